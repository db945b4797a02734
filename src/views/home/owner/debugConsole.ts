/**
 * The hidden on-device debug console of the own page: five taps on the page's top right corner
 * toggle it. The console's code is fetched only when it is first switched on.
 */

/** What the page needs of the console. */
export interface DebugConsole {
  showSwitch(): void;
  hideSwitch(): void;
  hide(): void;
}

/** Taps that toggle the console. */
export const TAPS_TO_TOGGLE = 5;

/** Fetches the console's code and starts it (shown). */
export async function startDebugConsole(): Promise<DebugConsole> {
  const { default: VConsole } = await import('vconsole');
  return new VConsole();
}

/**
 * The tap counter and the console it toggles: every fifth tap toggles it (the first toggle starts
 * it, shown; later ones hide and show it in turn); `reset` (leaving the tab) starts the count anew.
 */
export function debugConsoleToggle(start: () => Promise<DebugConsole> = startDebugConsole) {
  let taps = 0;
  let shown = false;
  let started: Promise<DebugConsole | null> | null = null;

  async function toggle(): Promise<void> {
    if (!started) {
      shown = true;
      started = start().catch(() => null);
      return;
    }
    const instance = await started;
    if (!instance) return;
    shown = !shown;
    if (shown) {
      instance.showSwitch();
    } else {
      instance.hide();
      instance.hideSwitch();
    }
  }

  return {
    /** Counts a tap; resolves once a toggle it caused has been applied. */
    tap(): Promise<void> {
      taps += 1;
      if (taps < TAPS_TO_TOGGLE) return Promise.resolve();
      taps = 0;
      return toggle();
    },
    reset(): void {
      taps = 0;
    },
    get taps(): number {
      return taps;
    },
    get shown(): boolean {
      return shown;
    },
  };
}
