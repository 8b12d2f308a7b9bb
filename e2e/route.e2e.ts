/*
 * Exercises the route page as a traveller does, then measures its timeline. Each test gets its own
 * phone, searches Tokyo to Yokohama and works on from the first tab, while all of them share one
 * app and its sample site. The site logs every query it receives, so a test notes the log's length
 * beforehand and reads only what came after; this shows when a tab searched and when it reused its
 * result. The closing layout test turns element boxes into offsets from the list's edges and
 * compares them with a table of drawn lengths.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noticeText, screenshot, seriousA11yFindings, startApp, type AppUnderTest, type Phone } from './support/app';
import { chooseStation, searchDone } from './support/steps';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

/** A fresh phone on the search page. */
function phoneFor(locale: string): Promise<Phone> {
  // The caller owns the phone and has to close it, which the tests do in a finally block so that a
  // failed check does not leave it open.
  return app.newPhone({ locale });
}

/** Picks a station through the station search: the first result for the typed text. */
/** From the search page: Tokyo to Yokohama, then the search button; waits for the first tab. */
async function openRoutePage(phone: Phone): Promise<void> {
  const { page } = phone;
  await chooseStation(page, 'dep-block', '東京');
  await chooseStation(page, 'arr-block', '横浜');
  await page.getByTestId('search-button').click();
  await page.getByTestId('switch-row').waitFor();
  await searchDone(page);
  // Finished loading does not mean finished sliding, so the animation is awaited as well before
  // anyone takes a screenshot or measures.
  await pageSettled(page);
}

/** Waits until the page's opening slide has ended, so that nothing shows through it. */
async function pageSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('.kv-page')]
    .every((el) => el.getAnimations().every((a) => a.playState === 'finished')));
}

/** Waits until no progress dialog is open. */
async function tapTab(page: Page, index: number): Promise<void> {
  // Also used on tabs that already hold a result, where no new query is sent.
  await page.getByTestId(`route-tab-${index}`).click();
  await searchDone(page);
}

/** The names drawn in the station boxes of the shown route. */
async function stationNames(page: Page): Promise<string[]> {
  // Reads the names at once, without waiting for a redraw; after a language switch, callers poll
  // first.
  return page.locator('.kv-station .kv-text').allTextContents();
}

/** The first ride that has stops to open. */
function firstRideWithStops(page: Page): Locator {
  // The selector asks for the attribute with any value, so a ride still matches after it has been
  // opened. The first match can be another ride once a different route is drawn.
  return page.locator('.kv-ride-info[aria-expanded]').first();
}

/** The sort number the site received in each query since `from` (0 time, 2 transfers, 1 fare). */
function sortsSince(from: number): string[] {
  // A query ending in "?s=2" yields "2". A query without s yields "?", which stands out in a
  // failed comparison instead of dropping an entry and shifting the rest.
  return app.site.queries.slice(from).map((q) => new URLSearchParams(q.slice(q.indexOf('?') + 1)).get('s') ?? '?');
}

describe('route page', () => {
  it('searches each tab once, on its first selection, with its own sort order', async () => {
    const phone = await phoneFor('en-US');
    try {
      // The site's log is shared by all tests in this file, so only entries from this index on
      // belong to this test.
      const before = app.site.queries.length;
      await openRoutePage(phone);
      const { page } = phone;
      await expect.poll(() => page.getByTestId('route-header').count()).toBe(1);
      await tapTab(page, 1);
      await tapTab(page, 2);
      await tapTab(page, 0);
      await tapTab(page, 1);
      // Five selections (0, 1, 2, 0, 1) leave three queries, so the last two came from kept
      // results. Tab order and sort number differ: tab 1 sends 2 and tab 2 sends 1.
      expect(sortsSince(before)).toEqual(['0', '2', '1']);
      await expect.poll(() => page.getByTestId(`route-tab-1`).getAttribute('aria-selected')).toBe('true');
      // A single header means that only the selected tab's route is drawn, although three tabs are
      // loaded by now.
      expect(await page.getByTestId('route-header').count()).toBe(1);
    } finally {
      await phone.close();
    }
  });

  it('switches routes and keeps opened stops across route, language and tab switches', async () => {
    const phone = await phoneFor('en-US');
    try {
      await openRoutePage(phone);
      const { page } = phone;
      expect(await page.getByTestId('route-num-1').getAttribute('aria-pressed')).toBe('true');
      const firstKeys = await page.locator('.kv-ride-info').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      // Ride ids begin with ride-11 on the first route and ride-12 on the second, so the prefix
      // tells which route is on screen.
      expect(firstKeys.every((k) => k?.startsWith('ride-11'))).toBe(true);

      const ride = firstRideWithStops(page);
      const key = await ride.getAttribute('data-testid');
      await ride.click();
      // Looked up by its own id from here on, so that the locator keeps meaning this ride through
      // the route, language and tab switches below.
      const rideNow = page.getByTestId(key!);
      await expect.poll(() => rideNow.getAttribute('aria-expanded')).toBe('true');
      // Kept as the reference: the same number of stop rows has to be there after all the
      // switches.
      const stops = await page.getByTestId('stop-row').count();
      expect(stops).toBeGreaterThan(0);
      await screenshot(page, 'route-en-stops-open');

      await page.getByTestId('route-num-2').click();
      await expect.poll(() => page.getByTestId('route-num-2').getAttribute('aria-pressed')).toBe('true');
      const secondKeys = await page.locator('.kv-ride-info').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      expect(secondKeys.every((k) => k?.startsWith('ride-12'))).toBe(true);

      // Three kinds of switch follow one another, each of which redraws the rides: back to the
      // first route, to the second language, then away to another tab and back.
      await page.getByTestId('route-num-1').click();
      await page.getByTestId('route-lang-1').click();
      await tapTab(page, 2);
      await tapTab(page, 0);
      expect(await rideNow.getAttribute('aria-expanded')).toBe('true');
      expect(await page.getByTestId('stop-row').count()).toBe(stops);

      await rideNow.click();
      // Zero rows after closing this one ride also shows that no other ride was opened along the
      // way.
      await expect.poll(() => page.getByTestId('stop-row').count()).toBe(0);
    } finally {
      await phone.close();
    }
  });

  it('offers the second language on an English app and English as a third on a Chinese one', async () => {
    const en = await phoneFor('en-US');
    try {
      await openRoutePage(en);
      const labels = await en.page.locator('[data-testid^="route-lang-"]').allTextContents();
      expect(labels).toEqual(['EN', '日']);
      const english = await stationNames(en.page);
      await en.page.getByTestId('route-lang-1').click();
      // The pressed state is awaited because stationNames would otherwise be free to read the
      // names from before the switch.
      await expect.poll(() => en.page.getByTestId('route-lang-1').getAttribute('aria-pressed')).toBe('true');
      const japanese = await stationNames(en.page);
      expect(japanese[0]).toBe('東京');
      expect(japanese).not.toEqual(english);
      await screenshot(en.page, 'route-en-japanese-names');
    } finally {
      await en.close();
    }

    const cn = await phoneFor('zh-CN');
    try {
      await openRoutePage(cn);
      const { page } = cn;
      expect(await page.locator('[data-testid^="route-lang-"]').allTextContents()).toEqual(['简', '日', 'EN']);
      const chinese = await stationNames(page);
      await page.getByTestId('route-lang-2').click();
      // The poll re-reads all names each time and looks at the first, which is the departure
      // station, until the redraw has happened.
      await expect.poll(async () => (await stationNames(page))[0]).toBe('Tokyo');
      // The mode belongs to the whole page: a tab loaded later draws English names too.
      await tapTab(page, 1);
      expect((await stationNames(page))[0]).toBe('Tokyo');
      expect(await page.getByTestId('route-lang-2').getAttribute('aria-pressed')).toBe('true');
      await page.getByTestId('route-lang-0').click();
      // Returning to the first mode must bring back the name read before any switch, so the
      // English names replaced nothing for good.
      await expect.poll(async () => (await stationNames(page))[0]).toBe(chinese[0]);
    } finally {
      await cn.close();
    }
  });

  it('shows a notice for a search without routes, leaves the tab empty and retries on reselection', async () => {
    const phone = await phoneFor('en-US');
    try {
      const { page } = phone;
      // Has to precede openRoutePage, whose search button sends the query that this answer is
      // meant for.
      app.site.failNext('noRoutes');
      const before = app.site.queries.length;
      await openRoutePage(phone);
      // The notice shows the UI text alone: the pipeline's own text goes to the debug log.
      expect(await noticeText(page)).toBe('Something went wrong. Please try again.');
      expect(await page.getByTestId('route-failure').innerText()).toContain('Something went wrong. Please try again.');
      expect(await page.getByTestId('route-header').count()).toBe(0);
      expect(await page.locator('[data-testid^="route-num-"]').count()).toBe(0);
      // The route numbers depend on a result and are gone, but the language buttons belong to the
      // page and stay.
      expect(await page.locator('[data-testid^="route-lang-"]').count()).toBe(2);

      await tapTab(page, 1);
      await tapTab(page, 0);
      // The second 0 is the retry: a tab whose search failed keeps no result, so selecting it
      // again searches again. Compare the first test, where a loaded tab sends nothing.
      expect(sortsSince(before)).toEqual(['0', '2', '0']);
      await expect.poll(() => page.getByTestId('route-header').count()).toBe(1);
    } finally {
      await phone.close();
    }
  });

  it.each([
    ['en-US', 'route-en'],
    ['zh-TW', 'route-tw'],
  ])('has no serious accessibility finding in %s', async (locale, name) => {
    const phone = await phoneFor(locale);
    try {
      const { page } = phone;
      await openRoutePage(phone);
      await screenshot(page, name);
      // Stops are opened before the accessibility check, so that it covers the stop rows as well
      // as the closed timeline.
      await firstRideWithStops(page).click();
      await page.getByTestId('stop-row').first().waitFor();
      await screenshot(page, `${name}-stops-open`);
      expect(await seriousA11yFindings(page)).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});

/** An element's box in the viewport, in logical pixels, with its right and bottom edges. */
async function boxOf(locator: Locator): Promise<{ x: number; y: number; w: number; h: number; right: number; bottom: number }> {
  // All four numbers come from one call in the page, so they describe the same moment. They are
  // relative to the viewport: two boxes can be subtracted vertically only if no scroll or layout
  // change came between them.
  const b = await locator.evaluate((el) => { const r = el.getBoundingClientRect(); return { x: r.x, y: r.y, w: r.width, h: r.height }; });
  return { ...b, right: b.x + b.w, bottom: b.y + b.h };
}

/** Compares measured lengths to the drawn ones within half a pixel, naming each in a failure. */
function expectLengths(measured: Record<string, number>, drawn: Record<string, number>): void {
  // A drawn 8 accepts a measured 8.4 and lists 8.6, which leaves room for fractional layout.
  const off = Object.entries(drawn).filter(([name, want]) => Math.abs((measured[name] ?? NaN) - want) > 0.5);
  // Comparing the whole list with an empty one reports all deviating lengths in a single failure,
  // not just the first.
  expect(off.map(([name, want]) => `${name}: ${measured[name]} (drawn ${want})`)).toEqual([]);
}

describe('route timeline layout', () => {
  it('draws the columns, bracket, boxes and rows at their offsets from the list edges', async () => {
    const phone = await phoneFor('en-US');
    try {
      const { page } = phone;
      await openRoutePage(phone);
      await tapTab(page, 2); // the cheapest route has a walk between two fare sections
      await page.getByTestId('walk-row').first().waitFor();
      const list = await boxOf(page.locator('.kv-route-rows'));
      // L and R are the reference edges for the horizontal offsets below, which makes those
      // independent of where the list sits on the screen.
      const L = list.x;
      const R = list.right;
      const lineUp = page.getByTestId('line-up-row').first();
      // The parts are measured together with their own row, so that heights and tops can be taken
      // relative to it.
      const [upRow, bar, info, fareLine, fareStart, fareAmount] = await Promise.all([
        boxOf(lineUp), boxOf(lineUp.getByTestId('line-up')), boxOf(lineUp.locator('.kv-info')),
        boxOf(lineUp.locator('[data-fare=line]')), boxOf(lineUp.locator('[data-fare=start]')), boxOf(lineUp.locator('[data-fare=fare]')),
      ]);
      const [downRow, walk, dots, walkPicture, station, stationIcon, stationName, num1, num2, langButton] = await Promise.all([
        boxOf(page.getByTestId('line-down-row').first()), boxOf(page.getByTestId('walk-row').first()),
        boxOf(page.getByTestId('walk-dots').first()), boxOf(page.getByTestId('walk-row').first().locator('img')),
        boxOf(page.locator('.kv-station').first()), boxOf(page.locator('.kv-station .kv-dot').first()),
        boxOf(page.locator('.kv-station').first().locator('xpath=./div[2]')),
        boxOf(page.getByTestId('route-num-1')), boxOf(page.getByTestId('route-num-2')), boxOf(page.getByTestId('route-lang-1')),
      ]);
      // Only the tops are kept: the first and the fifth are later compared with the upper and
      // lower edge of the walk row.
      const dotTops = await page.getByTestId('walk-dots').first().locator('.kv-dot')
        .evaluateAll((ds) => ds.map((d) => d.getBoundingClientRect().y));
      // Comes after the other measurements because the opened stops push later rows down. The mark
      // itself is checked by its left offset and width only, which that shift leaves alone.
      await firstRideWithStops(page).click();
      const mark = await boxOf(page.getByTestId('stop-mark').first());
      // Names with Left subtract L, and names with Right subtract from R. With the list from 20 to
      // 370, a bar at x = 86 gives barLeft 66, and an info column ending at 346 gives infoRight
      // 24. A zero means flush: barHeight 0 says the bar fills its row, and lastDot 0 says the
      // fifth dot, 8 high, ends on the row's lower edge. The padding is the sum above and below
      // the name. Both tables need the same keys.
      expectLengths(
        {
          listInset: L, listWidth: list.w, barLeft: bar.x - L, barWidth: bar.w, barHeight: bar.h - upRow.h,
          infoLeft: info.x - L, infoRight: R - info.right, fareBarRight: R - fareLine.right, fareBarWidth: fareLine.w,
          fareDotRight: R - fareStart.right, fareDotSize: fareStart.w, fareStripRight: R - fareAmount.right,
          fareStripWidth: fareAmount.w, fareStripTop: fareAmount.y - upRow.y, lowerHalf: downRow.h, walkHeight: walk.h,
          walkDotsLeft: dots.x - L, firstDot: dotTops[0]! - walk.y, lastDot: walk.bottom - (dotTops[4]! + 8), dotCount: dotTops.length,
          walkPictureWidth: walkPicture.w, walkPictureHeight: walkPicture.h, walkPictureLeft: walkPicture.x - L,
          stationWidth: station.w, stationIconCentre: stationIcon.x + stationIcon.w / 2 - L, stationDot: stationIcon.w,
          stationNameLeft: stationName.x - L, stationPadding: station.h - stationName.h,
          numSize: num1.w, numHeight: num1.h, numGap: num2.x - num1.right, langRight: R - langButton.right,
          markLeft: mark.x - L, markSize: mark.w,
        },
        {
          listInset: 20, listWidth: 350, barLeft: 66, barWidth: 8, barHeight: 0,
          infoLeft: 94, infoRight: 24, fareBarRight: 20, fareBarWidth: 2,
          fareDotRight: 17, fareDotSize: 8, fareStripRight: 0,
          fareStripWidth: 20, fareStripTop: 8, lowerHalf: 48, walkHeight: 72,
          walkDotsLeft: 66, firstDot: 0, lastDot: 0, dotCount: 5,
          walkPictureWidth: 12, walkPictureHeight: 20, walkPictureLeft: 94,
          stationWidth: 350, stationIconCentre: 30, stationDot: 8, stationNameLeft: 60, stationPadding: 16,
          numSize: 32, numHeight: 32, numGap: 12, langRight: 0,
          markLeft: 70, markSize: 4,
        },
      );
    } finally {
      await phone.close();
    }
  });
});
