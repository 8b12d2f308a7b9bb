// `parse FILE [--lang en|cn|tw|ja] [--type 1|2|3]`: runs on a stored result page exactly what a route
// search runs once its page has arrived, and prints the result as one JSON object.
import { readFile } from 'node:fs/promises';
import { routeModelToJson } from '../../src/app/display/RouteJson';
import { routeModelFromPage, searchLangOf } from '../../src/app/YAdapter';
import { KvLangEnum } from '../../src/kelvora/enums';
import { RouteInput } from '../../src/site/RouteInput';
import { loadTables, readArgs, usage } from './tableArgs';
import { LANG } from './url';

const USAGE = 'parse FILE [--lang en|cn|tw|ja] [--type 1|2|3] [--assets DIR]';

export async function run(args: string[]): Promise<number> {
  const parsed = readArgs(args, ['lang', 'type']);
  if (!parsed || parsed.words.length !== 1) return usage(USAGE);
  const langName = parsed.options.get('lang') ?? 'en';
  const language = Object.prototype.hasOwnProperty.call(LANG, langName) ? LANG[langName as keyof typeof LANG] : null;
  const type = { 1: 1, 2: 2, 3: 3 }[parsed.options.get('type') ?? '1'] ?? null;
  if (language === null || type === null) return usage(USAGE);

  let html: string;
  try {
    html = await readFile(parsed.words[0], 'utf8');
  } catch (error) {
    process.stderr.write(`cannot read ${parsed.words[0]}: ${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
  if (!(await loadTables(parsed.assets))) return 1;

  const input = new RouteInput();
  input.type = type;
  input.lang = searchLangOf(language as KvLangEnum) + 1;
  process.stdout.write(`${JSON.stringify(routeModelToJson(routeModelFromPage(input, html)))}\n`);
  return 0;
}
