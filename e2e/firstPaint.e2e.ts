import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot, startApp, storedSetting, topPage, waitForPagesAbove, type AppUnderTest } from './support/app';

let app: AppUnderTest;
beforeAll(async () => { app = await startApp(); });
afterAll(async () => { await app?.close(); });

const blockValue = (page: Page, block: string) => page.getByTestId(block).locator('.kv-input-value');

/**
 * Holds the response that carries the station table (whichever tables file it is in) until
 * `release` is called; every other response passes.
 */
async function holdTables(page: Page): Promise<{ asked: () => number; release: () => Promise<void> }> {
  const held: Array<() => Promise<void>> = [];
  let open = false;
  await page.route(/\/assets\/[A-Za-z]+-[^/]+\.json$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    const pass = () => route.fulfill({ response, body });
    const stations = (JSON.parse(body) as { size?: { station?: number } }).size?.station ?? 0;
    if (open || stations === 0) await pass();
    else held.push(pass);
  });
  return {
    asked: () => held.length,
    release: async () => {
      open = true;
      for (const pass of held.splice(0)) await pass();
    },
  };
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
