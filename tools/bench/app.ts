// What the traveller waits for in chromium at 390×844: cold and warm start to the search page
// painted (CPU 1× and 4×, and 4× on Fast 3G, the offline worker allowed), the bytes of a first
// visit, and tap Search → first route painted with a 200 kB result page (CPU 4×).
// `KELVORA_BENCH_DIST=DIR` measures an existing build instead of building one.
// `KELVORA_BENCH_WARMUPS=all,none,-station-index` measures the tap and the start-up CPU (the main
// thread's busy time in the first 10 s after a cold start at CPU 4×: what the battery pays) once per
// setting of the start-up plan's warm-up switch (`?warmups=`), side by side in every run.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type ConsoleMessage, type Page } from 'playwright-core';
import { build } from 'vite';
import { KvIO } from '#kvio';
import { findChromium, repoRoot } from '../../e2e/support/paths';
import { buildServer } from '../../server/app';
import { GlobalData } from '../../src/app/GlobalData';
import { APP_TABLES } from './dictionary';
import { generatedPage } from './pipeline';
import { range, reportRange } from './range';
import { buildBaseline } from './baseline';
import { bytesBeforePaintScript, downloadLimitMs, pathsBeforePaintScript, wireBytes } from './firstPaint';
import { warmUpSettings, withWarmUps } from './warmUps';

const RUNS = Number(process.env.KELVORA_BENCH_RUNS ?? 5);

/** Chrome's "Fast 3G" preset as the issue states it: 150 ms round trip, 1.6 Mbit/s down. */
const fast3g = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

interface Conditions { cpu: number; network: 'none' | 'fast3g' }

/** Every response that passed the counting proxy: path, status and bytes on the wire (head and body, and the head's alone). */
interface Transfer { path: string; status: number; bytes: number; head: number }

/** A proxy in front of the app server that counts what the browser downloads, worker fetches included. */
async function countingProxy(target: number): Promise<{ port: number; transfers: Transfer[]; reset(): void; close(): Promise<void> }> {
  let transfers: Transfer[] = [];
  // Node's own agent keeps an idle connection 5 s, as long as the server does: a request sent just as
  // the server closes it failed, and a first visit's offline worker, missing a file, never became active.
  const toServer = new http.Agent({ keepAlive: true, timeout: 2000 });
  const sockets = new Set<Socket>();
  const server = http.createServer((request, response) => {
    const upstream = http.request({ host: '127.0.0.1', port: target, method: request.method, path: request.url, headers: request.headers, agent: toServer }, (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      // "HTTP/1.1 200 OK", each "name: value" and the empty line, each ending in CRLF
      const head = Object.entries(answer.headers).reduce((sum, [k, v]) => sum + k.length + String(v).length + 4, 17 + (answer.statusMessage ?? '').length);
      let bytes = head;
      answer.on('data', (chunk: Buffer) => { bytes += chunk.length; });
      answer.on('end', () => transfers.push({ path: request.url ?? '', status: answer.statusCode ?? 0, bytes, head }));
      answer.pipe(response);
    });
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  server.on('connection', (socket) => { sockets.add(socket); socket.on('close', () => sockets.delete(socket)); });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    port: (server.address() as AddressInfo).port,
    get transfers() { return transfers; },
    reset() { transfers = []; },
    close: () => new Promise<void>((done) => { toServer.destroy(); for (const s of sockets) s.destroy(); server.close(() => done()); }),
  };
}

/** A route site that answers every search with one generated result page of three long routes, gzipped as the real one is. */
async function bigPageSite(): Promise<{ url: string; bytes: number; close(): Promise<void> }> {
  KvIO.setTableDir(APP_TABLES);
  await GlobalData.init();
  KvIO.setTableDir(null);
  const stations = GlobalData.stationList.map((s) => s.siteName);
  const lines = [...GlobalData.lineList.slice(0, 200).map((l) => l.key), 'ＪＲ京浜東北線', '東急東横線', 'のぞみ215号'];
  const html = Buffer.from(generatedPage(stations, lines));
  const gz = gzipSync(html);
  const server = http.createServer((request, response) => {
    const gzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    response.writeHead(200, { 'content-type': 'text/html; charset=UTF-8', ...(gzip ? { 'content-encoding': 'gzip' } : {}) });
    response.end(gzip ? gz : html);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    bytes: html.length,
    close: () => new Promise<void>((done) => { server.closeAllConnections(); server.close(() => done()); }),
  };
}

/**
 * In-page script: reports `key` and the time of the frame after `selector` first appears (the
 * painted frame) as a console message. A text, so that no helper of the TypeScript loader leaks
 * into the page; a console message, so that the harness evaluates nothing in the page while it loads.
 */
function watchPainted(selector: string, key: string): string {
  return `(() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(${JSON.stringify(selector)}) === null) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        // The frame is painted right after its animation callbacks; the next task sees it on screen.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => console.debug('kv-bench', ${JSON.stringify(key)}, performance.now());
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

/**
 * In-page script: reports `key` and the time of the frame that first shows the stored copy of the
 * search page a warm start lays over the start page (the copy draws nothing until its end mark is
 * read); nothing when there is none, or when it went before it was drawn (a copy of another page).
 */
function watchCopyPainted(key: string): string {
  return `(() => {
    const observer = new MutationObserver(() => {
      const copy = document.getElementById('kv-warm-copy');
      if (copy === null || copy.querySelector(':scope > kvcopy-end') === null) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        if (!copy.isConnected) return;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => console.debug('kv-bench', ${JSON.stringify(key)}, performance.now());
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document, { subtree: true, childList: true });
  })();`;
}

/** The time the page reports for `key` (see watchPainted). */
function reported(page: Page, key: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${key} within 60 s`)), 60_000);
    const listen = (message: ConsoleMessage) => {
      const [tag, name, time] = message.text().split(' ');
      if (tag !== 'kv-bench' || name !== key) return;
      clearTimeout(timer);
      page.off('console', listen);
      resolve(Number(time));
    };
    page.on('console', listen);
  });
}

async function phone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3, serviceWorkers: 'allow', locale: 'en-US', timezoneId: 'Asia/Tokyo',
  });
}

async function throttle(page: Page, conditions: Conditions): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  await cdp.send('Network.enable');
  if (conditions.network === 'fast3g') await cdp.send('Network.emulateNetworkConditions', fast3g);
  return cdp;
}

/** Milliseconds from navigation to the search page first seen (the stored copy, where a warm start has one) and to the live page painted. */
interface Start { seen: number; painted: number }

/** Opens the app in a page and gives the milliseconds from navigation to the search page seen and painted. */
async function timeToSearchPage(page: Page, url: string, conditions: Conditions): Promise<Start> {
  await throttle(page, conditions);
  await page.addInitScript(watchPainted('[data-testid="search-body"]', 'painted'));
  await page.addInitScript(watchCopyPainted('copy'));
  const painted = reported(page, 'painted');
  // the copy, where there is one, is reported before the live page (console messages keep their order)
  let copy = Infinity;
  const listen = (message: ConsoleMessage) => {
    const [tag, name, time] = message.text().split(' ');
    if (tag === 'kv-bench' && name === 'copy') copy = Number(time);
  };
  page.on('console', listen);
  await page.goto(url, { waitUntil: 'commit' });
  const live = await painted;
  page.off('console', listen);
  return { seen: Math.min(copy, live), painted: live };
}

/** Waits until the offline worker is active and the proxy has seen no request for a while. */
async function settle(page: Page, proxy: { transfers: Transfer[] }): Promise<void> {
  // A worker that never becomes active would hold the benchmark for good: that is a failure of its own.
  const ready = await page.evaluate(() => Promise.race([
    'serviceWorker' in navigator ? navigator.serviceWorker.ready.then(() => true) : Promise.resolve(true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 60_000)),
  ]));
  if (!ready) throw new Error('the offline worker did not become active within 60 s');
  let seen = -1;
  while (seen !== proxy.transfers.length) {
    seen = proxy.transfers.length;
    await page.waitForTimeout(1500);
  }
}

/** One build under test: its address, its counting proxy and its name in the figures. */
interface Target { name: string; url: string; proxy: Awaited<ReturnType<typeof countingProxy>> }

interface Loads { cold: number[]; warm: number[]; stopped: number[]; warmSeen: number[]; stoppedSeen: number[]; visits: Transfer[][]; bytesBeforePaint: number[]; wireBeforePaint: Array<{ bytes: number; head: number }> }

/**
 * Cold: a new phone each run; warm: the same phone opening the app again once its worker is set up,
 * and once more after the browser has stopped the worker (a start after a while). With several builds, each run measures them one after the other, so they meet the same machine.
 */
async function loads(browser: Browser, targets: readonly Target[], conditions: Conditions): Promise<Map<Target, Loads>> {
  const results = new Map(targets.map((target) => [target, { cold: [], warm: [], stopped: [], warmSeen: [], stoppedSeen: [], visits: [], bytesBeforePaint: [], wireBeforePaint: [] } as Loads]));
  for (let run = 0; run < RUNS; run++) {
    for (const target of targets) {
      const result = results.get(target)!;
      const context = await phone(browser);
      target.proxy.reset();
      const first = await context.newPage();
      const { painted } = await timeToSearchPage(first, target.url, conditions);
      result.cold.push(painted);
      result.bytesBeforePaint.push(await first.evaluate(bytesBeforePaintScript(painted)) as number);
      result.wireBeforePaint.push(wireBytes(target.proxy.transfers, await first.evaluate(pathsBeforePaintScript(painted)) as string[]));
      await settle(first, target.proxy);
      result.visits.push([...target.proxy.transfers]);
      await first.close();
      const again = await context.newPage();
      const warm = await timeToSearchPage(again, target.url, conditions);
      result.warm.push(warm.painted);
      result.warmSeen.push(warm.seen);
      // A start after a while: the browser has stopped the offline worker meanwhile.
      await again.waitForTimeout(1000);
      const cdp = await context.newCDPSession(again);
      await cdp.send('ServiceWorker.enable');
      await cdp.send('ServiceWorker.stopAllWorkers');
      await again.close();
      const stopped = await timeToSearchPage(await context.newPage(), target.url, conditions);
      result.stopped.push(stopped.painted);
      result.stoppedSeen.push(stopped.seen);
      await context.close();
    }
  }
  return results;
}

/** How long after the start the main thread's work is counted. */
const START_CPU_MS = 10_000;

/**
 * Milliseconds the main thread was busy with tasks in the first 10 s after a cold start at CPU 4×
 * (Chrome's TaskDuration: script, style, layout, paint and the rest), the offline worker allowed.
 */
async function startupCpu(browser: Browser, url: string): Promise<number> {
  const context = await phone(browser);
  try {
    const page = await context.newPage();
    const cdp = await throttle(page, { cpu: 4, network: 'none' });
    await cdp.send('Performance.enable');
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForTimeout(Math.max(0, START_CPU_MS - (Date.now() - started)));
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
  } finally {
    await context.close();
  }
}

interface TapTimes { painted: number[]; request: number[]; arrived: number[]; styleLayout: number[] }

/** Milliseconds the main thread has spent on style and layout so far (Chrome's RecalcStyleDuration and LayoutDuration). */
async function styleLayoutMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return (value('RecalcStyleDuration') + value('LayoutDuration')) * 1000;
}

/**
 * Milliseconds from the tap on Search to the first route painted, to the request leaving and to
 * the page arrived, for each address (a build with a warm-up setting), side by side in every run.
 */
async function tapToTimeline(browser: Browser, urls: readonly string[]): Promise<TapTimes[]> {
  const times = urls.map((): TapTimes => ({ painted: [], request: [], arrived: [], styleLayout: [] }));
  const context = await phone(browser);
  for (const origin of new Set(urls.map((u) => new URL(u).origin))) {
    // Each build's origin keeps its own settings: the stations of the search are set in each.
    const setup = await context.newPage();
    await setup.goto(origin);
    await setup.getByTestId('search-body').waitFor();
    await setup.evaluate(() => {
      localStorage.setItem('CapacitorStorage.DEP_202404', '0');
      localStorage.setItem('CapacitorStorage.ARR_202404', '1');
    });
    await setup.close();
  }
  for (let run = 0; run < RUNS; run++) for (const [i, url] of urls.entries()) {
    const { painted, request, arrived, styleLayout } = times[i]!;
    const page = await context.newPage();
    await page.addInitScript("window.addEventListener('click', () => console.debug('kv-bench', 'tap', performance.now()), { capture: true });");
    await page.addInitScript(watchPainted('.kv-page[data-depth="1"] [data-testid="station"]', 'route'));
    await page.goto(url);
    await page.getByTestId('search-body').waitFor();
    await page.waitForTimeout(1000); // the other pages are fetched in the background after start
    const cdp = await throttle(page, { cpu: 4, network: 'none' });
    await cdp.send('Performance.enable');
    const styledBefore = await styleLayoutMs(cdp);
    const tapped = reported(page, 'tap');
    const drawn = reported(page, 'route');
    await page.getByTestId('search-button').tap();
    const [tap, route] = await Promise.all([tapped, drawn]);
    styleLayout.push((await styleLayoutMs(cdp)) - styledBefore);
    const [sent, received] = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/relay/')) as PerformanceResourceTiming | undefined;
      return [entry?.startTime ?? NaN, entry?.responseEnd ?? NaN];
    });
    await cdp.detach();
    painted.push(route - tap);
    request.push(sent - tap);
    arrived.push(received - tap);
    await page.close();
  }
  await context.close();
  return times;
}

/** The files downloaded more than once in one visit (a 304 answer downloads nothing). */
function repeated(visit: Transfer[]): string[] {
  const counts = new Map<string, number>();
  for (const t of visit) if (t.status !== 304) counts.set(t.path, (counts.get(t.path) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([path, n]) => `${path} ×${n}`);
}

export async function run(): Promise<void> {
  const prebuilt = process.env.KELVORA_BENCH_DIST;
  const outDir = prebuilt ? resolve(prebuilt) : resolve(repoRoot, '.tmp', `bench-app-${process.pid}`);
  if (!prebuilt) await build({ root: repoRoot, configFile: join(repoRoot, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const site = await bigPageSite();
  const server = await buildServer({ distDir: outDir, routeSiteUrl: site.url, rateLimit: 100_000, log: () => undefined });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const proxy = await countingProxy((server.server.address() as AddressInfo).port);
  const url = `http://127.0.0.1:${proxy.port}/`;
  // KELVORA_BENCH_BASELINE=COMMIT (or COMMIT,COMMIT,… for a change in steps): those commits' builds measured beside this one, run by run
  const baselines = (process.env.KELVORA_BENCH_BASELINE ?? '').split(',').filter(Boolean).map(buildBaseline);
  const baseServers = await Promise.all(baselines.map(async (b) => {
    // each build served by its commit's own server: its headers and packing are part of what it sends
    const own = (await import(b.serverModule)) as { buildServer: typeof buildServer };
    const s = await own.buildServer({ distDir: b.distDir, routeSiteUrl: site.url, rateLimit: 100_000, log: () => undefined });
    await s.listen({ port: 0, host: '127.0.0.1' });
    return s;
  }));
  const baseProxies = await Promise.all(baseServers.map((s) => countingProxy((s.server.address() as AddressInfo).port)));
  const baseline = baselines.length > 0 ? { commit: baselines.map((b) => b.commit).join(', ') } : undefined;
  const targets: Target[] = [
    ...baselines.map((b, i) => ({ name: `old (${b.commit})`, url: `http://127.0.0.1:${baseProxies[i]!.port}/`, proxy: baseProxies[i]! })),
    { name: baseline ? 'new' : '', url, proxy },
  ];
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'] });
  try {
    process.stdout.write(`${outDir}${prebuilt ? ' (prebuilt)' : ''}${baseline ? ` beside ${baseline.commit}` : ''}, ${RUNS} runs each\n`);
    const results: Array<[string, Conditions, number | null, number | null]> = [
      ['CPU 1×', { cpu: 1, network: 'none' }, null, null],
      ['CPU 4×', { cpu: 4, network: 'none' }, 800, null],
      // The cold start's target on Fast 3G: 1.10 s.
      ['CPU 4×, Fast 3G', { cpu: 4, network: 'fast3g' }, 1100, null],
    ];
    let firstVisits: Transfer[][] = [];
    // KELVORA_BENCH_ONLY=fast3g (or cpu1, cpu4, startcpu, tap) runs only those figures.
    const only = (process.env.KELVORA_BENCH_ONLY ?? '').split(',').filter(Boolean);
    const wanted = (key: string) => only.length === 0 || only.includes(key);
    for (const [name, conditions, coldTarget] of results) {
      if (!wanted(conditions.network === 'fast3g' ? 'fast3g' : `cpu${conditions.cpu}`)) continue;
      const measured = await loads(browser, targets, conditions);
      for (const [target, { cold, warm, stopped, warmSeen, stoppedSeen, visits, bytesBeforePaint, wireBeforePaint }] of measured) {
        const of = target.name ? ` (${target.name})` : '';
        const ratio = (starts: number[]) => range(starts).median / range(cold).median;
        const target70 = (starts: number[]) => `${ratio(starts).toFixed(2)} (target ≤ 0.70: ${ratio(starts) <= 0.7 ? 'met' : 'NOT met'})`;
        reportRange(`cold start → search page painted, ${name}${of}`, cold, coldTarget);
        // What the traveller sees first: the stored copy of the search page where the worker has one, else the live page.
        reportRange(`warm start → search page seen (the stored copy), ${name}${of}`, warmSeen, null);
        reportRange(`warm start → live search page painted (answers taps), ${name}${of}`, warm, null);
        reportRange(`warm start, the offline worker stopped → seen, ${name}${of}`, stoppedSeen, null);
        reportRange(`warm start, the offline worker stopped → live, ${name}${of}`, stopped, null);
        process.stdout.write(`  warm / cold (medians): seen ${target70(warmSeen)}, live ${ratio(warm).toFixed(2)}; worker stopped: seen ${ratio(stoppedSeen).toFixed(2)}, live ${ratio(stopped).toFixed(2)}\n`);
        const kB = range(bytesBeforePaint).median / 1024;
        const limit = conditions.network === 'fast3g' ? downloadLimitMs(range(bytesBeforePaint).median, fast3g.downloadThroughput, fast3g.latency) : null;
        process.stdout.write(
          `  bytes before the first paint (cold, median): ${kB.toFixed(1)} kB` +
            (limit === null ? '\n' : `; on Fast 3G they take at least ${limit.toFixed(0)} ms in two round trips, the cold start took ${range(cold).median.toFixed(0)} ms\n`),
        );
        const wire = range(wireBeforePaint.map((w) => w.bytes)).median;
        process.stdout.write(`  the same answers on the wire (median): ${wire} bytes, their heads ${range(wireBeforePaint.map((w) => w.head)).median} bytes\n`);
        if (conditions.cpu === 1 && target.proxy === proxy) firstVisits = visits;
      }
    }
    if (firstVisits.length > 0) {
      const kB = firstVisits.map((v) => v.reduce((sum, t) => sum + t.bytes, 0) / 1024);
      reportRange('first visit, bytes downloaded (worker included)', kB, 400, 'kB');
      const twice = repeated(firstVisits[0] ?? []);
      const checks = (firstVisits[0] ?? []).filter((t) => t.status === 304).length;
      process.stdout.write(`  ${firstVisits[0]?.length ?? 0} responses (${checks} of them 304 checks); downloaded more than once: ${twice.length === 0 ? 'none' : twice.join(', ')}\n`);
    }
    // Each build, and this one with each warm-up setting (an older one may not know the switch).
    const settings = warmUpSettings(process.env.KELVORA_BENCH_WARMUPS);
    const variants = targets.flatMap((target) => (target.proxy === proxy ? settings : ['all']).map((setting) => ({
      label: [target.name, settings.length > 1 ? `warm-ups ${setting}` : ''].filter(Boolean).join(', '),
      url: withWarmUps(target.url, setting),
    })));
    const of = (label: string) => (label ? ` (${label})` : '');
    if (wanted('startcpu')) {
      const busy = variants.map(() => [] as number[]);
      for (let run = 0; run < RUNS; run++) for (const [i, variant] of variants.entries()) busy[i]!.push(await startupCpu(browser, variant.url));
      for (const [i, variant] of variants.entries()) reportRange(`main thread busy in the first 10 s after a cold start, CPU 4×${of(variant.label)}`, busy[i]!, null);
    }
    if (!wanted('tap')) return;
    const taps = await tapToTimeline(browser, variants.map((v) => v.url));
    for (const [i, variant] of variants.entries()) {
      const tap = taps[i]!;
      reportRange(`tap Search → first route painted, ${(site.bytes / 1024).toFixed(0)} kB page, CPU 4×${of(variant.label)}`, tap.painted, 400);
      reportRange('  of which until the request leaves', tap.request, null);
      // The rest after the page has arrived is the phone's own work: reading, drawing, painting.
      reportRange('  of which until the page has arrived', tap.arrived, null);
      // Style and layout on the main thread from the tap until just after the route is painted.
      reportRange('  style and layout, tap → just after the route painted', tap.styleLayout, null);
    }
  } finally {
    await browser.close();
    await proxy.close();
    await server.close();
    for (const p of baseProxies) await p.close();
    for (const s of baseServers) await s.close();
    for (const b of baselines) b.remove();
    await site.close();
    if (!prebuilt) rmSync(outDir, { recursive: true, force: true });
  }
}
