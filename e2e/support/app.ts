import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { buildServer } from '../../server/app';
import { startSampleSite, type SampleSite } from '../../tools/sample-site/index';
import { findChromium, screenshotDir } from './paths';

/** The phone every test runs on: 390×844 logical pixels, touch, at 3× density. */
export const phoneViewport = { width: 390, height: 844 };

const chromiumArgs = [
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync',
];

/** The production server with the built app, the sample route site behind its relay, and chromium. */
export interface AppUnderTest {
  /** The app's address, ending in "/". */
  url: string;
  /** The sample route site the relay forwards to (queries seen, failure triggers). */
  site: SampleSite;
  browser: Browser;
  /** A fresh phone (its own storage) in a locale, on the app's start page once it has loaded. */
  newPhone(options?: PhoneOptions): Promise<Phone>;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** Device locale, e.g. "en-US", "zh-TW"; also the browser's preferred language. */
  locale?: string;
  /** The device's time zone (default Asia/Tokyo, a phone already in Japan). */
  timezoneId?: string;
  /** Open the app at once (default true). */
  open?: boolean;
  /** The offline worker is blocked unless a test is about it. */
  serviceWorkers?: 'allow' | 'block';
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Opens (or reopens) the app and waits for the search page's blocks. */
  open(): Promise<void>;
  /** Page errors and console errors seen so far, for failure messages. */
  problems: string[];
  close(): Promise<void>;
}

/** Starts everything one test file needs; the app itself was built once for the run. */
export async function startApp(): Promise<AppUnderTest> {
  const distDir = inject('kvDistDir');
  const site = await startSampleSite({ log: () => undefined });
  const server = await buildServer({ distDir, routeSiteUrl: site.url, rateLimit: 10_000, log: () => undefined });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  const url = `http://127.0.0.1:${address.port}/`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

  const newPhone = async (options: PhoneOptions = {}): Promise<Phone> => {
    const locale = options.locale ?? 'en-US';
    const context = await browser.newContext({
      viewport: phoneViewport, hasTouch: true, isMobile: true, deviceScaleFactor: 3, locale,
      timezoneId: options.timezoneId ?? 'Asia/Tokyo', serviceWorkers: options.serviceWorkers ?? 'block',
    });
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
    page.on('console', (message) => { if (message.type() === 'error') problems.push(`console: ${message.text()}`); });
    const phone: Phone = {
      context, page, problems,
      async open() {
        await page.goto(url);
        try {
          await page.getByTestId('search-body').waitFor({ timeout: 15_000 });
          // a warm start's copy of the search page gives way to the live page beneath
          await page.locator('#kv-warm-copy').waitFor({ state: 'detached', timeout: 15_000 });
        } catch (error) {
          const shown = await page.evaluate(() => document.body.innerText).catch(() => '');
          throw new Error(`the search page did not come up; page shows "${shown.slice(0, 1500)}"; ${problems.join(' | ')}`, { cause: error });
        }
      },
      close: () => context.close(),
    };
    if (options.open ?? true) await phone.open();
    return phone;
  };

  return {
    url, site, browser, newPhone,
    async close() {
      await browser.close();
      await server.close();
      await site.close();
    },
  };
}

/** Saves a screenshot of the page under a name into the run's screenshot folder. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One accessibility finding, short enough to read in a failed expectation. */
export interface A11yFinding {
  id: string;
  impact: string;
  targets: string[];
}

/**
 * Runs axe-core on the page and gives the serious and critical findings. `except` names rules a
 * caller sets aside on purpose (say why where it is used).
 */
export async function seriousA11yFindings(page: Page, except: readonly string[] = []): Promise<A11yFinding[]> {
  await page.evaluate(axeSource);
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[] }> }> }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => String(n.target.join(' '))) }));
  });
  return findings.filter((f) => !except.includes(f.id));
}

/** A setting as the app stored it in the device's preferences (null when absent). */
export function storedSetting(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Waits for the newest transient notice at the bottom and gives its text. */
export async function noticeText(page: Page): Promise<string> {
  const toast = page.locator('ion-toast.kv-notice').last();
  await toast.waitFor({ state: 'attached' });
  return toast.evaluate((el) => String((el as HTMLElement & { message?: string }).message ?? ''));
}

/** Removes every notice, so the next one read is new. */
export async function clearNotices(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('ion-toast.kv-notice').forEach((el) => el.remove()));
}

/** Waits until no animation runs (a page sliding in, a ripple). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * Waits until nothing moves and a finger on the control's centre would touch the control itself
 * (no page sliding or settling over it); gives that centre.
 */
export async function touchPoint(control: Locator): Promise<[number, number]> {
  for (;;) {
    const point = await control.evaluate((el) => new Promise<[number, number] | null>((resolve) => {
      const check = () => {
        // The element found was replaced (a list drawn anew after a keystroke): find the control again.
        if (!el.isConnected) return resolve(null);
        const box = el.getBoundingClientRect();
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        const still = document.getAnimations().every((a) => a.playState !== 'running');
        if (still && el.contains(document.elementFromPoint(x, y))) resolve([x, y]);
        else requestAnimationFrame(check);
      };
      check();
    }));
    if (point !== null) return point;
  }
}

/** Drags a wheel by whole rows with touch events, as a finger would (positive: towards later values). */
export async function dragWheel(page: Page, testId: string, rows: number): Promise<void> {
  const wheel = page.getByTestId(testId);
  const [centreX, centreY] = await touchPoint(wheel);
  const before = await wheel.getAttribute('data-index');
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(centreX);
  let y = Math.round(centreY);
  const steps = 12;
  const stepPx = (rows * 36) / steps;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < steps; i++) {
    y -= stepPx;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(y) }] });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100); // hold still, so the wheel does not fling on
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  if (rows !== 0) {
    await page.waitForFunction(
      ([id, old]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('data-index') !== old,
      [testId, before] as const,
    );
  }
}

/** Number of pages open above the home page. */
export function pagesAbove(page: Page): Promise<number> {
  return page.locator('.kv-page').count().then((n) => n - 1);
}

/** Waits until exactly that many pages are open above the home page. */
export async function waitForPagesAbove(page: Page, count: number): Promise<void> {
  try {
    await page.waitForFunction((n) => document.querySelectorAll('.kv-page').length - 1 === n, count, { timeout: 10_000 });
  } catch (error) {
    const shown = await page.evaluate(() => document.body.innerText.replace(/\s+/g, ' ')).catch(() => '');
    throw new Error(`expected ${count} pages above home, have ${await pagesAbove(page)}; page shows "${shown.slice(0, 400)}"`, { cause: error });
  }
}

/** Taps a control that opens a page and waits until that page is on top. */
export async function openWith(page: Page, testId: string): Promise<void> {
  const before = await pagesAbove(page);
  await topPage(page).getByTestId(testId).tap();
  await waitForPagesAbove(page, before + 1);
}

/** The page on top of the stack, for locators scoped to it. */
export function topPage(page: Page) {
  return page.locator('.kv-page:not([aria-hidden="true"])').last();
}

/** Taps the top page's back arrow and waits until that page has closed. */
export async function tapBack(page: Page): Promise<void> {
  const before = await pagesAbove(page);
  await topPage(page).locator('.kv-back').tap();
  await waitForPagesAbove(page, before - 1);
}
