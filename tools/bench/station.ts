// Station search over the app's own station table made up to 10,000 stations: texts typed key by
// key in each display language, every keystroke timed (the first included) on freshly loaded
// tables, after the index was built as the app builds it while idle; and the first keystroke
// when it comes before that build is done.
import { KvIO } from '#kvio';
import { KvLangEnum } from '../../src/kelvora/enums';
import { GlobalConfig } from '../../src/app/GlobalConfig';
import { GlobalData } from '../../src/app/GlobalData';
import { StationLogic, searchProfile } from '../../src/app/StationLogic';
import { buildStationIndex, finish } from '../../src/app/station/StationIndex';
import { realTables } from './dictionary';

const RUNS = Math.max(3, Number(process.env.KELVORA_BENCH_RUNS ?? 20));

/** The p99 of a keystroke must stay within this. */
const TARGET_MS = 2;

/** What travellers type in each display language, key by key (an IME commits a character at a time). */
const TYPING: [string, KvLangEnum, string[]][] = [
  ['en', KvLangEnum.en, ['shinjuku', 'tokyo', 'shin-osaka', 'umeda']],
  ['ja', KvLangEnum.ja, ['しん', '新宿', '東京']],
  ['cn', KvLangEnum.cn, ['东京', '新宿', '東京']],
  ['tw', KvLangEnum.tw, ['東京', '新宿', '东京', '濱松']],
];

/** Every text as typed so far: s, sh, shi, … */
function keystrokes(text: string): string[] {
  const chars = [...text];
  return chars.map((_, i) => chars.slice(0, i + 1).join(''));
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

/** min / median / max of samples in milliseconds. */
function spread(samples: readonly number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  return `min ${sorted[0]!.toFixed(3)} / median ${quantile(sorted, 0.5).toFixed(3)} / max ${sorted[sorted.length - 1]!.toFixed(3)} ms`;
}

const time = (work: () => void): number => {
  const start = performance.now();
  work();
  return performance.now() - start;
};

export async function run(): Promise<void> {
  const { dir, source } = realTables();
  const out = (line: string) => process.stdout.write(`${line}\n`);
  KvIO.setTableDir(dir);
  try {
    await GlobalData.init();
    out(`${GlobalData.stationList.length} stations (${source}), ${RUNS} runs on freshly loaded tables`);
    const all: number[] = [];
    const runP99: number[][] = Array.from({ length: RUNS }, () => []);
    for (const [name, language, texts] of TYPING) {
      GlobalConfig.valueLang = language;
      const builds: number[] = [];
      const coldFirst: number[] = [];
      const perKey = new Map<string, number[]>();
      for (let run = 0; run < RUNS; run++) {
        // A traveller who types before the idle build is done: the first search finishes it.
        await GlobalData.init();
        coldFirst.push(time(() => StationLogic.search(keystrokes(texts[0])[0])));
        // The app's way: the index is built while idle after start-up, then the traveller types.
        await GlobalData.init();
        builds.push(time(() => finish(buildStationIndex(GlobalData.stationList, GlobalData.prefectureList, searchProfile(language)))));
        StationLogic.prepareWhenIdle();
        while (!StationLogic.isPrepared()) await new Promise((done) => setTimeout(done, 10));
        for (const text of texts) {
          for (const typed of keystrokes(text)) {
            const ms = time(() => StationLogic.search(typed));
            perKey.set(`${text} ${typed}`, [...(perKey.get(`${text} ${typed}`) ?? []), ms]);
            runP99[run].push(ms);
            all.push(ms);
          }
        }
      }
      out(`display language ${name}: index build (the app does it while idle) ${spread(builds)}; first keystroke before it is built ${spread(coldFirst)}`);
      for (const [key, samples] of perKey) out(`  ${key.split(' ')[1]!.padEnd(10)} ${spread(samples)}`);
    }
    const sorted = [...all].sort((a, b) => a - b);
    const p99 = quantile(sorted, 0.99);
    out(`per keystroke over all ${all.length}: ${spread(all)}; run p99 ${spread(runP99.map((r) => quantile([...r].sort((a, b) => a - b), 0.99)))}`);
    out(`p99 per keystroke ${p99.toFixed(3)} ms (target ≤ ${TARGET_MS} ms: ${p99 <= TARGET_MS ? 'met' : 'NOT met'})`);
  } finally {
    KvIO.setTableDir(null);
    GlobalConfig.valueLang = KvLangEnum.en;
  }
}
