/*
 * Checks how a result page is compared with the stations asked for, and how station codes found on
 * a page are learned, stored and sent again. Pages come from a stored fixture or from ridePage,
 * and routeModelFromPage turns them into an answer and learned codes. GlobalConfig and the
 * in-memory KvPrefs carry state between searches, so both are set up afresh before each test. The
 * stations come from the fixture tables, extended once with four rows.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KvPrefs } from '#kvprefs';
import { RouteInput } from '../site/RouteInput';
import { loadTables, tablesWith, FIXTURE_TABLES } from './__fixtures__/tables';
import { answerDiffers } from './answered';
import { CODES_SIZE, GlobalConfig, PrefKey, codesOfText, codesText, codesWith } from './GlobalConfig';
import { GlobalData } from './GlobalData';
import { getCondition, routeModelFromPage, searchRoute } from './YAdapter';

const page = (name: string) => readFileSync(new URL(`../site/__fixtures__/${name}`, import.meta.url), 'utf8');

// The fixture tables and four stations of Okinawa, three without a code: rows 10 to 13.
const OKINAWA = [
  '0<,>那覇空港(鉄道)<,>3<,>2<,>那覇空港<,>Naha Airport<,>那霸机场<,>那霸機場<,>26.2<,>127.6',
  '0<,>旭橋<,>3<,><,>旭橋<,>Asahibashi<,>旭桥<,>旭橋<,>26.2<,>127.6',
  '0<,>首里<,>3<,><,>首里<,>Shuri<,>首里<,>首里<,>26.2<,>127.7',
  '319134<,>那覇泊港<,>3<,><,>那覇泊港<,>Naha Tomari Port<,>那霸泊港<,>那霸泊港<,>26.2<,>127.6',
];
/**
 * These numbers serve both as station ids and as positions in stationList, so the added rows must
 * stay last and in this order.
 */
const [NAHA_AIRPORT, ASAHIBASHI, SHURI] = [10, 11, 12];

/**
 * Ids travel as text, and an empty string stands for an end where nothing was asked.
 */
const input = (dep: number | '', arr: number | '') => Object.assign(new RouteInput(), { dep: String(dep), arr: String(arr), lang: 2 });

/** A one-ride page between two names, the departure linked with a code; an optional head (box, title). */
function ridePage(dep: string, arr: string, depHref: string, head = ''): string {
  // An empty href leaves the name as plain text, so the page itself gives no code for that
  // station.
  const station = (icon: string, time: string, name: string, href: string) =>
    `<div class="station"><p class="icon">${icon}</p><ul class="time">${time}</ul><dl><dt>${href ? `<a href="${href}">${name}</a>` : name}</dt></dl></div>`;
  return `<html><body>${head}<div id="route01"><div class="routeSummary"><ul><li class="time">10:00発→10:10着</li>`
    + '<li class="transfer">乗換：0回</li><li class="fare">170円</li><li class="distance">6.8km</li></ul></div><div class="routeDetail">'
    + station('発', '10:00発', dep, depHref)
    + '<div class="access"><ul class="info"><li class="transport"><div>ＪＲ山手線</div></li></ul></div>'
    + `${station('着', '10:10着', arr, '')}</div></div></body></html>`;
}

beforeAll(async () => {
  // The replacement text takes the place of the whole file, so the existing rows are read first
  // and kept; trimEnd keeps a blank line from landing between them and the added ones.
  const stations = readFileSync(new URL('station.csv', `file://${FIXTURE_TABLES}`), 'utf8').trimEnd();
  const extensions = readFileSync(new URL('extension.csv', `file://${FIXTURE_TABLES}`), 'utf8').trimEnd();
  await loadTables(await tablesWith({
    'station.csv': `${stations}\n${OKINAWA.join('\n')}\n`,
    'extension.csv': `${extensions}\nline:鉄道<,>鉄道<,>Rail<,>铁路<,>鐵路\n`,
  }));
});

// The stored preferences are emptied before init, which reads the learned codes back from them;
// otherwise codes learned in one test would change the comparisons and URLs of the next.
beforeEach(async () => {
  KvPrefs.resetMemory({});
  GlobalConfig.reset();
  await GlobalConfig.init();
});

describe('the stations the site answered', () => {
  // The airport station has no code in the tables, so the names decide, and 那覇港 is not 那覇空港(鉄道).
  // The tables do not hold 那覇港, hence the null station beside a true differs.
  it('tells that the site searched from the port, and offers the candidates the tables know', () => {
    const model = routeModelFromPage(input(NAHA_AIRPORT, SHURI), page('result-candidates.html'));
    const { dep, arr } = model.answer!;
    expect(dep).toMatchObject({ siteName: '那覇港', station: null, differs: true });
    expect(dep!.choices.map((s) => s.siteName)).toEqual(['那覇泊港', '那覇空港(鉄道)']);
    expect(arr).toMatchObject({ siteName: '首里', differs: false, choices: [] });
    expect(answerDiffers(model.answer)).toBe(true);
  });

  it.each([
    ['the same name', '東京', '/station/22828', false],
    // the code decides where both sides have one: a respelt name is the same station, a name alike another
    ['another spelling of the same code', '東京駅前', '/station/22828', false],
    ['the same name with another code', '東京', '/station/99999', true],
    ['another name, no code', '東京港', '', true],
    ['a name folding alike, no code', '東京', '', false],
    // 東京 went with its code: the site searched it, whatever qualifier its page writes
    ['the name with a qualifier, no code on the page', '東京(東京都)', '', false],
  ])('compares %s', (_, name, href, differs) => {
    // Station 0 is 東京 with code 22828. A link to 22828 therefore matches even under the name 東京駅前,
    // and 99999 differs even under the name 東京. For 東京港 neither the page nor the tables give a
    // code, so the names without qualifiers are compared. The arrival is 品川 in each case, so
    // answerDiffers must follow the departure alone.
    const model = routeModelFromPage(input(0, 1), ridePage(name, '品川', href));
    expect([model.answer!.dep!.differs, model.answer!.arr!.differs, answerDiffers(model.answer)]).toEqual([differs, false, differs]);
  });

  // 首里 was sent without a code, so the site had only the name to go by and the qualifier counts:
  // 首里(沖縄県) is another place, whereas 東京(東京都) above is not.
  it('compares by the whole site name a station sent without a code', () => {
    const page = ridePage('首里(沖縄県)', '品川', '');
    expect(routeModelFromPage(input(SHURI, 1), page).answer!.dep).toMatchObject({ siteName: '首里(沖縄県)', differs: true });
  });

  it('compares nothing when nothing was asked (a stored page read on its own)', () => {
    expect(routeModelFromPage(input('', ''), ridePage('東京', '品川', '')).answer).toEqual({ dep: null, arr: null });
  });
});

describe('codes learned from result pages', () => {
  it('learns the codes a page gives stations the tables have none for, keeps them, and sends them next time', async () => {
    const model = routeModelFromPage(input(NAHA_AIRPORT, SHURI), page('result-candidates.html'));
    // 旭橋 by its station link, 那覇空港(鉄道) by the page data; 那覇泊港's code is the tables' own
    expect(model.learnedCodes).toEqual([[ASAHIBASHI, 29034n], [NAHA_AIRPORT, 29031n]]);

    const served: string[] = [];
    GlobalConfig.valueDep = GlobalData.stationList[NAHA_AIRPORT];
    GlobalConfig.valueArr = GlobalData.stationList[SHURI];
    // The page was already read above, yet flatlon is still empty here: routeModelFromPage only
    // reports the codes, and it takes searchRoute to keep them.
    const first = getCondition(new Date(2026, 10, 3, 9, 0), 1);
    expect(first.getUrl()).toContain('from=那覇空港(鉄道)&fromgid=&flatlon=&to=首里&togid=&tlatlon=&');
    // The function passed in answers with the stored page, so the search runs to its end without a
    // network.
    await searchRoute(first, async (address) => {
      served.push(address);
      return { status: 200, body: page('result-candidates.html'), finalUrl: address };
    });
    expect(KvPrefs.memoryContents()[PrefKey.codes]).toBe(`${ASAHIBASHI}:29034|${NAHA_AIRPORT}:29031`);

    // a restart reads them back
    GlobalConfig.reset();
    // The memory of KvPrefs is left alone here, so the code can only come from the stored text.
    // Only the departure gains one in the URL, since the page taught none for 首里.
    await GlobalConfig.init();
    GlobalConfig.valueDep = GlobalData.stationList[NAHA_AIRPORT];
    GlobalConfig.valueArr = GlobalData.stationList[SHURI];
    expect(getCondition(new Date(2026, 10, 3, 9, 0), 1).getUrl()).toContain('from=那覇空港(鉄道)&fromgid=&flatlon=,,29031&to=首里&togid=&tlatlon=&');
  });

  it('drops a spoiled piece of the stored codes alone, and a code the tables have since learned', () => {
    // Only the first and last pieces survive. The others have an id that is no number, no code, an
    // unknown station, a station with a code in the tables, and a zero code. The failed piece for
    // 旭橋 does not block its later good one, nor does 12:0 displace the 29044 already read for
    // station 12.
    const text = `${SHURI}:29044|x:1|${ASAHIBASHI}:|99999:5|0:22828|12:0|${ASAHIBASHI}:29034`;
    expect([...codesOfText(text)]).toEqual([[SHURI, 29044n], [ASAHIBASHI, 29034n]]);
    expect(codesOfText('garbage')).toEqual(new Map());
  });

  it('keeps the newest codes, one per station, and no more than it may', () => {
    const many = new Map(Array.from({ length: CODES_SIZE }, (_, i) => [i + 100, BigInt(i + 1)] as [number, bigint]));
    // The full map gains one new station, while station 100 is already in it and trades code 1 for
    // 7. That makes one entry too many, so the last one, id 100 + CODES_SIZE - 1, falls out.
    const after = codesWith(many, [[SHURI, 29044n], [100, 7n]]);
    expect(after.size).toBe(CODES_SIZE);
    expect([...after].slice(0, 3)).toEqual([[SHURI, 29044n], [100, 7n], [101, 2n]]);
    expect(after.has(100 + CODES_SIZE - 1)).toBe(false);
    expect(codesText(new Map([[SHURI, 29044n], [ASAHIBASHI, 29034n]]))).toBe(`${SHURI}:29044|${ASAHIBASHI}:29034`);
  });
});
