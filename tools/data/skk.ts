import { readFileSync } from 'node:fs';
import { LINE_ALIASES } from './curated/lineAliases';

/** One reading of a written name, with the lines the dictionary ties it to (empty when untied). */
export interface Reading {
  kana: string;
  lines: string[];
}

/** Written name → its readings in dictionary order. */
export type ReadingMap = Map<string, Reading[]>;

/** Reads an SKK dictionary (EUC-JP) into written name → readings, skipping okurigana entries. */
export function loadSkk(path: string): ReadingMap {
  const text = new TextDecoder('euc-jp').decode(readFileSync(path));
  return parseSkk(text);
}

/** Parses SKK dictionary text: "kana /word;annotation/word/" per line, ";" lines are comments. */
export function parseSkk(text: string): ReadingMap {
  const map: ReadingMap = new Map();
  for (const line of text.split('\n')) {
    if (line === '' || line.startsWith(';')) continue;
    const space = line.indexOf(' /');
    if (space <= 0) continue;
    const kana = line.slice(0, space);
    if (!/^[ぁ-ゖー]+$/.test(kana)) continue;
    for (const candidate of line.slice(space + 2).split('/')) {
      if (candidate === '' || candidate.startsWith('(')) continue;
      const semi = candidate.indexOf(';');
      const word = semi < 0 ? candidate : candidate.slice(0, semi);
      const note = semi < 0 ? '' : candidate.slice(semi + 1);
      const lines = note === '' || note === '?' ? [] : note.split(',').filter((x) => x !== '');
      let list = map.get(word);
      if (!list) map.set(word, (list = []));
      if (!list.some((r) => r.kana === kana)) list.push({ kana, lines });
    }
  }
  return map;
}

/** True when a dictionary line tag names one of the station's lines (either may abbreviate the other). */
export function tagMatchesLine(tag: string, lineNames: readonly string[]): boolean {
  const t = tag.replace(/^JR/, '');
  const names = lineNames.flatMap((n) => [n, ...(LINE_ALIASES[n.replace(/\(.*\)$/, '')] ?? [])]);
  return names.some((name) => {
    const n = name.replace(/^JR/, '').replace(/\(.*\)$/, '');
    return n === t || n.startsWith(t) || t.startsWith(n);
  });
}
