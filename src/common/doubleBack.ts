/** Double back to quit, as both generations' entry screens have it. */

export const QUIT_HINT = '再按一次退出应用';
/** How long the first press stays armed: a second press within this time quits. */
export const QUIT_WINDOW_MS = 1000;

/**
 * The presses of the back key where nothing else takes it: answers "quit" for a second press
 * within 1,000 ms of the first, and "hint" for a first press (or a later one, which counts as a
 * first), after which the screen shows "再按一次退出应用".
 */
export function doublePress(now: () => number = () => Date.now()): () => 'quit' | 'hint' {
  let armedAt: number | null = null;
  return () => {
    const at = now();
    if (armedAt !== null && at - armedAt < QUIT_WINDOW_MS) {
      armedAt = null;
      return 'quit';
    }
    armedAt = at;
    return 'hint';
  };
}
