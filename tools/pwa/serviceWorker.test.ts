import { describe, expect, it } from 'vitest';
import { precacheList, serviceWorkerSource } from './serviceWorker';
import { swRoute } from './swRoute';

const precached = ['index.html', 'assets/index-Ab12.js', 'assets/app/station.csv', 'manifest.webmanifest'];
const scope = 'https://app.example/';

describe('offline worker routing', () => {
  it.each([
    ['a route query', 'https://app.example/relay/search/result?from=a', 'cors', 'network'],
    ['the relay root', 'https://app.example/relay', 'cors', 'network'],
    ['a page load', 'https://app.example/', 'navigate', 'shell'],
    ['a deep page load', 'https://app.example/some/where?x=1', 'navigate', 'shell'],
    ['a script of the build', 'https://app.example/assets/index-Ab12.js', 'cors', 'cache'],
    ['a reference table', 'https://app.example/assets/app/station.csv', 'cors', 'cache'],
    ['a file the build does not have', 'https://app.example/assets/other.js', 'cors', 'network'],
    ['another origin', 'https://route.example/search/result?x', 'cors', 'network'],
    ['the server health check', 'https://app.example/healthz', 'cors', 'network'],
  ])('%s goes to %s', (_case, url, mode, route) => {
    expect(swRoute(url, scope, mode, precached)).toBe(route);
  });

  it('keeps within a sub-path scope', () => {
    const sub = 'https://app.example/kelvora/';
    expect(swRoute('https://app.example/kelvora/assets/app/station.csv', sub, 'cors', precached)).toBe('cache');
    expect(swRoute('https://app.example/kelvora/relay/search/result?x', sub, 'cors', precached)).toBe('network');
    expect(swRoute('https://app.example/other/', sub, 'navigate', precached)).toBe('network');
  });
});

describe('precache list', () => {
  it('stores the built files but not the worker, maps or compressed twins', () => {
    const files = ['sw.js', 'index.html', 'assets/a.js', 'assets/a.js.map', 'assets/a.js.gz', 'assets/a.js.br', 'assets/app/lang.csv'];
    expect(precacheList(files)).toEqual(['assets/a.js', 'assets/app/lang.csv', 'index.html']);
  });

  it('writes a worker that runs on its own and never answers a route query', async () => {
    const listeners = new Map<string, (event: unknown) => void>();
    const self = {
      registration: { scope: 'https://a.example/' },
      addEventListener: (type: string, fn: (event: unknown) => void) => listeners.set(type, fn),
    };
    const cached = new Response('shell');
    const caches = { open: async () => ({ match: async () => cached }) };
    new Function('self', 'caches', serviceWorkerSource(['index.html'], 'abc'))(self, caches);
    expect([...listeners.keys()].sort()).toEqual(['activate', 'fetch', 'install']);

    const answers: Array<Promise<Response>> = [];
    const fetchEvent = (url: string, mode: string, method = 'GET') =>
      listeners.get('fetch')!({ request: { url, mode, method }, respondWith: (p: Promise<Response>) => answers.push(p) });
    fetchEvent('https://a.example/relay/search/result?x=1', 'cors');
    fetchEvent('https://a.example/', 'navigate', 'POST');
    expect(answers).toHaveLength(0);
    fetchEvent('https://a.example/deep/link', 'navigate');
    expect(answers).toHaveLength(1);
    expect(await answers[0]).toBe(cached);
  });
});
