// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { Station } from '../../app/data/records';
import { KvLangEnum } from '../../kelvora/enums';
import type { StationLine } from './stationBody';
import { paintRows, rowTexts, stationAt, type RowIcon } from './stationRows';

const PIN: RowIcon = 'pin';
const CLOCK: RowIcon = 'clock';

/**
 * Both Chinese names fall back to the Japanese one, so for a Chinese reader the title and the
 * subtitle start out the same.
 */
const station = (id: number, textJa: string, textEn: string, textCn = textJa): Station =>
  Object.assign(new Station(), { id, textJa, textEn, textCn, textTw: textJa });
const tokyo = station(0, '東京', 'Tokyo');
const umeda = station(1, '梅田', 'Umeda');
const kyoto = station(2, '京都', 'Kyoto');
const osaka = station(3, '大阪', 'Osaka');
const line = (s: Station, english: string | null = null): StationLine => ({ station: s, english });

let list: HTMLElement;
// The list is attached to the document anew for each test, so no rows carry over from the one
// before.
beforeEach(() => {
  document.body.innerHTML = '';
  list = document.createElement('div');
  document.body.append(list);
});

/**
 * English by default, so the titles that the tests look up are the English names.
 */
const paint = (lines: StationLine[], icon: RowIcon = PIN, language = KvLangEnum.en) => paintRows(list, lines, icon, language);
/** The listed rows as the traveller sees them: [title, subtitle]. */
const shown = () => [...list.querySelectorAll('[data-testid="station-row"]')].map((b) => [...b.querySelectorAll('.kv-text')].map((t) => t.textContent));
/**
 * A row's text begins with its title, so the start is enough to find it as long as no two titles
 * begin alike. A title not in the list gives undefined despite the type.
 */
const buttonOf = (title: string) => [...list.querySelectorAll<HTMLElement>('[data-testid="station-row"]')].find((b) => b.textContent!.startsWith(title))!;

describe('row texts', () => {
  it.each([
    ['an English reader sees the English name over the Japanese one', line(tokyo), KvLangEnum.en, { title: 'Tokyo', sub: '東京' }],
    ['a Japanese reader sees the Japanese name over the English one', line(tokyo), KvLangEnum.ja, { title: '東京', sub: 'Tokyo' }],
    ['a Chinese reader found by a Latin query sees the English name after the Japanese one', line(umeda, 'Umeda'), KvLangEnum.tw, { title: '梅田', sub: '梅田 / Umeda' }],
    ['an English name equal to the subtitle is not shown twice', line(tokyo, '東京'), KvLangEnum.cn, { title: '東京', sub: '東京' }],
  ])('%s', (_case, found, language, texts) => {
    // In the last case the name found equals the subtitle 東京, so no second part is added after a
    // slash; 梅田 and Umeda differ, so both are shown.
    expect(rowTexts(found, language)).toEqual(texts);
  });
});

describe('rows drawn straight into the list', () => {
  it('draws the rows in order and redraws them for the next query', () => {
    paint([line(tokyo), line(umeda), line(kyoto)]);
    expect(shown()).toEqual([['Tokyo', '東京'], ['Umeda', '梅田'], ['Kyoto', '京都']]);
    // Fewer rows than before, with Kyoto moving from third to first: the texts must be rewritten
    // and the surplus row removed.
    paint([line(kyoto), line(osaka)]);
    expect(shown()).toEqual([['Kyoto', '京都'], ['Osaka', '大阪']]);
    // Counts direct children whatever their attributes, so a leftover element that the row query
    // misses would still show.
    expect(list.children).toHaveLength(2);
    paint([]);
    expect(shown()).toEqual([]);
    expect(list.children).toHaveLength(0);
  });

  it('gives a tap the station of the row it met, as the list is drawn now, and none off the rows', () => {
    const lines = [line(tokyo), line(umeda)];
    paint(lines);
    // The tap lands on the title inside the row, as a finger's would, so the row has to be found
    // from a nested element.
    expect(stationAt(buttonOf('Umeda').querySelector('.kv-station-title'), list, lines)?.station).toBe(umeda);
    // Tokyo moves from the first place to the second; a lookup that kept the earlier order would
    // answer Umeda for it.
    const next = [line(kyoto), line(tokyo)];
    paint(next);
    const hit = stationAt(buttonOf('Tokyo'), list, next);
    expect(hit?.station).toBe(tokyo);
    // The row's own element comes back too, since the list starts the tap ripple on it.
    expect(hit?.button).toBe(buttonOf('Tokyo'));
    expect(stationAt(list, list, next)).toBeNull();
    // A row of another list (the page around it) is not one of these.
    const other = document.createElement('div');
    document.body.append(other);
    // Painted from the same lines, so a lookup that went by a row's place without checking which
    // list holds it would find a station here.
    paintRows(other, next, PIN, KvLangEnum.en);
    expect(stationAt(other.querySelector('.kv-station-row'), list, next)).toBeNull();
  });

  it('changes the icon between results and history', () => {
    // Both class names are tested on each row, so a row that kept its old icon beside the new one
    // would give two entries and fail.
    const icons = () => [...list.querySelectorAll('[data-testid="station-row"]')]
      .map((row) => ['pin', 'clock'].filter((icon) => row.classList.contains(`kv-station-${icon}`)));
    paint([line(tokyo), line(umeda)], CLOCK);
    expect(icons()).toEqual([['clock'], ['clock']]);
    // The same list goes from clock to pin, so a row drawn earlier must not keep the history's
    // icon.
    paint([line(tokyo)], PIN);
    expect(icons()).toEqual([['pin']]);
  });
});
