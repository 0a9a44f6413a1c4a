import {
  CustomProgressIndicatorWidget,
  type ProgressDialog,
} from './customProgressIndicatorWidget';

/** The one loading dialog: set while it is open (or opening), cleared once it has closed. */
let open: ProgressDialog | undefined;

/** true: opens the loading dialog with `text` (the caller's "loading" in the user's language),
 * or keeps the one already open, so that two calls never stack two dialogs of which only one
 * could be closed again; completes when it closes (a tap outside closes it too). false:
 * closes it if it is still open; any other dialog, and the screen beneath, stay as they are. */
export function showProgress(show: true, text: string): Promise<void>;
export function showProgress(show: false): Promise<void>;
export function showProgress(show: boolean, text = ''): Promise<void> {
  if (!show) {
    // Let go of it at once: a true that comes while it is still closing opens a new one.
    const closing = open;
    open = undefined;
    return closing?.close() ?? Promise.resolve();
  }
  if (open) return open.closed;
  const dialog = CustomProgressIndicatorWidget.showProgressDialog(text);
  open = dialog;
  void dialog.closed.then(() => {
    if (open === dialog) open = undefined;
  });
  return dialog.closed;
}
