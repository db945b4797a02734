import type { Pinia } from 'pinia';
import { useMiuiTipStore } from '@/store/modules/miuiTip';

/** The screen that calls: a component instance gives access to its application store. */
export type CallingScreen = { $pinia?: Pinia } | object | null | undefined;

/** The feedback store of the calling screen's app (the active one when the caller has none). */
export function feedback(vm: CallingScreen) {
  const pinia = vm && typeof vm === 'object' && '$pinia' in vm ? (vm as { $pinia?: Pinia }).$pinia : undefined;
  return useMiuiTipStore(pinia);
}
