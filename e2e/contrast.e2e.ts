/*
 * Walks one phone per language from the search page through each page it opens and back again, so
 * every screen is measured in the state a traveller reaches it. lowOn pairs a screen's name with
 * the texts found too faint there, and the pairs gather in one list that is judged only at the
 * end. The stations chosen on the way are needed later: both searches, the answered one and the
 * refused one, use them.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lowContrastTexts } from './support/contrast';
import { openWith, screenshot, settled, startApp, tapBack, topPage, waitForPagesAbove, type AppUnderTest } from './support/app';
import { chooseStation } from './support/steps';

// Every screen a traveller passes, in each of the four languages: no text may read below 4.5:1 on
// the fill behind it, the white labels on the red and green buttons included.

let app: AppUnderTest;
beforeAll(async () => { app = await startApp(); });
afterAll(async () => { await app?.close(); });

/** The texts below 4.5:1 on the screen as it is now, under the screen's name. */
async function lowOn(page: Page, screen: string): Promise<[string, string[]]> {
  // Measured only once the page has settled, so the fills and texts compared are those the
  // traveller ends up seeing.
  await settled(page);
  return [screen, await lowContrastTexts(page)];
}

describe.each([
  ['en-US', 'en'], ['zh-CN', 'cn'], ['zh-TW', 'tw'], ['ja-JP', 'ja'],
])('%s: every screen reads at 4.5:1 or more', (locale, tag) => {
  it('on the search, station, time, option, setting, language and route pages, and a refused search', async () => {
    const phone = await app.newPhone({ locale });
    const { page } = phone;
    try {
      const seen: Array<[string, string[]]> = [await lowOn(page, 'search page')];
      // The departure is picked step by step because the result list has to be measured while it
      // is open; the arrival can then use the shared helper.
      await openWith(page, 'dep-block');
      await topPage(page).getByTestId('station-query').fill('tokyo');
      await topPage(page).getByTestId('station-results').getByTestId('station-row').first().waitFor();
      seen.push(await lowOn(page, 'station search'));
      await topPage(page).getByTestId('station-results').getByTestId('station-row').first().tap();
      await waitForPagesAbove(page, 0);
      await chooseStation(page, 'arr-block', 'yokohama');

      for (const [block, screen] of [['time-block', 'time page'], ['option-block', 'option page']] as const) {
        await openWith(page, block);
        seen.push(await lowOn(page, screen));
        await tapBack(page);
        await waitForPagesAbove(page, 0);
      }

      await openWith(page, 'setting-button');
      await topPage(page).getByTestId('setting-clear-history').tap();
      await topPage(page).getByTestId('clear-history-question').waitFor();
      seen.push(await lowOn(page, 'setting page, clear history asked'));
      await openWith(page, 'setting-lang');
      seen.push(await lowOn(page, 'language page'));
      // Two backs, since the language page was opened from the setting page and not from the
      // search page.
      await tapBack(page);
      await tapBack(page);
      await waitForPagesAbove(page, 0);

      await openWith(page, 'search-button');
      await topPage(page).getByTestId('route-header').waitFor();
      // The header alone does not end the wait: the loading dialog must also have left the
      // document before the route page is measured.
      await page.waitForFunction(() => document.querySelector('.kv-loading') === null);
      seen.push(await lowOn(page, 'route page'));
      await screenshot(page, `${tag}-contrast-route`);
      await tapBack(page);
      await waitForPagesAbove(page, 0);

      // Set only after the search that had to succeed; the same button with the same stations now
      // leads to the failure screen.
      app.site.failNext('cmd4011');
      await openWith(page, 'search-button');
      await topPage(page).getByTestId('route-failure').waitFor();
      seen.push(await lowOn(page, 'refused search'));

      // The expected list is built from the screens seen, each with no texts, so one failure
      // reports every screen's faint texts at once instead of stopping at the first.
      expect(seen).toEqual(seen.map(([screen]) => [screen, []]));
    } finally {
      await phone.close();
    }
  });
});
