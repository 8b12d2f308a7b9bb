import type { RouteDisplay } from '../../app/display/RouteDisplay';
import type { RouteAnswer } from '../../app/answered';
import { NameMode } from '../../kelvora/enums';
import type { YRefusal } from '../../site/YRefusal';

/** What one tab of the route page holds while the page is open. */
export class RouteTab {
  /** The routes of this tab's search. */
  routes: RouteDisplay[] = [];
  /** Index in `routes` of the route shown. */
  selected = 0;
  /** The language of the names: the search's, the second language or English. */
  langMode = NameMode.main;
  /** The keys of the rides whose stops are open, by index in `routes`. */
  open: ReadonlyMap<number, ReadonlySet<string>> = new Map();
  /** UI-text key of why the last search of this tab failed, shown until the next search; "" when none. */
  failure = '';
  /** The route site's refusal behind that failure, which decides the way forward; null when none. */
  refusal: YRefusal | null = null;
  /** Which stations the site searched for this tab's routes; null before a search or when the page named none. */
  answer: RouteAnswer | null = null;

  isEmpty(): boolean {
    return this.routes.length === 0;
  }
}
