/*
 * Searches routes on a phone page against the sample site, then checks the words drawn for each
 * ride and the geometry of their labels. One app instance serves the whole file, while each test
 * opens its own phone and closes it in a finally block. A test first prepares what the search
 * depends on (the site's next answer or the page's clock), then searches, reads texts by test id,
 * and lastly measures the page. The measuring step returns the offending labels, so an empty array
 * means that the layout holds in that language.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openWith, screenshot, startApp, topPage, waitForPagesAbove, type AppUnderTest } from './support/app';
import { chooseStation } from './support/steps';

// What the route page says about each ride, read at 390x844 as a traveller would, in each of the
// app's languages: seat kinds, the next day, a train that starts here, where to board, and
// buses, flights and ferries with their bays.

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  // The optional call matters when startApp rejects: app is then still undefined, and a TypeError
  // here would be added to the real failure.
  await app?.close();
});

/** Tokyo to Yokohama with the last train, so that the fastest route runs past midnight. */
async function searchLastTrain(page: Page): Promise<void> {
  await chooseStation(page, 'dep-block', '東京');
  await chooseStation(page, 'arr-block', '横浜');
  // The time kind has to be chosen before the search button is pressed, because the search goes
  // out with the time set at that moment.
  await openWith(page, 'time-block');
  await topPage(page).getByTestId('time-kind-3').tap();
  await topPage(page).getByTestId('time-done').tap();
  await waitForPagesAbove(page, 0);
  await page.getByTestId('search-button').click();
  await page.getByTestId('switch-row').waitFor();
  // The switch row can be visible while results are still loading, so the end of loading is
  // awaited separately.
  await page.waitForFunction(() => document.querySelector('.kv-loading') === null);
  // A page without animations passes at once, since every() on an empty list is true. Waiting here
  // keeps a half-finished slide out of the screenshots and measurements that follow.
  await page.waitForFunction(() => [...document.querySelectorAll('.kv-page')]
    .every((el) => el.getAnimations().every((a) => a.playState === 'finished')));
}

/**
 * allTextContents does not wait: it returns what is drawn now, and an empty array when nothing
 * matches. Callers therefore wait first or wrap it in expect.poll.
 */
const texts = (page: Page, testId: string): Promise<string[]> => page.getByTestId(testId).allTextContents();

/**
 * Labels that run past the right edge of the info column, times whose mark leaves the time column,
 * times or marks that reach out of their row (onto the next stop's time), and a row's start time
 * lying over its end time.
 */
async function overflowing(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use only its own variables and must return
  // something serialisable, here plain strings.
  return page.evaluate(() => {
    const bad: string[] = [];
    for (const info of document.querySelectorAll<HTMLElement>('.kv-info')) {
      const right = info.getBoundingClientRect().right;
      for (const label of info.querySelectorAll<HTMLElement>('.kv-text')) {
        // Half a pixel is allowed for fractional layout: with the column ending at 366, a label
        // ending at 366.5 passes and one ending at 366.6 is reported.
        if (label.getBoundingClientRect().right > right + 0.5) bad.push(label.textContent ?? '');
      }
    }
    for (const time of document.querySelectorAll<HTMLElement>('.kv-time')) {
      // A row may have no line element; the check against the time column's edge is then skipped,
      // while the row check below still applies.
      const line = time.closest('.kv-row')?.querySelector<HTMLElement>('.kv-line');
      for (const label of time.querySelectorAll<HTMLElement>('.kv-text')) {
        if (line && label.getBoundingClientRect().right > line.getBoundingClientRect().left + 0.5) bad.push(label.textContent ?? '');
      }
      const row = time.closest('.kv-row')!.getBoundingClientRect();
      for (const label of time.querySelectorAll<HTMLElement>('.kv-text')) {
        const box = label.getBoundingClientRect();
        if (box.bottom > row.bottom + 0.5 || box.top < row.top - 0.5) bad.push(`${time.textContent ?? ''} out of its row`);
      }
    }
    for (const row of document.querySelectorAll<HTMLElement>('.kv-row')) {
      // The :scope selector takes direct children only, so times nested deeper are not paired. A
      // row with just one of the two times has nothing to overlap and is passed over.
      const dep = row.querySelector<HTMLElement>(':scope > .kv-time-dep');
      const arr = row.querySelector<HTMLElement>(':scope > .kv-time-arr');
      // For example, a start time ending at 120 over an end time beginning at 118 is reported,
      // since 120 > 118.5.
      if (dep && arr && dep.getBoundingClientRect().bottom > arr.getBoundingClientRect().top + 0.5) {
        bad.push(`${dep.textContent ?? ''} over ${arr.textContent ?? ''}`);
      }
    }
    // Returning the texts rather than a boolean lets a failed toEqual([]) name the labels at
    // fault.
    return bad;
  });
}

/** Opens the stops of every ride that has some. */
async function openAllStops(page: Page): Promise<void> {
  // The locator is resolved anew at each use. An opened ride stops matching, so first() moves on
  // to the next closed one and the count falls by one per click.
  const closed = page.locator('.kv-ride-info[aria-expanded="false"]');
  for (let n = await closed.count(); n > 0; n--) {
    await closed.first().click();
    // Without this wait the next click could hit the same ride before its attribute changed, and
    // close it again.
    await expect.poll(() => closed.count()).toBe(n - 1);
  }
}

/** A screenshot with the last element of that test id scrolled into view. */
async function shoot(page: Page, testId: string, name: string): Promise<void> {
  await page.getByTestId(testId).last().scrollIntoViewIfNeeded();
  await screenshot(page, name);
}

describe.each([
  ['en-US', 'en', {
    surcharge: 'Non-reserved seat ¥870', riding: 'Board: 16 cars · front', mark: '+1', starts: 'Starts here',
    seats: ['Reserved seat ¥5,810', 'Reserved seat · included above', 'Green car ¥1,850'],
    kinds: ['Highway bus', 'Flight', 'Bus', 'Ferry'], bay: 'Bay: South Terminal 8', arrBay: 'Arr. bay: Terminal 1, 3',
    platform: 'Platform',
  }],
  ['zh-TW', 'tw', {
    surcharge: '自由座 ¥870', riding: '乘車位置：16節車廂 · 前部', mark: '翌', starts: '本站始發',
    seats: ['對號座 ¥5,810', '對號座 · 已含在上方', '綠色車廂 ¥1,850'],
    kinds: ['高速巴士', '航班', '巴士', '渡輪'], bay: '乘車處：南總站8號', arrBay: '下車處：第1航廈3號',
    platform: '月台',
  }],
  ['zh-CN', 'cn', {
    surcharge: '自由座 ¥870', riding: '乘车位置：16节车厢 · 前部', mark: '翌', starts: '本站始发',
    seats: ['对号座 ¥5,810', '对号座 · 已含在上方', '绿色车厢 ¥1,850'],
    kinds: ['高速巴士', '航班', '巴士', '渡轮'], bay: '乘车处：南总站8号', arrBay: '下车处：第1航站楼3号',
    platform: '站台',
  }],
  ['ja-JP', 'ja', {
    surcharge: '自由席 ¥870', riding: '乗車位置：16両 · 前', mark: '翌', starts: '当駅始発',
    seats: ['指定席 ¥5,810', '指定席 · 上記に含む', 'グリーン車 ¥1,850'],
    kinds: ['高速バス', '飛行機', 'バス', 'フェリー'], bay: '南ターミナル8のりば', arrBay: '第１ターミナル3おりば',
    platform: '番線',
  }],
])('rides on the route page in %s', (locale, short, expected) => {
  it('marks the times past midnight and shows the seat and where to board', async () => {
    const phone = await app.newPhone({ locale });
    try {
      const { page } = phone;
      await searchLastTrain(page);
      expect(await texts(page, 'surcharge')).toContain(expected.surcharge);
      expect(await texts(page, 'riding-position')).toContain(expected.riding);
      const marks = await texts(page, 'day-mark');
      expect(marks.length).toBeGreaterThan(0);
      // Marks repeat down the page, so both sides become sets: whatever their number, every mark
      // has to be the one expected word.
      expect(new Set(marks)).toEqual(new Set([expected.mark]));
      expect(await page.getByTestId('route-header').textContent()).toContain(expected.mark);
      await screenshot(page, `rides-${short}-night`);
      await shoot(page, 'surcharge', `rides-${short}-night-seat`);
      // Boxes are compared only with each other, so the scrolling done for the screenshot does not
      // affect the result.
      expect(await overflowing(page)).toEqual([]);

      // Stops past midnight each carry their mark, and no mark reaches onto the next stop's time.
      await page.getByTestId('route-tab-1').click();
      await page.getByTestId('route-header').waitFor();
      await page.waitForFunction(() => document.querySelector('.kv-loading') === null);
      await openAllStops(page);
      // At least two marks inside stop rows show that the mark is repeated per stop, not drawn
      // once for the ride.
      expect(await page.getByTestId('stop-row').getByTestId('day-mark').count()).toBeGreaterThan(1);
      await shoot(page, 'stop-row', `rides-${short}-night-stops`);
      expect(await overflowing(page)).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it('draws a bus, a flight and a ferry with their words and bays, and seat kinds of a shinkansen trip', async () => {
    const phone = await app.newPhone({ locale });
    try {
      const { page } = phone;
      // Set before the search, because it shapes the next answer. This trigger brings back a
      // drawable route with other vehicles, not a refusal.
      app.site.failNext('rides');
      await searchLastTrain(page);
      expect(await texts(page, 'ride-kind')).toEqual(expected.kinds);
      // Joining the rows lets one string serve both checks: some row names the bay, and no row
      // uses the word for a train platform.
      const rows = (await page.getByTestId('line-up-row').allTextContents()).join('\n');
      expect(rows).toContain(expected.bay);
      expect(rows).not.toContain(expected.platform);
      expect(await page.getByTestId('arr-platform').first().textContent()).toBe(expected.arrBay);
      await screenshot(page, `rides-${short}-airport`);
      await shoot(page, 'ride-kind', `rides-${short}-airport-ferry`);
      expect(await overflowing(page)).toEqual([]);

      await page.getByTestId('route-num-2').click();
      // Polled because the route switch redraws the list. The order counts too: the seat already
      // included above must come second.
      await expect.poll(() => texts(page, 'surcharge')).toEqual(expected.seats);
      expect(await texts(page, 'first-train')).toEqual([expected.starts]);
      await shoot(page, 'first-train', `rides-${short}-seats`);
      expect(await overflowing(page)).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});

describe('a walk past midnight', () => {
  it('keeps its start and end times, each with its day mark, apart', async () => {
    // 23:50 in Japan: the cheapest route's walk between two trains runs from 00:0x to 00:1x.
    const phone = await app.newPhone({ locale: 'en-US', open: false });
    try {
      const { page } = phone;
      // 14:50 UTC is 23:50 in Japan (+9 hours). The clock is fixed before open(), so the page
      // never sees the real time while it loads.
      await page.clock.setFixedTime(new Date('2027-01-01T14:50:00Z'));
      await phone.open();
      await chooseStation(page, 'dep-block', '東京');
      await chooseStation(page, 'arr-block', '横浜');
      await page.getByTestId('search-button').click();
      await page.getByTestId('switch-row').waitFor();
      await page.getByTestId('route-tab-2').click();
      // Two marks belong to one walk, one for its start and one for its end. The poll also covers
      // the wait for this tab's search.
      await expect.poll(() => page.getByTestId('walk-row').getByTestId('day-mark').count()).toBe(2);
      await shoot(page, 'walk-row', 'rides-en-walk-after-midnight');
      expect(await overflowing(page)).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
