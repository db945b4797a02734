/**
 * The hidden on-device debug console of the own page: five taps on the page's top right corner
 * toggle it. The console's code is fetched only when it is first switched on.
 *
 * It shows its log and system panels only: the network, storage and element panels would show
 * the user key, the phone number and the SMS code (in requests, in web storage, in the fields of
 * the sign-in screen). Sign-out closes it, so that nothing of one user stays recorded and the next
 * user's sign-in is not recorded at all.
 */

/** What the page needs of the console. */
export interface DebugConsole {
  showSwitch(): void;
  hideSwitch(): void;
  hide(): void;
  destroy(): void;
}

/** Taps that toggle the console. */
export const TAPS_TO_TOGGLE = 5;

/** The panels the console starts with besides its log. */
export const CONSOLE_PANELS = ['system'] as const;

/** Fetches the console's code and starts it (shown). */
export async function startDebugConsole(): Promise<DebugConsole> {
  const { default: VConsole } = await import('vconsole');
  return new VConsole({ defaultPlugins: [...CONSOLE_PANELS] });
}

/**
 * The one console of the app's window, shared by every own page built in it (sign-out discards
 * the page, and a page built later must not start a second console beside a running one).
 */
let running: Promise<DebugConsole | null> | null = null;
let shown = false;

/** Closes the console and forgets what it recorded; a later toggle starts a new one. */
export async function closeDebugConsole(): Promise<void> {
  const closing = running;
  running = null;
  shown = false;
  const instance = closing ? await closing : null;
  instance?.destroy();
}

/**
 * The tap counter and the console it toggles: every fifth tap toggles it (the first toggle starts
 * it, shown; later ones hide and show it in turn); `reset` (leaving the tab) starts the count anew.
 */
export function debugConsoleToggle(start: () => Promise<DebugConsole> = startDebugConsole) {
  let taps = 0;

  async function toggle(): Promise<void> {
    if (!running) {
      shown = true;
      running = start().catch(() => null);
      await running;
      return;
    }
    const current = running;
    const instance = await current;
    // Closed while it was starting: nothing to toggle.
    if (!instance || running !== current) return;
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
