import type { RouteDisplay } from './display/RouteDisplay';
import type { RouteInput } from '../site/RouteInput';
import type { YRefusal } from '../site/YRefusal';
import type { RouteAnswer } from './answered';
import type { YAnswer } from '../site/YAnswer';

/** The result of one route search. */
export class RouteModel {
  /** "OK" when at least one route was found and converted, "NG" on any failure. */
  status = '';
  /** "" on success, the failure's text otherwise. */
  message = '';
  input: RouteInput | null = null;
  routes: RouteDisplay[] = [];
  /** Why the route site refused the search, when it did; null for every other outcome. */
  refusal: YRefusal | null = null;
  /** The stations the site searched between, against those asked; null when the page was not read. */
  answer: RouteAnswer | null = null;
  /** The stations the site searched between as the page names them, whatever was asked; null when the page was not read. */
  answered: YAnswer | null = null;
  /** Site codes the page taught for stations the tables have none for: [station id, code]. */
  learnedCodes: Array<[number, bigint]> = [];
}
