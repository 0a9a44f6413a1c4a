import {
  CustomProgressIndicatorWidget,
  type ProgressDialog,
} from './customProgressIndicatorWidget';

let lastProgress: ProgressDialog | undefined;

/** true: opens the "Loading" dialog; completes when it closes (a tap outside closes it too).
 * false: closes the dialog of the last `showProgress(true)` if it is still open; any other
 * dialog, and the screen beneath, stay as they are. */
export function showProgress(show: boolean): Promise<void> {
  if (show) {
    lastProgress = CustomProgressIndicatorWidget.showProgressDialog('Loading');
    return lastProgress.closed;
  }
  return lastProgress?.close() ?? Promise.resolve();
}
