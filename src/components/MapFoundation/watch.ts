/**
 * The position watch of the patrol maps with its watchdog. The watchdog counts idle seconds and
 * starts the watch anew after 15 in a row without a fix; the app's return to the foreground
 * starts it anew as well. The watchdog lives in one slot for the whole app: starting a watch
 * stops whatever watchdog runs in it.
 */
import { bridge, type Bridge, type PositionError, type PositionFix, type PositionOptions, type Unsubscribe } from '@/platform';

/** Watchdog period, ms. */
export const WATCHDOG_PERIOD = 1000;
/** Idle periods in a row after which the watch is started anew. */
export const WATCHDOG_LIMIT = 15;

export const WATCH_OPTIONS: PositionOptions = Object.freeze({ enableHighAccuracy: true, provider: 'baidu', coordsType: 'bd09ll', geocode: false });

/** The app's one watchdog slot (`watchPositionTimer`). */
let watchPositionTimer: ReturnType<typeof setInterval> | null = null;

export interface WatchHandlers {
  /** Each fix; counted as a sign of life whether it is accepted or not. */
  fix(fix: PositionFix): void;
  error(error: PositionError): void;
}

export class PositionWatch {
  private id: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private offResume: Unsubscribe | null = null;
  private fixes = 0;
  /** Whether a watch has been started (it stays true until the map goes). */
  started = false;

  constructor(private readonly handlers: WatchHandlers) {}

  /** Starts the watch and listens to the return to the foreground (`PatrolGoing`). */
  start(): void {
    const b = bridge();
    if (!b) return;
    this.closeWatchPosition(b);
    this.setWatchPosition(b);
    this.offResume ??= b.app.onResume(() => this.restart());
  }

  /** Stops the watch, its watchdog and the foreground listener (`closePatrolGoing`). */
  stop(): void {
    this.closeWatchPosition(bridge());
    this.offResume?.();
    this.offResume = null;
  }

  private restart(): void {
    const b = bridge();
    if (!b) return;
    this.closeWatchPosition(b);
    this.setWatchPosition(b);
  }

  /** Starts the bridge's watch and this watch's watchdog in the app's slot. */
  private setWatchPosition(b: Bridge): void {
    this.fixes = 0;
    this.started = true;
    this.id = b.geolocation.watchPosition(
      (fix) => {
        try {
          this.handlers.fix(fix);
        } finally {
          this.fixes++;
        }
      },
      (error) => this.handlers.error(error),
      { ...WATCH_OPTIONS },
    );
    if (watchPositionTimer !== null) clearInterval(watchPositionTimer);
    let seen = 0;
    let idle = 0;
    const timer = setInterval(() => {
      if (this.fixes !== seen) {
        seen = this.fixes;
        idle = 0;
        return;
      }
      if (++idle >= WATCHDOG_LIMIT) this.restart();
    }, WATCHDOG_PERIOD);
    watchPositionTimer = timer;
    this.timer = timer;
  }

  /** Stops the watchdog and, with the bridge, the watch. */
  private closeWatchPosition(b: Bridge | null): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      if (watchPositionTimer === this.timer) watchPositionTimer = null;
      this.timer = null;
    }
    if (this.id !== null) {
      b?.geolocation.clearWatch(this.id);
      this.id = null;
    }
  }
}
