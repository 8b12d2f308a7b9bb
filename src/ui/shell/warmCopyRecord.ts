// The copy of the search page kept for the next warm start, as the page stores it and the offline
// worker reads it. No imports: the worker's build reads this module too.

/**
 * The stored copy: `key` says what it shows (the app drops the copy at once when the settings say
 * otherwise), `kept` whether it shows kept searches (the live page is awaited until it shows them
 * too), the start page's root element's look it was drawn under (`lang`, `className`, `mode`,
 * `style`: the colour scheme), and `body`, the copy's markup.
 */
export interface WarmCopy {
  key: string;
  kept: boolean;
  lang: string;
  className: string;
  mode: string;
  style: string;
  body: string;
}

/** The copy's address, under the worker's scope, in the worker's cache of the build that made it. */
export const WARM_COPY_PATH = 'kv-warm-copy.json';

/** The id of the element that shows the copy over the start page. */
export const WARM_COPY_ID = 'kv-warm-copy';

/**
 * The prefix of the copy's own element names: the toolkit's elements are renamed (`ion-content` is
 * `kvcopy-ion-content`) so that the toolkit, once loaded, leaves them as they are; the copy's
 * stand-ins for the page's root element and body are `kvcopy-html` and `kvcopy-body`.
 */
export const COPY_PREFIX = 'kvcopy-';
