import { defineStore } from 'pinia';
import { useGlobalStore } from '../global';

/** A screen whose list scroll offset is kept while it is cached. */
export interface ScrollKeeper {
  scrollTop?: number;
  [key: string]: unknown;
}

interface Installed {
  scroll: () => void;
  start: () => void;
  end: () => void;
}

const installed = new WeakMap<HTMLElement, Installed>();

/** Touches lasting this long or longer are scrolls or long presses, not taps. */
export function touchLimit(iosVersion: string | null): number {
  return iosVersion !== null && iosVersion.startsWith('10') ? 100 : 130;
}

/** Tap guard: a tap handler of a list item does nothing while `status` is true. */
export const useMisTouchStore = defineStore('misTouch', {
  state: () => ({
    status: false,
    startTime: null as number | null,
    endTime: null as number | null,
  }),
  actions: {
    addScrollEvent({ scrollMain, vThis }: { scrollMain: HTMLElement; vThis: ScrollKeeper }) {
      const previous = installed.get(scrollMain);
      if (previous) {
        scrollMain.removeEventListener('scroll', previous.scroll);
        scrollMain.removeEventListener('touchstart', previous.start);
        scrollMain.removeEventListener('touchend', previous.end);
      }
      const handlers: Installed = {
        scroll: () => {
          vThis.scrollTop = scrollMain.scrollTop;
        },
        start: () => {
          this.status = false;
          this.startTime = Date.now();
        },
        end: () => {
          this.endTime = Date.now();
          if (this.startTime !== null && this.endTime - this.startTime >= touchLimit(useGlobalStore().IOSVer)) this.status = true;
        },
      };
      scrollMain.addEventListener('scroll', handlers.scroll, { passive: true });
      scrollMain.addEventListener('touchstart', handlers.start, { passive: true });
      scrollMain.addEventListener('touchend', handlers.end, { passive: true });
      installed.set(scrollMain, handlers);
    },
  },
});
