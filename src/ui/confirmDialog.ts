import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { overlayMessage } from './overlayText';
import './dialogs.css';

const CONFIRM_ROLE = 'confirm';

export interface Confirmation {
  title: string;
  /** Shown as text; its line breaks are kept. */
  message: string;
  cancelText: string;
  confirmText: string;
}

/** Asks before an action: a modal alert with a cancel and a confirm button. Completes with
 * true only when the confirm button closed it (cancel and a tap outside give false). */
export async function confirmAction({
  title,
  message,
  cancelText,
  confirmText,
}: Confirmation): Promise<boolean> {
  defineCustomElement();
  const alert = await alertController.create({
    cssClass: 'confirm-dialog',
    header: title,
    message: overlayMessage(message),
    buttons: [
      { text: cancelText, role: 'cancel', cssClass: 'confirm-dialog-cancel' },
      { text: confirmText, role: CONFIRM_ROLE, cssClass: 'confirm-dialog-confirm' },
    ],
    backdropDismiss: true,
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === CONFIRM_ROLE;
}
