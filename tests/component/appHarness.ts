import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { mount, type VueWrapper } from '@vue/test-utils';
import axios from 'axios';
import { closeToast } from 'vant';
import App from '@/App.vue';
import { routes, signInGuard, createBackKeyHandler } from '@/router';
import { appBootstrap } from '@/bootstrap';
import { routerScreen, type Screen } from '@/professionalWork/screen';
import { settleQuiet } from './settle';
import { server, useMockLayer } from './server';
import { sample as recordSample } from '@/mock/auto/WRPCheck/getWrpRecordById';
import { sample as trackSample } from '@/mock/auto/WRPCheck/getWrpInspectByRecordId';
import { sample as historySample } from '@/mock/auto/WRPCheck/getTopicCommentDataResult';
import { sample as personSample } from '@/mock/auto/WRPInfo/getWrpMnsysperList';

/** Two stations of one project; the second is its main station. */
export const PROJECT = 'B3301000001';
export const stations = [
  { ENNMCD: PROJECT, STCD: '60000009', CTYPE: '2', STNM: '副站', ENTP: 'B', BLAT: '30.11', BLNG: '120.11', VIDEOLIST: [] },
  { ENNMCD: PROJECT, STCD: '60000001', CTYPE: '1', STNM: '示例水库', ENTP: 'B', BLAT: '30.25', BLNG: '120.15', VIDEOLIST: [] },
];

/**
 * Answers of the station detail's own reads for tests about how it is reached: the project has no
 * responsible persons (so the frame shows its tabs) and the tabs' reads answer without success.
 */
export function detailAnswers(): void {
  server.get(/\/WRPInfo\/GetWRPMNSYSPERLIST/, { success: true, code: 200, msg: '', data: [] });
  server.get(/\/(Image\/GetHisImageMultiple|V3\/Hisrsvr|App\/GetHisPptn|WRPInfo\/GetWRPPLRES|WRPInfo\/GetWRPInfo|V3\/GetProjectInfo)/, { success: false, code: 0, msg: '', data: null });
  server.get(/\/WRPCheck\/(IsInitializedByWrpcd|GetActualInspectCountDataResult|GetInspectList)/, { success: false, code: 0, msg: '', data: null });
}

/** The record detail's opening requests answered with the sample record, track, history and persons. */
export function recordAnswers(): void {
  const ok = (data: unknown) => ({ success: true, code: 200, msg: '', data });
  server.get(/\/WRPCheck\/GetWrpRecordById/, ok(recordSample()));
  server.get(/\/WRPCheck\/GetWrpInspectByRecordId/, ok(trackSample()));
  server.get(/\/WRPCheck\/GetTopicCommentDataResult/, ok(historySample()));
  server.get(/\/WRPInfo\/GetWRPMNSYSPERLIST/, ok(personSample()));
}

export interface Harness {
  router: Router;
  pinia: Pinia;
  wrapper: VueWrapper;
  screen: Screen;
  /** Presses the hardware back key. */
  back(): Promise<void>;
  settle(): Promise<void>;
  unmount(): void;
}

/**
 * The real screen table behind the sign-in guard, counting the route changes under way (a failed
 * one included), so that a harness can wait until the router is done.
 */
export function countingRouter(): { router: Router; navigating(): boolean } {
  const router = createRouter({ history: createMemoryHistory(), routes });
  let pending = 0;
  router.beforeEach(() => void pending++);
  router.beforeEach(signInGuard);
  router.afterEach(() => void pending--);
  router.onError(() => void pending--);
  return { router, navigating: () => pending > 0 };
}

/** Whether the router of the app mounted last is still changing its route. */
let navigating = () => false;
/** The store of the app mounted last. */
let current: Pinia | null = null;

async function settle() {
  // Requests and lazily loaded screen bundles settle over a few turns; a route change counts as
  // settled once the router has finished it. The first visit of a screen may wait for its bundle
  // to be built, which takes a while on a slow machine. Code outside components reads the active
  // store: a late timer of an earlier test's app must not have left its own the active one for
  // what the test does next.
  await settleQuiet({ busy: navigating, quiet: 6, within: 15000, each: () => current && setActivePinia(current) });
}

/**
 * The whole app with the real screen table and its store, on the mock layer (`./server`): its
 * samples answer, with the test's own answers in front; `answers` puts those in place and
 * `onStore` sets up the stores before the screen mounts.
 */
export async function mountApp(
  start: { name: string; query?: Record<string, string> },
  options: { answers?: (answering: typeof server) => void; onStore?: (pinia: Pinia) => void } = {},
): Promise<Harness> {
  localStorage.setItem('pnk', 'user-key');
  const clientAdapter = axios.defaults.adapter;
  useMockLayer();
  // Answers the screen's own opening requests, for tests about something else on that screen.
  options.answers?.(server);
  const pinia = createPinia();
  setActivePinia(pinia);
  current = pinia;
  // Spies on the stores go in before the first screen uses them.
  options.onStore?.(pinia);
  const counted = countingRouter();
  const router = counted.router;
  navigating = counted.navigating;
  await router.replace(start);
  const wrapper = mount(App, {
    attachTo: document.body,
    global: { plugins: [appBootstrap({ router, pinia })] },
  });
  await settle();
  const backKey = createBackKeyHandler();
  return {
    router,
    pinia,
    wrapper,
    screen: routerScreen(router, pinia),
    async back() {
      // Timers of apps mounted earlier may have made their own store the active one meanwhile.
      setActivePinia(pinia);
      backKey();
      await settle();
    },
    settle,
    unmount() {
      // A toast still counting down would close itself after the test's page is gone.
      closeToast(true);
      wrapper.unmount();
      axios.defaults.adapter = clientAdapter;
      localStorage.clear();
    },
  };
}

/** Empty answers to the home screens' opening requests: the station list, the messages and the unread count. */
export function homeAnswers(): void {
  server.get(/\/V3\/RealMonitor/, { success: true, code: 200, msg: '', data: [], totalPage: 0 });
  server.get(/\/message\/user-messages/, { success: true, code: 200, msg: '', data: { HasNext: false, Items: [], LastOrderKey: null } });
  server.get(/\/message\/user-unread-count/, { success: true, code: 200, msg: '', data: 0 });
}

export function routeOf(router: Router) {
  const { name, query } = router.currentRoute.value;
  return { name, query: { ...query } };
}
