/**
 * The way back of the patrol set-up (its header, the notice, the dam type step's "否" and the
 * back key): the panel opened last closes first; once recording has started the user is asked
 * before the screen is left.
 */

export interface InitSteps {
  /** The summary is open. */
  endDetailPopulStatus: boolean;
  /** The item picker is open. */
  selectPartPopulStatus: boolean;
  /** A check-in point is being placed. */
  setDakaPointPopulStatus: boolean;
  /** The content panel is open. */
  setPatrolContentPopulStatus: boolean;
  /** Recording has started. */
  initStatus: boolean;
}

export type BackStep = 'closeSummary' | 'closePicker' | 'cancelPlacing' | 'saveContent' | 'confirmLeave' | 'leave';

/** What one press of the way back does: the first case that holds. */
export function backStep(steps: InitSteps): BackStep {
  if (steps.endDetailPopulStatus) return 'closeSummary';
  if (steps.selectPartPopulStatus) return 'closePicker';
  if (steps.setDakaPointPopulStatus) return 'cancelPlacing';
  if (steps.setPatrolContentPopulStatus) return 'saveContent';
  if (steps.initStatus) return 'confirmLeave';
  return 'leave';
}
