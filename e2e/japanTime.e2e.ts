/*
 * Opens the app on phones in different time zones with the clock under the test's control, then
 * compares what the screens say with what the route site was asked. phoneIn sets the clock and
 * opens the app, searchedTime runs a search and reads back the recorded query, and the small
 * locators pick out the note, the time block's value and a wheel's selected row. The site's list
 * of queries is shared by all the tests, so each search looks only at what was added after it
 * began.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  dragWheel, openWith, screenshot, settled, startApp, topPage, waitForPagesAbove, type AppUnderTest, type Phone,
} from './support/app';
import { chooseStation } from './support/steps';

// A traveller plans from home on a phone still set to home time: the app shows and searches Japan's
// clock, and says so. The phone's clock is held at 11:57 on 1 January in New York (01:57 on the 2nd in Japan).

let app: AppUnderTest;
beforeAll(async () => { app = await startApp(); });
afterAll(async () => { await app?.close(); });

/**
 * 16:57 UTC is 11:57 on the 1st in New York (UTC-5), 00:57 on the 2nd in Shanghai (UTC+8) and
 * 01:57 on the 2nd in Japan (UTC+9). New York therefore differs from Japan in date as well as
 * hour, while Shanghai differs in the hour alone.
 */
const instant = new Date('2027-01-01T16:57:00Z');

/** A phone in a zone and locale whose clock stands at `instant`. */
async function phoneIn(timezoneId: string, locale = 'en-US'): Promise<Phone> {
  // Created unopened so that the clock is set before the app first reads it; otherwise the first
  // screen could show the real time.
  const phone = await app.newPhone({ timezoneId, locale, open: false });
  await phone.page.clock.setFixedTime(instant);
  await phone.open();
  return phone;
}

/** Searches Tokyo to Yokohama and gives the date and time the route site was asked for. */
async function searchedTime(page: Page): Promise<string> {
  const before = app.site.queries.length;
  await openWith(page, 'search-button');
  await topPage(page).getByTestId('route-header').waitFor();
  // The first query added since the count was taken, so an earlier search cannot pass for this
  // one. If none was added, every field reads null and the comparison fails.
  const query = new URLSearchParams(app.site.queries.slice(before)[0]);
  // The minute travels as two digits in separate fields: 57 is m1=5 and m2=7.
  return ['y', 'm', 'd', 'hh', 'm1', 'm2'].map((k) => `${k}=${query.get(k)}`).join('&');
}

/**
 * Looked up on the top page because the search page and the time page each show a note of their
 * own.
 */
const note = (page: Page) => topPage(page).getByTestId('zone-note');
const value = (page: Page) => page.getByTestId('time-block').locator('.kv-input-value');
const chosen = (page: Page, wheel: string) => topPage(page).getByTestId(wheel).locator('[aria-selected="true"]');

describe('a phone set to another zone', () => {
  it.each([
    ['America/New_York', '01:57 Japan time · 11:57 your time', 'Japan time · Jan 01, 11:57 your time', 'Japan time · Jan 01, 12:57 your time'],
    ['Asia/Shanghai', '01:57 Japan time · 00:57 your time', 'Japan time · Jan 02, 00:57 your time', 'Japan time · Jan 02, 01:57 your time'],
  ])('%s: shows "Japan time" beside the phone\'s own and sends Japan\'s date and hour', async (zone, nowNote, pageNote, laterNote) => {
    const phone = await phoneIn(zone);
    const { page } = phone;
    expect(await value(page).textContent()).toBe('Now');
    expect(await note(page).textContent()).toBe(nowNote);
    await screenshot(page, `japan-time-search-${zone.replace('/', '-')}`);

    await chooseStation(page, 'dep-block', 'tokyo');
    await chooseStation(page, 'arr-block', 'yokohama');
    // The same query is expected for both zones. With the phone's own clock, New York would have
    // sent d=01 and hh=11.
    expect(await searchedTime(page)).toBe('y=2027&m=01&d=02&hh=01&m1=5&m2=7');
    await topPage(page).locator('.kv-back').tap();
    await waitForPagesAbove(page, 0);

    // The time page's wheels stand on Japan's day and hour; an hour later is 02:57 in Japan.
    await openWith(page, 'time-block');
    expect(await chosen(page, 'wheel-day').textContent()).toBe('Sat, Jan 02, 2027');
    expect(await chosen(page, 'wheel-hour').textContent()).toBe('01');
    expect(await note(page).textContent()).toBe(pageNote);
    // One row down the hour wheel moves 01 to 02 in Japan, and the phone's own time moves with it:
    // 11:57 to 12:57 in New York, 00:57 to 01:57 in Shanghai.
    await dragWheel(page, 'wheel-hour', 1);
    await settled(page);
    expect(await note(page).textContent()).toBe(laterNote);
    await screenshot(page, `japan-time-page-${zone.replace('/', '-')}`);
    await topPage(page).getByTestId('time-done').tap();
    await waitForPagesAbove(page, 0);
    expect(await value(page).textContent()).toBe('Jan 02, 02:57 Depart');
    expect(await note(page).textContent()).toBe(laterNote);
    // Only hh has changed since the first search, which shows that the hour chosen on the wheel is
    // sent as Japan's hour without conversion.
    expect(await searchedTime(page)).toBe('y=2027&m=01&d=02&hh=02&m1=5&m2=7');
    await phone.close();
  });

  it('turns the clocks of now with the minute', async () => {
    const phone = await app.newPhone({ timezoneId: 'America/New_York', open: false });
    const { page } = phone;
    // A running clock is needed here, not the fixed one of phoneIn. It starts at 50 seconds past
    // the minute, so the first note can still be read as 01:57, and 15 seconds more cross into
    // 01:58.
    await page.clock.install({ time: new Date(instant.getTime() + 50_000) });
    await phone.open();
    expect(await note(page).textContent()).toBe('01:57 Japan time · 11:57 your time');
    await page.clock.fastForward(15_000);
    await page.waitForFunction(() => document.querySelector('[data-testid="zone-note"]')?.textContent === '01:58 Japan time · 11:58 your time');
    await phone.close();
  });

  it('names Japan time in the app\'s language', async () => {
    const phone = await phoneIn('America/New_York', 'zh-CN');
    const { page } = phone;
    expect(await note(page).textContent()).toBe('日本时间 01:57 · 您的时间 11:57');
    await screenshot(page, 'japan-time-search-zh-CN');
    await phone.close();
  });
});

describe('a phone on Japan time', () => {
  it('shows the screens as before, with Japan\'s date and hour sent', async () => {
    const phone = await phoneIn('Asia/Tokyo');
    const { page } = phone;
    expect(await value(page).textContent()).toBe('Now');
    // Counted over the whole page rather than the top one, so a note on any page would fail the
    // test.
    expect(await page.getByTestId('zone-note').count()).toBe(0);
    await openWith(page, 'time-block');
    expect(await chosen(page, 'wheel-hour').textContent()).toBe('01');
    expect(await page.getByTestId('zone-note').count()).toBe(0);
    await topPage(page).locator('.kv-back').tap();
    await waitForPagesAbove(page, 0);
    await chooseStation(page, 'dep-block', 'tokyo');
    await chooseStation(page, 'arr-block', 'yokohama');
    // The same query as from New York and Shanghai: the phone's zone has no effect on what the
    // site is asked.
    expect(await searchedTime(page)).toBe('y=2027&m=01&d=02&hh=01&m1=5&m2=7');
    await phone.close();
  });
});
