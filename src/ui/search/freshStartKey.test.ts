import { beforeEach, describe, expect, it } from 'vitest';
import { KvPrefs } from '#kvprefs';
import { Station } from '../../app/data/records';
import { GlobalConfig, PrefKey } from '../../app/GlobalConfig';
import { AppOptionEnum, KvLangEnum } from '../../kelvora/enums';
import { underEachZone } from '../../kelvora/__fixtures__/zones';
import { loadUiTexts } from '../route/__fixtures__/routes';
import { freshStartKey } from './freshStartKey';

const station = (id: number, ja: string, en: string) => Object.assign(new Station(), { id, textJa: ja, textEn: en, textCn: ja, textTw: ja });
const now = new Date(Date.UTC(2027, 0, 2, 3, 4, 5));
const build = 'https://app.example/assets/app-Ab12Cd34.js';

beforeEach(async () => {
  loadUiTexts();
  KvPrefs.resetMemory();
  GlobalConfig.reset();
  await GlobalConfig.initStart();
});

// A copy of the search page is shown only while this key says the page would look the same.
describe('what a fresh start would show', () => {
  it.each([
    ['the language', () => { GlobalConfig.valueLang = KvLangEnum.cn; }],
    ['the departure', () => { GlobalConfig.valueDep = station(6, '京都', 'Kyoto'); }],
    ['the arrival', () => { GlobalConfig.valueArr = station(0, '東京', 'Tokyo'); }],
    ['the kept searches', () => GlobalConfig.prefs!.setString(PrefKey.recent, '[{"dep":0,"arr":1}]')],
  ])('changes with %s', async (_what, change) => {
    const before = freshStartKey(build, now);
    await change();
    expect(freshStartKey(build, now)).not.toBe(before);
  });

  // A start forgets them: a copy of the page with "now" is what the next start shows.
  it.each([
    ['a chosen time', () => { GlobalConfig.valueTime = new Date(now.getTime() + 3_600_000); }],
    ['another kind of time', () => { GlobalConfig.valueOption = AppOptionEnum.arr; }],
  ])('is the same with %s', (_what, change) => {
    const before = freshStartKey(build, now);
    change();
    expect(freshStartKey(build, now)).toBe(before);
  });

  it('is another build\'s for another build', () => {
    expect(freshStartKey('https://app.example/assets/app-Zz99Yy88.js', now)).not.toBe(freshStartKey(build, now));
  });

  it('names the departure alike from its kept names before the station table and from the station after it', () => {
    GlobalConfig.valueDepNames = { id: 6, names: ['Kyoto', '京都', '京都', '京都'] };
    const fromNames = freshStartKey(build, now);
    GlobalConfig.valueDep = station(6, '京都', 'Kyoto');
    expect(freshStartKey(build, now)).toBe(fromNames);
  });

  // On a phone on another clock the page shows the clocks of now: a copy of a minute ago is stale.
  underEachZone((zone) => it(`is ${zone === 'Asia/Tokyo' ? 'the same' : 'another'} a minute later`, () => {
    const later = new Date(now.getTime() + 60_000);
    expect(freshStartKey(build, later) === freshStartKey(build, now)).toBe(zone === 'Asia/Tokyo');
  }), ['Asia/Tokyo', 'America/New_York']);
});
