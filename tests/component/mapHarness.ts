/**
 * Mounts the map component on the recording engine inside a screen of its own, with the phone
 * runtime (or none), a route query and the store's feedback recorded.
 */
import { vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent, h, provide, ref } from 'vue';
import { appBootstrap } from '@/bootstrap';
import MapFoundation from '@/components/MapFoundation/index.vue';
import { MAP_FOUNDATION_PARENT, type MapFoundationApi, type MapFoundationParent } from '@/components/MapFoundation/types';
import { setBridgeForTests } from '@/platform';
import { createTestBridge, type TestBridge, type TestBridgeOptions } from '@/platform/testing';
import { settle } from './settle';
import { useMiuiTipStore } from '@/store/modules/miuiTip';
import { fakeEngine, type FakeEngine } from './fakeMapEngine';

export const engineHolder: { current: FakeEngine | null } = { current: null };

export interface MapMountOptions {
  option?: Record<string, unknown>;
  BLNG?: number | string;
  BLAT?: number | string;
  parent?: MapFoundationParent;
  query?: Record<string, string>;
  /** The phone runtime; null for a page without the bridge. */
  phone?: TestBridgeOptions | null;
  /** What the confirm boxes answer. */
  boxAnswer?: 'ok' | 'fail';
  /** Runs once the phone is in place, before the map is mounted. */
  before?: () => void;
}

export interface MountedMap {
  api: MapFoundationApi;
  fake: FakeEngine;
  phone: TestBridge | null;
  wrapper: VueWrapper;
  toasts: string[];
  boxes: string[];
  /** Busy indicator texts opened, and how often it was closed. */
  indicator: { opened: string[]; closed: number };
  events: number[];
  settle(): Promise<void>;
}

export async function mountMap(options: MapMountOptions = {}): Promise<MountedMap> {
  const fake = fakeEngine();
  engineHolder.current = fake;
  const phone = options.phone === null ? null : createTestBridge(options.phone ?? {});
  setBridgeForTests(phone ? phone.bridge : null);
  options.before?.();
  const pinia = createPinia();
  setActivePinia(pinia);
  const tip = useMiuiTipStore(pinia);
  const toasts: string[] = [];
  const boxes: string[] = [];
  const indicator = { opened: [] as string[], closed: 0 };
  vi.spyOn(tip, 'openToast').mockImplementation((o = {}) => void toasts.push(o.message ?? ''));
  vi.spyOn(tip, 'openMessageBox').mockImplementation((o = {}) => {
    boxes.push(o.message ?? '');
    return options.boxAnswer === 'fail' ? Promise.reject('fail') : Promise.resolve('ok' as const);
  });
  vi.spyOn(tip, 'openIndicator').mockImplementation((o = {}) => void indicator.opened.push(o.text ?? ''));
  vi.spyOn(tip, 'closeIndicator').mockImplementation(() => void indicator.closed++);
  const events: number[] = [];
  const mapRef = ref<MapFoundationApi | null>(null);
  const Screen = defineComponent({
    setup() {
      if (options.parent) provide(MAP_FOUNDATION_PARENT, options.parent);
      return () =>
        h('div', { style: 'width:360px;height:480px' }, [
          h(MapFoundation, {
            ref: mapRef,
            option: options.option,
            BLNG: options.BLNG,
            BLAT: options.BLAT,
            onFocusFromOrder: (index: number) => events.push(index),
          }),
        ]);
    },
  });
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/patrol_Begin', name: 'patrolBegin', component: Screen }] });
  await router.push({ name: 'patrolBegin', query: options.query ?? {} });
  const wrapper = mount({ render: () => h(Screen) }, { global: { plugins: [appBootstrap({ router, pinia })] }, attachTo: document.body });
  await flushPromises();
  // Runtime answers arrive in the window's next turn.
  return { api: mapRef.value!, fake, phone, wrapper, toasts, boxes, indicator, events, settle: () => settle(1) };
}
