import type { CSSProperties, ReactElement } from 'react';
import { AppTextValues } from '../../app/GlobalTheme';
import { secondaryGrey } from './palette';

/** The sizes and weight app.css has a class for: a timeline has hundreds of texts, and a class is far cheaper to draw than the same style on each. */
const CLASS_SIZES = new Set([14, 16, 20, 34]);
const CLASS_WEIGHT = 600;

/** The classes of a text run of that size and weight; the size and weight are written on the run when no class has them. */
export function textClass(size: number, weight: number): string | null {
  return weight === CLASS_WEIGHT && CLASS_SIZES.has(size) ? `kv-text kv-text-${size}` : null;
}

/** Text runs and text styles in the four shared sizes, all in the one shared weight. */
export class AppText {
  /** A text run of that size; no colour means the theme's default text colour. */
  static getText(text: string, size: number, color?: string | null): ReactElement {
    const className = textClass(size, AppTextValues.defaultWeight);
    if (className !== null) return <span className={className} style={color ? { color } : undefined}>{text}</span>;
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
