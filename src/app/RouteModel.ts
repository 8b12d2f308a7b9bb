import type { RouteDisplay } from './display/RouteDisplay';
import type { RouteInput } from '../site/RouteInput';
import type { YRefusal } from '../site/YRefusal';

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
}
