// Hand-kept corrections to the station source, which predates several openings, renamings and closures.

/** A station the source does not have: name, reading, prefecture, lines, approximate position. */
export interface NewStation {
  name: string;
  kana: string;
  prefecture: string;
  lines: string[];
  lat: number;
  lon: number;
}

/** Stations opened (or only served by lines missing from the source) that travellers need. */
export const NEW_STATIONS: readonly NewStation[] = [
  // Shinkansen-only stations: the source carries no shinkansen lines.
  { name: '奥津軽いまべつ', kana: 'おくつがるいまべつ', prefecture: '青森県', lines: ['北海道新幹線'], lat: 41.1453, lon: 140.5156 },
  { name: '七戸十和田', kana: 'しちのへとわだ', prefecture: '青森県', lines: ['東北新幹線'], lat: 40.7194, lon: 141.1542 },
  { name: '水沢江刺', kana: 'みずさわえさし', prefecture: '岩手県', lines: ['東北新幹線'], lat: 39.1447, lon: 141.1878 },
  { name: '白石蔵王', kana: 'しろいしざおう', prefecture: '宮城県', lines: ['東北新幹線'], lat: 38.0003, lon: 140.6406 },
  { name: 'くりこま高原', kana: 'くりこまこうげん', prefecture: '宮城県', lines: ['東北新幹線'], lat: 38.7481, lon: 141.0719 },
  { name: '上毛高原', kana: 'じょうもうこうげん', prefecture: '群馬県', lines: ['上越新幹線'], lat: 36.6958, lon: 138.9783 },
  { name: '安中榛名', kana: 'あんなかはるな', prefecture: '群馬県', lines: ['北陸新幹線'], lat: 36.3625, lon: 138.8486 },
  { name: '本庄早稲田', kana: 'ほんじょうわせだ', prefecture: '埼玉県', lines: ['上越新幹線'], lat: 36.2197, lon: 139.1789 },
  { name: '黒部宇奈月温泉', kana: 'くろべうなづきおんせん', prefecture: '富山県', lines: ['北陸新幹線'], lat: 36.8747, lon: 137.4808 },
  { name: '越前たけふ', kana: 'えちぜんたけふ', prefecture: '福井県', lines: ['北陸新幹線'], lat: 35.8906, lon: 136.2003 },
  { name: '新富士', kana: 'しんふじ', prefecture: '静岡県', lines: ['東海道新幹線'], lat: 35.1422, lon: 138.6633 },
  { name: '岐阜羽島', kana: 'ぎふはしま', prefecture: '岐阜県', lines: ['東海道新幹線'], lat: 35.3158, lon: 136.6856 },
  { name: '新尾道', kana: 'しんおのみち', prefecture: '広島県', lines: ['山陽新幹線'], lat: 34.4283, lon: 133.1981 },
  { name: '東広島', kana: 'ひがしひろしま', prefecture: '広島県', lines: ['山陽新幹線'], lat: 34.3944, lon: 132.7544 },
  { name: '新岩国', kana: 'しんいわくに', prefecture: '山口県', lines: ['山陽新幹線'], lat: 34.1614, lon: 132.1375 },
  { name: '新大牟田', kana: 'しんおおむた', prefecture: '福岡県', lines: ['九州新幹線'], lat: 33.0586, lon: 130.4850 },
  { name: '新玉名', kana: 'しんたまな', prefecture: '熊本県', lines: ['九州新幹線'], lat: 32.9406, lon: 130.5706 },
  { name: '新大村', kana: 'しんおおむら', prefecture: '長崎県', lines: ['西九州新幹線', 'JR大村線'], lat: 32.9333, lon: 129.9514 },
  { name: '大村車両基地', kana: 'おおむらしゃりょうきち', prefecture: '長崎県', lines: ['JR大村線'], lat: 32.9461, lon: 129.9436 },
  { name: '嬉野温泉', kana: 'うれしのおんせん', prefecture: '佐賀県', lines: ['西九州新幹線'], lat: 33.1019, lon: 129.9936 },
  { name: 'ガーラ湯沢', kana: 'がーらゆざわ', prefecture: '新潟県', lines: ['上越新幹線'], lat: 36.9497, lon: 138.7958 },
  // Opened after the source was made.
  { name: '高輪ゲートウェイ', kana: 'たかなわげーとうぇい', prefecture: '東京都', lines: ['JR山手線', 'JR京浜東北線'], lat: 35.6355, lon: 139.7407 },
  { name: '虎ノ門ヒルズ', kana: 'とらのもんひるず', prefecture: '東京都', lines: ['東京メトロ日比谷線'], lat: 35.6670, lon: 139.7490 },
  { name: '羽沢横浜国大', kana: 'はざわよこはまこくだい', prefecture: '神奈川県', lines: ['相鉄新横浜線'], lat: 35.4853, lon: 139.5972 },
  { name: '新綱島', kana: 'しんつなしま', prefecture: '神奈川県', lines: ['東急新横浜線'], lat: 35.5367, lon: 139.6356 },
  { name: '幕張豊砂', kana: 'まくはりとよすな', prefecture: '千葉県', lines: ['JR京葉線'], lat: 35.6453, lon: 140.0478 },
  { name: '梅小路京都西', kana: 'うめこうじきょうとにし', prefecture: '京都府', lines: ['嵯峨野線'], lat: 34.9878, lon: 135.7431 },
  { name: 'ＪＲ総持寺', kana: 'じぇいあーるそうじじ', prefecture: '大阪府', lines: ['京都線'], lat: 34.8236, lon: 135.5672 },
  { name: '南吹田', kana: 'みなみすいた', prefecture: '大阪府', lines: ['おおさか東線'], lat: 34.7683, lon: 135.5131 },
  { name: 'ＪＲ淡路', kana: 'じぇいあーるあわじ', prefecture: '大阪府', lines: ['おおさか東線'], lat: 34.7378, lon: 135.5233 },
  { name: '城北公園通', kana: 'しろきたこうえんどおり', prefecture: '大阪府', lines: ['おおさか東線'], lat: 34.7228, lon: 135.5319 },
  { name: 'ＪＲ野江', kana: 'じぇいあーるのえ', prefecture: '大阪府', lines: ['おおさか東線'], lat: 34.7019, lon: 135.5425 },
  { name: '衣摺加美北', kana: 'きずりかみきた', prefecture: '大阪府', lines: ['おおさか東線'], lat: 34.6403, lon: 135.5597 },
  { name: '夢洲', kana: 'ゆめしま', prefecture: '大阪府', lines: ['大阪メトロ中央線'], lat: 34.6497, lon: 135.3903 },
  { name: '箕面船場阪大前', kana: 'みのおせんばはんだいまえ', prefecture: '大阪府', lines: ['北大阪急行電鉄'], lat: 34.8144, lon: 135.4892 },
  { name: '箕面萱野', kana: 'みのおかやの', prefecture: '大阪府', lines: ['北大阪急行電鉄'], lat: 34.8242, lon: 135.4953 },
  { name: '櫛田神社前', kana: 'くしだじんじゃまえ', prefecture: '福岡県', lines: ['福岡市営地下鉄七隈線'], lat: 33.5931, lon: 130.4106 },
  { name: '糸島高校前', kana: 'いとしまこうこうまえ', prefecture: '福岡県', lines: ['JR筑肥線(姪浜～西唐津)'], lat: 33.5550, lon: 130.1956 },
  { name: '御厨', kana: 'みくりや', prefecture: '静岡県', lines: ['JR東海道本線(熱海～浜松)'], lat: 34.7289, lon: 137.9133 },
  { name: 'ロイズタウン', kana: 'ろいずたうん', prefecture: '北海道', lines: ['JR札沼線'], lat: 43.2097, lon: 141.4478 },
  { name: '石嶺', kana: 'いしみね', prefecture: '沖縄県', lines: ['ゆいレール'], lat: 26.2336, lon: 127.7367 },
  { name: '経塚', kana: 'きょうづか', prefecture: '沖縄県', lines: ['ゆいレール'], lat: 26.2414, lon: 127.7367 },
  { name: '浦添前田', kana: 'うらそえまえだ', prefecture: '沖縄県', lines: ['ゆいレール'], lat: 26.2472, lon: 127.7278 },
  { name: 'てだこ浦西', kana: 'てだこうらにし', prefecture: '沖縄県', lines: ['ゆいレール'], lat: 26.2550, lon: 127.7264 },
  { name: '払川', kana: 'はらいかわ', prefecture: '岩手県', lines: ['三陸鉄道リアス線'], lat: 39.6158, lon: 141.9211 },
  { name: '八木沢・宮古短大', kana: 'やぎさわみやこたんだい', prefecture: '岩手県', lines: ['三陸鉄道リアス線'], lat: 39.6261, lon: 141.9414 },
  { name: '美乃浜学園', kana: 'みのはまがくえん', prefecture: '茨城県', lines: ['ひたちなか海浜鉄道湊線'], lat: 36.3683, lon: 140.6131 },
  // The airport as a whole, a place of the route site's own (its flights and buses end there).
  { name: '羽田空港', kana: 'はねだくうこう', prefecture: '東京都', lines: ['空港'], lat: 35.5494, lon: 139.7798 },
  // Lines the source leaves out: Yagan Railway, Disney Resort Line, cable cars and ropeways.
  ...alongLine('野岩鉄道会津鬼怒川線', '栃木県', [
    ['龍王峡', 'りゅうおうきょう', 36.8317, 139.7133], ['川治温泉', 'かわじおんせん', 36.8606, 139.7139],
    ['川治湯元', 'かわじゆもと', 36.8722, 139.7108], ['湯西川温泉', 'ゆにしがわおんせん', 36.9022, 139.6931],
    ['中三依温泉', 'なかみよりおんせん', 36.9550, 139.6850], ['上三依塩原温泉口', 'かみみよりしおばらおんせんぐち', 36.9831, 139.6919],
    ['男鹿高原', 'おじかこうげん', 37.0117, 139.7058],
  ]),
  ...alongLine('ディズニーリゾートライン', '千葉県', [
    ['リゾートゲートウェイ・ステーション', 'りぞーとげーとうぇいすてーしょん', 35.6347, 139.8836],
    ['東京ディズニーランド・ステーション', 'とうきょうでぃずにーらんどすてーしょん', 35.6339, 139.8789],
    ['ベイサイド・ステーション', 'べいさいどすてーしょん', 35.6283, 139.8819],
    ['東京ディズニーシー・ステーション', 'とうきょうでぃずにーしーすてーしょん', 35.6267, 139.8861],
  ]),
  ...alongLine('高尾登山電鉄', '東京都', [['清滝', 'きよたき', 35.6327, 139.2700], ['高尾山', 'たかおさん', 35.6283, 139.2594]]),
  ...alongLine('御岳登山鉄道', '東京都', [['滝本', 'たきもと', 35.7866, 139.1683], ['御岳山', 'みたけさん', 35.7833, 139.1556]]),
  ...alongLine('筑波山ケーブルカー', '茨城県', [['宮脇', 'みやわき', 36.2167, 140.1017], ['筑波山頂', 'つくばさんちょう', 36.2247, 140.1008]]),
  ...alongLine('大山ケーブルカー', '神奈川県', [
    ['大山ケーブル', 'おおやまけーぶる', 35.4350, 139.2361], ['大山寺', 'おおやまでら', 35.4358, 139.2319],
    ['阿夫利神社', 'あふりじんじゃ', 35.4339, 139.2283],
  ]),
  ...alongLine('箱根ロープウェイ', '神奈川県', [
    ['大涌谷', 'おおわくだに', 35.2425, 139.0197], ['姥子', 'うばこ', 35.2400, 139.0083], ['桃源台', 'とうげんだい', 35.2422, 138.9953],
  ]),
  ...alongLine('立山ケーブルカー', '富山県', [['美女平', 'びじょだいら', 36.5836, 137.4494]]),
  ...alongLine('坂本ケーブル', '滋賀県', [['ケーブル坂本', 'けーぶるさかもと', 35.0700, 135.8578], ['ケーブル延暦寺', 'けーぶるえんりゃくじ', 35.0689, 135.8433]]),
  ...alongLine('叡山ケーブル', '京都府', [['ケーブル八瀬', 'けーぶるやせ', 35.0597, 135.8117], ['ケーブル比叡', 'けーぶるひえい', 35.0639, 135.8256]]),
  ...alongLine('鞍馬山ケーブル', '京都府', [['山門', 'さんもん', 35.1172, 135.7717], ['多宝塔', 'たほうとう', 35.1164, 135.7725]]),
  ...alongLine('六甲ケーブル', '兵庫県', [['六甲ケーブル下', 'ろっこうけーぶるした', 34.7436, 135.2397], ['六甲山上', 'ろっこうさんじょう', 34.7631, 135.2428]]),
  ...alongLine('まやケーブル', '兵庫県', [['まやケーブル', 'まやけーぶる', 34.7125, 135.2042], ['虹の駅', 'にじのえき', 34.7206, 135.2033]]),
  ...alongLine('八栗ケーブル', '香川県', [['八栗登山口', 'やくりとざんぐち', 34.3581, 134.1192], ['八栗山上', 'やくりさんじょう', 34.3547, 134.1219]]),
  // Utsunomiya light rail (2023), stops in line order.
  ...lightRail([
    ['宇都宮駅東口', 'うつのみやえきひがしぐち'], ['東宿郷', 'ひがししゅくごう'], ['駅東公園前', 'えきひがしこうえんまえ'],
    ['峰', 'みね'], ['陽東６丁目', 'ようとうろくちょうめ'], ['宇都宮大学陽東キャンパス', 'うつのみやだいがくようとうきゃんぱす'],
    ['平石', 'ひらいし'], ['平石中央小学校前', 'ひらいしちゅうおうしょうがっこうまえ'], ['飛山城跡', 'とびやまじょうあと'],
    ['清陵高校前', 'せいりょうこうこうまえ'], ['清原地区市民センター前', 'きよはらちくしみんせんたーまえ'],
    ['グリーンスタジアム前', 'ぐりーんすたじあむまえ'], ['ゆいの杜西', 'ゆいのもりにし'], ['ゆいの杜中央', 'ゆいのもりちゅうおう'],
    ['ゆいの杜東', 'ゆいのもりひがし'], ['芳賀台', 'はがだい'], ['芳賀町工業団地管理センター前', 'はがまちこうぎょうだんちかんりせんたーまえ'],
    ['かしの森公園前', 'かしのもりこうえんまえ'], ['芳賀・高根沢工業団地', 'はがたかねざわこうぎょうだんち'],
  ]),
];

/** Stations of one line with their own positions. */
function alongLine(line: string, prefecture: string, stops: ReadonlyArray<readonly [string, string, number, number]>): NewStation[] {
  return stops.map(([name, kana, lat, lon]) => ({ name, kana, prefecture, lines: [line], lat, lon }));
}

/** Stops of the Utsunomiya light rail, positions spread along its route (approximate). */
function lightRail(stops: ReadonlyArray<readonly [string, string]>): NewStation[] {
  const from = [36.5592, 139.9003];
  const to = [36.5514, 140.0256];
  return stops.map(([name, kana], i) => {
    const t = i / (stops.length - 1);
    return {
      name, kana, prefecture: '栃木県', lines: ['宇都宮ライトレール'],
      lat: Math.round((from[0] + (to[0] - from[0]) * t) * 10000) / 10000,
      lon: Math.round((from[1] + (to[1] - from[1]) * t) * 10000) / 10000,
    };
  });
}

/** Renamed stations: source name, prefix of the line it is renamed on ('' for every line), new name, its reading. */
export const RENAMES: ReadonlyArray<readonly [string, string, string, string]> = [
  ['産業道路', '京急', '大師橋', 'だいしばし'],
  ['仲木戸', '京急', '京急東神奈川', 'けいきゅうひがしかながわ'],
  ['花月園前', '京急', '花月総持寺', 'かげつそうじじ'],
  ['新逗子', '京急', '逗子・葉山', 'ずしはやま'],
  ['南町田', '東急', '南町田グランベリーパーク', 'みなみまちだぐらんべりーぱーく'],
  ['河原町', '阪急', '京都河原町', 'きょうとかわらまち'],
  ['石橋', '阪急', '石橋阪大前', 'いしばしはんだいまえ'],
  ['梅田', '阪急', '大阪梅田', 'おおさかうめだ'],
  ['梅田', '阪神', '大阪梅田', 'おおさかうめだ'],
  ['羽田空港国際線ターミナル', '', '羽田空港第３ターミナル', 'はねだくうこうだいさんたーみなる'],
  ['羽田空港国際線ビル', '', '羽田空港第３ターミナル', 'はねだくうこうだいさんたーみなる'],
  ['羽田空港国内線ターミナル', '', '羽田空港第１・第２ターミナル', 'はねだくうこうだいいちだいにたーみなる'],
  ['羽田空港第１ビル', '', '羽田空港第１ターミナル', 'はねだくうこうだいいちたーみなる'],
  ['羽田空港第２ビル', '', '羽田空港第２ターミナル', 'はねだくうこうだいにたーみなる'],
  ['獨協大学前駅〈草加松原〉', '', '獨協大学前', 'どっきょうだいがくまえ'],
  ['国際展示場正門', 'ゆりかもめ', '東京ビッグサイト', 'とうきょうびっぐさいと'],
  ['船の科学館', 'ゆりかもめ', '東京国際クルーズターミナル', 'とうきょうこくさいくるーずたーみなる'],
  // The source writes a stray 駅 into the name.
  ['十府ヶ浦海岸駅', '', '十府ケ浦海岸', 'とふがうらかいがん'],
  // The Hankyu and Hanshin platforms of the Kobe Rapid lines at Sannomiya are 神戸三宮 since 2013.
  ['三宮', '神戸高速', '神戸三宮', 'こうべさんのみや'],
];

/** Lines whose stations all closed; a station survives only through another line. */
export const CLOSED_LINES: readonly string[] = ['JR三江線', 'JR留萌本線', 'スカイレールみどり坂線'];

/** Stations closed on one line: line name → station names. */
export const CLOSED_STATIONS: Readonly<Record<string, readonly string[]>> = {
  'JR札沼線': ['石狩金沢', '本中小屋', '中小屋', '月ケ岡', '月ヶ岡', '知来乙', '石狩月形', '豊ケ岡', '豊ヶ岡', '札比内',
    '晩生内', '札的', '浦臼', '鶴沼', '於札内', '南下徳富', '下徳富', '新十津川'],
  'JR日高本線': ['汐見', '富川', '日高門別', '豊郷', '清畠', '厚賀', '大狩部', '節婦', '新冠', '静内', '東静内', '春立',
    '日高東別', '日高三石', '蓬栄', '本桐', '荻伏', '絵笛', '浦河', '東町', '日高幌別', '鵜苫', '西様似', '様似'],
  'JR石勝線': ['沼ノ沢', '南清水沢', '清水沢', '鹿ノ谷', '夕張'],
  'JR根室本線(滝川～新得)': ['布部', '山部', '下金山', '金山', '東鹿越', '幾寅', '落合'],
  'JR海峡線': ['知内', '津軽今別', '竜飛海底', '吉岡海底'],
  'JR宗谷本線': ['南比布', '北比布', '東六線', '北剣淵', '下士別', '北星', '南美深', '紋穂内', '豊清水', '安牛', '上幌延', '徳満'],
  'JR函館本線(函館～長万部)': ['池田園', '流山温泉', '銚子口', '石谷', '本石倉'],
  'JR函館本線(小樽～旭川)': ['伊納'],
  'JR石北本線': ['北日ノ出', '将軍山', '東雲', '生野', '上白滝', '旧白滝', '下白滝'],
};

/**
 * Site names of committed rows that changed (a station renamed, or a wrong extension corrected):
 * old site name → new. The row keeps its place, so stored station ids stay valid.
 */
export const SITE_NAME_CHANGES: Readonly<Record<string, string>> = {
  // Had the prefecture of its line's listing, not its own (the source has no address for it).
  '杉田(東京都)': '杉田(神奈川県)',
  // The source writes ＪＲ in full width in station names (ＪＲ難波); so do the curated ones.
  'JR総持寺': 'ＪＲ総持寺',
  'JR淡路': 'ＪＲ淡路',
  'JR野江': 'ＪＲ野江',
  // Renamed in 2019.
  '国際展示場正門': '東京ビッグサイト',
  '船の科学館': '東京国際クルーズターミナル',
  // First committed with the source's stray 駅.
  '十府ヶ浦海岸駅': '十府ケ浦海岸',
};
