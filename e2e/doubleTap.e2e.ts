import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openWith, pagesAbove, startApp, tapBack, topPage, touchPoint, type AppUnderTest } from './support/app';

// A page closes on the first tap of a double tap; the second tap must not land on the page that
// was under it (a stray tap opening another page or changing a setting).

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

/** Taps the control's centre twice as a person double-taps, once nothing moves over it. */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  const [x, y] = await touchPoint(control);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(x, y);
  // Long enough for whatever the second tap would have opened to show.
  await page.waitForTimeout(800);
}

async function search(page: Page, dep: string, arr: string): Promise<void> {
  for (const [block, text] of [['dep-block', dep], ['arr-block', arr]] as const) {
    await openWith(page, block);
    await page.getByTestId('station-query').fill(text);
    await page.getByTestId('station-row').first().tap();
    await page.getByTestId('station-query').waitFor({ state: 'detached' });
  }
  await openWith(page, 'search-button');
  await page.getByTestId('route-header').first().waitFor();
  await tapBack(page);
}

describe('a double tap on a control that closes its page', () => {
  it.each([
    ['Done on the time page', 'time-block', 'time-done', null],
    ['Done on the option page, over the recent routes', 'option-block', 'option-done', null],
    ['a station row of the station search', 'dep-block', 'station-row', '東京'],
  ])('%s closes only that page', async (_name, opener, control, query) => {
    const phone = await app.newPhone({ locale: 'en-US' });
    const { page } = phone;
    try {
      // Recent routes fill the search page under the lower controls.
      await search(page, '品川', '横浜');
      await search(page, '東京', '新宿');
      await openWith(page, opener);
      if (query !== null) await page.getByTestId('station-query').fill(query);
      await doubleTap(page, topPage(page).getByTestId(control).first());
      expect(await pagesAbove(page)).toBe(0);
    } finally {
      await phone.close();
    }
  });
});
