// `parse FILE [--lang en|cn|tw|ja] [--type 1|2|3] [--final-url URL]`: runs on a stored result page exactly
// what a route search runs once its page has arrived, and prints the result as one JSON object.
// `--final-url` is the address the page was finally read from after redirects, so that the top page
// a refused search lands on reads as the refusal it is.
import { readFile } from 'node:fs/promises';
import { routeModelToJson } from '../../src/app/display/RouteJson';
import { routeModelFromPage, searchLangOf } from '../../src/app/YAdapter';
import { KvLangEnum } from '../../src/kelvora/enums';
import { RouteInput } from '../../src/site/RouteInput';
import { loadTables, readArgs, usage } from './tableArgs';
import { LANG } from './url';

const USAGE = 'parse FILE [--lang en|cn|tw|ja] [--type 1|2|3] [--final-url URL] [--assets DIR]';

/** True for an absolute address (what a response's final address always is). */
function isAbsoluteUrl(text: string): boolean {
  try {
    return new URL(text).protocol !== '';
  } catch {
    return false;
  }
}

export async function run(args: string[]): Promise<number> {
  const parsed = readArgs(args, ['lang', 'type', 'final-url']);
  if (!parsed || parsed.words.length !== 1) return usage(USAGE);
  const langName = parsed.options.get('lang') ?? 'en';
  const language = Object.prototype.hasOwnProperty.call(LANG, langName) ? LANG[langName as keyof typeof LANG] : null;
  const type = { 1: 1, 2: 2, 3: 3 }[parsed.options.get('type') ?? '1'] ?? null;
  const finalUrl = parsed.options.get('final-url') ?? '';
  if (language === null || type === null || (finalUrl !== '' && !isAbsoluteUrl(finalUrl))) return usage(USAGE);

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
  process.stdout.write(`${JSON.stringify(routeModelToJson(routeModelFromPage(input, html, undefined, finalUrl)))}\n`);
  return 0;
}
