/** How long a notice stays, in milliseconds. */
export const noticeDuration = 2000;

/** Shows a short transient message at the bottom of the screen; a newer notice replaces an older one. */
export async function showNotice(text: string): Promise<void> {
  // The notice element is fetched with its first use: the search page can show without it.
  const { toastController, defineToast } = await import('./noticeElement');
  defineToast();
  const open = document.querySelectorAll('ion-toast.kv-notice');
  await Promise.all([...open].map((el) => (el as HTMLIonToastElement).dismiss()));
  const toast = await toastController.create({
    message: text, duration: noticeDuration, position: 'bottom', cssClass: 'kv-notice',
  });
  await toast.present();
}
