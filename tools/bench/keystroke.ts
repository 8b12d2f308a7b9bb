// Keystroke → station list painted, in chromium at 390×844 with touch, CPU 1× and 4×: from the
// input event (and from the key) to the end of the frame that shows the list for the text typed
// so far. Typing sequences in each UI language on a freshly started app, first keystroke included.
// `KELVORA_BENCH_DIST=DIR` measures an existing build; `KELVORA_BENCH_RUNS` sets the runs (3);
// `KELVORA_BENCH_WARMUPS=all,-station-index` types once per warm-up setting, and
// `KELVORA_BENCH_BASELINE=COMMIT` on that commit's build too, side by side in every run.
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { findChromium, repoRoot } from '../../e2e/support/paths';
import { buildServer } from '../../server/app';
import { startSampleSite } from '../sample-site/index';
import { buildBaseline } from './baseline';
import { warmUpSettings, withWarmUps } from './warmUps';
import { machineFontsScript } from './machineFonts';

const RUNS = Math.max(3, Number(process.env.KELVORA_BENCH_RUNS ?? 3));

/** Pause between two keys: a quick thumb on a phone keyboard. */
const KEY_DELAY_MS = 120;

/** What travellers type, per device locale: each text key by key (an IME commits one character at a time). */
export const TYPING: { locale: string; texts: string[] }[] = [
  { locale: 'en-US', texts: ['shinjuku', 'tokyo', 'shin osaka', 'umeda'] },
  { locale: 'ja-JP', texts: ['しんじゅく', '東京'] },
  { locale: 'zh-CN', texts: ['东京', '新宿'] },
  { locale: 'zh-TW', texts: ['東京', '新宿', '东'] },
];

/**
 * One keystroke as the page saw it: the text after it; milliseconds from its input event until the
 * frame that shows its list had the list in its page (its animation-frame callbacks run), and
 * until that frame was painted; and that painted time counted from the key itself; and which
 * frame after the input event showed it (1: the very next one).
 */
export interface Keystroke {
  value: string; inFrame: number; ms: number; fromKey: number; first: boolean; frame: number;
  /** Of `ms`, the wait from the end of the input event's handlers to the start of the frame that shows the list (the display's refresh). */
  frameWait: number;
  /** The first key after a tap on Clear. */
  afterClear: boolean;
}

/**
 * Runs in the page before the app: times each input of the station query field from its input
 * event (and from its key: the keydown's time, or the input's own when an IME inserts the text) to the end of the first
 * frame whose list is the one for that text (a message posted from requestAnimationFrame runs
 * after that frame is painted). A list names its text in `data-query`.
 */
function watchKeystrokes(): void {
  const seen: Keystroke[] = [];
  (window as unknown as { kvKeystrokes: Keystroke[] }).kvKeystrokes = seen;
  let pending: { value: string; t0: number; key: number; frames: number; handled: number; afterClear: boolean }[] = [];
  let keyAt: number | null = null;
  let cleared = false;
  const isQuery = (target: EventTarget | null) => target instanceof HTMLInputElement && target.dataset.testid === 'station-query';
  const shows = (value: string): boolean => {
    const list = document.querySelector('[data-testid="station-results"][data-query], [data-testid="station-history"][data-query]');
    return list !== null && list.getAttribute('data-query') === value;
  };
  const check = (frameStart: number) => {
    const latest = pending[pending.length - 1];
    if (latest === undefined) return;
    for (const key of pending) key.frames++;
    if (!shows(latest.value)) {
      requestAnimationFrame(check);
      return;
    }
    // Keys typed faster than their lists were drawn end with the list that caught up with them.
    const done = pending;
    pending = [];
    const inFrame = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const t1 = performance.now();
      for (const key of done) {
        seen.push({
          value: key.value, inFrame: inFrame - key.t0, ms: t1 - key.t0, fromKey: t1 - key.key, first: seen.length === 0, frame: key.frames,
          frameWait: Math.max(0, frameStart - key.handled), afterClear: key.afterClear,
        });
      }
    };
    channel.port2.postMessage(0);
  };
  document.addEventListener('keydown', (e) => { if (isQuery(e.target)) keyAt = e.timeStamp; }, true);
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="station-clear"]') !== null) cleared = true;
  }, true);
  // Heard last, after the app's own handlers, so that a frame the app asked for comes first.
  window.addEventListener('input', (e) => {
    if (!isQuery(e.target)) return;
    const value = (e.target as HTMLInputElement).value;
    const key = keyAt ?? e.timeStamp;
    keyAt = null;
    if (value.trim() === '') return;
    // This listener runs after the app's own: the input event's handling ends about now.
    pending.push({ value, t0: e.timeStamp, key, frames: 0, handled: performance.now(), afterClear: cleared });
    cleared = false;
    if (pending.length === 1) requestAnimationFrame(check);
  });
}

/** Every keystroke of the typing sequences of one locale on a freshly opened app. */
async function typeOnce(browser: Browser, url: string, locale: string, texts: string[], cpu: number): Promise<Keystroke[]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3, locale, serviceWorkers: 'block', timezoneId: 'Asia/Tokyo',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // tsx names functions with a helper the page does not have.
    await page.addInitScript({ content: `var __name = (f) => f; (${watchKeystrokes.toString()})();` });
    await page.addInitScript({ content: machineFontsScript });
    await page.goto(url);
    await page.getByTestId('search-body').waitFor({ timeout: 30_000 });
    // A traveller reads the page for a moment before tapping the departure field.
    await page.waitForTimeout(1000);
    await page.getByTestId('dep-block').tap();
    const field = page.getByTestId('station-query');
    await field.waitFor();
    await page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
    for (const text of texts) {
      await page.getByTestId('station-clear').tap();
      await page.waitForTimeout(300);
      await field.pressSequentially(text, { delay: KEY_DELAY_MS });
      await page.waitForTimeout(400);
    }
    return await page.evaluate(() => (window as unknown as { kvKeystrokes: Keystroke[] }).kvKeystrokes);
  } finally {
    await context.close();
  }
}

/** The sample at quantile q of sorted samples. */
function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

/** min / median / max of a few figures, one per run. */
function spread(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (x: number) => x.toFixed(1);
  return `min ${f(sorted[0]!)} / median ${f(quantile(sorted, 0.5))} / max ${f(sorted[sorted.length - 1]!)}`;
}

/** Prints the figures of one CPU rate: per-run median and p99, and the p99 over all keystrokes against its target. */
function reportRate(cpu: number, runs: Keystroke[][], target: number): void {
  const sortedRuns = runs.map((keys) => keys.map((k) => k.ms).sort((a, b) => a - b));
  const all = sortedRuns.flat().sort((a, b) => a - b);
  const firsts = runs.map((keys) => keys.filter((k) => k.first).map((k) => k.ms)).flat();
  const p99 = quantile(all, 0.99);
  const out = (line: string) => process.stdout.write(`${line}\n`);
  out(`input event → station list painted, CPU ${cpu}×, ${runs.length} runs of ${sortedRuns[0]?.length ?? 0} keystrokes:`);
  out(`  run medians ${spread(sortedRuns.map((s) => quantile(s, 0.5)))} ms; run p90 ${spread(sortedRuns.map((s) => quantile(s, 0.9)))} ms; run p99 ${spread(sortedRuns.map((s) => quantile(s, 0.99)))} ms`);
  out(`  first keystroke on a fresh page (each locale, each run) ${spread(firsts)} ms`);
  const inFrame = runs.map((keys) => keys.map((k) => k.inFrame).sort((a, b) => a - b));
  out(`  of which until the frame that shows the list has it (the rest is that frame's style, layout and paint): run medians ${spread(inFrame.map((s) => quantile(s, 0.5)))} ms, run p99 ${spread(inFrame.map((s) => quantile(s, 0.99)))} ms`);
  const fromKey = runs.map((keys) => keys.map((k) => k.fromKey).sort((a, b) => a - b));
  out(`  counted from the key instead of the input event: run medians ${spread(fromKey.map((s) => quantile(s, 0.5)))} ms, p99 over all ${quantile(fromKey.flat().sort((a, b) => a - b), 0.99).toFixed(1)} ms`);
  const keys = runs.flat();
  const nextFrame = keys.filter((k) => k.frame === 1).length;
  const own = runs.map((keys) => keys.map((k) => k.ms - k.frameWait).sort((a, b) => a - b));
  const wait = runs.map((keys) => keys.map((k) => k.frameWait).sort((a, b) => a - b));
  out(`  the page's own work (input event handling + the frame's main-thread work, without the wait for the frame to start): run medians ${spread(own.map((s) => quantile(s, 0.5)))} ms, p99 over all ${quantile(own.flat().sort((a, b) => a - b), 0.99).toFixed(1)} ms`);
  out(`  the wait from the handled input event to the start of its frame: run medians ${spread(wait.map((s) => quantile(s, 0.5)))} ms, p99 over all ${quantile(wait.flat().sort((a, b) => a - b), 0.99).toFixed(1)} ms`);
  reportAfterClear(keys, out);
  const slowest = [...runs.flat()].sort((a, b) => b.ms - a.ms).slice(0, 4);
  out(`  slowest keystrokes: ${slowest.map((k) => `"${k.value}"${k.first ? ' (first)' : ''} ${k.ms.toFixed(1)} ms`).join(', ')}`);
  out(`  list in the very next frame after its input event: ${nextFrame} of ${keys.length} keystrokes (the rest in a later one); the wait for that frame's start is part of every figure`);
  out(`  p99 over all ${all.length} keystrokes, input event → painted: ${p99.toFixed(1)} ms (target ≤ ${target} ms: ${p99 <= target ? 'met' : 'NOT met'})`);
}

/**
 * The first key after a tap on Clear beside the other keys: its time, its own work and its wait for
 * the frame to start (the Clear button's tap ripple is still drawn then, and frames follow the
 * display's refresh while it is).
 */
function reportAfterClear(keys: readonly Keystroke[], out: (line: string) => void): void {
  const at = (q: number) => (values: number[]) => quantile([...values].sort((a, b) => a - b), q).toFixed(1);
  const median = at(0.5);
  const line = (name: string, group: readonly Keystroke[]) =>
    `${name} (${group.length}) ${median(group.map((k) => k.ms))} ms (p99 ${at(0.99)(group.map((k) => k.ms))}), own work ${median(group.map((k) => k.ms - k.frameWait))} ms, frame wait ${median(group.map((k) => k.frameWait))} ms`;
  out(`  medians: ${line('first key after a tap on Clear', keys.filter((k) => k.afterClear))}; ${line('other keys', keys.filter((k) => !k.afterClear))}`);
}

export async function run(): Promise<void> {
  const prebuilt = process.env.KELVORA_BENCH_DIST;
  const outDir = prebuilt ?? resolve(repoRoot, '.tmp', `bench-keystroke-${process.pid}`);
  if (!prebuilt) {
    // The test runner's NODE_ENV would give React's development build.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    await build({ mode: 'production', root: repoRoot, configFile: join(repoRoot, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true } })
      .finally(() => { process.env.NODE_ENV = nodeEnv; });
  }
  const site = await startSampleSite({ log: () => undefined });
  const server = await buildServer({ distDir: outDir, routeSiteUrl: site.url, rateLimit: 10_000, log: () => undefined });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const baselineCommit = process.env.KELVORA_BENCH_BASELINE;
  const baseline = baselineCommit ? buildBaseline(baselineCommit) : undefined;
  const baseServer = baseline ? await buildServer({ distDir: baseline.distDir, routeSiteUrl: site.url, rateLimit: 10_000, log: () => undefined }) : undefined;
  await baseServer?.listen({ port: 0, host: '127.0.0.1' });
  const baseAddress = baseServer?.server.address();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    process.stdout.write(`typing ${TYPING.map((t) => `${t.locale}: ${t.texts.join(', ')}`).join('; ')}; ${KEY_DELAY_MS} ms between keys\n`);
    // This build with each warm-up setting, and the older one as it starts (it may not know the switch).
    const settings = warmUpSettings(process.env.KELVORA_BENCH_WARMUPS);
    const variants = settings.map((setting) => ({ label: settings.length > 1 ? `warm-ups ${setting}` : '', url: withWarmUps(url, setting) }));
    if (baseline && typeof baseAddress === 'object' && baseAddress) {
      variants.unshift({ label: `old (${baseline.commit})`, url: `http://127.0.0.1:${baseAddress.port}/` });
      if (variants[1]!.label === '') variants[1]!.label = 'new';
    }
    for (const [cpu, target] of [[1, 16], [4, 50]] as const) {
      const runs = variants.map(() => [] as Keystroke[][]);
      for (let i = 0; i < RUNS; i++) {
        for (const [v, variant] of variants.entries()) {
          const keys: Keystroke[] = [];
          for (const { locale, texts } of TYPING) keys.push(...await typeOnce(browser, variant.url, locale, texts, cpu));
          runs[v]!.push(keys);
        }
      }
      for (const [v, variant] of variants.entries()) {
        if (variant.label) process.stdout.write(`[${variant.label}] `);
        reportRate(cpu, runs[v]!, target);
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await baseServer?.close();
    baseline?.remove();
    await site.close();
    if (!prebuilt) rmSync(outDir, { recursive: true, force: true });
  }
}
