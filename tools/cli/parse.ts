// `parse FILE [--lang en|cn|tw|ja] [--type 1|2|3] [--final-url URL]`: runs on a stored result page exactly
// what a route search runs once its page has arrived, and prints the result as one JSON object.
// `--final-url` is the address the page was finally read from after redirects, so that the top page
// a refused search lands on reads as the refusal it is.
import { readFile } from 'node:fs/promises';
import { routeModelToJson } from '../../src/app/display/RouteJson';
import { routeModelFromPage } from '../../src/app/YAdapter';
import { langOfName, searchCodeOf } from '../../src/kelvora/enums';
import { RouteInput } from '../../src/site/RouteInput';
import { GlobalData } from '../../src/app/GlobalData';
import type { RouteModel } from '../../src/app/RouteModel';
import type { AnsweredEnd } from '../../src/app/answered';
import type { YEnd } from '../../src/site/YAnswer';
import { loadTables, readArgs, usage } from './tableArgs';

const USAGE = 'parse FILE [--lang en|cn|tw|ja] [--type 1|2|3] [--final-url URL] [--dep ID] [--arr ID] [--assets DIR]';

type EndJson = { site: string; id: number; candidates: string[]; asked: number | null; matches: boolean | null };

/** One end the site answered: its site name, the tables' station of it (-1 for none), and whether it is the one asked. */
function endJson(end: YEnd | null, compared: AnsweredEnd | null): EndJson | null {
  if (!end) return null;
  return {
    site: end.name,
    id: GlobalData.getStationBySiteName(end.name)?.id ?? -1,
    candidates: end.candidates,
    asked: compared ? compared.asked.id : null,
    matches: compared ? !compared.differs : null,
  };
}

/** The stations the site searched between, and whether each is the one --dep/--arr asked for. */
function answerJson(model: RouteModel): { dep: EndJson | null; arr: EndJson | null } {
  return {
    dep: endJson(model.answered?.dep ?? null, model.answer?.dep ?? null),
    arr: endJson(model.answered?.arr ?? null, model.answer?.arr ?? null),
  };
}

/** A station id option: absent is "", an id of the tables its text, anything else null. */
function stationOption(text: string | undefined): string | null {
  if (text === undefined) return '';
  return /^\d+$/.test(text) && Number(text) < GlobalData.stationList.length ? String(Number(text)) : null;
}

/** True for an absolute address (what a response's final address always is). */
function isAbsoluteUrl(text: string): boolean {
  try {
    return new URL(text).protocol !== '';
  } catch {
    return false;
  }
}

export async function run(args: string[]): Promise<number> {
  const parsed = readArgs(args, ['lang', 'type', 'final-url', 'dep', 'arr']);
  if (!parsed || parsed.words.length !== 1) return usage(USAGE);
  const language = langOfName(parsed.options.get('lang') ?? 'en');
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

  const dep = stationOption(parsed.options.get('dep'));
  const arr = stationOption(parsed.options.get('arr'));
  if (dep === null || arr === null) return usage(USAGE);
  const input = new RouteInput();
  input.type = type;
  input.lang = searchCodeOf(language);
  input.dep = dep;
  input.arr = arr;
  const model = routeModelFromPage(input, html, undefined, finalUrl);
  const json = model.status === 'OK' ? { ...routeModelToJson(model), answer: answerJson(model) } : routeModelToJson(model);
  process.stdout.write(`${JSON.stringify(json)}\n`);
  return 0;
}
