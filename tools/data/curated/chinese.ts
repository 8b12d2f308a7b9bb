// Chinese names of well-known stations that the Japanese form does not give: names written in
// kana and airport stations, as the railways' own Chinese signs and guides write them.

/** Station or alias name (or name@prefecture) → [simplified, traditional]. */
export const STATION_CHINESE: Readonly<Record<string, readonly [string, string]>> = {
  'なんば': ['难波', '難波'],
  'さっぽろ': ['札幌', '札幌'],
  'すすきの': ['薄野', '薄野'],
  'とうきょうスカイツリー': ['东京晴空塔', '東京晴空塔'],
  // A second name (alias.csv).
  '押上〈スカイツリー前〉': ['押上〈晴空塔前〉', '押上〈晴空塔前〉'],
  '成田空港': ['成田机场', '成田機場'],
  '空港第２ビル': ['机场第2大楼', '機場第2航廈'],
  '羽田空港第１・第２ターミナル': ['羽田机场第1・第2航站楼', '羽田機場第1・第2航廈'],
  '羽田空港第３ターミナル': ['羽田机场第3航站楼', '羽田機場第3航廈'],
  '羽田空港第１ターミナル': ['羽田机场第1航站楼', '羽田機場第1航廈'],
  '羽田空港第２ターミナル': ['羽田机场第2航站楼', '羽田機場第2航廈'],
  '関西空港': ['关西机场', '關西機場'],
  '新千歳空港': ['新千岁机场', '新千歲機場'],
  '中部国際空港': ['中部国际机场', '中部國際機場'],
  '福岡空港': ['福冈机场', '福岡機場'],
  '那覇空港': ['那霸机场', '那霸機場'],
  '仙台空港': ['仙台机场', '仙台機場'],
  '大阪空港': ['大阪机场', '大阪機場'],
  '神戸空港': ['神户机场', '神戶機場'],
  '宮崎空港': ['宫崎机场', '宮崎機場'],
  '東京国際クルーズターミナル': ['东京国际邮轮码头', '東京國際郵輪碼頭'],
};
