// Cold and warm starts with no DevTools client on the page, as a phone has none: chromium driven
// over a bare CDP pipe (`--remote-debugging-pipe`), the page given only CPU 4×, a 390×844 viewport,
// one script that notes the painted frame and the evaluations that read it. Beside each start the
// same with the page's network and runtime domains enabled, as Playwright enables them on every page
// it drives (the app benchmark's figures carry that cost). Cold: a new browser context; warm: a new
// tab of it once its offline worker is active, then a second one.
// `KELVORA_BENCH_DIST=DIR` measures an existing build; `KELVORA_BENCH_BASELINE=COMMIT` builds that
// commit too and measures it beside this one, run by run.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { findChromium, repoRoot } from '../../e2e/support/paths';
import { buildServer } from '../../server/app';
import { buildBaseline } from './baseline';
import { range, reportRange } from './range';

const RUNS = Number(process.env.KELVORA_BENCH_RUNS ?? 5);

/** A browser on a CDP pipe: one message per NUL-terminated JSON text each way. */
interface Pipe {
  send(method: string, params?: object, sessionId?: string): Promise<Record<string, unknown>>;
  close(): void;
}

function openPipe(profile: string): Pipe {
  const args = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic', `--user-data-dir=${profile}`, '--remote-debugging-pipe', 'about:blank'];
  const child: ChildProcess = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
  const toBrowser = child.stdio[3] as NodeJS.WritableStream;
  const fromBrowser = child.stdio[4] as NodeJS.ReadableStream;
  const waiting = new Map<number, { done(result: Record<string, unknown>): void; failed(error: Error): void }>();
  let lastId = 0;
  let text = '';
  fromBrowser.on('data', (chunk: Buffer) => {
    text += chunk.toString('utf8');
    for (let end = text.indexOf('\0'); end >= 0; end = text.indexOf('\0')) {
      const message = JSON.parse(text.slice(0, end)) as { id?: number; result?: Record<string, unknown>; error?: { message: string } };
      text = text.slice(end + 1);
      const waiter = message.id === undefined ? undefined : waiting.get(message.id);
      if (!waiter) continue;
      waiting.delete(message.id!);
      if (message.error) waiter.failed(new Error(message.error.message));
      else waiter.done(message.result ?? {});
    }
  });
  return {
    send(method, params = {}, sessionId) {
      const id = ++lastId;
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
      return new Promise((done, failed) => waiting.set(id, { done, failed: (e) => failed(new Error(`${method}: ${e.message}`)) }));
    },
    close: () => child.kill(),
  };
}

/**
 * In-page script: the time of the frame after the search page's blocks first appear, in
 * `window.kvPainted`, and of the frame that first shows a warm start's stored copy of the page
 * (read to its end mark), in `window.kvSeen`.
 */
const watchPainted = `(() => {
  const framed = (note) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => note(performance.now());
    channel.port2.postMessage(0);
  });
  let copySeen = false;
  const observer = new MutationObserver(() => {
    const copy = document.getElementById('kv-warm-copy');
    if (!copySeen && copy?.querySelector(':scope > kvcopy-end')) {
      copySeen = true;
      framed((t) => { if (copy.isConnected) window.kvSeen ??= t; });
    }
    if (document.querySelector('[data-testid="search-body"]') === null) return;
    observer.disconnect();
    framed((t) => { window.kvPainted = t; });
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();`;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Opens `url` in a new tab of the context; gives the milliseconds to the painted frame, to the search page first seen (the copy, where there is one) and the tab. */
async function openTab(pipe: Pipe, context: string, url: string, devtools: boolean): Promise<{ painted: number; seen: number; tab: string; session: string }> {
  const { targetId } = await pipe.send('Target.createTarget', { url: 'about:blank', browserContextId: context }) as { targetId: string };
  const { sessionId } = await pipe.send('Target.attachToTarget', { targetId, flatten: true }) as { sessionId: string };
  await pipe.send('Emulation.setCPUThrottlingRate', { rate: 4 }, sessionId);
  await pipe.send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 3, mobile: true }, sessionId);
  // a phone in Japan, as the app benchmark's: elsewhere the search page shows the clocks of now and keeps no copy of itself
  await pipe.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Tokyo' }, sessionId);
  await pipe.send('Page.enable', {}, sessionId);
  await pipe.send('Page.addScriptToEvaluateOnNewDocument', { source: watchPainted }, sessionId);
  if (devtools) {
    await pipe.send('Network.enable', {}, sessionId);
    await pipe.send('Runtime.enable', {}, sessionId);
  }
  await pipe.send('Page.navigate', { url }, sessionId);
  for (let tries = 0; tries < 600; tries++) {
    await sleep(100);
    const { result } = await pipe.send('Runtime.evaluate', { expression: '[window.kvPainted ?? 0, window.kvSeen ?? Infinity]', returnByValue: true }, sessionId) as { result: { value: [number, number | null] } };
    // Infinity comes back as null
    const [painted, copy] = result.value;
    if (painted > 0) return { painted, seen: Math.min(copy ?? Infinity, painted), tab: targetId, session: sessionId };
  }
  throw new Error(`the search page was not painted within 60 s (${url})`);
}

interface Starts { cold: number[]; warm: number[]; second: number[]; warmSeen: number[]; secondSeen: number[] }

/** One cold start, and two warm ones once the offline worker is active and the first visit is done. */
async function startsOnce(pipe: Pipe, url: string, devtools: boolean, into: Starts): Promise<void> {
  const { browserContextId: context } = await pipe.send('Target.createBrowserContext') as { browserContextId: string };
  try {
    const first = await openTab(pipe, context, url, devtools);
    into.cold.push(first.painted);
    await pipe.send('Runtime.evaluate', { expression: 'navigator.serviceWorker.ready.then(() => true)', awaitPromise: true }, first.session);
    // the first visit's idle work after the worker took over (the code-cache frame among it)
    await sleep(6000);
    await pipe.send('Target.closeTarget', { targetId: first.tab });
    for (const [live, seen] of [[into.warm, into.warmSeen], [into.second, into.secondSeen]] as const) {
      const again = await openTab(pipe, context, url, devtools);
      live.push(again.painted);
      seen.push(again.seen);
      await sleep(2000);
      await pipe.send('Target.closeTarget', { targetId: again.tab });
    }
  } finally {
    await pipe.send('Target.disposeBrowserContext', { browserContextId: context });
  }
}

export async function run(): Promise<void> {
  const prebuilt = process.env.KELVORA_BENCH_DIST;
  const outDir = prebuilt ? resolve(prebuilt) : resolve(repoRoot, '.tmp', `bench-plain-${process.pid}`);
  if (!prebuilt) await build({ root: repoRoot, configFile: join(repoRoot, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const baseline = process.env.KELVORA_BENCH_BASELINE ? buildBaseline(process.env.KELVORA_BENCH_BASELINE) : undefined;
  const builds = [...(baseline ? [{ name: `old (${baseline.commit})`, dir: baseline.distDir }] : []), { name: baseline ? 'new' : 'this build', dir: outDir }];
  const servers = await Promise.all(builds.map(async ({ dir }) => {
    const server = await buildServer({ distDir: dir, routeSiteUrl: 'http://127.0.0.1:9/', rateLimit: 100_000, log: () => undefined });
    await server.listen({ port: 0, host: '127.0.0.1' });
    return server;
  }));
  const profile = mkdtempSync(join(tmpdir(), 'kv-plain-'));
  const pipe = openPipe(profile);
  try {
    await pipe.send('Browser.getVersion');
    const variants = builds.flatMap((b, i) => [false, true].map((devtools) => ({
      label: `${b.name}, ${devtools ? 'network and runtime domains on' : 'no DevTools domains'}`,
      url: `http://127.0.0.1:${(servers[i]!.server.address() as AddressInfo).port}/`,
      devtools,
      starts: { cold: [], warm: [], second: [], warmSeen: [], secondSeen: [] } as Starts,
    })));
    process.stdout.write(`${outDir}${baseline ? ` beside ${baseline.commit}` : ''}, CPU 4×, ${RUNS} runs each\n`);
    for (let i = 0; i < RUNS; i++) for (const v of variants) await startsOnce(pipe, v.url, v.devtools, v.starts);
    for (const { label, starts } of variants) {
      reportRange(`cold start → search page painted (${label})`, starts.cold, null);
      reportRange(`warm start, the first after the visit → seen (the stored copy) (${label})`, starts.warmSeen, null);
      reportRange(`warm start, the first after the visit → live (${label})`, starts.warm, null);
      reportRange(`warm start, the second → seen (${label})`, starts.secondSeen, null);
      reportRange(`warm start, the second → live (${label})`, starts.second, null);
      const ratio = (list: number[]) => (range(list).median / range(starts.cold).median).toFixed(2);
      process.stdout.write(`  warm / cold (medians): first seen ${ratio(starts.warmSeen)}, live ${ratio(starts.warm)}; second seen ${ratio(starts.secondSeen)}, live ${ratio(starts.second)}\n`);
    }
  } finally {
    pipe.close();
    await Promise.all(servers.map((s) => s.close()));
    baseline?.remove();
    // chromium may still be writing its profile as it exits
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    if (!prebuilt) rmSync(outDir, { recursive: true, force: true });
  }
}
