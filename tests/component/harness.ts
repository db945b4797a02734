import { vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { defineComponent, h, type Component } from 'vue';
import { appBootstrap } from '@/bootstrap';
import { useMiuiTipStore } from '@/store/modules/miuiTip';
import { NetworkType, setBridgeForTests, type Bridge } from '@/platform';

const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-screen': name }) });

/** A router with the sign-in road's neighbours as empty screens. */
export function testRouter(screen: Component, name: string): Router {
  const names = ['loading', 'login', 'mistake', 'home'];
  return createRouter({
    history: createMemoryHistory(),
    routes: names.map((n) => ({ path: n === 'loading' ? '/' : `/${n}`, name: n, component: n === name ? screen : blank(n) })),
  });
}

/** A phone stand-in on Wi-Fi, with shared storage and recorded splash closes. */
export function phone(shared: Record<string, string> = {}) {
  const storage = new Map(Object.entries(shared));
  const calls: string[] = [];
  const b = {
    isReady: true,
    onReady: (fn: () => void) => fn(),
    storage: {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => storage.set(k, v),
      removeItem: (k: string) => storage.delete(k),
      clear: () => storage.clear(),
      keys: () => [...storage.keys()],
    },
    device: { model: 'P1', vendor: 'Acme', uuid: 'u', imei: 'i' },
    app: { closeSplash: () => calls.push('closeSplash') },
    network: { getType: () => NetworkType.WIFI, onChange: () => () => undefined },
  } as unknown as Bridge;
  setBridgeForTests(b);
  return { bridge: b, calls, storage };
}

export interface Mounted {
  pinia: Pinia;
  router: Router;
  wrapper: ReturnType<typeof mount>;
  tip: ReturnType<typeof useMiuiTipStore>;
  toasts: string[];
  boxes: string[];
  route: () => string | undefined;
}

/** Mounts a screen at its route with a fresh store; toasts and message boxes are recorded. */
export async function mountScreen(screen: Component, name: string, path: string): Promise<Mounted> {
  const pinia = createPinia();
  setActivePinia(pinia);
  const tip = useMiuiTipStore(pinia);
  const toasts: string[] = [];
  const boxes: string[] = [];
  vi.spyOn(tip, 'openToast').mockImplementation((o = {}) => void toasts.push(o.message ?? ''));
  vi.spyOn(tip, 'openMessageBox').mockImplementation((o = {}) => (boxes.push(o.message ?? ''), Promise.resolve('ok' as const)));
  vi.spyOn(tip, 'openIndicator').mockImplementation(() => undefined);
  vi.spyOn(tip, 'closeIndicator').mockImplementation(() => undefined);
  const router = testRouter(screen, name);
  await router.push(path);
  await router.isReady();
  const wrapper = mount({ render: () => h(screen) }, { global: { plugins: [appBootstrap({ router, pinia })] }, attachTo: document.body });
  await flushPromises();
  return { pinia, router, wrapper, tip, toasts, boxes, route: () => router.currentRoute.value.name as string | undefined };
}
