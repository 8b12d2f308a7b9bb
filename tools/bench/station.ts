// Station search over a 10,000-station dictionary: time per query, median and p99.
import { KvIO } from '#kvio';
import { KvLangEnum } from '../../src/kelvora/enums';
import { GlobalConfig } from '../../src/app/GlobalConfig';
import { GlobalData } from '../../src/app/GlobalData';
import { StationLogic } from '../../src/app/StationLogic';
import { benchTables } from './dictionary';
import { report } from './stats';

/** What travellers type: English prefixes and names, kana, kanji, Chinese. */
const QUERIES = ['t', 'to', 'tok', 'tokyo', 'shin', 'Shinjuku', 'osaka', 'hama', 'k', 'kyo', 'mae',
  'さいたま', 'みなと', 'の', '東', '新宿', '大阪', '浜松町', '东京', '滨', '濱松', '岛', 'xyz', '  Nishi  '];

const LANGS: [string, KvLangEnum][] = [['en', KvLangEnum.en], ['ja', KvLangEnum.ja], ['cn', KvLangEnum.cn], ['tw', KvLangEnum.tw]];

export async function run(): Promise<void> {
  const { dir, source } = benchTables();
  KvIO.setTableDir(dir);
  await GlobalData.init();
  KvIO.setTableDir(null);
  process.stdout.write(`${GlobalData.stationList.length} stations (${source}), ${QUERIES.length} queries\n`);
  for (const [name, language] of LANGS) {
    GlobalConfig.valueLang = language;
    for (const query of QUERIES) StationLogic.search(query); // warm-up
    const samples: number[] = [];
    for (let round = 0; round < 40; round++) {
      for (const query of QUERIES) {
        const start = performance.now();
        StationLogic.search(query);
        samples.push(performance.now() - start);
      }
    }
    report(`search per query, display language ${name}`, samples);
  }
  GlobalConfig.valueLang = KvLangEnum.en;
}
