import { ref } from 'vue';

export const RETRY_LOCK_SECONDS = 10;

/**
 * The retry lock of the pending-approval screen: it shows 10, 9, ..., 0, one a second, and unlocks
 * on the tick after 0. Every lock starts again at 10.
 */
export function useRetryLock() {
  const time = ref(RETRY_LOCK_SECONDS);
  const isLocked = ref(false);
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop() {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function start() {
    stop();
    isLocked.value = true;
    time.value = RETRY_LOCK_SECONDS;
    timer = setInterval(() => {
      if (time.value <= 0) {
        stop();
        time.value = RETRY_LOCK_SECONDS;
        isLocked.value = false;
        return;
      }
      time.value -= 1;
    }, 1000);
  }

  return { time, isLocked, start, stop };
}
