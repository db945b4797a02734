import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { defineComponent, h } from 'vue';
import ReservoirMonitor from '@/views/home/reservoirMonitor.vue';
import { appBootstrap } from '@/bootstrap';
import { setBridgeForTests, type Bridge } from '@/platform';
import { useGlobalStore, useMisTouchStore, useMiuiTipStore } from '@/store';
import type { StationRecord } from '@/store/types';
import { fillWebStorage } from './fullStorage';
import { settle } from './settle';
import { server } from './server';

const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-screen': name }) });

/** A row of page `page`; every page repeats the same station codes, as the samples do. */
const row = (page: number, i: number, extra: Partial<StationRecord> = {}): StationRecord => ({
  ENNMCD: `P${i}`,
  STCD: `S${i}`,
  STNM: `站${page}-${i}`,
  ENTP: 'B',
  BLAT: '30.1',
  BLNG: '120.1',
  VIEW: [{ LABEL: '水 位', DATA: '<span style="color:red">1米</span><img src=x onerror="window.__hit=1">' }],
  ...extra,
});
const page = (n: number, totalPage: number, size = 5) => ({ success: true, code: 200, msg: '', data: Array.from({ length: size }, (_, i) => row(n, i)), totalPage });

interface Asked {
  params: Record<string, unknown>;
  answer(body: unknown): Promise<void>;
  fail(): Promise<void>;
}

let wrapper: VueWrapper;
let router: Router;
let pinia: Pinia;
let asked: Asked[];
let toasts: string[];
let boxes: string[];

beforeEach(() => {
  localStorage.setItem('pnk', 'user-key');
  localStorage.setItem('areaCode', '330100');
  asked = [];
  server.get(/\/V3\/RealMonitor/, (config) =>
      new Promise((resolve, reject) => {
        const params = { ...(config.params as Record<string, unknown>) };
        asked.push({
          params,
          answer: async (body) => {
            resolve(body);
            await settle();
          },
          fail: async () => {
            reject(Object.assign(new Error('网络请求超时'), { code: 'ECONNABORTED' }));
            await settle();
          },
        });
      }));
});

afterEach(() => {
  wrapper?.unmount();
  setBridgeForTests(undefined);
  vi.unstubAllGlobals();
  localStorage.clear();
});

async function open(query: Record<string, string> = { toReservoirMonitor: 'main', monitorType: 'B' }) {
  pinia = createPinia();
  setActivePinia(pinia);
  const tip = useMiuiTipStore(pinia);
  toasts = [];
  boxes = [];
  vi.spyOn(tip, 'openToast').mockImplementation((o = {}) => void toasts.push(o.message ?? ''));
  vi.spyOn(tip, 'openMessageBox').mockImplementation((o = {}) => (boxes.push(o.message ?? ''), Promise.resolve('ok' as const)));
  vi.spyOn(tip, 'openIndicator').mockImplementation(() => undefined);
  vi.spyOn(tip, 'closeIndicator').mockImplementation(() => undefined);
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/main', name: 'main', component: blank('main') },
      { path: '/reservoirMonitor', name: 'reservoirMonitor', component: ReservoirMonitor },
      { path: '/detail', name: 'detail', component: blank('detail') },
      { path: '/map_position', name: 'mapPosition', component: blank('mapPosition') },
    ],
  });
  await router.push({ name: 'reservoirMonitor', query });
  wrapper = mount({ render: () => h('div', [h(ReservoirMonitor)]) }, { global: { plugins: [appBootstrap({ router, pinia })] }, attachTo: document.body });
  await settle();
}

const names = () => wrapper.findAll('[data-list="all"] [data-station] .station-row__name').map((n) => n.text());
const foot = (list = 'all') => wrapper.find(`[data-list="${list}"] [data-foot]`).text();

/** Scrolls the all tab to its end. */
async function scrollToEnd() {
  const scroller = wrapper.find('[data-list="all"]').element as HTMLElement;
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
  scroller.scrollTop = 400;
  scroller.dispatchEvent(new Event('scroll'));
  await settle();
}

function touch(target: Element, type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: Array<{ clientX: number; clientY: number }> };
  event.touches = type === 'touchend' ? [] : [{ clientX: 0, clientY: y }];
  target.dispatchEvent(event);
}

async function pull() {
  (wrapper.find('[data-list="all"]').element as HTMLElement).scrollTop = 0;
  const track = wrapper.find('[data-list="all"] .pull-refresh__track').element;
  touch(track, 'touchstart', 0);
  touch(track, 'touchmove', 200);
  touch(track, 'touchend', 0);
  await settle();
}

async function search(key: string) {
  await wrapper.find('[data-action="search"]').trigger('click');
  useGlobalStore(pinia).changeSearchStatus({ status: false, key });
  await settle();
}

async function chooseArea(code: string, name: string) {
  await wrapper.find('[data-action="area"]').trigger('click');
  const store = useGlobalStore(pinia);
  store.SelectionOptionComponentStatus.ref[store.SelectionOptionComponentStatus.refControlling].currentHeader = [{ ADDVCD: code, ADDVNM: name }];
  store.changeSelectionStatus({ status: false, type: 'sureButton' });
  await settle();
}

async function sort(order: number) {
  await wrapper.find('[data-action="options"]').trigger('click');
  await wrapper.find(`[data-order="${order}"]`).trigger('click');
  await settle();
}

describe('station list, all tab', () => {
  it('asks for page 1 with the list\'s query, then pages 2 and 3 on scrolling, then nothing more', async () => {
    await open({ toReservoirMonitor: 'main', monitorType: 'B', searchContent: '青石' });
    expect(wrapper.find('.page-header__title').text()).toBe('水库-实时监视');
    expect(asked[0].params).toEqual({ areaCode: '330100', entp: 'B', scd: null, ennmcd: null, ennm: '青石', rainSize: null, pageSize: 5, curPage: 1, rain: 2, hasNullStation: true, pNK: 'user-key' });
    await asked[0].answer(page(1, 3));
    expect(foot()).toBe('正在加载...');
    await scrollToEnd();
    await scrollToEnd(); // one request at a time
    expect(asked.map((a) => a.params.curPage)).toEqual([1, 2]);
    await asked[1].answer(page(2, 3));
    await scrollToEnd();
    await asked[2].answer(page(3, 3));
    await scrollToEnd();
    expect(asked).toHaveLength(3);
    expect(names()).toHaveLength(15);
    expect(foot()).toBe('没有更多数据了');
    // The server's colouring is kept, its handler is not.
    const reading = wrapper.find('.station-row__reading').html();
    expect(reading).toContain('<span style="color: red">1米</span>');
    expect(reading).not.toContain('img');
  });

  it('rows without a project code are left out; a page of nothing else is told as unusable', async () => {
    await open();
    await asked[0].answer({ ...page(1, 3, 2), data: [row(1, 0), row(1, 1, { ENNMCD: null })] });
    expect(names()).toEqual(['站1-0']);
    await scrollToEnd();
    await asked[1].answer({ ...page(2, 3, 1), data: [{ STNM: 'x' }] });
    expect(toasts).toEqual(['服务器返回数据异常']);
    expect(names()).toEqual(['站1-0']);
  });

  it('an empty first answer ends the list; a user of the whole country starts with the danger order', async () => {
    localStorage.setItem('areaCode', '00');
    await open();
    expect(asked[0].params.rain).toBe(0);
    await asked[0].answer(page(1, 0, 0));
    expect(foot()).toBe('没有更多数据了');
    await scrollToEnd();
    expect(asked).toHaveLength(1);
  });

  it('a failed page is asked again on the next scroll', async () => {
    await open();
    await asked[0].answer(page(1, 3));
    await scrollToEnd();
    await asked[1].fail();
    expect(boxes).toEqual(['网络请求超时']);
    await scrollToEnd();
    expect(asked.map((a) => a.params.curPage)).toEqual([1, 2, 2]);
    await asked[2].answer({ success: false, msg: '服务繁忙', data: null });
    expect(names()).toHaveLength(5);
    expect(toasts).toEqual(['服务繁忙']);
    await scrollToEnd();
    expect(asked.map((a) => a.params.curPage)).toEqual([1, 2, 2, 2]);
  });

  it('a failed first page says so in the foot, and a tap on it asks again', async () => {
    await open();
    await asked[0].fail();
    expect(boxes).toEqual(['网络请求超时']);
    expect(foot()).toBe('加载失败，点击重试');
    await wrapper.find('[data-list="all"] [data-foot]').trigger('click');
    expect(foot()).toBe('正在加载...');
    await asked[1].answer(page(1, 1));
    expect(asked.map((a) => a.params.curPage)).toEqual([1, 1]);
    expect(names()).toHaveLength(5);
    expect(foot()).toBe('没有更多数据了');
    await wrapper.find('[data-list="all"] [data-foot]').trigger('click');
    expect(asked).toHaveLength(2);
  });

  it('a page shorter than its box asks for the next one without a scroll, until the box is full', async () => {
    await open();
    const scroller = wrapper.find('[data-list="all"]').element as HTMLElement;
    const rows = () => wrapper.findAll('[data-list="all"] [data-station]').length;
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 640 });
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => Math.max(640, rows() * 80 + 40) });
    await asked[0].answer(page(1, 277)); // 5 rows: 440 px of 640
    expect(asked.map((a) => a.params.curPage)).toEqual([1, 2]);
    await asked[1].answer(page(2, 277)); // 10 rows: 840 px, the box is full
    expect(asked).toHaveLength(2);
    expect(foot()).toBe('正在加载...');
  });

  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    ['a search', () => search('大坞'), { ennm: '大坞' }],
    ['an area choice', () => chooseArea('330102', '上城区'), { areaCode: '330102' }],
    ['a sort choice', () => sort(1), { rain: 1 }],
    ['a pull-down', () => pull(), {}],
  ])('after %s the list starts from page 1 and drops the answers of the earlier query', async (_name, reset, changed) => {
    await open();
    await asked[0].answer(page(1, 3));
    await scrollToEnd();
    await reset();
    expect(names()).toEqual([]);
    expect(asked[2].params).toMatchObject({ curPage: 1, ...changed });
    await asked[1].answer(page(2, 3)); // the earlier query's page 2 arrives late
    expect(names()).toEqual([]);
    await asked[2].answer({ ...page(1, 2), data: [row(1, 0, { STNM: '新查询' })] });
    expect(names()).toEqual(['新查询']);
    await scrollToEnd();
    expect(asked[3].params).toMatchObject({ curPage: 2, ...changed });
  });

  it('"全部站点" clears the name filter; the same text twice reloads once; the same sort order reloads', async () => {
    await open({ toReservoirMonitor: 'main', monitorType: 'B', searchContent: '青石' });
    await asked[0].answer(page(1, 1));
    await search('全部站点');
    expect(asked[1].params.ennm).toBe('');
    await search('大坞');
    await search('大坞');
    expect(asked.map((a) => a.params.ennm)).toEqual(['青石', '', '大坞']);
    await sort(2);
    expect(asked.map((a) => a.params.rain)).toEqual([2, 2, 2, 2]);
  });
});

describe('station list, rows and favourites', () => {
  it('a favourite shows first on the favourites tab, is refreshed there and goes from either tab', async () => {
    await open();
    await asked[0].answer(page(1, 1));
    const store = useGlobalStore(pinia);
    await wrapper.findAll('[data-list="all"] [data-action="favourite"]')[2].trigger('click');
    expect(store.arrFavorites).toEqual(['S2']);
    expect(JSON.parse(localStorage.getItem('arrFavorites')!)).toEqual(['S2']);
    expect(toasts).toEqual(['收藏成功']);
    expect(wrapper.findAll('[data-list="all"] [data-action="favourite"]')[2].text()).toBe('已收藏');

    await wrapper.find('[data-tab="collection"]').trigger('click');
    await settle();
    // The tab refreshes its favourite from the project's rows.
    expect(asked[1].params).toMatchObject({ ennmcd: 'P2', pageSize: 100, curPage: 1 });
    await asked[1].answer({ success: true, msg: '', data: [row(9, 2, { STNM: '刷新后' })] });
    expect(wrapper.findAll('[data-list="collection"] .station-row__name').map((n) => n.text())).toEqual(['刷新后']);
    expect(JSON.parse(localStorage.getItem('arrFavoriteItems')!)[0].STNM).toBe('刷新后');

    await wrapper.find('[data-list="collection"] [data-action="favourite"]').trigger('click');
    expect(store.arrFavorites).toEqual([]);
    expect(foot('collection')).toBe('暂无收藏记录');
    expect(toasts).toEqual(['收藏成功', '取消收藏']);
  });

  it('with the phone storage full a favourite is told and not kept; with room again the next one is kept', async () => {
    await open();
    await asked[0].answer(page(1, 1));
    const store = useGlobalStore(pinia);
    const storage = fillWebStorage();
    const star = (index: number) => wrapper.findAll('[data-list="all"] [data-action="favourite"]')[index];
    await star(2).trigger('click');
    expect(toasts).toEqual(['手机存储空间不足']);
    expect([store.arrFavorites, localStorage.getItem('arrFavorites'), star(2).text()]).toEqual([[], null, '收藏']);

    storage.free();
    await star(2).trigger('click');
    expect(toasts).toEqual(['手机存储空间不足', '收藏成功']);
    expect([store.arrFavorites, JSON.parse(localStorage.getItem('arrFavorites')!), star(2).text()]).toEqual([['S2'], ['S2'], '已收藏']);

  });

  it('a sort choice on the favourites tab switches to the all tab and reloads there', async () => {
    await open();
    await asked[0].answer(page(1, 1));
    await wrapper.find('[data-tab="collection"]').trigger('click');
    await settle();
    await sort(0);
    expect(wrapper.find('[data-list="collection"]').exists()).toBe(false);
    expect(asked[asked.length - 1].params).toMatchObject({ rain: 0, curPage: 1 });
  });

  it('a row opens the detail and locate opens the map, each keeping the screen\'s keys; a slow touch opens nothing', async () => {
    await open();
    await asked[0].answer({ ...page(1, 1, 2), data: [row(1, 0), row(1, 1, { BLAT: '0.006000', BLNG: '0.006500' })] });
    const rows = wrapper.findAll('[data-station]');
    await rows[1].find('[data-action="locate"]').trigger('click');
    expect(toasts).toEqual(['站点无定位信息']);

    useMisTouchStore(pinia).status = true;
    await rows[0].trigger('click');
    await settle();
    expect(router.currentRoute.value.name).toBe('reservoirMonitor');
    useMisTouchStore(pinia).status = false;

    await rows[0].find('[data-action="locate"]').trigger('click');
    await settle();
    expect(router.currentRoute.value.name).toBe('mapPosition');
    expect(router.currentRoute.value.query).toEqual({ toReservoirMonitor: 'main', monitorType: 'B', Mapprev: 'reservoirMonitor', ENNMCD: 'P0' });
    expect(useGlobalStore(pinia).mapDetailData?.STCD).toBe('S0');
  });
});

describe('station list, water query', () => {
  it('opens the water-condition window with the user\'s area, or asks for the app without the bridge', async () => {
    setBridgeForTests(null);
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    await open();
    await wrapper.find('[data-action="options"]').trigger('click');
    await wrapper.find('[data-action="waterQuery"]').trigger('click');
    expect(alert).toHaveBeenCalledWith('请在app打开');
    expect((wrapper.find('[data-popup="options"]').element as HTMLElement).style.display).toBe('none');

    const opened: unknown[] = [];
    setBridgeForTests({ windows: { open: (...args: unknown[]) => opened.push(args) } } as unknown as Bridge);
    await wrapper.find('[data-action="options"]').trigger('click');
    await wrapper.find('[data-action="waterQuery"]').trigger('click');
    expect(opened).toEqual([['html/check_water.html', { id: 'check_water', extras: { dscd: '330100' }, waitingTitle: '正在加载数据...' }]]);
  });

  it('is not offered outside the special region', async () => {
    localStorage.setItem('areaCode', '320100');
    await open();
    expect(wrapper.find('[data-action="waterQuery"]').exists()).toBe(false);
  });
});
