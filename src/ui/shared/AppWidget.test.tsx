import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppTextValues } from '../../app/GlobalTheme';
import { AppText, textClass } from './AppText';
import { AppWidget, Corners, cornerRadius } from './AppWidget';
import { KvWidget } from './KvWidget';
import { secondaryGrey } from './palette';

describe('box decorations', () => {
  it.each([
    ['top only rounds the two top corners', true, false, '6px 6px 0px 0px'],
    ['bottom only rounds the two bottom corners', false, true, '0px 0px 6px 6px'],
    ['both flags round all four, as neither does', true, true, '6px 6px 6px 6px'],
    ['neither flag rounds all four', false, false, '6px 6px 6px 6px'],
  ])('%s', (_case, top, bottom, radius) => {
    expect(AppWidget.decoration('#FFDB4A', 6, top, bottom)).toEqual({ background: '#FFDB4A', borderRadius: radius });
  });

  it('names the corners of a radius string clockwise from the top left', () => {
    expect(cornerRadius({ topLeft: 1, topRight: 2, bottomRight: 3, bottomLeft: 4 })).toBe('1px 2px 3px 4px');
    expect(cornerRadius(Corners.bottom(6))).toBe('0px 0px 6px 6px');
  });
});

describe('shared texts and optional pieces', () => {
  it.each([
    ['huge text keeps the theme text colour', AppText.getHuge('44'), 'kv-text kv-text-34', undefined],
    ['default text without colour keeps the theme text colour', AppText.getDefault('Tokyo'), 'kv-text kv-text-16', undefined],
    ['large text without colour keeps the theme text colour', AppText.getLarge('Tokyo'), 'kv-text kv-text-20', undefined],
    ['secondary text has its colour on the run', AppText.getSmallSecondary('Platform 3'), 'kv-text kv-text-14', { color: secondaryGrey }],
    ['a size without a class has size and weight on the run', AppText.getText('|', 18), 'kv-text', { fontSize: 18, fontWeight: 600 }],
  ])('%s', (_case, element, className, style) => {
    const props = element.props as { className: string; style?: Record<string, unknown> };
    expect({ className: props.className, style: props.style }).toEqual({ className, style });
  });

  it('app.css sizes every shared text size its class names, in the shared weight', () => {
    const css = readFileSync(new URL('../app.css', import.meta.url), 'utf8');
    const { smallSize, defaultSize, largeSize, hugeSize, defaultWeight } = AppTextValues;
    for (const size of [smallSize, defaultSize, largeSize, hugeSize]) {
      expect(textClass(size, defaultWeight)).toBe(`kv-text kv-text-${size}`);
      expect(css).toContain(`.kv-text-${size} { font-size: ${size}px; }`);
      expect(css).toMatch(new RegExp(`\\.kv-text-${size}[^{]*\\{ font-weight: ${defaultWeight}; \\}`));
    }
  });

  it('gives nothing that takes room when the flag is clear', () => {
    expect(KvWidget.getWidget(false, AppText.getDefault('x'))).toBeNull();
  });
});
