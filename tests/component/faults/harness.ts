/**
 * The whole app on the mock layer and the in-memory runtime, opened for one case of the fault
 * suite: one row, one fault on one of its operations. It records what a user would notice of a
 * failure (toasts, message boxes, native dialogs and toasts, alerts) and what must never happen
 * (uncaught errors, a busy indicator left open, markup from a payload).
 */
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { closeToast } from 'vant';
import { closeBoxes } from '@/common/boxQueue';
import App from '@/App.vue';
import { appBootstrap } from '@/bootstrap';
import { setBridgeForTests } from '@/platform';
import { createTestBridge } from '@/platform/testing';
import { routerScreen } from '@/professionalWork/screen';
import { setMapChainSource } from '@/store';
import { localChain as bundledMap } from '@/platform/map/chain';
import { closeEveryIndicator, isIndicatorOpen, useMiuiTipStore } from '@/store/modules/miuiTip';
import { setFault } from '@/mock/faults';
import { countingRouter } from '../appHarness';
import { settleQuiet } from '../settle';
import type { FaultApp, FaultRow } from './types';

/** A signed-in user of the suite: the key, the phone number and the code that no log line may hold. */
export const TEST_USER = { pnk: 'f4c7e2a9b1d3', phone: '13987654321', code: '864209' } as const;

/** Web storage of a signed-in user. */
export const SIGNED_IN: Record<string, string> = { pnk: TEST_USER.pnk, phoneNumber: TEST_USER.phone, areaCode: '330100', personName: '测试用户' };

/** What the user was shown, and what went wrong unseen, during one case. */
export interface Observed {
  /** Texts of toasts, message boxes, native dialogs and toasts, and alerts, in order. */
  told: string[];
  /** Errors that reached the app's error handler, `error` or `unhandledrejection`. */
  uncaught: unknown[];
}

export interface OpenedApp extends FaultApp {
  observed: Observed;
  /** The busy indicator still open (the store's, the runtime's or the UI kit's), or null. */
  busy(): string | null;
  close(): void;
}

/** Whether the router of the case's app is still changing its route. */
let navigating = () => false;
let current: Pinia | null = null;

async function settle(): Promise<void> {
  // Requests, lazily loaded screens and the route changes they start settle over a few turns.
  // Bounded by time, well past what a screen loaded for the first time takes on a loaded machine:
  // a settle that gave up early would leave the case's checks to look at a road half walked.
  // Code outside components reads the active store: a late timer of an earlier case's app must
  // not have made its own the active one.
  await settleQuiet({ busy: navigating, quiet: 4, within: 40_000, each: () => current && setActivePinia(current) });
}

/** Opens the app where the row starts (the route, or the opener's starting route). */
export async function openApp(row: FaultRow): Promise<OpenedApp> {
  localStorage.clear();
  for (const [key, value] of Object.entries(row.storage ?? SIGNED_IN)) localStorage.setItem(key, value);
  const phone = createTestBridge({ storage: row.shared ?? {} });
  setBridgeForTests(phone.bridge);
  // The map scripts are not the suite's business: the bundled copy answers at once, with the real engine.
  setMapChainSource(() => Promise.resolve({ onlineChain: () => null, localChain: bundledMap }));

  const observed: Observed = { told: [], uncaught: [] };
  const onError = (event: ErrorEvent) => void observed.uncaught.push(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => void observed.uncaught.push(event.reason);
  const onNodeRejection = (reason: unknown) => void observed.uncaught.push(reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  process.on('unhandledRejection', onNodeRejection);
  const alert = window.alert;
  window.alert = (message?: unknown) => void observed.told.push(String(message));

  const pinia = createPinia();
  setActivePinia(pinia);
  current = pinia;
  const tip = useMiuiTipStore(pinia);
  const openToast = tip.openToast;
  const openMessageBox = tip.openMessageBox;
  tip.openToast = (options = {}) => {
    observed.told.push(options.message ?? '');
    openToast(options);
  };
  tip.openMessageBox = (options = {}) => {
    observed.told.push(options.message ?? '');
    return openMessageBox(options);
  };

  const counted = countingRouter();
  const router = counted.router;
  navigating = counted.navigating;
  await router.replace('route' in row.reach ? row.reach.route : row.reach.from);
  const wrapper = mount(App, {
    attachTo: document.body,
    global: {
      plugins: [appBootstrap({ router, pinia })],
      config: { errorHandler: (error) => void observed.uncaught.push(error) },
    },
  });
  await settle();

  const element = (selector: string) => document.querySelector<HTMLElement>(selector);
  const app: OpenedApp = {
    router,
    pinia,
    wrapper,
    phone,
    screen: routerScreen(router, pinia),
    settle,
    route: () => String(router.currentRoute.value.name ?? ''),
    element,
    async type(selector, text) {
      setActivePinia(pinia);
      const field = element(selector) as HTMLInputElement | null;
      if (!field) throw new Error(`no field ${selector} on ${app.route()}`);
      field.value = text;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await settle();
    },
    async tap(selector) {
      setActivePinia(pinia);
      const target = element(selector);
      if (!target) throw new Error(`nothing to tap at ${selector} on ${app.route()}`);
      target.click();
      await settle();
    },
    fault: (endpoint, fault, options) => setFault(endpoint, fault, options),
    told: () => toldSoFar(app),
    observed,
    busy: () => {
      if (isIndicatorOpen()) return 'the store\'s busy indicator';
      if (phone.runtime.waiting() !== null) return `the runtime's waiting indicator "${phone.runtime.waiting()}"`;
      const kit = document.querySelector('.van-toast--loading:not([style*="display: none"])');
      return kit ? `the UI kit's loading toast "${kit.textContent ?? ''}"` : null;
    },
    close() {
      wrapper.unmount();
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
      process.off('unhandledRejection', onNodeRejection);
      window.alert = alert;
      closeEveryIndicator();
      closeBoxes();
      closeToast(true);
      setBridgeForTests(undefined);
      setMapChainSource();
      current = null;
      localStorage.clear();
    },
  };
  return app;
}

/** Texts the user has been told so far: the app's own feedback and the runtime's. */
export function toldSoFar(app: OpenedApp): string[] {
  return [...app.observed.told, ...app.phone.runtime.toasts(), ...app.phone.runtime.dialogs().map((d) => d.message)];
}
