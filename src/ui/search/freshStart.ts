import { GlobalConfig } from '../../app/GlobalConfig';
import { zoneText } from '../time/zoneText';
import { getChosenText, getOptionText, getTimeText } from './searchTexts';

/** The texts of the search page's blocks. */
export interface BlockTexts {
  depText: string;
  arrText: string;
  timeText: string;
  /** The small line under the time: Japan time beside the phone's own; empty on a phone on Japan time. */
  zoneText: string;
  optionText: string;
}

/** The block texts from the settings as they are at `now`. */
export function blockTexts(now: Date): BlockTexts {
  return {
    depText: getChosenText(GlobalConfig.valueDep, GlobalConfig.valueDepNames),
    arrText: getChosenText(GlobalConfig.valueArr, GlobalConfig.valueArrNames),
    timeText: getTimeText(),
    zoneText: zoneText(GlobalConfig.valueTime, GlobalConfig.valueOption, GlobalConfig.valueLang, now),
    optionText: getOptionText(),
  };
}
