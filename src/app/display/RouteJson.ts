import type { RouteModel } from '../RouteModel';
import { RouteLineDown, recordNameOf, type RouteItem } from './RouteDisplay';

/** Plain JSON form of a search result: each item under its record's name beside all its fields. */

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

function itemToJson(item: RouteItem): { [key: string]: Json } {
  const fields: { [key: string]: Json } = { class: recordNameOf(item) };
  for (const [key, value] of Object.entries(item)) {
    fields[key] = item instanceof RouteLineDown && key === 'stops'
      ? item.stops.map((stop) => itemToJson(stop))
      : (value as Json);
  }
  return fields;
}

export function routeModelToJson(model: RouteModel): { [key: string]: Json } {
  return {
    status: model.status,
    message: model.message,
    routes: model.routes.map((route) => ({ items: route.items.map((template) => itemToJson(template.item)) })),
  };
}
