/**
 * The running patrol's clock: one 1000 ms timer for the whole app. Starting it stops whatever
 * clock runs, so that at most one ticks.
 */

export const CLOCK_PERIOD = 1000;

let patrolTimer: ReturnType<typeof setInterval> | null = null;

export function startPatrolClock(tick: () => void): void {
  stopPatrolClock();
  patrolTimer = setInterval(tick, CLOCK_PERIOD);
}

export function stopPatrolClock(): void {
  if (patrolTimer !== null) clearInterval(patrolTimer);
  patrolTimer = null;
}

export function patrolClockRunning(): boolean {
  return patrolTimer !== null;
}
