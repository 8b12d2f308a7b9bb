// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadUiTexts, sampleRoute } from './__fixtures__/routes';

vi.mock('#kvio', () => ({ KvIO: {} }));
const { drawOffScreen } = await import('./searchOnTap');

beforeEach(() => {
  loadUiTexts();
  document.body.innerHTML = '<main id="page"></main>';
});

describe('drawing a sample route while idle', () => {
  it.each([
    ['a route found', { status: 'OK', routes: [sampleRoute()] }],
    ['no route', { status: 'OK', routes: [] }],
    ['a failed search', { status: 'NG', routes: [] }],
  ] as const)('leaves the page as it was for %s', (_, model) => {
    expect(() => drawOffScreen({ status: model.status, routes: [...model.routes] })).not.toThrow();
    expect(document.body.innerHTML).toBe('<main id="page"></main>');
  });

  it('runs the drawing of the route found: its names get their display texts', () => {
    const route = sampleRoute();
    drawOffScreen({ status: 'OK', routes: [route] });
    const shown = route.items.map(({ item }) => (item as { displayText?: string }).displayText).filter((text) => text !== undefined);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((text) => text !== '')).toBe(true);
  });
});
