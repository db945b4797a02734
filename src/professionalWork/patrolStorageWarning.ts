/**
 * The one warning of the patrol screens when the phone's storage refuses a patrol cache write:
 * the patrol goes on in memory, but it cannot be resumed once the screen is left. Each patrol
 * screen warns once, however many writes fail afterwards.
 */
import { useMiuiTipStore } from '@/store/modules/miuiTip';

export const PATROL_STORAGE_FULL_TEXT = '手机存储空间不足，本次巡查无法保存，离开本页后将无法续查';

const warned = new WeakSet<object>();

/**
 * Takes what a patrol cache write answered; on a refusal warns the user, once per `screen` (the
 * object that stands for the patrol screen: the screen hands its map the same one). Answers `saved`.
 */
export function patrolSaved(screen: object, saved: boolean): boolean {
  if (!saved && !warned.has(screen)) {
    warned.add(screen);
    useMiuiTipStore().openMessageBox({ message: PATROL_STORAGE_FULL_TEXT });
  }
  return saved;
}
