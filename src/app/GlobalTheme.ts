/** The shared text weight and sizes that every screen's text styles read (start-up values until init runs). */
export const AppTextValues = {
  defaultWeight: 600,
  smallSize: 14,
  defaultSize: 16,
  largeSize: 20,
  hugeSize: 34,
};

/** Sets the text values at start-up and after a change of language; they are the same in every language. */
export class GlobalTheme {
  static init(): void {
    AppTextValues.defaultWeight = 600;
    AppTextValues.smallSize = 14;
    AppTextValues.defaultSize = 16;
    AppTextValues.largeSize = 20;
    AppTextValues.hugeSize = 34;
  }
}
