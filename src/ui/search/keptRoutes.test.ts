/*
 * Checks the subtitle of a kept search, by language, kind of time and phone zone, and that a
 * search without routes leaves no entry. The subtitle cases share one fixed travel time and one
 * fixed search time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KvPrefs } from '#kvprefs';
import { GlobalConfig } from '../../app/GlobalConfig';
import { RouteHeader, RouteDisplay, RouteTemplate } from '../../app/display/RouteDisplay';
import { RecentRoutes, newRecent, type RecentRoute } from '../../app/RecentRoutes';
import { AppOptionEnum, KvLangEnum } from '../../kelvora/enums';
import { loadUiTexts } from '../route/__fixtures__/routes';
import { keepRoutes, recentSubtitle } from './keptRoutes';
import { japanTime } from '../../kelvora/KvJapanTime';
import { underEachZone } from '../../kelvora/__fixtures__/zones';

const searchedAt = japanTime(2026, 12, 20, 10, 31).getTime();
/**
 * Travel (Dec 24, 07:05) and search (Dec 20, 10:31) differ in day and hour, so a text that mixed
 * them up would fail. The condition's own language stays English even in the Chinese and Japanese
 * cases: the subtitle has to follow its argument.
 */
const at = (option: AppOptionEnum, now = false): RecentRoute =>
  newRecent({ dep: 0, arr: 1, time: japanTime(2026, 12, 24, 7, 5).getTime(), now, option, lang: KvLangEnum.en }, searchedAt);

beforeEach(async () => {
  loadUiTexts();
  KvPrefs.resetMemory();
  GlobalConfig.reset();
  await GlobalConfig.initStart();
});

// Kept searches read on Japan's clock, whatever zone the phone is set to.
describe('the second line of a kept search', () => underEachZone(() => {
  it.each([
    [KvLangEnum.en, at(AppOptionEnum.dep), 'Dec 24, 07:05 Depart · Searched Dec 20, 10:31'],
    [KvLangEnum.en, at(AppOptionEnum.arr), 'Dec 24, 07:05 Arrive · Searched Dec 20, 10:31'],
    [KvLangEnum.en, at(AppOptionEnum.last), 'Dec 24 Last train · Searched Dec 20, 10:31'],
    [KvLangEnum.en, at(AppOptionEnum.dep, true), 'Dec 24, 07:05 Depart'],
    [KvLangEnum.en, at(AppOptionEnum.arr, true), 'Dec 24, 07:05 Arrive'],
    [KvLangEnum.tw, at(AppOptionEnum.first), '12月24日 首班車 · 搜尋於12月20日 10:31'],
    [KvLangEnum.cn, at(AppOptionEnum.dep, true), '12月24日 07:05 出发'],
    [KvLangEnum.ja, at(AppOptionEnum.last), '12月24日 終電 · 12月20日 10:31に検索'],
  ])('language %i reads "%s"', (language, entry, text) => {
    // recentSubtitle hands its argument to the date texts but gives lang() and langP() no
    // language, so the setting is put to the same one.
    GlobalConfig.valueLang = language;
    expect(recentSubtitle(entry, language)).toBe(text);
  });
}));

describe('keeping what a search found', () => {
  const found = (): RouteDisplay => Object.assign(new RouteDisplay(), { items: [new RouteTemplate(new RouteHeader())] });
  it.each([
    [1, 1],
    [0, 0],
  ])('a tab of %i routes keeps %i entries', async (count, kept) => {
    // keepRoutes logs a failing store instead of throwing, so the list's length is what tells. The
    // case of 0 runs after the one that keeps an entry and passes only if the setup has emptied
    // the list in between.
    await keepRoutes(at(AppOptionEnum.dep), 0, Array.from({ length: count }, found));
    expect(RecentRoutes.list).toHaveLength(kept);
  });
});
