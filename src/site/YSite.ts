/**
 * The route site's base address, ending in "/". The app sets it once at start-up: our own relay
 * in the browser (a page may not read the site from our origin), the site itself in the native shells.
 */

const BUILT_IN_BASE: string =
  typeof __KELVORA_ROUTE_SITE_URL__ === 'string' ? __KELVORA_ROUTE_SITE_URL__ : 'https://transit.yahoo.co.jp/';

/** Checks an absolute http(s) address and makes sure it ends in "/". */
export function normalizeRouteSiteBase(url: string | URL): string {
  const parsed = new URL(String(url));
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new TypeError(`Route site address must be http or https: ${parsed.href}`);
  }
  parsed.search = '';
  parsed.hash = '';
  return parsed.href.endsWith('/') ? parsed.href : `${parsed.href}/`;
}

let base = normalizeRouteSiteBase(BUILT_IN_BASE);

export function getRouteSiteBase(): string {
  return base;
}

export function setRouteSiteBase(url: string | URL): void {
  base = normalizeRouteSiteBase(url);
}
