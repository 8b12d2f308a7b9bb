/*
 * Tests the offline worker at two levels. The routing rule, the precache list and the cache mode
 * are plain functions called directly. The worker itself is generated as source text, so it is run
 * through new Function with fake platform objects passed in as parameters, and its listeners are
 * caught by a fake addEventListener. Tests then fire install and fetch events by hand and look at
 * what was fetched, stored and answered.
 */
import { describe, expect, it } from 'vitest';
import { precacheList, precacheMode, serviceWorkerSource } from './serviceWorker';
import { swRoute } from './swRoute';

/**
 * Paths are relative to the scope and have no leading slash, so the same list serves the root
 * scope and the sub-path scope below.
 */
const precached = ['index.html', 'assets/index-Ab12.js', 'assets/app/station.csv', 'manifest.webmanifest'];
const scope = 'https://app.example/';

describe('offline worker routing', () => {
  // Columns are the case name, the URL, the request mode and the expected route. The mode matters:
  // a navigation gets the shell even for a path the build does not have, while a cors request for
  // an unlisted file goes to the network.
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
    // A navigation outside the scope must not get the shell, although the mode alone would suggest
    // it.
    expect(swRoute('https://app.example/other/', sub, 'navigate', precached)).toBe('network');
  });
});

describe('precache list', () => {
  it('stores the built files but not the worker, maps, compressed twins or the CSV tables', () => {
    const files = ['sw.js', 'index.html', 'assets/a.js', 'assets/a.js.map', 'assets/a.js.gz', 'assets/a.js.br', 'assets/app/lang.csv', 'assets/tables-Ab12Cd34Ef.json'];
    // The result is sorted: index.html comes before the assets in the input but last here.
    expect(precacheList(files)).toEqual(['assets/a.js', 'assets/tables-Ab12Cd34Ef.json', 'index.html']);
  });

  // Being under assets/ is not enough, as switch.png shows: without a hash its content can change
  // under the same name. With no-cache the browser may still use its copy, but only after asking
  // the server; force-cache takes the copy without asking.
  it.each([
    ['assets/index-B8noh-P4.js', 'force-cache'],
    ['assets/tables-yaPtb2V5hh.json', 'force-cache'],
    ['index.html', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['assets/images/switch.png', 'no-cache'],
    ['icons/icon-192.png', 'no-cache'],
  ])('asks for %s with cache mode %s: only a hashed name is safe to take unchecked', (path, mode) => {
    expect(precacheMode(path)).toBe(mode);
  });

  it('writes a worker that runs on its own and never answers a route query', async () => {
    // Keyed by event type, so a second listener for the same type would replace the first.
    const listeners = new Map<string, (event: unknown) => void>();
    const self = {
      registration: { scope: 'https://a.example/' },
      addEventListener: (type: string, fn: (event: unknown) => void) => listeners.set(type, fn),
    };
    const cached = new Response('shell');
    // Only a string key can hit here, because String() of a Request gives [object Request]. All
    // other lookups miss, so no stored search page copy is found and the shell stays unchanged.
    const caches = { open: async () => ({ match: async (key: string | Request) => (String(key).endsWith('index.html') ? cached : undefined) }) };
    // The function body sees only its parameters and globals, not this module's imports, so a
    // source that leaned on an import would fail here.
    new Function('self', 'caches', serviceWorkerSource(['index.html'], 'abc'))(self, caches);
    expect([...listeners.keys()].sort()).toEqual(['activate', 'fetch', 'install']);

    const answers: Array<Promise<Response>> = [];
    const fetchEvent = (url: string, mode: string, method = 'GET') =>
      listeners.get('fetch')!({ request: { url, mode, method }, respondWith: (p: Promise<Response>) => answers.push(p) });
    fetchEvent('https://a.example/relay/search/result?x=1', 'cors');
    fetchEvent('https://a.example/', 'navigate', 'POST');
    // Leaving respondWith uncalled hands a request back to the browser. The count is read right
    // after dispatch, without an await, because a real fetch event accepts respondWith only while
    // its listeners are running.
    expect(answers).toHaveLength(0);
    fetchEvent('https://a.example/deep/link', 'navigate');
    expect(answers).toHaveLength(1);
    // toBe compares identity: the stored response itself must come back, not a rebuilt one.
    expect(await answers[0]).toBe(cached);
  });
});

describe('the worker at work', () => {
  /** Runs the worker's source against fake platform objects; `network` answers its fetches. */
  function startWorker(files: string[], network: (request: Request) => Response | Promise<Response>) {
    const listeners = new Map<string, (event: unknown) => void>();
    const stored = new Map<string, Response>();
    const fetched: Array<{ url: string; cache: RequestCache }> = [];
    const cache = {
      // A response body can be read only once, so each hit gets a clone and the stored response
      // stays readable for the next. String keys are used as they stand, not resolved against a
      // base, so they must be full URLs to match.
      match: async (key: Request | string) => stored.get(typeof key === 'string' ? key : key.url)?.clone(),
      put: async (key: Request | string, response: Response) => { stored.set(typeof key === 'string' ? key : key.url, response); },
    };
    const self = {
      registration: { scope: 'https://a.example/' },
      addEventListener: (type: string, fn: (event: unknown) => void) => listeners.set(type, fn),
      skipWaiting: async () => undefined,
    };
    const fetchFn = async (request: Request) => {
      // Recorded before the network answers, so attempts that fail are counted too.
      fetched.push({ url: request.url, cache: request.cache });
      return network(request);
    };
    new Function('self', 'caches', 'fetch', serviceWorkerSource(files, 'v1'))(self, { open: async () => cache }, fetchFn);
    // Plays the browser's part for one event: it collects the waitUntil promises and the
    // respondWith answer, and gives undefined when the worker does not respond. The waits are
    // awaited after the answer, so work registered while answering is finished before the test
    // goes on. A rejected wait rejects the dispatch, which is how a failed install shows.
    const dispatch = async (type: string, event: Record<string, unknown>) => {
      const waits: Promise<unknown>[] = [];
      let answer: Promise<Response> | undefined;
      listeners.get(type)!({ ...event, waitUntil: (p: Promise<unknown>) => waits.push(p), respondWith: (p: Promise<Response>) => { answer = p; } });
      const response = answer ? await answer : undefined;
      await Promise.all(waits);
      return response;
    };
    return { stored, fetched, dispatch };
  }

  it('installs from the browser cache: hashed files unchecked, the others checked with the server', async () => {
    const worker = startWorker(['assets/index-Ab12Cd34.js', 'index.html'], () => new Response('x'));
    await worker.dispatch('install', {});
    expect(worker.fetched).toEqual([
      { url: 'https://a.example/assets/index-Ab12Cd34.js', cache: 'force-cache' },
      { url: 'https://a.example/index.html', cache: 'no-cache' },
    ]);
    expect([...worker.stored.keys()].sort()).toEqual(['https://a.example/assets/index-Ab12Cd34.js', 'https://a.example/index.html']);
  });

  it('asks once more for a file whose first fetch met a network failure', async () => {
    // The first call sees 1 and throws, the second sees 0 and succeeds: two fetches, one stored
    // file.
    let failures = 1;
    const worker = startWorker(['assets/index-Ab12Cd34.js'], async () => {
      if (failures-- > 0) throw new TypeError('Failed to fetch');
      return new Response('x');
    });
    await worker.dispatch('install', {});
    expect(worker.fetched).toHaveLength(2);
    expect([...worker.stored.keys()]).toEqual(['https://a.example/assets/index-Ab12Cd34.js']);
  });

  it('fails the install when a file is missing, so that a broken build never replaces a working one', async () => {
    // fetch resolves normally on a 404, so the worker has to check the status itself. In a
    // browser, a rejected install promise discards the new worker and leaves the current one in
    // charge.
    const worker = startWorker(['assets/index-Ab12Cd34.js'], () => new Response('gone', { status: 404 }));
    await expect(worker.dispatch('install', {})).rejects.toThrow('assets/index-Ab12Cd34.js: HTTP 404');
  });

  it('answers a page load with the start page and, once the app has stored one, the copy of the search page over it', async () => {
    const worker = startWorker(['index.html'], () => new Response('x'));
    const headers = { 'content-type': 'text/html', 'content-security-policy': "default-src 'self'", 'content-length': '27' };
    // Put straight into the store, as no install is run in this test.
    worker.stored.set('https://a.example/index.html', new Response('<html><body></body></html>', { headers }));
    const load = () => worker.dispatch('fetch', { request: { url: 'https://a.example/?warmups=none', mode: 'navigate', method: 'GET' } });
    expect(await (await load())!.text()).toBe('<html><body></body></html>');
    worker.stored.set('https://a.example/kv-warm-copy.json', Response.json({ key: 'k', kept: false, lang: 'en', className: 'md', mode: '', style: '', body: '<p>copy</p>' }));
    const answer = (await load())!;
    // The copy goes in just before the closing body tag, with key and kept carried over as data
    // attributes. The pattern leaves room for further attributes.
    expect(await answer.text()).toMatch(/^<html><body><kvcopy-html id="kv-warm-copy" [^>]*data-key="k" data-kept="false"[^>]*><p>copy<\/p><\/kvcopy-html><\/body><\/html>$/);
    // the page's own headers, its policy among them, but not the length of the page without the copy
    expect(answer.headers.get('content-security-policy')).toBe("default-src 'self'");
    // The inserted copy makes the body longer, so the stored length would no longer be true.
    expect(answer.headers.get('content-length')).toBeNull();
  });

  it('keeps a file of the build it had to fetch, and answers from the cache the next time', async () => {
    const worker = startWorker(['assets/a-Ab12Cd34.js'], () => new Response('body'));
    // The default mode of a Request is cors, so this is routed as a file and not as a page load.
    const request = new Request('https://a.example/assets/a-Ab12Cd34.js');
    const first = await worker.dispatch('fetch', { request });
    expect(await first!.text()).toBe('body');
    const second = await worker.dispatch('fetch', { request });
    // The first answer's body has already been read, and put keeps the object it is given. This
    // passes only if the worker stored a separate copy from the one it returned.
    expect(await second!.text()).toBe('body');
    expect(worker.fetched).toHaveLength(1);
  });
});
