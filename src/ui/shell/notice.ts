import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** How long a notice stays, in milliseconds. */
export const noticeDuration = 2000;

/** Shows a short transient message at the bottom of the screen; a newer notice replaces an older one. */
export async function showNotice(text: string): Promise<void> {
  defineToast();
  const open = document.querySelectorAll('ion-toast.kv-notice');
  await Promise.all([...open].map((el) => (el as HTMLIonToastElement).dismiss()));
  const toast = await toastController.create({
    message: text, duration: noticeDuration, position: 'bottom', cssClass: 'kv-notice',
  });
  await toast.present();
}
