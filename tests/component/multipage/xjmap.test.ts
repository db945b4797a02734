/// <reference types="node" />
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import type { PlainValue } from '@/platform';
import { fakeEngine, type FakeEngine } from '../fakeMapEngine';
import { countRequests, mountPageWindow, signedIn, startFixturePages, type PageWindow, type RequestCount } from '../multipageHarness';
import type { RunningFixtureServer } from '../../fixtures/multipage/server';
import type { PatrolReportState } from '../../fixtures/multipage/operations/patrolReport';

const engines: { current: FakeEngine | null } = { current: null };
vi.mock('@/multipage/common/map', () => ({ loadMapEngine: async () => engines.current?.engine ?? null }));

let server: RunningFixtureServer;
let view: Component;
let open: PageWindow | null = null;

let requests: RequestCount;

beforeAll(async () => {
  server = await startFixturePages();
  view = (await import('@/multipage/xjmap/XjMap.vue')).default;
  // Every upload is counted until its answer has arrived, so that a tick can wait for it.
  requests = countRequests();
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await server.close();
});
afterEach(() => {
  open?.unmount();
  open = null;
  vi.useRealTimers();
});

const extras = { ennm: '甲水库', ennmcd: 'B3301221010', dscd: '330100', stcd: '60104500' };
const user = signedIn(0);

async function patrolMap(os: 'Android' | 'iOS' = 'Android', options: { network?: 'none' } = {}) {
  const s = server.use('flood');
  engines.current = fakeEngine();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  open = await mountPageWindow(view, { id: 'xjmap', url: '/html/xjmap.html', extras, storage: user, network: options.network, os, opener: { id: 'detail', url: '/html/detail.html' }, wait: false });
  const w = open;
  const page = w.tb.windowBridge('xjmap')!;
  const reloads: PlainValue[][] = [];
  w.tb.bridge.windows.register('getType', (...args) => reloads.push(args));
  // Each turn lets the window's queued work (fixes, conversions) run, one timer round at a time
  // (a timer set while the fake clock ticks is due a millisecond later).
  const turn = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 3; i++) {
      await w.until(() => true);
      await vi.advanceTimersByTimeAsync(1);
    }
  };
  await turn();
  const uploads = () => s.requests('patrol/addpatrol').map((r) => r.query);
  const log = () => (w.wrapper.find('[data-field="log"]').element as HTMLTextAreaElement).value;
  const button = () => w.wrapper.find('[data-action="operate"]');
  const fix = async (longitude: number, latitude: number, coordsType: 'bd09ll' | 'wgs84' = os === 'Android' ? 'bd09ll' : 'wgs84') => {
    w.rt.fix({ longitude, latitude, coordsType });
    await turn();
  };
  /** One tick: the upload leaves, and its answer arrives. */
  const tick = async () => {
    await turn(2000);
    await w.until(() => requests.inFlight() === 0, 'the upload');
    await turn();
  };
  const map = () => engines.current!.map;
  return { w, s, page, reloads, turn, uploads, log, button, fix, tick, map };
}

describe('the patrol map', () => {
  it('on Android starts on a red dot, sends the latest point every 2 s, draws one growing path and joins it after a restart', async () => {
    const { w, uploads, log, button, fix, tick, map, turn } = await patrolMap('Android');
    expect(w.rt.waiting()).toBe('正在定位...');
    expect(w.rt.calls('geolocation')).toEqual([{ action: 'current', options: { enableHighAccuracy: true, provider: 'baidu', coordsType: 'bd09ll', timeout: 15000 } }]);
    await fix(119.7262004, 30.0003005);
    expect(w.rt.waiting()).toBeNull();
    expect(map().centrings.at(-1)).toEqual({ point: { lng: 119.7262004, lat: 30.0003005 }, zoom: 18 });
    expect(map().circles().map((c) => [c.radius, c.style])).toEqual([[6, { strokeColor: '#ff0000', fillColor: '#ff0000', fillOpacity: 1 }]]);

    await button().trigger('click');
    expect(button().text()).toBe('结束巡检');
    expect(button().attributes('style')).toContain('#FF5053');
    // No position yet: the tick sends nothing.
    await tick();
    expect(uploads()).toEqual([]);
    await fix(119.72620049, 30.00030051);
    expect(log()).toBe('当前位置: 119.7262, 30.000301');
    await tick();
    expect(uploads()).toEqual([{ WRPCD: 'B3301221010', PNK: user.pnk, TM: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), LNG: '119.7262', LAT: '30.000301' }]);
    expect(Object.keys(uploads()[0])).toEqual(['WRPCD', 'PNK', 'TM', 'LNG', 'LAT']);
    expect(log()).toBe('0.巡检路线上传成功!!!');
    expect(map().circles()).toEqual([]);
    const [line] = map().lines();
    expect(line.style).toEqual({ strokeColor: '#009900', strokeWeight: 5 });
    // Standing still: the same point again, one more point on the same line.
    await tick();
    expect(uploads().map((u) => u.LNG)).toEqual(['119.7262', '119.7262']);
    expect(map().lines()).toEqual([line]);
    expect(line.points).toHaveLength(2);

    await button().trigger('click');
    expect(button().text()).toBe('开始巡检');
    expect(w.rt.calls('geolocation').at(-1)).toMatchObject({ action: 'clearWatch' });
    await tick();
    expect(uploads()).toHaveLength(2);
    // Restarted: the first tick sends the last known point, and the path goes on.
    await button().trigger('click');
    await tick();
    expect(uploads()).toHaveLength(3);
    expect(uploads()[2]).toMatchObject({ LNG: '119.7262', LAT: '30.000301' });
    expect(map().lines()).toEqual([line]);
    expect(line.points).toHaveLength(3);
    await turn();
  });

  it('on iOS converts each position before it is sent, and tells the position known until then', async () => {
    const { w, uploads, log, button, fix, tick, map, turn } = await patrolMap('iOS');
    await fix(119.7, 30.0);
    await turn();
    // The start is a marker on the converted point.
    const [start] = map().markers();
    expect(start.point.lng).toBeCloseTo(119.7113, 3);
    expect(map().centrings.at(-1)?.zoom).toBe(18);
    await button().trigger('click');
    await fix(119.7, 30.0);
    expect(log()).toBe('当前位置: 0, 0');
    await turn();
    await tick();
    const [sent] = uploads();
    expect(Number(sent.LNG)).toBeCloseTo(119.7113, 3);
    expect(sent.LNG).toMatch(/^\d+\.\d{1,6}$/);
    expect(map().markers()).toEqual([]);
    expect(w.rt.toasts()).toEqual([]);
  });

  it('keeps a point that failed off the path and tells it in the log; a watch error is a toast', async () => {
    const { w, s, uploads, log, button, fix, tick, map } = await patrolMap('Android');
    await fix(119.73, 30.01);
    await button().trigger('click');
    await fix(119.73, 30.01);
    s.fault('patrol/addpatrol', 'http500', { once: true });
    await tick();
    expect(uploads()).toHaveLength(1);
    expect(log()).toBe('1.巡检路线上传失败!!!');
    expect(map().lines()).toEqual([]);
    // Whatever the server answers, an answer that is JSON counts as sent.
    s.fault('patrol/addpatrol', 'failure', { once: true });
    await tick();
    expect(log()).toBe('0.巡检路线上传成功!!!');
    expect(map().lines()[0].points).toHaveLength(1);
    w.rt.fixError(1, 'permission denied');
    await tick();
    expect(w.rt.toasts()).toEqual(['Geolocation error: permission denied']);
    expect(button().text()).toBe('结束巡检');
    // The watch goes on: the next point was taken.
    expect(uploads()).toHaveLength(3);
    expect(s.state<PatrolReportState>('patrolReport').points).toHaveLength(1);
  });

  it('tells a failed first position and can still patrol', async () => {
    const { w, button } = await patrolMap('Android');
    w.rt.fixError(2, 'no position');
    await vi.advanceTimersByTimeAsync(0);
    await w.until(() => w.rt.toasts().length > 0);
    expect(w.rt.toasts()).toEqual(['定位信息获取失败']);
    expect(w.rt.waiting()).toBeNull();
    await button().trigger('click');
    expect(button().text()).toBe('结束巡检');
  });

  it('reloads the station detail only when closed by its header, and stops the watch either way', async () => {
    const first = await patrolMap('Android');
    await first.button().trigger('click');
    await first.w.wrapper.find('.van-nav-bar__left').trigger('click');
    await first.turn();
    expect(first.reloads).toEqual([[]]);
    expect(first.w.rt.watches()).toBe(0);
    expect(first.w.rt.windows().some((x) => x.id === 'xjmap')).toBe(false);
    open!.unmount();

    const second = await patrolMap('Android');
    await second.button().trigger('click');
    second.w.rt.back();
    await second.turn();
    expect(second.reloads).toEqual([]);
    expect(second.w.rt.watches()).toBe(0);
    expect(second.w.rt.windows().some((x) => x.id === 'xjmap')).toBe(false);
  });

  it('opens the report sheet over the map with the same extras, and the patrol goes on', async () => {
    const { w, button, fix, tick, uploads } = await patrolMap('Android');
    await button().trigger('click');
    await fix(119.73, 30.01);
    await w.wrapper.find('[data-action="report"]').trigger('click');
    expect(w.rt.windows().at(-1)).toMatchObject({ id: 'InfoReport', extras });
    expect(w.tb.core.find('InfoReport')?.transparent).toBe(true);
    expect(w.rt.waiting()).toBe('正在加载数据...');
    await tick();
    expect(uploads()).toHaveLength(1);
  });

  it('does nothing without a network but toast', async () => {
    const { w, button } = await patrolMap('Android', { network: 'none' });
    expect(w.rt.toasts()).toEqual(['没有网络连接，请稍后再试']);
    expect(w.rt.calls('geolocation')).toEqual([]);
    expect(button().text()).toBe('开始巡检');
  });
});
