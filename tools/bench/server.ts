// The server as travellers and attackers meet it, in its own process:
// 1. the relay with a gzipped 200 kB result page and a browser's Accept-Encoding: throughput, p99
//    added over the route site alone, memory from warm-up on; min / median / max over the runs;
// 2. 300 clients that each declare a 1 MB upload, send most of it and stall: the server's memory
//    and how long ordinary requests and the stalled ones wait for their answers.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { performance } from 'node:perf_hooks';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import autocannon from 'autocannon';
import { resultPage } from '../sample-site/page';
import { readSampleQuery } from '../sample-site/sampleQuery';
import { range } from './range';
import { answerHostile, hostileBurst } from './hostile';
import { workersFlag, type Memory } from './relayServer';
import { nodeMemoryFlags, withAllocatorTunables } from '../../server/memorySettings';
import { repoRoot } from '../../e2e/support/paths';

const childFlag = 'KELVORA_BENCH_SERVER_CHILD';
const query = 'from=%E6%9D%B1%E4%BA%AC&to=%E6%96%B0%E5%A4%A7%E9%98%AA&y=2026&m=12&d=20&hh=09&m1=0&m2=7&type=1&s=0';
const searchPath = `/search/result?${query}`;
/** What Chromium sends. */
const browserAcceptEncoding = 'gzip, deflate, br, zstd';
const runs = Math.max(3, Number(process.env.BENCH_RUNS) || 3);
const targets = { perSecond: 2000, addedP99Ms: 20, memoryGrowth: 0.1, idleRss: 120 * 1024 * 1024, settledGrowth: 0.2 };

/** A small deterministic generator, so every run relays the same bytes. */
function tokens(seed: number): () => string {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state ^ (state >>> 15), 0x2c1b3c6d) + 0x9e3779b9) >>> 0;
    return state.toString(16).padStart(8, '0');
  };
}

/**
 * A result page shaped like the route site's, about 200 kB: the sample site's three routes, the
 * other sort orders in hidden panels, ad blocks with tracking tokens after each route and the same
 * data again as a JSON script, so it compresses about as well as the real pages do.
 */
export function benchPage(targetBytes = 200 * 1024): Buffer {
  const next = tokens(20261220);
  const sortPages = [0, 1, 2].map((sort) => resultPage(readSampleQuery(query.replace('s=0', `s=${sort}`))));
  const [first = ''] = sortPages;
  const bodyAt = first.indexOf('<div id="srline">');
  const head = first.slice(0, bodyAt);
  const main = first.slice(bodyAt, first.lastIndexOf('</body>'));
  const parts: string[] = [head, main];
  const json: unknown[] = [];
  for (let i = 0; Buffer.byteLength(parts.join('')) + Buffer.byteLength(JSON.stringify(json)) < targetBytes - 200; i += 1) {
    const hour = String(5 + (i % 19)).padStart(2, '0');
    const panel = resultPage(readSampleQuery(query.replace('hh=09', `hh=${hour}`).replace('s=0', `s=${i % 3}`)));
    if (i % 6 === 0) parts.push(`<div class="option" hidden>${panel.slice(panel.indexOf('<div id="srline">'), panel.lastIndexOf('</body>'))}</div>`);
    parts.push(
      `<div class="adArea"><a href="https://ads.example/click?c=${next()}${next()}&amp;s=${next()}"><img src="/ad/${next()}.png" ` +
        `alt="広告 ${next()}"></a><iframe data-slot="${next()}-${next()}" hidden></iframe></div>`,
    );
    json.push({
      id: next(),
      hour,
      sort: i % 3,
      key: `${next()}${next()}${next()}`,
      summary: { dep: `${hour}:0${i % 10}`, fare: 400 + ((i * 37) % 900) * 10, trace: [next(), next(), next(), next(), next(), next()] },
    });
  }
  parts.push(`<script id="__NEXT_DATA__" type="application/json">${JSON.stringify({ props: { pageProps: { routes: json } } })}</script></body></html>`);
  return Buffer.from(parts.join(''), 'utf8');
}

interface LoadResult {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  errors: number;
  non2xx: number;
  bytesPerAnswer: number;
}

/**
 * autocannon against one address with a browser's Accept-Encoding for `seconds` (autocannon's
 * worker threads drop the result when stopped early, so runs are bounded by time, not count).
 */
function load(url: string, seconds: number): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    autocannon(
      { url, connections: 32, pipelining: 1, duration: seconds, workers: 2, headers: { 'accept-encoding': browserAcceptEncoding } },
      (error, result) => {
        if (error) return reject(error);
        resolve({
          requests: result.requests.total,
          perSecond: result.requests.total / seconds,
          p50: result.latency.p50,
          p99: result.latency.p99,
          errors: result.errors,
          non2xx: result.non2xx,
          bytesPerAnswer: result.throughput.total / Math.max(1, result.requests.total),
        });
      },
    );
  });
}

/** How a server process is started: its environment and Node's flags. */
interface ServerStart {
  env: NodeJS.ProcessEnv;
  flags: readonly string[];
}

/**
 * The memory settings a server process starts with: `tuned` as `npm start` starts the server,
 * `malloc` with the allocator tunables alone, `glibc` with the C library's and Node's defaults,
 * `custom` with `BENCH_GLIBC_TUNABLES` and `BENCH_NODE_FLAGS` (space-separated) as they stand,
 * `custom2`, `custom3`... with `BENCH_GLIBC_TUNABLES_2`, `BENCH_NODE_FLAGS_2` and so on.
 */
function serverStart(settings: string): ServerStart {
  const { GLIBC_TUNABLES: _unset, ...plain } = process.env;
  if (settings === 'tuned') return { env: withAllocatorTunables(plain), flags: nodeMemoryFlags };
  if (settings === 'malloc') return { env: withAllocatorTunables(plain), flags: [] };
  const custom = /^custom(\d*)$/.exec(settings);
  if (custom) {
    const suffix = custom[1] ? `_${custom[1]}` : '';
    const flags = (process.env[`BENCH_NODE_FLAGS${suffix}`] ?? '').split(' ').filter(Boolean);
    return { env: { ...plain, GLIBC_TUNABLES: process.env[`BENCH_GLIBC_TUNABLES${suffix}`] ?? '' }, flags };
  }
  return { env: plain, flags: [] };
}

/** A process of this file in a role: our server or the fake route site, each measured alone. */
function startChild(role: 'server' | 'site', env: Record<string, string>, settings = 'tuned', root?: string): Promise<{ child: ChildProcess; port: number }> {
  const ownServer = fileURLToPath(new URL('./relayServer.ts', import.meta.url));
  const script = role === 'server' ? (root ? path.join(root, 'tools', 'bench', 'relayServer.ts') : ownServer) : fileURLToPath(import.meta.url);
  const start = serverStart(role === 'server' ? settings : 'glibc');
  const collect = role === 'server' ? ['--require', fileURLToPath(new URL('./collectWorkers.cjs', import.meta.url))] : [];
  const child = spawn(process.execPath, [...start.flags, '--import', 'tsx', '--expose-gc', ...collect, script], {
    env: { ...start.env, ...env, [childFlag]: role },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (message: { port: number }) => resolve({ child, port: message.port }));
    child.once('exit', (code) => reject(new Error(`bench ${role} exited (${code})`)));
  });
}

/** Child side of the fake route site: answers the gzipped page at once, as the real one does. */
async function serveSite(): Promise<void> {
  const packed = zlib.gzipSync(benchPage());
  const server = http.createServer((req, res) => {
    if (answerHostile(req, res)) return;
    res.writeHead(200, { 'content-type': 'text/html; charset=UTF-8', 'content-encoding': 'gzip', 'content-length': packed.length });
    res.end(packed);
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.send?.({ port: (server.address() as AddressInfo).port });
}

/** Where a process's resident memory lies, from /proc/PID/smaps. */
interface Placement {
  /** The C allocator's main heap (`[heap]`): the main thread's small and middle-sized pieces. */
  cHeap: number;
  /** Anonymous mappings: V8's heap, the allocator's other arenas, pieces mapped on their own, stacks. */
  anonymous: number;
}

/** The resident bytes of a process's main heap and of its other anonymous mappings. */
function placement(pid: number | undefined): Placement {
  const found = { cHeap: 0, anonymous: 0 };
  let text = '';
  try {
    text = readFileSync(`/proc/${pid}/smaps`, 'utf8');
  } catch {
    return found; // no /proc (another system): the figures read 0
  }
  let into: keyof Placement | undefined;
  for (const line of text.split('\n')) {
    const mapping = /^[0-9a-f]+-[0-9a-f]+ \S+ \S+ \S+ \d+\s*(.*)$/.exec(line);
    if (mapping) {
      const name = mapping[1] ?? '';
      into = name === '[heap]' ? 'cHeap' : name === '' ? 'anonymous' : undefined;
      continue;
    }
    const rss = /^Rss:\s+(\d+) kB/.exec(line);
    if (rss && into) found[into] += Number(rss[1]) * 1024;
  }
  return found;
}

/** What the benchmark reads of a server process: its own figures and where the kernel holds them. */
type Reading = Memory & Placement;

/** The child's memory; after a full collection when `collect`. */
function askMemory(child: ChildProcess, collect = true): Promise<Reading> {
  return new Promise((resolve) => {
    child.once('message', (memory: Memory) => resolve({ ...memory, ...placement(child.pid) }));
    child.send(collect ? 'memory' : 'memory-now');
  });
}

/** A reading in a few words: RSS, then the C heap, the other anonymous memory and V8's heap in it. */
const where = (memory: Reading) =>
  `${mb(memory.rss)} (C heap ${mb(memory.cHeap)}, other anonymous ${mb(memory.anonymous)}, JS heap ${mb(memory.heapTotal)}, buffers ${mb(memory.external)})`;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const out = (line: string) => process.stdout.write(`${line}\n`);

const show = (values: number[], digits = 0) => {
  const { min, median, max } = range(values);
  return `${min.toFixed(digits)} / ${median.toFixed(digits)} / ${max.toFixed(digits)}`;
};

const verdict = (ok: boolean) => (ok ? 'meets the target' : 'MISSES the target');

/** The fetch-worker counts measured side by side; BENCH_FETCH_WORKERS=0,2 picks some. */
const workerChoices = (process.env.BENCH_FETCH_WORKERS ?? '0,1,2').split(',').map(Number);

/** The memory settings measured side by side (see serverStart); BENCH_MEMORY_SETTINGS=tuned picks one. */
const settingsChoices = (process.env.BENCH_MEMORY_SETTINGS ?? 'glibc,tuned').split(',');

/**
 * `BENCH_SERVER_BASELINE=COMMIT`: that commit's server measured beside this checkout's, each with
 * every choice of workers and settings; the commit's files are written to a folder under .tmp/.
 */
const baselineCommit = process.env.BENCH_SERVER_BASELINE;

/** The files of `commit` in a folder of their own, with this checkout's node_modules. */
function checkOut(commit: string): { hash: string; root: string; remove(): void } {
  const hash = execFileSync('git', ['rev-parse', '--short', commit], { cwd: repoRoot, encoding: 'utf8' }).trim();
  const root = path.join(repoRoot, '.tmp', `bench-server-${hash}-${process.pid}`);
  mkdirSync(root, { recursive: true });
  const tar = execFileSync('git', ['archive', '--format=tar', hash], { cwd: repoRoot, maxBuffer: 512 * 1024 * 1024 });
  execFileSync('tar', ['-x', '-C', root], { input: tar });
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(root, 'node_modules'));
  // tsx caches what it compiled by the file's place: load the server once, so that the commit's
  // server starts from a warm cache as this checkout's does, and idle figures compare
  const app = pathToFileURL(path.join(root, 'server', 'app.ts')).href;
  execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', `await import(${JSON.stringify(app)})`], { cwd: root, stdio: 'ignore' });
  return { hash, root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

/** How long the hostile burst lasts. */
const burstSeconds = Number(process.env.BENCH_BURST_SECONDS) || 10;

/** How long after the hostile burst the memory is read again. */
const settleMs = Number(process.env.BENCH_SETTLE_MS) || 60_000;

interface RelayServer {
  workers: number;
  /** Its worker count and memory settings, as the lines name it. */
  name: string;
  child: ChildProcess;
  port: number;
  /** Right after start, before any request. */
  idle: Reading;
  /** After the first relayed search: the figures below grow from here. */
  first?: Reading;
  warm?: Reading;
  /** After the last run. */
  last?: Reading;
  perSecond: number[];
  added: number[];
  rss: number[];
  bytes: number;
}

/** One relayed search, awaited. */
function relayOnce(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: `/relay${searchPath}`, headers: { 'accept-encoding': browserAcceptEncoding } }, (response) => {
        response.resume();
        response.on('end', resolve);
      })
      .on('error', reject);
  });
}

const growth = (from: number, to: number) => `${to >= from ? '+' : ''}${(((to - from) / from) * 100).toFixed(1)}%`;

async function benchRelay(upstreamUrl: string, dist: string, page: Buffer, packed: Buffer): Promise<void> {
  out(
    `page ${(page.length / 1024).toFixed(0)} kB, gzipped ${(packed.length / 1024).toFixed(1)} kB; Accept-Encoding: ${browserAcceptEncoding}; 32 connections; ` +
      `fetch workers ${workerChoices.join(', ')} and memory settings ${settingsChoices.join(', ')} side by side, each in its own server process`,
  );
  const relayUrl = (port: number) => `http://127.0.0.1:${port}/relay${searchPath}`;
  const servers: RelayServer[] = [];
  const baseline = baselineCommit ? checkOut(baselineCommit) : undefined;
  const builds = [...(baseline ? [{ label: `${baseline.hash}: `, root: baseline.root }] : []), { label: baseline ? 'this checkout: ' : '', root: undefined }];
  try {
    for (const workers of workerChoices) {
      for (const settings of settingsChoices) {
        for (const build of builds) {
          const env = { ROUTE_SITE_URL: upstreamUrl, DIST_DIR: dist, [workersFlag]: String(workers) };
          const { child, port } = await startChild('server', env, settings, build.root);
          const name = `${build.label}${workers} workers, ${settings} memory settings`;
          servers.push({ workers, name, child, port, idle: await askMemory(child), perSecond: [], added: [], rss: [], bytes: 0 });
        }
      }
    }
    // every server's first search before any warm-up: read after another server's warm-up, the
    // first figure of a server left idle for seconds was its heap shrunk by V8 after the start, and
    // the growth from it told that shrinking more than the searches
    for (const server of servers) {
      await relayOnce(server.port);
      server.first = await askMemory(server.child);
    }
    for (const server of servers) {
      await load(relayUrl(server.port), 3); // warm-up: JIT, sockets, pools, allocator arenas
      server.warm = await askMemory(server.child);
    }
    for (let run = 0; run < runs; run += 1) {
      for (const server of servers) {
        const direct = await load(`${upstreamUrl}${searchPath.slice(1)}`, 5);
        await askMemory(server.child, false);
        const relayed = await load(relayUrl(server.port), 5);
        const memory = await askMemory(server.child);
        server.last = memory;
        server.perSecond.push(relayed.perSecond);
        server.added.push(relayed.p99 - direct.p99);
        server.rss.push(memory.rss);
        server.bytes = relayed.bytesPerAnswer;
        out(
          `run ${run + 1}, ${server.name}: route site alone ${direct.perSecond.toFixed(0)} req/s p99 ${direct.p99} ms; relayed ${relayed.perSecond.toFixed(0)} req/s ` +
            `p50 ${relayed.p50} ms p99 ${relayed.p99} ms, ${(relayed.bytesPerAnswer / 1024).toFixed(1)} kB an answer ` +
            `(n=${relayed.requests}, errors ${relayed.errors}, non-2xx ${relayed.non2xx}), event loop busy ${(memory.busy * 100).toFixed(0)}%; ` +
            `rss ${mb(memory.rss)}, heap ${mb(memory.heapUsed)} of ${mb(memory.heapTotal)}, outside the heap ${mb(memory.external)}`,
        );
      }
    }
    out(`answer size: ${servers.map((s) => `${(s.bytes / 1024).toFixed(1)} kB`).join(', ')} (the route site's gzip: ${(packed.length / 1024).toFixed(1)} kB; never larger)`);
    for (const server of servers) {
      const first = server.first!.rss;
      const most = Math.max(...server.rss);
      const grew = (most - first) / first;
      out(
        `${server.name}: req/s ${show(server.perSecond)} (${verdict(range(server.perSecond).median >= targets.perSecond)} ≥ ${targets.perSecond}); ` +
          `added p99 ${show(server.added)} ms (${verdict(range(server.added).median <= targets.addedP99Ms)} ≤ ${targets.addedP99Ms}); ` +
          `rss idle ${mb(server.idle.rss)} (${verdict(server.idle.rss <= targets.idleRss)} ≤ ${mb(targets.idleRss)}; JS heap ${mb(server.idle.heapTotal)} of it), first request ${mb(first)}, ` +
          `after warm-up ${mb(server.warm!.rss)}, after each run ${server.rss.map(mb).join(', ')}: ${growth(first, most)} from the first request ` +
          `(${verdict(grew <= targets.memoryGrowth)} ≤ ${targets.memoryGrowth * 100}%)`,
      );
      out(`${server.name}: where: idle ${where(server.idle)}; first request ${where(server.first!)}; after the runs ${where(server.last!)}`);
    }
    out(`### hostile burst: oversized, slow and malformed pages, refused redirects, pipelined and smuggled requests, 64 at a time for ${burstSeconds} s`);
    const before = await Promise.all(servers.map((server) => askMemory(server.child)));
    const during: Reading[] = [];
    // each server read the same time after its own burst: one wait after all of them gave the
    // servers burst first (no workers) a longer rest than the last
    const settled: Promise<Reading>[] = [];
    for (const server of servers) {
      const sent = await hostileBurst(server.port, burstSeconds);
      during.push(await askMemory(server.child, false));
      settled.push(new Promise((resolve) => setTimeout(resolve, settleMs)).then(() => askMemory(server.child)));
      out(`${server.name}: ${sent} hostile requests`);
    }
    const after = await Promise.all(settled);
    servers.forEach((server, i) => {
      const idle = server.idle.rss;
      const back = after[i]!.rss;
      out(
        `${server.name}: rss idle ${mb(idle)}, before the burst ${mb(before[i]!.rss)}, right after it ${mb(during[i]!.rss)}, ` +
          `${(settleMs / 1000).toFixed(0)} s later ${where(after[i]!)} (${growth(idle, back)} over idle: ${verdict(back <= idle * (1 + targets.settledGrowth))} ≤ ${targets.settledGrowth * 100}%)`,
      );
    });
  } finally {
    for (const server of servers) server.child.kill('SIGTERM');
    baseline?.remove();
  }
}

/** One ordinary request's answer time in ms (or NaN when it failed). */
function timedGet(port: number, target: string): Promise<number> {
  return new Promise((resolve) => {
    const started = performance.now();
    const request = http.get({ host: '127.0.0.1', port, path: target, agent: false, timeout: 20_000 }, (response) => {
      response.resume();
      response.on('end', () => resolve(performance.now() - started));
    });
    request.on('error', () => resolve(NaN));
    request.on('timeout', () => request.destroy());
  });
}

interface Stalled {
  /** ms until the server answered or closed the connection; NaN while it stays open. */
  answeredAfter: number;
  status: number;
}

/** A client that declares a 1,040,000-byte upload, sends all but 40,000 bytes of it, then waits. */
function stallUpload(port: number, watchMs: number): Promise<Stalled> {
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = net.connect(port, '127.0.0.1');
    let head = '';
    let done = false;
    const finish = (status: number) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve({ answeredAfter: status < 0 ? NaN : performance.now() - started, status });
      socket.destroy();
    };
    const timer = setTimeout(() => finish(-1), watchMs);
    socket.on('connect', () => {
      socket.write('POST /upload HTTP/1.1\r\nHost: bench\r\nContent-Type: text/plain\r\nContent-Length: 1040000\r\n\r\n');
      socket.write(Buffer.alloc(1_000_000, 0x61));
    });
    socket.on('data', (chunk: Buffer) => {
      head += chunk.toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(head);
      if (status) finish(Number(status[1]));
    });
    socket.on('error', () => finish(0));
    socket.on('close', () => finish(0));
  });
}

async function benchStalledBodies(port: number, child: ChildProcess): Promise<void> {
  const watchMs = 15_000;
  const before = await askMemory(child, false);
  const ordinary = async () => {
    const times: number[] = [];
    for (let i = 0; i < 20; i += 1) times.push(await timedGet(port, i % 2 ? '/healthz' : '/'));
    return times;
  };
  await ordinary(); // warm-up
  const quiet = await ordinary();
  const stalls = Array.from({ length: 300 }, () => stallUpload(port, watchMs));
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const during = await askMemory(child, false);
  const busy = await ordinary();
  // one more stalled upload at a time, once the 300 are in: how soon the server answers it
  const probes: Stalled[] = [];
  for (let i = 0; i < 10; i += 1) probes.push(await stallUpload(port, 5_000));
  const results = await Promise.all(stalls);
  const after = await askMemory(child, false);
  const answered = results.filter((r) => !Number.isNaN(r.answeredAfter));
  const statuses = [...new Set(results.map((r) => (r.status < 0 ? 'open' : r.status === 0 ? 'closed' : String(r.status))))].join(', ');
  out(`300 stalled 1 MB uploads: rss ${mb(before.rss)} before, ${mb(during.rss)} after 2 s, ${mb(after.rss)} after ${watchMs / 1000} s`);
  out(
    `stalled uploads answered within ${watchMs / 1000} s: ${answered.length} of 300 (${statuses}); ` +
      `their answer time, ms (min / median / max): ${answered.length ? show(answered.map((r) => r.answeredAfter), 1) : '-'}`,
  );
  const probed = probes.filter((r) => !Number.isNaN(r.answeredAfter));
  out(
    `one more stalled upload among them, answered within 5 s: ${probed.length} of ${probes.length}; ` +
      `answer time, ms (min / median / max): ${probed.length ? show(probed.map((r) => r.answeredAfter), 1) : '-'}`,
  );
  out(`ordinary requests, ms (min / median / max): quiet ${show(quiet, 1)}, among the stalled uploads ${show(busy, 1)}`);
}

export async function run(): Promise<void> {
  const page = benchPage();
  const packed = zlib.gzipSync(page);
  const site = await startChild('site', {});
  const upstream = { url: `http://127.0.0.1:${site.port}/`, close: () => site.child.kill('SIGTERM') };
  const dist = mkdtempSync(path.join(os.tmpdir(), 'kelvora-bench-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>bench</title>');
  const only = process.env.BENCH_SERVER_PART;
  try {
    if (only !== 'stall') {
      out('### relay');
      await benchRelay(upstream.url, dist, page, packed);
    }
    if (only !== 'relay') {
      out('### stalled request bodies');
      const { child, port } = await startChild('server', { ROUTE_SITE_URL: upstream.url, DIST_DIR: dist });
      try {
        await benchStalledBodies(port, child);
      } finally {
        child.kill('SIGKILL'); // it may still hold stalled connections open
      }
    }
  } finally {
    upstream.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

if (process.env[childFlag] === 'site') await serveSite();
