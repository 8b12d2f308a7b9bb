/*
 * Tests the loading of the reference tables from text files and the lookups that work on them. The
 * first suites load the fixture folder, or a copy with some files replaced, and check the records,
 * the links between tables, the tolerated variations in format and the error that stops start-up.
 * The later ones look up stations and translate line and way names, either on loaded tables or on
 * short lists assigned directly to GlobalData. Its lists are static and shared by the tests, so
 * suites load, reset or restore them around their cases; row order in the small tables decides
 * many of the expected results.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '../kelvora/kvLog';
import { FIXTURE_TABLES, loadTables, tablesWith } from './__fixtures__/tables';
import { ReferenceDataError } from './data/ReferenceDataError';
import { Line, LineSuffix, Station, Way, WaySuffix } from './data/records';
import { GlobalData } from './GlobalData';

const fixture = (file: string) => readFile(join(FIXTURE_TABLES, file), 'utf8');

/** Loads the fixture tables with some files replaced and returns the error start-up stopped with, if any. */
async function loadError(overrides: Record<string, string | null>): Promise<ReferenceDataError | null> {
  // A ReferenceDataError becomes the result to compare; anything else is thrown on, so an
  // unrelated failure cannot pass for a table error.
  try {
    await loadTables(await tablesWith(overrides));
    return null;
  } catch (error) {
    if (error instanceof ReferenceDataError) return error;
    throw error;
  }
}

/** Plain view of the loaded stations, for comparing two loads. */
const stationView = () => GlobalData.stationList.map((s) => ({
  id: s.id, code: s.code, siteName: s.siteName, prefectureIndex: s.prefectureIndex, extensionIndex: s.extensionIndex,
  texts: [s.textJa, s.textEn, s.textCn, s.textTw], extension: s.extension?.textEn ?? null, alias: s.alias?.textEn ?? null,
}));

describe('loading the fixture tables', () => {
  beforeAll(() => loadTables());

  it('fills every list in row order, with stations numbered by row', () => {
    // These counts describe the fixture files, so a row added to one of them has to be counted
    // here too.
    expect([
      GlobalData.langMap.size, GlobalData.prefectureList.length, GlobalData.stationList.length,
      GlobalData.extensionList.length, GlobalData.aliasList.length, GlobalData.lineList.length,
      GlobalData.lineSuffixList.length, GlobalData.wayList.length, GlobalData.waySuffixList.length,
    ]).toEqual([5, 4, 10, 2, 2, 4, 2, 3, 2]);
    GlobalData.stationList.forEach((station, index) => expect(station.id).toBe(index));
    expect(GlobalData.prefectureList.map((p) => p.priority)).toEqual([0, 50, 20, 0]);
  });

  it('reads a station row column by column, without an extension when the column is empty', () => {
    const station = GlobalData.stationList[2];
    expect(station).toMatchObject({
      id: 2, code: 25853n, siteName: '新大阪', prefectureIndex: 2, extensionIndex: null, extension: null, alias: null,
      textJa: '新大阪', textEn: 'Shin-Osaka', textCn: '新大阪', textTw: '新大阪',
    });
  });

  // Index 0 is a real row, not a sign for none: a truthiness test in place of a null check would
  // lose the extension of station 4.
  it('links extension index 0 to the first extension row and the last alias row of a station', () => {
    expect(GlobalData.stationList[4].extension).toBe(GlobalData.extensionList[0]);
    expect(GlobalData.stationList[5].extension).toBe(GlobalData.extensionList[1]);
    expect(GlobalData.stationList[8].alias).toBe(GlobalData.aliasList[1]);
    expect(GlobalData.stationList[7].alias).toBeNull();
  });

  it('keeps the later of two UI texts with one key and skips the empty row', () => {
    expect(GlobalData.langMap.get('Dep')?.textEn).toBe('From');
    expect(GlobalData.langMap.get('LangName')).toMatchObject({ textEn: 'English', textCn: '简体中文', textTw: '繁體中文', textJa: '日本語' });
    expect(GlobalData.langMap.has('')).toBe(false);
  });

  it('reads the lines in the order key, Japanese, English, simplified, traditional', () => {
    expect(GlobalData.lineList[1]).toMatchObject({ key: '東京メトロ', textJa: '東京メトロ', textEn: 'Tokyo Metro', textCn: '东京地铁', textTw: '東京地鐵' });
  });

  // The station list must still hold 10 rows after the second load; appending to the old lists
  // would give 20.
  it('starts from empty lists when loaded again', async () => {
    await loadTables();
    expect(GlobalData.stationList).toHaveLength(10);
    expect(GlobalData.aliasList).toHaveLength(2);
  });
});

describe('table format', () => {
  afterEach(() => GlobalData.reset());

  // Each case changes only the form of the file, so the plain view of the stations must equal that
  // of the unchanged fixture. Surplus columns are ignored, whereas a missing one is an error, as
  // the malformed tables below show.
  it.each([
    ['trailing line breaks', (t: string) => `${t}\n\n\n`],
    ['CRLF line breaks', (t: string) => t.replaceAll('\n', '\r\n')],
    ['white space before the first row', (t: string) => `\n \n${t}`],
    ['an eleventh column', (t: string) => t.trimEnd().split('\n').map((row) => `${row}<,>extra`).join('\n')],
  ])('station.csv with %s loads the same stations', async (_name, change) => {
    await loadTables();
    const expected = stationView();
    await loadTables(await tablesWith({ 'station.csv': change(await fixture('station.csv')) }));
    expect(stationView()).toEqual(expected);
  });

  it.each([['empty', ''], ['white space only', ' \n\r\n\t ']])('a %s table yields no records', async (_name, text) => {
    await loadTables(await tablesWith({ 'line.csv': text, 'alias.csv': text }));
    expect(GlobalData.lineList).toEqual([]);
    expect(GlobalData.aliasList).toEqual([]);
  });

  // Numeric columns allow blanks around the number while text columns keep them: " 0x1F40 " is
  // read as 8000, but " 東京" keeps its leading space. The second row holds the smallest signed
  // 64-bit value, which a JavaScript number could not carry exactly beside its neighbours, hence
  // bigint.
  it('keeps a space after a separator and reads 64-bit and hexadecimal codes', async () => {
    const rows = [
      ' 0x1F40 <,> 東京<,> 1 <,> 0 <,> 東京<,> Tokyo<,>东京<,>東京<,> 35.6 <,>139.7',
      '-9223372036854775808<,>x<,>0<,><,>x<,>x<,>x<,>x<,>1e2<,>.5',
    ];
    // The alias table is emptied because the fixture links an alias to station 8, which would lie
    // beyond the two rows loaded here and stop the load.
    await loadTables(await tablesWith({ 'station.csv': rows.join('\n'), 'alias.csv': '' }));
    expect(GlobalData.stationList[0]).toMatchObject({ code: 8000n, siteName: ' 東京', prefectureIndex: 1, extensionIndex: 0, textJa: ' 東京', textEn: ' Tokyo' });
    expect(GlobalData.stationList[1].code).toBe(-(2n ** 63n));
  });
});

describe('a malformed or missing table stops start-up with one message naming file and row', () => {
  afterEach(() => GlobalData.reset());

  const station = (...fields: string[]) => fields.join('<,>');
  const good = ['1', '東京', '1', '', '東京', 'Tokyo', '东京', '東京', '35.6', '139.7'];
  // One good row with a single field replaced, so the message can only come from that field; the
  // index counts from 0, as the column numbers in the messages do.
  const withField = (index: number, value: string) => station(...good.map((f, i) => (i === index ? value : f)));

  // Rows are counted from 1 and blank lines count: two line breaks before the text make its first
  // row row 3. Row references are counted from 0, so with 2 extension rows 0 and 1 are valid and 2
  // is beyond. Columns marked as not used are checked as well. The shortened station tables also
  // leave a fixture alias pointing past their end, yet the error expected is still that of
  // station.csv.
  it.each([
    ['station.csv', `${station(...good)}\n${withField(2, 'x')}`, 'station.csv row 2: column 2 (prefectureIndex) "x" is not an integer'],
    ['station.csv', withField(0, '9223372036854775808'), 'station.csv row 1: column 0 (code) "9223372036854775808" is not an integer'],
    ['station.csv', withField(8, 'north'), 'station.csv row 1: column 8 (not used) "north" is not a decimal number'],
    ['station.csv', withField(3, '-1'), 'station.csv row 1: column 3 (extensionIndex) "-1" is not a row number'],
    ['station.csv', good.slice(0, 9).join('<,>'), 'station.csv row 1: has 9 column(s), 10 expected'],
    ['station.csv', `\n\n${withField(3, '2')}`, 'station.csv row 3: column 3 (extensionIndex) 2 is beyond the 2 rows of extension.csv'],
    ['station.csv', withField(2, '4'), 'station.csv row 1: column 2 (prefectureIndex) 4 is beyond the 4 rows of prefecture.csv'],
    ['alias.csv', '0<,>x<,>a<,>b<,>c<,>d\n10<,>x<,>a<,>b<,>c<,>d', 'alias.csv row 2: column 0 (stationIndex) 10 is beyond the 10 rows of station.csv'],
    ['prefecture.csv', 'one<,>北海道<,>0', 'prefecture.csv row 1: column 0 (not used) "one" is not an integer'],
    ['lang.csv', 'A<,>a<,>b<,>c<,>d\n\nB<,>a<,>b<,>c', 'lang.csv row 3: has 4 column(s), 5 expected'],
    ['waysuffix.csv', '方面<,>方面<,>For<,>方向', 'waysuffix.csv row 1: has 4 column(s), 5 expected'],
  ])('%s: %j', async (file, text, message) => {
    const error = await loadError({ [file]: text });
    expect(error?.message).toContain(message);
    expect(error?.file).toBe(file);
  });

  it('names a missing file', async () => {
    // A null text stands for a file that is absent; no row is at fault then, so the error's row is
    // null.
    const error = await loadError({ 'linesuffix.csv': null });
    expect(error).toMatchObject({ file: 'linesuffix.csv', row: null });
    expect(error?.message).toMatch(/^linesuffix\.csv: cannot be read/);
  });
});

describe('station lookups', () => {
  beforeAll(() => loadTables());

  it.each([
    ['東京', 0],
    ['府中(広島県)', 5],
    ['府中', null],
    // a qualifier the tables do not know is dropped: the site name 東京 is left
    ['東京(2)', 0],
    ['', null],
  ])('getStationByName(%j) → station %s', (name, id) => {
    // The `??` keeps id 0 apart from no station: with `||`, a correct hit on 東京 would turn into
    // null.
    expect(GlobalData.getStationByName(name)?.id ?? null).toBe(id);
  });

  // This lookup goes by the Japanese text and settles differently from the one by site name: bare
  // 府中 gives station 4 instead of none, and 東京(2) gives station 9 instead of falling back to 0.
  it.each([['府中', 4], ['東京(2)', 9], ['府中(東京都)', 4]])('getStationByJapanese(%j) → station %s', (text, id) => {
    expect(GlobalData.getStationByJapanese(text)?.id ?? null).toBe(id);
  });
});

describe('station lookups of names the route site spells otherwise', () => {
  // Rows 10-14 after the fixture's ten: two stations of one name apart by their prefecture.
  const extra = [
    '0<,>ＪＲ難波<,>2<,><,>ＪＲ難波<,>JR Namba<,>JR难波<,>JR難波<,>34.668<,>135.495',
    '0<,>霞ケ関<,>1<,><,>霞ケ関<,>Kasumigaseki<,>霞关<,>霞關<,>35.673<,>139.750',
    '0<,>山田(東京都)<,>1<,>0<,>山田<,>Yamada<,>山田<,>山田<,>35.6<,>139.4',
    '0<,>山田(広島県)<,>3<,>1<,>山田<,>Yamada<,>山田<,>山田<,>34.5<,>133.2',
    '0<,>弘明寺<,>1<,><,>弘明寺<,>Gumyoji<,>弘明寺<,>弘明寺<,>35.424<,>139.596',
  ];
  // The trailing line breaks are cut off first so that the extra rows follow row 9 directly and
  // get the ids 10 to 14 that the cases expect.
  beforeAll(async () => loadTables(await tablesWith({ 'station.csv': `${(await fixture('station.csv')).trimEnd()}\n${extra.join('\n')}\n` })));

  // Rows 12 and 13 share the name 山田 and differ by extension. In 山田(広島県・阪急線) one part of the
  // qualifier names the extension of row 13, which settles it; 阪急線 alone fits neither row, so the
  // result is none. 弘明寺 has a single row, so an unknown qualifier does no harm there.
  it.each([
    ['a half-width JR', 'JR難波', 10],
    ['ヶ for ケ', '霞ヶ関', 11],
    ['a space inside', '霞ケ 関', 11],
    ['full-width parentheses', '府中（広島県）', 5],
    ['an unknown qualifier on a name one station bears', '弘明寺(京急線)', 14],
    ['a qualifier that names the extension among others', '山田(広島県・阪急線)', 13],
    ['an unknown qualifier on a name two stations bear: none rather than a guess', '山田(阪急線)', null],
    ['a bare name two stations bear', '山田', null],
  ])('getStationByName finds %s: %j → %s', (_, name, id) => {
    expect(GlobalData.getStationByName(name)?.id ?? null).toBe(id);
  });

  it('translates a way whose station is spelt with ヶ', () => {
    const way = GlobalData.translateWay('霞ヶ関行');
    // The site's spelling stays in siteText, while textJa takes the table's spelling with ケ.
    expect([way.siteText, way.textJa, way.textEn]).toEqual(['霞ヶ関行', '霞ケ関行', 'Bound for Kasumigaseki']);
  });
});

const texts = (e: { siteText: string; textJa: string; textEn: string; textCn: string; textTw: string; id: number }) =>
  [e.siteText, e.textJa, e.textEn, e.textCn, e.textTw, e.id];

/** Captures the debug log while `body` runs. */
function withLog<T>(body: () => T): [T, string[]] {
  const lines: string[] = [];
  // setLogSink hands back the sink it replaces, which the finally block puts back even when `body`
  // throws, so later tests do not log into this array.
  const previous = setLogSink((line) => lines.push(line));
  try {
    return [body(), lines];
  } finally {
    setLogSink(previous);
  }
}

describe('translateLine', () => {
  afterEach(() => GlobalData.reset());

  // Assigns the two lists directly, without loading files, so each case depends only on the rows
  // it names and on their order.
  const setTables = (lineRows: string[], suffixRows: string[]) => {
    GlobalData.lineList = lineRows.map(Line.fromText);
    GlobalData.lineSuffixList = suffixRows.map(LineSuffix.fromText);
  };
  // The bare ＪＲ row comes first on purpose: it is a prefix of the two rows after it, so the cases
  // can show when composing a name beats an exact row and when it does not.
  const lines = ['ＪＲ<,>JR<,>JR<,>JR<,>JR', 'ＪＲ線<,>JR各線<,>JR Lines<,>JR各线<,>JR各線', 'ＪＲ山手線<,>JR山手線<,>JR Yamanote Line<,>JR山手线<,>JR山手線', 'のぞみ<,>のぞみ<,>Nozomi<,>希望<,>希望'];
  const suffixes = ['特急<,><,>Express<,>特快<,>特快', '線<,>線<,>Line<,>线<,>線', '号<,>号<,>No.<,>号<,>號'];

  // A name is a line key, an optional number and a suffix. のぞみ07号 leaves 07 between のぞみ and 号,
  // which is read as the number 7, hence "Nozomi No.7"; 0x10 is read as 16. A middle that is no
  // number, such as 臨時, or one beyond 64 bits composes nothing, and the texts stay empty.
  // Translated or not, siteText keeps the given name and the id is -1.
  it.each([
    ['のぞみ', ['のぞみ', 'のぞみ', 'Nozomi', '希望', '希望', -1]],
    ['のぞみ号', ['のぞみ号', 'のぞみ号', 'Nozomi No.', '希望号', '希望號', -1]],
    ['のぞみ07号', ['のぞみ07号', 'のぞみ7号', 'Nozomi No.7', '希望7号', '希望7號', -1]],
    ['のぞみ+12号', ['のぞみ+12号', 'のぞみ12号', 'Nozomi No.12', '希望12号', '希望12號', -1]],
    ['のぞみ-3号', ['のぞみ-3号', 'のぞみ-3号', 'Nozomi No.-3', '希望-3号', '希望-3號', -1]],
    ['のぞみ 5 号', ['のぞみ 5 号', 'のぞみ5号', 'Nozomi No.5', '希望5号', '希望5號', -1]],
    ['のぞみ0x10号', ['のぞみ0x10号', 'のぞみ16号', 'Nozomi No.16', '希望16号', '希望16號', -1]],
    // an earlier prefix row that composes wins over a later exact row
    ['ＪＲ線', ['ＪＲ線', 'JR線', 'JR Line', 'JR线', 'JR線', -1]],
    // the prefix row finds no fitting suffix, so the later exact row translates it
    ['ＪＲ山手線', ['ＪＲ山手線', 'JR山手線', 'JR Yamanote Line', 'JR山手线', 'JR山手線', -1]],
    ['のぞみ9223372036854775808号', ['のぞみ9223372036854775808号', '', '', '', '', -1]],
    ['のぞみ臨時号', ['のぞみ臨時号', '', '', '', '', -1]],
    ['', ['', '', '', '', '', -1]],
    ['近鉄線', ['近鉄線', '', '', '', '', -1]],
  ])('%j', (name, expected) => {
    setTables(lines, suffixes);
    expect(texts(GlobalData.translateLine(name))).toEqual(expected);
  });

  it('tries the next suffix when the middle is not a number', () => {
    // 東海道本線 fits key and first suffix with nothing between. 東海道新幹線 does not end in 本線, and taking
    // 線 leaves 新幹, which is no number, so it stays untranslated.
    setTables(['東海道<,>東海道<,>Tokaido<,>东海道<,>東海道'], ['本線<,>本線<,>Main Line<,>本线<,>本線', '線<,>線<,>Line<,>线<,>線']);
    expect(texts(GlobalData.translateLine('東海道本線'))).toEqual(['東海道本線', '東海道本線', 'Tokaido Main Line', '东海道本线', '東海道本線', -1]);
    expect(GlobalData.translateLine('東海道新幹線').textJa).toBe('');
  });

  // An empty Japanese text marks a step as not finished, so the search goes on after 快速 and 特急
  // have met; the English and Chinese texts already composed remain when no later row does better.
  it('keeps the other texts of a suffix step whose Japanese text is empty, and tries later lines', () => {
    setTables(['快速<,><,>Rapid<,>快速<,>快速'], ['特急<,><,>Express<,>特快<,>特快']);
    expect(texts(GlobalData.translateLine('快速特急'))).toEqual(['快速特急', '', 'Rapid Express', '快速特快', '快速特快', -1]);
  });

  it('ends the whole lookup with one log line when key and suffix overlap', () => {
    // Key 山手 and suffix 手線 both claim the 手 of 山手線: 2 + 2 characters against 3. The second row, 山,
    // would fit with 手線 exactly, so the empty result shows that the first overlap ends the search
    // before that row is tried.
    setTables(['山手<,>山手<,>Yamate<,>山手<,>山手', '山<,>山<,>Mountain<,>山<,>山'], ['手線<,>手線<,>Hand Line<,>手线<,>手線']);
    const [result, log] = withLog(() => GlobalData.translateLine('山手線'));
    expect(texts(result)).toEqual(['山手線', '', '', '', '', -1]);
    expect(log).toHaveLength(1);
    expect(log[0]).toContain('overlap');
  });

  it('logs nothing when a name matches no row', () => {
    setTables(lines, suffixes);
    expect(withLog(() => GlobalData.translateLine('都営浅草線'))[1]).toEqual([]);
  });

  // The part before the parentheses must translate by itself; the part inside is looked up too and
  // kept as written when unknown. Full-width parentheses become half-width in the translated
  // texts, and English puts a blank before the opening one, while siteText stays as given.
  it.each([
    // a through service in parentheses after a known line, known itself or kept as the site wrote it
    ['ＪＲ山手線(のぞみ)', ['ＪＲ山手線(のぞみ)', 'JR山手線(のぞみ)', 'JR Yamanote Line (Nozomi)', 'JR山手线(希望)', 'JR山手線(希望)', -1]],
    ['ＪＲ山手線（上野東京ライン）', ['ＪＲ山手線（上野東京ライン）', 'JR山手線(上野東京ライン)', 'JR Yamanote Line (上野東京ライン)', 'JR山手线(上野東京ライン)', 'JR山手線(上野東京ライン)', -1]],
    ['のぞみ3号(臨時)', ['のぞみ3号(臨時)', 'のぞみ3号(臨時)', 'Nozomi No.3 (臨時)', '希望3号(臨時)', '希望3號(臨時)', -1]],
    // nothing known before the parentheses: untranslated
    ['近鉄線(のぞみ)', ['近鉄線(のぞみ)', '', '', '', '', -1]],
  ])('%j', (name, expected) => {
    setTables(lines, suffixes);
    expect(texts(GlobalData.translateLine(name))).toEqual(expected);
  });
});

describe('translateWay', () => {
  beforeAll(() => loadTables());

  const withTables = <T>(ways: string[], suffixes: string[], body: () => T): T => {
    // The loaded tables serve the whole suite, so both lists are saved here and put back in the
    // finally block; otherwise the cases after this one would run on the short lists.
    const saved = [GlobalData.wayList, GlobalData.waySuffixList] as const;
    GlobalData.wayList = ways.map(Way.fromText);
    GlobalData.waySuffixList = suffixes.map(WaySuffix.fromText);
    try {
      return body();
    } finally {
      [GlobalData.wayList, GlobalData.waySuffixList] = saved;
    }
  };

  // The text before the suffix is split at "・", empty pieces are dropped and each name must be a
  // known station: one unknown, such as 名古屋, leaves the whole way untranslated. A suffix with no
  // station before it still translates, which is why 方面 gives "For " with its trailing blank.
  it.each([
    ['品川方面', ['品川方面', '品川方面', 'For Shinagawa', '品川方向', '品川方向', -1]],
    ['新宿方面', ['新宿方面', '新宿方面', 'For Shinjuku', '新宿方向', '新宿方向', -1]],
    ['府中方面', ['府中方面', '府中方面', 'For Fuchu', '府中方向', '府中方向', -1]],
    ['新宿・大阪行', ['新宿・大阪行', '新宿・大阪行', 'Bound for Shinjuku・Osaka', '新宿・大阪开往', '新宿・大阪開往', -1]],
    ['・新宿・・大阪・行', ['・新宿・・大阪・行', '新宿・大阪行', 'Bound for Shinjuku・Osaka', '新宿・大阪开往', '新宿・大阪開往', -1]],
    // a blank beside "・" folds away, as in a station name of the route page
    ['新宿・ 大阪行', ['新宿・ 大阪行', '新宿・大阪行', 'Bound for Shinjuku・Osaka', '新宿・大阪开往', '新宿・大阪開往', -1]],
    ['新宿・名古屋行', ['新宿・名古屋行', '', '', '', '', -1]],
    ['方面', ['方面', '方面', 'For ', '方向', '方向', -1]],
    // a way row with an empty Japanese text goes on to the suffixes and keeps its texts when none fits
    ['羽田空港', ['羽田空港', '', 'Haneda Airport', '羽田机场', '羽田機場', -1]],
    ['羽田空港方面', ['羽田空港方面', '', '', '', '', -1]],
    ['', ['', '', '', '', '', -1]],
    ['大阪', ['大阪', '', '', '', '', -1]],
  ])('%j', (text, expected) => {
    expect(texts(GlobalData.translateWay(text))).toEqual(expected);
  });

  it('decides by the first suffix row that ends the text, even when its station part fails', () => {
    // 大阪方面 ends 新大阪方面 and leaves 新, which is no station, and 方面 is not tried after that. With the
    // rows swapped, 方面 comes first, leaves 新大阪 and composes, so the order of the suffix rows is
    // part of the table's meaning.
    const result = withTables([], ['大阪方面<,>大阪方面<,>For Osaka<,>大阪方向<,>大阪方向', '方面<,>方面<,>For<,>方向<,>方向'],
      () => GlobalData.translateWay('新大阪方面'));
    expect(result.textJa).toBe('');
    const composed = withTables([], ['方面<,>方面<,>For<,>方向<,>方向', '大阪方面<,>大阪方面<,>For Osaka<,>大阪方向<,>大阪方向'],
      () => GlobalData.translateWay('新大阪方面'));
    expect(composed.textEn).toBe('For Shin-Osaka');
  });

  it('uses station names without their extension', () => {
    const station: Station = GlobalData.stationList[4];
    // The station's own English name carries the extension, so this line proves that the next
    // result leaves out something that is really there.
    expect(station.en).toBe('Fuchu (Tokyo)');
    expect(GlobalData.translateWayStation('府中', GlobalData.waySuffixList[0]).textEn).toBe('For Fuchu');
  });
});
