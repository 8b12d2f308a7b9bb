import { GlobalData } from '../GlobalData';
import { EngineLang } from './EngineLang';

/**
 * A bus bay's or pier's name as the platform line gives it ("南ターミナル8", "府中駅北口Y3"): a place
 * the way table knows, after a station's name or alone, then the bay's own number or letters.
 */

interface Texts { textJa: string; textEn: string; textCn: string; textTw: string }

const wayRow = (key: string): Texts | null => GlobalData.wayList.find((row) => row.key === key && row.textJa !== '') ?? null;

/** A place: a whole way row, or a station (with or without 駅) followed by one. */
function placeTexts(place: string): Texts | null {
  const whole = wayRow(place);
  if (whole) return whole;
  for (let cut = 1; cut < place.length; cut++) {
    const word = wayRow(place.slice(cut));
    if (!word) continue;
    const stationName = place.slice(0, cut).replace(/駅$/u, '');
    const station = GlobalData.getStationByJapanese(stationName);
    if (!station) continue;
    return {
      textJa: place,
      textEn: `${station.textEn} ${word.textEn}`,
      textCn: `${station.textCn}站${word.textCn}`,
      textTw: `${station.textTw}站${word.textTw}`,
    };
  }
  return null;
}

/** The bay's name in four languages; untranslated (empty texts) when its place is unknown. */
export function translateBay(name: string): EngineLang {
  const result = new EngineLang();
  result.siteText = name;
  const [, head, code] = /^(.*?)([0-9A-Za-z０-９Ａ-Ｚａ-ｚ]*)$/su.exec(name) ?? ['', name, ''];
  const number = code.normalize('NFKC');
  const place = head === '' ? { textJa: '', textEn: '', textCn: '', textTw: '' } : placeTexts(head.replace(/前$/u, ''));
  if (!place || name === '') return result;
  const front = head.endsWith('前') && head !== '前';
  // English keeps the bay's number apart from a place with a number of its own ("Terminal 1, 3");
  // Chinese counts a bay by 号 ("第1航站楼3号").
  const digits = /^\d+$/u.test(number);
  const english = place.textEn === '' || number === '' ? place.textEn + number
    : `${place.textEn}${/\d$/u.test(place.textEn) ? ', ' : ' '}${number}`;
  const chinese = (text: string, counter: string): string => text + (front ? '前' : '') + number + (digits ? counter : '');
  result.textJa = name;
  result.textEn = english;
  result.textCn = chinese(place.textCn, '号');
  result.textTw = chinese(place.textTw, '號');
  return result;
}
