// `npm run bench -- fuzz [--pages=N] [--workers=N]`: the long fuzz run of the result page reading.
// Mutated pages (100,000 when named, 2,000 within the whole `npm run bench`) of the parser's
// fixtures, the sample route site's pages and a generated page of the real site's size, each read
// to the display lists on Node (as the command line reads it) and with jsdom's DOMParser (the app's
// reading, with jsdom standing in for the browser). Prints pages, OK, NG, slow (over 2 s), escapes,
// readings that differ, median, p99 and max ms per side; then the memory of the Node reading of the
// heaviest pages, each in a fresh process as the command line runs it, and the time Chromium's own
// DOMParser takes on them. The first problem pages are kept in .tmp/fuzz/ to be read again.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { KvIO } from '#kvio';
import { YDocument } from '#ydom';
import { findChromium } from '../../e2e/support/paths';
import { GlobalData } from '../../src/app/GlobalData';
import { routeModelFromPage } from '../../src/app/YAdapter';
import { routeModelToJson } from '../../src/app/display/RouteJson';
import { RouteInput } from '../../src/site/RouteInput';
import { createWebParse } from '../../src/site/YDocument.web';
import { checkPageText } from '../../src/site/YPageBounds';
import { extremePages, fuzzOne, fuzzPages, type PageReader } from '../fuzz/pageFuzz';
import { noRoutePage, resultPage } from '../sample-site/page';
import type { SampleQuery } from '../sample-site/sampleQuery';
import { APP_TABLES } from './dictionary';
import { generatedPage } from './pipeline';
import { summarize } from './stats';

const SLOW_MS = 2000;
const SEED = 14;
/** Pages per worker: jsdom keeps every document it parsed, so a worker is replaced after these. */
const CHUNK = 250;
const KEPT_PAGES = 20;
const HEAVIEST = 10;
const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const fixtures = join(repoRoot, 'src/site/__fixtures__');
const thisFile = fileURLToPath(import.meta.url);

interface Chunk { seed: number; pages: number }
interface Page { seed: number; page: number; ms: number; html: string }
interface Problem extends Page { kind: string; message: string }

interface Tally {
  ok: number; ng: number; slow: number; webSlow: number; escapes: number; differ: number; webDeparts: number;
  nodeMs: number[]; webMs: number[]; heaviest: Page[]; webHeaviest: Page[]; problems: Problem[];
}

const option = (name: string, fallback: number): number => {
  const found = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  const value = found ? Number(found.slice(name.length + 3)) : fallback;
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

const query = (sort: number, ticket: string, trigger: SampleQuery['trigger'] = 'routes'): SampleQuery =>
  ({ from: '東京', to: '新大阪', minute: 9 * 60 + 5, timeKind: 1, sort, ticket, trigger });

async function loadAppTables(): Promise<void> {
  KvIO.setTableDir(APP_TABLES);
  await GlobalData.init();
  KvIO.setTableDir(null);
}

const input = Object.assign(new RouteInput(), { type: 1, lang: 2 });

/** A page read to the display lists, as a search reads it once the page has arrived. */
const read: PageReader = (html, parse) => {
  const model = routeModelFromPage(input, html, parse);
  return { status: model.status, message: model.message, json: JSON.stringify(routeModelToJson(model)) };
};

const htmlFiles = (dir: string): string[] =>
  readdirSync(dir).filter((name) => name.endsWith('.html')).map((name) => readFileSync(join(dir, name), 'utf8'));

/** The seed pages: fixtures, the sample site's answers, and one page of the real site's size. */
function seedPages(): string[] {
  const stations = GlobalData.stationList.slice(0, 3000).map((station) => station.siteName);
  const lines = [...GlobalData.lineList.slice(0, 200).map((line) => line.key), 'ＪＲ京浜東北線', 'のぞみ215号'];
  return [
    ...htmlFiles(fixtures), ...htmlFiles(join(fixtures, 'fuzz')),
    ...[0, 1, 2].flatMap((sort) => ['normal', 'ic'].map((ticket) => resultPage(query(sort, ticket)))),
    resultPage(query(0, 'normal', 'badFare')),
    noRoutePage(query(0, 'normal')),
    generatedPage(stations, lines),
  ];
}

/** Keeps the `count` pages of most ms. */
const keepHeaviest = (pages: Page[], count: number): Page[] => pages.sort((a, b) => b.ms - a.ms).slice(0, count);

/** One worker's chunk of the run. */
async function fuzzChunk(chunk: Chunk): Promise<Tally> {
  await loadAppTables();
  const { JSDOM } = await import('jsdom');
  const parseWeb = createWebParse(new JSDOM('').window.DOMParser);
  const tally: Tally = {
    ok: 0, ng: 0, slow: 0, webSlow: 0, escapes: 0, differ: 0, webDeparts: 0,
    nodeMs: [], webMs: [], heaviest: [], webHeaviest: [], problems: [],
  };
  let page = 0;
  for (const html of fuzzPages(seedPages(), chunk.pages, chunk.seed)) {
    parentPort?.postMessage({ page });
    const outcome = fuzzOne(html, read, YDocument.parse, parseWeb);
    tally.nodeMs.push(outcome.nodeMs);
    tally.webMs.push(outcome.webMs);
    if (outcome.reading.status === 'OK') tally.ok++;
    else if (outcome.reading.status === 'NG') tally.ng++;
    const slow = outcome.nodeMs > SLOW_MS;
    if (slow) tally.slow++;
    if (outcome.webMs > SLOW_MS) tally.webSlow++;
    if (outcome.escape) tally.escapes++;
    if (!outcome.agree && outcome.webDeparts) tally.webDeparts++;
    if (!outcome.agree && !outcome.webDeparts) tally.differ++;
    const kind = outcome.escape || (slow ? 'slow' : !outcome.agree && !outcome.webDeparts ? 'readings differ' : '');
    if (kind && tally.problems.length < KEPT_PAGES) {
      tally.problems.push({ seed: chunk.seed, page, ms: outcome.nodeMs, html, kind, message: outcome.reading.message.slice(0, 200) });
    }
    tally.heaviest = keepHeaviest([...tally.heaviest, { seed: chunk.seed, page, ms: outcome.nodeMs, html }], 2);
    tally.webHeaviest = keepHeaviest([...tally.webHeaviest, { seed: chunk.seed, page, ms: outcome.webMs, html }], 2);
    page++;
  }
  return tally;
}

/** A page still not read after this long is a hang: its worker is stopped and the page kept. */
const STUCK_MS = 60_000;

/** A chunk stopped at a hung page: only that page is counted, as stuck. */
interface Stuck { seed: number; page: number }

function runChunk(chunk: Chunk): Promise<Tally | Stuck> {
  return new Promise((resolve, reject) => {
    // A worker starts without the TypeScript loader of the main thread: it registers it, then loads this file.
    const boot = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(import.meta.url)}); })`;
    const worker = new Worker(boot, { eval: true, workerData: chunk });
    let page = -1;
    let since = performance.now();
    const watch = setInterval(() => {
      if (page < 0 || performance.now() - since < STUCK_MS) return;
      clearInterval(watch);
      void worker.terminate();
      resolve({ seed: chunk.seed, page });
    }, 1000);
    worker.on('message', (message: Tally | { page: number }) => {
      if ('ok' in message) {
        clearInterval(watch);
        resolve(message);
      } else {
        page = message.page;
        since = performance.now();
      }
    });
    worker.once('error', (error) => { clearInterval(watch); reject(error); });
    // A worker that dies on a page (out of memory, say) leaves that page as stuck too.
    worker.once('exit', (code) => {
      clearInterval(watch);
      if (code !== 0) resolve({ seed: chunk.seed, page: Math.max(page, 0) });
    });
  });
}

/** Runs the chunks on `workers` workers at a time, each chunk on a fresh one. */
async function runChunks(chunks: Chunk[], workers: number): Promise<{ tallies: Tally[]; stuck: Stuck[] }> {
  const tallies: Tally[] = [];
  const stuck: Stuck[] = [];
  let next = 0;
  const lane = async () => {
    while (next < chunks.length) {
      const result = await runChunk(chunks[next++]);
      if ('ok' in result) tallies.push(result);
      else stuck.push(result);
      const done = tallies.length + stuck.length;
      if (done % 40 === 0) {
        const pages = tallies.reduce((n, t) => n + t.nodeMs.length, 0);
        const count = (key: 'ok' | 'ng' | 'slow' | 'escapes' | 'differ') => tallies.reduce((n, t) => n + t[key], 0);
        out(`  ${done} of ${chunks.length} chunks, ${pages} pages: OK ${count('ok')}, NG ${count('ng')}, slow ${count('slow')}, `
          + `escapes ${count('escapes')}, differ ${count('differ')}, stuck ${stuck.length}`);
      }
    }
  };
  await Promise.all(Array.from({ length: workers }, lane));
  return { tallies, stuck };
}

/**
 * What reading one page takes on Node in a fresh process, as `npm run cli -- parse` reads it (the
 * browser-side libraries this file uses are loaded only where they are needed, not here).
 */
interface Measured { status: string; ms: number; tablesMB: number; peakMB: number }

async function measureOne(file: string): Promise<void> {
  await loadAppTables();
  const html = readFileSync(file, 'utf8');
  const tablesMB = process.resourceUsage().maxRSS / 1024;
  const started = performance.now();
  const model = routeModelFromPage(input, html);
  const measured: Measured = { status: model.status, ms: performance.now() - started, tablesMB, peakMB: process.resourceUsage().maxRSS / 1024 };
  process.stdout.write(JSON.stringify(measured));
}

function measureInFreshProcess(file: string): Measured {
  const out = execFileSync(process.execPath, ['--import', 'tsx', thisFile, `--measure=${file}`], { cwd: repoRoot, encoding: 'utf8' });
  return JSON.parse(out) as Measured;
}

/** Milliseconds of Chromium's DOMParser on each page the app would hand it (those the pre-check passes). */
async function chromiumTimes(pages: string[]): Promise<number[] | string> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (error) {
    return String(error);
  }
  const parsed = pages.filter((html) => {
    try { checkPageText(html); return true; } catch { return false; }
  });
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  try {
    const tab = await browser.newPage();
    const times: number[] = [];
    for (const html of parsed) {
      times.push(await tab.evaluate((text) => {
        const started = performance.now();
        new DOMParser().parseFromString(text, 'text/html');
        return performance.now() - started;
      }, html));
    }
    return times;
  } finally {
    await browser.close();
  }
}

const max = (values: number[]): number => values.reduce((a, b) => Math.max(a, b), 0);
const out = (line: string) => process.stdout.write(`${line}\n`);

export async function run(): Promise<void> {
  // The long run when asked for by name; a short one within the whole `npm run bench`.
  const pages = option('pages', process.argv.slice(2).includes('fuzz') ? 100_000 : 2_000);
  const workers = option('workers', Math.max(1, Math.min(12, availableParallelism() - 2)));
  const chunks = Array.from({ length: Math.ceil(pages / CHUNK) }, (_, i): Chunk => ({ seed: SEED * 100_000 + i, pages: Math.min(CHUNK, pages - i * CHUNK) }));
  const started = performance.now();
  const { tallies, stuck } = await runChunks(chunks, workers);
  const seconds = (performance.now() - started) / 1000;
  const counted = tallies.reduce((n, t) => n + t.nodeMs.length, 0);

  const sum = (key: 'ok' | 'ng' | 'slow' | 'webSlow' | 'escapes' | 'differ' | 'webDeparts') => tallies.reduce((n, t) => n + t[key], 0);
  out(`${counted} pages read in chunks of ${CHUNK} on ${workers} workers, ${seconds.toFixed(0)} s (seeds ${chunks[0].seed}..${chunks.at(-1)!.seed})`);
  if (stuck.length > 0) out(`stuck (no answer in ${STUCK_MS / 1000} s, the rest of its chunk not read): ${stuck.length} pages`);
  out(`OK ${sum('ok')}, NG ${sum('ng')}, slow (Node over ${SLOW_MS} ms) ${sum('slow')}, escapes ${sum('escapes')}, `
    + `readings differ ${sum('differ')} (and ${sum('webDeparts')} where jsdom departs from the HTML rules)`);
  for (const [side, samples] of [['Node (command line)', tallies.flatMap((t) => t.nodeMs)], ['jsdom DOMParser', tallies.flatMap((t) => t.webMs)]] as const) {
    const { median, p99 } = summarize(samples);
    out(`${side}: median ${median.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms, max ${max(samples).toFixed(0)} ms`);
  }
  out(`jsdom over ${SLOW_MS} ms: ${sum('webSlow')} pages (jsdom parses many times slower than a browser)`);

  const dir = join(repoRoot, '.tmp', 'fuzz');
  mkdirSync(dir, { recursive: true });
  const save = (name: string, html: string) => {
    const file = join(dir, name);
    writeFileSync(file, html);
    return file;
  };
  if (stuck.length > 0) {
    await loadAppTables();
    const seeds = seedPages();
    for (const { seed, page } of stuck) {
      const html = [...fuzzPages(seeds, page + 1, seed)][page];
      out(`  stuck: ${save(`stuck-seed${seed}-page${page}.html`, html)} (${html.length} characters)`);
    }
  }
  for (const p of tallies.flatMap((t) => t.problems).slice(0, KEPT_PAGES)) {
    out(`  ${p.kind}: ${save(`seed${p.seed}-page${p.page}.html`, p.html)} (${p.html.length} characters): ${p.message}`);
  }

  // Memory and time of the heaviest pages, each alone in a fresh process, beside the issue's pages.
  const heaviest = keepHeaviest(tallies.flatMap((t) => t.heaviest), HEAVIEST);
  const files = [
    ...heaviest.map((p) => save(`heavy-seed${p.seed}-page${p.page}.html`, p.html)),
    ...readdirSync(join(fixtures, 'fuzz')).map((name) => {
      const bytes = readFileSync(join(fixtures, 'fuzz', name));
      return save(name.replace(/\.gz$/, ''), (name.endsWith('.gz') ? gunzipSync(bytes) : bytes).toString('utf8'));
    }),
  ];
  const measured = files.map(measureInFreshProcess);
  const memory = (what: string, list: Measured[]) => out(`Node, alone in a fresh process, ${what}: `
    + `max ${max(list.map((m) => m.ms)).toFixed(0)} ms, peak RSS ${max(list.map((m) => m.peakMB)).toFixed(0)} MB `
    + `(of which ${max(list.map((m) => m.tablesMB)).toFixed(0)} MB before the page: runtime and tables), `
    + `most added by one page ${max(list.map((m) => m.peakMB - m.tablesMB)).toFixed(0)} MB`);
  memory(`the ${heaviest.length} heaviest pages and the issue's ${files.length - heaviest.length}`, measured);
  const route = readFileSync(join(fixtures, 'result-two-routes.html'), 'utf8');
  const extremes = extremePages(route).map(([name, html], i) => ({ name, m: measureInFreshProcess(save(`extreme-${i}.html`, html)) }));
  memory(`${extremes.length} pages of the relay's full 5 MiB (${extremes.filter((e) => e.m.status === 'OK').length} read as OK)`, extremes.map((e) => e.m));
  const slowest = [...extremes].sort((a, b) => b.m.ms - a.m.ms)[0];
  out(`  slowest of them: ${slowest.name}, ${slowest.m.ms.toFixed(0)} ms, ${slowest.m.peakMB.toFixed(0)} MB`);

  const webHeaviest = keepHeaviest(tallies.flatMap((t) => t.webHeaviest), HEAVIEST);
  const times = await chromiumTimes([...webHeaviest, ...heaviest].map((p) => p.html));
  if (typeof times === 'string') out(`Chromium: not measured (${times})`);
  else out(`Chromium DOMParser on the ${times.length} heaviest pages it would parse: max ${max(times).toFixed(0)} ms`);
}

const measureArg = process.argv.find((arg) => arg.startsWith('--measure='));
if (!isMainThread && parentPort && (workerData as Chunk | undefined)?.seed !== undefined) {
  parentPort.postMessage(await fuzzChunk(workerData as Chunk));
} else if (isMainThread && measureArg && process.argv[1] === thisFile) {
  await measureOne(measureArg.slice('--measure='.length));
}
