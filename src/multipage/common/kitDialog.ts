/**
 * The page kit's own alert: a dialog drawn inside the page (not the bridge's native one), with
 * its message as plain text and the single button "确定". Date checks and file-opening failures
 * use it; without a title of the page's own it shows the kit's "提示".
 */
import { closeBoxes, queueBox } from '@/common/boxQueue';

export const KIT_ALERT_TITLE = '提示';
export const KIT_ALERT_BUTTON = '确定';

/** Shows the kit's alert in its turn after any box before it; resolves when it is closed. */
export function kitAlert(message: string, title: string = KIT_ALERT_TITLE): Promise<void> {
  return queueBox({ title, message, confirmButtonText: KIT_ALERT_BUTTON, allowHtml: false }).then(() => undefined);
}

/** Closes the kit's alert and drops any waiting (a page that goes away takes its dialogs with it). */
export function closeKitAlert(): void {
  closeBoxes();
}
