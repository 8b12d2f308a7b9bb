import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const uiDir = new URL('.', import.meta.url).pathname;
const table = readFileSync(new URL('../../public/assets/app/lang.csv', import.meta.url), 'utf8');

/** Keys of the UI-text table whose four texts are all filled in. */
function completeKeys(): Set<string> {
  const keys = new Set<string>();
  for (const row of table.split('\n')) {
    const [key, ...texts] = row.split('<,>');
    // The length test is needed because every would also accept a row with fewer texts; a blank
    // line gives an empty key and is skipped.
    if (key && texts.length >= 4 && texts.slice(0, 4).every((t) => t.trim() !== '')) keys.add(key);
  }
  return keys;
}

/** Every key the screens look up with lang("…") or langP("…"). */
function usedKeys(): Array<[string, string]> {
  const files = readdirSync(uiDir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
  const used: Array<[string, string]> = [];
  for (const file of files) {
    const source = readFileSync(join(uiDir, file), 'utf8');
    for (const m of source.matchAll(/\blangP?\(\s*'([A-Za-z]+)'/g)) used.push([m[1]!, file]);
  }
  return used;
}

/** The four texts of a key (English, simplified, traditional, Japanese). */
function textsOf(key: string): string[] {
  const row = table.split('\n').find((r) => r.startsWith(`${key}<,>`));
  return row ? row.split('<,>').slice(1, 5) : [];
}

describe('UI texts of the screens', () => {
  it('finds the keys it checks', () => {
    // If the pattern matched nothing, the next test would pass on an empty list; these known keys
    // prevent that.
    expect(usedKeys().map(([key]) => key)).toEqual(expect.arrayContaining(['AppName', 'Dep', 'Search', 'SettingLang']));
  });

  it('has every key a screen uses, in all four languages', () => {
    const keys = completeKeys();
    expect(usedKeys().filter(([key]) => !keys.has(key))).toEqual([]);
  });

  // A traveller who chose "对号座" on the option page must find that word on the ride it bought.
  it.each([
    ['OptionSeatNonReserved', 'SeatNonReserved'],
    ['OptionSeatReserved', 'SeatReserved'],
  ])('names the seat of %s as the route page does (%s), in every language', (option, ride) => {
    const rideTexts = textsOf(ride);
    expect(rideTexts).toHaveLength(4);
    expect(textsOf(option).map((text, i) => rideTexts[i]!.includes(text))).toEqual([true, true, true, true]);
  });

  // One screen shows the tab, the summary and the share text together: a change of trains is one word there.
  it.each([
    ['simplified Chinese', 1, '换乘'],
    ['traditional Chinese', 2, '轉乘'],
  ])('calls a change of trains by one word in %s', (_, column, word) => {
    const keys = ['RouteSortTransfer', 'RouteTransfer', 'RouteChangeNone', 'RouteChangeOne', 'RouteChangeMany'];
    expect(keys.filter((key) => !textsOf(key)[column]!.includes(word))).toEqual([]);
  });
});
