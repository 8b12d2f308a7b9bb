/*
 * Checks with a fake site, whose calls are counted, that the search begun at the tap is handed
 * over once and that other requests reach the site.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteSearch } from '../RoutePage';
import { searchStartedAt } from './searchOnTap';
import { japanTime } from '../../kelvora/KvJapanTime';

const ok = { status: 'OK' as const, message: '', routes: [] };

/**
 * The default getCondition makes a new object per call, so a condition made afresh can't pass for
 * the first one, which searchStartedAt compares by identity.
 */
function fakeSite(getCondition: RouteSearch['getCondition'] = (time, tab) => ({ time, tab })) {
  return { getCondition: vi.fn(getCondition), searchRoute: vi.fn(async (_condition: unknown) => ok) };
}

describe('a search that leaves at the tap', () => {
  it('sends the first tab\'s search at once and hands that same search to the page', async () => {
    const site = fakeSite();
    const time = japanTime(2026, 12, 20, 9, 5);
    const search = searchStartedAt(time, site);
    expect(site.searchRoute).toHaveBeenCalledTimes(1);
    // The same Date object with tab 1 brings back the condition already sent, so searchRoute below
    // returns the running promise and the count stays at 1.
    const condition = search.getCondition(time, 1);
    expect(await search.searchRoute(condition)).toBe(ok);
    expect(site.searchRoute).toHaveBeenCalledTimes(1);
  });

  it('searches anew for a retry and for the other tabs', async () => {
    const site = fakeSite();
    const time = japanTime(2026, 12, 20, 9, 5);
    const search = searchStartedAt(time, site);
    await search.searchRoute(search.getCondition(time, 1));
    await search.searchRoute(search.getCondition(time, 1));
    await search.searchRoute(search.getCondition(time, 2));
    // Three calls: the one at the tap, used up by the first request, then the retry on tab 1, then
    // tab 2.
    expect(site.searchRoute.mock.calls.map(([c]) => (c as { tab: number }).tab)).toEqual([1, 1, 2]);
  });

  it('leaves a condition that cannot be made to the page, which reports it as usual', () => {
    const site = fakeSite(() => { throw new TypeError('Both stations must be set before a search'); });
    const search = searchStartedAt(new Date(), site);
    expect(site.searchRoute).not.toHaveBeenCalled();
    expect(() => search.getCondition(new Date(), 1)).toThrow('Both stations');
  });
});
