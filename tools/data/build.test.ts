// The builder: reproducible output, committed order kept, and the naming rules on small fixtures.
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { buildTables, missingSources, parseArgs, renamedStations, writeTables } from './build';
import { englishOf, Lexicon, markBoundaries } from './english';
import { parseSkk } from './skk';
import { signWord } from './romaji';
import {
  bareName, chooseReading, clusterByPlace, currentName, Entry, isClosed, prefectureIndexOf, StationDraft, stationDrafts,
} from './stations';
import { SiteSpelling } from './curated/siteNames';
import { assignExtensions } from './extensions';
import { keepCommittedOrder, tableText } from './tables';
import { lineKeys, stableByLengthDesc } from './lines';
import { toSimplified, toTraditional } from './chinese';
import { codeIndex, codeOf, crawlSpellings } from './siteCodes';

/**
 * The tables the app ships. The tests read them and write their own output to temporary
 * directories.
 */
const COMMITTED = fileURLToPath(new URL('../../public/assets/app/', import.meta.url));
/**
 * The complete set of files a build writes; the rebuild test fails on a file missing from the
 * output as well as on one too many.
 */
const GENERATED = ['prefecture.csv', 'station.csv', 'extension.csv', 'alias.csv', 'line.csv', 'linesuffix.csv', 'way.csv', 'waysuffix.csv'];

/**
 * Each test adds its directory as soon as it is made, so that the cleanup also reaches directories
 * of tests that failed halfway.
 */
const temp: string[] = [];
afterAll(() => temp.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('npm run data', () => {
  it('finds its sources on this machine', () => {
    expect(missingSources()).toEqual([]);
  });

  // The committed tables are also the base of this build, so their row order carries over, and a
  // difference means that the sources, the rules or the tables changed without a new build.
  it('rebuilds the committed tables byte for byte', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvora-data-'));
    temp.push(dir);
    writeTables(dir, buildTables(COMMITTED));
    // Both sides are sorted because the order of a directory listing is not part of the check; the
    // spread keeps GENERATED itself unsorted.
    expect(readdirSync(dir).sort()).toEqual([...GENERATED].sort());
    for (const file of GENERATED) {
      expect(readFileSync(join(dir, file), 'utf8'), file).toBe(readFileSync(join(COMMITTED, file), 'utf8'));
    }
  }, 60_000);

  it('keeps the rows of an older table where they stood, even rows the fresh build no longer has', () => {
    const base = mkdtempSync(join(tmpdir(), 'kelvora-base-'));
    temp.push(base);
    // A station under a name the sources do not have, standing in for a row that an older build
    // wrote.
    const gone = '0<,>幻の駅<,>12<,><,>幻の駅<,>Maboroshi<,>幻之站<,>幻之站<,>35.0<,>139.0';
    writeFileSync(join(base, 'station.csv'), `${gone}\n0<,>東京<,>12<,><,>東京<,>old<,>old<,>old<,>35.0<,>139.0\n`);
    // A build from nothing: the committed table also keeps rows of names the source no longer spells so (市ヶ谷).
    const empty = mkdtempSync(join(tmpdir(), 'kelvora-empty-'));
    temp.push(empty);
    const fresh = buildTables(empty)['station.csv'].trimEnd().split('\n');
    const kept = buildTables(base)['station.csv'].trimEnd().split('\n');
    expect(kept[0]).toBe(gone);
    // 東京 stays in its old second place but takes the contents of the fresh build: the three cells
    // reading "old" are gone.
    expect(kept[1]).toBe(fresh.find((row) => row.split('<,>')[1] === '東京'));
    // One row more than a build from nothing, the vanished station; 東京 is in both and counts once.
    expect(kept.length).toBe(fresh.length + 1);
    // Compared as sets, so this line says which rows follow, not in what order.
    expect(new Set(kept.slice(2))).toEqual(new Set(fresh.filter((row) => row.split('<,>')[1] !== '東京')));
  }, 60_000);

  // Stations refer to their extension by row number, so dropping a row moves the numbers of the
  // rows behind it, and the stations that use them have to be renumbered along with it.
  it('drops extension rows no station has, and a station kept as it was keeps its own extension', () => {
    const base = mkdtempSync(join(tmpdir(), 'kelvora-base-'));
    temp.push(base);
    writeFileSync(join(base, 'extension.csv'), 'city:幻市<,>幻市<,>Maboroshi<,>幻市<,>幻市\npref:13<,>東京都<,>Tokyo<,>东京都<,>東京都\n');
    // The fourth cell, 1, points to the second extension row, pref:13. The first one, city:幻市, has
    // no station that uses it.
    writeFileSync(join(base, 'station.csv'), '0<,>幻の駅(東京都)<,>12<,>1<,>幻の駅<,>Maboroshi<,>幻之站<,>幻之站<,>35.0<,>139.0\n');
    const tables = buildTables(base);
    const extensions = tables['extension.csv'].trimEnd().split('\n').map((row) => row.split('<,>'));
    const [gone] = tables['station.csv'].trimEnd().split('\n').map((row) => row.split('<,>'));
    expect(extensions.some(([key]) => key === 'city:幻市')).toBe(false);
    // Looks the row up through the station's new number instead of expecting 1, since the row
    // before it was dropped.
    expect(extensions[Number(gone[3])].slice(0, 2)).toEqual(['pref:13', '東京都']);
    const named = new Set(tables['station.csv'].trimEnd().split('\n').map((row) => row.split('<,>')[3]).filter((i) => i !== ''));
    // As many different numbers in use as there are rows: no extension is left without a station.
    expect(named.size).toBe(extensions.length);
  }, 60_000);

  // An option left out keeps the public table directory, and the order of the two options does not
  // matter.
  it.each([
    [[], { out: 'public/assets/app', base: 'public/assets/app' }],
    [['--out', '/tmp/x'], { out: '/tmp/x', base: 'public/assets/app' }],
    [['--base', 'old', '--out', 'new'], { out: 'new', base: 'old' }],
  ])('reads the arguments %j', (argv, opts) => {
    expect(parseArgs(argv)).toEqual(opts);
  });

  // In order: an option without its value, an unknown option, and words without leading dashes.
  it.each([[['--out']], [['--fast']], [['out', 'x']]])('refuses the arguments %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow(/argument/);
  });
});

describe('keepCommittedOrder', () => {
  // In the first row a keeps its place with the fresh value 2, b stays as committed because the
  // fresh build lacks it, and c, though first in the fresh build, goes to the end.
  it.each([
    ['keeps committed rows in place and appends new ones', [['a', '1'], ['b', '1']], [['c', '2'], ['a', '2']], [['a', '2'], ['b', '1'], ['c', '2']]],
    ['never drops a committed row the fresh build lacks', [['x', '1']], [], [['x', '1']]],
    ['takes the fresh build whole when nothing is committed', [], [['b', '1'], ['a', '1']], [['b', '1'], ['a', '1']]],
    ['puts a renamed row in the place of its old name', [['old', '1'], ['b', '1']], [['b', '2'], ['new', '2']], [['new', '2'], ['b', '2']]],
  ])('%s', (_, committed, fresh, expected) => {
    // Column 0 is the key that ties a committed row to its fresh one. The rename of old to new is
    // passed in every case but matters only where a row is called old.
    expect(keepCommittedOrder(committed, fresh, 0, { old: 'new' })).toEqual(expected);
  });

  // An empty cell keeps its separators, so that the columns behind it do not shift.
  it('writes rows with "<,>" and one closing line break, nothing for no rows', () => {
    expect(tableText([['0', 'a', 1], ['1', '', 2]])).toBe('0<,>a<,>1\n1<,><,>2\n');
    expect(tableText([])).toBe('');
  });
});

/**
 * A small dictionary in SKK form: a reading, then its spellings between slashes, with an optional
 * note after a semicolon. Here the notes name railway lines, which tie a reading to the stations
 * of that line, as ごうど for 神戸 on 樽見鉄道. Some words are left out on purpose: 東 has only the reading
 * とう.
 */
const LEXICON_TEXT = [
  'おおさか /大阪/', 'しんおおさか /新大阪/', 'かごしま /鹿児島/', 'ちゅうおう /中央/', 'かごしまちゅうおう /鹿児島中央/',
  'はこね /箱根/', 'ゆもと /湯本/', 'ほんごう /本郷/', 'しんじゅく /新宿/', 'しんばし /新橋/', 'かわら /河原/',
  'なかがわら /中河原/', 'むさし /武蔵/', 'こすぎ /小杉/', 'むさしこすぎ /武蔵小杉/', 'むさしの /武蔵野/',
  'むさしのだい /武蔵野台/', 'あまがさき /尼崎/', 'かつ /勝/', 'うら /浦/', 'かつうら /勝浦/', 'とう /東/',
  'きょう /京/', 'とうきょう /東京/', 'なか /中/', 'ほりのうち /堀之内/', 'ほり /堀/', 'うち /内/',
  'なんば /難波;南海本線/なんば;大阪市営地下鉄/', 'こうべ /神戸/', 'ごうど /神戸;樽見鉄道/',
  'にし /西/', 'きた /北/', 'きたかみ /北上/', 'たるみ /垂水;JR山陽本線/', 'たるみず /垂水/', 'にしお /西尾/', 'かわぐち /川口/', 'ひがしかわ /東川/', 'ずし /逗子/', 'はやま /葉山/',
].join('\n');
/**
 * One text serves as both the station and the general dictionary, and the place map is empty, so
 * no expected name below comes from a place entry.
 */
const LEX: Lexicon = { station: parseSkk(LEXICON_TEXT), place: new Map(), general: parseSkk(LEXICON_TEXT) };

describe('English names', () => {
  // Long vowels are written short (ちゅうおう is Chuo), n before b becomes m (Shimbashi), and a doubled
  // ch is tch (Hatchobori). In おおおか the first two signs make one long o and the third remains,
  // which gives Ooka.
  it.each([
    ['とうきょう', 'Tokyo'], ['おおさか', 'Osaka'], ['しんばし', 'Shimbashi'], ['なんば', 'Namba'],
    ['ちゅうおう', 'Chuo'], ['うえの', 'Ueno'], ['いけぶくろ', 'Ikebukuro'], ['さんのみや', 'Sannomiya'],
    ['にっこう', 'Nikko'], ['はっちょうぼり', 'Hatchobori'], ['ろっぽんぎ', 'Roppongi'], ['にいがた', 'Niigata'],
    ['めいじ', 'Meiji'], ['じゆうがおか', 'Jiyugaoka'], ['おおおか', 'Ooka'],
  ])('%s is written %s', (kana, en) => {
    expect(signWord(kana)).toBe(en);
  });

  // Being listed whole does not keep a name in one piece: 鹿児島中央 is in the dictionary and is still
  // split before 中央, while 勝浦 stays one word although 勝 and 浦 are listed too. Katakana loanwords
  // take their English spelling, full-width digits become plain ones, and counters such as 丁目
  // follow a hyphen in lower case.
  it.each([
    ['新大阪', 'しんおおさか', 'Shin-Osaka'],
    ['鹿児島中央', 'かごしまちゅうおう', 'Kagoshima-Chuo'],
    ['箱根湯本', 'はこねゆもと', 'Hakone-Yumoto'],
    ['本郷三丁目', 'ほんごうさんちょうめ', 'Hongo-sanchome'],
    ['武蔵小杉', 'むさしこすぎ', 'Musashi-Kosugi'],
    ['武蔵野台', 'むさしのだい', 'Musashinodai'],
    ['中河原', 'なかがわら', 'Nakagawara'],
    ['新宿', 'しんじゅく', 'Shinjuku'],
    ['勝浦', 'かつうら', 'Katsuura'],
    ['堀之内', 'ほりのうち', 'Horinouchi'],
    ['尼崎センタープール前', 'あまがさきせんたーぷーるまえ', 'Amagasaki Center Pool-mae'],
    ['大阪ビジネスパーク', 'おおさかびじねすぱーく', 'Osaka Business Park'],
    ['ＪＲ難波', 'じぇいあーるなんば', 'JR Namba'],
    ['西尾口', 'にしおぐち', 'Nishioguchi'],
    ['東川口', 'ひがしかわぐち', 'Higashi-Kawaguchi'],
    ['逗子・葉山', 'ずしはやま', 'Zushi-Hayama'],
    ['西２８丁目', 'にしにじゅうはっちょうめ', 'Nishi 28-chome'],
    ['北１３条東', 'きたじゅうさんじょうひがし', 'Kita 13-jo Higashi'],
  ])('%s (%s) is %s', (name, kana, en) => {
    expect(englishOf(LEX, name, kana)).toBe(en);
  });

  // In the last line 東 would have to be read ひがし, which the dictionary does not list, so the
  // reading comes back without a mark.
  it('splits a reading at character borders only where every character reads so', () => {
    expect(markBoundaries(LEX, '勝浦', 'かつうら')).toBe('かつ|うら');
    expect(markBoundaries(LEX, '東京', 'とうきょう')).toBe('とう|きょう');
    expect(markBoundaries(LEX, '東京', 'ひがしきょう')).toBe('ひがしきょう');
  });
});

/**
 * The defaults are neutral: no curated reading, no source romanization and no site spelling. A
 * case passes in over just what its rule looks at.
 */
function draft(name: string, lines: string[], over: Partial<StationDraft> = {}): StationDraft {
  return { name, kana: null, sourceEn: '', lines, lat: 35, lon: 135, prefecture: 26, city: '', order: 0, site: null, ...over };
}

describe('readings', () => {
  // 神戸 shows the two sides: on JR神戸線 the tied reading ごうど belongs to another railway, so こうべ is
  // taken, while 樽見鉄道樽見線 matches the note 樽見鉄道 and gives ごうど. For 垂水 the note names JR山陽本線, which
  // covers the nickname JR神戸線 but not 山陽電鉄本線.
  it.each([
    ['the reading tied to the station line', draft('難波', ['南海本線']), 'なんば'],
    ['the reading closest to the source romanization among untied ones', draft('神戸', ['JR神戸線'], { sourceEn: 'Kobe' }), 'こうべ'],
    ['the tied reading for a line the dictionary names', draft('神戸', ['樽見鉄道樽見線']), 'ごうど'],
    ['the curated reading when there is one', draft('新大阪', [], { kana: 'しんおおさか' }), 'しんおおさか'],
    ['the reading tied to the official name of a JR nickname line', draft('垂水', ['JR神戸線(神戸～姫路)']), 'たるみ'],
    ['the untied reading when the tied one names another line', draft('垂水', ['山陽電鉄本線']), 'たるみず'],
  ])('takes %s', (_, d, kana) => {
    expect(chooseReading(LEX, d)).toBe(kana);
  });
});

/**
 * One row as the source has it, a single station on a single line. The group is the source's own
 * key for rows that belong together.
 */
function entry(name: string, group: string, lat: number, lon: number, prefecture = 12, line = 'L'): Entry {
  return { name, kana: null, sourceEn: '', line, group, lat, lon, prefecture, city: '', order: 0 };
}

describe('stations from the source', () => {
  it.each([
    ['押上〈スカイツリー前〉', '押上'],
    ['成田空港（第１旅客ターミナル）', '成田空港'],
    ['鹿島サッカースタジアム（臨）', '鹿島サッカースタジアム'],
    ['東京', '東京'],
  ])('names %s as %s', (source, bare) => {
    expect(bareName(source)).toBe(bare);
  });

  // The addresses may hold replacement characters where bytes were lost. 奈川県 is enough to tell
  // 神奈川県, but 宮 and 県 alone fit both 宮城県 and 宮崎県, so that one stays open. Rows count from 0: 東京都
  // is 12 here and pref:13 in the extension keys.
  it.each([
    ['東京都', 12], ['大阪\uFFFD\uFFFD\uFFFD', 26], ['\uFFFD\uFFFD\uFFFD奈川県', 13], ['宮\uFFFD\uFFFD\uFFFD県', -1], ['', -1],
  ])('reads the prefecture %j of a source address as row %i (-1: place it by position)', (text, index) => {
    expect(prefectureIndexOf(text)).toBe(index);
  });

  // The two 石橋 are different stations of one name, so a rename by name alone would also change the
  // one on the Tohoku line.
  it('renames a station only on the lines the rename names', () => {
    expect(currentName('石橋', '阪急宝塚本線')[0]).toBe('石橋阪大前');
    expect(currentName('石橋', 'JR東北本線(黒磯～利府・盛岡)')[0]).toBe('石橋');
  });

  // JR三江線 is closed as a whole, but JR日高本線 only in part: 様似 goes and 鵡川 stays.
  it('drops stations of closed lines and closed stops, and keeps the rest of the line', () => {
    expect(isClosed('石見川本', 'JR三江線')).toBe(true);
    expect(isClosed('様似', 'JR日高本線')).toBe(true);
    expect(isClosed('鵡川', 'JR日高本線')).toBe(false);
  });

  // The first two lie about 400 metres apart and join in spite of their different groups. The last
  // one has the useless position 0, 0 and joins through its group a alone. The third is hundreds
  // of kilometres away and stays by itself.
  it('groups entries of one name by source group or walking distance, and keeps far ones apart', () => {
    const groups = clusterByPlace([
      entry('府中', 'a', 35.672, 139.48), entry('府中', 'b', 35.675, 139.482), entry('府中', 'c', 34.57, 133.24),
      entry('府中', 'a', 0, 0),
    ]);
    expect(groups.map((g) => g.map((e) => e.group))).toEqual([['a', 'b', 'a'], ['c']]);
  });

  // 府中 occurs once in each of two prefectures, so the prefecture is enough. Both 植田 are in one
  // prefecture and take their operator. 山田 occurs twice in 大阪府 and once in 東京都, so the Osaka pair
  // needs prefecture and line, while the Tokyo one does with the prefecture.
  it('gives shared names the prefecture, the line or company within one prefecture, both where the name is also elsewhere', () => {
    const drafts = [
      draft('府中', ['京王線'], { prefecture: 12 }), draft('府中', ['JR福塩線'], { prefecture: 33 }),
      draft('植田', ['名古屋市営地下鉄鶴舞線'], { prefecture: 22 }), draft('植田', ['豊橋鉄道渥美線'], { prefecture: 22 }),
      draft('黒沢', ['JR北上線'], { prefecture: 4 }), draft('黒沢', ['鳥海山ろく線'], { prefecture: 4 }),
      draft('山田', ['阪急千里線'], { prefecture: 26 }), draft('山田', ['大阪モノレール線'], { prefecture: 26 }),
      draft('山田', ['京王高尾線'], { prefecture: 12 }),
      draft('東京', ['JR山手線'], { prefecture: 12 }),
    ];
    // The result runs parallel to the drafts, with null for a station that needs no qualifier,
    // such as 東京.
    expect(assignExtensions(LEX, drafts).map((e) => e && `${e.ja}=${e.en}`)).toEqual([
      '東京都=Tokyo', '広島県=Hiroshima',
      '名古屋市営=Nagoya Municipal Subway', '豊橋鉄道線=Toyohashi Railway',
      '北上線=Kitakami Line', '由利高原鉄道線=Yuri Kogen Railway',
      '大阪府・阪急線=Osaka, Hankyu Line', '大阪府・大阪モノレール=Osaka, Osaka Monorail', '東京都=Tokyo',
      null,
    ]);
  });

  // The part in brackets in the site's spelling decides, not whether names clash: 関西空港 occurs once
  // here and still gets 鉄道, while the first 仙台 stays bare although the name occurs twice.
  it('takes the qualifier of a curated site name, and keeps the bare name where the site does', () => {
    const drafts = [
      draft('仙台', ['JR仙山線'], { prefecture: 3, site: '仙台' }),
      draft('仙台', ['仙台市営地下鉄南北線'], { prefecture: 3, site: '仙台(地下鉄)' }),
      draft('関西空港', ['JR関西空港線'], { site: '関西空港(鉄道)' }),
    ];
    expect(assignExtensions(LEX, drafts).map((e) => e && `${e.key}=${e.en}/${e.cn}`)).toEqual([
      null, 'line:地下鉄=Subway/地铁', 'line:鉄道=Rail/铁路',
    ]);
  });
});

describe('the route site\'s spellings', () => {
  // Each spelling claims the stations on the lines it names, by part of the name: 京急 fits 京急本線.
  // The empty line text of 新宿 takes what no other spelling of that name claims.
  const spellings: SiteSpelling[] = [
    { site: '弘明寺(京急線)', prefecture: '神奈川県', lines: ['京急'], source: 'routeCheck' },
    { site: '弘明寺(横浜市営)', prefecture: '神奈川県', lines: ['ブルーライン'], source: 'routeCheck' },
    { site: '新宿', prefecture: '東京都', lines: [''], source: 'metroConfigs' },
    { site: '新宿(東京メトロ)', prefecture: '東京都', lines: ['東京メトロ丸ノ内線'], source: 'metroConfigs' },
  ];

  // The two 弘明寺 lie less than 100 metres apart and would pass for one place if the site did not
  // list them separately. For 新宿 only the Tokyo Metro line splits off; JR and Keio stay together.
  // 府中 has no spelling in the list and keeps its own name.
  it('splits one place into the stations the site keeps apart, and leaves the rest together', () => {
    const entries = [
      entry('弘明寺', 'a', 35.4244, 139.5968, 13, '京急本線'), entry('弘明寺', 'b', 35.4246, 139.5960, 13, 'ブルーライン'),
      entry('新宿', 'c', 35.690, 139.700, 12, 'JR山手線'), entry('新宿', 'd', 35.691, 139.701, 12, '京王線'),
      entry('新宿', 'e', 35.692, 139.700, 12, '東京メトロ丸ノ内線'), entry('府中', 'f', 35.672, 139.48, 12, '京王線'),
    ];
    const drafts = stationDrafts(entries, spellings);
    expect(drafts.map((d) => `${d.site ?? d.name}:${d.lines.join('+')}`).sort()).toEqual([
      '府中:京王線', '弘明寺(京急線):京急本線', '弘明寺(横浜市営):ブルーライン', '新宿(東京メトロ):東京メトロ丸ノ内線', '新宿:JR山手線+京王線',
    ].sort());
  });

  // The site writes the large ケ where the source has the small ヶ, and a closing 駅 is dropped.
  it.each([
    ['霞ヶ関', '霞ケ関'], ['十府ヶ浦海岸駅', '十府ケ浦海岸'], ['市ケ谷', '市ケ谷'],
  ])('writes %s as %s', (source, site) => {
    expect(currentName(source, 'L')[0]).toBe(site);
  });

  // A station's id is its row number, so a row that moved would make a stored id point to another
  // station.
  it('gives a committed row the nearest new station of its name, so that a split keeps the stored id', () => {
    // The cells that count here are the site name in column 1, the Japanese name in column 4 and
    // the position in the last two.
    const row = (site: string, ja: string, lat: string, lon: string) => ['0', site, '13', '', ja, 'x', 'x', 'x', lat, lon];
    const committed = [row('弘明寺', '弘明寺', '35.4244', '139.5968'), row('霞ヶ関', '霞ヶ関', '35.92', '139.44'), row('東京', '東京', '35.68', '139.76')];
    const fresh = [
      row('東京', '東京', '35.68', '139.76'), row('弘明寺(横浜市営)', '弘明寺', '35.4246', '139.5960'),
      row('弘明寺(京急線)', '弘明寺', '35.4244', '139.5968'), row('霞ケ関(埼玉県)', '霞ケ関', '35.92', '139.44'),
    ];
    const renamed = renamedStations(committed, fresh);
    // Two fresh rows are called 弘明寺; the 京急線 one has exactly the old position and inherits the
    // row. 霞ヶ関 finds its successor in spite of the changed ケ, and 東京 is missing because its name
    // did not change.
    expect(renamed).toEqual({ 弘明寺: '弘明寺(京急線)', 霞ヶ関: '霞ケ関(埼玉県)' });
    // With the renames applied, the three committed rows keep places 0 to 2, and the station newly
    // split off goes to the end.
    expect(keepCommittedOrder(committed, fresh, 1, renamed).map((r) => r[1])).toEqual([
      '弘明寺(京急線)', '霞ケ関(埼玉県)', '東京', '弘明寺(横浜市営)',
    ]);
  });
});

describe('lines and Chinese', () => {
  // A JR line gets a key with full-width and one with plain letters. 京都線 gets a JR key although
  // the source leaves the letters out, and the section or route numbers in brackets are cut off.
  it.each([
    ['JR山手線', ['ＪＲ山手線', 'JR山手線']],
    ['JR函館本線(函館～長万部)', ['ＪＲ函館本線', 'JR函館本線']],
    ['京都線', ['ＪＲ京都線', '京都線']],
    ['富山地鉄市内線【１・２系統】', ['富山地鉄市内線']],
    ['東急東横線', ['東急東横線']],
  ])('writes the source line %s as %j', (name, keys) => {
    expect(lineKeys(name)).toEqual(keys);
  });

  // The lengths are 2, 5, 3, 7 and 3, so rows 3 and 5 tie and keep their order. A search that
  // takes the first match then meets ＪＲ中央線快速 before ＪＲ中央線, and both before the bare ＪＲ.
  it('orders keys longest first and keeps the order of equal lengths', () => {
    const rows = [['ＪＲ', '1'], ['ＪＲ中央線', '2'], ['京王線', '3'], ['ＪＲ中央線快速', '4'], ['小田急', '5']];
    expect(stableByLengthDesc(rows).map((r) => r[1])).toEqual(['4', '2', '3', '5', '1']);
  });

  // Some names stay as they are in both scripts, among them つつじヶ丘, while the が of 自由が丘 becomes 之
  // and the ツ of 四ツ谷 disappears. Full-width letters and digits come out in plain width.
  it.each([
    ['渋谷', '涩谷', '澀谷'], ['神戸', '神户', '神戶'], ['仙台', '仙台', '仙台'], ['学研都市線', '学研都市线', '學研都市線'],
    ['留萌', '留萌', '留萌'], ['高輪ゲートウェイ', '高轮ゲートウェイ', '高輪ゲートウェイ'],
    ['自由が丘', '自由之丘', '自由之丘'], ['四ツ谷', '四谷', '四谷'], ['つつじヶ丘', 'つつじヶ丘', 'つつじヶ丘'],
    // the place, not the converter's word (曠野 is a wilderness); 簞 in traditional; an airport is 机场
    ['広野', '广野', '廣野'], ['広島', '广岛', '廣島'], ['瓢箪山', '瓢箪山', '瓢簞山'], ['米子空港', '米子机场', '米子機場'],
    ['ＪＲ難波', 'JR难波', 'JR難波'], ['西２８丁目', '西28丁目', '西28丁目'],
  ])('%s is %s in simplified and %s in traditional Chinese', (ja, cn, tw) => {
    expect([toSimplified(ja), toTraditional(ja)]).toEqual([cn, tw]);
  });
});

describe('the route site\'s codes', () => {
  // The source label is part of the conflict messages; crawl stands for the station pages unless a
  // case says otherwise.
  const code = (name: string, prefecture: number, c: string, source = 'crawl') => ({ name, prefecture, code: c, source });

  // 有家 and 成田空港 have no code under their bare names, and one spelling is left over in the
  // prefecture of each, so they are paired. 東京 matches exactly and needs no new spelling.
  it('takes the station pages\' spelling where one of our stations and one of theirs are left over in a prefecture', () => {
    const drafts = [
      draft('有家', ['JR八戸線'], { prefecture: 2 }), draft('成田空港', ['JR成田線', '京成本線'], { prefecture: 11 }),
      // two left over on our side: which is which is not known, so neither is respelt
      draft('草薙', ['JR東海道本線'], { prefecture: 21 }), draft('草薙', ['静岡鉄道'], { prefecture: 21, lat: 36 }),
      draft('東京', ['JR山手線'], { prefecture: 12 }),
    ];
    const codes = [
      code('有家(岩手県)', 2, '20001'), code('成田空港(鉄道)', 11, '22392'), code('東京', 12, '22828'),
      code('草薙(東海道本線)', 21, '24001'), code('草薙(静岡鉄道線)', 21, '24002'),
    ];
    // No draft has a qualifier yet, so the codes are compared with the bare names.
    const extensions = drafts.map(() => null);
    expect(crawlSpellings(drafts, extensions, codes).map((s) => [s.from, s.site, s.lines])).toEqual([
      ['有家', '有家(岩手県)', ['JR八戸線']], ['成田空港', '成田空港(鉄道)', ['JR成田線', '京成本線']],
    ]);
  });

  // 東京 has two codes, and 22828 is also given to 品川, so both kinds of conflict come out of four
  // entries.
  it('reports a station two sources give different codes, and a code two sources give different stations', () => {
    const { byName, conflicts } = codeIndex([
      code('東京', 12, '22828'), code('東京', 12, '22829', 'pages'), code('品川', 12, '22828', 'pages'), code('新宿', 12, '22741', 'pages'),
    ]);
    expect(conflicts).toEqual(['東京: 22828 (crawl) vs 22829 (pages)', 'code 22828: 東京 (crawl) vs 品川 (pages)']);
    // The first code listed for 東京 stays in force despite the conflict. The lookup uses name and
    // prefecture together, so 新宿 in prefecture 13 finds nothing and gets '0', the value for a
    // station without a code.
    expect([codeOf(byName, '東京', 12), codeOf(byName, '新宿', 12), codeOf(byName, '新宿', 13)]).toEqual(['22828', '22741', '0']);
  });
});
