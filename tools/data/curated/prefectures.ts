/** The 47 prefectures in JIS order: Japanese, English, search priority (busy areas a little higher). */
export const PREFECTURES: ReadonlyArray<readonly [string, string, number]> = [
  ['北海道', 'Hokkaido', 30], ['青森県', 'Aomori', 5], ['岩手県', 'Iwate', 5], ['宮城県', 'Miyagi', 20],
  ['秋田県', 'Akita', 5], ['山形県', 'Yamagata', 5], ['福島県', 'Fukushima', 5], ['茨城県', 'Ibaraki', 10],
  ['栃木県', 'Tochigi', 10], ['群馬県', 'Gunma', 5], ['埼玉県', 'Saitama', 30], ['千葉県', 'Chiba', 30],
  ['東京都', 'Tokyo', 60], ['神奈川県', 'Kanagawa', 45], ['新潟県', 'Niigata', 10], ['富山県', 'Toyama', 5],
  ['石川県', 'Ishikawa', 15], ['福井県', 'Fukui', 5], ['山梨県', 'Yamanashi', 10], ['長野県', 'Nagano', 10],
  ['岐阜県', 'Gifu', 10], ['静岡県', 'Shizuoka', 15], ['愛知県', 'Aichi', 40], ['三重県', 'Mie', 10],
  ['滋賀県', 'Shiga', 10], ['京都府', 'Kyoto', 45], ['大阪府', 'Osaka', 50], ['兵庫県', 'Hyogo', 35],
  ['奈良県', 'Nara', 25], ['和歌山県', 'Wakayama', 10], ['鳥取県', 'Tottori', 5], ['島根県', 'Shimane', 5],
  ['岡山県', 'Okayama', 10], ['広島県', 'Hiroshima', 25], ['山口県', 'Yamaguchi', 5], ['徳島県', 'Tokushima', 5],
  ['香川県', 'Kagawa', 5], ['愛媛県', 'Ehime', 5], ['高知県', 'Kochi', 5], ['福岡県', 'Fukuoka', 35],
  ['佐賀県', 'Saga', 5], ['長崎県', 'Nagasaki', 15], ['熊本県', 'Kumamoto', 10], ['大分県', 'Oita', 10],
  ['宮崎県', 'Miyazaki', 5], ['鹿児島県', 'Kagoshima', 10], ['沖縄県', 'Okinawa', 15],
];
