import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestBridge, type TestBridge } from '@/platform/testing';
import { setBridgeForTests } from '@/platform';
import settings from '@/settings';
import { useGlobalStore, useMiuiTipStore } from '@/store';
import { mountApp, type Harness } from './appHarness';
import { server } from './server';

let app: Harness;
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setBridgeForTests(undefined);
  app?.unmount();
});

const placeholder = `${settings.serverRoot}/v4/Images/EnImage/sktp.jpg`;
const typePicture = './static/img/defaultImg/D.png';
const pictures = (group: string, n: number) => Array.from({ length: n }, (_, i) => `https://pictures.example.org/${group}/${i + 1}.jpg`);
const station = { ENNMCD: 'D3301000001', STCD: '70000001', STNM: '示例河道站', ENTP: 'D', VIDEOLIST: ['91000001', '70000001'] };

async function openPhotoScreen(groups: string[][], row: Record<string, unknown> = station) {
  app = await mountApp({ name: 'detail_realTime', query: { ENNMCD: String(row.ENNMCD), STCD: String(row.STCD), toDetail: 'main' } });
  const store = useGlobalStore(app.pinia);
  store.changeWaterDetail(row);
  store.changeHydroPowerPhotoShow({ status: true, title: '图像', photoData: groups });
  await app.router.replace({ name: 'detailHydroPowerPhotoShow', query: app.router.currentRoute.value.query });
  await app.settle();
  return store;
}

const counter = () => app.wrapper.find('.photo-site .counter').text();
const slides = () => app.wrapper.findAll('.photo-site .photo-slide');

describe('photo carousel', () => {
  it('shows nothing without a picture, and no group tabs with one group', async () => {
    await openPhotoScreen([]);
    expect(app.wrapper.find('.photo-site').exists()).toBe(false);
    app.unmount();
    await openPhotoScreen([[]]);
    expect(app.wrapper.find('.photo-site').exists()).toBe(false);
    app.unmount();
    await openPhotoScreen([pictures('a', 3)]);
    expect(counter()).toBe('1/3');
    expect(app.wrapper.findAll('.group-tab')).toHaveLength(0);
  });

  it('switches to a chosen group at its first picture', async () => {
    await openPhotoScreen([pictures('a', 2), pictures('b', 3), pictures('c', 4)]);
    const tabs = app.wrapper.findAll('.group-tab');
    expect(tabs.map((t) => t.text())).toEqual(['图像1', '图像2', '图像3']);
    await tabs[2].trigger('click');
    expect(counter()).toBe('1/4');
    expect(app.wrapper.find('.group-tab.active').text()).toBe('图像3');
    expect(slides()).toHaveLength(4);
  });

  it('opens the viewer on the tapped picture, placeholders as the type\'s picture, and follows it when it closes', async () => {
    const store = await openPhotoScreen([['https://pictures.example.org/1.jpg', placeholder, '', 'https://pictures.example.org/4.jpg', 'https://pictures.example.org/5.jpg']]);
    expect(slides()[1].find('img').attributes('src')).toBe(typePicture);
    await slides()[2].trigger('click');
    expect(store.enlagementStatus).toBe(true);
    expect(store.photoData).toEqual(['https://pictures.example.org/1.jpg', typePicture, typePicture, 'https://pictures.example.org/4.jpg', 'https://pictures.example.org/5.jpg']);
    expect(store.swiperCurrentItem).toBe(2);

    store.changeEnlagementStatus({ status: true, swiperCurrentItem: 3 });
    store.changeEnlagementStatus({ status: false });
    await app.settle();
    expect(counter()).toBe('4/5');
  });

  it.each([
    [{ ...station, VIDEOLIST: ['91000001', 'D3301000001', '70000001'] }, '70000001'],
    [{ ...station, VIDEOLIST: ['91000001', 'D3301000001'] }, 'D3301000001'],
    [{ ...station, VIDEOLIST: ['91000001'] }, '91000001'],
  ])('the video button opens the video window of the station\'s video code', async (row, code) => {
    const runtime: TestBridge = createTestBridge();
    setBridgeForTests(runtime.bridge);
    await openPhotoScreen([pictures('a', 2)], row);
    await app.wrapper.find('.video-button').trigger('click');
    const opened = runtime.runtime.windows().find((w) => w.id === 'video');
    expect(opened?.url).toContain('html/video.html');
    expect(opened?.extras).toEqual({ stcd: code, stnm: '示例河道站' });
  });

  it('without a video list there is no video button; without the bridge the button says so', async () => {
    await openPhotoScreen([pictures('a', 2)], { ...station, VIDEOLIST: [] });
    expect(app.wrapper.find('.video-button').exists()).toBe(false);
    app.unmount();
    setBridgeForTests(null);
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    await openPhotoScreen([pictures('a', 2)]);
    await app.wrapper.find('.video-button').trigger('click');
    expect(alert).toHaveBeenCalledWith('请在app打开');
  });
});

// The own page under the viewer asks for its counters and the version; answered, it shows no box.
const quietOwnPage = () => void server.any(null, { success: true, code: 200, msg: '请求成功', data: null });

describe('image viewer', () => {
  async function openViewer(options: { longTabSave?: 'close' } = {}) {
    app = await mountApp({ name: 'owner' }, { answers: quietOwnPage });
    const store = useGlobalStore(app.pinia);
    store.changeEnlagementStatus({ status: true, photoData: pictures('v', 5), swiperCurrentItem: 2, ...options });
    await vi.waitFor(() => expect(app.wrapper.find('.van-image-preview').exists()).toBe(true));
    await app.settle();
    return store;
  }

  const sheet = () => [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet')].at(-1) ?? null;
  const sheetShown = () => !!sheet() && sheet()!.style.display !== 'none';
  const image = () => app.wrapper.find('.van-image-preview__swipe-item').element;
  function touch(type: 'touchstart' | 'touchend', target: Element = image()) {
    const point = { identifier: 1, target, clientX: 100, clientY: 200 } as unknown as Touch;
    target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchstart' ? [point] : [], changedTouches: [point] }));
  }

  it('opens at the given picture with its dot marked', async () => {
    await openViewer();
    const dots = app.wrapper.findAll('.van-swipe__indicator');
    expect(dots).toHaveLength(5);
    expect(dots.findIndex((d) => d.classes('van-swipe__indicator--active'))).toBe(2);
  });

  it('an index beyond the list opens on the last picture and reports that one', async () => {
    app = await mountApp({ name: 'owner' }, { answers: quietOwnPage });
    const store = useGlobalStore(app.pinia);
    const opener = { changeswiperCurrentItem: vi.fn() };
    store.changeEnlagementStatus({ status: true, photoData: pictures('v', 5), swiperCurrentItem: 7, pageObj: opener });
    await vi.waitFor(() => expect(app.wrapper.find('.van-image-preview').exists()).toBe(true));
    await app.settle();
    const dots = app.wrapper.findAll('.van-swipe__indicator');
    expect(dots.findIndex((d) => d.classes('van-swipe__indicator--active'))).toBe(4);
    await app.back();
    expect(opener.changeswiperCurrentItem).toHaveBeenCalledExactlyOnceWith(4);
  });

  it('a tap closes it and tells the opener the picture last shown', async () => {
    app = await mountApp({ name: 'owner' }, { answers: quietOwnPage });
    const store = useGlobalStore(app.pinia);
    const opener = { changeswiperCurrentItem: vi.fn() };
    store.changeEnlagementStatus({ status: true, photoData: pictures('v', 5), swiperCurrentItem: 2, pageObj: opener });
    await vi.waitFor(() => expect(app.wrapper.find('.van-image-preview').exists()).toBe(true));
    await app.settle();
    store.changeEnlagementStatus({ status: true, swiperCurrentItem: 3 });
    touch('touchstart');
    touch('touchend');
    await app.settle();
    expect(store.enlagementStatus).toBe(false);
    expect(opener.changeswiperCurrentItem).toHaveBeenCalledExactlyOnceWith(3);
    expect(store.swiperCurrentItem).toBe(0);
    expect(app.wrapper.find('.van-image-preview').exists()).toBe(false);
  });

  it.each([
    [799, false],
    [800, true],
  ])('a press held %i ms opens the save sheet: %j', async (held, opens) => {
    await openViewer();
    vi.useFakeTimers();
    touch('touchstart');
    vi.advanceTimersByTime(held);
    touch('touchend');
    await app.wrapper.vm.$nextTick();
    expect(sheetShown()).toBe(opens);
    expect(useGlobalStore(app.pinia).enlagementStatus).toBe(true);
  });

  it('a sheet just opened ignores taps for a moment, then "取消" closes it', async () => {
    await openViewer();
    vi.useFakeTimers();
    touch('touchstart');
    vi.advanceTimersByTime(800);
    touch('touchend');
    await app.wrapper.vm.$nextTick();
    const cancel = () => (sheet()!.querySelector('.van-action-sheet__cancel') as HTMLElement).click();
    cancel();
    await app.wrapper.vm.$nextTick();
    expect(sheetShown()).toBe(true);
    vi.advanceTimersByTime(500);
    cancel();
    await app.wrapper.vm.$nextTick();
    vi.advanceTimersByTime(400);
    vi.useRealTimers();
    await app.settle();
    expect(sheetShown()).toBe(false);
  });

  it('saving is off when the opener says so', async () => {
    await openViewer({ longTabSave: 'close' });
    vi.useFakeTimers();
    touch('touchstart');
    vi.advanceTimersByTime(1000);
    await app.wrapper.vm.$nextTick();
    expect(sheetShown()).toBe(false);
  });

  async function longPressAndSave() {
    vi.useFakeTimers();
    touch('touchstart');
    vi.advanceTimersByTime(800);
    touch('touchend');
    // Let the sheet's opening transition finish before time runs on by itself.
    await app.wrapper.vm.$nextTick();
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await app.settle();
    (sheet()!.querySelector('.van-action-sheet__item') as HTMLElement).click();
    await app.settle();
  }

  it.each([
    ['Android, saved', 'Android' as const, 'notDetermined' as const, null, '已保存到系统相册', false],
    ['Android, failed', 'Android' as const, 'notDetermined' as const, { ok: false as const }, '保存失败', true],
    ['iOS, not yet asked', 'iOS' as const, 'notDetermined' as const, null, '已保存到系统相册', false],
    ['iOS, authorised', 'iOS' as const, 'authorized' as const, null, '已保存到系统相册', false],
  ])('saving on %s', async (_case, os, authorization, result, text, sheetStays) => {
    const runtime = createTestBridge({ os });
    runtime.runtime.setPhotoAuthorization(authorization);
    if (result) runtime.runtime.setCallResult('gallery', result);
    setBridgeForTests(runtime.bridge);
    await openViewer();
    const toast = vi.spyOn(useMiuiTipStore(app.pinia), 'openToast');
    await longPressAndSave();
    expect(runtime.runtime.calls('gallery')).toEqual([expect.objectContaining({ action: 'save', path: 'https://pictures.example.org/v/3.jpg' })]);
    expect(toast).toHaveBeenCalledWith({ message: text });
    expect(sheetShown()).toBe(sheetStays);
  });

  it.each(['denied', 'restricted'] as const)('with photo access %s on iOS asks to open the settings and saves nothing', async (status) => {
    const runtime = createTestBridge({ os: 'iOS' });
    runtime.runtime.setPhotoAuthorization(status);
    setBridgeForTests(runtime.bridge);
    await openViewer();
    const tip = useMiuiTipStore(app.pinia);
    const box = vi.spyOn(tip, 'openMessageBox').mockImplementation(() => {
      tip.promiseMessageBox = Promise.resolve('ok' as const);
      return tip.promiseMessageBox;
    });
    await longPressAndSave();
    expect(box).toHaveBeenCalledWith({ message: '图片权限没有开启，是否去开启？' });
    expect(runtime.runtime.calls('openAppSettings')).toHaveLength(1);
    expect(runtime.runtime.calls('gallery')).toEqual([]);
  });

  it('without the bridge, saving says to use the app', async () => {
    setBridgeForTests(null);
    await openViewer();
    const toast = vi.spyOn(useMiuiTipStore(app.pinia), 'openToast');
    await longPressAndSave();
    expect(toast).toHaveBeenCalledWith({ message: '请在app打开' });
  });

  it('the back key closes an open sheet first, then the viewer', async () => {
    const store = await openViewer();
    vi.useFakeTimers();
    touch('touchstart');
    vi.advanceTimersByTime(800);
    touch('touchend');
    // Let the sheet's opening transition finish before time runs on by itself.
    await app.wrapper.vm.$nextTick();
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await app.settle();
    await app.back();
    await vi.waitFor(() => expect(sheetShown()).toBe(false));
    expect(store.enlagementStatus).toBe(true);
    await app.back();
    expect(store.enlagementStatus).toBe(false);
  });
});
