import { describe, expect, it } from 'vitest';
import { AppText } from './AppText';
import { AppWidget, Corners, cornerRadius } from './AppWidget';
import { KvWidget } from './KvWidget';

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
    ['huge', AppText.getHuge('44'), 34],
    ['default without colour', AppText.getDefault('Tokyo'), 16],
    ['large without colour', AppText.getLarge('Tokyo'), 20],
  ])('%s text keeps the theme text colour', (_case, element, size) => {
    const style = (element.props as { style: Record<string, unknown> }).style;
    expect(style).toEqual({ fontSize: size, fontWeight: 600 });
  });

  it('gives nothing that takes room when the flag is clear', () => {
    expect(KvWidget.getWidget(false, AppText.getDefault('x'))).toBeNull();
  });
});
