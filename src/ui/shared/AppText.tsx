import type { CSSProperties, ReactElement } from 'react';
import { AppTextValues } from '../../app/GlobalTheme';
import { secondaryGrey } from './palette';

/** Text runs and text styles in the four shared sizes, all in the one shared weight. */
export class AppText {
  /** A text run of that size; no colour means the theme's default text colour. */
  static getText(text: string, size: number, color?: string | null): ReactElement {
    const style: CSSProperties = { fontSize: size, fontWeight: AppTextValues.defaultWeight };
    if (color) style.color = color;
    return <span className="kv-text" style={style}>{text}</span>;
  }

  static getSmall(text: string, color?: string | null): ReactElement {
    return AppText.getText(text, AppTextValues.smallSize, color);
  }

  static getSmallSecondary(text: string): ReactElement {
    return AppText.getSmall(text, secondaryGrey);
  }

  static getDefault(text: string, options: { color?: string } = {}): ReactElement {
    return AppText.getText(text, AppTextValues.defaultSize, options.color);
  }

  static getDefaultSecondary(text: string): ReactElement {
    return AppText.getDefault(text, { color: secondaryGrey });
  }

  static getLarge(text: string, options: { color?: string } = {}): ReactElement {
    return AppText.getText(text, AppTextValues.largeSize, options.color);
  }

  /** Always in the theme's default text colour. */
  static getHuge(text: string): ReactElement {
    return AppText.getText(text, AppTextValues.hugeSize, null);
  }

  static getSmallStyle(): CSSProperties {
    return { fontSize: AppTextValues.smallSize, color: secondaryGrey, fontWeight: AppTextValues.defaultWeight };
  }

  static getDefaultStyle(color: string): CSSProperties {
    return { fontSize: AppTextValues.defaultSize, color, fontWeight: AppTextValues.defaultWeight };
  }

  static getLargeStyle(color: string): CSSProperties {
    return { fontSize: AppTextValues.largeSize, color, fontWeight: AppTextValues.defaultWeight };
  }
}
