import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot, seriousA11yFindings, startApp, storedSetting, tapBack, type AppUnderTest } from './support/app';
import { chooseStation } from './support/steps';

// A station the tables have no code for goes to the route site by name alone, and the (sample) site
// may search another place of that name: 新千歳空港 is the airport to it. The route page says so and
// offers the site's candidates; the code the page gave the station is kept and sent next time.

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

async function searchDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.kv-loading') === null);
  await page.getByTestId('route-header').first().waitFor();
}

/** The page's opening slide has ended, so that no search page shows through a screenshot. */
async function slidIn(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('.kv-page')]
    .every((el) => el.getAnimations().every((a) => a.playState === 'finished')));
}

const lastQuery = () => new URLSearchParams(app.site.queries.at(-1) ?? '');

describe('the station the site answered', () => {
  it.each([
    ['en-US', 'en', 'Searched from 新千歳空港(北海道), not New Chitose Airport.', 'Search again from:', 'New Chitose Airport', 'Minami-Chitose'],
    ['zh-TW', 'tw', '已搜尋從新千歳空港(北海道)出發的路線，而不是新千歲機場。', '改從以下車站重新搜尋：', '新千歲機場', '南千歲'],
  ])('on a %s phone, says which place the site searched and searches again with the station chosen', async (locale, name, line, title, airport, other) => {
    const phone = await app.newPhone({ locale });
    const { page } = phone;
    try {
      await chooseStation(page, 'dep-block', '新千歳空港');
      await chooseStation(page, 'arr-block', '札幌');
      await page.getByTestId('search-button').click();
      await searchDone(page);
      await slidIn(page);
      expect([lastQuery().get('from'), lastQuery().get('flatlon')]).toEqual(['新千歳空港', '']);

      const notice = page.getByTestId('route-answer');
      expect(await notice.getByTestId('route-answer-line').allInnerTexts()).toEqual([line]);
      const choices = notice.getByTestId('route-answer-dep');
      expect(await choices.innerText()).toContain(title);
      expect(await choices.locator('[data-testid^="route-answer-choice-"]').allInnerTexts()).toEqual([airport, other]);
      // Above the routes, inside the phone's width.
      const box = (await notice.boundingBox())!;
      const header = (await page.getByTestId('route-header').first().boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(header.y);
      expect(box.x + box.width).toBeLessThanOrEqual(390);
      await screenshot(page, `answered-${name}-notice`);
      expect(await seriousA11yFindings(page)).toEqual([]);
      // The page taught the station's code: kept on the phone.
      expect(await storedSetting(page, 'STATION_CODES_202701')).toMatch(/^\d+:90002\|/);

      await choices.getByText(airport, { exact: true }).click();
      await searchDone(page);
      expect([lastQuery().get('from'), lastQuery().get('flatlon')]).toEqual(['新千歳空港', ',,90002']);
      expect(await page.getByTestId('route-answer').count()).toBe(0);
      await screenshot(page, `answered-${name}-chosen`);
      // Back on the search page, the departure is the station chosen on the route page.
    } finally {
      await phone.close();
    }
  });

  it('shows on the search page the station chosen on the route page once it closes', async () => {
    const phone = await app.newPhone({ locale: 'en-US' });
    const { page } = phone;
    try {
      await chooseStation(page, 'dep-block', '新千歳空港');
      await chooseStation(page, 'arr-block', '札幌');
      await page.getByTestId('search-button').click();
      await searchDone(page);
      await page.getByTestId('route-answer-dep').getByText('Minami-Chitose', { exact: true }).click();
      await searchDone(page);
      expect(lastQuery().get('from')).toBe('南千歳');
      await tapBack(page);
      expect(await page.getByTestId('dep-block').innerText()).toContain('Minami-Chitose');
      expect(await page.getByTestId('arr-block').innerText()).toContain('Sapporo');
    } finally {
      await phone.close();
    }
  });

  it('shows nothing extra when the site searched the stations asked for', async () => {
    const phone = await app.newPhone({ locale: 'en-US' });
    const { page } = phone;
    try {
      await chooseStation(page, 'dep-block', '東京');
      await chooseStation(page, 'arr-block', '横浜');
      await page.getByTestId('search-button').click();
      await searchDone(page);
      expect([lastQuery().get('flatlon'), lastQuery().get('tlatlon')]).toEqual([',,22828', ',,23368']);
      expect(await page.getByTestId('route-answer').count()).toBe(0);
    } finally {
      await phone.close();
    }
  });
});
