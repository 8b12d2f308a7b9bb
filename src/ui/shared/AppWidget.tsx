import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { IonRippleEffect } from '../shell/ionic';
import { thinBorder } from './palette';

/** One radius per corner, in logical pixels. */
export interface Corners {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

/** Common corner shapes. */
export const Corners = {
  all: (r: number): Corners => ({ topLeft: r, topRight: r, bottomLeft: r, bottomRight: r }),
  top: (r: number): Corners => ({ topLeft: r, topRight: r, bottomLeft: 0, bottomRight: 0 }),
  bottom: (r: number): Corners => ({ topLeft: 0, topRight: 0, bottomLeft: r, bottomRight: r }),
  none: (): Corners => ({ topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 }),
};

/** CSS border-radius of a set of corners. */
export function cornerRadius(c: Corners): string {
  return `${c.topLeft}px ${c.topRight}px ${c.bottomRight}px ${c.bottomLeft}px`;
}

/** Accessibility and test hooks a tappable element may carry. */
export interface TapOptions {
  ariaLabel?: string;
  testId?: string;
  className?: string;
  style?: CSSProperties;
  /** Marks the element as the current choice of a set. */
  ariaCurrent?: boolean;
  lang?: string;
}

type TapHandler = () => void;

/**
 * The shared shape of every tappable box; without `ripple` it has no ripple element of its own
 * (lists of many boxes make the ripple of the one pressed instead).
 */
function tappable(content: ReactNode, onTap: TapHandler, style: CSSProperties, options: TapOptions, ripple = true): ReactElement {
  return (
    <button
      type="button"
      className={`kv-tap ion-activatable ${options.className ?? ''}`.trim()}
      style={{ ...style, ...options.style }}
      aria-label={options.ariaLabel}
      aria-current={options.ariaCurrent || undefined}
      lang={options.lang}
      data-testid={options.testId}
      onClick={onTap}
    >
      {content}
      {ripple && <IonRippleEffect />}
    </button>
  );
}

/** Tappable blocks and buttons, the ripple wrapper and the box decorations. */
export class AppWidget {
  /** A block 60 high, filled, with the given corners; the ripple is clipped to them. */
  static getBlock(corners: Corners, content: ReactNode, color: string, onTap: TapHandler, options: TapOptions = {}): ReactElement {
    const style: CSSProperties = {
      height: 60, width: '100%', background: color, borderRadius: cornerRadius(corners), overflow: 'hidden',
      display: 'flex', alignItems: 'stretch', padding: 0,
    };
    return tappable(content, onTap, style, options);
  }

  /** A block of the given height holding its label centred on one line, cut with an ellipsis. */
  static getButton(
    label: string, corners: Corners, color: string, height: number, labelStyle: CSSProperties, onTap: TapHandler,
    options: TapOptions = {},
  ): ReactElement {
    const style: CSSProperties = {
      height, width: '100%', background: color, borderRadius: cornerRadius(corners), overflow: 'hidden',
      display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 8px',
    };
    const text = <span className="kv-ellipsis" style={{ ...labelStyle, minWidth: 0 }}>{label}</span>;
    return tappable(text, onTap, style, options);
  }

  /** The content, tappable on a transparent background, with a square ripple unless `ripple` is false. */
  static inkWell(content: ReactNode, onTap: TapHandler, options: TapOptions = {}, ripple = true): ReactElement {
    return tappable(content, onTap, {}, { ...options, className: `kv-ink ${options.className ?? ''}`.trim() }, ripple);
  }

  /** Fill with rounded corners: top only, bottom only, or all four when both or neither flag is set. */
  static decoration(color: string, radius: number, top: boolean, bottom: boolean): CSSProperties {
    const corners = top && !bottom ? Corners.top(radius) : bottom && !top ? Corners.bottom(radius) : Corners.all(radius);
    return { background: color, borderRadius: cornerRadius(corners) };
  }

  /**
   * No fill, a 1-pixel border in the thin border colour, all corners radius 6. The line is drawn
   * inside the edge and takes no room, so the content keeps its offsets from the box's edges.
   */
  static border(): CSSProperties {
    return { boxShadow: `inset 0 0 0 1px ${thinBorder}`, borderRadius: 6 };
  }
}
