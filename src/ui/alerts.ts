import { showOneButtonAlert } from './oneButtonAlert';

/** The one-button alert in its two variants, told apart by `leave`:
 * - without it, the closing alert: a flat text button that closes it;
 * - with it, the closing-and-leaving alert: a raised button that closes it and then takes one
 *   more step back, out of the screen or dialog beneath (e.g. react-router's `navigate(-1)`).
 * A tap outside only closes the alert. Completes once the alert has closed and, when its
 * button closed it, `leave` has run. */
export class AlertDialogCustom {
  static async showAlertDialog(
    message: string,
    title: string,
    buttonText: string,
    leave?: () => void,
  ): Promise<void> {
    const raised = leave !== undefined;
    if (await showOneButtonAlert({ message, title, buttonText, raised })) leave?.();
  }
}
