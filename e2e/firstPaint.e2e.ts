import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noticeText, screenshot, startApp, storedSetting, tapBack, topPage, waitForPagesAbove, type AppUnderTest } from './support/app';

let app: AppUnderTest;
beforeAll(async () => { app = await startApp(); });
afterAll(async () => { await app?.close(); });

const blockValue = (page: Page, block: string) => page.getByTestId(block).locator('.kv-input-value');

/**
 * Holds the response that carries the station table (whichever tables file it is in) until
 * `release` is called, or fails it as a broken connection would at `fail`; every other response
 * passes, and so does every one after `release`.
 */
async function holdTables(page: Page): Promise<{ asked: () => number; release: () => Promise<void>; fail: () => Promise<void> }> {
  const held: Array<{ pass: () => Promise<void>; fail: () => Promise<void> }> = [];
  let open = false;
  await page.route(/\/assets\/[A-Za-z]+-[^/]+\.json$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    const pass = () => route.fulfill({ response, body });
    const stations = (JSON.parse(body) as { size?: { station?: number } }).size?.station ?? 0;
    if (open || stations === 0) await pass();
    else held.push({ pass, fail: () => route.abort('connectionreset') });
  });
  return {
    asked: () => held.length,
    release: async () => {
      open = true;
      for (const { pass } of held.splice(0)) await pass();
    },
    fail: async () => {
      for (const { fail } of held.splice(0)) await fail();
    },
  };
}

/** The progress dialog a tap shows while it waits. */
const progress = (page: Page) => page.locator('ion-loading.kv-loading');

/** Taps where a control is, whatever lies over it now (a dialog's backdrop takes the tap). */
async function tapAt(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Picks a station from a block as a traveller does. */
async function pickStation(page: Page, block: 'dep-block' | 'arr-block', query: string, title: string): Promise<void> {
  await topPage(page).getByTestId(block).tap();
  await waitForPagesAbove(page, 1);
  const search = topPage(page);
  await search.getByTestId('station-query').fill(query);
  await search.getByTestId('station-results').getByTestId('station-row').filter({ hasText: title }).first().tap();
  await waitForPagesAbove(page, 0);
}

describe('the first paint before the station table', () => {
  it('shows the chosen stations while the tables are held, and opens the station search once they arrive', async () => {
    const phone = await app.newPhone({ locale: 'zh-CN' });
    const { page } = phone;
    await pickStation(page, 'dep-block', '东京', '东京');
    await pickStation(page, 'arr-block', '品川', '品川');
    const chosen = [await blockValue(page, 'dep-block').textContent(), await blockValue(page, 'arr-block').textContent()];
    expect(chosen).toEqual(['东京', '品川']);

    const tables = await holdTables(page);
    await phone.open();
    expect([await blockValue(page, 'dep-block').textContent(), await blockValue(page, 'arr-block').textContent()]).toEqual(chosen);
    await screenshot(page, 'first-paint-tables-held-zh-CN');
    await expect.poll(tables.asked).toBe(1);

    // A tap waits for the tables as for a page's code: nothing opens until they arrive.
    await topPage(page).getByTestId('dep-block').tap();
    await page.waitForTimeout(300);
    expect(await page.locator('.kv-page').count()).toBe(1);
    await tables.release();
    await waitForPagesAbove(page, 1);
    expect(phone.problems).toEqual([]);
    await phone.close();
  });

  it.each([
    ['en-US', 'Loading', 'Tokyo', 'Shinagawa'],
    ['zh-CN', '加载中', '东京', '品川'],
  ])('in %s, a tap that waits for the tables shows progress, drops the taps after it, and opens its one page', async (locale, label, dep, arr) => {
    const phone = await app.newPhone({ locale });
    const { page } = phone;
    await pickStation(page, 'dep-block', 'tokyo', dep);
    await pickStation(page, 'arr-block', 'shinagawa', arr);
    const tables = await holdTables(page);
    await phone.open();
    await expect.poll(tables.asked).toBe(1);

    await topPage(page).getByTestId('search-button').tap();
    // A second tap before the progress shows, and one on the dialog once it does: neither opens a page.
    await tapAt(page, 'dep-block');
    await progress(page).waitFor({ state: 'visible' });
    expect(await progress(page).getAttribute('aria-label')).toBe(label);
    await tapAt(page, 'time-block');
    await screenshot(page, `first-paint-tap-waits-${locale}`);
    await page.waitForTimeout(2000);
    expect(await page.locator('.kv-page').count()).toBe(1);

    // The page of the first tap opens, the search's own progress in it; nothing is queued behind it.
    await tables.release();
    await waitForPagesAbove(page, 1);
    await topPage(page).getByTestId('route-header').first().waitFor();
    await progress(page).waitFor({ state: 'detached' });
    await tapBack(page);
    await page.waitForTimeout(500);
    expect(await page.locator('.kv-page').count()).toBe(1);
    expect(phone.problems).toEqual([]);
    await phone.close();
  });

  it('closes the progress when the tables fail, says so, and tries again at the next tap', async () => {
    const phone = await app.newPhone({ locale: 'en-US', open: false });
    const { page } = phone;
    const tables = await holdTables(page);
    await phone.open();
    await expect.poll(tables.asked).toBe(1);

    await topPage(page).getByTestId('dep-block').tap();
    await progress(page).waitFor({ state: 'visible' });
    await tables.fail();
    await progress(page).waitFor({ state: 'detached' });
    expect(await noticeText(page)).toBe('Something went wrong. Please try again.');
    await screenshot(page, 'first-paint-tables-failed-en-US');
    expect(await page.locator('.kv-page').count()).toBe(1);

    await tables.release();
    await topPage(page).getByTestId('dep-block').tap();
    await waitForPagesAbove(page, 1);
    await phone.close();
  });

  it('leaves the wait on Escape: the page tapped does not open when the tables arrive', async () => {
    const phone = await app.newPhone();
    const { page } = phone;
    await pickStation(page, 'dep-block', 'tokyo', 'Tokyo');
    // Without kept names the departure shows only once the tables are in: that tells when they are.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.DEP_NAMES_202701'));
    const tables = await holdTables(page);
    await phone.open();
    await expect.poll(tables.asked).toBe(1);

    await topPage(page).getByTestId('arr-block').tap();
    await progress(page).waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await progress(page).waitFor({ state: 'detached' });
    await tables.release();
    await expect.poll(() => blockValue(page, 'dep-block').textContent()).toBe('Tokyo');
    await page.waitForTimeout(500);
    expect(await page.locator('.kv-page').count()).toBe(1);
    // The tables are in now: the next tap opens its page at once.
    await topPage(page).getByTestId('arr-block').tap();
    await waitForPagesAbove(page, 1);
    expect(phone.problems).toEqual([]);
    await phone.close();
  });

  it('shows the stations of settings that kept no names once the tables arrive', async () => {
    const phone = await app.newPhone();
    const { page } = phone;
    await pickStation(page, 'dep-block', 'tokyo', 'Tokyo');
    expect(await storedSetting(page, 'DEP_NAMES_202701')).toContain('"Tokyo"');
    // Settings as an earlier version left them: the station's id alone.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.DEP_NAMES_202701'));

    const tables = await holdTables(page);
    await phone.open();
    await expect.poll(tables.asked).toBe(1);
    expect(await blockValue(page, 'dep-block').textContent()).toBe('');
    await tables.release();
    await expect.poll(() => blockValue(page, 'dep-block').textContent()).toBe('Tokyo');
    expect(phone.problems).toEqual([]);
    await phone.close();
  });
});
