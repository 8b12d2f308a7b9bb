import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { precompress } from './precompress.ts';
import { swRoute } from './swRoute.ts';
import { spliceWarmCopy } from './warmCopy.ts';
import { COPY_PREFIX, WARM_COPY_ID, WARM_COPY_PATH } from '../../src/ui/shell/warmCopyRecord.ts';

/** Built files the worker never stores: itself, source maps, compressed twins, and the CSV tables (the app reads their compact form). */
export function precacheList(files: readonly string[]): string[] {
  return files
    .filter((f) => f !== 'sw.js' && !f.endsWith('.map') && !f.endsWith('.gz') && !f.endsWith('.br'))
    .filter((f) => !f.startsWith('relay/') && !(f.startsWith('assets/app/') && f.endsWith('.csv')))
    .sort();
}

/**
 * How the worker asks for a file it stores: a file whose name carries its content's hash is taken
 * from the browser's cache when the page already loaded it; any other file is checked with the server
 * (a 304 without body when the page's copy is current).
 */
export function precacheMode(path: string): RequestCache {
  return /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/.test(path) ? 'force-cache' : 'no-cache';
}

/**
 * The worker's source: on install it stores every built file, taking what the page already loaded
 * from the browser's cache (the page registers it only once it is idle, after fetching its other
 * pages); on activate it drops older caches; it answers by `swRoute` and stores what it fetched.
 */
export function serviceWorkerSource(files: readonly string[], version: string): string {
  return `// Offline worker: keeps the app shell and the reference tables; route queries always go to the network.
const CACHE = ${JSON.stringify(`kelvora-${version}`)};
const PRECACHE = ${JSON.stringify(files)};
const swRoute = ${swRoute.toString()};
const precacheMode = ${precacheMode.toString()};
const spliceWarmCopy = ${spliceWarmCopy.toString()};
const WARM_COPY_PATH = ${JSON.stringify(WARM_COPY_PATH)};
const WARM_COPY_ID = ${JSON.stringify(WARM_COPY_ID)};
const COPY_PREFIX = ${JSON.stringify(COPY_PREFIX)};

self.addEventListener('install', (event) => {
  event.waitUntil((async () => {
    const cache = await caches.open(CACHE);
    await Promise.all(PRECACHE.map(async (path) => {
      const request = new Request(new URL(path, self.registration.scope), { cache: precacheMode(path) });
      // asked once more after a network failure: one lost connection would fail the whole install
      const response = await fetch(request).catch(() => fetch(request));
      if (!response.ok) throw new Error(\`\${path}: HTTP \${response.status}\`);
      await cache.put(request, response);
    }));
    await self.skipWaiting();
  })());
});

self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    for (const name of await caches.keys()) if (name.startsWith('kelvora-') && name !== CACHE) await caches.delete(name);
    await self.clients.claim();
  })());
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const route = swRoute(request.url, self.registration.scope, request.mode, PRECACHE);
  if (route === 'network') return;
  event.respondWith((async () => {
    const cache = await caches.open(CACHE);
    const key = route === 'shell' ? new URL('index.html', self.registration.scope).href : request;
    const hit = await cache.match(key, { ignoreSearch: route === 'shell' });
    if (hit && route === 'shell') return withWarmCopy(cache, hit);
    if (hit) return hit;
    const response = await fetch(request);
    // A file of the build fetched before the cache was filled is kept, so it is never fetched twice.
    if (route === 'cache' && response.ok) event.waitUntil(cache.put(request, response.clone()));
    return response;
  })());
});

// The start page with the copy of the search page the app stored in this build's cache, if any.
async function withWarmCopy(cache, page) {
  const copy = await cache.match(new URL(WARM_COPY_PATH, self.registration.scope).href);
  if (!copy) return page;
  const [text, record] = await Promise.all([page.text(), copy.json().catch(() => null)]);
  const headers = new Headers(page.headers);
  // the body is new: its length is not the stored one's, and it is not packed
  headers.delete('content-length');
  headers.delete('content-encoding');
  return new Response(spliceWarmCopy(text, record, WARM_COPY_ID, COPY_PREFIX), { status: page.status, statusText: page.statusText, headers });
}
`;
}

/** Every file under a folder, as paths relative to it with forward slashes. */
function listFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'));
}

/** A short hash of the files' names and contents: a new build with any change gets a new cache. */
export function buildVersion(dir: string, files: readonly string[]): string {
  const hash = createHash('sha256');
  for (const f of files) hash.update(f).update('\0').update(readFileSync(join(dir, f)));
  return hash.digest('hex').slice(0, 16);
}

/** Writes sw.js into the build output once everything else is written. */
export function kelvoraServiceWorker(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'kelvora-service-worker',
    apply: 'build',
    configResolved(resolved) { config = resolved; },
    closeBundle() {
      const outDir = config.build.outDir;
      const files = precacheList(listFiles(outDir));
      writeFileSync(join(outDir, 'sw.js'), serviceWorkerSource(files, buildVersion(outDir, files)));
      // Written last, so that the worker is compressed too.
      precompress(outDir, listFiles(outDir));
    },
  };
}
