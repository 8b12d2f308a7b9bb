import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openWith, screenshot, settled, startApp, tapBack, topPage, waitForPagesAbove, type AppUnderTest } from './support/app';

let app: AppUnderTest;
beforeAll(async () => { app = await startApp(); });
afterAll(async () => { await app?.close(); });

/** Picks the first station the query finds from a block. */
async function pickStation(page: Page, block: 'dep-block' | 'arr-block', query: string): Promise<void> {
  await openWith(page, block);
  await topPage(page).getByTestId('station-query').fill(query);
  await topPage(page).getByTestId('station-results').getByTestId('station-row').first().tap();
  await waitForPagesAbove(page, 0);
}

/** The key of the copy of the search page the app stored in the worker's cache; null while there is none. */
function storedCopyKey(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    for (const name of await caches.keys()) {
      const hit = await (await caches.open(name)).match(new URL('kv-warm-copy.json', location.href).href);
      if (hit) return ((await hit.json()) as { key: string }).key;
    }
    return null;
  });
}

/**
 * In-page script: notes the frame that first shows the copy (read to its end mark), the frame that
 * first shows the live page's blocks, and whether the copy was still there in that frame.
 */
const watchStart = `(() => {
  const seen = (window.kvSeen = { copy: null, live: null, copyOverLive: null, copyGone: null });
  const frame = (note) => requestAnimationFrame(() => note(performance.now()));
  const observer = new MutationObserver(() => {
    const copy = document.getElementById('kv-warm-copy');
    if (seen.copy === null && copy?.querySelector(':scope > kvcopy-end')) { seen.copy = -1; frame((t) => { seen.copy = t; }); }
    if (seen.copy !== null && seen.copyGone === null && copy === null) seen.copyGone = performance.now();
    if (seen.live === null && document.querySelector('[data-testid="search-body"]')) {
      seen.live = -1;
      frame((t) => { seen.live = t; seen.copyOverLive = document.getElementById('kv-warm-copy') !== null; });
    }
  });
  observer.observe(document, { subtree: true, childList: true });
})();`;

/**
 * Holds the app's start-up script back in the next tabs of the phone (out of the worker's cache,
 * its fetch held), so that a warm start's copy stays on screen; gives what lets it through.
 */
async function holdStartupScript(page: Page, context: BrowserContext): Promise<() => void> {
  return holdFile(page, context, /\/assets\/app-[^/]+\.js$/);
}

/** Holds back the first file of the start page matching `pattern` in the next tabs of the phone, as holdStartupScript does. */
async function holdFile(page: Page, context: BrowserContext, pattern: RegExp): Promise<() => void> {
  const file = await page.evaluate(async (source) => {
    const url = performance.getEntriesByType('resource').map((e) => e.name).find((name) => new RegExp(source).test(name))!;
    for (const name of await caches.keys()) await (await caches.open(name)).delete(url);
    return url;
  }, pattern.source);
  let release!: () => void;
  const released = new Promise<void>((go) => { release = go; });
  await context.route(file, async (route) => { await released; await route.continue(); });
  return release;
}

interface Seen { copy: number | null; live: number; copyOverLive: boolean; copyGone: number | null }

/** A new tab of the phone at CPU 4×, watching the start. */
async function newTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(watchStart);
  return page;
}

const seenIn = (page: Page) => page.waitForFunction(() => {
  const seen = (window as unknown as { kvSeen: Seen }).kvSeen;
  return seen.live > 0 && seen.copyGone !== null ? seen : seen.live > 0 && seen.copy === null ? seen : null;
}, undefined, { timeout: 20_000 }).then((handle) => handle.jsonValue() as Promise<Seen>);

describe('a warm start', () => {
  it.each([
    ['en-US', 'Asia/Tokyo', false],
    ['zh-CN', 'Asia/Tokyo', false],
    // the copy shows the kept search: the live page is awaited until it shows it too (it comes with the tables)
    ['en-US', 'Asia/Tokyo', true],
  ])('on a %s phone (%s, a kept search: %s) shows the stored search page first and hands over to the live page without a pixel changing', async (locale, timezoneId, searched) => {
    const phone = await app.newPhone({ locale, timezoneId, serviceWorkers: 'allow' });
    const { page, context } = phone;
    try {
      await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
      await pickStation(page, 'dep-block', 'tokyo');
      await pickStation(page, 'arr-block', 'shinagawa');
      if (searched) {
        await openWith(page, 'search-button');
        await topPage(page).getByTestId('route-header').waitFor();
        await page.waitForFunction(() => document.querySelector('.kv-loading') === null);
        await settled(page);
        await tapBack(page);
        await page.getByTestId('recent-routes').waitFor();
      }
      const departure = await page.getByTestId('dep-block').locator('.kv-input-value').textContent();
      await expect.poll(() => storedCopyKey(page), { timeout: 15_000 }).toContain(JSON.stringify(departure));

      const release = await holdStartupScript(page, context);
      const tab = await newTab(context);
      await tab.goto(app.url, { waitUntil: 'commit' });
      await tab.waitForFunction(() => (window as unknown as { kvSeen: Seen }).kvSeen.copy! > 0);
      const copy = await tab.screenshot();
      const name = `warm-start-${locale}${searched ? '-kept' : ''}`;
      await screenshot(tab, `${name}-copy`);
      release();

      const seen = await seenIn(tab);
      expect(seen.copy).toBeLessThan(seen.live);
      // the live page was drawn beneath the copy first, then the copy went
      expect(seen.copyOverLive).toBe(true);
      await settled(tab);
      const live = await tab.screenshot();
      await screenshot(tab, `${name}-live`);
      expect(live.equals(copy)).toBe(true);
      expect(await tab.getByTestId('dep-block').locator('.kv-input-value').textContent()).toBe(departure);
      expect(await tab.getByTestId('recent-routes').count()).toBe(searched ? 1 : 0);
    } finally {
      await phone.close();
    }
  });

  // A tap once the app's code runs (here while it waits for the UI texts) is held; the moment
  // between the copy's first frame and the app's code starting has no script to hold it.
  it('gives a tap on the copy to the live page once it is shown: the time page opens', async () => {
    const phone = await app.newPhone({ locale: 'en-US', serviceWorkers: 'allow' });
    const { page, context } = phone;
    try {
      await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
      await pickStation(page, 'dep-block', 'tokyo');
      await expect.poll(() => storedCopyKey(page), { timeout: 15_000 }).toContain('"Tokyo"');
      const box = (await page.getByTestId('time-block').boundingBox())!;
      const release = await holdFile(page, context, /\/assets\/tables-[^/]+\.json$/);
      const tab = await newTab(context);
      await tab.goto(app.url, { waitUntil: 'commit' });
      await tab.waitForFunction(() => (window as unknown as { kvSeen: Seen }).kvSeen.copy! > 0);
      // the app's code has run (it has set the toolkit's classes up) and waits for the file held
      await tab.waitForFunction(() => document.documentElement.classList.contains('md'));
      await tab.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      expect(await tab.locator('#kv-warm-copy').count()).toBe(1);
      release();
      await topPage(tab).getByTestId('wheel-day').waitFor();
      expect(await tab.locator('#kv-warm-copy').count()).toBe(0);
    } finally {
      await phone.close();
    }
  });

  it('keeps no copy on a phone not on Japan time, whose page shows the clocks of now: its next start shows the live page', async () => {
    const phone = await app.newPhone({ locale: 'en-US', timezoneId: 'America/New_York', serviceWorkers: 'allow' });
    const { page, context } = phone;
    try {
      await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
      await pickStation(page, 'dep-block', 'tokyo');
      await page.getByTestId('zone-note').waitFor();
      // the copy's task has had its idle time (it stops at once here)
      await page.waitForTimeout(3000);
      expect(await storedCopyKey(page)).toBeNull();
      const tab = await newTab(context);
      await tab.goto(app.url, { waitUntil: 'commit' });
      const seen = await seenIn(tab);
      expect(seen.copy).toBeNull();
      await screenshot(tab, 'warm-start-en-US-new-york');
    } finally {
      await phone.close();
    }
  });

  it("does not keep a copy in another language on screen: it goes before the live page is drawn", async () => {
    const phone = await app.newPhone({ locale: 'en-US', serviceWorkers: 'allow' });
    const { page, context } = phone;
    try {
      await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
      await pickStation(page, 'dep-block', 'tokyo');
      await expect.poll(() => storedCopyKey(page), { timeout: 15_000 }).toContain('"Tokyo"');
      // the language changed where this page did not see it: the copy kept shows English
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.LANG_202404', '1'));
      const tab = await newTab(context);
      await tab.goto(app.url, { waitUntil: 'commit' });
      const seen = await seenIn(tab);
      expect(seen.copyGone).not.toBeNull();
      expect(seen.copyGone!).toBeLessThan(seen.live);
      expect(seen.copyOverLive).toBe(false);
      await expect.poll(() => tab.getByTestId('dep-block').locator('.kv-input-value').textContent()).toBe('东京');
      // and the page now kept is the Chinese one
      await expect.poll(() => storedCopyKey(tab), { timeout: 15_000 }).toContain('"东京"');
      expect(phone.problems).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it.each([
    ['another departure', 'osaka'],
    ['the same stations', null],
  ])('after a search from %s left open on the route page, leaving the app drops the copy of the page before: the next start draws none', async (_name, departure) => {
    const phone = await app.newPhone({ locale: 'en-US', serviceWorkers: 'allow' });
    const { page, context } = phone;
    try {
      await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
      await pickStation(page, 'dep-block', 'tokyo');
      await pickStation(page, 'arr-block', 'shinagawa');
      await expect.poll(() => storedCopyKey(page), { timeout: 15_000 }).toContain('"Shinagawa"');
      if (departure !== null) await pickStation(page, 'dep-block', departure);
      await openWith(page, 'search-button');
      await topPage(page).getByTestId('route-header').first().waitFor();
      await page.waitForFunction(() => document.querySelector('.kv-loading') === null);
      // the phone hides the app when the traveller leaves it, before it may be closed
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await expect.poll(() => storedCopyKey(page)).toBeNull();
      const tab = await newTab(context);
      await tab.goto(app.url, { waitUntil: 'commit' });
      expect((await seenIn(tab)).copy).toBeNull();
      await expect.poll(() => tab.getByTestId('dep-block').locator('.kv-input-value').textContent()).toBe(departure === null ? 'Tokyo' : 'Osaka');
      expect(phone.problems).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
