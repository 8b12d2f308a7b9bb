// Columns of the timeline rows, in logical px from the left edge of the list's content area.

/** The line bar: 8 wide from 66 to 74. */
export const lineLeft = 66;
export const lineWidth = 8;
/** The stop mark sits on the right half of the bar. */
export const stopMarkLeft = 70;
export const stopMarkSize = 4;
/** The info column starts at 94 and ends 24 before the right edge. */
export const infoLeft = 94;
export const infoRightInset = 24;
/** Station boxes: the icon column 0–60, the name to 16 before the right edge. */
export const iconColumnWidth = 60;
export const nameRightInset = 16;
/** The fare bracket: bar 2 wide, its right edge 20 from the right; dots' right edge 17 from it. */
export const fareBarRight = 20;
export const fareBarWidth = 2;
export const fareDotRight = 17;
/** The fare amount's strip at the right edge, 8 below the row top. */
export const fareStripWidth = 20;
export const fareStripTop = 8;
/** Round dots: 8 by 8. */
export const dotSize = 8;
/** Space between rows that carry a margin. */
export const rowGap = 16;
