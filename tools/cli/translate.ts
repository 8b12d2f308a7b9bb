// `translate line|way|station [--assets DIR] TEXT...`: one JSON line per text with its translations.
import type { EngineLang } from '../../src/app/engine/EngineLang';
import { EngineStation } from '../../src/app/engine/EngineNames';
import { GlobalData } from '../../src/app/GlobalData';
import { loadTables, readArgs, usage } from './tableArgs';

const USAGE = 'translate line|way|station [--assets DIR] TEXT...';

/** A station name filled from the dictionary, the way a route's stations are. */
function translateStation(name: string): EngineLang {
  const station = new EngineStation();
  station.setName(name);
  return station;
}

const KINDS: Record<string, (text: string) => EngineLang> = {
  line: (text) => GlobalData.translateLine(text),
  way: (text) => GlobalData.translateWay(text),
  station: translateStation,
};

/** The fields printed for one translated name. */
function toJson(name: EngineLang): string {
  const { id, siteText, textJa, textEn, textCn, textTw } = name;
  return JSON.stringify({ id, siteText, textJa, textEn, textCn, textTw });
}

export async function run(args: string[]): Promise<number> {
  const parsed = readArgs(args, []);
  const [kind, ...texts] = parsed?.words ?? [];
  const translate = KINDS[kind ?? ''];
  if (!parsed || !translate || texts.length === 0) return usage(USAGE);
  if (!(await loadTables(parsed.assets))) return 1;
  for (const text of texts) process.stdout.write(`${toJson(translate(text))}\n`);
  return 0;
}
