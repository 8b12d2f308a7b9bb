/*
 * Drives the app in a browser with phone-like settings and checks what a user would see: labels,
 * stored settings, notices, accessibility findings, measured layout, and starts without a network.
 * One app, started once before the tests, serves the whole file, while each test opens its own
 * phone or browser context, so stored settings don't leak between tests. The usual path is to open
 * a page from a block, act on the topmost page, wait until the expected number of pages is left
 * above the search page, and only then read the blocks and the stored settings. That wait matters
 * because pages are stacked over the search page and close some time after the tap. The update
 * test is the exception: it serves its own copy of the build, because it rewrites files.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkmark } from 'ionicons/icons';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { buildServer } from '../server/app';
import {
  clearNotices, dragWheel, noticeText, openWith, phoneViewport, screenshot, seriousA11yFindings, settled, startApp, storedSetting, tapBack,
  topPage, waitForPagesAbove, type AppUnderTest,
} from './support/app';

let app: AppUnderTest;
beforeAll(async () => { app = await startApp(); });
// If startApp rejects, app is still unset here; the optional call keeps a second error from hiding
// the first.
afterAll(async () => { await app?.close(); });

/**
 * Gives a locator, not an element, so it is looked up afresh at each use and stays usable after
 * the block is redrawn. It searches the whole document, and reading its text fails if more than
 * one element matches.
 */
const blockValue = (page: Page, block: string) => page.getByTestId(block).locator('.kv-input-value');
const blockLabel = (page: Page, block: string) => page.getByTestId(block).locator('.kv-ellipsis');

/** Opens the station search from a block, types, and taps the first row with that title. */
async function pickStation(page: Page, block: 'dep-block' | 'arr-block', query: string, title: string): Promise<void> {
  await openWith(page, block);
  const search = topPage(page);
  await search.getByTestId('station-query').fill(query);
  // hasText matches any part of the row's text, ignoring case, so a longer name or a subtitle can
  // match as well; first() settles it by list order.
  await search.getByTestId('station-results').getByTestId('station-row').filter({ hasText: title }).first().tap();
  // Waits for zero pages above the search page, so this helper only suits a search opened directly
  // from that page.
  await waitForPagesAbove(page, 0);
}

/** Rows of the station search body: [title, subtitle] each. */
async function stationRows(page: Page, list: 'station-results' | 'station-history'): Promise<string[][]> {
  const body = topPage(page).getByTestId(list);
  // evaluateAll does not wait for anything, so the list must exist before it is read. Attached is
  // enough, and visible would be too strict: an empty list may have no height.
  await body.waitFor({ state: 'attached' });
  return body.getByTestId('station-row').evaluateAll((rows) =>
    rows.map((r) => [...r.querySelectorAll('.kv-text')].map((t) => t.textContent ?? '')));
}

describe('first start and the device language', () => {
  it('on a traditional Chinese device shows the spinner, then the page in traditional Chinese; a later start keeps the stored language', async () => {
    // Left unopened so that the observer below can be installed before the app's first load.
    const phone = await app.newPhone({ locale: 'zh-TW', open: false });
    const { page } = phone;
    // An init script runs before the page's own scripts, which is what lets it catch a spinner
    // that is gone again by the time open() returns.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { kvSeen: string[] }).kvSeen = seen;
      // Notes each id once, when it first appears, so the array gives the order of appearance: the
      // spinner must come before the body for the comparison below to hold.
      new MutationObserver(() => {
        for (const id of ['search-loading', 'search-body']) {
          if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await phone.open();
    expect(await page.evaluate(() => (window as unknown as { kvSeen: string[] }).kvSeen)).toEqual(['search-loading', 'search-body']);
    expect(await blockLabel(page, 'dep-block').textContent()).toBe('出發');
    expect(await page.getByTestId('search-button').textContent()).toBe('搜尋路線');
    expect(await storedSetting(page, 'LANG_202404')).toBe('2');
    expect(await storedSetting(page, 'USE_202404')).toBe('1');

    // The user picks English; the device stays in traditional Chinese.
    await openWith(page, 'setting-button');
    await openWith(page, 'setting-lang');
    await topPage(page).getByTestId('lang-en').tap();
    await waitForPagesAbove(page, 0);
    expect(await blockLabel(page, 'dep-block').textContent()).toBe('From');

    // Opens the app again with the same storage. The device locale is still zh-TW, so "From" can
    // only come from the stored language.
    await phone.open();
    expect(await blockLabel(page, 'dep-block').textContent()).toBe('From');
    expect(await storedSetting(page, 'LANG_202404')).toBe('0');
    // This was '1' after the first start. Seeing '2' shows that the second start built on the
    // earlier storage instead of beginning anew.
    expect(await storedSetting(page, 'USE_202404')).toBe('2');
    await phone.close();
  });

  // Hong Kong Chinese gets the traditional script, and a language the app doesn't have, here
  // French, falls back to English.
  it.each([
    ['ja-JP', '出発', '3'],
    ['zh-CN', '出发', '1'],
    ['zh-HK', '出發', '2'],
    ['en-GB', 'From', '0'],
    ['fr-FR', 'From', '0'],
  ])('a device in %s starts with the label "%s" (language %s stored)', async (locale, label, stored) => {
    const phone = await app.newPhone({ locale });
    expect(await blockLabel(phone.page, 'dep-block').textContent()).toBe(label);
    expect(await storedSetting(phone.page, 'LANG_202404')).toBe(stored);
    await phone.close();
  });
});

describe('station search', () => {
  // The query may be in another script or language than the phone's: a zh-CN phone typing 东京 gets
  // that title with 東京 below it, and a Japanese phone finds 新大阪 from Latin letters.
  it.each([
    ['en-US', 'tokyo', 'Tokyo', '東京'],
    ['en-US', '東京', 'Tokyo', '東京'],
    ['en-US', 'Shinagawa', 'Shinagawa', '品川'],
    ['zh-CN', '东京', '东京', '東京'],
    ['zh-TW', '東京', '東京', '東京'],
    ['ja-JP', 'shin-osaka', '新大阪', 'Shin-Osaka'],
  ])('on a %s phone, "%s" finds %s (%s) and sets it as departure', async (locale, query, title, subtitle) => {
    const phone = await app.newPhone({ locale });
    const { page } = phone;
    await openWith(page, 'dep-block');
    // Types key by key, so the search runs through the unfinished queries as well, unlike fill,
    // which sets the whole text at once.
    await topPage(page).getByTestId('station-query').pressSequentially(query, { delay: 20 });
    const rows = await stationRows(page, 'station-results');
    // Asks only that the row is in the list, not that it comes first.
    expect(rows).toContainEqual([title, subtitle]);
    await topPage(page).getByTestId('station-row').filter({ hasText: title }).first().tap();
    await waitForPagesAbove(page, 0);
    expect(await blockValue(page, 'dep-block').textContent()).toBe(title);
    expect(await storedSetting(page, 'DEP_202404')).toMatch(/^\d+$/);
    // After a single choice the history holds one entry, so its stored text equals the departure's
    // id exactly.
    expect(await storedSetting(page, 'HISTORY_202404')).toBe(await storedSetting(page, 'DEP_202404'));
    await phone.close();
  });

  it('shows the history for a blank query, results for text, an empty list for a blank submit', async () => {
    const phone = await app.newPhone({ locale: 'en-US' });
    const { page } = phone;
    await pickStation(page, 'dep-block', 'tokyo', 'Tokyo');
    await pickStation(page, 'arr-block', 'shinagawa', 'Shinagawa');

    await openWith(page, 'dep-block');
    const search = topPage(page);
    // Newest first: Tokyo was picked before Shinagawa. The history is shared by both blocks, since
    // the second station was picked as arrival and still shows up under departure.
    expect(await stationRows(page, 'station-history')).toEqual([['Shinagawa', '品川'], ['Tokyo', '東京']]);
    // Three spaces count as a blank query, so the history stays on screen with its two rows.
    await search.getByTestId('station-query').fill('   ');
    expect(await stationRows(page, 'station-history')).toHaveLength(2);
    // Submitting is what turns a blank query into a search: the results list replaces the history
    // and has no rows.
    await search.getByTestId('station-query').press('Enter');
    expect(await stationRows(page, 'station-results')).toEqual([]);
    await search.getByTestId('station-query').fill('shin-osaka');
    expect((await stationRows(page, 'station-results'))[0]).toEqual(['Shin-Osaka', '新大阪']);
    await search.getByTestId('station-clear').tap();
    expect(await search.getByTestId('station-query').inputValue()).toBe('');
    expect(await stationRows(page, 'station-history')).toHaveLength(2);

    // A history row answers like a result row; the history moves it to the front.
    await search.getByTestId('station-history').getByTestId('station-row').first().tap();
    await waitForPagesAbove(page, 0);
    expect(await blockValue(page, 'dep-block').textContent()).toBe('Shinagawa');

    // Back without a choice changes nothing.
    await openWith(page, 'arr-block');
    await topPage(page).getByTestId('station-query').fill('tokyo');
    await tapBack(page);
    // Shinagawa was chosen as arrival at the start of the test; the typed "tokyo" must not have
    // replaced it.
    expect(await blockValue(page, 'arr-block').textContent()).toBe('Shinagawa');
    await phone.close();
  });
});

describe('search page', () => {
  it('checks the stations before a search, in order, with a notice each', async () => {
    const phone = await app.newPhone({ locale: 'en-US' });
    const { page } = phone;
    // Old notices are cleared before the tap, otherwise noticeText could return the one from the
    // previous attempt.
    const tapSearch = async () => {
      await clearNotices(page);
      await page.getByTestId('search-button').tap();
      return noticeText(page);
    };
    expect(await tapSearch()).toBe('Please choose a station for "From".');
    await pickStation(page, 'dep-block', 'tokyo', 'Tokyo');
    expect(await tapSearch()).toBe('Please choose a station for "To".');
    await pickStation(page, 'arr-block', 'tokyo', 'Tokyo');
    expect(await tapSearch()).toBe('"From" and "To" are the same station.');
    // The single page is the search page itself, so none of the three refused searches opened a
    // route page.
    expect(await page.locator('.kv-page').count()).toBe(1);

    await pickStation(page, 'arr-block', 'shinagawa', 'Shinagawa');
    await openWith(page, 'search-button');
    // Lets the loading dialog go first, so that back is tried on a route page that is no longer
    // waiting. Back during the wait is covered by the next test.
    await page.waitForFunction(() => document.querySelector('.kv-loading') === null);
    await page.goBack();
    await waitForPagesAbove(page, 0);
    expect(await blockValue(page, 'dep-block').textContent()).toBe('Tokyo');
    await phone.close();
  });

  it.each(['back', 'Escape'])('keeps the progress dialog of a route search open against taps outside it; %s leaves the wait and the route page', async (leave) => {
    const phone = await app.newPhone({ locale: 'en-US' });
    const { page } = phone;
    await pickStation(page, 'dep-block', 'tokyo', 'Tokyo');
    await pickStation(page, 'arr-block', 'shinagawa', 'Shinagawa');
    // Has to be set before the search button is tapped, because it applies to the next request.
    // With that request hanging, the dialog stays until the user leaves it.
    app.site.failNext('hang');
    await openWith(page, 'search-button');
    const dialog = page.locator('.kv-loading');
    await dialog.waitFor({ state: 'attached' });
    expect(await dialog.getAttribute('aria-label')).toBe('Loading');
    // Polled because the focus may move into the dialog slightly after the dialog is attached.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.kv-loading') !== null)).toBe(true);
    // A point near the lower left edge, outside the dialog. That nothing closes can't be waited
    // for, so the pause gives a wrong close time to happen before the counts are read.
    await page.touchscreen.tap(30, 780);
    await page.waitForTimeout(300);
    if (leave === 'back') await screenshot(page, 'en-route-loading');
    expect(await dialog.count()).toBe(1);
    // Two pages are the search page and the route page beneath the dialog.
    expect(await page.locator('.kv-page').count()).toBe(2);
    if (leave === 'back') await page.goBack();
    else await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    // One back or one Escape must end both the dialog and the route page; if only the dialog
    // closed, this wait would fail.
    await waitForPagesAbove(page, 0);
    expect(await blockValue(page, 'dep-block').textContent()).toBe('Tokyo');
    await phone.close();
  });

  it('swaps the stations and stores both, an unset one as an empty text', async () => {
    const phone = await app.newPhone({ locale: 'en-US' });
    const { page } = phone;
    await pickStation(page, 'dep-block', 'tokyo', 'Tokyo');
    const tokyo = await storedSetting(page, 'DEP_202404');
    await page.getByTestId('switch-button').tap();
    // Polls for the arrival to show the swap; the checks after it then read the result directly.
    await expect.poll(() => blockValue(page, 'arr-block').textContent()).toBe('Tokyo');
    expect(await blockValue(page, 'dep-block').textContent()).toBe('');
    // An empty text, not null: the key is kept when its station is unset. The departure's id has
    // moved to the arrival key, and the history still holds that one id because a swap is not a
    // new choice.
    expect(await storedSetting(page, 'DEP_202404')).toBe('');
    expect(await storedSetting(page, 'ARR_202404')).toBe(tokyo);
    expect(await storedSetting(page, 'HISTORY_202404')).toBe(tokyo);
    await phone.close();
  });
});

describe('time page', () => {
  // Waits for the minute wheel as well as the page, so that a test doesn't act on a time page
  // whose wheels are not drawn yet.
  const openTime = async (page: Page) => {
    await openWith(page, 'time-block');
    await topPage(page).getByTestId('wheel-minute').waitFor();
  };

  // Kind 0 is a departure and reads "Now" as long as its time is unmoved, kind 1 an arrival with
  // date and time. First and last train, kinds 2 and 3, show the date alone.
  it.each([
    [0, /^Now$/],
    [1, /^[A-Z][a-z]{2} \d\d, \d\d:\d\d Arrive$/],
    [2, /^[A-Z][a-z]{2} \d\d First train$/],
    [3, /^[A-Z][a-z]{2} \d\d Last train$/],
  ])('done at once with kind %d reads %s', async (kind, text) => {
    const phone = await app.newPhone({ locale: 'en-US' });
    const { page } = phone;
    // Whole minutes since the epoch, read from the browser's clock rather than the test's: 125,000
    // ms gives 2. Two equal readings mean that no minute began between them.
    const minuteNow = () => page.evaluate(() => Math.floor(Date.now() / 60_000));
    // Read before the page opens and again after done is tapped, so the two readings enclose the
    // whole time the page was in use.
    const opened = await minuteNow();
    await openTime(page);
    await topPage(page).getByTestId(`time-kind-${kind}`).tap();
    await topPage(page).getByTestId('time-done').tap();
    const done = await minuteNow();
    await waitForPagesAbove(page, 0);
    // When the minute turned while the page was open, the departure is stored as that time, not "now"
    // (which of the two depends on the moment the page took its time, a few milliseconds after ours).
    const expected = kind === 0 && done !== opened ? /^(Now|[A-Z][a-z]{2} \d\d, \d\d:\d\d Depart)$/ : text;
    expect(await blockValue(page, 'time-block').textContent()).toMatch(expected);
    await phone.close();
  });

  it('stores a moved time with its kind, the now button resets both, back discards', async () => {
    const phone = await app.newPhone({ locale: 'en-US' });
    const { page } = phone;
    await openTime(page);
    // The kind is left alone, so the moved day alone must turn "Now" into a dated departure.
    await dragWheel(page, 'wheel-day', 2);
    await topPage(page).getByTestId('time-done').tap();
    await waitForPagesAbove(page, 0);
    const moved = await blockValue(page, 'time-block').textContent();
    expect(moved).toMatch(/^[A-Z][a-z]{2} \d\d, \d\d:\d\d Depart$/);

    await openTime(page);
    await topPage(page).getByTestId('time-kind-3').tap();
    // With kind 3 just chosen, a now button that reset only the time would leave "Last train" in
    // the block.
    await topPage(page).getByTestId('time-now').tap();
    await waitForPagesAbove(page, 0);
    expect(await blockValue(page, 'time-block').textContent()).toBe('Now');

    await openTime(page);
    await topPage(page).getByTestId('time-kind-1').tap();
    await dragWheel(page, 'wheel-day', 1);
    await tapBack(page);
    expect(await blockValue(page, 'time-block').textContent()).toBe('Now');
    await phone.close();
  });

  it('narrows the last day to 00:00 and names days in traditional Chinese for traditional Chinese', async () => {
    const phone = await app.newPhone({ locale: 'zh-TW' });
    const { page } = phone;
    await openTime(page);
    const days = topPage(page).getByTestId('wheel-day').getByRole('option');
    expect(await days.first().textContent()).toMatch(/^\d{4}年\d\d月\d\d日 週[一二三四五六日]$/);
    await topPage(page).getByTestId('wheel-day').focus();
    // End jumps to the last day of the wheel. Only midnight is left to choose there, so the hour
    // and minute wheels each shrink to the single row 00. The hours are polled because they are
    // redrawn after the key press.
    await page.keyboard.press('End');
    await expect.poll(() => topPage(page).getByTestId('wheel-hour').getByRole('option').allTextContents()).toEqual(['00']);
    expect(await topPage(page).getByTestId('wheel-minute').getByRole('option').allTextContents()).toEqual(['00']);
    await phone.close();
  });
});

describe('option page', () => {
  it('stores every option on done and discards changes on back', async () => {
    const phone = await app.newPhone({ locale: 'en-US' });
    const { page } = phone;
    await openWith(page, 'option-block');
    let options = topPage(page);
    // Both train switches start switched on, so one tap turns each off, which is why '0' is
    // expected for them below.
    await options.getByTestId('option-shinkansen').tap();
    await options.getByTestId('option-express').tap();
    await options.getByTestId('option-card').tap();
    await options.getByTestId('option-reserved').tap();
    await options.getByTestId('option-done').tap();
    await waitForPagesAbove(page, 0);
    expect(await blockValue(page, 'option-block').textContent()).toBe('IC card');
    // Promise.all keeps the order of the keys, so the expected list reads as ticket, seat,
    // shinkansen, express.
    expect(await Promise.all(['TICKET_202404', 'SEAT_202404', 'SHINKANSEN_202404', 'EXPRESS_202404'].map((k) => storedSetting(page, k))))
      .toEqual(['1', '1', '0', '0']);

    await openWith(page, 'option-block');
    // Taken again because the page opened first has closed and this is a new one.
    options = topPage(page);
    await options.getByTestId('option-cash').tap();
    await options.getByTestId('option-shinkansen').tap();
    await tapBack(page);
    expect(await blockValue(page, 'option-block').textContent()).toBe('IC card');
    expect(await storedSetting(page, 'TICKET_202404')).toBe('1');

    await openWith(page, 'option-block');
    // Opened a third time, the page must show the stored values, not the cash and shinkansen taps
    // that back discarded.
    expect(await topPage(page).getByTestId('option-card').evaluate((el) => (el as HTMLInputElement).checked)).toBe(true);
    expect(await topPage(page).getByTestId('option-shinkansen').evaluate((el) => (el as HTMLInputElement).checked)).toBe(false);
    await phone.close();
  });
});

describe('setting and language pages', () => {
  it('changes the language from the setting page and goes home', async () => {
    const phone = await app.newPhone({ locale: 'en-US' });
    const { page } = phone;
    await openWith(page, 'setting-button');
    expect(await topPage(page).getByTestId('setting-web').textContent()).toBe('Kelvora');
    await openWith(page, 'setting-lang');
    const languages = topPage(page);
    expect(await languages.locator('[role="listitem"]').allTextContents()).toEqual(['English', '日本語', '简体中文', '繁體中文']);
    expect(await languages.locator('[aria-current="true"]').textContent()).toBe('English');
    // The language in use carries a check mark, and no other row any mark.
    const marks = await languages.locator('[role="listitem"]').evaluateAll((rows) => rows.map((row) => row.querySelectorAll('ion-icon').length));
    // Each row has one icon of its own; the current language has the check mark in addition, hence
    // 2 for English and 1 for the others.
    expect(marks).toEqual([2, 1, 1, 1]);
    // The check mark is the last icon of its row. Its icon property is compared with the imported
    // image itself, so a second icon of another kind would not pass.
    expect(await languages.locator('[aria-current="true"] ion-icon').last().evaluate((el) => (el as HTMLElement & { icon: string }).icon)).toBe(checkmark);
    await settled(page);
    await screenshot(page, 'en-language-page');
    await languages.getByTestId('lang-tw').tap();
    // Zero pages above means the language page and the setting page beneath it have both closed
    // after one tap.
    await waitForPagesAbove(page, 0);
    expect(await blockLabel(page, 'dep-block').textContent()).toBe('出發');
    expect(await storedSetting(page, 'LANG_202404')).toBe('2');

    await openWith(page, 'setting-button');
    expect(await topPage(page).locator('.kv-title').textContent()).toBe('設定');
    expect(await topPage(page).getByTestId('setting-web').textContent()).toBe('Kelvora');
    await openWith(page, 'setting-lang');
    // The current language again: both pages close and nothing is stored.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.LANG_202404'));
    await topPage(page).getByTestId('lang-tw').tap();
    await waitForPagesAbove(page, 0);
    // The key was removed just before the tap, so any write of the unchanged language would have
    // brought it back as '2'.
    expect(await storedSetting(page, 'LANG_202404')).toBeNull();
    await phone.close();
  });

  // Each case lists the pages to open first, the element to tap twice, and how many pages must
  // then lie above the search page.
  it.each([
    ['the language row of the setting page', ['setting-button'], 'setting-lang', 2],
    ['the time block of the search page', [], 'time-block', 1],
  ])('opens one page for a double tap on %s', async (_case, before, target, above) => {
    const phone = await app.newPhone({ locale: 'en-US' });
    const { page } = phone;
    for (const id of before) await openWith(page, id);
    await topPage(page).getByTestId(target).dblclick();
    await waitForPagesAbove(page, above);
    // The wait above can be met while a second page is still on its way, so the count is taken
    // again after half a second.
    await page.waitForTimeout(500);
    // The search page is a .kv-page too and is subtracted: three pages in the document are two
    // above it.
    expect(await page.locator('.kv-page').count() - 1).toBe(above);
    await phone.close();
  });
});

describe('every screen in English and traditional Chinese', () => {
  it.each(['en-US', 'zh-TW'])('%s: screenshots and no serious accessibility finding', async (locale) => {
    const phone = await app.newPhone({ locale });
    const { page } = phone;
    const tag = locale === 'en-US' ? 'en' : 'tw';
    const check = async (name: string) => {
      await page.waitForTimeout(350); // let the page's slide-in finish
      await screenshot(page, `${tag}-${name}`);
      // The screen's name stands on both sides so that a failure tells which screen the findings
      // belong to.
      expect({ screen: name, findings: await seriousA11yFindings(page) }).toEqual({ screen: name, findings: [] });
    };
    await pickStation(page, 'dep-block', locale === 'en-US' ? 'tokyo' : '東京', locale === 'en-US' ? 'Tokyo' : '東京');
    await check('search');
    await openWith(page, 'arr-block');
    await topPage(page).getByTestId('station-query').fill(locale === 'en-US' ? 'shin' : '新');
    await check('station-search');
    await tapBack(page);
    await openWith(page, 'time-block');
    await check('time');
    await tapBack(page);
    await openWith(page, 'option-block');
    await check('option');
    await tapBack(page);
    // No step back follows the setting screenshot, because the language page is opened from the
    // setting page; the blocks before it all start from the search page and need one.
    await openWith(page, 'setting-button');
    await check('setting');
    await openWith(page, 'setting-lang');
    await check('language');
    await phone.close();
  });
});

describe('offline', () => {
  it('starts, searches stations and opens every page but the route search without the network', async () => {
    const phone = await app.newPhone({ locale: 'en-US', serviceWorkers: 'allow' });
    const { page, context } = phone;
    // ready resolves once there is an active worker, but that worker may still be activating.
    // Going offline before it has finished could leave the next start without what it needs.
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
    await context.setOffline(true);
    // Loads the app anew while offline, so the page has to come from the service worker.
    await phone.open();
    await pickStation(page, 'dep-block', 'tokyo', 'Tokyo');
    await openWith(page, 'time-block');
    await topPage(page).getByTestId('wheel-day').waitFor();
    await tapBack(page);
    await openWith(page, 'setting-button');
    await topPage(page).getByTestId('setting-lang').waitFor();
    await context.setOffline(false);
    await phone.close();
  });

  it("the visit that sets the worker up runs the start page's libraries once more from its cache, in a frame that starts no second app and goes", async () => {
    const phone = await app.newPhone({ locale: 'en-US', serviceWorkers: 'allow', open: false });
    const { page } = phone;
    const inFrame: Array<{ url: string; fromWorker: boolean }> = [];
    // Registered before the app opens, and limited to requests from frames other than the main
    // one. The response arrives through a promise, so entries may be added in another order than
    // the requests finished; the comparison below sorts them.
    page.on('requestfinished', (request) => {
      if (request.frame() === page.mainFrame()) return;
      void request.response().then((response) => inFrame.push({ url: request.url(), fromWorker: response?.fromServiceWorker() ?? false }));
    });
    // The wait begins before open() because the frame may come and go while that call is still
    // running.
    const framed = page.waitForEvent('frameattached', { timeout: 30_000 });
    await phone.open();
    const frame = await framed;
    await page.waitForEvent('framedetached', { predicate: (gone) => gone === frame, timeout: 30_000 });
    // The src property gives the full address, not the attribute's text, so it can be compared
    // with the request addresses.
    const start = await page.evaluate(() => [...document.querySelectorAll<HTMLScriptElement>('head script[type="module"][src]')].map((s) => s.src));
    const entry = start.find((src) => /\/assets\/app-[^/]+\.js$/.test(src));
    expect(entry).toBeDefined();
    // Compares whole sorted lists: a library left out, one loaded twice, or the entry script
    // running in the frame would each fail. The entry is what starts the app, so its absence means
    // no second app.
    expect(inFrame.map((r) => r.url).sort()).toEqual(start.filter((src) => src !== entry).sort());
    expect(inFrame.every((r) => r.fromWorker)).toBe(true);
    // A later start is the worker's from the beginning: no frame again.
    const again = await phone.context.newPage();
    // Counts frames in a new page of the same context, which shares the worker. The three seconds
    // below give a frame time to appear, since its absence can't be waited for.
    let frames = 0;
    again.on('frameattached', () => { frames++; });
    await again.goto(app.url);
    await again.getByTestId('search-body').waitFor();
    await again.waitForTimeout(3000);
    expect(frames).toBe(0);
    expect(phone.problems).toEqual([]);
    await phone.close();
  });

  it('after an update starts the new build without the network, and keeps no older cache', async () => {
    // A build of its own to update: the test's build with another cache name and a marked start page.
    const dir = mkdtempSync(join(tmpdir(), 'kv-update-'));
    // Works on a copy, so the rewriting below leaves the build used by the other tests as it is.
    cpSync(inject('kvDistDir'), dir, { recursive: true });
    const server = await buildServer({ distDir: dir, routeSiteUrl: app.site.url, rateLimit: 10_000, log: () => undefined });
    // Port 0 lets the system choose a free port, which is then read from the listening server;
    // before listen() there is none to read.
    await server.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
    const context = await app.browser.newContext({
      viewport: phoneViewport, hasTouch: true, isMobile: true, deviceScaleFactor: 3, locale: 'en-US', timezoneId: 'Asia/Tokyo', serviceWorkers: 'allow',
    });
    // The finally block must run even when a check fails, or the server and the temporary
    // directory would be left behind.
    try {
      const page = await context.newPage();
      await page.goto(url);
      await page.getByTestId('search-body').waitFor();
      await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
      const before = await page.evaluate(() => caches.keys());

      // The compressed copies beside a file would still hold its old text, so they are deleted
      // with each change; force ignores a file that has none.
      const rewrite = (file: string, change: (text: string) => string) => {
        writeFileSync(join(dir, file), change(readFileSync(join(dir, file), 'utf8')));
        rmSync(join(dir, `${file}.br`), { force: true });
        rmSync(join(dir, `${file}.gz`), { force: true });
      };
      // Changing the cache name also changes the worker's bytes, which is what makes the browser
      // treat it as a new worker. If the pattern found nothing, the file would stay the same and
      // no update would follow.
      rewrite('sw.js', (text) => text.replace(/const CACHE = "kelvora-[^"]+"/, 'const CACHE = "kelvora-update"'));
      rewrite('index.html', (text) => text.replace('<head>', '<head><meta name="kv-build" content="update">'));
      await page.evaluate(async () => {
        // The listener is set before update() is called, so a quick takeover can't be missed.
        // controllerchange fires when the new worker takes control of this page.
        const taken = new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
        await (await navigator.serviceWorker.getRegistration())?.update();
        await taken;
      });
      // An exact list: the new cache must be there and the old one gone. It is polled because the
      // caches may still be changing when the new worker takes over.
      await expect.poll(() => page.evaluate(() => caches.keys())).toEqual(['kelvora-update']);
      expect(before).not.toContain('kelvora-update');

      await context.setOffline(true);
      // A new page in the same context shares the worker and its caches. With the network off, the
      // marked start page can only come from the updated cache.
      const again = await context.newPage();
      await again.goto(url);
      await again.getByTestId('search-body').waitFor();
      expect(await again.locator('meta[name="kv-build"]').getAttribute('content')).toBe('update');
    } finally {
      // The browser side closes before the server it talks to, and the directory goes last because
      // the server reads from it.
      await context.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** An element's box in the viewport, in logical pixels. */
interface Box { x: number; y: number; w: number; h: number; right: number; bottom: number }

/**
 * Measures inside the page and returns plain numbers; right and bottom are derived here, so x 20
 * with width 350 gives right 370.
 */
async function boxOf(locator: ReturnType<Page['locator']>): Promise<Box> {
  const r = await locator.evaluate((el) => { const b = el.getBoundingClientRect(); return { x: b.x, y: b.y, w: b.width, h: b.height }; });
  return { ...r, right: r.x + r.w, bottom: r.y + r.h };
}

/** Compares measured lengths to the drawn ones within half a pixel, naming each in a failure. */
function expectLengths(measured: Record<string, number>, drawn: Record<string, number>): void {
  const off = Object.entries(drawn).filter(([name, want]) => Math.abs((measured[name] ?? NaN) - want) > 0.5);
  // Comparing a list of texts with an empty one reports all the lengths that are off in one
  // failure, not just the first.
  expect(off.map(([name, want]) => `${name}: ${measured[name]} (drawn ${want})`)).toEqual([]);
}

describe('layout on a 390-wide phone', () => {
  it('places the search page blocks, gaps, swap button and block rows', async () => {
    const phone = await app.newPhone({ locale: 'en-US' });
    const { page } = phone;
    const body = await boxOf(page.getByTestId('search-body'));
    // The boxes come back in the order of the ids, which the names on the left rely on.
    const [dep, arr, time, option, search, swap] = await Promise.all(
      ['dep-block', 'arr-block', 'time-block', 'option-block', 'search-button', 'switch-button'].map((id) => boxOf(page.getByTestId(id))),
    );
    const label = await boxOf(blockLabel(page, 'dep-block'));
    const value = await boxOf(blockValue(page, 'time-block'));
    // Vertical positions are counted from 40 pixels below the top of the page body, where the
    // departure block is expected, so depTop is 0.
    const top = body.y + 40;
    // The arrival block starts at 64, 4 pixels below the 60-high departure block. The swap button
    // spans 50 to 74, so its middle, 62, lies in the middle of that gap.
    expectLengths(
      {
        depLeft: dep.x, depWidth: dep.w, depTop: dep.y - top, depHeight: dep.h, arrTop: arr.y - top, arrHeight: arr.h,
        timeGap: time.y - arr.bottom, optionGap: option.y - time.bottom, searchGap: search.y - option.bottom, searchHeight: search.h,
        swapLeft: swap.x - dep.x, swapTop: swap.y - top, swapSize: swap.w, labelLeft: label.x - dep.x, labelWidth: label.w,
        valueRight: time.right - value.right,
      },
      {
        depLeft: 20, depWidth: 350, depTop: 0, depHeight: 60, arrTop: 64, arrHeight: 60,
        timeGap: 16, optionGap: 16, searchGap: 16, searchHeight: 60,
        swapLeft: 20, swapTop: 50, swapSize: 24, labelLeft: 16, labelWidth: 60, valueRight: 16,
      },
    );
    await phone.close();
  });

  it('places the time page switch, wheels and buttons', async () => {
    const phone = await app.newPhone({ locale: 'en-US' });
    const { page } = phone;
    await openWith(page, 'time-block');
    const time = topPage(page);
    await time.getByTestId('wheel-minute').waitFor();
    // Positions read while the page is still sliding in would be shifted sideways, so the movement
    // has to end first.
    await settled(page);
    const [kind, picker, now, done] = await Promise.all(
      ['time-kind', 'time-picker', 'time-now', 'time-done'].map((id) => boxOf(time.getByTestId(id))),
    );
    const row = await boxOf(time.getByTestId('wheel-day').getByRole('option').first());
    // The buttons share the width evenly: 390 less 24 at each side and 8 between leaves 334, or
    // 167 each. Only their difference is checked, as 0.
    expectLengths(
      {
        kindLeft: kind.x, kindWidth: kind.w, pickerGap: picker.y - kind.bottom, pickerHeight: picker.h, rowHeight: row.h,
        buttonGap: now.y - picker.bottom, nowLeft: now.x, between: done.x - now.right, doneRight: 390 - done.right,
        nowHeight: now.h, doneHeight: done.h, widthDifference: now.w - done.w,
      },
      {
        kindLeft: 20, kindWidth: 350, pickerGap: 8, pickerHeight: 210, rowHeight: 36,
        buttonGap: 8, nowLeft: 24, between: 8, doneRight: 24, nowHeight: 48, doneHeight: 48, widthDifference: 0,
      },
    );
    await phone.close();
  });

  it.each([
    ['en-US'],
    ['zh-TW'],
  ])('%s: spaces the option page sections with titles as tall as their text', async (locale) => {
    const phone = await app.newPhone({ locale });
    const { page } = phone;
    await openWith(page, 'option-block');
    const options = topPage(page);
    await options.getByTestId('option-done').waitFor();
    await settled(page);
    // The column's items in order: title, choice row, gap, note, gap, ... then the done block.
    const items = await options.getByTestId('option-done').evaluate((done) => [...done.parentElement!.children].map((el) => {
      const b = el.getBoundingClientRect();
      // Only titles get a text height; it is null for other items, which the title check below
      // filters out.
      const text = el.tagName === 'H2' ? el.querySelector('.kv-text')!.getBoundingClientRect() : null;
      return { tag: el.tagName, x: b.x, y: b.y, h: b.height, w: b.width, textHeight: text?.height ?? null };
    }));
    const titles = items.filter((i) => i.tag === 'H2');
    // Compared exactly, without the half pixel of tolerance: a title must add no height of its own
    // around its text.
    expect(titles.map((t) => t.h)).toEqual(titles.map((t) => t.textHeight));
    // Each section takes five places: title, choice row, gap, note, gap. Titles are therefore at
    // 0, 5 and 10, notes at 3, 8 and 13, and the done block at 15. An item added to the column
    // shifts these indexes.
    const notes = [3, 8, 13].map((i) => items[i]!);
    // A gap is the top of one item minus the bottom of the item two places before it, skipping the
    // spacer between. For the second note, i = 1, that is item 8 against 3 + 5 - 2 = 6, its choice
    // row; title1Gap compares item 5 with the note at 3.
    expectLengths(
      Object.fromEntries([
        ...notes.map((n, i) => [`note${i}Gap`, n.y - (items[3 + 5 * i - 2]!.y + items[3 + 5 * i - 2]!.h)]),
        ...notes.map((n, i) => [`note${i}Width`, n.w]),
        ...[5, 10].map((t, i) => [`title${i + 1}Gap`, items[t]!.y - (items[t - 2]!.y + items[t - 2]!.h)]),
        ['doneGap', items[15]!.y - (items[13]!.y + items[13]!.h)], ['doneHeight', items[15]!.h], ['left', items[0]!.x],
      ]),
      {
        note0Gap: 6, note1Gap: 6, note2Gap: 6, note0Width: 350, note1Width: 350, note2Width: 350,
        title1Gap: 20, title2Gap: 20, doneGap: 20, doneHeight: 60, left: 20,
      },
    );
    await phone.close();
  });
});
