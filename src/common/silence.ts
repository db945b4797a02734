/**
 * The time-out of a file upload: it runs out only after a stretch with no sign of progress, not
 * after a total time, so that a large video on a slow link goes through while a link that has
 * gone silent is given up. One rule for every upload of the app, whichever way it is sent.
 */

export interface SilenceWatch {
  /** Progress came: the time-out starts again. */
  heard(): void;
  /** The transfer has ended: the watch is off. */
  stop(): void;
}

/** Calls `silent` once `timeout` ms have passed without progress (a time-out of 0 or less never runs out). */
export function watchSilence(timeout: number, silent: () => void): SilenceWatch {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = timeout > 0 ? setTimeout(() => {
      timer = null;
      if (stopped) return;
      stopped = true;
      silent();
    }, timeout) : null;
  };
  arm();
  return {
    heard() {
      if (!stopped) arm();
    },
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
