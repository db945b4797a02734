/** Names of the page transitions (their look is set in the app's style sheet). */
export type TransitionName =
  | ''
  | 'fromRight'
  | 'loadingDisappear'
  | 'loginEnter'
  | 'loginDisappear'
  | 'mistakeDisappear'
  | 'homeEnter'
  | 'homeDisappear'
  | 'detailEnter'
  | 'detailDisappear';

type Name = string | symbol | null | undefined;

const HOME_TABS = ['main', 'map', 'message', 'owner'];
const DETAIL_TABS = ['detail_realTime', 'detail_basic', 'detail_plan', 'detail_person', 'detail_patrol'];
const LIST_SCREENS = [
  'main',
  'map',
  'reservoirMonitor',
  'nearBy',
  'public_task_follow',
  'patrol_statistics',
  'waterRegiment',
  'rainCondition',
  'twentyFourRain',
  'importPartDetailMore',
];
const PATROL_SCREENS = ['patrol_detail', 'patrolInit', 'patrolBegin'];
const MAP_NEIGHBOURS = [...DETAIL_TABS, 'reservoirMonitor', 'main', 'videoMonitor'];

function isIn(list: string[], name: Name): boolean {
  return typeof name === 'string' && list.includes(name);
}

type Rule = [(to: Name, from: Name) => boolean, TransitionName];

/** Ordered rules: the first that matches names the transition. */
const RULES: Rule[] = [
  [(to) => to === 'loading', ''],
  [(_to, from) => from === 'loading', 'loadingDisappear'],
  [(to) => to === 'login', 'loginEnter'],
  [(_to, from) => from === 'login', 'loginDisappear'],
  [(_to, from) => from === 'mistake', 'mistakeDisappear'],
  [(to) => isIn(HOME_TABS, to), 'homeEnter'],
  [(_to, from) => isIn(HOME_TABS, from), 'homeDisappear'],
  [(to, from) => isIn(DETAIL_TABS, to) && isIn(LIST_SCREENS, from), 'detailEnter'],
  [(to, from) => isIn(DETAIL_TABS, to) && isIn(PATROL_SCREENS, from), 'detailDisappear'],
  [(to, from) => isIn(DETAIL_TABS, from) && isIn(LIST_SCREENS, to), 'detailDisappear'],
  [(to, from) => isIn(DETAIL_TABS, from) && isIn(PATROL_SCREENS, to), 'detailEnter'],
  [(to, from) => to === 'detailHydroPowerPhotoShow' && from === 'detail_realTime', 'detailEnter'],
  [(to, from) => to === 'detail_realTime' && from === 'detailHydroPowerPhotoShow', 'detailDisappear'],
  [(to, from) => to === 'patrol_detail' && from === 'patrolBegin', 'detailEnter'],
  [(to, from) => to === 'patrolBegin' && from === 'patrol_detail', 'detailDisappear'],
  [(to, from) => to === 'mapPosition' && isIn(MAP_NEIGHBOURS, from), 'detailEnter'],
  [(to, from) => isIn(MAP_NEIGHBOURS, to) && from === 'mapPosition', 'detailDisappear'],
  [(to, from) => to === 'patrol_detail' && from === 'patrolRecord', 'detailEnter'],
  [(to, from) => to === 'patrolRecord' && from === 'patrol_detail', 'detailDisappear'],
  [(to, from) => to === 'patrol_detailMore' && from === 'patrol_detail', 'detailEnter'],
  [(to, from) => to === 'patrol_detail' && from === 'patrol_detailMore', 'detailDisappear'],
  [(to, from) => to === 'public_task_follow' && from === 'public_task', 'detailEnter'],
  [(to, from) => to === 'public_task' && from === 'public_task_follow', 'detailDisappear'],
  [(to, from) => to === 'importPartDetailMore' && from === 'importPartDetail', 'detailEnter'],
  [(to, from) => to === 'importPartDetail' && from === 'importPartDetailMore', 'detailDisappear'],
];

/** The transition of a route change, from the names of the target and of the route left. */
export function animateChange(to: Name, from: Name): TransitionName {
  for (const [matches, name] of RULES) {
    if (matches(to, from)) return name;
  }
  return 'fromRight';
}

/**
 * Whether a transition is drawn with its style classes. The start-up screen goes at once: it lies
 * under the splash screen until the next screen has shown, and a fade of it would make that screen
 * wait on a forced layout of a screen no one sees.
 */
export function drawnWithStyles(name: TransitionName): boolean {
  return name !== 'loadingDisappear';
}
