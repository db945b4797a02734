/// <reference types="node" />
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { List, PullRefresh } from 'vant';
import type { Component } from 'vue';
import type { PlainValue } from '@/platform';
import { mountPageWindow, signedIn, startFixturePages, type PageWindow } from '../multipageHarness';
import type { RunningFixtureServer } from '../../fixtures/multipage/server';
import type { MonitorState } from '../../fixtures/multipage/operations/monitor';

let server: RunningFixtureServer;
let views: Record<'list' | 'frame' | 'search' | 'help', Component>;
let open: PageWindow | null = null;

beforeAll(async () => {
  // The test DOM lays nothing out, so every list would look too short to fill the screen and ask
  // for its next page by itself; without a screen height it waits for the pull-up a test makes.
  Object.defineProperty(window, 'innerHeight', { value: 0, configurable: true });
  server = await startFixturePages({ lateMs: 300 });
  views = {
    list: (await import('@/multipage/monitor_sub/MonitorSub.vue')).default,
    frame: (await import('@/multipage/monitor_main/MonitorMain.vue')).default,
    search: (await import('@/multipage/monitor_search/MonitorSearch.vue')).default,
    help: (await import('@/multipage/help/Help.vue')).default,
  };
});
afterAll(() => server.close());
afterEach(() => {
  open?.unmount();
  open = null;
  vi.useRealTimers();
});

const FRAME = { id: 'monitor_main.html', url: '/html/monitor_main.html' };

/** The list in its window above a stand-in of the frame, which records what the list runs there. */
async function list(storage: Record<string, string>, before?: (s: ReturnType<RunningFixtureServer['use']>) => void) {
  const s = server.use('flood');
  before?.(s);
  const w = await mountPageWindow(views.list, { id: 'monitor_sub', url: '/html/monitor_sub.html', storage, opener: FRAME, wait: false });
  open = w;
  const frame: string[] = [];
  w.tb.bridge.windows.register('showHelpTip', () => frame.push('showHelpTip'));
  w.tb.bridge.windows.register('toggleFavoriteSwitch', () => frame.push('toggleFavoriteSwitch'));
  return { w, s, frame };
}

const names = (w: PageWindow) => w.wrapper.findAll('[data-part="name"]').map((n) => n.text());
const loads = (s: ReturnType<RunningFixtureServer['use']>) => s.requests('realmonitor');
const settled = (w: PageWindow, s: ReturnType<RunningFixtureServer['use']>, count: number) =>
  w.until(() => loads(s).length === count && w.rt.waiting() === null && !w.wrapper.findComponent(List).props('loading'), `${count} list loads`);
const state = (s: ReturnType<RunningFixtureServer['use']>) => s.state<MonitorState>('monitor');

/** Another window runs a function of the list, as the frame and the other pages do. */
async function call(w: PageWindow, name: string, ...args: PlainValue[]) {
  w.tb.core.call('monitor_sub', name, args);
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
}

async function pullUp(w: PageWindow) {
  w.wrapper.findComponent(List).vm.$emit('load');
  await flushPromises();
  await vi.advanceTimersByTimeAsync(1500);
}

describe('the monitoring list', () => {
  it('checks the version, then loads page 1 sorted by the over-limit level and pulls up until one page beyond the count', async () => {
    const { w, s, frame } = await list(signedIn(0));
    await settled(w, s, 1);
    expect(s.requests().map((r) => r.operation)).toEqual(['app/version', 'realmonitor']);
    expect(loads(s)[0].query).toEqual({ AreaCode: '330100', pagesize: '20', curpage: '1', ennm: '', ennmcd: '', rain: '2', rainsize: '', entp: '', scd: '', pnk: '90000000role' });
    expect(names(w)).toHaveLength(20);
    expect(names(w)[0]).toBe('青山水库');
    await w.until(() => frame.length === 1);
    expect(frame).toEqual(['showHelpTip']);
    expect(w.wrapper.find('[data-part="danger"]').attributes('src')).toBe('images/c11.png');

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const [page, shown] of [
      [2, 40],
      [3, 52],
      [4, 52],
    ] as const) {
      await pullUp(w);
      await settled(w, s, page);
      expect(loads(s).at(-1)!.query.curpage).toBe(String(page));
      expect(names(w)).toHaveLength(shown);
      // The server counts three pages: the end shows only after the empty fourth.
      expect(w.wrapper.text().includes('没有更多数据了')).toBe(page === 4);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(frame).toHaveLength(4);
  });

  it.each([
    ['a county user', signedIn(0), '2', 'is-2'],
    ['a user of the whole country', signedIn(0, { areaCode: '00' }), '0', 'is-0'],
  ])('sorts the first load for %s and marks its order in the menu', async (_case, storage, rain) => {
    const { w, s } = await list(storage);
    await settled(w, s, 1);
    expect(loads(s)[0].query.rain).toBe(rain);
    await call(w, 'toggleTopPopover');
    expect(w.wrapper.find(`[data-order="${rain}"] .monitor-menu__tick`).exists()).toBe(true);
    expect(w.wrapper.findAll('.monitor-menu__tick')).toHaveLength(1);
  });

  it('keeps the keyword and the region on a sort choice; a search resets the region and a region choice the keyword', async () => {
    const { w, s } = await list(signedIn(0));
    await settled(w, s, 1);
    await call(w, 'SearchArea', '330110');
    await settled(w, s, 2);
    await call(w, 'SearchOp', '水库"\\');
    await settled(w, s, 3);
    await call(w, 'SearchArea', '330106');
    await settled(w, s, 4);
    await call(w, 'SearchOp', '示例');
    await settled(w, s, 5);
    await call(w, 'toggleTopPopover');
    await w.wrapper.find('[data-order="1"]').trigger('click');
    await settled(w, s, 6);
    expect(loads(s).map((r) => [r.query.AreaCode, r.query.ennm, r.query.rain])).toEqual([
      ['330100', '', '2'],
      ['330110', '', '2'],
      ['330100', '水库"\\', '2'],
      ['330106', '', '2'],
      ['330100', '示例', '2'],
      ['330100', '示例', '1'],
    ]);
    expect(w.wrapper.find('[data-part="topPopover"]').exists()).toBe(false);
  });

  it.each([
    ['the special region with the flood role', signedIn(1), ['水情查询', '水情列表—水库', '人工报汛'], 310],
    ['no flood role', signedIn(0), ['水情查询', '水情列表—水库'], 268],
    ['no role stored, outside the special region', signedIn(null, { areaCode: '320100' }), ['水情列表', '人工报汛'], 270],
  ])('builds the menu for %s', async (_case, storage, entries, height) => {
    const { w, s } = await list(storage);
    await settled(w, s, 1);
    await call(w, 'toggleTopPopover');
    const texts = w.wrapper.findAll('[data-part="topPopover"] li').map((li) => li.text());
    for (const entry of ['水情查询', '水情列表—水库', '水情列表', '人工报汛']) expect(texts.includes(entry), entry).toBe(entries.includes(entry));
    expect(texts.at(-1)).toBe('当前版本号：5.3.0');
    expect(w.wrapper.find('[data-part="topPopover"]').attributes('style')).toContain(`height: ${height}px`);
  });

  it('opens the flood reports from the menu for role 1 with the user region', async () => {
    const { w, s } = await list(signedIn(1));
    await settled(w, s, 1);
    await call(w, 'toggleTopPopover');
    await w.wrapper.find('[data-action="floodInfo"]').trigger('click');
    expect(w.rt.windows().at(-1)).toMatchObject({ id: 'floodInfo', url: 'http://localhost/html/floodInfo.html', extras: { dscd: '330100' } });
    expect(w.rt.waiting()).toBe('正在加载数据...');
  });

  it('keeps favourites as a text of codes, shows them in favourites mode and takes a removed one out of the list', async () => {
    const { w, s } = await list(signedIn(0));
    await settled(w, s, 1);
    const row = (code: string) => w.wrapper.find(`[data-code="${code}"]`);
    await row('B3301061101').find('[data-action="favorite"]').trigger('click');
    await row('B3301061102').find('[data-action="favorite"]').trigger('click');
    expect(w.rt.storage().ennmcd).toBe('B3301061101,B3301061102');
    expect(w.rt.toasts()).toEqual(['收藏成功。', '收藏成功。']);
    expect(row('B3301061101').find('[data-action="favorite"]').text()).toBe('取消');

    await call(w, 'setFavoriteState', '1');
    await call(w, 'clearPullDownState');
    await call(w, 'doFavorite');
    await settled(w, s, 2);
    expect(loads(s)[1].query).toMatchObject({ ennmcd: 'B3301061101,B3301061102', pagesize: '20', curpage: '1' });
    expect(names(w)).toEqual(['青山水库', '白沙水库']);

    await row('B3301061101').find('[data-action="favorite"]').trigger('click');
    expect(w.rt.storage().ennmcd).toBe('B3301061102');
    expect(names(w)).toEqual(['白沙水库']);
    // The remaining row still opens its own record.
    await row('B3301061102').trigger('click');
    expect(w.rt.windows().at(-1)).toMatchObject({ id: 'detail', extras: { info: { ENNMCD: 'B3301061102', STNM: '白沙水库' } } });
  });

  it('asks for as many rows as there are favourites when they are more than a page', async () => {
    const codes = Array.from({ length: 35 }, (_, i) => `B${i}`).join(',');
    const { w, s, frame } = await list(signedIn(0, { ennmcd: codes, recordState: '1' }));
    await w.until(() => s.requests('app/version').length === 1 && w.rt.waiting() === null);
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The list was left in favourites mode: the frame's switch is turned on, which reloads the list.
    await w.until(() => frame.length === 1);
    expect(frame).toEqual(['toggleFavoriteSwitch']);
    expect(loads(s)).toEqual([]);
    await call(w, 'setFavoriteState', '1');
    await call(w, 'doFavorite');
    await settled(w, s, 1);
    expect(loads(s)[0].query).toMatchObject({ ennmcd: codes, pagesize: '35' });
  });

  it('refreshes every five minutes the distinct shown projects, each row with its own project after the server reordered them', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { w, s } = await list(signedIn(0));
    await settled(w, s, 1);
    const shown = w.wrapper.findAll('.station-row').map((r) => r.attributes('data-code')!);
    // The server now sorts differently and has new readings.
    for (const st of state(s).stations) {
      st.over = -st.over;
      st.STNM = `${st.STNM}（新）`;
      if (st.ENNMCD === 'B3301061101') st.CRITI = 0.5;
    }
    await vi.advanceTimersByTimeAsync(300_000);
    await settled(w, s, 2);
    await w.until(() => names(w)[0] === '青山水库（新）');
    expect(loads(s)[1].query).toMatchObject({ ennmcd: shown.join(','), pagesize: '20', curpage: '1' });
    expect(w.wrapper.findAll('.station-row').map((r) => r.attributes('data-code'))).toEqual(shown);
    const first = w.wrapper.find('.station-row');
    expect(first.find('[data-part="danger"]').attributes('src')).toBe('images/c6.png');
    expect(first.find('[data-part="place"]').text()).toBe('西湖区');
    // The detail opens with the record that the list answer brought.
    await first.trigger('click');
    expect(w.rt.windows().at(-1)!.extras).toMatchObject({ info: { STNM: '青山水库' } });
  });

  it.each([
    ['the installed version', '5.3.0', null, true],
    ['an older server version, answered "以后再说"', '5.2.0', 1, true],
    ['a newer version, answered "立即下载"', '5.4.0', 0, false],
    ['no version', null, null, true],
  ])('the version check with %s', async (_case, version, answer, loaded) => {
    const { w, s } = await list(signedIn(0), (sc) => (state(sc).version = version));
    await w.until(() => s.requests('app/version').length === 1 && (w.rt.dialogs().length > 0 || loads(s).length > 0));
    expect(w.rt.dialogs().length > 0).toBe(answer !== null);
    if (answer !== null) {
      expect(w.rt.dialogs()[0]).toEqual({ kind: 'confirm', title: '系统提示', message: '发现新版本，是否更新？', buttons: ['立即下载', '以后再说'] });
      await w.answer(answer);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
    await w.until(() => w.rt.waiting() === null);
    expect(loads(s).length > 0).toBe(loaded);
    expect(w.rt.calls('openURL')).toEqual(loaded ? [] : [{ url: 'https://download.example.org/app/vrem.apk' }]);
  });

  it('loads the list when the version check fails, and opens no download address but an https one', async () => {
    const failed = await list(signedIn(0), (sc) => sc.fault('app/version', 'http500'));
    await settled(failed.w, failed.s, 1);
    expect(failed.w.rt.dialogs()).toEqual([]);
    failed.w.unmount();

    for (const url of ['javascript:alert(1)', 'http://download.example.org/app/vrem.apk']) {
      const { w, s } = await list(signedIn(0), (sc) => Object.assign(state(sc), { version: '6.0.0', url }));
      await w.until(() => w.rt.dialogs().length === 1);
      await w.answer(0);
      await settled(w, s, 1);
      expect(w.dialogs.map((d) => d.message)).toEqual(['发现新版本，是否更新？', '下载地址无效！']);
      expect(w.rt.calls('openURL')).toEqual([]);
      w.unmount();
    }
  });

  it('opens one project for another window: nothing without a code, the special-station page for kinds 11 to 13', async () => {
    const { w, s } = await list(signedIn(0));
    await settled(w, s, 1);
    await call(w, 'getMapData', '');
    expect(w.dialogs.map((d) => d.message)).toEqual(['没有关联此站点']);
    expect(loads(s)).toHaveLength(1);
    await w.answer(0);
    await call(w, 'getMapData', 'L3301221201');
    await w.until(() => w.rt.windows().some((x) => x.id === 'detail2'));
    expect(loads(s)[1].query).toMatchObject({ AreaCode: '330100', ennmcd: 'L3301221201', rain: '0', pagesize: '20', curpage: '1' });
    expect(w.rt.windows().at(-1)!.extras).toMatchObject({ info: { ENNMCD: 'L3301221201', CTYPE: '11' } });
  });

  it('locates a station on the map only with its coordinates', async () => {
    const { w, s } = await list(signedIn(0));
    await settled(w, s, 1);
    await call(w, 'SearchOp', '余杭塘河');
    await settled(w, s, 2);
    await w.wrapper.find('[data-action="locate"]').trigger('click');
    expect(w.rt.dialogs()).toEqual([{ kind: 'alert', title: '定位失败', message: '经纬度信息不全', buttons: ['确定'] }]);
    await w.answer(0);
    await call(w, 'SearchOp', '青山');
    await settled(w, s, 3);
    await w.wrapper.find('[data-action="locate"]').trigger('click');
    expect(w.rt.windows().at(-1)).toMatchObject({ id: 'maps', extras: { info: 'B3301061101', data: { STNM: '青山水库' } } });
    expect(w.rt.waiting()).toBe('正在打开地图...');
  });

  it('drops the late answer of a load that a search replaced, and leaves no waiting indicator', async () => {
    const { w, s } = await list(signedIn(0), (sc) => sc.fault('realmonitor', 'late', { once: true }));
    await w.until(() => loads(s).length === 1);
    await call(w, 'SearchOp', '青山');
    await w.until(() => names(w).join() === '青山水库');
    await new Promise((resolve) => setTimeout(resolve, 400));
    await flushPromises();
    expect(names(w)).toEqual(['青山水库']);
    expect(w.rt.waiting()).toBeNull();
  });

  it.each(['failure', 'dataNull'] as const)('after a reload answered with %s tells it, stays empty and asks page 1 again, never page 2', async (fault) => {
    const { w, s } = await list(signedIn(0));
    await settled(w, s, 1);
    s.fault('realmonitor', fault, { once: true });
    await call(w, 'backToTop');
    await settled(w, s, 2);
    expect(names(w)).toEqual([]);
    expect(w.rt.toasts()).toEqual([fault === 'failure' ? '服务器内部错误（测试）' : '服务器返回数据异常']);
    expect(w.wrapper.find('.van-list__error-text').exists()).toBe(true);
    // The short list asks for more, as the kit does by itself when its rows do not fill it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await pullUp(w);
    await settled(w, s, 3);
    expect(loads(s).map((r) => r.query.curpage)).toEqual(['1', '1', '1']);
    expect(names(w)).toHaveLength(20);
    expect(names(w)[0]).toBe('青山水库');
  });

  it('pull-down reloads page 1 without the waiting indicator, 1,500 ms after the gesture', async () => {
    const { w, s } = await list(signedIn(0));
    await settled(w, s, 1);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    w.wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await vi.advanceTimersByTimeAsync(1499);
    expect(loads(s)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.rt.waiting()).toBeNull();
    await settled(w, s, 2);
    expect(loads(s)[1].query.curpage).toBe('1');
    expect(names(w)).toHaveLength(20);
  });
});

describe('the monitoring frame', () => {
  async function frame(storage: Record<string, string> = signedIn(0), network: 'wifi' | 'none' = 'wifi') {
    server.use('flood');
    const w = await mountPageWindow(views.frame, { id: 'monitor_main.html', url: '/html/monitor_main.html', storage, network });
    open = w;
    const list = w.tb.windowBridge('monitor_sub')!;
    const got: string[] = [];
    for (const name of ['setFavoriteState', 'clearPullDownState', 'doFavorite', 'toggleTopPopover', 'backToTop']) list.windows.register(name, (...args) => got.push([name, ...args].join(' ')));
    return { w, got };
  }

  it('puts the list below its header and passes the switch, "more" and a double tap on to it', async () => {
    const { w, got } = await frame();
    expect(w.rt.windows()[0].children).toMatchObject([{ id: 'monitor_sub', url: 'http://localhost/html/monitor_sub.html' }]);
    w.wrapper.findComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', true);
    await w.until(() => got.length === 3);
    expect(got).toEqual(['setFavoriteState 1', 'clearPullDownState', 'doFavorite']);
    expect(w.rt.storage().recordState).toBe('1');
    w.wrapper.findComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', false);
    await w.until(() => got.length === 6);
    expect(got.slice(3)).toEqual(['setFavoriteState 0', 'clearPullDownState', 'doFavorite']);
    expect(w.rt.storage().recordState).toBe('0');
    await w.wrapper.find('[data-action="btnMore"]').trigger('click');
    await w.wrapper.find('[data-part="header"]').trigger('click');
    await w.wrapper.find('[data-part="header"]').trigger('click');
    await w.until(() => got.length === 8);
    expect(got.slice(6)).toEqual(['toggleTopPopover', 'backToTop']);
  });

  it('turns its switch on when the list asks, as a tap would', async () => {
    const { w, got } = await frame();
    w.tb.windowBridge('monitor_sub')!.windows.call('monitor_main.html', 'toggleFavoriteSwitch');
    await w.until(() => got.length === 3);
    expect(w.wrapper.findComponent({ name: 'van-switch' }).props('modelValue')).toBe(true);
    expect(w.rt.storage().recordState).toBe('1');
  });

  it('opens one help overlay at a time, and none once the user chose "不再显示"', async () => {
    const { w } = await frame();
    const list = w.tb.windowBridge('monitor_sub')!;
    list.windows.call('monitor_main.html', 'showHelpTip');
    list.windows.call('monitor_main.html', 'showHelpTip');
    await w.until(() => w.rt.windows().some((x) => x.id === 'help'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(w.rt.windows().filter((x) => x.id === 'help')).toHaveLength(1);
    w.tb.core.closeWindow(w.tb.core.find('help')!);
    w.tb.bridge.storage.setItem('dotnotShowHelp', '1');
    list.windows.call('monitor_main.html', 'showHelpTip');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(w.rt.windows().some((x) => x.id === 'help')).toBe(false);
  });

  it('without network toasts and leaves its header without actions', async () => {
    const { w, got } = await frame(signedIn(0), 'none');
    expect(w.rt.toasts()).toEqual(['没有网络连接，请稍后再试']);
    await w.wrapper.find('[data-action="btnMore"]').trigger('click');
    w.wrapper.findComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(got).toEqual([]);
    expect(w.rt.windows()[0].children).toHaveLength(1);
  });
});

describe('the search page', () => {
  async function search(storage: Record<string, string> = {}) {
    const w = await mountPageWindow(views.search, { id: 'monitor_search', url: '/html/monitor_search.html', storage, opener: { id: 'monitor_sub', url: '/html/monitor_sub.html' } });
    open = w;
    const got: PlainValue[][] = [];
    w.tb.bridge.windows.register('SearchOp', (...args) => got.push(args));
    return { w, got };
  }

  it.each([
    ['a keyword', '青山"\\\'', '旧,青山"\\\''],
    ['an empty field', '', '旧'],
  ])('searches %s 500 ms after Enter, keeps it in the history and closes', async (_case, keyword, history) => {
    const { w, got } = await search({ history: '旧' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await w.wrapper.find('[data-field="search"]').setValue(keyword);
    await w.wrapper.find('form').trigger('submit');
    await vi.advanceTimersByTimeAsync(499);
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual([[keyword]]);
    expect(w.rt.storage().history).toBe(history);
    expect(w.rt.windows().map((x) => x.id)).toEqual(['monitor_sub']);
  });

  it('lists "全部站点" and the ten newest keywords, and clears them once confirmed', async () => {
    const stored = Array.from({ length: 12 }, (_, i) => `k${i + 1}`).join(',');
    const { w } = await search({ history: stored });
    const entries = () => w.wrapper.findAll('#hisList li').map((li) => li.text());
    expect(entries()).toEqual(['全部站点', 'k12', 'k11', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3']);
    await w.wrapper.find('[data-action="clear"]').trigger('click');
    expect(w.rt.dialogs()).toEqual([{ kind: 'confirm', title: '系统提示', message: '确认清空输入历史？', buttons: ['确定', '取消'] }]);
    await w.answer(1);
    expect(entries()).toHaveLength(11);
    await w.wrapper.find('[data-action="clear"]').trigger('click');
    await w.answer(0);
    expect(w.wrapper.find('#hisList').exists()).toBe(false);
    expect(w.wrapper.find('#clearBtn').exists()).toBe(false);
    expect(w.rt.storage().history).toBe('');
  });

  it('hands a history entry or "全部站点" to the list at once', async () => {
    const { w, got } = await search({ history: '青山' });
    await w.wrapper.findAll('#hisList li')[1].trigger('click');
    expect(got).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(got).toEqual([['青山']]);
  });

  it('raises the soft keyboard on Android', async () => {
    const { w } = await search();
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(w.rt.calls('keyboard')).toHaveLength(1);
    expect(w.rt.waiting()).toBeNull();
    expect(document.activeElement?.id).toBe('search');
  });
});

describe('the help overlay', () => {
  it('shows its four tips over the translucent app, ignores the back key, and on "不再显示" stays away', async () => {
    const w = await mountPageWindow(views.help, { id: 'help', url: '/html/help.html', opener: FRAME });
    open = w;
    expect(w.tb.core.find('help')!.opacity).toBe(0.7);
    const shown = () => w.wrapper.findAll('.help__tip').filter((t) => (t.element as HTMLElement).style.display !== 'none').map((t) => t.attributes('data-tip'));
    expect(shown()).toEqual(['1']);
    w.rt.back();
    expect(w.rt.windows().map((x) => x.id)).toEqual(['monitor_main.html', 'help']);
    for (const tip of ['2', '3', '4']) {
      await w.wrapper.find(`[data-tip="${Number(tip) - 1}"] [data-action="next"]`).trigger('click');
      expect(shown()).toEqual([tip]);
    }
    await w.wrapper.find('[data-action="never"]').trigger('click');
    expect(w.rt.storage().dotnotShowHelp).toBe('1');
    expect(w.rt.windows().map((x) => x.id)).toEqual(['monitor_main.html']);
  });

  it('stays opaque without network and still closes on "知道了"', async () => {
    const w = await mountPageWindow(views.help, { id: 'help', url: '/html/help.html', opener: FRAME, network: 'none' });
    open = w;
    expect(w.tb.core.find('help')!.opacity).toBe(1);
    for (let tip = 1; tip <= 4; tip++) await w.wrapper.find(`[data-tip="${tip}"] [data-action="next"]`).trigger('click');
    expect(w.rt.windows().map((x) => x.id)).toEqual(['monitor_main.html']);
    expect(w.rt.storage().dotnotShowHelp).toBeUndefined();
  });
});
