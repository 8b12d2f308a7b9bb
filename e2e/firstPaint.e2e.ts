import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  noticeText, openWith, pagesAbove, screenshot, startApp, storedSetting, tapBack, topPage, waitForPagesAbove, type AppUnderTest,
} from './support/app';

let app: AppUnderTest;
beforeAll(async () => { app = await startApp(); });
afterAll(async () => { await app?.close(); });

const blockValue = (page: Page, block: string) => page.getByTestId(block).locator('.kv-input-value');

/** Responses held back until `release` is called, or failed as a broken connection would at `fail`. */
interface HeldResponses {
  /** How many are held now. */
  asked: () => number;
  /** Passes those held, and every one after. */
  release: () => Promise<void>;
  /** Fails those held; the ones after are held again until `release`. */
  fail: () => Promise<void>;
}

/** Holds the responses to addresses that match (and whose body `held` picks); every other one passes. */
async function holdResponses(page: Page, url: RegExp, held: (body: string) => boolean = () => true): Promise<HeldResponses> {
  const waiting: Array<{ pass: () => Promise<void>; fail: () => Promise<void> }> = [];
  let open = false;
  await page.route(url, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    const pass = () => route.fulfill({ response, body });
    if (open || !held(body)) await pass();
    else waiting.push({ pass, fail: () => route.abort('connectionreset') });
  });
  return {
    asked: () => waiting.length,
    release: async () => {
      open = true;
      for (const { pass } of waiting.splice(0)) await pass();
    },
    fail: async () => {
      for (const { fail } of waiting.splice(0)) await fail();
    },
  };
}

/** Holds the response that carries the station table, whichever tables file it is in. */
const holdTables = (page: Page) => holdResponses(
  page, /\/assets\/[A-Za-z]+-[^/]+\.json$/, (body) => ((JSON.parse(body) as { size?: { station?: number } }).size?.station ?? 0) > 0,
);

/** Holds the script of one page (the build names it after the page's module, e.g. "TimePage"). */
const holdScript = (page: Page, name: string) => holdResponses(page, new RegExp(`/assets/${name}-[^/]+\\.js$`));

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

/** The values the search page's blocks show: the stations, the time and the options. */
const searchChoices = (page: Page) => Promise.all(['dep-block', 'arr-block', 'time-block', 'option-block'].map((id) => blockValue(page, id).textContent()));

describe("a tap waiting for its page's own code on a slow first visit", () => {
  it.each([
    ['the search button', 'RoutePage', ['search-button']],
    ['a station field', 'StationSearchPage', ['dep-block']],
    ['the time', 'TimePage', ['time-block']],
    ['the options', 'OptionPage', ['option-block']],
    ['the settings button', 'SettingPage', ['setting-button']],
    ['the language row of the settings', 'LanguagePage', ['setting-button', 'setting-lang']],
  ])('%s shows progress until the code of %s arrives, drops a second tap and opens its one page', async (_name, script, taps) => {
    const phone = await app.newPhone();
    const { page } = phone;
    await pickStation(page, 'dep-block', 'tokyo', 'Tokyo');
    await pickStation(page, 'arr-block', 'shinagawa', 'Shinagawa');
    const code = await holdScript(page, script);
    await phone.open();
    for (const id of taps.slice(0, -1)) await openWith(page, id);
    const before = await pagesAbove(page);
    const last = taps.at(-1)!;

    await topPage(page).getByTestId(last).tap();
    await progress(page).waitFor({ state: 'visible' });
    expect(await progress(page).getAttribute('aria-label')).toBe('Loading');
    await tapAt(page, last);
    await page.waitForTimeout(1000);
    expect(await pagesAbove(page)).toBe(before);

    await code.release();
    await waitForPagesAbove(page, before + 1);
    await page.waitForTimeout(500);
    expect(await pagesAbove(page)).toBe(before + 1);
    if (script !== 'RoutePage') expect(await progress(page).count()).toBe(0);
    expect(phone.problems).toEqual([]);
    await phone.close();
  });

  it.each([
    ['en-US', 'RoutePage', 'Loading', 'Something went wrong. Please try again.', 'Tokyo', 'Shinagawa'],
    ['zh-TW', 'RoutePage', '載入中', '發生錯誤，請再試一次。', '東京', '品川'],
    // A script the route page's own imports (the browser fetches it again too, not only the one imported by hand).
    ['en-US', 'ShareButton', 'Loading', 'Something went wrong. Please try again.', 'Tokyo', 'Shinagawa'],
  ])('in %s, a failed download of %s says so, keeps the search as it was, and the next tap opens the route page', async (locale, script, label, error, dep, arr) => {
    const phone = await app.newPhone({ locale });
    const { page } = phone;
    await pickStation(page, 'dep-block', 'tokyo', dep);
    await pickStation(page, 'arr-block', 'shinagawa', arr);
    await openWith(page, 'option-block');
    await topPage(page).getByTestId('option-card').tap();
    await topPage(page).getByTestId('option-done').tap();
    await waitForPagesAbove(page, 0);
    const code = await holdScript(page, script);
    await phone.open();
    const choices = await searchChoices(page);

    await topPage(page).getByTestId('search-button').tap();
    await progress(page).waitFor({ state: 'visible' });
    expect(await progress(page).getAttribute('aria-label')).toBe(label);
    await screenshot(page, `page-code-waits-${locale}-${script}`);
    await expect.poll(code.asked).toBeGreaterThan(0);
    await code.fail();
    await progress(page).waitFor({ state: 'detached' });
    expect(await noticeText(page)).toBe(error);
    await screenshot(page, `page-code-failed-${locale}-${script}`);
    expect({ pages: await pagesAbove(page), choices: await searchChoices(page) }).toEqual({ pages: 0, choices });

    // The browser does not keep the failed download: the same script is asked for again, and comes.
    await code.release();
    await topPage(page).getByTestId('search-button').tap();
    await waitForPagesAbove(page, 1);
    await topPage(page).getByTestId('route-header').first().waitFor();
    await phone.close();
  });

  it('shows one dialog while both the tables and the code are awaited, until the last of them arrives', async () => {
    const phone = await app.newPhone({ open: false });
    const { page } = phone;
    const [tables, code] = [await holdTables(page), await holdScript(page, 'TimePage')];
    await phone.open();
    await expect.poll(tables.asked).toBe(1);

    await topPage(page).getByTestId('time-block').tap();
    await progress(page).waitFor({ state: 'visible' });
    await tables.release();
    await page.waitForTimeout(1000);
    expect({ dialogs: await progress(page).count(), pages: await pagesAbove(page) }).toEqual({ dialogs: 1, pages: 0 });
    await code.release();
    await waitForPagesAbove(page, 1);
    await progress(page).waitFor({ state: 'detached' });
    expect(phone.problems).toEqual([]);
    await phone.close();
  });

  it.each([
    ['on the home page, waiting for the tables', 'tables', [] as string[], 'dep-block'],
    ['on the settings page, waiting for the language page', 'LanguagePage', ['setting-button'], 'setting-lang'],
  ])("the browser's back over the dialog %s leaves only the wait", async (_name, held, before, tap) => {
    const phone = await app.newPhone({ open: false });
    const { page } = phone;
    // The app opened from another page: back from its home page goes there.
    await page.goto('data:text/html,<title>before the app</title>');
    const hold = held === 'tables' ? await holdTables(page) : await holdScript(page, held);
    await phone.open();
    if (held === 'tables') await expect.poll(hold.asked).toBe(1);
    for (const id of before) await openWith(page, id);

    await topPage(page).getByTestId(tap).tap();
    await progress(page).waitFor({ state: 'visible' });
    await page.goBack({ waitUntil: 'commit' });
    await progress(page).waitFor({ state: 'detached' });
    await hold.release();
    await page.waitForTimeout(1000);
    expect({ url: page.url(), pages: await pagesAbove(page) }).toEqual({ url: app.url, pages: before.length });

    // The next tap opens its page at once, and back goes from page to page as it did, then out of the app.
    await openWith(page, tap);
    await page.goBack({ waitUntil: 'commit' });
    await waitForPagesAbove(page, before.length);
    for (let depth = before.length; depth > 0; depth--) {
      await page.goBack({ waitUntil: 'commit' });
      await waitForPagesAbove(page, depth - 1);
    }
    await page.goBack({ waitUntil: 'commit' });
    expect(page.url()).toMatch(/^data:/);
    expect(phone.problems).toEqual([]);
    await phone.close();
  });
});
