/** Pull-down refresh of the paged lists: the finger's travel is divided by this index. */
export const PULL_INDEX = 1.5;
/** Height of the status line above the list, px; pulled this far, releasing refreshes. */
export const HEAD_HEIGHT = 50;

export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading';

export const PULL_TEXTS: Record<PullStatus, string> = {
  normal: '',
  pulling: '下拉刷新',
  loosing: '释放刷新',
  loading: '正在刷新',
};

/** Where the list stands after the finger moved `deltaY` px down from the top. */
export function pullState(deltaY: number): { distance: number; status: PullStatus } {
  if (!(deltaY > 0)) return { distance: 0, status: 'normal' };
  const distance = deltaY / PULL_INDEX;
  return { distance, status: distance >= HEAD_HEIGHT ? 'loosing' : 'pulling' };
}
