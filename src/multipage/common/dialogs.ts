import type { Bridge } from '@/platform';

/** Title and button of the failure alert, and the title of the pages' confirm boxes. */
export const ALERT_TITLE = '系统提示';
export const ALERT_BUTTON = '确定';
export const CONFIRM_BUTTONS = ['确定', '取消'];

/** What a failed request shows: no answer, or no answer in time. */
export const TRANSPORT_FAILURE_TEXT = '请求超时,请检查网络是否连接';
/** An answer that is not the record the page expects (data missing or of another form). */
export { BAD_ANSWER_TEXT } from '@/common/values';

/** Texts of the waiting indicator. */
export const Waiting = {
  load: '正在加载数据...',
  upload: '正在上传数据...',
  audit: '正在审核数据...',
  data: '数据加载中...',
} as const;

/** Loads of each window that opened the waiting indicator and have not ended. */
const waitingOpeners = new WeakMap<Bridge, number>();

/**
 * Opens the waiting indicator for one load. Loads that overlap share it: it stays open until the
 * last of them has ended (`endWaiting`), whichever answer comes first.
 */
export function beginWaiting(b: Bridge, text: string): void {
  waitingOpeners.set(b, (waitingOpeners.get(b) ?? 0) + 1);
  b.dialogs.showWaiting(text);
}

/** Ends one load's part in the waiting indicator; the last one closes it. */
export function endWaiting(b: Bridge): void {
  const open = (waitingOpeners.get(b) ?? 0) - 1;
  waitingOpeners.set(b, Math.max(0, open));
  if (open <= 0) b.dialogs.closeWaiting();
}

/** The failure alert: the message (possibly empty) under "系统提示" with the single button "确定". */
export function failureAlert(b: Bridge, message: string): Promise<void> {
  return b.dialogs.alert(message, { title: ALERT_TITLE, button: ALERT_BUTTON });
}

/** A plain native alert: only the message, with the bridge's own title and button. */
export function plainAlert(b: Bridge, message: string): Promise<void> {
  return b.dialogs.alert(message);
}

/** A confirm box titled "系统提示" with "确定" and "取消"; true when "确定" was pressed. */
export async function confirmBox(b: Bridge, message: string): Promise<boolean> {
  return (await b.dialogs.confirm(message, { title: ALERT_TITLE, buttons: CONFIRM_BUTTONS })) === 0;
}
