import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, KeepAlive, nextTick, ref, shallowRef, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { useGlobalStore } from '@/store';
import { useMiuiTipStore } from '@/store/modules/miuiTip';
import { useIndexPage } from '@/components/IndexPage/useIndexPage';
import RiverFloodPath from '@/components/IndexPage/RiverFloodPath.vue';
import { initialRiverFlood } from '@/components/IndexPage/rules';
import ReservoirFloodPath from '@/components/ReservoirIndex/FloodPath.vue';
import { reservoirFlood } from '@/components/ReservoirIndex/rules';
import { appBootstrap } from '@/bootstrap';

/** A page whose requests the test answers by hand. */
function pageWith(pending: Array<{ resolve: (result?: unknown) => void; reject: () => void }>) {
  return defineComponent({
    setup(_, { expose }) {
      const box = ref<HTMLElement | null>(null);
      const page = useIndexPage({
        requests: () => [0, 1].map(() => new Promise<unknown>((resolve, reject) => pending.push({ resolve, reject }))),
        scroller: box,
        monitorType: 'D',
      });
      expose(page);
      return () => h('div', { ref: box, class: 'scroller' });
    },
  });
}

async function mountPage() {
  const pinia = createPinia();
  setActivePinia(pinia);
  const tip = useMiuiTipStore(pinia);
  const indicator = { open: vi.spyOn(tip, 'openIndicator').mockImplementation(() => undefined), close: vi.spyOn(tip, 'closeIndicator').mockImplementation(() => undefined) };
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['main', 'other', 'reservoirMonitor'].map((name) => ({ path: `/${name}`, name, component: { render: () => null } })),
  });
  await router.push('/main');
  const pending: Array<{ resolve: (result?: unknown) => void; reject: () => void }> = [];
  const Page = pageWith(pending);
  const shown = shallowRef<Component>(Page);
  const Other = defineComponent({ render: () => h('p') });
  const wrapper = mount({ render: () => h(KeepAlive, null, [h(shown.value)]) }, { global: { plugins: [appBootstrap({ router, pinia })] } });
  await flushPromises();
  const page = wrapper.findComponent(Page).vm as unknown as ReturnType<typeof useIndexPage>;
  return { pinia, router, pending, indicator, page, show: async (which: 'page' | 'other') => ((shown.value = which === 'page' ? Page : Other), await nextTick(), await flushPromises()) };
}

describe('index page loading', () => {
  it('keeps one indicator open for all sections, closing it at the first failure', async () => {
    const { pending, indicator } = await mountPage();
    expect([pending.length, indicator.open.mock.calls.length]).toEqual([2, 1]);
    pending[1].reject();
    await flushPromises();
    expect(indicator.close).toHaveBeenCalledTimes(1);
    pending[0].resolve();
    await flushPromises();
    expect(indicator.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed request', { ok: false, failure: { kind: 'request', message: '网络请求超时' } }, 1],
    // A refusal or an unreadable answer is the section's to tell; the others are still awaited.
    ['a refusal', { ok: false, failure: { kind: 'refused', message: '' } }, 0],
    ['an unreadable answer', { ok: false, failure: { kind: 'unreadable', message: '' } }, 0],
  ])('ends the wait at a section whose call gave %s only if its request failed', async (_case, result, closed) => {
    const { pending, indicator } = await mountPage();
    pending[0].resolve(result);
    await flushPromises();
    expect(indicator.close).toHaveBeenCalledTimes(closed);
    pending[1].resolve({ ok: true, value: null });
    await flushPromises();
    expect(indicator.close).toHaveBeenCalledTimes(1);
  });

  it('runs one pull at a time, and reloads without the indicator when shown again from the cache', async () => {
    const { pending, indicator, page, show } = await mountPage();
    pending.splice(0).forEach((request) => request.resolve());
    await flushPromises();
    void page.loadTop();
    void page.loadTop();
    expect(pending).toHaveLength(2);
    pending.splice(0).forEach((request) => request.resolve());
    await flushPromises();
    expect(page.loadingToping).toBe(false);
    await show('other');
    await show('page');
    expect(pending).toHaveLength(2);
    expect(indicator.open).toHaveBeenCalledTimes(2);
  });

  it('hands a search to the station list of its type, "全部站点" as all stations', async () => {
    const { pinia, router, page } = await mountPage();
    page.openSearch();
    const store = useGlobalStore(pinia);
    expect(store.SearchComponentStatus.status).toBe(true);
    store.changeSearchStatus({ status: false, key: '全部站点' });
    await flushPromises();
    expect(router.currentRoute.value.query).toEqual({ toReservoirMonitor: 'main', monitorType: 'D', searchContent: '' });
  });
});

describe('flood cards', () => {
  async function mountCard(card: Component, props: Record<string, unknown>) {
    const pinia = createPinia();
    setActivePinia(pinia);
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['main', 'waterRegiment', 'twentyFourRain'].map((name) => ({ path: `/${name}`, name, component: { render: () => null } })),
    });
    await router.push('/main');
    const wrapper = mount(card, { props, global: { plugins: [appBootstrap({ router, pinia })], stubs: { EChart: true } } });
    return { wrapper, router };
  }

  it('list the warnings over 0, each opening its list; a class without a code opens nothing', async () => {
    const river = initialRiverFlood();
    river.Data.StatResultData = [{ STATNAME: '漫堤', Count: 2 }, { STATNAME: '超保证', Count: 0 }, { STATNAME: '超汛限', Count: 1 }];
    const { wrapper, router } = await mountCard(RiverFloodPath, { floodData: river, letter: 'D' });
    expect(wrapper.findAll('[data-warning]').map((link) => link.text().replace(/\s+/g, ''))).toEqual(['漫堤2宗', '超汛限1宗']);
    await wrapper.find('[data-warning="超汛限"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('main');
    await wrapper.find('[data-warning="漫堤"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.query).toEqual({ toWater: 'main', option: '5', waterType: 'D' });

    const reservoir = await mountCard(ReservoirFloodPath, { floodData: reservoirFlood({ WrpCount: 9, Data: { OvertoppingCount: 1, RainStormCount: 3 } }) });
    expect(reservoir.wrapper.find('[data-title]').text()).toBe('全部9座，已监测0座');
    await reservoir.wrapper.find('[data-warning="暴雨"]').trigger('click');
    await flushPromises();
    expect([reservoir.router.currentRoute.value.name, reservoir.router.currentRoute.value.query]).toEqual(['twentyFourRain', { toTwentyFour: 'main', option: '4', twentyFourType: 'B' }]);
  });
});
