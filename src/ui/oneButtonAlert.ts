import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { overlayMessage } from './overlayText';
import './dialogs.css';

const BUTTON_ROLE = 'alert-button';

export interface OneButtonAlert {
  message: string;
  title: string;
  buttonText: string;
  /** A raised (filled) button instead of a flat text button. */
  raised: boolean;
}

/** Opens a modal alert: title, message, one button; the button and a tap outside both close
 * it. Completes when it has closed: true when the button closed it. All texts are shown as
 * text. */
export async function showOneButtonAlert({
  message,
  title,
  buttonText,
  raised,
}: OneButtonAlert): Promise<boolean> {
  defineCustomElement();
  const alert = await alertController.create({
    header: title,
    message: overlayMessage(message),
    buttons: [
      { text: buttonText, role: BUTTON_ROLE, cssClass: raised ? 'alert-button-raised' : undefined },
    ],
    backdropDismiss: true,
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === BUTTON_ROLE;
}
