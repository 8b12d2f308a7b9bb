// The copy of the search page kept for the next warm start, as the page stores it and the offline
// worker reads it. No imports: the worker's build reads this module too.

/**
 * The stored copy: `key` says what it shows (the app drops the copy at once when the settings say
 * otherwise), `kept` whether it shows kept searches (the live page is awaited until it shows them
 * too), `doc` the copy's whole document.
 */
export interface WarmCopy {
  key: string;
  kept: boolean;
  doc: string;
}

/** The copy's address, under the worker's scope, in the worker's cache of the build that made it. */
export const WARM_COPY_PATH = 'kv-warm-copy.json';

/** The id of the frame that shows the copy over the start page. */
export const WARM_COPY_ID = 'kv-warm-copy';
