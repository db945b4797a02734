/**
 * The page kit's own alert: a dialog drawn inside the page (not the bridge's native one), with
 * its message as plain text and the single button "确定". Date checks and file-opening failures
 * use it; without a title of the page's own it shows the kit's "提示".
 */
import { closeDialog, showDialog } from 'vant';
import 'vant/es/dialog/style/index';

export const KIT_ALERT_TITLE = '提示';
export const KIT_ALERT_BUTTON = '确定';

/** Shows the kit's alert; resolves when it is closed. */
export function kitAlert(message: string, title: string = KIT_ALERT_TITLE): Promise<void> {
  return showDialog({ title, message, confirmButtonText: KIT_ALERT_BUTTON, allowHtml: false }).then(
    () => undefined,
    () => undefined,
  );
}

/** Closes the kit's alert when one is open (a page that goes away takes its dialog with it). */
export function closeKitAlert(): void {
  closeDialog();
}
