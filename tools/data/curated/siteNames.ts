// The route site's own spellings of stations, as public programs that query it have seen them.
// The site names a station by its name, plus a qualifier in parentheses where names clash: the
// prefecture across prefectures, the line or company within one, both when needed; and it keeps
// apart stations of different operators that share a place and a name.

/** Where a spelling was seen. Every source reads the site (or the timetable vendor whose data it shows). */
export const SOURCES = {
  // Timetable scraper configs for Yahoo! 路線情報 (one file per line); their stationNameAliases map
  // the site's names to plain ones, their station lists carry the site's station ids.
  metroConfigs: 'Yahoo! 路線情報 scraper configs of the Tokyo Metro lines (stationNameAliases)',
  tohokuConfigs: 'Yahoo! 路線情報 scraper configs of the Tohoku lines (stationNameAliases)',
  ouConfigs: 'Yahoo! 路線情報 scraper configs of JR 奥羽本線 (stationNameAliases)',
  tokyuConfig: 'Yahoo! 路線情報 scraper config of 東急新横浜線 (stationNameAliases)',
  minatoConfig: 'Yahoo! 路線情報 scraper config of ひたちなか海浜鉄道湊線 (station list, site id 29858)',
  sanrikuConfig: 'Yahoo! 路線情報 scraper config of 三陸鉄道リアス線 (station list, site id 29781)',
  txConfig: 'Yahoo! 路線情報 scraper config of つくばエクスプレス (stationNameAliases: 浅草(ＴＸ), 万博記念公園(茨城県))',
  // A program that checks the site's answers for stations it found ambiguous (search/result?from=…).
  routeCheck: 'Yahoo! 路線情報 search/result checks of ambiguous stations (from=弘明寺(…))',
  // A route-site adapter's notes: suggestion names against the names its route pages print.
  adapterNotes: 'Yahoo! 路線情報 adapter notes: route-page names of codes 25891, 29509, 29510, 29671',
  routeTests: 'Yahoo! 路線情報 result-page parser tests (transfer 横浜 → 羽田空港第１・第２ターミナル(京急))',
  // An older timetable crawler of transit.loco.yahoo.co.jp, with the names it had to map by line.
  locoCrawler: 'transit.loco.yahoo.co.jp timetable crawler (station_conv_map by line)',
  // The timetable vendor whose data the site shows (its result pages credit ヴァル研究所).
  vendor: 'route API of the site\'s timetable vendor, odpt → vendor station names (diff_ekiname)',
  savedPages: 'result pages saved from the site in 2025 and 2026',
  // A public crawl of the site's station pages (tools/data/sources/site-codes.tsv, with its attribution).
  siteCrawl: 'crawl of the site\'s station pages, anhlt/jp-transit-search data/stations.csv (18e5fd7, MIT)',
} as const;

/**
 * One spelling: the site's name, the station's prefecture, and the source lines (prefixes of the
 * source's line names, '' for every line) whose stops there the site names so. Entries of one name
 * and prefecture with different site names become separate stations.
 */
export interface SiteSpelling {
  site: string;
  prefecture: string;
  lines: readonly string[];
  source: keyof typeof SOURCES;
}

/** Shorthand: a spelling for every line of the station. */
function all(site: string, prefecture: string, source: keyof typeof SOURCES): SiteSpelling {
  return { site, prefecture, lines: [''], source };
}

/** Shorthand: a spelling for the stops of some lines. */
function on(site: string, prefecture: string, lines: readonly string[], source: keyof typeof SOURCES): SiteSpelling {
  return { site, prefecture, lines, source };
}

export const SITE_SPELLINGS: readonly SiteSpelling[] = [
  // Tokyo: the subway's names; two operators kept apart, one of them keeping the bare name.
  ...['大手町', '日本橋', '京橋', '神田', '八丁堀', '入谷', '住吉', '末広町', '稲荷町', '田原町', '中野', '落合', '木場', '赤坂', '金町']
    .map((name) => all(`${name}(東京都)`, '東京都', 'metroConfigs')),
  all('霞ケ関(東京都)', '東京都', 'metroConfigs'),
  all('浦安(千葉県)', '千葉県', 'metroConfigs'),
  all('新宿', '東京都', 'metroConfigs'),
  on('新宿(東京メトロ)', '東京都', ['東京メトロ丸ノ内線'], 'metroConfigs'),
  on('早稲田(東京メトロ)', '東京都', ['東京メトロ東西線'], 'metroConfigs'),
  on('早稲田(都電荒川線)', '東京都', ['都電荒川線'], 'vendor'),
  on('町屋(東京メトロ)', '東京都', ['東京メトロ千代田線'], 'metroConfigs'),
  on('町屋(京成線)', '東京都', ['京成'], 'vendor'),
  on('豊島園(西武線)', '東京都', ['西武'], 'vendor'),
  on('豊島園(都営線)', '東京都', ['都営'], 'vendor'),
  all('浅草', '東京都', 'txConfig'),
  on('浅草(ＴＸ)', '東京都', ['つくばエクスプレス'], 'txConfig'),
  all('万博記念公園(茨城県)', '茨城県', 'txConfig'),
  all('霞ケ関(埼玉県)', '埼玉県', 'vendor'),
  on('本八幡(総武線)', '千葉県', ['JR'], 'vendor'),
  on('本八幡(都営線)', '千葉県', ['都営'], 'vendor'),
  // Kanagawa.
  all('日吉(神奈川県)', '神奈川県', 'tokyuConfig'),
  on('弘明寺(京急線)', '神奈川県', ['京急'], 'routeCheck'),
  on('弘明寺(横浜市営)', '神奈川県', ['ブルーライン', '横浜市営'], 'routeCheck'),
  on('海老名(相鉄・小田急)', '神奈川県', ['相鉄', '小田急'], 'vendor'),
  on('海老名(相模線)', '神奈川県', ['JR相模線'], 'vendor'),
  // Airports: the railway station and the terminals, each operator's with its qualifier.
  on('羽田空港第１・第２ターミナル(京急)', '東京都', ['京急'], 'routeTests'),
  on('羽田空港第３ターミナル(京急)', '東京都', ['京急'], 'routeTests'),
  on('羽田空港第１ターミナル(東京モノレール・ＪＡＬ利用)', '東京都', ['東京モノレール'], 'adapterNotes'),
  on('羽田空港第２ターミナル(東京モノレール・ＡＮＡ利用)', '東京都', ['東京モノレール'], 'adapterNotes'),
  on('羽田空港第３ターミナル(東京モノレール)', '東京都', ['東京モノレール'], 'adapterNotes'),
  all('羽田空港(東京)', '東京都', 'savedPages'),
  all('関西空港(鉄道)', '大阪府', 'adapterNotes'),
  all('仙台空港(鉄道)', '宮城県', 'tohokuConfigs'),
  all('中部国際空港(鉄道)', '愛知県', 'locoCrawler'),
  all('米子空港(鉄道)', '鳥取県', 'locoCrawler'),
  all('那覇空港(鉄道)', '沖縄県', 'savedPages'),
  // Tohoku: the JR station keeps the bare name, the subway's is qualified; line qualifiers within a prefecture.
  all('仙台', '宮城県', 'tohokuConfigs'),
  on('仙台(地下鉄)', '宮城県', ['仙台市営地下鉄'], 'tohokuConfigs'),
  on('黒沢(北上線)', '秋田県', ['JR北上線'], 'tohokuConfigs'),
  on('黒沢(由利高原鉄道線)', '秋田県', ['鳥海山ろく線', '由利高原鉄道'], 'tohokuConfigs'),
  on('石川(奥羽本線)', '青森県', ['JR奥羽本線'], 'ouConfigs'),
  on('石川(弘南鉄道線)', '青森県', ['弘南鉄道'], 'tohokuConfigs'),
  on('泉(福島交通線)', '福島県', ['福島交通'], 'tohokuConfigs'),
  ...([
    ['成島', '山形県'], ['中郡', '山形県'], ['今泉', '山形県'], ['宮内', '山形県'], ['高瀬', '山形県'], ['大沢', '山形県'],
    ['中川', '山形県'], ['漆山', '山形県'], ['村山', '山形県'], ['青山', '岩手県'], ['吉浜', '岩手県'],
    ['平田', '岩手県'], ['柳原', '岩手県'], ['黒松', '宮城県'], ['旭ケ丘', '宮城県'], ['河原町', '宮城県'], ['川内', '宮城県'],
    ['国際センター', '宮城県'], ['薬師堂', '宮城県'], ['卸町', '宮城県'], ['荒井', '宮城県'], ['横倉', '宮城県'], ['北山', '宮城県'],
    ['国見', '宮城県'], ['柳津', '宮城県'], ['運動公園前', '青森県'], ['新里', '青森県'], ['黒石', '青森県'], ['十川', '青森県'],
    ['鮎川', '秋田県'], ['久保田', '秋田県'], ['大曲', '秋田県'], ['醍醐', '秋田県'], ['追分', '秋田県'], ['大久保', '秋田県'],
    ['白沢', '秋田県'], ['福島', '福島県'], ['大泉', '福島県'], ['新田', '福島県'], ['梁川', '福島県'],
    ['平野', '福島県'],
  ] as const).map(([name, prefecture]) => all(`${name}(${prefecture})`, prefecture, 'tohokuConfigs')),
  // The configs qualified these two by prefecture too; the site's station pages keep them bare.
  all('大滝', '山形県', 'siteCrawl'),
  all('和田', '秋田県', 'siteCrawl'),
  // Chubu and Kansai: qualifiers by line or company where a prefecture has two stations of a name.
  on('野々市(北陸鉄道線)', '石川県', ['北陸鉄道'], 'locoCrawler'),
  on('植田(豊橋鉄道線)', '愛知県', ['豊橋鉄道'], 'locoCrawler'),
  on('植田(名古屋市営)', '愛知県', ['名古屋市営地下鉄'], 'locoCrawler'),
  on('味美(東海交通線)', '愛知県', ['東海交通事業'], 'locoCrawler'),
  on('十条(京都市営)', '京都府', ['京都市営地下鉄'], 'locoCrawler'),
  on('六地蔵(京都市営)', '京都府', ['京都市営地下鉄'], 'locoCrawler'),
  on('西院(京福線)', '京都府', ['京福電鉄'], 'locoCrawler'),
  on('嵐山(京福線)', '京都府', ['京福電鉄'], 'locoCrawler'),
  on('高井田(関西本線)', '大阪府', ['大和路線'], 'locoCrawler'),
  on('千里中央(北大阪急行)', '大阪府', ['北大阪急行'], 'locoCrawler'),
  on('千里中央(大阪モノレール)', '大阪府', ['大阪モノレール'], 'locoCrawler'),
  on('南茨木(大阪モノレール)', '大阪府', ['大阪モノレール'], 'locoCrawler'),
  on('南茨木(阪急線)', '大阪府', ['阪急'], 'locoCrawler'),
  on('山田(大阪府・阪急線)', '大阪府', ['阪急'], 'savedPages'),
  on('塚口(福知山線)', '兵庫県', ['JR宝塚線'], 'locoCrawler'),
  on('塚口(阪急線)', '兵庫県', ['阪急'], 'locoCrawler'),
  on('市場(兵庫県・加古川)', '兵庫県', ['JR加古川線'], 'locoCrawler'),
  on('市場(兵庫県・神鉄線)', '兵庫県', ['粟生線'], 'locoCrawler'),
  on('尼崎(阪神線)', '兵庫県', ['阪神'], 'locoCrawler'),
  // The crawler had the JR station bare; today's station pages qualify it by its line.
  all('芦屋(東海道本線)', '兵庫県', 'siteCrawl'),
  on('芦屋(阪神線)', '兵庫県', ['阪神'], 'locoCrawler'),
  on('長田(神戸電鉄線)', '兵庫県', ['有馬線'], 'locoCrawler'),
  on('長田(神戸市営)', '兵庫県', ['神戸市営地下鉄'], 'locoCrawler'),
  on('神戸三宮(阪神)', '兵庫県', ['阪神'], 'locoCrawler'),
  on('神戸三宮(阪急・神戸高速)', '兵庫県', ['阪急', '神戸高速'], 'locoCrawler'),
  on('三宮(神戸新交通)', '兵庫県', ['ポートライナー'], 'locoCrawler'),
  on('三宮(神戸市営)', '兵庫県', ['神戸市営地下鉄'], 'locoCrawler'),
  // Stations of two operators the source merges and the site's station pages keep apart, each
  // with its own code (the crawl of tools/data/sources/site-codes.tsv; lines as its pages list them).
  on('草薙(東海道本線)', '静岡県', ['JR東海道本線'], 'siteCrawl'),
  on('草薙(静岡鉄道線)', '静岡県', ['静岡鉄道'], 'siteCrawl'),
  on('堀田(名鉄線)', '愛知県', ['名鉄'], 'siteCrawl'),
  on('堀田(名古屋市営)', '愛知県', ['名古屋市営地下鉄'], 'siteCrawl'),
  on('八田(関西本線)', '愛知県', ['JR関西本線'], 'siteCrawl'),
  on('八田(名古屋市営)', '愛知県', ['名古屋市営地下鉄'], 'siteCrawl'),
  on('木幡(京都府・奈良線)', '京都府', ['奈良線'], 'siteCrawl'),
  on('木幡(京都府・京阪線)', '京都府', ['京阪'], 'siteCrawl'),
  on('黄檗(奈良線)', '京都府', ['奈良線'], 'siteCrawl'),
  on('黄檗(京阪線)', '京都府', ['京阪'], 'siteCrawl'),
  on('宇治(奈良線)', '京都府', ['奈良線'], 'siteCrawl'),
  on('宇治(京阪線)', '京都府', ['京阪'], 'siteCrawl'),
  on('今里(近鉄線)', '大阪府', ['近鉄'], 'siteCrawl'),
  on('今里(地下鉄)', '大阪府', ['大阪市営地下鉄'], 'siteCrawl'),
  on('吹田(東海道本線)', '大阪府', ['京都線'], 'siteCrawl'),
  on('吹田(阪急線)', '大阪府', ['阪急'], 'siteCrawl'),
  on('平野(関西本線)', '大阪府', ['大和路線'], 'siteCrawl'),
  on('平野(地下鉄)', '大阪府', ['大阪市営地下鉄'], 'siteCrawl'),
  on('大阪梅田(阪急線)', '大阪府', ['阪急'], 'siteCrawl'),
  on('大阪梅田(阪神線)', '大阪府', ['阪神'], 'siteCrawl'),
  on('野田(大阪環状線)', '大阪府', ['大阪環状線'], 'siteCrawl'),
  on('野田(阪神線)', '大阪府', ['阪神'], 'siteCrawl'),
  on('福島(大阪環状線)', '大阪府', ['大阪環状線'], 'siteCrawl'),
  on('福島(大阪府・阪神線)', '大阪府', ['阪神'], 'siteCrawl'),
  on('長居(阪和線)', '大阪府', ['阪和線'], 'siteCrawl'),
  on('長居(地下鉄)', '大阪府', ['大阪市営地下鉄'], 'siteCrawl'),
  on('中津(地下鉄)', '大阪府', ['大阪市営地下鉄'], 'siteCrawl'),
  on('中津(大阪府・阪急線)', '大阪府', ['阪急'], 'siteCrawl'),
  on('なんば(地下鉄)', '大阪府', ['大阪市営地下鉄'], 'siteCrawl'),
  on('阿倍野(地下鉄)', '大阪府', ['大阪市営地下鉄'], 'siteCrawl'),
  on('阿倍野(阪堺線)', '大阪府', ['阪堺'], 'siteCrawl'),
  on('住吉(兵庫県・東海道)', '兵庫県', ['JR神戸線', '六甲ライナー'], 'siteCrawl'),
  on('住吉(兵庫県・阪神線)', '兵庫県', ['阪神'], 'siteCrawl'),
  on('伊丹(福知山線)', '兵庫県', ['JR宝塚線'], 'siteCrawl'),
  on('伊丹(阪急線)', '兵庫県', ['阪急'], 'siteCrawl'),
  on('御影(兵庫県・阪急線)', '兵庫県', ['阪急'], 'siteCrawl'),
  on('御影(兵庫県・阪神線)', '兵庫県', ['阪神'], 'siteCrawl'),
  on('春日野道(阪急線)', '兵庫県', ['阪急'], 'siteCrawl'),
  on('春日野道(阪神線)', '兵庫県', ['阪神'], 'siteCrawl'),
  on('枝川(土讃線)', '高知県', ['JR土讃線'], 'siteCrawl'),
  on('枝川(とさでん交通)', '高知県', ['伊野線'], 'siteCrawl'),
  on('伊野(土讃線)', '高知県', ['JR土讃線'], 'siteCrawl'),
  on('伊野(とさでん交通)', '高知県', ['伊野線'], 'siteCrawl'),
  on('甘木(西鉄線)', '福岡県', ['西鉄'], 'siteCrawl'),
  on('甘木(甘木鉄道線)', '福岡県', ['甘木鉄道'], 'siteCrawl'),
  // Shikoku and Kyushu.
  on('後免町(軌道線)', '高知県', ['ごめん線'], 'locoCrawler'),
  on('後免町(鉄道線)', '高知県', ['ごめん・なはり線'], 'locoCrawler'),
  // The crawler's 土電線; today's station pages write the company's current name.
  on('朝倉(高知県・とさでん交通)', '高知県', ['伊野線'], 'siteCrawl'),
  on('城野(北九州高速鉄道)', '福岡県', ['北九州モノレール'], 'locoCrawler'),
  on('志井(北九州高速鉄道)', '福岡県', ['北九州モノレール'], 'locoCrawler'),
  all('住吉(熊本県)', '熊本県', 'locoCrawler'),
  on('郡元(鹿児島市電)', '鹿児島県', ['鹿児島市電'], 'locoCrawler'),
  on('谷山(鹿児島市電)', '鹿児島県', ['鹿児島市電'], 'locoCrawler'),
];

/**
 * What the site writes in parentheses for the stops of one company where a prefecture has two
 * stations of a name (source line prefix → qualifier); other companies get their name and 線.
 */
export const COMPANY_QUALIFIERS: ReadonlyArray<readonly [string, string]> = [
  ['東京メトロ', '東京メトロ'], ['都営', '都営線'], ['都電', '都電荒川線'], ['つくばエクスプレス', 'ＴＸ'],
  ['横浜市営地下鉄', '横浜市営'], ['ブルーライン', '横浜市営'], ['グリーンライン', '横浜市営'], ['名古屋市営地下鉄', '名古屋市営'],
  ['京都市営地下鉄', '京都市営'], ['神戸市営地下鉄', '神戸市営'], ['大阪市営地下鉄', '大阪メトロ'], ['大阪メトロ', '大阪メトロ'],
  ['札幌市営地下鉄', '地下鉄'], ['仙台市営地下鉄', '地下鉄'], ['福岡市営地下鉄', '地下鉄'], ['京福電鉄', '京福線'],
  ['大阪モノレール', '大阪モノレール'], ['北大阪急行', '北大阪急行'], ['北九州モノレール', '北九州高速鉄道'],
  ['東京モノレール', '東京モノレール'], ['鹿児島市電', '鹿児島市電'], ['熊本市電', '熊本市電'], ['ポートライナー', '神戸新交通'],
  ['六甲ライナー', '神戸新交通'], ['有馬線', '神戸電鉄線'], ['粟生線', '神鉄線'], ['鳥海山ろく線', '由利高原鉄道線'],
  ['伊野線', '土電線'], ['ごめん線', '軌道線'], ['ごめん・なはり線', '鉄道線'], ['東海交通事業', '東海交通線'],
];

/** JR lines the source names by a nickname whose official line depends on the section. */
export const JR_SECTION_LINES: Readonly<Record<string, string>> = {
  'JR神戸線(大阪～神戸)': '東海道本線',
  'JR神戸線(神戸～姫路)': '山陽本線',
  'JR京都線': '東海道本線',
};

/** Qualifier texts the line rules cannot make: Japanese → English, simplified, traditional. */
export const QUALIFIER_TEXTS: Readonly<Record<string, readonly [string, string, string]>> = {
  東京メトロ: ['Tokyo Metro', '东京地铁', '東京地鐵'],
  都営線: ['Toei Line', '都营线', '都營線'],
  都電荒川線: ['Toden Arakawa Line', '都电荒川线', '都電荒川線'],
  'ＴＸ': ['Tsukuba Express', '筑波快线', '筑波快線'],
  横浜市営: ['Yokohama Municipal Subway', '横滨市营地铁', '橫濱市營地鐵'],
  名古屋市営: ['Nagoya Municipal Subway', '名古屋市营地铁', '名古屋市營地鐵'],
  京都市営: ['Kyoto Municipal Subway', '京都市营地铁', '京都市營地鐵'],
  神戸市営: ['Kobe Municipal Subway', '神户市营地铁', '神戶市營地鐵'],
  大阪メトロ: ['Osaka Metro', '大阪地铁', '大阪地鐵'],
  地下鉄: ['Subway', '地铁', '地鐵'],
  京福線: ['Keifuku Line', '京福线', '京福線'],
  大阪モノレール: ['Osaka Monorail', '大阪单轨', '大阪單軌'],
  北大阪急行: ['Kita-Osaka Kyuko', '北大阪急行', '北大阪急行'],
  北九州高速鉄道: ['Kitakyushu Monorail', '北九州单轨', '北九州單軌'],
  東京モノレール: ['Tokyo Monorail', '东京单轨', '東京單軌'],
  'ＪＡＬ利用': ['for JAL', '乘坐JAL', '搭乘JAL'],
  'ＡＮＡ利用': ['for ANA', '乘坐ANA', '搭乘ANA'],
  鹿児島市電: ['Kagoshima City Tram', '鹿儿岛市电', '鹿兒島市電'],
  熊本市電: ['Kumamoto City Tram', '熊本市电', '熊本市電'],
  神戸新交通: ['Kobe New Transit', '神户新交通', '神戶新交通'],
  神戸電鉄線: ['Kobe Electric Railway', '神户电铁', '神戶電鐵'],
  神鉄線: ['Shintetsu Line', '神铁线', '神鐵線'],
  由利高原鉄道線: ['Yuri Kogen Railway', '由利高原铁道', '由利高原鐵道'],
  土電線: ['Tosaden Line', '土电线', '土電線'],
  軌道線: ['Tram', '有轨电车', '路面電車'],
  鉄道線: ['Railway', '铁路', '鐵路'],
  鉄道: ['Rail', '铁路', '鐵路'],
  東海交通線: ['Tokai Transport Line', '东海交通线', '東海交通線'],
  東京: ['Tokyo', '东京', '東京'],
  京急: ['Keikyu', '京急', '京急'],
  阪神: ['Hanshin', '阪神', '阪神'],
  阪急: ['Hankyu', '阪急', '阪急'],
  神戸高速: ['Kobe Rapid Transit', '神户高速', '神戶高速'],
  京急線: ['Keikyu Line', '京急线', '京急線'],
  京成線: ['Keisei Line', '京成线', '京成線'],
  西武線: ['Seibu Line', '西武线', '西武線'],
  阪急線: ['Hankyu Line', '阪急线', '阪急線'],
  阪神線: ['Hanshin Line', '阪神线', '阪神線'],
  相鉄: ['Sotetsu', '相铁', '相鐵'],
  小田急: ['Odakyu', '小田急', '小田急'],
  加古川: ['Kakogawa Line', '加古川线', '加古川線'],
  弘南鉄道線: ['Konan Railway', '弘南铁道', '弘南鐵道'],
  福島交通線: ['Fukushima Transportation', '福岛交通', '福島交通'],
  北陸鉄道線: ['Hokuriku Railroad', '北陆铁道', '北陸鐵道'],
  豊橋鉄道線: ['Toyohashi Railway', '丰桥铁道', '豐橋鐵道'],
};
