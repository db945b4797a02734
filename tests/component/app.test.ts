import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeepAlive, Transition } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import App from '@/App.vue';
import { appBootstrap } from '@/bootstrap';
import { routes, signInGuard } from '@/router';
import { setBridgeForTests, type Bridge } from '@/platform';
import { setMapChainSource, useGlobalStore, useReBackRecordStore } from '@/store';
import { server } from './server';

// Stores are read from this test's pinia by name: a late callback of an earlier test's app can
// make that app's pinia the active one.
let pinia: Pinia;
let router: Router;

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('pnk', 'user-key');
  pinia = createPinia();
  setActivePinia(pinia);
  router = createRouter({ history: createMemoryHistory(), routes });
  router.beforeEach(signInGuard);
  setMapChainSource(() => Promise.resolve({ onlineChain: () => null, localChain: () => ({ main: async () => {}, addons: [] }) }));
  // Screens that fetch their project get it at once: no request outlives its test and lands in the next one.
  server.any(null, { success: true, code: 200, msg: '', data: [{ ENNMCD: 'P1', STCD: 'S1', CTYPE: '1', STNM: '示例水库', ENTP: 'B' }] });
});

afterEach(async () => {
  await flushPromises();
  setBridgeForTests(undefined);
  setMapChainSource();
});

async function mountAt(location: string) {
  await router.push(location);
  const wrapper = mount(App, { global: { plugins: [appBootstrap({ router, pinia })] }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

async function go(location: Parameters<Router['replace']>[0]) {
  await router.replace(location);
  await flushPromises();
}

const current = () => ({ name: router.currentRoute.value.name, query: router.currentRoute.value.query });

describe('App', () => {
  it('caches the screens named in the keep-alive list, tested by name', async () => {
    const wrapper = await mountAt('/videoMonitor');
    const store = useGlobalStore(pinia);
    expect(wrapper.findComponent(KeepAlive).props('include')).toEqual(["''", 'videoMonitor-page']);
    wrapper.find('[data-screen="videoMonitor"]').element.setAttribute('data-mark', 'kept');
    await go('/nearBy');
    await go('/videoMonitor');
    expect(wrapper.find('[data-screen="videoMonitor"]').attributes('data-mark')).toBe('kept');

    // A name that only contains the screen's name does not keep it.
    store.AppKeepAlive = "'',xvideoMonitor-page";
    await go('/nearBy');
    await go('/videoMonitor');
    expect(wrapper.find('[data-screen="videoMonitor"]').attributes('data-mark')).toBeUndefined();
    wrapper.unmount();
  });

  it('names the transition of every route change', async () => {
    const wrapper = await mountAt('/');
    const name = () => (wrapper.findComponent(Transition) as unknown as { props(key: string): unknown }).props('name');
    expect(name()).toBe('fromRight');
    await go('/home');
    expect(name()).toBe('loadingDisappear');
    await go('/detail_realTime');
    expect(name()).toBe('homeDisappear');
    await go('/detail_basic');
    expect(name()).toBe('fromRight');
    await go({ name: 'reservoirMonitor' });
    expect(name()).toBe('detailDisappear');
    wrapper.unmount();
  });

  it('takes the start-up screen away at once when the next screen shows, other screens with their transition', async () => {
    localStorage.removeItem('pnk');
    const wrapper = await mountAt('/');
    await go('/login');
    expect(wrapper.findAll('[data-screen="loading"]')).toHaveLength(0);
    expect(wrapper.findAll('[data-screen="login"]')).toHaveLength(1);
    expect((wrapper.findComponent(Transition) as unknown as { props(key: string): unknown }).props('css')).toBe(false);
    await go('/nearBy');
    expect((wrapper.findComponent(Transition) as unknown as { props(key: string): unknown }).props('css')).toBe(true);
    wrapper.unmount();
  });

  it('switches the home tabs keeping the cached ones, and a cached frame never shows another screen', async () => {
    const errors: unknown[] = [];
    await router.push('/home_main');
    const wrapper = mount(App, { global: { plugins: [appBootstrap({ router, pinia })], config: { errorHandler: (error) => void errors.push(error) } }, attachTo: document.body });
    await flushPromises();
    wrapper.find('[data-screen="main"]').element.setAttribute('data-mark', 'kept');
    for (const tab of ['owner', 'message', 'map', 'main']) {
      await go({ name: tab });
      expect(wrapper.findAll(`[data-screen="${tab}"]`)).toHaveLength(1);
    }
    expect(wrapper.find('[data-screen="main"]').attributes('data-mark')).toBe('kept');
    await go('/detail_realTime?ENNMCD=P1&toDetail=main');
    await vi.waitFor(() => expect(wrapper.findAll('[data-screen="detail_realTime"]')).toHaveLength(1));
    await go({ name: 'main' });
    expect(wrapper.find('[data-screen="main"]').attributes('data-mark')).toBe('kept');
    expect(errors).toEqual([]);
    wrapper.unmount();
  });

  it('starts the map scripts once mounted: the bundled copy after its delay when there is no online one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const wrapper = await mountAt('/');
      expect(useGlobalStore(pinia).loadBaiduMapApi).toBe(false);
      await vi.advanceTimersByTimeAsync(2000);
      await flushPromises();
      expect(useGlobalStore(pinia).loadBaiduMapApi).toBe(true);
      wrapper.unmount();
    } finally {
      vi.useRealTimers();
    }
  });

  it('binds the back key to the shown screen once the bridge is ready', async () => {
    let press: (() => void) | null = null;
    const bridge = {
      isReady: true,
      onReady: (fn: () => void) => fn(),
      app: { onBack: (fn: () => void) => ((press = fn), () => (press = null)), quit: vi.fn() },
    } as unknown as Bridge;
    setBridgeForTests(bridge);
    const wrapper = await mountAt('/nearBy?toNearBy=videoMonitor&videoType=all');
    expect(press).not.toBeNull();
    await vi.waitFor(() => expect(wrapper.find('[data-screen="nearBy"]').exists()).toBe(true));
    // The key's handler reads the active store: a late timer of an earlier test's app may have made its own active.
    setActivePinia(pinia);
    press!();
    await vi.waitFor(() => expect(current()).toEqual({ name: 'videoMonitor', query: {} }));
    wrapper.unmount();
  });
});

describe('screens: the way back', () => {
  it.each([
    ['/detail_plan?ENNMCD=P1&STCD=S1&toDetail=reservoirMonitor&monitorType=B', 'detail-page', 'reservoirMonitor', { monitorType: 'B' }],
    ['/detail_plan?ENNMCD=P1&toDetail=nowhere', 'detail-page', 'main', {}],
    ['/map_position?ENNMCD=P1&mapStcd=S1&Mapprev=detail_realTime&toDetail=main', null, 'detail_realTime', { ENNMCD: 'P1', toDetail: 'main' }],
    ['/map_position?ENNMCD=P1&Mapprev=videoMonitor&videoType=all', null, 'videoMonitor', { videoType: 'all' }],
    ['/patrol_detail?checkrecordid=9&BLNG=1&BLAT=2&toPatrolDetail=patrolRecord&toPatrolRecord=main', 'patrolDetail-page', 'patrolRecord', { toPatrolRecord: 'main' }],
    ['/patrol_detail?checkrecordid=9&BLNG=1&BLAT=2&toPatrolDetail=patrol_detailMore', 'patrolDetail-page', 'patrol_detailMore', { BLNG: '1', BLAT: '2' }],
    ['/patrol_Record?toPatrolRecord=owner&option=unsettled&keep=1', 'patrolRecord-page', 'owner', { keep: '1' }],
    ['/patrol_statistics?keep=1', 'patrolStatistics-page', 'main', {}],
    ['/patrol_init?ENNM=x&BLNG=1&BLAT=2&ENNMCD=P1&toDetail=main', null, 'detail_patrol', { ENNMCD: 'P1', toDetail: 'main' }],
    ['/public_task?toPublicTask=main&keep=1', null, 'main', { keep: '1' }],
    ['/public_task', null, 'owner', {}],
    ['/public_task_follow?specialInspectIId=5&toPublicTask=owner', 'publicTaskFollow-page', 'public_task', {}],
    ['/reservoirMonitor?toReservoirMonitor=main&monitorType=B&searchContent=x&keep=1', 'reservoirMonitor-page', 'main', { keep: '1' }],
    ['/reserviorStatitics?toReserviorStatitics=main&keep=1', 'reserviorStatitics-page', 'main', { keep: '1' }],
    ['/waterRegiment?toWater=main&option=1&waterType=2&keep=1', 'waterRegiment-page', 'main', { keep: '1' }],
    ['/rainCondition?rainType=1', 'rainCondition-page', 'main', {}],
    ['/twentyFourRain?toTwentyFour=main&option=1&twentyFourType=2', 'twentyFourRain-page', 'main', {}],
    ['/videoMonitor?videoType=D&toVideoMonitor=main', 'videoMonitor-page', 'main', {}],
    ['/importPartDetail?toImportPartDetail=main&importPartType=B', 'importPartDetail-page', 'main', {}],
    [
      '/importPartDetailMore?toImportPartDetailMore=importPartDetail&moreADDVNM=a&moreADDVCD=b&importPartType=B&toImportPartDetail=main',
      'importPartDetailMore-page',
      'importPartDetail',
      { importPartType: 'B', toImportPartDetail: 'main' },
    ],
  ])('%s', async (start, cached, name, query) => {
    localStorage.setItem('isManager', 'true');
    const wrapper = await mountAt(start);
    const store = useGlobalStore(pinia);
    if (cached) expect(store.hasKeepAlive(cached)).toBe(true);
    expect(useReBackRecordStore(pinia).reBackRecord.router.status).toBe(true);
    await wrapper.find('.page-header__back').trigger('click');
    // The target's screen bundle may still be loading.
    await vi.waitFor(() => expect(current()).toEqual({ name, query }));
    if (cached) expect(store.hasKeepAlive(cached)).toBe(false);
    wrapper.unmount();
  });

  it('the detail frame shows the stored station of its project and forgets it on the way back', async () => {
    useGlobalStore(pinia).changeWaterDetail({ ENNMCD: 'P1', STCD: 'S1', STNM: '某水库' });
    const wrapper = await mountAt('/detail?ENNMCD=P1&toDetail=main');
    expect(current().name).toBe('detail_realTime');
    expect(wrapper.find('.page-header__title').text()).toBe('某水库');
    await wrapper.find('.page-header__back').trigger('click');
    await flushPromises();
    expect(useGlobalStore(pinia).detailData).toBeNull();
    wrapper.unmount();
  });

  it('the copy under "atest" lets go of its cache entry and handler and leaves for the home screen', async () => {
    const wrapper = await mountAt('/atest');
    expect(useGlobalStore(pinia).hasKeepAlive('patrolStatistics-page')).toBe(true);
    await wrapper.find('.page-header__back').trigger('click');
    await vi.waitFor(() => expect(current()).toEqual({ name: 'main', query: {} }));
    expect(useGlobalStore(pinia).hasKeepAlive('patrolStatistics-page')).toBe(false);
    expect(useReBackRecordStore(pinia).reBackRecord.router.status).toBe(false);
    wrapper.unmount();
  });

  it('a screen registers its handler again when re-activated from the cache', async () => {
    const wrapper = await mountAt('/videoMonitor?toVideoMonitor=main');
    await go('/nearBy');
    useReBackRecordStore(pinia).cancelRecord({ type: 'router' });
    await go('/videoMonitor?toVideoMonitor=main');
    useReBackRecordStore(pinia).reBackRecord.router.callBack!();
    await vi.waitFor(() => expect(current().name).toBe('main'));
    wrapper.unmount();
  });

  it('the patrol record list opens on the reported hazards with "reportDanger"', async () => {
    const wrapper = await mountAt('/patrol_Record?toPatrolRecord=owner&option=reportDanger');
    expect(wrapper.find('[data-tab].is-active').text()).toBe('上报');
    await wrapper.find('.page-header__back').trigger('click');
    await vi.waitFor(() => expect(current().name).toBe('owner'));
    await go('/patrol_Record?toPatrolRecord=owner');
    expect(wrapper.find('[data-tab].is-active').text()).toBe('全部');
    wrapper.unmount();
  });
});
