/** What the raw request target means for the relay. */
export type RelayTarget =
  | { kind: 'other' } // not a relay address at all: static files and the app
  | { kind: 'refused' } // under /relay/ but not the one relayed path, or a trick to reach another one
  | { kind: 'tooLong' }
  | { kind: 'search'; query: string };

export const relayPath = '/relay/search/result';
export const maxQueryBytes = 4096;

/** Path of a raw request target, without the query. */
export function pathOf(rawUrl: string): string {
  const mark = rawUrl.indexOf('?');
  return mark < 0 ? rawUrl : rawUrl.slice(0, mark);
}

/**
 * The path as a lenient proxy or file server might read it: encoded dots and slashes decoded,
 * backslashes as slashes, empty and dot segments dropped. Used only to tell whether a tricky path
 * is aiming at the relay.
 */
export function looseSegments(path: string): string[] {
  const decoded = path.replace(/%2e/gi, '.').replace(/%2f|%5c/gi, '/').replace(/\\/g, '/');
  const segments: string[] = [];
  for (const segment of decoded.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment.toLowerCase());
  }
  return segments;
}

/** Whether the raw path names, or could be read as naming, something under /relay. */
export function aimsAtRelay(path: string): boolean {
  if (/^\/relay(\/|$)/i.test(path)) return true;
  return looseSegments(path)[0] === 'relay' && /%2e|%2f|%5c|\\|\/\/|\/\.\.?(\/|$)/i.test(path);
}

/**
 * Classifies the raw request target (request.raw.url, never a normalised one). Only the exact path
 * /relay/search/result is relayed; its query is kept byte for byte.
 */
export function classifyTarget(rawUrl: string): RelayTarget {
  if (!rawUrl.startsWith('/')) return { kind: 'refused' }; // absolute-form or "*": never ours to relay
  if (rawUrl.includes('#')) return aimsAtRelay(pathOf(rawUrl.split('#')[0] ?? '')) ? { kind: 'refused' } : { kind: 'other' };
  const path = pathOf(rawUrl);
  if (!aimsAtRelay(path)) return { kind: 'other' };
  if (path !== relayPath) return { kind: 'refused' };
  const query = rawUrl.length > path.length ? rawUrl.slice(path.length + 1) : '';
  if (Buffer.byteLength(query, 'latin1') > maxQueryBytes) return { kind: 'tooLong' };
  return { kind: 'search', query };
}
