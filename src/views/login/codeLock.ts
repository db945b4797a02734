import { ref } from 'vue';

export const CODE_LOCK_SECONDS = 90;

/**
 * The lock of the request-code button. Starting takes a second off at once (the label first shows
 * 89) and then every second; the tick that finds 0 unlocks and puts the count back to 90, so a
 * lock lasts 90 s. `endSoon` makes the next tick the unlocking one.
 */
export function useCodeLock() {
  const wait = ref(CODE_LOCK_SECONDS);
  const disabled = ref(false);
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop() {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function tick() {
    if (wait.value <= 0) {
      stop();
      disabled.value = false;
      wait.value = CODE_LOCK_SECONDS;
      return;
    }
    wait.value -= 1;
  }

  function start() {
    stop();
    disabled.value = true;
    wait.value = CODE_LOCK_SECONDS;
    tick();
    timer = setInterval(tick, 1000);
  }

  function endSoon() {
    if (disabled.value) wait.value = 0;
  }

  return { wait, disabled, start, endSoon, stop };
}
