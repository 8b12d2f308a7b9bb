import type { Station } from '../../app/data/records';
import type { KvLangEnum } from '../../kelvora/enums';

/** Characters laid out per idle step: a few milliseconds on a slow phone, so that a key is not kept waiting. */
const CHUNK = 12;

/**
 * The most frequent characters laid out ahead: they fill most names, while every rare one ahead
 * would keep a slow phone busy for seconds after start-up.
 */
const MOST_FREQUENT = 480;

/** Stations read per idle step while collecting their characters. */
const STATIONS_PER_STEP = 500;

/** Every character a row can show in a language (its names and the English one), once each, the most frequent first. */
export function* rowCharacters(stations: readonly Station[], language: KvLangEnum): Generator<void, string> {
  const count = new Map<string, number>();
  for (let i = 0; i < stations.length; i++) {
    if (i > 0 && i % STATIONS_PER_STEP === 0) yield;
    const station = stations[i]!;
    for (const text of [station.mainAlias(language), station.subAlias(language), station.textEn]) {
      for (const char of text) count.set(char, (count.get(char) ?? 0) + 1);
    }
  }
  // A stable sort: among equally frequent characters, the first seen first.
  return [...count.keys()].sort((a, b) => count.get(b)! - count.get(a)!).join('');
}

/** A text cut into pieces of at most `size` characters (a character beyond the BMP counts as one). */
export function pieces(text: string, size: number): string[] {
  const chars = [...text];
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''));
  return out;
}

/**
 * Lays out the most frequent characters of the station names once, at the sizes and weight of
 * the rows, a piece per idle step, in an element out of sight: the browser then has the fonts and
 * those glyphs at hand, and a keystroke that brings new names seldom stops to load one.
 */
export function* warmGlyphs(host: HTMLElement, stations: readonly Station[], language: KvLangEnum): Generator<void, void> {
  const text = yield* rowCharacters(stations, language);
  const doc = host.ownerDocument;
  const line = doc.createElement('div');
  line.className = 'kv-station-line';
  const title = doc.createElement('span');
  title.className = 'kv-text kv-station-title';
  const sub = doc.createElement('span');
  sub.className = 'kv-text kv-station-sub';
  line.append(title, sub);
  host.append(line);
  for (const piece of pieces([...text].slice(0, MOST_FREQUENT).join(''), CHUNK)) {
    yield;
    title.textContent = piece;
    sub.textContent = piece;
    // Laid out now, in idle time, rather than in the frame of the next keystroke.
    void host.getBoundingClientRect();
  }
  line.remove();
}
