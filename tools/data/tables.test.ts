// Checks on the shipped reference tables, read through the app's own loader and translators.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { KvIO } from '#kvio';
import { GlobalData } from '../../src/app/GlobalData';
import { parseInt64, parseReal } from '../../src/kelvora/KvNum';
import { splitCommaPlus, splitRow } from '../../src/kelvora/KvStr';
import { SIGN_ENGLISH } from './curated/signs';
import { STATION_CHINESE } from './curated/chinese';
import { SITE_SPELLINGS } from './curated/siteNames';
import { CRAWL_FILE, readCrawl } from './siteCodes';
import { EngineStation } from '../../src/app/engine/EngineNames';

/**
 * Resolved from this module's own URL, so the folders stay right whatever directory the test run
 * starts in. The trailing slash makes the result a folder path that join can extend.
 */
const TABLE_DIR = fileURLToPath(new URL('../../public/assets/app/', import.meta.url));
const SRC_DIR = fileURLToPath(new URL('../../src/', import.meta.url));
const FIXTURE_DIR = fileURLToPath(new URL('./__fixtures__/', import.meta.url));

/**
 * Gives the raw text fields of a table file, without going through GlobalData, so tests can hold
 * the loaded stations against what is on disk. Number columns come back as strings, and callers
 * convert them.
 */
function rows(file: string): string[][] {
  return splitRow(readFileSync(join(TABLE_DIR, file), 'utf8')).map(splitCommaPlus);
}

/**
 * optInt is an integer column that may be left empty, as the fourth column of station.csv may be;
 * text accepts anything, the empty string included.
 */
type Kind = 'int' | 'optInt' | 'text' | 'real';
/**
 * Expected kinds by column position. The keys also serve as the list of files for the format and
 * blank-line tests, so a table added here is picked up by both. A row may be longer than its
 * layout; the extra columns are not checked.
 */
const LAYOUTS: Record<string, Kind[]> = {
  'prefecture.csv': ['int', 'text', 'int'],
  'station.csv': ['int', 'text', 'int', 'optInt', 'text', 'text', 'text', 'text', 'real', 'real'],
  'extension.csv': ['text', 'text', 'text', 'text', 'text'],
  'alias.csv': ['int', 'text', 'text', 'text', 'text', 'text'],
  'line.csv': ['text', 'text', 'text', 'text', 'text'],
  'linesuffix.csv': ['text', 'text', 'text', 'text', 'text'],
  'way.csv': ['text', 'text', 'text', 'text', 'text'],
  'waysuffix.csv': ['text', 'text', 'text', 'text', 'text'],
};

/**
 * Relies on the parsers returning null for text they reject, so a value of 0 still counts as a
 * number. The kind text matches none of the tests and falls through to true.
 */
function fieldFits(kind: Kind, text: string): boolean {
  if (kind === 'int') return parseInt64(text) !== null;
  if (kind === 'optInt') return text === '' || parseInt64(text) !== null;
  if (kind === 'real') return parseReal(text) !== null;
  return true;
}

/** Every .ts/.tsx file under a folder. */
function sourceFiles(dir: string): string[] {
  // flatMap joins the arrays of nested folders into one flat list, and the empty array drops files
  // of other types. Test files are kept here; the caller filters them out.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

// The folder has to be set before init, which loads the tables from it. The it.each lists below
// are built while tests are collected, before this hook runs, so they must not read GlobalData;
// tests reach it inside their bodies.
beforeAll(async () => {
  KvIO.setTableDir(TABLE_DIR);
  await GlobalData.init();
});

describe('table format', () => {
  it.each(Object.keys(LAYOUTS))('%s: every row has its columns, with numbers where numbers belong', (file) => {
    const layout = LAYOUTS[file];
    // The length test comes first, so fieldFits never receives an undefined field from a short
    // row. A bad row is reported as its 0-based index plus its fields, and comparing that list
    // with [] prints every offender at once instead of stopping at the first.
    const bad = rows(file).flatMap((fields, i) =>
      fields.length < layout.length || layout.some((kind, c) => !fieldFits(kind, fields[c])) ? [`${i}: ${fields.join('<,>')}`] : []);
    expect(bad).toEqual([]);
  });

  it.each(['line.csv', 'linesuffix.csv', 'way.csv', 'waysuffix.csv', 'extension.csv'])('%s: keys are unique and no text is empty', (file) => {
    const all = rows(file);
    // A repeated key shrinks the set below the row count: five rows with one key used twice give 4
    // against 5.
    expect(new Set(all.map((r) => r[0])).size).toBe(all.length);
    // The first five columns are all that the layouts of these files name, key included, so an
    // empty key fails here too.
    expect(all.filter((r) => r.slice(0, 5).some((t) => t === ''))).toEqual([]);
  });

  it('has no header row and no blank lines inside a table', () => {
    for (const file of Object.keys(LAYOUTS)) {
      const text = readFileSync(join(TABLE_DIR, file), 'utf8');
      // trimEnd removes the final newline first, which would otherwise leave an empty last piece
      // after the split and count as a blank line. Lines holding nothing but spaces or a carriage
      // return count as blank as well.
      expect(text.trimEnd().split('\n').filter((l) => l.trim() === '')).toEqual([]);
    }
    // A header row would put a column title where the first station's id 0 belongs.
    expect(rows('station.csv')[0][0]).toBe('0');
    expect(rows('prefecture.csv')[0]).toEqual(['1', '北海道', expect.any(String)]);
  });

  it('lists the 47 prefectures in JIS order with modest priorities', () => {
    const prefs = rows('prefecture.csv');
    // Row i must hold id i + 1. Other tests index the rows with the 0-based prefectureIndex, so a
    // swapped or missing row would shift every prefecture after it.
    expect(prefs.map((r) => Number(r[0]))).toEqual(Array.from({ length: 47 }, (_, i) => i + 1));
    // Spot checks on the order: index 12 is id 13 and index 46 is the last row, id 47.
    expect(prefs[12][1]).toBe('東京都');
    expect(prefs[46][1]).toBe('沖縄県');
    // Text that does not convert becomes NaN, which fails both bounds, so these two loops also
    // require the priority to be numeric.
    for (const r of prefs) expect(Number(r[2])).toBeGreaterThanOrEqual(0);
    for (const r of prefs) expect(Number(r[2])).toBeLessThanOrEqual(60);
  });
});

describe('station dictionary', () => {
  it('covers the whole country: at least 9,000 stations, each named in all four languages', () => {
    expect(GlobalData.stationList.length).toBeGreaterThanOrEqual(9000);
    // An empty text in a single language is enough to list the station, which is then named by its
    // siteName.
    const unnamed = GlobalData.stationList.filter((s) => !s.textJa || !s.textEn || !s.textCn || !s.textTw);
    expect(unnamed.map((s) => s.siteName)).toEqual([]);
  });

  it('writes English names in Latin letters only, starting with a capital', () => {
    // The pattern has no macron letters and no Japanese characters, so Tōkyō or a leftover kana
    // would be listed. Digits and lower-case letters are allowed after the first capital, as in
    // Tanimachi 4-chome.
    const odd = GlobalData.stationList.filter((s) => !/^[A-Z][A-Za-z0-9 .'·\-()&:/]*$/.test(s.textEn));
    expect(odd.map((s) => `${s.textJa}=${s.textEn}`)).toEqual([]);
  });

  it('gives every station a site name of its own, which is the name the query sends', () => {
    const names = GlobalData.stationList.map((s) => s.siteName);
    // Two stations sharing a siteName could not be told apart in a query, so the set must be as
    // large as the list.
    expect(new Set(names).size).toBe(names.length);
    // ja is the name with its bracketed extension, such as 府中(東京都), while textJa is the name
    // without it. The full form has to equal siteName character for character.
    const differs = GlobalData.stationList.filter((s) => s.ja !== s.siteName);
    expect(differs.map((s) => `${s.siteName} vs ${s.ja}`)).toEqual([]);
  });

  it('keeps indexes in range', () => {
    for (const s of GlobalData.stationList) {
      // An index equal to the list length already points past the end, hence strictly less than.
      expect(s.prefectureIndex).toBeLessThan(GlobalData.prefectureList.length);
      // null means the station has no extension, so there is no row to check.
      if (s.extensionIndex !== null) expect(s.extensionIndex).toBeLessThan(GlobalData.extensionList.length);
    }
    for (const a of GlobalData.aliasList) expect(a.stationIndex).toBeLessThan(GlobalData.stationList.length);
  });

  it('keeps every station id that settings may hold on the station it named', () => {
    // Each fixture line is id, Japanese name and 0-based prefecture index, separated by tabs;
    // empty lines and lines starting with # are skipped.
    const ids = readFileSync(join(FIXTURE_DIR, 'station-ids.tsv'), 'utf8').split('\n').filter((l) => l !== '' && !l.startsWith('#'));
    // An id is a position in stationList, so inserting or removing a row in the middle moves all
    // later stations and fails here.
    const moved = ids.map((l) => l.split('\t')).filter(([id, ja, pref]) => {
      const s = GlobalData.stationList[Number(id)];
      // For an id past the end of the list s is undefined, so the name comparison is already true
      // and prefectureIndex is not read. The index is turned into a string because the fixture
      // gives text.
      return s?.textJa !== ja || String(s.prefectureIndex) !== pref;
    });
    expect(moved.map(([id, ja]) => `${id} ${ja}`)).toEqual([]);
  });

  it('gives stations the site\'s own codes, one code per station, 0 where no source knows it', () => {
    // 0n stands for no known code and may repeat, so those stations are left out before uniqueness
    // is checked.
    const coded = GlobalData.stationList.filter((s) => s.code !== 0n);
    expect(new Set(coded.map((s) => s.code)).size).toBe(coded.length);
    // A floor on coverage: with 9,000 stations, more than 7,920 must have a code.
    expect(coded.length / GlobalData.stationList.length).toBeGreaterThan(0.88);
    // A name that finds no station gives undefined, which differs from 0n. The expected 0n for 札幌
    // therefore also proves that the station exists.
    const codeOf = (site: string) => GlobalData.getStationByName(site)?.code;
    expect([
      '東京', '新横浜', '府中(東京都)', '府中(広島県)', '日本橋(大阪府)', '那覇空港(鉄道)', '成田空港(鉄道)', '新宿(東京メトロ)', '札幌',
    ].map(codeOf)).toEqual([22828n, 23212n, 22961n, 27390n, 26101n, 29031n, 22392n, 29342n, 0n]);
  });

  it('leaves at most one station of a shared name bare, and qualifies a unique name only as the site does', () => {
    // count holds how many stations share a name, bare how many of those have no extension. Two 府中
    // rows without one would make bare 2 and be reported as ['府中', 2].
    const count = new Map<string, number>();
    const bare = new Map<string, number>();
    for (const s of GlobalData.stationList) {
      count.set(s.textJa, (count.get(s.textJa) ?? 0) + 1);
      if (s.extension === null) bare.set(s.textJa, (bare.get(s.textJa) ?? 0) + 1);
    }
    expect([...bare].filter(([name, n]) => n > 1 && count.get(name)! > 1)).toEqual([]);
    // Site names that come from the curated spellings or from the crawl. A qualifier on a name
    // used once is accepted when the whole site name, brackets included, is in this set.
    const curated = new Set([...SITE_SPELLINGS.map((s) => s.site), ...readCrawl(readFileSync(CRAWL_FILE, 'utf8')).map((c) => c.name)]);
    const unique = GlobalData.stationList.filter((s) => count.get(s.textJa) === 1 && s.extension !== null && !curated.has(s.siteName));
    expect(unique.map((s) => s.siteName)).toEqual([]);
  });

  it.each([
    // width, ケ/ヶ and a qualifier the tables do not hold, as a result page may write them
    ['JR難波', 'ＪＲ難波'],
    ['霞ヶ関(東京都)', '霞ケ関(東京都)'],
    ['羽田空港第1・第2ターミナル(京急)', '羽田空港第１・第２ターミナル(京急)'],
    ['弘明寺(京急本線)', '弘明寺(京急線)'],
    ['美乃浜学園(湊線)', '美乃浜学園'],
  ])('the route page\'s %s finds %s', (name, site) => {
    // Compares siteName, not just whether something was found, so a lookup that lands on a
    // namesake fails. No match gives undefined and fails as well.
    expect(GlobalData.getStationByName(name)?.siteName).toBe(site);
  });

  it.each([
    // the airport as the site writes it, with its place or bare, and its rail station
    ['那覇空港(沖縄)', -1, 'Naha Airport', '那霸机场', '那霸機場'],
    ['那覇空港(鉄道)', 8994, 'Naha Airport (Rail)', '那霸机场(铁路)', '那霸機場(鐵路)'],
    ['成田空港(東京)', -1, 'Narita Airport', '成田机场', '成田機場'],
    ['成田空港', -1, 'Narita Airport', '成田机场', '成田機場'],
    ['成田空港(鉄道)', 2031, 'Narita Airport Terminal 1 (Rail)', '成田机场(铁路)', '成田機場(鐵路)'],
    ['関西空港(大阪)', -1, 'Kansai Airport', '关西机场', '關西機場'],
    ['宮崎空港(鉄道)', 8834, 'Miyazaki Airport (Rail)', '宫崎机场(铁路)', '宮崎機場(鐵路)'],
    ['羽田空港(東京)', 9044, 'Haneda Airport (Tokyo)', '羽田机场(东京)', '羽田機場(東京)'],
    // an airport whose rail station the tables keep bare: not that station, and left in Japanese
    ['新千歳空港(北海道)', -1, '', '', ''],
    ['新千歳空港', 187, 'New Chitose Airport', '新千岁机场', '新千歲機場'],
  ])('a result page\'s %s is station %s, %s / %s / %s', (site, id, en, cn, tw) => {
    // A new object for each case, so no texts from an earlier name can remain. An id of -1 means
    // the name is not a station of the list, yet it may still have translations, as 成田空港(東京) does;
    // 新千歳空港(北海道) has neither.
    const name = new EngineStation();
    name.setName(site);
    expect([name.id, name.textEn, name.textCn, name.textTw]).toEqual([id, en, cn, tw]);
  });

  it('spells every curated station as the site does, each on a station of its own', () => {
    // The lookup also accepts looser forms, such as JR難波 for ＪＲ難波, so finding a station is not
    // enough: its siteName must equal the curated text exactly. That also keeps two different
    // spellings from passing on the same station.
    const missing = SITE_SPELLINGS.filter((s) => GlobalData.getStationByName(s.site)?.siteName !== s.site);
    expect(missing.map((s) => s.site)).toEqual([]);
  });

  it.each([
    // line or company within one prefecture
    ['弘明寺(京急線)', 'Gumyoji (Keikyu Line)', '弘明寺(京急线)'],
    ['弘明寺(横浜市営)', 'Gumyoji (Yokohama Municipal Subway)', '弘明寺(横滨市营地铁)'],
    ['黒沢(北上線)', 'Kurosawa (Kitakami Line)', '黑泽(北上线)'],
    // operators the site keeps apart, one of them with the bare name
    ['新宿(東京メトロ)', 'Shinjuku (Tokyo Metro)', '新宿(东京地铁)'],
    ['町屋(京成線)', 'Machiya (Keisei Line)', '町屋(京成线)'],
    ['海老名(相模線)', 'Ebina (Sagami Line)', '海老名(相模线)'],
    // prefecture and line
    ['山田(大阪府・阪急線)', 'Yamada (Osaka, Hankyu Line)', '山田(大阪府・阪急线)'],
    // airports
    ['羽田空港第３ターミナル(京急)', 'Haneda Airport Terminal 3 (Keikyu)', '羽田机场第3航站楼(京急)'],
    ['関西空港(鉄道)', 'Kansai Airport (Rail)', '关西机场(铁路)'],
    ['羽田空港(東京)', 'Haneda Airport (Tokyo)', '羽田机场(东京)'],
    // ケ as the site writes it; the stray 駅 and the missing station mended
    ['霞ケ関(埼玉県)', 'Kasumigaseki (Saitama)', '霞关(埼玉县)'],
    ['十府ケ浦海岸', 'Tofugaura-Kaigan', '十府浦海岸'],
    ['美乃浜学園', 'Minohama-Gakuen', '美乃滨学园'],
    // spelled as the site's station pages spell them
    ['梅田(地下鉄)', 'Umeda (Subway)', '梅田(地铁)'],
  ])('%s is %s / %s', (site, en, cn) => {
    const s = GlobalData.getStationByName(site);
    // With optional chaining, a name that is not found gives three undefined values and a readable
    // difference rather than a TypeError. en and cn are the forms with the qualifier.
    expect([s?.siteName, s?.en, s?.cn]).toEqual([site, en, cn]);
  });

  it.each([
    ['東京', 'Tokyo', '东京', '東京', '東京都'],
    ['新宿', 'Shinjuku', '新宿', '新宿', '東京都'],
    ['渋谷', 'Shibuya', '涩谷', '澀谷', '東京都'],
    ['池袋', 'Ikebukuro', '池袋', '池袋', '東京都'],
    ['上野', 'Ueno', '上野', '上野', '東京都'],
    ['新橋', 'Shimbashi', '新桥', '新橋', '東京都'],
    ['高輪ゲートウェイ', 'Takanawa Gateway', '高轮ゲートウェイ', '高輪ゲートウェイ', '東京都'],
    ['東京テレポート', 'Tokyo Teleport', '东京テレポート', '東京テレポート', '東京都'],
    ['西日暮里', 'Nishi-Nippori', '西日暮里', '西日暮里', '東京都'],
    ['本郷三丁目', 'Hongo-sanchome', '本乡三丁目', '本鄉三丁目', '東京都'],
    ['横浜', 'Yokohama', '横滨', '橫濱', '神奈川県'],
    ['新横浜', 'Shin-Yokohama', '新横滨', '新橫濱', '神奈川県'],
    ['箱根湯本', 'Hakone-Yumoto', '箱根汤本', '箱根湯本', '神奈川県'],
    ['羽沢横浜国大', 'Hazawa yokohama-kokudai', '羽泽横滨国大', '羽澤橫濱國大', '神奈川県'],
    ['新大阪', 'Shin-Osaka', '新大阪', '新大阪', '大阪府'],
    ['難波', 'Namba', '难波', '難波', '大阪府'],
    ['天王寺', 'Tennoji', '天王寺', '天王寺', '大阪府'],
    ['京都', 'Kyoto', '京都', '京都', '京都府'],
    ['三ノ宮', 'Sannomiya', '三之宫', '三之宮', '兵庫県'],
    ['御茶ノ水', 'Ochanomizu', '御茶之水', '御茶之水', '東京都'],
    ['名古屋', 'Nagoya', '名古屋', '名古屋', '愛知県'],
    ['博多', 'Hakata', '博多', '博多', '福岡県'],
    ['札幌', 'Sapporo', '札幌', '札幌', '北海道'],
    ['仙台', 'Sendai', '仙台', '仙台', '宮城県'],
    ['鹿児島中央', 'Kagoshima-Chuo', '鹿儿岛中央', '鹿兒島中央', '鹿児島県'],
    ['越前たけふ', 'Echizen-Takefu', '越前たけふ', '越前たけふ', '福井県'],
  ])('%s is %s / %s / %s in %s', (ja, en, cn, tw, pref) => {
    const s = GlobalData.getStationByName(ja);
    // The second argument puts the station's name in the failure message. This check has to come
    // before the lines that use s!, which would otherwise throw on null.
    expect(s, ja).not.toBeNull();
    // en, cn and tw include any qualifier, so these cases also require the stations to carry none:
    // 新宿 must give Shinjuku, not Shinjuku (Tokyo Metro).
    expect([s!.textJa, s!.en, s!.cn, s!.tw]).toEqual([ja, en, cn, tw]);
    // prefectureIndex is 0-based and is used directly as a row number of the file; column 1 holds
    // the Japanese name.
    expect(rows('prefecture.csv')[s!.prefectureIndex][1]).toBe(pref);
  });

  it.each([
    // Tokyo Metro and Toei: small letter after a hyphen, m before b/m/p, joined -mae.
    ['新宿御苑前', '東京都', 'Shinjuku-gyoemmae'],
    ['国会議事堂前', '東京都', 'Kokkai-gijidomae'],
    ['表参道', '東京都', 'Omote-sando'],
    ['外苑前', '東京都', 'Gaiemmae'],
    ['新御茶ノ水', '東京都', 'Shin-ochanomizu'],
    ['本蓮沼', '東京都', 'Motohasunuma'],
    ['菊川', '東京都', 'Kikukawa'],
    ['内幸町', '東京都', 'Uchisaiwaicho'],
    ['都庁前', '東京都', 'Tochomae'],
    ['新線新宿', '東京都', 'Shinjuku (Keio New Line)'],
    // JR and the private railways.
    ['本八幡', '千葉県', 'Motoyawata'],
    ['三河島', '東京都', 'Mikawashima'],
    ['葛西臨海公園', '東京都', 'Kasai-Rinkai Park'],
    ['三軒茶屋', '東京都', 'Sangen-jaya'],
    ['二子玉川', '東京都', 'Futako-tamagawa'],
    ['中百舌鳥', '大阪府', 'Nakamozu'],
    ['那須塩原', '栃木県', 'Nasushiobara'],
    ['白石蔵王', '宮城県', 'Shiroishizao'],
    ['立川南', '東京都', 'Tachikawa-Minami'],
    ['博多南', '福岡県', 'Hakata-Minami'],
    ['成城学園前', '東京都', 'Seijogakuen-mae'],
    ['たまプラーザ', '神奈川県', 'Tama-plaza'],
    ['十日市場', '神奈川県', 'Tokaichiba'],
    ['高田', '神奈川県', 'Takata'],
    ['新函館北斗', '北海道', 'Shin-Hakodate-Hokuto'],
    ['八木山動物公園', '宮城県', 'Yagiyama Zoological Park'],
    ['燕三条', '新潟県', 'Tsubame-Sanjo'],
    ['平安通', '愛知県', 'Heian-dori'],
    ['西大路', '京都府', 'Nishioji'],
    ['大阪城公園', '大阪府', 'Osakajokoen'],
    ['谷町四丁目', '大阪府', 'Tanimachi 4-chome'],
    ['中山寺', '兵庫県', 'Nakayamadera'],
    ['六本松', '福岡県', 'Ropponmatsu'],
    ['東京ビッグサイト', '東京都', 'Tokyo Big Sight'],
    // Private railways' and subways' trunk lines: their own joins and readings.
    ['明大前', '東京都', 'Meidaimae'],
    ['高幡不動', '東京都', 'Takahatafudo'],
    ['下北沢', '東京都', 'Shimo-Kitazawa'],
    ['本厚木', '神奈川県', 'Hon-Atsugi'],
    ['石神井公園', '東京都', 'Shakujii-Koen'],
    ['西武新宿', '東京都', 'Seibu-Shinjuku'],
    ['東武動物公園', '埼玉県', 'Tobu-Dobutsu-Koen'],
    ['新柏', '千葉県', 'Shin-Kashiwa'],
    ['獨協大学前', '埼玉県', 'Dokkyodaigakumae'],
    ['和光市', '埼玉県', 'Wakoshi'],
    ['京成上野', '東京都', 'Keisei-Ueno'],
    ['新馬場', '東京都', 'Shimbamba'],
    ['神奈川新町', '神奈川県', 'Kanagawa-Shimmachi'],
    ['大阪上本町', '大阪府', 'Osaka-Uehommachi'],
    ['近鉄日本橋', '大阪府', 'Kintetsu-Nippombashi'],
    ['額田', '大阪府', 'Nukata'],
    ['小倉', '京都府', 'Ogura'],
    ['伊賀神戸', '三重県', 'Iga-Kambe'],
    ['住吉大社', '大阪府', 'Sumiyoshitaisha'],
    ['萩原天神', '大阪府', 'Hagiharatenjin'],
    ['堺東', '大阪府', 'Sakaihigashi'],
    ['岸里玉出', '大阪府', 'Kishinosato-Tamade'],
    ['昭和町', '大阪府', 'Showacho'],
    ['住之江公園', '大阪府', 'Suminoekoen'],
    ['天満橋', '大阪府', 'Temmabashi'],
    ['西中島南方', '大阪府', 'Nishinakajima-Minamigata'],
    ['栄町', '北海道', 'Sakaemachi'],
    ['麻生', '北海道', 'Asabu'],
    ['中田', '神奈川県', 'Nakada'],
    ['北山田', '神奈川県', 'Kita-Yamata'],
    ['センター北', '神奈川県', 'Center Kita'],
    ['御陵', '京都府', 'Misasagi'],
    ['国際会館', '京都府', 'Kokusaikaikan'],
    ['烏丸御池', '京都府', 'Karasuma Oike'],
    ['北新横浜', '神奈川県', 'Kita Shin-Yokohama'],
    ['別府', '福岡県', 'Befu'],
    ['呉服町', '福岡県', 'Gofukumachi'],
  ])('%s (%s) reads %s as on its signs', (ja, pref, en) => {
    // Every station of the name there (本八幡 of JR and of Toei are two stations on the site).
    const s = GlobalData.stationList.filter((st) => st.textJa === ja && rows('prefecture.csv')[st.prefectureIndex][1] === pref);
    // The set reduces equal names to one, so both 本八幡 stations reading Motoyawata give a single
    // entry. Two different spellings give two entries, and no matching station gives an empty
    // list; both fail.
    expect([...new Set(s.map((st) => st.textEn))]).toEqual([en]);
  });

  it('applies every curated sign name and Chinese name to a station that exists', () => {
    // Keys take the same name@prefecture form as the curated tables, for example 高田@神奈川県, so
    // entries can be looked up directly.
    const byKey = new Map(GlobalData.stationList.map((st) => [`${st.textJa}@${rows('prefecture.csv')[st.prefectureIndex][1]}`, st]));
    // A curated key without a station gives undefined, which differs from its English text, so a
    // misspelled key is reported in the same way as a name that was not applied.
    const wrongEn = Object.entries(SIGN_ENGLISH).filter(([key, en]) => byKey.get(key)?.textEn !== en).map(([key]) => key);
    expect(wrongEn).toEqual([]);
    // Chinese names may belong to aliases as well as stations, so the third column of alias.csv is
    // added to the accepted names.
    const names = new Set([...GlobalData.stationList.map((st) => st.textJa), ...rows('alias.csv').map((r) => r[2])]);
    // Keys come either as name@prefecture or as the name alone; taking the part before @ handles
    // both.
    expect(Object.keys(STATION_CHINESE).filter((key) => !names.has(key.split('@')[0]))).toEqual([]);
  });

  it.each([
    ['なんば', '难波', '難波'],
    ['すすきの', '薄野', '薄野'],
    ['成田空港', '成田机场', '成田機場'],
    ['羽田空港第３ターミナル', '羽田机场第3航站楼', '羽田機場第3航廈'],
    ['関西空港', '关西机场', '關西機場'],
    ['秋葉原', '秋叶原', '秋葉原'],
    ['三宮', '三宫', '三宮'],
    ['浅草', '浅草', '淺草'],
    ['恵比寿', '惠比寿', '惠比壽'],
  ])('%s is %s / %s in Chinese', (ja, cn, tw) => {
    const s = GlobalData.getStationByJapanese(ja);
    // textCn and textTw are the translations of the name itself, without a qualifier: 成田空港 gives
    // 成田机场, though its site name is 成田空港(鉄道).
    expect([s?.textCn, s?.textTw]).toEqual([cn, tw]);
  });

  it.each([
    ['府中(東京都)', 'Fuchu (Tokyo)', '府中(东京都)'],
    ['府中(広島県)', 'Fuchu (Hiroshima)', '府中(广岛县)'],
    ['日本橋(東京都)', 'Nihombashi (Tokyo)', '日本桥(东京都)'],
    ['日本橋(大阪府)', 'Nippombashi (Osaka)', '日本桥(大阪府)'],
    ['霞ケ関(東京都)', 'Kasumigaseki (Tokyo)', '霞关(东京都)'],
  ])('a shared name carries its extension: %s', (site, en, cn) => {
    const s = GlobalData.getStationByName(site);
    expect(s).not.toBeNull();
    // All three forms must carry the extension, each in its own language: (東京都), (Tokyo) and
    // (东京都).
    expect([s!.ja, s!.en, s!.cn]).toEqual([site, en, cn]);
  });
});

describe('line and way tables', () => {
  // Table order matters because an earlier key that is the beginning of a name wins. With 京王
  // placed ahead of 京王線, the longer key would never be reached, and the test would report "京王
  // before 京王線". Longer keys therefore go first.
  it('puts no line key after a shorter key that begins it (a beginning would take the name first)', () => {
    const keys = GlobalData.lineList.map((l) => l.key);
    const shadowed: string[] = [];
    keys.forEach((key, i) => {
      // Each key is compared with those before it. Equal keys are passed over here, since the
      // uniqueness test on line.csv covers them.
      for (let j = 0; j < i; j++) if (key !== keys[j] && key.startsWith(keys[j])) shadowed.push(`${keys[j]} before ${key}`);
    });
    expect(shadowed).toEqual([]);
  });

  it.each([
    ['ＪＲ新幹線のぞみ23号', 'JR Shinkansen Nozomi No.23', 'JR新干线希望23号'],
    ['ＪＲ新幹線はやぶさ5号', 'JR Shinkansen Hayabusa No.5', 'JR新干线隼5号'],
    ['のぞみ215号', 'Shinkansen Nozomi No.215', '新干线希望215号'],
    ['ＪＲ特急あずさ9号', 'JR Limited Express Azusa No.9', 'JR特急あずさ9号'],
    ['ＪＲ山手線内回り', 'JR Yamanote Line Inner Loop', 'JR山手线内环'],
    ['ＪＲ山手線外回り', 'JR Yamanote Line Outer Loop', 'JR山手线外环'],
    ['ＪＲ中央線快速', 'JR Chuo Line Rapid', 'JR中央线快速'],
    ['ＪＲ京浜東北・根岸線', 'JR Keihin-Tohoku・Negishi Line', 'JR京滨东北・根岸线'],
    ['JR山手線', 'JR Yamanote Line', 'JR山手线'],
    ['東京メトロ銀座線', 'Tokyo Metro Ginza Line', '东京地铁银座线'],
    ['都営大江戸線', 'Toei Oedo Line', '都营大江户线'],
    ['京急本線快特', 'Keikyu Main Line Rapid Limited Express', '京急本线快特'],
    ['京急本線エアポート快特', 'Keikyu Main Line Airport Rapid Limited Express', '京急本线机场快特'],
    ['京王線特急', 'Keio Line Limited Express', '京王线特急'],
    ['東急東横線各駅停車', 'Tokyu Toyoko Line Local', '东急东横线各站停车'],
    ['小田急線快速急行', 'Odakyu Line Rapid Express', '小田急线快速急行'],
    ['大阪メトロ御堂筋線', 'Osaka Metro Midosuji Line', '大阪地铁御堂筋线'],
    ['ＪＲ大阪環状線外回り', 'JR Osaka Loop Line Outer Loop', 'JR大阪环状线外环'],
    ['ＪＲ京都線新快速', 'JR Kyoto Line Special Rapid', 'JR京都线新快速'],
    ['徒歩', 'Walk', '步行'],
    // through services, buses by their operator, the other rides
    ['ＪＲ東海道本線(上野東京ライン)', 'JR Tokaido Line (Ueno-Tokyo Line)', 'JR东海道本线(上野东京线)'],
    ['ＪＲ相鉄直通線', 'JR-Sotetsu Through Line', 'JR相铁直通线'],
    ['京王バス', 'Keio Bus', '京王巴士'],
    ['都営バス', 'Toei Bus', '都营巴士'],
    ['空港連絡バス', 'Airport Shuttle Bus', '机场接驳巴士'],
    ['連絡バス', 'Shuttle Bus', '接驳巴士'],
  ])('translateLine(%s) gives %s', (name, en, cn) => {
    const t = GlobalData.translateLine(name);
    // Expected texts cover a name built from several parts: ＪＲ山手線内回り joins the line with its
    // direction, and a train number moves into No.23 in English but stays 23号 in Chinese.
    expect([t.textEn, t.textCn]).toEqual([en, cn]);
    // The Japanese text is required to be present, but its wording is not compared.
    expect(t.textJa).not.toBe('');
  });

  it.each([
    ['東京行', 'For Tokyo', '东京方向'],
    ['新宿方面', 'Toward Shinjuku', '新宿方面'],
    ['渋谷・新宿方面', 'Toward Shibuya・Shinjuku', '涩谷・新宿方面'],
    ['新大阪行き', 'For Shin-Osaka', '新大阪方向'],
    ['博多方面行', 'For Hakata', '博多方向'],
    ['内回り', 'Inner Loop', '内环'],
    ['外回り', 'Outer Loop', '外环'],
    // the status text of a disrupted ride
    ['列車遅延', 'Train delays', '列车延误'],
    ['運転見合わせ', 'Service suspended', '暂停运行'],
    ['一部運休', 'Some trains cancelled', '部分停运'],
  ])('translateWay(%s) gives %s', (text, en, cn) => {
    const t = GlobalData.translateWay(text);
    // The endings must be told apart as a whole: 新宿方面 gives Toward, while 博多方面行 gives For, the
    // same as a plain 行. Taking off 行 alone would leave 博多方面 as the place name.
    expect([t.textEn, t.textCn]).toEqual([en, cn]);
  });
});

describe('UI texts', () => {
  it('holds every key the code asks for, with four non-empty texts', () => {
    // The keys the screens are specified to show, whether or not their code exists yet.
    const keys = new Set([
      'AppName', 'LangName', 'RouteLang', 'Dep', 'Arr', 'Time', 'Option', 'Search', 'Setting', 'SettingLang',
      'SettingFeedback', 'TimeDep', 'TimeArr', 'TimeFirst', 'TimeLast', 'TimeNow', 'Done', 'OptionTrain',
      'OptionTrainShinkansen', 'OptionTrainExpress', 'OptionTrainComment', 'OptionFare', 'OptionFareCash',
      'OptionFareICCard', 'OptionFareComment', 'OptionSeat', 'OptionSeatNonReserved', 'OptionSeatReserved',
      'OptionSeatComment', 'OptionAllTrain', 'OptionAvoidShinkansen', 'OptionAvoidExpress', 'MsgNoneStation',
      'MsgSameStation', 'MsgErrorTryAgain', 'MsgDelay', 'Route', 'RouteSortTime', 'RouteSortTransfer',
      'RouteSortFare', 'RouteHour', 'RouteMinute', 'RouteTransfer', 'RouteTransferCount', 'RouteFare',
      'RoutePlatform', 'RouteStop',
    ]);
    for (const file of sourceFiles(SRC_DIR)) {
      // Tests may ask for made-up keys, so a key used in them alone is not required to exist.
      if (file.endsWith('.test.ts') || file.endsWith('.test.tsx')) continue;
      // Finds literal keys in calls such as lang('Dep') or langP('Dep') and adds them to the fixed
      // set above. A key in double quotes or built at run time is not seen, so it has to be in
      // that set to be checked.
      for (const m of readFileSync(file, 'utf8').matchAll(/\blangP?\(\s*'([A-Za-z0-9_]+)'/g)) keys.add(m[1]);
    }
    // A key without a record and a record with any empty text are both listed, so one failure
    // shows all the texts still to be written.
    const missing = [...keys].filter((key) => {
      const rec = GlobalData.langMap.get(key);
      return !rec || !rec.textEn || !rec.textCn || !rec.textTw || !rec.textJa;
    });
    expect(missing).toEqual([]);
  });
});
