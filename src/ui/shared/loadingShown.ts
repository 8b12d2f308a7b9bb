/** Whether a progress dialog is open now; back navigation is ignored while one is. */
export function isLoadingShown(): boolean {
  return document.querySelector('.kv-loading') !== null;
}
