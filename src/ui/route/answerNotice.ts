// What the route page says when the route site searched other stations than the traveller chose.
import { airportOf } from '../../app/airports';
import { answerDiffers, type AnsweredEnd, type RouteAnswer } from '../../app/answered';
import type { Station } from '../../app/data/records';
import { langP, lang } from '../../app/lang';
import type { KvLangEnum } from '../../kelvora/enums';

export type AnswerSide = 'dep' | 'arr';

/** The stations the traveller may search again with, for one end. */
export interface AnswerChoices {
  side: AnswerSide;
  title: string;
  stations: Array<{ station: Station; label: string }>;
}

/** The notice: one sentence per end the site changed, and the site's candidates the tables know. */
export interface AnswerNoticeView {
  lines: string[];
  choices: AnswerChoices[];
}

const AIRPORT_TEXT: Record<KvLangEnum, 'en' | 'cn' | 'tw' | 'ja'> = { 0: 'en', 1: 'cn', 2: 'tw', 3: 'ja' };

/** The place the site searched, in the language: our station's name, an airport's, else the site's Japanese. */
export function placeName(end: AnsweredEnd, language: KvLangEnum): string {
  if (end.station) return end.station.mainLang(language);
  return airportOf(end.siteName)?.[AIRPORT_TEXT[language]] || end.siteName;
}

/** The notice for a search's answer, or null when the site searched the stations asked for. */
export function answerNoticeView(answer: RouteAnswer | null, language: KvLangEnum): AnswerNoticeView | null {
  if (!answer || !answerDiffers(answer)) return null;
  const view: AnswerNoticeView = { lines: [], choices: [] };
  const ends: Array<[AnswerSide, AnsweredEnd | null, string, string]> = [
    ['dep', answer.dep, 'RouteAnsweredDep', 'RouteChooseDep'], ['arr', answer.arr, 'RouteAnsweredArr', 'RouteChooseArr'],
  ];
  for (const [side, end, sentence, title] of ends) {
    if (!end?.differs) continue;
    view.lines.push(langP(sentence, placeName(end, language), end.asked.mainLang(language)));
    if (end.choices.length > 0) {
      view.choices.push({ side, title: lang(title), stations: end.choices.map((station) => ({ station, label: station.mainLang(language) })) });
    }
  }
  return view;
}
