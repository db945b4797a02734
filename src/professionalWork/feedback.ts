import type { Pinia } from 'pinia';
import { useMiuiTipStore } from '@/store/modules/miuiTip';

/** The screen that calls: a component instance gives access to its application store. */
export type CallingScreen = { $pinia?: Pinia } | object | null | undefined;

/** The application store of the calling screen (the active one when the caller has none). */
export function piniaOf(vm: CallingScreen): Pinia | undefined {
  return vm && typeof vm === 'object' && '$pinia' in vm ? (vm as { $pinia?: Pinia }).$pinia : undefined;
}

/** The feedback store of the calling screen's app (the active one when the caller has none). */
export function feedback(vm: CallingScreen) {
  return useMiuiTipStore(piniaOf(vm));
}
