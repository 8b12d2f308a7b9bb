/*
 * Checks which stations a typed text finds, in what order, and by which English name, through
 * StationLogic's public methods and its real index. Most cases first replace the global tables
 * with a small dictionary whose station ids are list positions, so an expected `[1, 0]` reads as
 * positions in that list. The fixture tables are loaded once, for the first describe only; later
 * dictionaries overwrite them and nothing restores them. The search is not told of a new table:
 * the new array itself makes the old index unfit.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { KvLangEnum } from '../kelvora/enums';
import { loadTables } from './__fixtures__/tables';
import { Alias, Prefecture, Station } from './data/records';
import { GlobalConfig } from './GlobalConfig';
import { GlobalData } from './GlobalData';
import { startupPlan, TaskName } from './startupPlan';
import { StationLogic } from './StationLogic';

/** A station row with the given English name, prefecture and other texts. */
const stationRow = (id: number, en: string, prefecture = 0, ja = `駅${id}`, cn = `站${id}`, tw = `站${id}`) =>
  Station.fromText([id, ja, prefecture, '', ja, en, cn, tw, '35.0', '139.0'].join('<,>'), id);

/** Replaces the dictionary by stations built from [English name, prefecture] pairs. */
function useDictionary(names: [string, number][], priorities = [0, 0]): void {
  GlobalData.stationList = names.map(([en, prefecture], id) => stationRow(id, en, prefecture));
  // A prefecture's position here is the number a station pair names, so with the default
  // priorities only 0 and 1 are valid.
  GlobalData.prefectureList = priorities.map((priority) => Object.assign(new Prefecture(), { priority }));
}

/** Replaces the dictionary by stations of four texts each: [Japanese, English, simplified, traditional]. */
function useNames(names: [string, string, string, string][]): void {
  GlobalData.stationList = names.map(([ja, en, cn, tw], id) => stationRow(id, en, 0, ja, cn, tw));
  // One prefecture is enough, because every row built above is in prefecture 0.
  GlobalData.prefectureList = [new Prefecture()];
}

const found = (text: string) => StationLogic.search(text).map((s) => s.id);
const foundNames = (text: string) => StationLogic.search(text).map((s) => s.textEn);

// The display language is global and `find` reads it as its default, so a case that left it
// Chinese would change which names later cases search.
afterEach(() => { GlobalConfig.valueLang = KvLangEnum.en; });

describe('station search on the fixture dictionary', () => {
  beforeAll(() => loadTables());

  // `trim` also removes the ideographic space U+3000, so these queries return before any index is
  // built.
  it.each(['', '   ', '\u3000\t'])('a query of only white space (%j) finds nothing', (text) => {
    expect(StationLogic.search(text)).toEqual([]);
  });

  it.each(['Tokyo', 'TOKYO', 'tokyo', '  tOkYo ', 'Tōkyō', 'ｔｏｋｙｏ'])('%j finds the same stations as tokyo', (text) => {
    expect(found(text)).toEqual([0, 9]);
  });

  it.each([
    // Readers of English and Japanese: Chinese characters meet the Japanese names only.
    [KvLangEnum.en, '浜', [8]],
    [KvLangEnum.en, '滨', []],
    [KvLangEnum.ja, '濱', []],
    [KvLangEnum.ja, '东京', []],
    // Chinese readers find a station in either script, whichever their own.
    [KvLangEnum.cn, '滨', [8]],
    [KvLangEnum.cn, '濱', [8]],
    [KvLangEnum.cn, '東京', [0, 9]],
    [KvLangEnum.tw, '东京', [0, 9]],
    [KvLangEnum.tw, '濱松', [8]],
    [KvLangEnum.tw, '滨松町', [8]],
    [KvLangEnum.tw, '浜', [8]],
    [KvLangEnum.tw, '广岛', []],
  ])('display language %s: %j finds %j', (language, text, ids) => {
    GlobalConfig.valueLang = language;
    expect(found(text)).toEqual(ids);
  });

  it('does not search the extension', () => {
    expect(found('hiroshima')).toEqual([]);
  });

  it('ranks a prefecture with a higher priority first among equal matches', () => {
    // 府中 in Tokyo (priority 50) before 府中 in Hiroshima (priority 0)
    expect(found('fuchu')).toEqual([4, 5]);
    // Osaka (exact, 20) before Shin-Osaka (a later word, 20)
    expect(found('osaka')).toEqual([3, 2]);
  });
});

describe('Latin spellings of one name meet', () => {
  it.each([
    ['shinosaka'], ['shin osaka'], ['Shin-Ōsaka'], ['SHIN-OSAKA'], ['shin‐osaka'], ['shin.osaka'], ['  Shin Osaka  '],
  ])('%j finds Shin-Osaka first, as its whole name', (text) => {
    // Both prefecture priorities are 0, so the expected 10000 is the score of a whole-name match
    // with nothing added.
    useDictionary([['Osaka', 0], ['Shin-Osaka', 0], ['Shin-Imamiya', 0]]);
    expect(StationLogic.find(text)[0]).toMatchObject({ station: { textEn: 'Shin-Osaka' }, score: 10000 });
  });

  it.each([
    ['tokyo', 'Tōkyō'],
    ['kyoto', 'Kyōto'],
    ['ogaki', 'Ōgaki'],
    ['oji', 'Ōji'],
    ['kudanshita', "Kudan'shita"],
    ['st. mary', 'St Mary'],
    ['haneda airport terminal 12', 'Haneda Airport Terminal 1·2'],
  ])('%j finds %j', (text, name) => {
    // Nagoya is there to be left out: the exact list comparison fails if folding makes a query
    // match too much.
    useDictionary([[name, 0], ['Nagoya', 0]]);
    expect(foundNames(text)).toEqual([name]);
  });

  it.each([
    ['a hyphen inside a name does not stand for a letter', 'shinosak', ['Shin-Osaka']],
    ['a query of signs only finds nothing', '--', []],
    ['an apostrophe in the query is ignored', "jingu'mae", ['Jingumae']],
  ])('%s', (_case, text, names) => {
    // The query `--` is not white space and passes the early return in `find`, so the empty result
    // has to come from folding and searching.
    useDictionary([['Shin-Osaka', 0], ['Jingumae', 0]]);
    expect(foundNames(text)).toEqual(names);
  });
});

describe('Japanese spellings of one name meet', () => {
  it.each([
    ['霞ヶ関', '霞ケ関'],
    ['霞ケ関', '霞ヶ関'],
    ['市ヵ谷', '市ケ谷'],
    ['東京 テレポート', '東京テレポート'],
    ['ＪＲ難波', 'JR難波'],
    ['ﾄｳｷｮｳﾃﾚﾎﾟｰﾄ', 'トウキョウテレポート'],
  ])('%j finds %j first', (text, ja) => {
    // The expected station stands last, so it can come first only by a better score, not by list
    // order. The two shorter names before it are beginnings of some of the queries.
    useNames([['霞', 'Kasumi', '霞', '霞'], ['東京', 'Tokyo', '东京', '東京'], [ja, 'Name', '名', '名']]);
    expect(StationLogic.search(text)[0]?.textJa).toBe(ja);
  });
});

describe('station search scoring', () => {
  it('puts the exact match first, then prefix matches, then later words, then inside words, list order among equals', () => {
    // For `osaka`: 3 is the whole name, 1 and 4 begin with it, 0 and 2 have it as a later word,
    // and 5 only contains it inside a word.
    useDictionary([['Shin-Osaka', 0], ['Osakako', 0], ['Higashi-Osaka', 0], ['Osaka', 0], ['Osaka-Temmangu', 0], ['Kitaosaka', 0]]);
    expect(found('osaka')).toEqual([3, 1, 4, 0, 2, 5]);
  });

  it('lists Umeda and the Umedas of other words before names that only contain the letters', () => {
    useDictionary([['Kumeda', 0], ['Suzumeda', 0], ['Higashi-Umeda', 0], ['Umeda', 0], ['Nishi Umeda', 0]]);
    expect(foundNames('umeda')).toEqual(['Umeda', 'Higashi-Umeda', 'Nishi Umeda', 'Kumeda', 'Suzumeda']);
  });

  it.each([
    ['umeda', ['Umeda']],
    ['tokyo', ['Tokyo']],
    ['medaig', []],
    ['daigakumae', ['Kurume-daigakumae']],
    ['kurumedai', ['Kurume-daigakumae']],
    ['rumedai', []],
  ])('a match from inside one word into the next is no match: %j finds %j', (text, names) => {
    // With the hyphens ignored, Kurume-daigakumae contains `umeda` and Ainosato-Kyoikudai contains
    // `tokyo`, each starting inside one word and running into the next. `kurumedai` crosses the
    // same boundary but starts at the beginning of a word, so it matches.
    useDictionary([['Kurume-daigakumae', 0], ['Umeda', 0], ['Ainosato-Kyoikudai', 0], ['Tokyo', 0]]);
    expect(foundNames(text)).toEqual(names);
  });

  it('an alias equal to the query scores like an exact match of the station', () => {
    useDictionary([['Daimon-mae', 0], ['Hamamatsucho', 0]]);
    // Set before the first search, because an index is judged by its arrays, their size and the
    // profile: a changed alias alone does not cause a rebuild.
    GlobalData.stationList[1].alias = Alias.fromText('1<,>x<,>大門<,>Daimon<,>大门<,>大門');
    expect(found('daimon')).toEqual([1, 0]);
    expect(found('大門')).toEqual([1]);
  });

  it.each([
    [901, [1, 0]],
    [900, [0, 1]],
    [899, [0, 1]],
  ])('a match inside a word with priority %s against a prefix match with priority 0', (priority, ids) => {
    // Kyoto begins with `kyo`, Tokyo has it inside. A priority of 900 just makes up the
    // difference, and the tie falls back to list order; 901 puts Tokyo first.
    useDictionary([['Kyoto', 0], ['Tokyo', 1]], [0, priority]);
    expect(found('kyo')).toEqual(ids);
  });

  it('adds the priority only to matching stations', () => {
    useDictionary([['Nara', 1], ['Kyoto', 0]], [0, 100_000]);
    expect(found('kyoto')).toEqual([1]);
  });

  it.each([
    [25, 20],
    [5, 5],
  ])('%s matching stations give %s results, in list order', (matching, results) => {
    // The three Kita rows must never appear. With 25 matches the list is cut at SEARCH_LIMIT,
    // leaving ids 0 to 19.
    useDictionary(Array.from({ length: matching + 3 }, (_, i) => [i < matching ? `Minami ${i}` : `Kita ${i}`, 0]));
    expect(found('minami')).toEqual(Array.from({ length: results }, (_, i) => i));
  });

  it('keeps list order among equal scores beyond 33 candidates', () => {
    // The 30 odd rows are exact matches and the 30 even ones only prefixes, so the first 20
    // results are the odd ids 1 to 39.
    useDictionary(Array.from({ length: 60 }, (_, i) => [i % 2 === 0 ? `Shin ${i}` : 'Shin', 0]));
    expect(found('shin')).toEqual(Array.from({ length: 20 }, (_, i) => 2 * i + 1));
  });

  it('follows a new dictionary and a new language without being told', () => {
    useDictionary([['Tokyo', 0]]);
    expect(found('tokyo')).toEqual([0]);
    useDictionary([['Nara', 0], ['Tokyo', 0]]);
    expect(found('tokyo')).toEqual([1]);
    // Traditional Chinese switches the profile from plain to chinese, so this search needs another
    // index although the tables are the same.
    GlobalConfig.valueLang = KvLangEnum.tw;
    expect(found('tokyo')).toEqual([1]);
  });
});

describe('the English name a station was found by', () => {
  const english = (text: string) => StationLogic.find(text).map((hit) => [hit.station.textJa, hit.english]);

  it('is given for a Latin query that met an English name, never for one that met another name', () => {
    useNames([['梅田', 'Umeda', '梅田', '梅田'], ['久米田', 'Kumeda', '久米田', '久米田'], ['東京', 'Tokyo', '东京', '東京']]);
    GlobalConfig.valueLang = KvLangEnum.tw;
    expect(english('umeda')).toEqual([['梅田', 'Umeda'], ['久米田', 'Kumeda']]);
    expect(english('梅田')).toEqual([['梅田', null]]);
    expect(english('东京')).toEqual([['東京', null]]);
  });

  it('is the alias\'s English name when the alias matched', () => {
    useNames([['押上', 'Oshiage', '押上', '押上']]);
    GlobalData.stationList[0].alias = Alias.fromText('0<,>押上<,>押上〈スカイツリー前〉<,>Oshiage (Skytree)<,>押上〈晴空塔前〉<,>押上〈晴空塔前〉');
    GlobalConfig.valueLang = KvLangEnum.cn;
    expect(english('skytree')).toEqual([['押上', 'Oshiage (Skytree)']]);
    // The alias also begins with `oshiage`, but the station's own name is the whole query, so that
    // name is the one reported.
    expect(english('oshiage')).toEqual([['押上', 'Oshiage']]);
  });
});

describe('the search index built while the app is idle', () => {
  it('gives the same results whether the start-up plan built it or the first search does', async () => {
    useDictionary(Array.from({ length: 1200 }, (_, i) => [`Shin ${i % 7 === 0 ? 'Osaka' : 'Kobe'} ${i}`, 0]));
    const cold = found('shinosaka');
    // The same rows again, but in new arrays: the index finished by the cold search no longer
    // fits, so the plan has one to build.
    useDictionary(Array.from({ length: 1200 }, (_, i) => [`Shin ${i % 7 === 0 ? 'Osaka' : 'Kobe'} ${i}`, 0]));
    StationLogic.prepareWhenIdle();
    await vi.waitFor(() => expect(StationLogic.isPrepared()).toBe(true));
    expect(found('shinosaka')).toEqual(cold);
    // Rules out a comparison of two empty lists; 172 rows match, so the limit of 20 applies.
    expect(cold).toHaveLength(20);
  });

  it('counts as done in the start-up plan once built, also when a keystroke finished it first', async () => {
    useDictionary(Array.from({ length: 1200 }, (_, i) => [`Shin Kobe ${i}`, 0]));
    StationLogic.prepareWhenIdle();
    // Nothing is awaited between adding the task and this check, so idle work has had no chance to
    // run.
    expect(StationLogic.isPrepared()).toBe(false);
    found('kobe'); // a keystroke before the idle time finished the index
    expect(StationLogic.isPrepared()).toBe(true);
    // The index already exists, so the task's steps must end without building. There is no
    // assertion: a task that never counted as done would let the test time out.
    await startupPlan.whenDone(TaskName.stationIndex);
  });
});
