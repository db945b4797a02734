import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { PlainValue } from '@/platform';
import { fakeEngine, type FakeEngine } from '../fakeMapEngine';
import { mountPageWindow, signedIn, type PageWindow } from '../multipageHarness';

const engines: { current: FakeEngine | null } = { current: null };
vi.mock('@/multipage/common/map', () => ({ loadMapEngine: async () => engines.current?.engine ?? null }));

let open: PageWindow | null = null;
afterEach(() => {
  open?.unmount();
  open = null;
});

const record = {
  ENNMCD: 'B3301221010',
  ENNM: '一二三四五六七八九十一号水库',
  STCD: '60104500',
  BLNG: '119.7262',
  BLAT: '30.0003',
  PHOTO: 'https://pictures.example.org/a.jpg',
  VIEW: [
    { LABEL: '', DATA: '2024-05-01 08:00' },
    { LABEL: '水位', DATA: '<span style="color:red" onclick="x()">101.2</span>m<img src=x onerror=alert(1)>' },
  ],
};

async function mapPage(options: { os?: 'Android' | 'iOS'; network?: 'none'; data?: Record<string, PlainValue> } = {}) {
  engines.current = fakeEngine();
  const view = (await import('@/multipage/maps/Maps.vue')).default;
  open = await mountPageWindow(view, {
    id: 'maps',
    url: '/html/maps.html',
    extras: { info: record.ENNMCD, data: options.data ?? record },
    storage: signedIn(0),
    network: options.network,
    opener: { id: 'monitor_sub', url: '/html/monitor_sub.html' },
  });
  if (options.os) Object.assign(open.tb.windowBridge('maps')!.os, { name: options.os });
  const status = () => open!.wrapper.find('[data-part="status"]');
  await open.until(() => options.network === 'none' || !status().exists() || !['正在加载数据...', '正在初始化地图...'].includes(status().text()));
  return open;
}

const fake = () => engines.current!;

describe('the station map', () => {
  it('centres the project at zoom 10 with zoom buttons only and opens its info window on a tap', async () => {
    const w = await mapPage();
    const map = fake().map;
    expect(map.centrings).toEqual([{ point: { lng: 119.7262, lat: 30.0003 }, zoom: 10 }]);
    expect(map.doubleTapZoom).toBe(false);
    expect(map.controls.map((c) => [c.type, c.options])).toEqual([['navigation', { type: 'zoom', anchor: 'topRight' }]]);
    const [marker] = map.markers();
    expect(map.infoWindow).toBeNull();
    marker.emit('click');
    expect(map.infoWindow?.window.options).toEqual({ width: 240, height: 200 });
    const info = map.infoWindow!.window.content;
    expect(info.querySelector('[data-field="headline"]')?.textContent).toBe('一二三四五六七八九...');
    const lines = [...info.querySelectorAll('[data-part="line"]')];
    expect(lines.map((l) => l.textContent)).toEqual(['2024-05-01 08:00', '水位:101.2m']);
    // The value's colour stays; its handler and picture do not.
    expect(lines[1].innerHTML).toContain('style="color: red"');
    expect(info.querySelector('[onclick], img[onerror]')).toBeNull();
    (info.querySelector('[data-action="photo"]') as HTMLElement).click();
    expect(w.rt.windows().at(-1)).toMatchObject({ id: 'webview', extras: { info: { url: record.PHOTO, title: record.ENNM } } });
  });

  it.each([
    ['Android', 'openURL', { url: 'navmap://map/marker?location=30.0003,119.7262&title=%E4%B8%80%E4%BA%8C%E4%B8%89%E5%9B%9B%E4%BA%94%E5%85%AD%E4%B8%83%E5%85%AB%E4%B9%9D%E5%8D%81%E4%B8%80%E5%8F%B7%E6%B0%B4%E5%BA%93&content=%E4%B8%80%E4%BA%8C%E4%B8%89%E5%9B%9B%E4%BA%94%E5%85%AD%E4%B8%83%E5%85%AB%E4%B9%9D%E5%8D%81%E4%B8%80%E5%8F%B7%E6%B0%B4%E5%BA%93&traffic=on' }, 'market://details?id=org.example.navmap'],
    ['iOS', 'launchApp', { action: expect.stringMatching(/^navmap:\/\/map\/marker\?location=30\.0003,119\.7262&title=%E4.*&src=webapp\.marker\.korvanelle\.vrem$/) }, 'https://apps.example.org/app/navmap'],
  ] as const)('on %s hands navigation over by %s, and offers the store when the app is missing', async (os, kind, call, store) => {
    const w = await mapPage({ os });
    const tap = async () => {
      (w.wrapper.find('[data-action="navigate"]').element as HTMLElement).click();
      await flushPromises();
    };
    await tap();
    expect(w.rt.calls(kind)).toEqual([call]);
    expect(w.rt.dialogs()).toEqual([]);

    w.rt.setCallResult(kind, { ok: false });
    await tap();
    expect(w.rt.dialogs()).toEqual([{ kind: 'confirm', title: '系统提示', message: '检查到您未安装"导航地图"，是否到商城搜索下载？', buttons: ['立即下载', '以后再说'] }]);
    await w.answer(1);
    await tap();
    w.rt.setCallResult(kind, null);
    await w.answer(0);
    const opened = w.rt.calls('openURL') as Array<{ url: string }>;
    expect(opened.filter((c) => c.url === store)).toHaveLength(1);
  });

  it('shows only the toast without a network, and keeps its first text', async () => {
    const w = await mapPage({ network: 'none' });
    expect(w.rt.toasts()).toEqual(['没有网络连接，请稍后再试']);
    expect(w.wrapper.find('[data-part="status"]').text()).toBe('正在加载地图...');
    expect(fake().maps).toHaveLength(0);
  });

  it('says so when the record has no position', async () => {
    const w = await mapPage({ data: { ...record, BLNG: null } });
    expect(w.wrapper.find('[data-part="status"]').text()).toBe('经纬度信息不全');
    expect(fake().maps).toHaveLength(0);
  });
});

describe('the embedded browser', () => {
  it('turns with the phone, steps back inside its child first, and locks upright as it closes', async () => {
    const view = (await import('@/multipage/webview/Webview.vue')).default;
    open = await mountPageWindow(view, {
      id: 'webview',
      url: '/html/webview.html',
      extras: { info: { url: 'https://pictures.example.org/a.jpg', title: '<b>甲水库</b>' } },
      opener: { id: 'maps', url: '/html/maps.html' },
    });
    const w = open;
    await w.until(() => w.rt.windows().some((x) => x.children.length > 0));
    expect(w.wrapper.find('.van-nav-bar__title').text()).toBe('<b>甲水库</b>');
    expect(w.rt.calls('orientation')).toEqual([{ action: 'unlock' }]);
    const page = w.tb.windowBridge('webview')!;
    const child = page.windows.find('embed')!;
    expect(w.tb.core.find('embed')).toMatchObject({ top: 46, zoomable: true, url: 'https://pictures.example.org/a.jpg' });
    page.windows.current().children()[0].load('https://pictures.example.org/b.html');
    expect(child.url).toBe('https://pictures.example.org/b.html');
    w.rt.back();
    expect(child.url).toBe('https://pictures.example.org/a.jpg');
    expect(w.rt.windows().some((x) => x.id === 'webview')).toBe(true);
    expect(w.rt.calls('orientation')).toHaveLength(1);
    await w.wrapper.find('.van-nav-bar__left').trigger('click');
    expect(w.rt.calls('orientation')).toEqual([{ action: 'unlock' }, { action: 'lock', orientation: 'portrait-primary' }]);
    expect(w.rt.windows().some((x) => x.id === 'webview')).toBe(false);
  });
});

describe('the map tab', () => {
  async function mapTab(network?: 'none') {
    const view = (await import('@/multipage/maps_main/MapsMain.vue')).default;
    open = await mountPageWindow(view, {
      id: 'maps_main.html',
      url: '/html/maps_main.html',
      storage: { ...signedIn(0), pnk: 'k&y=1', areaCode: '330100' },
      network,
      opener: { id: 'monitor_sub', url: '/html/monitor_sub.html' },
    });
    const w = open;
    const opened: PlainValue[][] = [];
    w.tb.bridge.windows.register('getMapData', (...args) => opened.push(args));
    return { w, opened, tab: w.tb.windowBridge('maps_main.html')! };
  }

  it('shows the region map below its header with the page kit for the server pages only, and hands a plain code to the list', async () => {
    const { w, opened } = await mapTab();
    const child = w.tb.core.find('appmap')!;
    expect(child.url).toBe(`${location.origin}/v4/map/app/mainindex?areacode=330100&pnk=k%26y%3D1`);
    expect([child.parent?.id, child.top, child.script, child.origins]).toEqual(['maps_main.html', 44, 'http://localhost/html/lib/pagekit.js', [location.origin]]);
    const page = w.tb.windowBridge('appmap')!;
    for (const code of ['B3301221010', 'a-b_1', 'x"); alert(1)', '', 12, 'B 1']) page.windows.call('maps_main.html', 'getDetail', code);
    await w.until(() => opened.length >= 2);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(opened).toEqual([['B3301221010'], ['a-b_1']]);
  });

  it('shows only its header without a network', async () => {
    const { w } = await mapTab('none');
    expect(w.rt.toasts()).toEqual(['没有网络连接，请稍后再试']);
    expect(w.tb.core.find('appmap')).toBeNull();
  });
});
