import type { RouteRecordRaw } from 'vue-router';
import { sharedLoader, withBundleAtHand } from './loaders';

declare module 'vue-router' {
  interface RouteMeta {
    /** The screen needs a signed-in user (a stored `pnk`); children inherit it from the parent. */
    requireAuth?: boolean;
    /** The screen is a system manager's (stored `isManager` "true"); it needs sign-in too. */
    requireManager?: boolean;
  }
}

const auth = { requireAuth: true };
const manager = { requireAuth: true, requireManager: true };

const loginScreen = sharedLoader(() => import('@/views/login/login.vue'));

/**
 * The start-up screen shows with the sign-in screen's bundle at hand: a start without a signed-in
 * user moves on to sign-in in the same turn, with no frame of the start-up screen drawn in between.
 */
const loadingScreen = withBundleAtHand(() => import('@/views/loading/loading.vue'), loginScreen);

/** The screen table: every screen is fetched when first opened; the first three share one bundle. */
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'loading', component: loadingScreen },
  { path: '/login', name: 'login', component: loginScreen },
  { path: '/mistake', name: 'mistake', component: () => import('@/views/login/mistake.vue') },
  {
    path: '/home',
    name: 'home',
    meta: auth,
    redirect: '/home_main',
    component: () => import('@/views/home/home.vue'),
    children: [
      { path: '/home_main', name: 'main', component: () => import('@/views/home/main.vue') },
      { path: '/home_map', name: 'map', component: () => import('@/views/home/map.vue') },
      { path: '/home_message', name: 'message', component: () => import('@/views/home/message.vue') },
      { path: '/home_owner', name: 'owner', component: () => import('@/views/home/owner.vue') },
    ],
  },
  {
    path: '/detail',
    name: 'detail',
    meta: auth,
    redirect: '/detail_realTime',
    component: () => import('@/views/detail/detail.vue'),
    children: [
      { path: '/detail_realTime', name: 'detail_realTime', component: () => import('@/views/detail/realTime.vue') },
      { path: '/detail_basic', name: 'detail_basic', component: () => import('@/views/detail/basic.vue') },
      { path: '/detail_plan', name: 'detail_plan', component: () => import('@/views/detail/plan.vue') },
      { path: '/detail_person', name: 'detail_person', component: () => import('@/views/detail/person.vue') },
      { path: '/detail_patrol', name: 'detail_patrol', component: () => import('@/views/detail/patrol.vue') },
    ],
  },
  {
    path: '/detailHydroPowerPhotoShow',
    name: 'detailHydroPowerPhotoShow',
    component: () => import('@/views/detail/hydroPowerPhotoShow.vue'),
  },
  { path: '/reservoirMonitor', name: 'reservoirMonitor', meta: auth, component: () => import('@/views/home/reservoirMonitor.vue') },
  { path: '/reserviorStatitics', name: 'reserviorStatitics', meta: auth, component: () => import('@/views/home/reserviorStatitics.vue') },
  { path: '/waterRegiment', name: 'waterRegiment', meta: auth, component: () => import('@/views/home/waterRegiment.vue') },
  { path: '/rainCondition', name: 'rainCondition', meta: auth, component: () => import('@/views/home/rainCondition.vue') },
  { path: '/twentyFourRain', name: 'twentyFourRain', meta: auth, component: () => import('@/views/home/twentyFourRain.vue') },
  { path: '/patrol_init', name: 'patrolInit', meta: auth, component: () => import('@/views/patrol/patrolInit.vue') },
  { path: '/patrol_Begin', name: 'patrolBegin', meta: auth, component: () => import('@/views/patrol/patrolBegin.vue') },
  { path: '/patrol_Record', name: 'patrolRecord', meta: auth, component: () => import('@/views/task/patrolRecord.vue') },
  { path: '/patrol_statistics', name: 'patrol_statistics', meta: auth, component: () => import('@/views/task/patrolStatistics.vue') },
  { path: '/patrol_detail', name: 'patrol_detail', meta: auth, component: () => import('@/views/task/patrolDetail.vue') },
  { path: '/patrol_detailMore', name: 'patrol_detailMore', meta: auth, component: () => import('@/views/task/patrolDetailMore.vue') },
  { path: '/public_task', name: 'public_task', meta: manager, component: () => import('@/views/task/publicTask.vue') },
  { path: '/public_task_follow', name: 'public_task_follow', meta: auth, component: () => import('@/views/task/publicTaskFollow.vue') },
  { path: '/map_position', name: 'mapPosition', component: () => import('@/views/patrol/mapPosition.vue') },
  { path: '/nearBy', name: 'nearBy', component: () => import('@/views/patrol/nearBy.vue') },
  { path: '/videoMonitor', name: 'videoMonitor', meta: auth, component: () => import('@/views/home/videoMonitor.vue') },
  { path: '/importPartDetail', name: 'importPartDetail', meta: auth, component: () => import('@/views/home/importPartDetail.vue') },
  { path: '/importPartDetailMore', name: 'importPartDetailMore', meta: auth, component: () => import('@/views/home/importPartDetailMore.vue') },
  { path: '/atest', name: 'atest', meta: auth, component: () => import('@/views/task/atest.vue') },
];
