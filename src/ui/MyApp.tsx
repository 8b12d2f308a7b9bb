import type { ReactElement } from 'react';
import { SearchPage } from './SearchPage';
import { IonApp } from './shell/ionic';
import { PageStackProvider } from './shell/PageStack';

/** The root of the user interface: the page stack with the search page at home. */
export function MyApp(): ReactElement {
  return (
    <IonApp>
      <PageStackProvider home={<SearchPage />} />
    </IonApp>
  );
}
