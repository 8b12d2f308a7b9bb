// `search --lang en|cn|tw|ja [--assets DIR] TEXT...`: the stations the station search finds for each text,
// each with the route site's code of it (0 where the tables have none).
import { langOfName } from '../../src/kelvora/enums';
import { GlobalConfig } from '../../src/app/GlobalConfig';
import { StationLogic } from '../../src/app/StationLogic';
import { loadTables, readArgs, usage } from './tableArgs';

const USAGE = 'search --lang en|cn|tw|ja [--assets DIR] TEXT...';

export async function run(args: string[]): Promise<number> {
  const parsed = readArgs(args, ['lang']);
  const language = langOfName(parsed?.options.get('lang') ?? '');
  if (!parsed || language === null || parsed.words.length === 0) return usage(USAGE);
  if (!(await loadTables(parsed.assets))) return 1;
  GlobalConfig.valueLang = language;
  for (const text of parsed.words) {
    for (const station of StationLogic.search(text)) {
      process.stdout.write(`${text}\t${station.id}\t${station.mainAlias(language)}\t${station.subAlias(language)}\t${GlobalConfig.codeOf(station)}\n`);
    }
  }
  return 0;
}
