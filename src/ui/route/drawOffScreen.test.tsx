// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routeToJson } from '../../app/display/RouteJson';
import { loadUiTexts, sampleRoute } from './__fixtures__/routes';

// Vitest lifts this call above the imports, and the two dynamic imports below run after it, so
// whatever they load from '#kvio' gets an empty KvIO object.
vi.mock('#kvio', () => ({ KvIO: {} }));
const { drawOffScreen } = await import('./searchOnTap');
const { StationWidget } = await import('./StationWidget');

beforeEach(() => {
  loadUiTexts();
  // With one known element as the whole body, any node that drawing leaves behind shows up when
  // the markup is compared.
  document.body.innerHTML = '<main id="page"></main>';
});

describe('drawing a sample route while idle', () => {
  it.each([
    ['a route found', { status: 'OK', routes: [sampleRoute()] }],
    ['no route', { status: 'OK', routes: [] }],
    ['a failed search', { status: 'NG', routes: [] }],
  ] as const)('leaves the page as it was for %s', (_, model) => {
    // The spread makes a mutable array out of the tuple that "as const" turned readonly.
    expect(() => drawOffScreen({ status: model.status, routes: [...model.routes] })).not.toThrow();
    expect(document.body.innerHTML).toBe('<main id="page"></main>');
  });

  it('draws the stations of the route found, named in the search\'s language, without writing into the route', () => {
    const route = sampleRoute();
    const before = JSON.stringify(routeToJson(route));
    // The spy still calls the real getWidget, so the drawing stays genuine while the rows are
    // recorded.
    const stations = vi.spyOn(StationWidget, 'getWidget');
    try {
      drawOffScreen({ status: 'OK', routes: [route] });
      expect(stations.mock.calls.map(([row]) => row.name)).toEqual(['东京', '品川', '横浜', '港未来']);
    } finally {
      stations.mockRestore();
    }
    expect(JSON.stringify(routeToJson(route))).toBe(before);
  });
});
