/**
 * The frame of the monitoring tab `monitor_main`: the header with the favourites switch and the
 * "more" button over the monitoring list, its child view `monitor_sub`. It passes the header's
 * actions on to the list, and opens the help overlay for the list (`showHelpTip`).
 */
import { reactive } from 'vue';
import type { Bridge } from '@/platform';
import { STORAGE_FULL_TEXT, writeStorage } from '@/common/storage';
import { Call, Page, StorageKey, WindowId } from '../common/keys';
import { HEADER_HEIGHT, offlineCheck, sharedText } from '../common/page';

/** Two taps on the header within this time are a double tap. */
export const DOUBLE_TAP_MS = 300;

export function createMonitorMain(b: Bridge, now: () => number = Date.now) {
  const state = reactive({ favorite: false });
  b.windows.current().appendChild(Page.monitor_sub, { id: WindowId.monitor_sub, top: HEADER_HEIGHT });
  const online = !offlineCheck(b);
  let lastTap = -Infinity;

  /** The switch changed: the list shows favourites ("1") or all projects ("0") from its first page. */
  function changeFavorite(on: boolean): void {
    state.favorite = on;
    console.log(on ? '显示收藏' : '显示全部');
    const flag = on ? '1' : '0';
    b.windows.call(WindowId.monitor_sub, Call.setFavoriteState, flag);
    b.windows.call(WindowId.monitor_sub, Call.clearPullDownState);
    b.windows.call(WindowId.monitor_sub, Call.doFavorite);
    if (!writeStorage(StorageKey.recordState, flag, b.storage)) b.dialogs.toast(STORAGE_FULL_TEXT);
  }

  /** A tap on the switch. */
  function toggleSwitch(on: boolean): void {
    if (online) changeFavorite(on);
  }

  /** "more": opens or closes the list's menu. */
  function btnMore(): void {
    if (online) b.windows.call(WindowId.monitor_sub, Call.toggleTopPopover);
  }

  /** A tap on the header; the second within 300 ms takes the list back to its top and reloads it. */
  function tapHeader(): void {
    if (!online) return;
    const at = now();
    if (at - lastTap < DOUBLE_TAP_MS) {
      lastTap = -Infinity;
      b.windows.call(WindowId.monitor_sub, Call.backToTop);
    } else lastTap = at;
  }

  /** Opens the help overlay unless the user asked not to see it again, or it is open already. */
  function showHelpTip(): void {
    if (sharedText(b, StorageKey.dotnotShowHelp) === '1' || b.windows.find(WindowId.help)) return;
    b.windows.open(Page.help, { id: WindowId.help });
  }

  b.windows.register(Call.showHelpTip, showHelpTip);
  // The list turns the switch on at its start when it was last left in favourites mode.
  b.windows.register(Call.toggleFavoriteSwitch, () => changeFavorite(!state.favorite));

  return { state, toggleSwitch, btnMore, tapHeader, showHelpTip };
}

export type MonitorMainPage = ReturnType<typeof createMonitorMain>;
