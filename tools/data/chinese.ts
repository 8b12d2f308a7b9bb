// Chinese names from Japanese ones: Japanese kanji to traditional, then traditional to simplified.
import * as OpenCC from 'opencc-js';

/** Japanese-only forms the converters leave as they are, and their Chinese forms. */
const TRADITIONAL_FIX: Record<string, string> = {
  澁: '澀', 硏: '研', 萠: '萌', 姫: '姬', 戸: '戶', 舗: '舖', 隣: '鄰', 鄕: '鄉', 鷄: '雞', 渕: '淵',
  﨑: '崎', 髙: '高', 嶋: '島', 濵: '濱', 邉: '邊', 舘: '館', 冨: '富', 桒: '桑', 臺: '台', 筿: '篠', 呉: '吳',
};
const SIMPLIFIED_FIX: Record<string, string> = {
  澀: '涩', 硏: '研', 萠: '萌', 姬: '姬', 戶: '户', 舖: '铺', 鄰: '邻', 鄉: '乡', 雞: '鸡', 淵: '渊',
  鑛: '矿', 島: '岛', 濱: '滨', 邊: '边', 館: '馆', 吳: '吴', 筿: '篠',
};

/**
 * Japanese forms to write in their traditional form before the converter sees them, which would
 * otherwise read a word: 広野 is 廣野 (the place), not 曠野 (a wilderness); 瓢箪 is 瓢簞.
 */
const JAPANESE_FIX: Record<string, string> = { 広: '廣', 箪: '簞' };

/** Japanese words Chinese writes otherwise, in traditional form: an airport is 機場 (机场). */
const TRADITIONAL_WORDS: ReadonlyArray<readonly [string, string]> = [['空港', '機場']];

const jpToTw = OpenCC.Converter({ from: 'jp', to: 't' });
const twToCn = OpenCC.Converter({ from: 't', to: 'cn' });

function fix(text: string, table: Record<string, string>): string {
  return [...text].map((c) => table[c] ?? c).join('');
}

const KANJI = '[\u3400-\u9fff々]';
const CONNECTOR = new RegExp(`(?<=${KANJI})([ヶケがツノの])(?=${KANJI})`, 'g');

/**
 * The small kana that join kanji in a name, as Chinese writes them: ノ/の/が as 之, ヶ/ケ/ツ left
 * out (霞ケ関 → 霞関, 御茶ノ水 → 御茶之水, 自由が丘 → 自由之丘). Only in names that are kanji apart from them.
 */
export function chineseConnectors(japanese: string): string {
  const joined = japanese.replace(CONNECTOR, (c) => ('ノのが'.includes(c) ? '之' : ''));
  return new RegExp(`^${KANJI}+$`).test(joined) ? joined : japanese;
}

/** Traditional Chinese form of a Japanese name; kana stay kana. */
export function toTraditional(japanese: string): string {
  // Chinese writes Latin letters and digits in their ASCII forms (JR难波, 西28丁目).
  const ascii = japanese.replace(/[Ａ-Ｚａ-ｚ０-９]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
  const traditional = fix(jpToTw(fix(chineseConnectors(ascii), JAPANESE_FIX)), TRADITIONAL_FIX);
  return TRADITIONAL_WORDS.reduce((text, [ja, tw]) => text.replaceAll(ja, tw), traditional);
}

/** Simplified Chinese form of a Japanese name; kana stay kana. */
export function toSimplified(japanese: string): string {
  return fix(twToCn(toTraditional(japanese)), SIMPLIFIED_FIX);
}
