import { describe, expect, it } from 'vitest';
import { startupImports } from '../../../tools/build/startupModules';

describe('the start-up script', () => {
  // Ionic's React binding is one module: imported by any file the search page draws, it would bring
  // every Ionic component the app uses anywhere into the first download. src/ui/shell/ionic.tsx binds
  // the few elements the search page needs.
  // The icon element brings a component runtime of its own: the search page draws its icons inline.
  it.each(['@ionic/react', '@material/material-color-utilities', '@ionic/core/components/ion-loading.js', '@ionic/core/components/ion-toast.js', 'ionicons/components/ion-icon.js'])(
    'does not import %s',
    (name) => {
      const { packages } = startupImports();
      expect(packages.has(name) ? `${name} imported by src/${packages.get(name)}` : null).toBeNull();
    },
  );

  // The kept searches' list names stations, so it is drawn only once the tables are in; its code comes with them.
  it.each(['app/RecentRoutes.ts', 'ui/search/RecentList.tsx', 'ui/search/keptRoutes.ts'])('leaves src/%s to the download with the tables', (file) => {
    const { files } = startupImports();
    expect([...files].filter((f) => f.endsWith(`/src/${file}`))).toEqual([]);
  });

  it('reaches the search page through static imports (the walk itself works)', () => {
    const { files } = startupImports();
    expect([...files].some((f) => f.endsWith('SearchPage.tsx'))).toBe(true);
    expect([...files].some((f) => f.endsWith('RoutePage.tsx'))).toBe(false);
  });
});
