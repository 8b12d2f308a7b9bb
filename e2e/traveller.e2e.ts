/*
 * Drives the built app in a phone-sized Chromium, in English and in Traditional Chinese, and
 * checks that its pages read well, that a route can be shared, and that recent routes survive
 * restarts, a lost network and damaged storage. One server, sample route site and browser start
 * before the tests and are shared, while each test opens a phone with its own storage and closes
 * it in a finally block. Tests that need a result go through one helper that picks two stations
 * and searches. The sample site's growing list of queries tells a kept route from a fresh search.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lowContrastTexts } from './support/contrast';
import {
  clearNotices, noticeText, openWith, screenshot, seriousA11yFindings, settled, startApp, storedSetting, tapBack, topPage,
  waitForPagesAbove, type AppUnderTest, type Phone,
} from './support/app';
import { chooseStation } from './support/steps';

/**
 * Assigned in beforeAll, so tests may read it but code that runs while the tests are being
 * collected may not. The optional call in afterAll covers a start that threw, where this is still
 * undefined.
 */
let app: AppUnderTest;
beforeAll(async () => { app = await startApp(); });
afterAll(async () => { await app?.close(); });

/**
 * The key as the app names it. storedSetting adds the "CapacitorStorage." prefix itself, but code
 * that writes to localStorage directly has to add it.
 */
const RECENT_KEY = 'RECENT_ROUTES_202612';

/** What each phone language reads, for the cases below. */
const locales = [
  { locale: 'en-US', tag: 'en', dep: 'Tokyo', arr: 'Yokohama', query: ['tokyo', 'yokohama'], changes: /^(No changes|1 change|\d+ changes)$/, copied: 'Route copied. Paste it into a message.', recent: 'Recent routes', cleared: 'History cleared.', fare: 'Fare', offline: 'No connection. The saved route stays here; search again once you are online.' },
  { locale: 'zh-TW', tag: 'tw', dep: '東京', arr: '橫濱', query: ['東京', '横浜'], changes: /^(無需轉乘|轉乘\d+次)$/, copied: '路線已複製，可貼到訊息中。', recent: '最近的路線', cleared: '歷史記錄已清除。', fare: '票價', offline: '沒有網路連線。已儲存的路線保留在此，連線後再重新搜尋。' },
] as const;

/**
 * One row of the table with its literal types, so c.query is a fixed pair and c.tag is 'en' or
 * 'tw'. A new language needs a row here and a look at the tests that branch on the tag, which
 * treat anything but 'en' as Chinese.
 */
type Case = (typeof locales)[number];

/** Picks a station through the station search: the first result for the typed text. */
async function searchDone(page: Page): Promise<void> {
  // Passes at once when no dialog is in the document, including before one has appeared. That is
  // why openRoutePage waits for the route header first.
  await page.waitForFunction(() => document.querySelector('.kv-loading') === null);
}

/** From the search page: the case's two stations, then the search button; waits for the first tab. */
async function openRoutePage(page: Page, c: Case): Promise<void> {
  // Each choice ends by waiting for zero pages above home, so the second one starts from the
  // search page again and the button below is on the top page.
  await chooseStation(page, 'dep-block', c.query[0]);
  await chooseStation(page, 'arr-block', c.query[1]);
  await openWith(page, 'search-button');
  await topPage(page).getByTestId('route-header').waitFor();
  await searchDone(page);
  // Callers measure boxes, judge colours and take screenshots straight away, and a page still
  // sliding in would give passing values.
  await settled(page);
}

/** Axe on the page as it is, with no rule set aside, and no text below 4.5:1, on a button's fill or not. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // The screen name stands on both sides so that a failed comparison prints which screen it was,
  // along with the findings.
  expect({ screen, findings: await seriousA11yFindings(page) }).toEqual({ screen, findings: [] });
  const low = await lowContrastTexts(page);
  expect({ screen, low }).toEqual({ screen, low: [] });
}

/** The positions in a text element's text after which the browser broke a line. */
function lineBreaks(name: ReturnType<Page['locator']>): Promise<{ text: string; breaks: number[] }> {
  // Measures each character with a one-character range and compares the tops. The element's first
  // child must be its text node: an empty element has none and fails, and text in later children
  // is not seen.
  return name.evaluate((el) => {
    const node = el.firstChild!;
    const text = node.textContent ?? '';
    const range = document.createRange();
    const tops: number[] = [];
    for (let i = 0; i < text.length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      tops.push(range.getBoundingClientRect().top);
    }
    const breaks: number[] = [];
    // A break is the index of the first character on the new line, so text[i - 1] is the last one
    // on the line before. Tops of 100, 100, 120 give [2]. The 4 px margin keeps small differences
    // within a line from counting as a break.
    for (let i = 1; i < tops.length; i++) if (tops[i]! > tops[i - 1]! + 4) breaks.push(i);
    return { text, breaks };
  });
}

describe.each(locales)('$locale: readable at 390×844', (c) => {
  it('groups fares, counts changes in words, keeps the tab titles on one line and wraps names between words', async () => {
    const phone = await app.newPhone({ locale: c.locale });
    const { page } = phone;
    try {
      await openRoutePage(page, c);
      await screenshot(page, `${c.tag}-readable-route`);
      // Order matters here: the first summary text is taken to be the number of changes, while the
      // fare is found by its yen sign.
      const summary = (await topPage(page).locator('.kv-header-summary .kv-text').allTextContents()).map((t) => t.trim());
      expect(summary[0]).toMatch(c.changes);
      const fare = summary.find((t) => t.startsWith('¥'));
      // Accepts ¥480 and ¥1,320 but not ¥1320, because after at most three digits each further
      // group needs its comma. A missing fare is undefined and fails here, before the next line
      // uses it.
      expect(fare).toMatch(/^¥\d{1,3}(,\d{3})*$/);
      // An amount under 1000 would match the pattern without any comma, so this makes sure the
      // sample fare really exercises the grouping.
      expect(Number(fare!.slice(1).replace(/,/g, ''))).toBeGreaterThanOrEqual(1000);
      expect(summary).not.toContain('×');
      const vertical = await topPage(page).locator('[data-fare="fare"] .kv-text').allTextContents();
      // Without this, an empty list would let the loop below pass with nothing checked.
      expect(vertical.length).toBeGreaterThan(0);
      for (const amount of vertical) expect(amount).toMatch(/^¥\d{1,3}(,\d{3})*$/);

      // Every tab title on a single line: each title's box is one line of text high.
      const tabs = await topPage(page).locator('.kv-route-tab .kv-text').evaluateAll((els) => els.map((el) => {
        // Two measures are needed: an inline element has one client rect per line, but a block has
        // a single rect however many lines it holds, so its height is compared with the line
        // height as well, with 1 px for rounding.
        const box = el.getBoundingClientRect();
        return { h: box.height, line: parseFloat(getComputedStyle(el).lineHeight), rects: el.getClientRects().length };
      }));
      expect(tabs).toHaveLength(3);
      for (const t of tabs) expect({ lines: t.rects, tall: t.h <= t.line + 1 }).toEqual({ lines: 1, tall: true });

      // A long name in a station box breaks only after a space or a hyphen.
      const name = topPage(page).locator('.kv-station .kv-text').first();
      // Setting textContent also leaves a single text node in the element, which is what
      // lineBreaks reads. The name has to be too long for the box, and the check on the number of
      // breaks proves that it was.
      await name.evaluate((el) => { el.textContent = 'Kokuritsu-Kyogijo Higashi-Matsuyama-Shiyakusho-mae Nishi-Takashimadaira'; });
      const { text, breaks } = await lineBreaks(name);
      expect(breaks.length).toBeGreaterThan(0);
      // The expected side turns every character other than a hyphen into a space, so the arrays
      // are equal only if each break follows a space or a hyphen. A break after the "s" of
      // "Matsuyama" would compare "s" with " " and fail.
      expect(breaks.map((i) => text[i - 1])).toEqual(breaks.map((i) => (text[i - 1] === '-' ? '-' : ' ')));

      // The Japanese-names button is a pill wider than its glyph, not a square frame around it.
      const japanese = await topPage(page).getByTestId('route-lang-1').locator('span').first().evaluate((el) => {
        const b = el.getBoundingClientRect();
        return { radius: parseFloat(getComputedStyle(el).borderTopLeftRadius), wide: b.width > b.height };
      });
      expect(japanese).toEqual({ radius: 16, wide: true });
    } finally {
      await phone.close();
    }
  });

  it('shows every option note whole', async () => {
    const phone = await app.newPhone({ locale: c.locale });
    const { page } = phone;
    try {
      await openWith(page, 'option-block');
      await topPage(page).getByTestId('option-done').waitFor();
      await settled(page);
      await screenshot(page, `${c.tag}-readable-option`);
      await expectAccessible(page, 'option page');
      // A note counts as cut when its content is more than 1 px wider than its box, or when its
      // style would end overflowing text in an ellipsis, even if this text happens to fit.
      const notes = await topPage(page).locator('.kv-note').evaluateAll((els) => els.map((el) => ({
        cut: el.scrollWidth > el.clientWidth + 1 || getComputedStyle(el).textOverflow === 'ellipsis',
        wraps: getComputedStyle(el).whiteSpace !== 'nowrap',
      })));
      // Comparing whole arrays also fixes the number of notes at three, so a note that disappears
      // fails the test too.
      expect(notes).toEqual([0, 1, 2].map(() => ({ cut: false, wraps: true })));
    } finally {
      await phone.close();
    }
  });
});

describe.each(locales)('$locale: time page', (c) => {
  it('names the weekdays in the script of the app and keeps its labels readable', async () => {
    const phone = await app.newPhone({ locale: c.locale });
    const { page } = phone;
    try {
      await openWith(page, 'time-block');
      await topPage(page).getByTestId('wheel-minute').waitFor();
      await settled(page);
      await screenshot(page, `${c.tag}-readable-time`);
      const day = await topPage(page).getByTestId('wheel-day').getByRole('option').first().textContent();
      expect(day).toMatch(c.tag === 'en' ? /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), [A-Z][a-z]{2} \d\d, \d{4}$/ : /^\d{4}年\d\d月\d\d日 週[一二三四五六日]$/);
      await expectAccessible(page, 'time page');
    } finally {
      await phone.close();
    }
  });
});

describe.each(locales)('$locale: sharing a route', (c) => {
  it('copies the summary where the browser has no share sheet, and confirms the copy', async () => {
    const phone = await app.newPhone({ locale: c.locale });
    const { page, context } = phone;
    try {
      // The test reads the clipboard back below, which needs the read permission; the write
      // permission is for the app's own copy. Both are granted for the app's origin alone.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
      // Changes the document that is already loaded, so it lasts until the next navigation.
      // Nothing later in this test may reload the app.
      await page.evaluate(() => { Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }); });
      await openRoutePage(page, c);
      // noticeText reads the last notice attached, so an older one left in place could be read
      // instead of the confirmation.
      await clearNotices(page);
      await topPage(page).getByTestId('route-share').tap();
      expect(await noticeText(page)).toBe(c.copied);
      await screenshot(page, `${c.tag}-share-copied`);
      const text = await page.evaluate(() => navigator.clipboard.readText());
      const lines = text.split('\n');
      const stations = await topPage(page).locator('.kv-station .kv-text').allTextContents();
      // The first line names both ends, each with its Japanese name beside it when that differs.
      expect(lines[0]).toMatch(new RegExp(`^${stations[0]}( \\(東京\\))? → ${stations[stations.length - 1]}`));
      expect(lines[2]).toContain(`${c.fare} ¥`);
      expect(lines).toContain(`Kelvora Japan`);
      const rides = await topPage(page).locator('.kv-info').first().locator('.kv-text').allTextContents();
      expect(text).toContain(rides[0]);
      expect(text).toMatch(c.tag === 'en' ? /Platform \d+/ : /\d+號月台/);
      await expectAccessible(page, 'route page');
      // The confirmation belongs to the route page: it goes with it, well before its own time is up.
      await clearNotices(page);
      await topPage(page).getByTestId('route-share').tap();
      expect(await noticeText(page)).toBe(c.copied);
      await tapBack(page);
      // The notice was seen just before going back, so its absence now means it was removed. The
      // short limit is the point of the check: a notice that merely ran out its own time would be
      // too late.
      await page.locator('ion-toast.kv-notice').waitFor({ state: 'detached', timeout: 1000 });
    } finally {
      await phone.close();
    }
  });

  it('hands the summary to the Web Share sheet where there is one, with no notice', async () => {
    // Left unopened because an init script affects only documents loaded after it is added. The
    // replaced share function has to be there before the app's own code runs.
    const phone = await app.newPhone({ locale: c.locale, open: false });
    const { page } = phone;
    try {
      await page.addInitScript(() => {
        const shared: unknown[] = [];
        (window as unknown as { kvShared: unknown[] }).kvShared = shared;
        Object.defineProperty(navigator, 'share', { value: async (data: unknown) => { shared.push(data); }, configurable: true });
      });
      await phone.open();
      await openRoutePage(page, c);
      await clearNotices(page);
      await topPage(page).getByTestId('route-share').tap();
      await page.waitForFunction(() => (window as unknown as { kvShared: unknown[] }).kvShared.length === 1);
      const [data] = await page.evaluate(() => (window as unknown as { kvShared: Array<{ title: string; text: string }> }).kvShared);
      expect(data!.text.split('\n')[0]).toBe(data!.title);
      expect(data!.text).toContain('東京');
      // count() does not wait, so a late notice would be missed without this pause.
      await page.waitForTimeout(300);
      expect(await page.locator('ion-toast.kv-notice').count()).toBe(0);
    } finally {
      await phone.close();
    }
  });
});

describe.each(locales)('$locale: recent routes', (c) => {
  it('lists a search, shows it again offline as a kept route, searches it again, and clears with the history', async () => {
    const phone = await app.newPhone({ locale: c.locale });
    const { page, context } = phone;
    try {
      await openRoutePage(page, c);
      // Kept as the reference for later: the offline copy must list the same stations, and the
      // repeated search must start from the same one.
      const shownStations = await topPage(page).locator('.kv-station .kv-text').allTextContents();
      await tapBack(page);
      // A locator is looked up anew at each use, so this one stays valid after the app is reopened
      // and after pages open and close above home.
      const rows = topPage(page).getByTestId('recent-routes').getByTestId('recent-row');
      await expect.poll(() => rows.count()).toBe(1);
      expect(await topPage(page).locator('#recent-title').textContent()).toBe(c.recent);
      expect(await rows.first().textContent()).toContain(`${c.dep} → ${c.arr}`);
      // The row says when the traveller travels, and how: a search for now departs at its moment.
      expect(await rows.first().textContent()).toMatch(c.tag === 'en' ? /→ Yokohama[A-Z][a-z]{2} \d\d, \d\d:\d\d Depart$/ : /→ 橫濱\d\d月\d\d日 \d\d:\d\d 出發$/);

      // A restart keeps it; then the network goes.
      await phone.open();
      await expect.poll(() => rows.count()).toBe(1);
      await settled(page);
      await screenshot(page, `${c.tag}-recent-list`);
      await expectAccessible(page, 'search page with recent routes');
      // The network goes once the app is up (its pages are fetched in the background by then).
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((r) => r.name.includes('KeptRoutePage')));
      await context.setOffline(true);
      // The site is shared by all tests and its list already holds earlier queries, so the checks
      // below compare with this count. It stays equal while the kept route is shown and grows by
      // one after the fresh search.
      const queries = app.site.queries.length;
      await rows.first().tap();
      await waitForPagesAbove(page, 1);
      const kept = topPage(page);
      await kept.getByTestId('route-header').waitFor();
      await settled(page);
      expect(await kept.getByTestId('kept-notice').textContent()).toMatch(/\d\d:\d\d/);
      // The notice wraps cleanly: the moment on one line, no line ending on an opening bracket or
      // starting with a closing one or with punctuation.
      const wrapped = await kept.getByTestId('kept-notice').locator('.kv-note').evaluate((el) => {
        // The notice holds its moment in a nested span, so its text lies in several nodes and
        // lineBreaks would see just the first. The walker collects the characters in document
        // order, and they are then split into lines by their tops.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const chars: Array<{ c: string; top: number }> = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const range = document.createRange();
          for (let i = 0; i < (node.textContent ?? '').length; i++) {
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            chars.push({ c: node.textContent![i]!, top: range.getBoundingClientRect().top });
          }
        }
        const lines: string[] = [''];
        chars.forEach((ch, i) => {
          if (i > 0 && ch.top > chars[i - 1]!.top + 4) lines.push('');
          lines[lines.length - 1] += ch.c;
        });
        const moment = el.querySelector('span')!;
        // An inline span has one client rect for each line it touches, so a count of 1 means the
        // moment was not broken.
        return { lines, momentLines: moment.getClientRects().length };
      });
      expect(wrapped.momentLines).toBe(1);
      // The first half of the pattern rejects a line that starts with a closing bracket or
      // punctuation, the second half one that ends with an opening bracket.
      for (const line of wrapped.lines) expect(line).not.toMatch(/^[）)」』、。，.,]|[（(「『]$/);
      expect(await kept.locator('.kv-station .kv-text').allTextContents()).toEqual(shownStations);
      expect(app.site.queries.length).toBe(queries);
      await expectAccessible(page, 'kept route');
      // A tab that was never loaded says so rather than searching.
      await kept.getByTestId('route-tab-2').tap();
      await kept.getByTestId('kept-not-kept').waitFor();
      expect(app.site.queries.length).toBe(queries);

      // Still offline, "search again" keeps the kept route and says why.
      await kept.getByTestId('route-tab-0').tap();
      await clearNotices(page);
      await kept.getByTestId('kept-search-again').tap();
      expect(await noticeText(page)).toBe(c.offline);
      expect(await kept.getByTestId('kept-notice').count()).toBe(1);
      expect(app.site.queries.length).toBe(queries);

      // Back online, "search again" runs a fresh search for the same stations.
      await context.setOffline(false);
      await kept.getByTestId('kept-search-again').tap();
      // Both conditions are needed: the kept notice is gone, and home plus one page remain, so the
      // fresh result has taken the kept page's place and one tap back leads home.
      await page.waitForFunction(() => document.querySelector('[data-testid="kept-notice"]') === null && document.querySelectorAll('.kv-page').length === 2);
      await topPage(page).getByTestId('route-header').waitFor();
      await searchDone(page);
      expect(app.site.queries.length).toBe(queries + 1);
      expect(await topPage(page).locator('.kv-station .kv-text').first().textContent()).toBe(shownStations[0]);
      await tapBack(page);

      // Clearing the history clears the kept routes too.
      await openWith(page, 'setting-button');
      await settled(page);
      await screenshot(page, `${c.tag}-setting-clear-history`);
      await expectAccessible(page, 'setting page');
      await clearNotices(page);
      // One tap only asks; "keep" keeps everything.
      const setting = topPage(page);
      await setting.getByTestId('setting-clear-history').tap();
      await setting.getByTestId('clear-history-question').waitFor();
      await screenshot(page, `${c.tag}-setting-clear-question`);
      await expectAccessible(page, 'clear history question');
      await setting.getByTestId('clear-history-keep').tap();
      // The question has to be gone before the history button is tapped again, or the next wait
      // could meet the old question.
      await setting.getByTestId('clear-history-question').waitFor({ state: 'detached' });
      expect(await storedSetting(page, RECENT_KEY)).not.toBe('');
      expect(await storedSetting(page, 'HISTORY_202404')).not.toBe('');
      await setting.getByTestId('setting-clear-history').tap();
      await setting.getByTestId('clear-history-confirm').tap();
      expect(await noticeText(page)).toBe(c.cleared);
      await setting.getByTestId('clear-history-question').waitFor({ state: 'detached' });
      expect(await storedSetting(page, RECENT_KEY)).toBe('');
      expect(await storedSetting(page, 'HISTORY_202404')).toBe('');
      await tapBack(page);
      await expect.poll(() => topPage(page).getByTestId('recent-routes').count()).toBe(0);
    } finally {
      // Runs on failure as well, so the phone is back online before it is closed.
      await context.setOffline(false);
      await phone.close();
    }
  });

  it('shows a kept route after a restart without the network', async () => {
    // The offline worker is on, as for a traveller who has opened the app once before going underground.
    const phone = await app.newPhone({ locale: c.locale, serviceWorkers: 'allow' });
    const { page, context } = phone;
    try {
      // The ready promise gives a registration whose worker may still be activating, so the state
      // is checked too. The undefined fills the argument slot, which lets the timeout be passed as
      // options.
      await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated', undefined, { timeout: 10_000 });
      await openRoutePage(page, c);
      const header = await topPage(page).getByTestId('route-header').textContent();
      await tapBack(page);
      await context.setOffline(true);
      // This is a real page load with no network, so it can succeed only if the offline worker
      // answers for the app. It also discards everything the page held in memory, leaving the
      // stored route as the source.
      await phone.open();
      await topPage(page).getByTestId('recent-row').first().tap();
      await topPage(page).getByTestId('kept-notice').waitFor();
      expect(await topPage(page).getByTestId('route-header').textContent()).toBe(header);
      await settled(page);
      // Every picture of the timeline comes from the offline worker's cache.
      expect(await topPage(page).locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length)).toBe(0);
      await screenshot(page, `${c.tag}-kept-route-offline`);
    } finally {
      await context.setOffline(false);
      await phone.close();
    }
  });

  it('drops kept routes it cannot read and keeps every other setting', async () => {
    const phone = await app.newPhone({ locale: c.locale });
    const { page } = phone;
    try {
      await chooseStation(page, 'dep-block', c.query[0]);
      const lang = await storedSetting(page, 'LANG_202404');
      // The JSON breaks off inside its first object, so parsing it throws. It is written to
      // storage behind the app's back and read when the app is opened again on the next line.
      await page.evaluate((key) => localStorage.setItem(`CapacitorStorage.${key}`, '[{"id":"x","tabs":'), RECENT_KEY);
      await phone.open();
      expect(await topPage(page).getByTestId('dep-block').locator('.kv-input-value').textContent()).toBe(c.dep);
      expect(await storedSetting(page, 'LANG_202404')).toBe(lang);
      expect(await topPage(page).getByTestId('recent-routes').count()).toBe(0);
      // Uncaught page errors alone count here; console errors are left out, so the app may log
      // that it dropped the entry.
      expect(phone.problems.filter((p) => p.startsWith('pageerror'))).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
