/** The five shared text values that every text run of the screens reads. */
export const AppTextValues = { defaultWeight: 600, smallSize: 14, defaultSize: 16, largeSize: 20, hugeSize: 34 };

/** Sets the text weight and sizes; the same for every language. */
export class GlobalTheme {
  static init(): void {
    AppTextValues.defaultWeight = 600;
    AppTextValues.smallSize = 14;
    AppTextValues.defaultSize = 16;
    AppTextValues.largeSize = 20;
    AppTextValues.hugeSize = 34;
  }
}
