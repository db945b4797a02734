import { afterEach, describe, expect, it, vi } from 'vitest';
import settings from '@/settings';
import { useGlobalStore, useMiuiTipStore } from '@/store';
import { mountApp, routeOf, type Harness } from './appHarness';
import { server } from './server';

let app: Harness;
afterEach(() => app?.unmount());

const serverOrigin = new URL(settings.pageServerRoot).origin;

function post(data: unknown, origin = serverOrigin) {
  window.dispatchEvent(new MessageEvent('message', { data, origin }));
}

async function openMapTab() {
  localStorage.setItem('areaCode', '330100');
  app = await mountApp({ name: 'map' });
  await vi.waitFor(() => expect(app.wrapper.find('.map-iframe iframe').exists()).toBe(true), { timeout: 5000 });
  return useGlobalStore(app.pinia);
}

describe('map frame', () => {
  it('frames the server\'s region map with the area and the user key', async () => {
    await openMapTab();
    const src = new URL(app.wrapper.find('.map-iframe iframe').attributes('src')!);
    expect(src.origin + src.pathname).toBe(`${serverOrigin}/v4/map/app/mainindex`);
    expect(Object.fromEntries(src.searchParams)).toEqual({ areacode: '330100', pnk: 'user-key' });
    expect(app.wrapper.find('.map-iframe').isVisible()).toBe(true);
  });

  it('a station posted by the server\'s page opens its detail; back returns to the map tab', async () => {
    const store = await openMapTab();
    post({ ennmcd: 'B3301221010', stcd: '60104500' });
    // The detail's screens are fetched on this first opening.
    await vi.waitFor(() => expect(routeOf(app.router).name).toBe('detail_realTime'), { timeout: 5000 });
    await app.settle();
    expect(routeOf(app.router).query).toEqual({ ENNMCD: 'B3301221010', STCD: '60104500', toDetail: 'map' });
    expect(store.detailData?.STNM).toBe('青石坑水库');
    expect(store.MapIframeStatus.status).toBe(false);
    expect(app.wrapper.find('.map-iframe').isVisible()).toBe(false);

    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'map', query: {} });
    expect(store.MapIframeStatus.status).toBe(true);
    expect(app.wrapper.find('.map-iframe').isVisible()).toBe(true);
  });

  it.each([
    ['another origin', { ennmcd: 'B3301221010', stcd: '60104500' }, 'https://elsewhere.example.org'],
    ['a text', '{"ennmcd":"B3301221010"}', serverOrigin],
    ['no project code', { stcd: '60104500' }, serverOrigin],
    ['a list', [{ ennmcd: 'B3301221010' }], serverOrigin],
  ])('a message with %s is ignored without a word', async (_case, data, origin) => {
    await openMapTab();
    const box = vi.spyOn(useMiuiTipStore(app.pinia), 'openMessageBox');
    const sent = server.sent('GET').length;
    post(data, origin);
    await app.settle();
    expect(routeOf(app.router).name).toBe('map');
    expect(box).not.toHaveBeenCalled();
    expect(server.sent('GET').length).toBe(sent);
  });

  it('a station code the project lacks shows the box and leaves the map tab in place', async () => {
    await openMapTab();
    const box = vi.spyOn(useMiuiTipStore(app.pinia), 'openMessageBox').mockImplementation(() => Promise.resolve('ok' as const));
    post({ ennmcd: 'B3301221010', stcd: '69999999' });
    await vi.waitFor(() => expect(box).toHaveBeenCalledWith({ message: '没有关联此站点' }));
    expect(routeOf(app.router).name).toBe('map');
  });
});
