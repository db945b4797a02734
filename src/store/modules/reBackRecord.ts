import { defineStore } from 'pinia';
import { markRaw } from 'vue';

export type BackLevel = 'router' | 'child' | 'popul';
export type BackCallback = () => void;

export interface BackEntry {
  status: boolean;
  callBack: BackCallback | null;
}

/** Order in which the hardware back key tries the levels. */
export const BACK_LEVELS: readonly BackLevel[] = ['popul', 'child', 'router'];

function empty(): BackEntry {
  return { status: false, callBack: null };
}

/**
 * Back-key registry: one handler per level. Screens register at `router`, panels inside a screen
 * at `child`, overlays and popups at `popul`.
 */
export const useReBackRecordStore = defineStore('reBackRecord', {
  state: () => ({
    reBackRecord: { router: empty(), child: empty(), popul: empty() } as Record<BackLevel, BackEntry>,
  }),
  actions: {
    /** A new registration replaces the level's previous handler. */
    addRecord({ type, callBack }: { type: BackLevel; callBack?: BackCallback | null }) {
      this.reBackRecord[type] = { status: true, callBack: callBack ? markRaw(callBack) : null };
    },
    cancelRecord({ type }: { type: BackLevel }) {
      this.reBackRecord[type] = empty();
    },
  },
});
