import { describe, expect, it } from 'vitest';
import { AppText } from './AppText';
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
    // Four different radii expose a swapped pair: CSS wants bottom right before bottom left, while
    // Corners declares bottom left first.
    expect(cornerRadius({ topLeft: 1, topRight: 2, bottomRight: 3, bottomLeft: 4 })).toBe('1px 2px 3px 4px');
    expect(cornerRadius(Corners.bottom(6))).toBe('0px 0px 6px 6px');
  });
});

describe('shared texts and optional pieces', () => {
  it.each([
    ['huge text keeps the theme text colour', AppText.getHuge('44'), { fontSize: 34, fontWeight: 600 }],
    ['default text without colour keeps the theme text colour', AppText.getDefault('Tokyo'), { fontSize: 16, fontWeight: 600 }],
    ['large text without colour keeps the theme text colour', AppText.getLarge('Tokyo'), { fontSize: 20, fontWeight: 600 }],
    ['secondary text has its colour on the run', AppText.getSmallSecondary('Platform 3'), { fontSize: 14, fontWeight: 600, color: secondaryGrey }],
    ['any other size in the shared weight', AppText.getText('|', 18), { fontSize: 18, fontWeight: 600 }],
  ])('%s', (_case, element, style) => {
    const props = element.props as { className: string; style?: Record<string, unknown> };
    expect({ className: props.className, style: props.style }).toEqual({ className: 'kv-text', style });
  });

  it('gives nothing that takes room when the flag is clear', () => {
    expect(KvWidget.getWidget(false, AppText.getDefault('x'))).toBeNull();
  });
});
