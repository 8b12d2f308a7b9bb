// Work done once per build instead of at every start of the app, loaded by `loadBuildTime`.
export { compactTablesJson } from './tableForm';
import { Palette } from '../../src/ui/shared/palette';
import { schemeColors, seedColor, themeVariables } from '../../src/ui/shell/theme';

/** Ionic's colour variables of the app's colour scheme, grown from the fixed seed colour. */
export function appThemeVariables(): Record<string, string> {
  return themeVariables(schemeColors(seedColor));
}

/**
 * index.html with each `{{palette.NAME}}` replaced by that palette colour, so the launch screen
 * draws the app's own colours; an unknown name fails the build rather than drawing nothing.
 */
export function withPaletteColours(html: string): string {
  return html.replace(/\{\{palette\.(\w+)\}\}/g, (_, name: string) => {
    const colour = (Palette as Record<string, string>)[name];
    if (!colour) throw new Error(`index.html names no palette colour ${name}`);
    return colour;
  });
}
