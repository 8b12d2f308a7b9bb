/** The fixed colours of every screen; the user cannot change them. */

/** Background of every page and of its top bar. */
export const pageBackground = '#FAFAFA';
/**
 * Labels, secondary texts, section titles, the grey station dot: 4.95:1 on the input fill #EEEEF3,
 * the darkest ground it is drawn on, so a screen's rounding never tips it under 4.5:1.
 */
export const secondaryGrey = '#5A6874';
/** Light fill of the input blocks and of the note boxes. */
export const inputFill = '#EEEEF3';
/**
 * Main action button of a page, selected radios and check boxes, tab indicator, selected switch
 * buttons: the scheme's coral red deepened until white labels on it read at 4.75:1.
 */
export const accentRed = '#CF3F39';
/** Fill of the time page's done button: the scheme's green deepened for white labels at 4.70:1. */
export const green = '#1A8270';
/** Label of the time page's now button: the green darkened to 4.97:1 on the light green fill. */
export const greenText = '#1A7264';
/** Fill of the time page's now button. */
export const lightGreen = '#DEF2EF';
/** Background of the segmented switch. */
export const switchBackground = '#EAEAEB';
/** Text of the date-time picker wheels. */
export const pickerText = '#000046';
/** Thin borders and unselected switch buttons. */
export const thinBorder = '#E5E5EC';
/** Line colour when a line's own colour is missing or unreadable; walk dots. */
export const neutralLine = '#C3C9CE';
/** Fare bracket lines. */
export const fareLine = '#CBD5DC';
/** Fare texts: 4.93:1 on the page background, a shade lighter than the secondary grey. */
export const fareText = '#626F7C';
/** Separator between header items. */
export const headerSeparator = '#CCCCCC';
/** Yellow dot of a station. */
export const stationYellow = '#FFCC00';
/** Fill of the delay notice. */
export const delayFill = '#FFDB4A';
/** Text of the delay notice. */
export const delayText = '#6A5A3A';
/** Text of unselected switch buttons. */
export const switchText = '#666666';
/** Value texts of the search page. */
export const black = '#000000';
/** Texts on red or green buttons, the switch slider, selected switch labels, the stop mark. */
export const white = '#FFFFFF';

/** All of the above by name, for places that pick a colour by role. */
export const Palette = {
  pageBackground, secondaryGrey, inputFill, accentRed, green, greenText, lightGreen, switchBackground,
  pickerText, thinBorder, neutralLine, fareLine, fareText, headerSeparator, stationYellow,
  delayFill, delayText, switchText, black, white,
} as const;
