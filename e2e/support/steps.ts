import type { Page } from 'playwright-core';
import { openWith, topPage, waitForPagesAbove } from './app';

/** Chooses the first station the search finds for the text, for the departure or the arrival, by touch. */
export async function chooseStation(page: Page, block: 'dep-block' | 'arr-block', text: string): Promise<void> {
  await openWith(page, block);
  await topPage(page).getByTestId('station-query').fill(text);
  await topPage(page).getByTestId('station-results').getByTestId('station-row').first().tap();
  await waitForPagesAbove(page, 0);
}

/** Waits until a search's progress dialog has gone. */
export async function searchDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.kv-loading') === null);
}
