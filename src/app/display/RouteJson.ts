import type { RouteModel } from '../RouteModel';
import { noNames, type Names } from './Names';
import {
  RouteDisplay, RouteFooter, RouteHeader, RouteLineDown, RouteLineUp, RouteMessage, RouteStation, RouteStop,
  RouteTemplate, RouteWalk, recordNameOf, type RouteItem,
} from './RouteDisplay';

/**
 * The one plain form of a display list, in which routes are kept on the device and which the
 * command line prints: each item under its record's name beside its fields, the four texts of a
 * name flattened under the keys the kept routes have been stored with from the start ("siteText",
 * "lineMainText", "platform" and "platformEnText", ...).
 */

/** Plain form of one display item: its record's name beside its fields. */
export type ItemJson = { class: string } & Record<string, unknown>;

/** Plain form of one route's display list. */
export type RouteJson = ItemJson[];

type ItemClass = { new(): RouteItem; readonly recordName: string };

const ITEM_CLASSES: readonly ItemClass[] = [
  RouteMessage, RouteHeader, RouteStation, RouteLineUp, RouteLineDown, RouteStop, RouteWalk, RouteFooter,
];

const NAME_TEXTS = ['siteText', 'mainText', 'subText', 'enText'] as const;

/** The plain keys of the four texts of the name a record holds in `field`. */
function nameKeys(field: string): readonly string[] {
  if (field === 'name') return NAME_TEXTS;
  // A platform's site text is the platform as the site writes it, under the field's own name.
  const site = field === 'platform' ? 'platform' : `${field}SiteText`;
  return [site, `${field}MainText`, `${field}SubText`, `${field}EnText`];
}

function isNames(value: unknown): value is Names {
  return typeof value === 'object' && value !== null && NAME_TEXTS.every((key) => key in value);
}

/** The name under `field` of a plain item; a text that is absent or no text is empty. */
function namesOfJson(plain: Record<string, unknown>, field: string): Names {
  const texts = nameKeys(field).map((key) => (typeof plain[key] === 'string' ? plain[key] as string : ''));
  if (texts.every((text) => text === '')) return noNames;
  const [siteText, mainText, subText, enText] = texts;
  return { siteText, mainText, subText, enText };
}

/** The plain form of an item; a ride's stops go along as items of their own. */
export function itemToJson(item: RouteItem): ItemJson {
  const json: ItemJson = { class: recordNameOf(item) };
  for (const [key, value] of Object.entries(item)) {
    if (item instanceof RouteLineDown && key === 'stops') json.stops = item.stops.map(itemToJson);
    else if (isNames(value)) nameKeys(key).forEach((plainKey, i) => { json[plainKey] = value[NAME_TEXTS[i]]; });
    else json[key] = value;
  }
  return json;
}

/** The plain form of a display list. */
export function routeToJson(route: RouteDisplay): RouteJson {
  return route.items.map((template) => itemToJson(template.item));
}

/**
 * An item rebuilt from its plain form, or null when the form names no known record. Only the
 * record's own fields are taken, each only when it has the field's type; the rest keep their
 * defaults. Keys of fields the app no longer has (the display texts and stop arrows of earlier
 * versions) are passed over.
 */
export function itemOfJson(json: unknown): RouteItem | null {
  if (typeof json !== 'object' || json === null) return null;
  const plain = json as Record<string, unknown>;
  const kind = ITEM_CLASSES.find((c) => c.recordName === plain.class);
  if (!kind) return null;
  const item = new kind() as unknown as Record<string, unknown>;
  for (const [key, fallback] of Object.entries(item)) {
    const value = plain[key];
    if (key === 'stops') {
      const stops = Array.isArray(value) ? value.map(itemOfJson) : [];
      if (stops.some((s) => !(s instanceof RouteStop))) return null;
      item.stops = stops;
    } else if (isNames(fallback)) {
      item[key] = namesOfJson(plain, key);
    } else if (value !== undefined && typeof value === typeof fallback) {
      item[key] = value;
    }
  }
  return item as unknown as RouteItem;
}

/** A display list rebuilt from its plain form; null when any item of it cannot be read. */
export function routeOfJson(json: unknown): RouteDisplay | null {
  if (!Array.isArray(json) || json.length === 0) return null;
  const items = json.map(itemOfJson);
  if (items.some((item) => item === null)) return null;
  const route = new RouteDisplay();
  route.items = (items as RouteItem[]).map((item) => new RouteTemplate(item));
  return route;
}

/** Plain form of a search result: its status and message, and each route's items. */
export function routeModelToJson(model: RouteModel): { status: string; message: string; routes: { items: RouteJson }[] } {
  return { status: model.status, message: model.message, routes: model.routes.map((route) => ({ items: routeToJson(route) })) };
}
