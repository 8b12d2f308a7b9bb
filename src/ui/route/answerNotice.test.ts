/*
 * Checks the sentences shown when the route site searched other stations than those asked for,
 * once per language and for both ends. Departure comes before arrival in the notice.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GlobalConfig } from '../../app/GlobalConfig';
import { Station } from '../../app/data/records';
import { KvLangEnum } from '../../kelvora/enums';
import { loadUiTexts } from './__fixtures__/routes';
import { answerNoticeView } from './answerNotice';

beforeAll(loadUiTexts);
afterEach(() => { GlobalConfig.valueLang = KvLangEnum.en; });

const station = (id: number, ja: string, en: string, cn: string, tw: string) =>
  Object.assign(new Station(), { id, siteName: ja, textJa: ja, textEn: en, textCn: cn, textTw: tw });
const naha = station(1, '那覇空港(鉄道)', 'Naha Airport(Rail)', '那霸机场(铁路)', '那霸機場(鐵路)');
const shuri = station(3, '首里', 'Shuri', '首里', '首里');
/**
 * With no station of ours, placeName looks for an airport of that name and otherwise keeps the
 * site's Japanese, so 那覇港 reads the same in every language. Empty choices add no stations to pick
 * from.
 */
const end = (asked: Station, siteName: string) => ({ asked, siteName, station: null, differs: true, choices: [] });

describe('the sentences saying which stations the site searched instead', () => {
  // Both ends read alike: a search of routes from / to the place, not a station "found".
  it.each([
    [KvLangEnum.en, ['Searched from 那覇港, not Naha Airport(Rail).', 'Searched to 首里城, not Shuri.']],
    [KvLangEnum.cn, ['已搜索从那覇港出发的路线，而不是那霸机场(铁路)。', '已搜索前往首里城的路线，而不是首里。']],
    [KvLangEnum.tw, ['已搜尋從那覇港出發的路線，而不是那霸機場(鐵路)。', '已搜尋前往首里城的路線，而不是首里。']],
  ])('in language %i', (language, lines) => {
    // The view passes its language on for the names, but langP is not given it.
    GlobalConfig.valueLang = language;
    const view = answerNoticeView({ dep: end(naha, '那覇港'), arr: end(shuri, '首里城') }, language);
    expect(view?.lines).toEqual(lines);
  });
});
