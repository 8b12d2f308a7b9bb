/** How the offline worker answers one request. */
export type SwRoute = 'network' | 'cache' | 'shell';

/**
 * The worker's choice for a GET request: route queries always go to the network and are never
 * stored; page loads get the cached app shell; the app's own files come from the cache first.
 * Written without imports or outer names: the worker carries this function's source text.
 */
export function swRoute(url: string, scope: string, mode: string, precached: readonly string[]): SwRoute {
  const target = new URL(url);
  const base = new URL(scope);
  if (target.origin !== base.origin || !target.pathname.startsWith(base.pathname)) return 'network';
  const path = target.pathname.slice(base.pathname.length);
  if (path === 'relay' || path.startsWith('relay/')) return 'network';
  if (mode === 'navigate') return 'shell';
  return precached.includes(path) ? 'cache' : 'network';
}
