// Screen figures: search page content after navigation (CPU 4× slower), station list redraw per
// keystroke, and the gzip size of the JavaScript index.html loads at first.
import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { findChromium, repoRoot } from '../../e2e/support/paths';
import { buildServer } from '../../server/app';
import { startSampleSite } from '../sample-site/index';
import { machineFontsScript } from './machineFonts';
import { report } from './stats';

/** The scripts index.html loads at first: its module entry and the modules it preloads. */
export function initialScripts(html: string): string[] {
  // A set, so a file that is both entry and preload counts once. The patterns expect type before
  // src and rel before href, in double quotes; a tag written otherwise is not found.
  const found = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) found.add(m[1]!);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) found.add(m[1]!);
  return [...found];
}

/** Sum of the gzip sizes of the initial scripts of a build, in bytes. */
export function initialGzipBytes(distDir: string): number {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  // Each file is compressed alone, as separate downloads are. The leading / or ./ is cut so that
  // /assets/a.js is looked up inside distDir; a listed script missing there throws.
  return initialScripts(html)
    .map((src) => readFileSync(join(distDir, src.replace(/^\.?\//, ''))))
    .reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0);
}

/** Milliseconds from navigation until the search page's blocks are in the page, CPU slowed 4×. */
async function searchPageTimes(browser: Browser, url: string, runs: number): Promise<{ shown: number[]; init: number[] }> {
  const times: number[] = [];
  const init: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3, serviceWorkers: 'block', timezoneId: 'Asia/Tokyo',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="search-body"]')) {
          (window as unknown as { kvShown: number }).kvShown = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { kvShown?: number }).kvShown !== undefined, null, { timeout: 30_000 });
    times.push(await page.evaluate(() => (window as unknown as { kvShown: number }).kvShown));
    init.push(await page.evaluate(() => performance.getEntriesByName('kv-init')[0]?.duration ?? NaN));
    await context.close();
  }
  return { shown: times, init };
}

/**
 * Runs in the page before the app: from a keystroke's input event (heard first, before the app's
 * own listener) until the station list names the typed text in `data-query`, which the app writes
 * at the end of the same task, after the rows are drawn and laid out.
 */
function watchRedraws(): void {
  const redraws: number[] = [];
  (window as unknown as { kvRedraws: number[] }).kvRedraws = redraws;
  let started: number | null = null;
  window.addEventListener('input', (e) => {
    if (started === null && e.target instanceof HTMLInputElement && e.target.dataset.testid === 'station-query') started = performance.now();
  }, true);
  new MutationObserver(() => {
    if (started === null) return;
    redraws.push(performance.now() - started);
    started = null;
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-query'] });
}

/** Durations of the station list redraws while typing queries, one measure per keystroke. */
async function redrawTimes(browser: Browser, url: string, queries: string[], cpuRate: number): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, serviceWorkers: 'block', timezoneId: 'Asia/Tokyo' });
  const page = await context.newPage();
  // tsx names functions with a helper the page does not have.
  await page.addInitScript({ content: `var __name = (f) => f; (${watchRedraws.toString()})();` });
  await page.addInitScript({ content: machineFontsScript });
  await page.goto(url);
  await page.getByTestId('search-body').waitFor();
  await page.getByTestId('dep-block').tap();
  const field = page.getByTestId('station-query');
  await field.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.evaluate(() => { (window as unknown as { kvRedraws: number[] }).kvRedraws.length = 0; });
  for (const query of queries) {
    await field.fill('');
    await field.pressSequentially(query, { delay: 30 });
  }
  await page.waitForTimeout(200);
  const times = await page.evaluate(() => [...(window as unknown as { kvRedraws: number[] }).kvRedraws]);
  await context.close();
  return times;
}

/**
 * The build comes first, since both the size and the served pages are taken from outDir. The size
 * is printed before the servers and the browser start, so it stands even when the browser figures
 * fail.
 */
export async function run(): Promise<void> {
  const outDir = resolve(repoRoot, '.tmp', `bench-ui-${process.pid}`);
  await build({ root: repoRoot, configFile: join(repoRoot, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const bytes = initialGzipBytes(outDir);
  process.stdout.write(`initial JavaScript: ${(bytes / 1024).toFixed(1)} kB gzip (target ≤ 300 kB)\n`);

  const site = await startSampleSite({ log: () => undefined });
  const server = await buildServer({ distDir: outDir, routeSiteUrl: site.url, log: () => undefined });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  // Listening on port 0 lets the system choose, so the real port is read back here; address() can
  // also be a string or null.
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    // With ten samples, the p99 that report prints is index floor(0.99 × 10) = 9, the slowest run,
    // and the median is the sixth smallest.
    const start = await searchPageTimes(browser, url, 10);
    report('search page content after navigation, CPU 4× (target ≤ 1000 ms)', start.shown);
    report('  of which loading tables and settings, CPU 4×', start.init);
    const queries = ['tokyo', 'shinjuku', 'shibuya', 'yokohama', '東京', '新大阪', '京都', '品川', 'osaka'];
    report('station list redraw per keystroke (target ≤ 16 ms)', await redrawTimes(browser, url, queries, 1));
    report('station list redraw per keystroke, CPU 4×', await redrawTimes(browser, url, queries, 4));
  } catch (error) {
    // A browser failure is printed, first line only, and run still resolves, so a caller does not
    // see it as an error.
    process.stdout.write(`ui: browser figures failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}\n`);
  } finally {
    // The browser goes first so that its connections are gone when the servers close; the build is
    // deleted once nothing serves it.
    await browser.close();
    await server.close();
    await site.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
