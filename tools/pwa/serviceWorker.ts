import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { swRoute } from './swRoute.ts';

/** Built files the worker never stores: itself, source maps, and compressed twins. */
export function precacheList(files: readonly string[]): string[] {
  return files
    .filter((f) => f !== 'sw.js' && !f.endsWith('.map') && !f.endsWith('.gz') && !f.endsWith('.br'))
    .filter((f) => !f.startsWith('relay/'))
    .sort();
}

/** The worker's source: precache on install, drop older caches on activate, answer by `swRoute`. */
export function serviceWorkerSource(files: readonly string[], version: string): string {
  return `// Offline worker: keeps the app shell and the reference tables; route queries always go to the network.
const CACHE = ${JSON.stringify(`kelvora-${version}`)};
const PRECACHE = ${JSON.stringify(files)};
const swRoute = ${swRoute.toString()};

self.addEventListener('install', (event) => {
  event.waitUntil((async () => {
    const cache = await caches.open(CACHE);
    await cache.addAll(PRECACHE.map((path) => new Request(new URL(path, self.registration.scope), { cache: 'reload' })));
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
    return hit ?? fetch(request);
  })());
});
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
    },
  };
}
