// Line texts of the result page that name no railway line: through services the site writes in
// parentheses after a line (ＪＲ東海道本線(上野東京ライン)), buses by their operator, and the
// other ways of getting there the page lists as a ride.

/** Key, English, simplified, traditional. */
type Texts = readonly [string, string, string, string];

/** Through services and lines the site writes on their own or in parentheses after a line. */
export const THROUGH_SERVICES: readonly Texts[] = [
  ['上野東京ライン', 'Ueno-Tokyo Line', '上野东京线', '上野東京線'],
  ['湘南新宿ライン', 'Shonan-Shinjuku Line', '湘南新宿线', '湘南新宿線'],
  ['ＪＲ相鉄直通線', 'JR-Sotetsu Through Line', 'JR相铁直通线', 'JR相鐵直通線'],
  ['相鉄・ＪＲ直通線', 'Sotetsu-JR Through Line', '相铁・JR直通线', '相鐵・JR直通線'],
  ['相鉄・東急直通線', 'Sotetsu-Tokyu Through Line', '相铁・东急直通线', '相鐵・東急直通線'],
  ['相鉄線直通', 'through to Sotetsu Line', '直通相铁线', '直通相鐵線'],
  ['相鉄直通', 'through to Sotetsu', '直通相铁', '直通相鐵'],
  ['りんかい線直通', 'through to Rinkai Line', '直通临海线', '直通臨海線'],
  ['東急線直通', 'through to Tokyu Line', '直通东急线', '直通東急線'],
  ['直通運転', 'Through service', '直通运行', '直通運行'],
  ['直通', 'Through service', '直通', '直通'],
];

/** Bus operators as the page writes them: the company's name and バス. */
export const BUS_OPERATORS: readonly Texts[] = [
  ['都営バス', 'Toei Bus', '都营巴士', '都營巴士'],
  ['都バス', 'Toei Bus', '都营巴士', '都營巴士'],
  ['東急バス', 'Tokyu Bus', '东急巴士', '東急巴士'],
  ['京急バス', 'Keikyu Bus', '京急巴士', '京急巴士'],
  ['京王バス', 'Keio Bus', '京王巴士', '京王巴士'],
  ['小田急バス', 'Odakyu Bus', '小田急巴士', '小田急巴士'],
  ['西武バス', 'Seibu Bus', '西武巴士', '西武巴士'],
  ['東武バス', 'Tobu Bus', '东武巴士', '東武巴士'],
  ['京成バス', 'Keisei Bus', '京成巴士', '京成巴士'],
  ['相鉄バス', 'Sotetsu Bus', '相铁巴士', '相鐵巴士'],
  ['関東バス', 'Kanto Bus', '关东巴士', '關東巴士'],
  ['国際興業バス', 'Kokusai Kogyo Bus', '国际兴业巴士', '國際興業巴士'],
  ['神奈中バス', 'Kanachu Bus', '神奈中巴士', '神奈中巴士'],
  ['神奈川中央交通', 'Kanachu Bus', '神奈中巴士', '神奈中巴士'],
  ['横浜市営バス', 'Yokohama Municipal Bus', '横滨市营巴士', '橫濱市營巴士'],
  ['川崎市バス', 'Kawasaki City Bus', '川崎市巴士', '川崎市巴士'],
  ['江ノ電バス', 'Enoden Bus', '江之电巴士', '江之電巴士'],
  ['箱根登山バス', 'Hakone Tozan Bus', '箱根登山巴士', '箱根登山巴士'],
  ['富士急バス', 'Fujikyu Bus', '富士急巴士', '富士急巴士'],
  ['ＪＲバス関東', 'JR Bus Kanto', 'JR巴士关东', 'JR巴士關東'],
  ['ＪＲバス', 'JR Bus', 'JR巴士', 'JR巴士'],
  ['名鉄バス', 'Meitetsu Bus', '名铁巴士', '名鐵巴士'],
  ['名古屋市営バス', 'Nagoya City Bus', '名古屋市营巴士', '名古屋市營巴士'],
  ['京都市営バス', 'Kyoto City Bus', '京都市营巴士', '京都市營巴士'],
  ['京都バス', 'Kyoto Bus', '京都巴士', '京都巴士'],
  ['京阪バス', 'Keihan Bus', '京阪巴士', '京阪巴士'],
  ['阪急バス', 'Hankyu Bus', '阪急巴士', '阪急巴士'],
  ['阪神バス', 'Hanshin Bus', '阪神巴士', '阪神巴士'],
  ['近鉄バス', 'Kintetsu Bus', '近铁巴士', '近鐵巴士'],
  ['南海バス', 'Nankai Bus', '南海巴士', '南海巴士'],
  ['大阪シティバス', 'Osaka City Bus', '大阪城市巴士', '大阪城市巴士'],
  ['神戸市バス', 'Kobe City Bus', '神户市巴士', '神戶市巴士'],
  ['北海道中央バス', 'Hokkaido Chuo Bus', '北海道中央巴士', '北海道中央巴士'],
  ['西鉄バス', 'Nishitetsu Bus', '西铁巴士', '西鐵巴士'],
  ['沖縄バス', 'Okinawa Bus', '冲绳巴士', '沖繩巴士'],
  ['琉球バス交通', 'Ryukyu Bus', '琉球巴士', '琉球巴士'],
];

/** The other rides (徒歩 is among the site's lines): buses named by kind, flights, ships, taxis. */
export const RIDE_WORDS: readonly Texts[] = [
  ['路線バス', 'Local Bus', '路线巴士', '路線巴士'],
  ['高速バス', 'Highway Bus', '高速巴士', '高速巴士'],
  ['連絡バス', 'Shuttle Bus', '接驳巴士', '接駁巴士'],
  ['空港連絡バス', 'Airport Shuttle Bus', '机场接驳巴士', '機場接駁巴士'],
  ['空港リムジンバス', 'Airport Limousine Bus', '机场利木津巴士', '機場利木津巴士'],
  ['リムジンバス', 'Limousine Bus', '利木津巴士', '利木津巴士'],
  ['シャトルバス', 'Shuttle Bus', '接驳巴士', '接駁巴士'],
  ['深夜急行バス', 'Late-Night Express Bus', '深夜急行巴士', '深夜急行巴士'],
  ['コミュニティバス', 'Community Bus', '社区巴士', '社區巴士'],
  ['バス', 'Bus', '巴士', '巴士'],
  ['飛行機', 'Flight', '飞机', '飛機'],
  // Airlines as the site names a flight (ＪＡＬ913便), the number and 便 through the line suffixes.
  ['ＪＡＬ', 'JAL', '日航', '日航'],
  ['ＡＮＡ', 'ANA', '全日空', '全日空'],
  ['那覇バス', 'Naha Bus', '那霸巴士', '那霸巴士'],
  ['フェリー', 'Ferry', '渡轮', '渡輪'],
  ['高速船', 'High-Speed Boat', '高速船', '高速船'],
  ['船', 'Boat', '船', '船'],
  ['タクシー', 'Taxi', '出租车', '計程車'],
  ['車', 'Car', '汽车', '汽車'],
];
