import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SampleTrigger } from '../tools/sample-site/sampleQuery';
import { clearNotices, noticeText, screenshot, seriousA11yFindings, startApp, type AppUnderTest } from './support/app';
import { chooseStation, searchDone } from './support/steps';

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

/** Each refusal's text for a search from Tokyo to Yokohama, and the button it offers (none: no button). */
const english: Array<[Exclude<SampleTrigger, 'routes'>, string, string | null]> = [
  ['cmd4011', 'The route site does not know Tokyo as a departure station. Please choose another departure station.', 'route-change-station'],
  ['cmd4012', 'The route site does not know Yokohama as an arrival station. Please choose another arrival station.', 'route-change-station'],
  ['cmd4014', 'The route site knows neither Tokyo nor Yokohama. Please choose other stations.', 'route-change-station'],
  ['cmd4015', 'The route site cannot tell which place Tokyo or Yokohama is. Please choose the station again, with its area where it has one.', 'route-change-station'],
  ['cmd4018', 'The route site reads Tokyo and Yokohama as the same place. Please choose another arrival station.', 'route-change-station'],
  ['cmd4030', 'No timetable for this time and these options. Please choose another time, or allow shinkansen and limited express.', 'route-change-time'],
  ['cmd4001', 'The route site could not search this route. Please try again, or choose another time.', 'route-retry'],
  ['forbidden', 'The route site cannot be reached from this region (the EEA and the UK). Station search and settings still work.', null],
  ['noRoutes', 'Something went wrong. Please try again.', 'route-retry'],
];

/** The test ids of the way-forward buttons the failed tab shows. */
function failureButtons(page: Page): Promise<string[]> {
  return page.getByTestId('route-failure').locator('[data-testid]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!));
}

/** The value a block of the search page shows. */
function blockValue(page: Page, block: string): Promise<string> {
  return page.getByTestId(block).locator('.kv-input-value').innerText();
}

describe('a refused search, through the relay', () => {
  it('shows each refusal as its own message in the tab and the notice, with the one way forward that can help', async () => {
    const phone = await app.newPhone({ locale: 'en-US' });
    const { page } = phone;
    try {
      const seen: Array<[string, string, string, string | null]> = [];
      for (const [index, [trigger]] of english.entries()) {
        app.site.failNext(trigger);
        if (index === 0) {
          await openRoutePage(page);
        } else {
          await clearNotices(page);
          // A tap on the selected tab searches it again.
          await page.getByTestId('route-tab-0').click();
          await searchDone(page);
        }
        seen.push([trigger, await failureText(page), await noticeText(page), (await failureButtons(page))[0] ?? null]);
        if (trigger === 'cmd4011') {
          await screenshot(page, 'refusal-en-4011');
          expect(await seriousA11yFindings(page)).toEqual([]);
        }
        if (trigger === 'forbidden') await screenshot(page, 'refusal-en-403');
      }
      expect(seen).toEqual(english.map(([trigger, text, button]) => [trigger, text, text, button]));

      // Retry searches again; the site now answers routes.
      await page.getByTestId('route-retry').click();
      await searchDone(page);
      await page.getByTestId('route-header').waitFor();
      expect(await page.getByTestId('route-failure').count()).toBe(0);
      // The browser itself reports the relayed 403 on its console; nothing else may go wrong.
      expect(phone.problems.filter((p) => !p.includes('status of 403'))).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it.each([
    ['en-US', 'en', 'Tokyo', 'Yokohama', '新宿', 'Shinjuku'],
    ['zh-TW', 'tw', '東京', '橫濱', '新宿', '新宿'],
  ])('in %s leads from a refused station to the station search of that end, and from no timetable to the time page', async (locale, tag, dep, arr, query, chosen) => {
    const phone = await app.newPhone({ locale });
    const { page } = phone;
    try {
      // The departure refused: back on the search page, choosing the departure again.
      app.site.failNext('cmd4011');
      await openRoutePage(page);
      expect(await failureText(page)).toContain(dep);
      await screenshot(page, `refusal-${tag}-4011-way`);
      await page.getByTestId('route-change-station').click();
      await page.getByTestId('station-query').waitFor();
      expect(await page.getByTestId('switch-row').count()).toBe(0);
      await page.getByTestId('station-query').fill(query);
      await page.getByTestId('station-row').first().click();
      await page.getByTestId('station-query').waitFor({ state: 'detached' });
      expect([await blockValue(page, 'dep-block'), await blockValue(page, 'arr-block')]).toEqual([chosen, arr]);

      // The same place: the arrival is chosen again.
      app.site.failNext('cmd4018');
      await page.getByTestId('search-button').click();
      await page.getByTestId('switch-row').waitFor();
      await searchDone(page);
      await page.getByTestId('route-change-station').click();
      await page.getByTestId('station-query').waitFor();
      await page.getByTestId('station-query').fill(tag === 'en' ? 'yokohama' : '横浜');
      await page.getByTestId('station-row').first().click();
      await page.getByTestId('station-query').waitFor({ state: 'detached' });
      expect(await blockValue(page, 'arr-block')).toBe(arr);

      // No timetable: the time page opens over the search page.
      app.site.failNext('cmd4030');
      await page.getByTestId('search-button').click();
      await page.getByTestId('switch-row').waitFor();
      await searchDone(page);
      await page.getByTestId('route-change-time').click();
      await page.getByTestId('wheel-minute').waitFor();
      expect(await page.getByTestId('switch-row').count()).toBe(0);

      // The region shut out: the text says so and offers no retry.
      await page.goBack();
      await page.getByTestId('wheel-minute').waitFor({ state: 'detached' });
      app.site.failNext('forbidden');
      await page.getByTestId('search-button').click();
      await page.getByTestId('switch-row').waitFor();
      await searchDone(page);
      expect(await failureButtons(page)).toEqual([]);
      await screenshot(page, `refusal-${tag}-403`);
      expect(await seriousA11yFindings(page)).toEqual([]);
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
      const text = '路線網站找不到到達站「橫濱」，請選擇其他到達站。';
      expect([await failureText(page), await noticeText(page)]).toEqual([text, text]);
      expect(await page.getByTestId('route-change-station').innerText()).toBe('更換車站');
      await screenshot(page, 'refusal-tw-4012');
      expect(await seriousA11yFindings(page)).toEqual([]);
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
