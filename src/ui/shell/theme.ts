// The colour scheme, worked out when the app is built (tools/build/plugins.ts): the app itself only
// puts the resulting variables on the page, so the colour library never ships to the phone.
import {
  argbFromHex, hexFromArgb, Hct, MaterialDynamicColors, SchemeTonalSpot, type DynamicColor,
} from '@material/material-color-utilities';
import { accentRed, green, inputFill, pageBackground, secondaryGrey } from '../shared/palette';

/** The one colour the whole colour scheme grows from: the app's accent red. */
export const seedColor = accentRed;

/** "r, g, b" of a #RRGGBB colour, as Ionic's *-rgb variables want it. */
export function rgbText(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/** Mixes a colour towards another by a share in 0..1, as Ionic's shade and tint colours do. */
export function mix(hex: string, toward: string, share: number): string {
  const a = parseInt(hex.slice(1), 16);
  const b = parseInt(toward.slice(1), 16);
  const channel = (shift: number) =>
    Math.round(((a >> shift) & 255) * (1 - share) + ((b >> shift) & 255) * share);
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** The Ionic colour variables of one named colour and the colour drawn on it. */
function ionColor(name: string, color: string, on: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: color,
    [`--ion-color-${name}-rgb`]: rgbText(color),
    [`--ion-color-${name}-contrast`]: on,
    [`--ion-color-${name}-contrast-rgb`]: rgbText(on),
    [`--ion-color-${name}-shade`]: mix(color, '#000000', 0.12),
    [`--ion-color-${name}-tint`]: mix(color, '#FFFFFF', 0.1),
  };
}

/** The scheme roles the app maps onto Ionic, each as #RRGGBB. */
export interface SchemeColors {
  primary: string; onPrimary: string;
  secondary: string; onSecondary: string;
  tertiary: string; onTertiary: string;
  error: string; onError: string;
  onSurface: string; onSurfaceVariant: string; outlineVariant: string;
}

/** The light design-system colour scheme grown from a seed colour. */
export function schemeColors(seed: string): SchemeColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  const M = MaterialDynamicColors;
  const hex = (c: DynamicColor) => hexFromArgb(c.getArgb(scheme)).toUpperCase();
  return {
    primary: hex(M.primary), onPrimary: hex(M.onPrimary),
    secondary: hex(M.secondary), onSecondary: hex(M.onSecondary),
    tertiary: hex(M.tertiary), onTertiary: hex(M.onTertiary),
    error: hex(M.error), onError: hex(M.onError),
    onSurface: hex(M.onSurface), onSurfaceVariant: hex(M.onSurfaceVariant), outlineVariant: hex(M.outlineVariant),
  };
}

/** Ionic's CSS variables for a colour scheme; pages and bars keep the fixed page background. */
export function themeVariables(c: SchemeColors): Record<string, string> {
  return {
    ...ionColor('primary', c.primary, c.onPrimary),
    ...ionColor('secondary', c.secondary, c.onSecondary),
    ...ionColor('tertiary', c.tertiary, c.onTertiary),
    ...ionColor('danger', c.error, c.onError),
    '--ion-background-color': pageBackground,
    '--ion-background-color-rgb': rgbText(pageBackground),
    '--ion-text-color': c.onSurface,
    '--ion-text-color-rgb': rgbText(c.onSurface),
    '--ion-toolbar-background': pageBackground,
    '--ion-toolbar-color': c.onSurface,
    '--ion-item-background': 'transparent',
    '--ion-border-color': c.outlineVariant,
    '--kv-surface-variant-text': c.onSurfaceVariant,
    // The palette colours the style sheet draws with, so it repeats none of them.
    '--kv-page-background': pageBackground,
    '--kv-input-fill': inputFill,
    '--kv-secondary-grey': secondaryGrey,
    '--kv-accent-red': accentRed,
    '--kv-green': green,
  };
}
