/** A year: Vite's hashed files change their name whenever their content changes. */
export const immutableCache = 'public, max-age=31536000, immutable';
/** Revalidate every time (with ETag / Last-Modified): files that keep their name across releases. */
export const revalidateCache = 'no-cache';

/** Vite's output names: name-HASH.ext directly under assets/. */
const hashedAsset = /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

/** Cache-Control for a file of the built app, by its path relative to the build folder ("/" separated). */
export function cacheControlFor(relativePath: string): string {
  return hashedAsset.test(relativePath) ? immutableCache : revalidateCache;
}
