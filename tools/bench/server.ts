// Relay load: relayed requests per second and p99 latency against a fast fake route site, and the
// server's memory before and after 10,000 requests. Loopback only; bounded in count and time.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const childFlag = 'KELVORA_BENCH_SERVER_CHILD';
const searchPath = '/search/result?from=%E6%9D%B1%E4%BA%AC&to=%E6%96%B0%E5%A4%A7%E9%98%AA&y=2026&m=12&d=20&hh=09&m1=0&m2=7&type=1&s=0';
/** A result page of a realistic size (the route site's are a few hundred KiB before compression). */
const pageBody = Buffer.from(`<!DOCTYPE html><html><body>${'<div class="station">東京</div>'.repeat(1500)}</body></html>`, 'utf8');

interface Memory {
  rss: number;
  heapUsed: number;
}

interface LoadResult {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  errors: number;
  non2xx: number;
}

/** autocannon against one address, stopped by count or by time, whichever comes first. */
function load(url: string, amount: number, maxSeconds: number): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const instance = autocannon({ url, connections: 32, pipelining: 1, amount, workers: 2 }, (error, result) => {
      clearTimeout(stop);
      if (error) return reject(error);
      const seconds = (performance.now() - started) / 1000;
      resolve({
        requests: result.requests.total,
        perSecond: result.requests.total / seconds,
        p50: result.latency.p50,
        p99: result.latency.p99,
        errors: result.errors,
        non2xx: result.non2xx,
      });
    });
    const stop = setTimeout(() => instance.stop(), maxSeconds * 1000);
  });
}

/** The fast fake route site: answers the page at once. */
async function startUpstream(): Promise<{ url: string; close(): void }> {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=UTF-8', 'content-length': pageBody.length });
    res.end(pageBody);
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}

/** Our server in its own process, so its memory is measured alone. */
function startServerChild(routeSiteUrl: string, distDir: string): Promise<{ child: ChildProcess; port: number }> {
  const self = fileURLToPath(import.meta.url);
  const child = spawn(process.execPath, ['--import', 'tsx', '--expose-gc', self], {
    env: { ...process.env, [childFlag]: '1', ROUTE_SITE_URL: routeSiteUrl, DIST_DIR: distDir },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (message: { port: number }) => resolve({ child, port: message.port }));
    child.once('exit', (code) => reject(new Error(`bench server exited (${code})`)));
  });
}

function askMemory(child: ChildProcess): Promise<Memory> {
  return new Promise((resolve) => {
    child.once('message', (memory: Memory) => resolve(memory));
    child.send('memory');
  });
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const pct = (before: number, after: number) => `${(((after - before) / before) * 100).toFixed(1)}%`;

export async function run(): Promise<void> {
  const upstream = await startUpstream();
  const dist = mkdtempSync(path.join(os.tmpdir(), 'kelvora-bench-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>bench</title>');
  const { child, port } = await startServerChild(upstream.url, dist);
  try {
    const direct = await load(`${upstream.url}${searchPath.slice(1)}`, 20_000, 15);
    const relayUrl = `http://127.0.0.1:${port}/relay${searchPath}`;
    await load(relayUrl, 2_000, 5); // warm-up: JIT, sockets, pools
    const relayed = await load(relayUrl, 20_000, 15);
    // RSS keeps rising through the first 10,000 relayed requests while the allocator's arenas grow,
    // then stays flat (measured over four further rounds); compare two settled points.
    const settle = await askMemory(child);
    await load(relayUrl, 10_000, 15);
    const before = await askMemory(child);
    const memoryRun = await load(relayUrl, 10_000, 15);
    const after = await askMemory(child);
    const out = (line: string) => process.stdout.write(`${line}\n`);
    out(`upstream alone: ${direct.perSecond.toFixed(0)} req/s, p50 ${direct.p50} ms, p99 ${direct.p99} ms (n=${direct.requests})`);
    out(
      `relayed: ${relayed.perSecond.toFixed(0)} req/s, p50 ${relayed.p50} ms, p99 ${relayed.p99} ms, ` +
        `p99 over the upstream's ${relayed.p99 - direct.p99} ms (n=${relayed.requests}, errors ${relayed.errors}, non-2xx ${relayed.non2xx}; ` +
        `page ${(pageBody.length / 1024).toFixed(0)} KiB, 32 connections)`,
    );
    out(
      `memory over ${memoryRun.requests} relayed requests: rss ${mb(before.rss)} → ${mb(after.rss)} (${pct(before.rss, after.rss)}), ` +
        `heap ${mb(before.heapUsed)} → ${mb(after.heapUsed)} (${pct(before.heapUsed, after.heapUsed)})`,
    );
    out(`memory while settling (first 10,000): rss ${mb(settle.rss)} → ${mb(before.rss)} (${pct(settle.rss, before.rss)})`);
    out('targets: ≥ 2000 req/s, p99 ≤ 20 ms over the upstream, memory growth ≤ 10%');
  } finally {
    child.kill('SIGTERM');
    upstream.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

/** Child side: serve with the relay limit raised, answer memory questions after a collection. */
async function serveForBench(): Promise<void> {
  const { buildServer } = await import('../../server/app');
  const app = await buildServer({
    distDir: process.env.DIST_DIR ?? '',
    routeSiteUrl: process.env.ROUTE_SITE_URL,
    rateLimit: 1_000_000_000,
    log: () => {},
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  process.on('message', () => {
    (globalThis as { gc?: () => void }).gc?.();
    const { rss, heapUsed } = process.memoryUsage();
    process.send?.({ rss, heapUsed });
  });
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
  process.send?.({ port: (app.server.address() as AddressInfo).port });
}

if (process.env[childFlag] === '1') await serveForBench();
