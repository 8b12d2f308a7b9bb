/*
 * Searches Tokyo to Yokohama in a browser page and checks which text the traveller reads when the
 * route site refuses. A test arms an answer with app.site.failNext, triggers a search, then
 * compares the text kept in the tab and the notice. One app, started once, serves all tests, while
 * each test opens its own phone and closes it in a finally block. The failure has to be armed
 * before the step that searches, and the progress dialog has to be gone before the texts are read.
 * The last tests read a found route instead.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SampleTrigger } from '../tools/sample-site/sampleQuery';
import { clearNotices, noticeText, screenshot, seriousA11yFindings, startApp, type AppUnderTest } from './support/app';

// Each refusal of the route site reaches the traveller as its own message, through the server's
// relay to the sample route site (which refuses as the real one does: 302 to its top page, or 403).

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});

// The optional call matters when startApp has thrown: app is then still unset, and a plain call
// would add a second error that hides the first.
afterAll(async () => {
  await app?.close();
});

/**
 * Waits at the end until the query field has left the document, so that the caller's next tap
 * meets the search page and not the closing station search.
 */
async function chooseStation(page: Page, block: 'dep-block' | 'arr-block', text: string): Promise<void> {
  await page.getByTestId(block).click();
  await page.getByTestId('station-query').fill(text);
  await page.getByTestId('station-row').first().click();
  await page.getByTestId('station-query').waitFor({ state: 'detached' });
}

/**
 * Holds as soon as no dialog element exists, even if none has opened yet, so it belongs after a
 * step that has already started the search.
 */
async function searchDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.kv-loading') === null);
}

/** Tokyo to Yokohama, then the search button; waits until the first tab's search has ended. */
async function openRoutePage(page: Page): Promise<void> {
  await chooseStation(page, 'dep-block', '東京');
  await chooseStation(page, 'arr-block', '横浜');
  await page.getByTestId('search-button').click();
  // The switch row shows that the route page is there. Without this wait the dialog check could
  // pass on the search page, before the first search has begun.
  await page.getByTestId('switch-row').waitFor();
  await searchDone(page);
  // The route page's opening slide has ended, so that no search page shows through a screenshot.
  await page.waitForFunction(() => [...document.querySelectorAll('.kv-page')]
    .every((el) => el.getAnimations().every((a) => a.playState === 'finished')));
}

/** The explanation the failed tab keeps, without its button. */
function failureText(page: Page): Promise<string> {
  // The first text element in document order is the explanation; the label of the Retry button
  // comes later and is left out.
  return page.getByTestId('route-failure').locator('.kv-text').first().innerText();
}

/**
 * The order is the order of the searches: the first entry answers the search made by opening the
 * route page, the others answer one Retry each. The last entry has the general text, which the
 * closing screenshot shows.
 */
const english: Array<[Exclude<SampleTrigger, 'routes'>, string]> = [
  ['cmd4011', 'The route site does not know this departure station. Please choose another departure station.'],
  ['cmd4012', 'The route site does not know this arrival station. Please choose another arrival station.'],
  ['cmd4014', 'The route site knows neither station. Please choose other stations.'],
  ['cmd4015', 'A station name fits more than one place. Please choose the station again, with its area where it has one.'],
  ['cmd4018', 'Departure and arrival are the same place. Please choose another arrival station.'],
  ['cmd4030', 'No timetable for this time and these options. Please choose another time, or allow shinkansen and limited express.'],
  ['cmd4001', 'The route site could not search this route. Please try again, or choose another time.'],
  ['forbidden', 'The route site is not available in your region (the EEA and the UK). Station search and settings still work.'],
  ['noRoutes', 'Something went wrong. Please try again.'],
];

describe('a refused search, through the relay', () => {
  it('shows each refusal as its own message in the tab and the notice, keeps it until Retry, then the routes', async () => {
    const phone = await app.newPhone({ locale: 'en-US' });
    const { page } = phone;
    try {
      const [first, ...rest] = english;
      // Armed before the page opens, because opening the route page already searches its first
      // tab.
      app.site.failNext(first[0]);
      await openRoutePage(page);
      const seen: Array<[string, string, string]> = [[first[0], await failureText(page), await noticeText(page)]];
      await screenshot(page, 'refusal-en-4011');
      expect(await seriousA11yFindings(page)).toEqual([]);
      // Old notices go first, so that the text read afterwards belongs to this refusal. Then the
      // next answer is armed, and only then does Retry search.
      for (const [trigger] of rest) {
        await clearNotices(page);
        app.site.failNext(trigger);
        await page.getByTestId('route-retry').click();
        await searchDone(page);
        seen.push([trigger, await failureText(page), await noticeText(page)]);
      }
      // Each row holds the trigger, the tab text and the notice text, so both must equal the one
      // expected text. Comparing the whole list at the end shows all differing refusals in one
      // failure.
      expect(seen).toEqual(english.map(([trigger, text]) => [trigger, text, text]));
      await screenshot(page, 'refusal-en-generic');

      // A tap on the selected tab searches again too; the site now answers routes.
      await page.getByTestId('route-tab-0').click();
      await searchDone(page);
      await page.getByTestId('route-header').waitFor();
      // The explanation must leave the tab once routes have arrived, not stand beside them.
      expect(await page.getByTestId('route-failure').count()).toBe(0);
      // The browser itself reports the relayed 403 on its console; nothing else may go wrong.
      expect(phone.problems.filter((p) => !p.includes('status of 403'))).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it('explains a refusal in traditional Chinese, the notice without any "Exception"', async () => {
    const phone = await app.newPhone({ locale: 'zh-TW' });
    const { page } = phone;
    try {
      app.site.failNext('cmd4012');
      await openRoutePage(page);
      const text = '路線網站找不到此到達站，請選擇其他到達站。';
      expect([await failureText(page), await noticeText(page)]).toEqual([text, text]);
      expect(await page.getByTestId('route-retry').innerText()).toBe('重試');
      await screenshot(page, 'refusal-tw-4012');
      expect(await seriousA11yFindings(page)).toEqual([]);
      await clearNotices(page);
      app.site.failNext('forbidden');
      await page.getByTestId('route-retry').click();
      await searchDone(page);
      // This second refusal comes through Retry in the same tab, so its text must have replaced
      // the one for the unknown arrival station.
      expect(await failureText(page)).toBe('路線網站在您所在的地區（歐洲經濟區和英國）無法使用。車站搜尋和設定仍可使用。');
      await screenshot(page, 'refusal-tw-403');
    } finally {
      await phone.close();
    }
  });
});

describe("a route in today's markup", () => {
  it.each([
    ['en-US', 'en', 'Train delays', 'Arr. platform 5'],
    ['zh-TW', 'tw', '列車延誤', '抵達5號月台'],
  ])('shows in %s the delay, the line status on the ride and the arrival platform', async (locale, name, status, arrPlatform) => {
    const phone = await app.newPhone({ locale });
    const { page } = phone;
    try {
      await openRoutePage(page);
      await page.getByTestId('route-header').waitFor();
      expect(await page.getByTestId('ride-status').first().innerText()).toBe(status);
      expect(await page.getByTestId('arr-platform').allInnerTexts()).toContain(arrPlatform);
      await screenshot(page, `route-today-${name}`);
      expect(await seriousA11yFindings(page)).toEqual([]);
      // A passing time is drawn in parentheses, within the time column.
      await page.locator('.kv-ride-info[aria-expanded]').nth(1).click();
      // Needs the ride opened just before: the stop rows belong to its stops. The parenthesis
      // picks the first row with a passing time.
      const passing = page.getByTestId('stop-row').filter({ hasText: '(' }).first();
      await passing.waitFor();
      const time = await passing.getByTestId('time-stop').locator('.kv-text').boundingBox();
      const bar = await passing.getByTestId('line-stop').boundingBox();
      // The right edge of the time text may touch the left edge of the line column but not cross
      // it. The boxes are null for an element that is not visible, which would make the test fail
      // here.
      expect(time!.x + time!.width).toBeLessThanOrEqual(bar!.x);
      await screenshot(page, `route-today-${name}-stops`);
    } finally {
      await phone.close();
    }
  });
});
