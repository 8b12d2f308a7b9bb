import { nameText } from '../../app/display/Names';
import {
  RouteFooter, RouteHeader, RouteLineDown, RouteLineUp, RouteMessage, RouteStation, RouteStop, RouteWalk,
  type RouteDisplay, type RouteItem,
} from '../../app/display/RouteDisplay';
import type { NameMode } from '../../kelvora/enums';

// What the route page draws, computed from a route as the search read it, the language of its
// names and the rides whose stops are open; the route itself is never written.

export interface HeaderRow { readonly kind: 'header'; readonly item: RouteHeader }
export interface MessageRow { readonly kind: 'message'; readonly item: RouteMessage }
export interface FooterRow { readonly kind: 'footer'; readonly item: RouteFooter }
export interface StationRow { readonly kind: 'station'; readonly item: RouteStation; readonly name: string }
export interface StopRow { readonly kind: 'stop'; readonly item: RouteStop; readonly name: string }
export interface WalkRow { readonly kind: 'walk'; readonly item: RouteWalk; readonly name: string }

/** The upper half of a ride with its line, direction, departure platform and status as shown. */
export interface LineUpRow {
  readonly kind: 'lineUp';
  readonly item: RouteLineUp;
  readonly line: string;
  readonly way: string;
  readonly platform: string;
  readonly status: string;
}

/** The lower half of a ride: its arrival platform as shown, and its arrow ("" when it has no stops, "up" while they are open). */
export interface LineDownRow {
  readonly kind: 'lineDown';
  readonly item: RouteLineDown;
  readonly platform: string;
  readonly arrow: '' | 'down' | 'up';
}

/** One row of the route page's timeline. */
export type RouteRow = HeaderRow | MessageRow | FooterRow | StationRow | StopRow | WalkRow | LineUpRow | LineDownRow;

/** The row of one item that is no ride's lower half; null for an item of no known kind. */
function rowOf(item: RouteItem, mode: NameMode): RouteRow | null {
  if (item instanceof RouteStation) return { kind: 'station', item, name: nameText(item.name, mode) };
  if (item instanceof RouteWalk) return { kind: 'walk', item, name: nameText(item.name, mode) };
  if (item instanceof RouteStop) return { kind: 'stop', item, name: nameText(item.name, mode) };
  if (item instanceof RouteLineUp) {
    return {
      kind: 'lineUp', item, line: nameText(item.line, mode), way: nameText(item.way, mode),
      platform: nameText(item.platform, mode), status: nameText(item.status, mode),
    };
  }
  if (item instanceof RouteHeader) return { kind: 'header', item };
  if (item instanceof RouteMessage) return { kind: 'message', item };
  if (item instanceof RouteFooter) return { kind: 'footer', item };
  return null;
}

/**
 * The rows to draw for a route: one per item, its names in the name mode, and the stops of each
 * ride whose key is in `open` put between the ride's two halves.
 */
export function routeRows(route: RouteDisplay, mode: NameMode, open: ReadonlySet<string>): RouteRow[] {
  const rows: RouteRow[] = [];
  for (const { item } of route.items) {
    if (item instanceof RouteLineDown) {
      const hasStops = item.stops.length > 0;
      const shown = hasStops && open.has(item.stopIndex);
      if (shown) for (const stop of item.stops) rows.push({ kind: 'stop', item: stop, name: nameText(stop.name, mode) });
      rows.push({ kind: 'lineDown', item, platform: nameText(item.platform, mode), arrow: !hasStops ? '' : shown ? 'up' : 'down' });
      continue;
    }
    const row = rowOf(item, mode);
    if (row) rows.push(row);
  }
  return rows;
}
