// Work done once per build instead of at every start of the app, loaded by `loadBuildTime`.
export { compactTablesJson } from './tableForm';
import { schemeColors, seedColor, themeVariables } from '../../src/ui/shell/theme';

/** Ionic's colour variables of the app's colour scheme, grown from the fixed seed colour. */
export function appThemeVariables(): Record<string, string> {
  return themeVariables(schemeColors(seedColor));
}
