import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { overlayMessage } from './overlayText';

/** How long a toast stays when its caller does not say. */
export const TOAST_MS = 3000;

/** Shows a short message at the bottom of the screen, as text. It belongs to no screen: it
 * stays up across a navigation, and several toasts never swallow one another. */
export async function showToast(message: string, durationMs = TOAST_MS): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message: overlayMessage(message),
    duration: durationMs,
    position: 'bottom',
  });
  await toast.present();
}
