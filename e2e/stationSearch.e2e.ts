import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openWith, screenshot, seriousA11yFindings, settled, startApp, storedSetting, topPage, waitForPagesAbove, type AppUnderTest } from './support/app';

let app: AppUnderTest;
beforeAll(async () => { app = await startApp(); });
afterAll(async () => { await app?.close(); });

/** Clears the query, types a text key by key, and gives the rows of its list as [title, subtitle]. */
async function typeAndRead(page: Page, text: string): Promise<string[][]> {
  const search = topPage(page);
  await search.getByTestId('station-clear').tap();
  await search.getByTestId('station-query').pressSequentially(text, { delay: 30 });
  // The list says which text it shows; read it only once it shows the whole text.
  const list = search.locator(`[data-testid="station-results"][data-query="${text.replace(/"/g, '\\"')}"]`);
  await list.waitFor({ state: 'attached' });
  return list.getByTestId('station-row').evaluateAll((rows) =>
    rows.map((r) => [...r.querySelectorAll('.kv-text')].map((t) => t.textContent ?? '')));
}

describe('station search finds a station however it is typed', () => {
  it.each([
    ['shinosaka'], ['shin osaka'], ['Shin-Ōsaka'], ['SHIN-OSAKA'],
  ])('on an English phone, %j lists Shin-Osaka first', async (text) => {
    const phone = await app.newPhone({ locale: 'en-US' });
    await openWith(phone.page, 'dep-block');
    const rows = await typeAndRead(phone.page, text);
    expect(rows[0]).toEqual(['Shin-Osaka', '新大阪']);
    if (text === 'shin osaka') {
      await settled(phone.page);
      await screenshot(phone.page, 'station-search-en-shin-osaka');
    }
    await phone.close();
  });

  it('on an English phone, "tokyo" and "Tōkyō" list Tokyo first, and the row sets the departure', async () => {
    const phone = await app.newPhone({ locale: 'en-US' });
    const { page } = phone;
    await openWith(page, 'dep-block');
    expect((await typeAndRead(page, 'Tōkyō'))[0]).toEqual(['Tokyo', '東京']);
    const rows = await typeAndRead(page, 'tokyo');
    expect(rows[0]).toEqual(['Tokyo', '東京']);
    // A name that only runs across two words ("Ainosato-Kyoikudai") is no match.
    expect(rows.map((r) => r[0])).not.toContain('Ainosato-Kyoikudai');
    await topPage(page).getByTestId('station-results').getByTestId('station-row').first().tap();
    await waitForPagesAbove(page, 0);
    expect(await page.getByTestId('dep-block').locator('.kv-input-value').textContent()).toBe('Tokyo');
    expect(await storedSetting(page, 'DEP_202404')).toMatch(/^\d+$/);
    // Opened again, the blank query shows the history, with its clock icons.
    await openWith(page, 'dep-block');
    const history = topPage(page).locator('[data-testid="station-history"][data-query=""]');
    await history.waitFor({ state: 'attached' });
    expect(await history.getByTestId('station-row').allTextContents()).toEqual(['Tokyo東京']);
    await settled(page);
    await screenshot(page, 'station-search-en-history');
    await phone.close();
  });

  it.each([
    ['zh-TW', '东京', ['東京', '東京']],
    ['zh-TW', '東京', ['東京', '東京']],
    ['zh-CN', '東京', ['东京', '東京']],
    ['zh-CN', '东京', ['东京', '東京']],
    ['zh-TW', '滨松町', ['濱松町', '浜松町']],
  ])('on a %s phone, %j lists %j first: either Chinese script finds the station', async (locale, text, first) => {
    const phone = await app.newPhone({ locale });
    await openWith(phone.page, 'dep-block');
    expect((await typeAndRead(phone.page, text))[0]).toEqual(first);
    await phone.close();
  });

  it('on a traditional Chinese phone, a Latin query shows the English name each row was found by, best match first', async () => {
    const phone = await app.newPhone({ locale: 'zh-TW' });
    const { page } = phone;
    await openWith(page, 'dep-block');
    const rows = await typeAndRead(page, 'umeda');
    // The subway's station, as the route site spells it (its other 梅田 stations are 大阪梅田 and 大阪).
    expect(rows[0]).toEqual(['梅田(地鐵)', '梅田(地下鉄) / Umeda']);
    // Whole name first, then names that begin with it or have it as a word, then names that only contain it.
    const titles = rows.map((r) => r[0]);
    expect(titles.indexOf('東梅田')).toBeGreaterThan(0);
    expect(titles.indexOf('久米田')).toBeGreaterThan(titles.indexOf('東梅田'));
    expect(rows).toContainEqual(['久米田', '久米田 / Kumeda']);
    expect(rows).toContainEqual(['雀田', '雀田 / Suzumeda']);
    // A Chinese query meets the Chinese names: no English is added.
    expect((await typeAndRead(page, '梅田'))[0]).toEqual(['梅田(地鐵)', '梅田(地下鉄)']);
    await typeAndRead(page, 'umeda');
    await settled(page);
    await screenshot(page, 'station-search-tw-umeda');
    expect(await seriousA11yFindings(page)).toEqual([]);
    await phone.close();
  });

  it('on an English phone, a row shows no English name twice', async () => {
    const phone = await app.newPhone({ locale: 'en-US' });
    await openWith(phone.page, 'dep-block');
    expect((await typeAndRead(phone.page, 'umeda'))[0]).toEqual(['Umeda (Subway)', '梅田(地下鉄)']);
    await phone.close();
  });
});

describe('a long list of stations', () => {
  it('draws a screenful, and the rest once its end is scrolled into view', async () => {
    const phone = await app.newPhone({ locale: 'en-US' });
    const { page } = phone;
    await openWith(page, 'dep-block');
    await typeAndRead(page, 'a');
    const rows = topPage(page).locator('[data-testid="station-results"][data-query="a"]').getByTestId('station-row');
    const first = await rows.count();
    // A screen of 844 px holds about a dozen rows; "a" matches more than the 20 a search lists.
    expect(first).toBeGreaterThan(8);
    expect(first).toBeLessThan(20);
    await rows.last().scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBe(20);
    await phone.close();
  });
});
