// Loading and linking the nine reference tables, median and p99 over repeated runs.
import { KvIO } from '#kvio';
import { GlobalData } from '../../src/app/GlobalData';
import { benchTables } from './dictionary';
import { report } from './stats';

export async function run(): Promise<void> {
  const { dir, source } = benchTables();
  KvIO.setTableDir(dir);
  try {
    await GlobalData.init(); // warm-up
    const samples: number[] = [];
    for (let round = 0; round < 30; round++) {
      const start = performance.now();
      await GlobalData.init();
      samples.push(performance.now() - start);
    }
    process.stdout.write(`${GlobalData.stationList.length} stations, ${GlobalData.lineList.length} lines, ${GlobalData.wayList.length} ways (${source})\n`);
    report('load + link nine tables', samples);
  } finally {
    KvIO.setTableDir(null);
  }
}
