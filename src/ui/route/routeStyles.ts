import { accentRed, delayFill, fareLine, lightGreen, pageBackground, thinBorder, white } from '../shared/palette';
import {
  dotSize, fareBarRight, fareBarWidth, fareDotRight, iconColumnWidth, infoLeft, infoRightInset, lineLeft, lineWidth,
  nameRightInset, rowGap, stopMarkLeft, stopMarkSize,
} from './routeGeometry';

/**
 * The fixed look of the route page's boxes, as classes: a route draws hundreds of boxes, and a
 * class costs the browser far less than the same style written on every box. Made from the
 * timeline's geometry and the palette, so that those stay the only place the numbers live; what
 * differs from box to box (a line's colour, the selected tab) stays on the box.
 */
export const routeCss = `
.kv-route-tabs { display: flex; background: ${pageBackground}; }
/* Each tab as wide as its title needs, the rest shared out, so that no title breaks onto two lines. */
.kv-route-tab {
  flex: 1 1 auto; min-width: 0; height: 48px; border: none; border-bottom: 2px solid transparent; background: transparent;
  padding: 0 8px; white-space: nowrap; cursor: pointer; color: inherit; position: relative; overflow: hidden;
}
.kv-route-tab[aria-selected="true"] { border-bottom-color: ${accentRed}; }
.kv-route-list { padding: 20px; }
.kv-route-footer { height: 20px; }
/* A station row that does nothing on a tap sits where the tappable one did. */
div.kv-station-tap { position: relative; }

.kv-switch-row { margin-top: ${rowGap}px; display: flex; justify-content: space-between; align-items: center; }
.kv-switch-group { display: flex; }
.kv-switch-num { margin-right: 12px; }
.kv-switch-lang + .kv-switch-lang { margin-left: 12px; }
.kv-ink.kv-switch-button { width: 32px; height: 32px; overflow: visible; border-radius: 4px; }
.kv-ink.kv-switch-button.kv-pill { width: auto; border-radius: 16px; }
.kv-switch-box {
  width: 32px; min-width: 32px; height: 32px; box-sizing: border-box; border-radius: 4px; border: 1px solid ${thinBorder};
  padding: 0; background: ${white}; display: flex; align-items: center; justify-content: center;
}
.kv-switch-box.kv-pill { width: auto; border-radius: 16px; padding: 0 12px; }
.kv-switch-box.kv-selected { border-color: ${accentRed}; background: ${accentRed}; }

.kv-row { position: relative; }
.kv-row-header { margin: ${rowGap}px 0; }
.kv-row-message, .kv-row-line-up { margin-top: ${rowGap}px; }
/* A stop's time sits in the row's flow, so that a time with its day mark under it makes the row taller instead of reaching onto the next stop. */
.kv-row-stop { padding: 4px 0; display: flex; align-items: center; }
.kv-row-stop > .kv-info { flex: 1; margin-left: ${infoLeft - lineLeft}px; }
.kv-row-line-down { height: 48px; margin-bottom: ${rowGap}px; }
/* A walk's times sit in the row's flow, at its top and bottom: past midnight both carry a day mark, and the row grows to keep them apart. */
.kv-row-walk { min-height: 72px; margin: ${rowGap}px 0; display: grid; grid-template-columns: ${lineLeft}px minmax(0, 1fr); grid-template-rows: auto minmax(4px, 1fr) auto; }
.kv-row-walk > .kv-time { position: static; grid-column: 1; }
.kv-row-walk > .kv-time-dep { grid-row: 1; }
.kv-row-walk > .kv-time-arr { grid-row: 3; }
.kv-row-walk > .kv-info { grid-column: 2; grid-row: 1 / 4; margin-left: ${infoLeft - lineLeft}px; }
.kv-header-line { display: flex; align-items: baseline; flex-wrap: wrap; white-space: pre; }
.kv-delay-note { background: ${delayFill}; border-radius: 6px; padding: 12px 16px; }
.kv-pre { white-space: pre; }
.kv-dot { width: ${dotSize}px; height: ${dotSize}px; border-radius: ${dotSize / 2}px; flex: none; }
.kv-picture { display: block; flex: none; }

.kv-station {
  box-shadow: inset 0 0 0 1px ${thinBorder}; border-radius: 6px; position: relative; display: flex; align-items: stretch; padding: 8px 0;
}
.kv-station-mark { width: ${iconColumnWidth}px; flex: none; display: flex; align-items: center; justify-content: center; }
.kv-station-name { flex: 1; min-width: 0; margin-right: ${nameRightInset}px; }

.kv-time { position: absolute; left: 0; width: ${lineLeft}px; white-space: nowrap; }
.kv-time-dep { top: 0; }
.kv-time-arr { bottom: 0; }
.kv-time-stop { position: static; flex: none; }

.kv-line, .kv-walk-dots { position: absolute; left: ${lineLeft}px; width: ${lineWidth}px; top: 0; bottom: 0; }
.kv-line-up { border-radius: 2px 2px 0 0; }
.kv-line-down { border-radius: 0 0 2px 2px; }
.kv-stop-mark {
  position: absolute; left: ${stopMarkLeft}px; width: ${stopMarkSize}px; height: ${stopMarkSize}px; top: 50%;
  margin-top: ${-stopMarkSize / 2}px; background: ${white};
}
.kv-walk-dot { position: absolute; left: 0; }

.kv-info { margin-left: ${infoLeft}px; margin-right: ${infoRightInset}px; min-width: 0; overflow-wrap: break-word; }
.kv-info-column { display: flex; flex-direction: column; }
.kv-info-full { height: 100%; }
.kv-gap { height: 4px; }
.kv-ride-status { align-self: flex-start; background: ${delayFill}; border-radius: 6px; padding: 2px 8px; }
.kv-ride-info { height: 100%; }
.kv-ride-line { display: flex; align-items: center; height: 100%; flex-wrap: nowrap; white-space: pre; }
.kv-ride-tap-area { flex: 1; min-height: 0; }
.kv-arr-platform { white-space: nowrap; }
.kv-walk-name { display: flex; align-items: center; }
.kv-day-mark { line-height: 1; }
.kv-header-breakdown { margin-top: 4px; }
.kv-ride-kind { display: flex; align-items: center; gap: 4px; margin-bottom: 4px; }
.kv-ride-icon { display: block; flex: none; }
.kv-first-train { align-self: flex-start; margin-top: 4px; padding: 1px 6px; border-radius: 4px; background: ${lightGreen}; }
.kv-ride-note { margin-top: 4px; }
.kv-space-8 { width: 8px; flex: none; }
.kv-space-12 { width: 12px; flex: none; }

.kv-fare-line { position: absolute; top: 0; bottom: 0; right: ${fareBarRight}px; width: ${fareBarWidth}px; background: ${fareLine}; }
.kv-fare-start { position: absolute; top: 0; right: ${fareDotRight}px; }
.kv-fare-end { position: absolute; bottom: 0; right: ${fareDotRight}px; }
`;

const STYLE_ID = 'kv-route-styles';

/** Puts the route page's classes into the document, once (every drawing of a route page asks; the first one adds them). */
export function installRouteStyles(doc: Document | undefined = globalThis.document): void {
  if (doc === undefined || doc.getElementById(STYLE_ID) !== null) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = routeCss;
  doc.head.append(style);
}
