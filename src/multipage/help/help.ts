/**
 * The first-run help overlay `help`: four tips, one at a time, over the translucent app. The back
 * key does nothing here; only the last tip's buttons close it, "不再显示" for good.
 */
import { reactive } from 'vue';
import type { Bridge } from '@/platform';
import { STORAGE_FULL_TEXT, writeStorage } from '@/common/storage';
import { StorageKey } from '../common/keys';
import { offlineCheck } from '../common/page';

/** Opacity of the overlay's window once it has started with a network. */
export const OVERLAY_OPACITY = 0.7;

/** The tips in order, each a picture of 250 by 200 px at a fixed place. */
export const TIPS = [
  { picture: 'help_tip_1.png', place: { top: '30px', right: '30px' } },
  { picture: 'help_tip_2.png', place: { top: '274px', left: '20px' } },
  { picture: 'help_tip_3.png', place: { top: '274px', right: '20px' } },
  { picture: 'help_tip_4.png', place: { top: '30px', left: '20px' } },
] as const;

export function createHelp(b: Bridge) {
  const state = reactive({ tip: 0 });
  b.app.onBack(() => {});
  if (!offlineCheck(b)) b.windows.current().setOpacity(OVERLAY_OPACITY);

  /** "知道了": the next tip; on the last one it closes the overlay. */
  function next(): void {
    if (state.tip < TIPS.length - 1) state.tip++;
    else b.windows.current().close();
  }

  /** "不再显示": the overlay is not shown again. */
  function dotnotShowHelp(): void {
    if (!writeStorage(StorageKey.dotnotShowHelp, '1', b.storage)) b.dialogs.toast(STORAGE_FULL_TEXT);
    b.windows.current().close();
  }

  return { state, next, dotnotShowHelp };
}

export type HelpPage = ReturnType<typeof createHelp>;
