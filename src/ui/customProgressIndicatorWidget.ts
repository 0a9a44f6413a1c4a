import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { overlayMessage } from './overlayText';
import './dialogs.css';

/** An open progress dialog, as its opener holds it. */
export interface ProgressDialog {
  /** Settles when the dialog has closed, by `close` or by a tap outside it. */
  readonly closed: Promise<void>;
  /** Closes this dialog if it is still open (and only this one); safe to call at any time. */
  close(): Promise<void>;
}

export class CustomProgressIndicatorWidget {
  /** Opens a modal dialog with a spinner followed by `text`. A tap outside closes it. */
  static showProgressDialog(text: string): ProgressDialog {
    defineCustomElement();
    // The dialog takes nothing back when it closes: Ionic would give the focus back to the
    // control that opened it, which races an alert that follows at once (the control then
    // gets the focus under the alert, hidden from assistive technology).
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const created = loadingController.create({
      message: overlayMessage(text),
      spinner: 'circular',
      backdropDismiss: true,
      cssClass: 'progress-dialog',
    });
    // Presenting is chained first, so a close() issued at once still waits for it (Ionic
    // serialises present and dismiss on the element) and then closes the dialog.
    void created.then((loading) => loading.present());
    return {
      closed: created.then((loading) => loading.onDidDismiss()).then(() => undefined),
      close: async () => {
        await (await created).dismiss();
      },
    };
  }
}
