import { showOneButtonAlert } from './oneButtonAlert';

/** The closing alert: a flat text button that closes it. */
export class AlertDialogCustom {
  /** Completes when the alert has closed (by its button or a tap outside). */
  static async showAlertDialog(message: string, title: string, buttonText: string): Promise<void> {
    await showOneButtonAlert({ message, title, buttonText, raised: false });
  }
}
