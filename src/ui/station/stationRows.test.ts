// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { Station } from '../../app/data/records';
import { KvLangEnum } from '../../kelvora/enums';
import type { StationLine } from './stationBody';
import { paintRows, prepareRows, rowCache, rowTexts, stationAt, type RowCache, type RowIcon } from './stationRows';

const PIN: RowIcon = 'pin';
const CLOCK: RowIcon = 'clock';

const station = (id: number, textJa: string, textEn: string, textCn = textJa): Station =>
  Object.assign(new Station(), { id, textJa, textEn, textCn, textTw: textJa });
const tokyo = station(0, '東京', 'Tokyo');
const umeda = station(1, '梅田', 'Umeda');
const kyoto = station(2, '京都', 'Kyoto');
const osaka = station(3, '大阪', 'Osaka');
const line = (s: Station, english: string | null = null): StationLine => ({ station: s, english });

let list: HTMLElement;
let cache: RowCache;
beforeEach(() => {
  document.body.innerHTML = '';
  list = document.createElement('div');
  document.body.append(list);
  cache = rowCache();
});

const paint = (lines: StationLine[], icon: RowIcon = PIN, language = KvLangEnum.en) => paintRows(list, lines, icon, language, cache);
/** The listed rows as the traveller sees them: [title, subtitle]. */
const shown = () => [...list.querySelectorAll('[data-testid="station-row"]')].map((b) => [...b.querySelectorAll('.kv-text')].map((t) => t.textContent));
const buttonOf = (title: string) => [...list.querySelectorAll<HTMLElement>('[data-testid="station-row"]')].find((b) => b.textContent!.startsWith(title))!;

describe('row texts', () => {
  it.each([
    ['an English reader sees the English name over the Japanese one', line(tokyo), KvLangEnum.en, { title: 'Tokyo', sub: '東京' }],
    ['a Japanese reader sees the Japanese name over the English one', line(tokyo), KvLangEnum.ja, { title: '東京', sub: 'Tokyo' }],
    ['a Chinese reader found by a Latin query sees the English name after the Japanese one', line(umeda, 'Umeda'), KvLangEnum.tw, { title: '梅田', sub: '梅田 / Umeda' }],
    ['an English name equal to the subtitle is not shown twice', line(tokyo, '東京'), KvLangEnum.cn, { title: '東京', sub: '東京' }],
  ])('%s', (_case, found, language, texts) => {
    expect(rowTexts(found, language)).toEqual(texts);
  });
});

describe('rows drawn straight into the list', () => {
  it('draws the rows in order and redraws them for the next query', () => {
    paint([line(tokyo), line(umeda), line(kyoto)]);
    expect(shown()).toEqual([['Tokyo', '東京'], ['Umeda', '梅田'], ['Kyoto', '京都']]);
    paint([line(kyoto), line(osaka)]);
    expect(shown()).toEqual([['Kyoto', '京都'], ['Osaka', '大阪']]);
    paint([]);
    expect(shown()).toEqual([]);
  });

  it('keeps the row of a station still listed, and draws a new station into the row of one that left', () => {
    paint([line(tokyo), line(umeda), line(kyoto)]);
    const tokyoRow = buttonOf('Tokyo');
    const kyotoRow = buttonOf('Kyoto');
    paint([line(osaka), line(kyoto)]);
    expect(buttonOf('Kyoto')).toBe(kyotoRow);
    // Osaka is drawn where Tokyo was, in its row: only the texts change.
    expect(buttonOf('Osaka')).toBe(tokyoRow);
    expect(list.children).toHaveLength(3);
    expect(shown()).toEqual([['Osaka', '大阪'], ['Kyoto', '京都']]);
  });

  it('leaves a row no longer listed hidden, out of the tests\' and the screen reader\'s reach', () => {
    paint([line(tokyo), line(umeda)]);
    paint([line(umeda)]);
    const hidden = [...list.children].filter((item) => item.classList.contains('kv-station-spare'));
    expect(hidden).toHaveLength(1);
    expect(hidden[0]!.getAttribute('aria-hidden')).toBe('true');
    expect(hidden[0]!.querySelector('[data-testid]')).toBeNull();
    // Hidden rows stay after the listed ones.
    expect(list.lastElementChild).toBe(hidden[0]);
  });

  it('gives a tap the station its row shows now, after the row was drawn for another, and none on a hidden row', () => {
    paint([line(tokyo), line(umeda)]);
    const first = buttonOf('Tokyo');
    paint([line(kyoto)]);
    expect(buttonOf('Kyoto')).toBe(first);
    expect(stationAt(first.querySelector('.kv-station-title'), cache)?.station).toBe(kyoto);
    const hidden = list.querySelector('.kv-station-spare button');
    expect(stationAt(hidden, cache)).toBeNull();
    expect(stationAt(list, cache)).toBeNull();
  });

  it('changes the icon between results and history', () => {
    const icons = () => [...list.querySelectorAll('[data-testid="station-row"]')]
      .map((row) => ['pin', 'clock'].filter((icon) => row.classList.contains(`kv-station-${icon}`)));
    paint([line(tokyo), line(umeda)], CLOCK);
    expect(icons()).toEqual([['clock'], ['clock']]);
    paint([line(tokyo)], PIN);
    expect(icons()).toEqual([['pin']]);
  });

  it('fills rows prepared ahead without making new ones', () => {
    prepareRows(list, 3, PIN, cache);
    const prepared = [...list.children];
    expect(shown()).toEqual([]);
    paint([line(tokyo), line(umeda)]);
    expect([...list.children]).toEqual(prepared);
    expect(shown()).toEqual([['Tokyo', '東京'], ['Umeda', '梅田']]);
    prepareRows(list, 3, PIN, cache);
    expect(list.children).toHaveLength(3);
  });
});

