/*
 * Turns the timeline's measures and the palette's colours into CSS custom properties, so the
 * stylesheet and the TypeScript geometry work from one set of numbers. routeVariables builds the
 * map, and installRouteStyles writes it to the root element, from which the elements of the
 * document inherit it.
 */
import { accentRed, delayFill, fareLine, lightGreen, pageBackground, thinBorder, white } from '../shared/palette';
import {
  dotSize, fareBarRight, fareBarWidth, fareDotRight, iconColumnWidth, infoLeft, infoRightInset, lineLeft, lineWidth,
  nameRightInset, rowGap, stopMarkLeft, stopMarkSize,
} from './routeGeometry';
import './routeStyles.css';

/**
 * The unit must be part of the text: a custom property is put in as written, and a bare number
 * other than 0 is no valid length.
 */
const px = (n: number) => `${n}px`;

/** The values routeStyles.css reads: the timeline's geometry and the palette, by variable name. */
export function routeVariables(): Record<`--${string}`, string> {
  return {
    '--kv-route-page': pageBackground,
    '--kv-route-accent': accentRed,
    '--kv-route-border': thinBorder,
    '--kv-route-white': white,
    '--kv-route-delay': delayFill,
    '--kv-route-first-train': lightGreen,
    '--kv-route-fare': fareLine,
    '--kv-row-gap': px(rowGap),
    '--kv-line-left': px(lineLeft),
    '--kv-line-width': px(lineWidth),
    '--kv-info-left': px(infoLeft),
    '--kv-info-indent': px(infoLeft - lineLeft),
    '--kv-info-inset': px(infoRightInset),
    '--kv-dot-size': px(dotSize),
    '--kv-dot-radius': px(dotSize / 2),
    '--kv-icon-column': px(iconColumnWidth),
    '--kv-name-inset': px(nameRightInset),
    '--kv-stop-mark-left': px(stopMarkLeft),
    '--kv-stop-mark-size': px(stopMarkSize),
    '--kv-stop-mark-lift': px(-stopMarkSize / 2),
    '--kv-fare-bar-right': px(fareBarRight),
    '--kv-fare-bar-width': px(fareBarWidth),
    '--kv-fare-dot-right': px(fareDotRight),
  };
}

/** Gives the route page's classes their numbers, on the document's root, once (every drawing of a route page asks). */
export function installRouteStyles(doc: Document | undefined = globalThis.document): void {
  const root = doc?.documentElement;
  // One variable answers for the whole set: once --kv-line-left has a value, later calls leave the
  // root as it is, even a value changed since. Without a document there is no root and nothing
  // happens.
  if (root === undefined || root.style.getPropertyValue('--kv-line-left') !== '') return;
  for (const [name, value] of Object.entries(routeVariables())) root.style.setProperty(name, value);
}
