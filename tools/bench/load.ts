// Loading and linking the nine reference tables on Node: from the CSV files (the command line and
// the tests) and from the compact form the app downloads. The browser's figure is in app.ts.
import { KvIO } from '#kvio';
import { unpackTables, type CompactTables } from '../../src/app/data/compactTables';
import { GlobalData } from '../../src/app/GlobalData';
import { compactTablesJson } from '../build/tableForm';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { APP_TABLES, benchTables } from './dictionary';
import { reportRange } from './range';

const RUNS = 30;

/** Milliseconds of each run of `work` after one warm-up run. */
async function timed(work: () => Promise<void> | void): Promise<number[]> {
  await work();
  const samples: number[] = [];
  for (let round = 0; round < RUNS; round++) {
    const start = performance.now();
    await work();
    samples.push(performance.now() - start);
  }
  return samples;
}

const TABLE_FILES = ['lang.csv', 'prefecture.csv', 'station.csv', 'extension.csv', 'alias.csv', 'line.csv', 'linesuffix.csv', 'way.csv', 'waysuffix.csv'];

/** The app's own tables when all nine are there (what the traveller loads), else generated ones. */
function loadTables(): { dir: string; source: string } {
  if (TABLE_FILES.every((file) => existsSync(join(APP_TABLES, file)))) return { dir: APP_TABLES, source: 'app tables' };
  return benchTables();
}

export async function run(): Promise<void> {
  const { dir, source } = loadTables();
  KvIO.setTableDir(dir);
  try {
    const fromFiles = await timed(() => GlobalData.init());
    process.stdout.write(`${GlobalData.stationList.length} stations, ${GlobalData.lineList.length} lines, ${GlobalData.wayList.length} ways (${source})\n`);
    reportRange('CSV files: load + link nine tables', fromFiles, null);
    const { start, route } = await compactTablesJson(dir);
    const kB = (json: string) => (Buffer.byteLength(json) / 1024).toFixed(0);
    process.stdout.write(`compact form: ${kB(start)} kB of JSON before the first screen, ${kB(route)} kB after it\n`);
    const fromCompact = await timed(() => {
      GlobalData.reset();
      GlobalData.setTables(unpackTables(JSON.parse(start) as CompactTables));
      GlobalData.link();
    });
    reportRange('compact form: parse + build + link the tables of the first screen', fromCompact, null);
    reportRange('compact form: parse + build the line and way tables', await timed(() => { unpackTables(JSON.parse(route) as CompactTables); }), null);
  } finally {
    KvIO.setTableDir(null);
  }
}
