/** How long a notice stays, in milliseconds. */
export const noticeDuration = 2000;

/** The attribute naming the depth of the page a notice was raised on. */
const PAGE_ATTRIBUTE = 'data-page-depth';

/** The depth of the page on top now: 0 for the home page (the stack draws each page as a `.kv-page`). */
function topPageDepth(): number {
  return Math.max(0, document.querySelectorAll('.kv-page').length - 1);
}

/**
 * Shows a short transient message at the bottom of the screen; a newer notice replaces an older one.
 * The notice belongs to the page on top: it goes when that page closes.
 */
export async function showNotice(text: string): Promise<void> {
  const depth = topPageDepth();
  // The notice element is fetched with its first use: the search page can show without it.
  const { toastController, defineToast } = await import('./noticeElement');
  defineToast();
  const open = document.querySelectorAll('ion-toast.kv-notice');
  await Promise.all([...open].map((el) => (el as HTMLIonToastElement).dismiss()));
  const toast = await toastController.create({
    message: text, duration: noticeDuration, position: 'bottom', cssClass: 'kv-notice',
    htmlAttributes: { [PAGE_ATTRIBUTE]: String(depth) },
  });
  await toast.present();
}

/** Takes away the notices raised on pages deeper than `depth` (pages that have closed). */
export function dismissNoticesAbove(depth: number): void {
  for (const el of document.querySelectorAll<HTMLIonToastElement>(`ion-toast.kv-notice[${PAGE_ATTRIBUTE}]`)) {
    if (Number(el.getAttribute(PAGE_ATTRIBUTE)) > depth) void el.dismiss();
  }
}
