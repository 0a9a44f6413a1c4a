import { showOneButtonAlert } from '../widgets/oneButtonAlert';

/** The closing-and-leaving alert: a raised button that closes it and then takes one more step
 * back, out of the screen or dialog beneath. */
export class AlertDialogCustom {
  /** `leave` performs that step back (e.g. react-router's `navigate(-1)` or a dialog's closer);
   * it runs once the alert has closed, and only when the button closed it: a tap outside just
   * closes the alert. Completes after both. */
  static async showAlertDialog(
    message: string,
    title: string,
    buttonText: string,
    leave: () => void,
  ): Promise<void> {
    if (await showOneButtonAlert({ message, title, buttonText, raised: true })) leave();
  }
}
