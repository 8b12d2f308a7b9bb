// Extensions: what tells apart stations that share one Japanese name.
import { Lexicon } from './english';
import { toSimplified, toTraditional } from './chinese';
import { PREFECTURES } from './curated/prefectures';
import { OPERATORS } from './curated/operators';
import { StationDraft } from './stations';
import { lineBase, lineTexts } from './lines';
import { LINE_ALIASES } from './curated/lineAliases';
import { COMPANY_QUALIFIERS, JR_SECTION_LINES, QUALIFIER_TEXTS } from './curated/siteNames';
import { splitQualifier } from '../../src/kelvora/KvFold';

/** One extension row: a stable key and the four texts shown in parentheses. */
export interface ExtensionRow {
  key: string;
  ja: string;
  en: string;
  cn: string;
  tw: string;
}

/** The prefecture as an extension: 府中(東京都). */
export function prefectureExtension(index: number): ExtensionRow {
  const [ja, en] = PREFECTURES[index];
  return { key: `pref:${index + 1}`, ja, en, cn: toSimplified(ja), tw: toTraditional(ja) };
}

/** The official name of a JR line the source writes by its nickname: JR神戸線 → JR東海道本線. */
function officialJrLine(line: string): string {
  const section = JR_SECTION_LINES[line];
  if (section) return `JR${section}`;
  const base = lineBase(line);
  return LINE_ALIASES[base]?.[0] ?? base;
}

/**
 * The line or company as the route site writes it for one station among several of a name in a
 * prefecture: a JR line by its official name (黒沢(北上線)), a subway or tram company by the
 * site's word for it (弘明寺(横浜市営)), any other company by its name and 線 (弘明寺(京急線)).
 */
export function lineQualifier(draft: StationDraft): string {
  const line = draft.lines[0] ?? '';
  const company = [...COMPANY_QUALIFIERS].sort((a, b) => b[0].length - a[0].length).find(([prefix]) => line.startsWith(prefix));
  if (company) return company[1];
  const jr = officialJrLine(line);
  if (/^(JR|ＪＲ)/.test(jr)) return jr.replace(/^(JR|ＪＲ)/, '');
  const op = [...OPERATORS].sort((a, b) => b[0].length - a[0].length).find(([ja]) => jr.startsWith(ja));
  if (op) return `${op[0]}線`;
  return lineBase(line);
}

/** Four texts of one part of a qualifier: a prefecture, a curated word, or a line name. */
function qualifierPart(lex: Lexicon, part: string): readonly [string, string, string] | null {
  const pref = PREFECTURES.findIndex(([ja]) => ja === part);
  if (pref >= 0) {
    const ext = prefectureExtension(pref);
    return [ext.en, ext.cn, ext.tw];
  }
  const curated = QUALIFIER_TEXTS[part];
  if (curated) return curated;
  const op = OPERATORS.find(([ja]) => ja === part || `${ja}線` === part);
  if (op) return op[0] === part ? [op[1], op[2], op[3]] : [`${op[1]} Line`, `${op[2]}线`, `${op[3]}線`];
  return lineTexts(lex, part);
}

/** A qualifier as an extension: 京急線 → Keikyu Line; 大阪府・阪急線 → Osaka, Hankyu Line. A bare prefecture is its own row. */
export function qualifierExtension(lex: Lexicon, qualifier: string): ExtensionRow {
  const pref = PREFECTURES.findIndex(([ja]) => ja === qualifier);
  if (pref >= 0) return prefectureExtension(pref);
  const parts = qualifier.split('・').map((part) => qualifierPart(lex, part));
  if (parts.some((p) => p === null)) {
    // A name no rule reads: the Japanese stands in every language rather than a made-up reading.
    return { key: `line:${qualifier}`, ja: qualifier, en: qualifier, cn: toSimplified(qualifier), tw: toTraditional(qualifier) };
  }
  const texts = parts as Array<readonly [string, string, string]>;
  return {
    key: `line:${qualifier}`,
    ja: qualifier,
    en: texts.map((t) => t[0]).join(', '),
    cn: texts.map((t) => t[1]).join('・'),
    tw: texts.map((t) => t[2]).join('・'),
  };
}

/**
 * Extensions for every draft (null for a name borne by one station). A curated site name brings
 * its own qualifier. Otherwise, of the stations sharing a name: the prefecture where it holds one
 * of them; where a prefecture holds several, the line or company, with the prefecture before it
 * when the name also occurs elsewhere (山田(大阪府・阪急線)).
 */
export function assignExtensions(lex: Lexicon, drafts: StationDraft[]): Array<ExtensionRow | null> {
  const byName = new Map<string, number[]>();
  drafts.forEach((d, i) => {
    const list = byName.get(d.name);
    if (list) list.push(i);
    else byName.set(d.name, [i]);
  });
  const out: Array<ExtensionRow | null> = drafts.map(() => null);
  for (const ids of byName.values()) {
    if (ids.length < 2) continue;
    const byPref = new Map<number, number[]>();
    for (const i of ids) byPref.set(drafts[i].prefecture, [...(byPref.get(drafts[i].prefecture) ?? []), i]);
    for (const [pref, same] of byPref) {
      if (same.length === 1) {
        out[same[0]] = prefectureExtension(pref);
        continue;
      }
      const qualifiers = same.map((i) => lineQualifier(drafts[i]));
      const distinct = new Set(qualifiers).size === qualifiers.length;
      same.forEach((i, k) => {
        // Two stops of one line with one name in a prefecture: the city tells them apart.
        const own = distinct ? qualifiers[k] : `${qualifiers[k]}・${drafts[i].city}`;
        const qualifier = byPref.size > 1 ? `${PREFECTURES[pref][0]}・${own}` : own;
        out[i] = qualifierExtension(lex, qualifier);
      });
    }
  }
  drafts.forEach((d, i) => {
    if (d.site === null) return;
    const { qualifier } = splitQualifier(d.site);
    out[i] = qualifier === '' ? null : qualifierExtension(lex, qualifier);
  });
  return out;
}
