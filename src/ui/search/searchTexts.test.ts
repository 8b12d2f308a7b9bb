/*
 * Checks the texts of the search page's blocks and the checks made before a search. The functions
 * for the time, the options and the search checks take their input from GlobalConfig, so a test
 * writes the settings first and then compares the result. The wording comes from the app's own
 * language file, so a changed text there can fail a case here.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Lang, Station } from '../../app/data/records';
import { AppOptionEnum, AppTicketEnum, AppUseEnum, KvLangEnum } from '../../kelvora/enums';
import { GlobalConfig } from '../../app/GlobalConfig';
import { GlobalData } from '../../app/GlobalData';
import { getChosenText, getOptionText, getStationText, getTimeText, searchCheck, searchTime } from './searchTexts';
import { japanTime } from '../../kelvora/KvJapanTime';
import { underEachZone } from '../../kelvora/__fixtures__/zones';

const station = (id: number, ja: string, en: string) =>
  Object.assign(new Station(), { id, textJa: ja, textEn: en, textCn: ja, textTw: ja });
/**
 * Tokyo's id is 0, a valid one: code that took a falsy id for "no station" would fail the cases
 * below that choose Tokyo.
 */
const tokyo = station(0, '東京', 'Tokyo');
const kyoto = station(6, '京都', 'Kyoto');

beforeAll(() => {
  // The UI texts as the app ships them.
  const rows = readFileSync(new URL('../../../public/assets/app/lang.csv', import.meta.url), 'utf8').split('\n');
  // A file that ends in a newline leaves an empty last piece after the split, so blank rows are
  // dropped before Lang.fromText parses them.
  for (const row of rows.filter((r) => r.trim() !== '')) {
    const lang = Lang.fromText(row);
    GlobalData.langMap.set(lang.key, lang);
  }
});
// The settings are shared by all tests here, and some cases rely on the reset: the "now" case
// below sets a kind but no time, and expects English.
beforeEach(() => GlobalConfig.reset());

describe('time block', () => {
  // 14:30 in Japan is still the 4th in Pago Pago and past midnight in New York: the block reads Japan's clock.
  const apr5 = japanTime(2025, 4, 5, 14, 30);
  underEachZone(() => it.each([
    [KvLangEnum.en, AppOptionEnum.dep, 'Apr 05, 14:30 Depart'],
    [KvLangEnum.en, AppOptionEnum.arr, 'Apr 05, 14:30 Arrive'],
    [KvLangEnum.en, AppOptionEnum.first, 'Apr 05 First train'],
    [KvLangEnum.en, AppOptionEnum.last, 'Apr 05 Last train'],
    [KvLangEnum.ja, AppOptionEnum.dep, '04月05日 14:30 出発'],
    [KvLangEnum.tw, AppOptionEnum.last, '04月05日 末班車'],
    [KvLangEnum.cn, AppOptionEnum.first, '04月05日 首班车'],
  ])('language %s, kind %s reads "%s"', (language, option, text) => {
    GlobalConfig.valueLang = language;
    GlobalConfig.valueOption = option;
    // The same Date serves every zone and language. It is one fixed instant, so only the way
    // getTimeText reads it could shift the day or hour.
    GlobalConfig.valueTime = apr5;
    expect(getTimeText()).toBe(text);
  }));

  it.each([AppOptionEnum.dep, AppOptionEnum.arr, AppOptionEnum.last])('no time reads "now" whatever the kind (%s)', (option) => {
    GlobalConfig.valueOption = option;
    expect(getTimeText()).toBe('Now');
  });
});

describe('option block', () => {
  // The train part names what is left out, and "All trains" stands for nothing left out. With both
  // kinds left out that part and its slash go, and the ticket stands alone.
  it.each([
    [AppUseEnum.use, AppUseEnum.use, AppTicketEnum.cash, 'All trains / Cash ticket'],
    [AppUseEnum.doNotUse, AppUseEnum.use, AppTicketEnum.card, 'No shinkansen / IC card'],
    [AppUseEnum.use, AppUseEnum.doNotUse, AppTicketEnum.cash, 'No limited express / Cash ticket'],
    [AppUseEnum.doNotUse, AppUseEnum.doNotUse, AppTicketEnum.cash, 'Cash ticket'],
  ])('shinkansen %s, express %s, ticket %s reads "%s"', (shinkansen, express, ticket, text) => {
    Object.assign(GlobalConfig, { valueShinkansen: shinkansen, valueExpress: express, valueTicket: ticket });
    expect(getOptionText()).toBe(text);
  });
});

describe('search checks', () => {
  // The departure is checked first, so with both missing the notice names "From". The same-station
  // case builds a second Tokyo object with id 0, so comparing the objects themselves would miss
  // it. Null means the search may go ahead.
  it.each([
    ['no stations: the departure is named', null, null, 'Please choose a station for "From".'],
    ['no arrival', tokyo, null, 'Please choose a station for "To".'],
    ['no departure', null, kyoto, 'Please choose a station for "From".'],
    ['the same station', tokyo, station(0, '東京', 'Tokyo'), '"From" and "To" are the same station.'],
    ['two stations', tokyo, kyoto, null],
  ])('%s', (_case, dep, arr, notice) => {
    GlobalConfig.valueDep = dep;
    GlobalConfig.valueArr = arr;
    expect(searchCheck()).toBe(notice);
  });

  it('searches at the chosen time, or at the moment of the tap when the time is now', () => {
    const tap = japanTime(2026, 1, 2, 3, 4);
    // toBe asks for the very same Date object, not an equal one; searchStartedAt also compares its
    // time by identity.
    expect(searchTime(tap)).toBe(tap);
    GlobalConfig.valueTime = japanTime(2026, 6, 6, 7, 8);
    expect(searchTime(tap)).toBe(GlobalConfig.valueTime);
  });
});

describe('station block', () => {
  it('is empty without a station and shows the list name in the app language', () => {
    expect(getStationText(null)).toBe('');
    GlobalConfig.valueLang = KvLangEnum.en;
    expect(getStationText(tokyo)).toBe('Tokyo');
    GlobalConfig.valueLang = KvLangEnum.ja;
    expect(getStationText(tokyo)).toBe('東京');
  });

  // Before the station table is in, the kept names stand for the station; once it is, the station itself.
  const kept = { id: 0, names: ['Tokyo (kept)', '东京', '東京', '東京駅'] as const };
  // The four kept names all differ, so a wrong index shows: English reads the first, simplified
  // Chinese the second and Japanese the last, "東京駅" and not the "東京" before it. With both given,
  // "Tokyo" without "(kept)" proves that the station wins.
  it.each([
    ['kept names, English', KvLangEnum.en, null, kept, 'Tokyo (kept)'],
    ['kept names, simplified Chinese', KvLangEnum.cn, null, kept, '东京'],
    ['kept names, Japanese', KvLangEnum.ja, null, kept, '東京駅'],
    ['the station over its kept names', KvLangEnum.en, tokyo, kept, 'Tokyo'],
    ['neither', KvLangEnum.en, null, null, ''],
  ])('%s', (_name, language, chosen, names, shown) => {
    GlobalConfig.valueLang = language;
    expect(getChosenText(chosen, names)).toBe(shown);
  });
});
