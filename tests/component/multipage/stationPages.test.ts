/// <reference types="node" />
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { mountPageWindow, signedIn, startFixturePages, type PageWindow } from '../multipageHarness';
import type { RunningFixtureServer } from '../../fixtures/multipage/server';

let server: RunningFixtureServer;
let persons: Component;
let photoList: Component;
let closeKitAlert: () => void;
let open: PageWindow | null = null;

beforeAll(async () => {
  server = await startFixturePages();
  persons = (await import('@/multipage/detail_zrr/DetailZrr.vue')).default;
  photoList = (await import('@/multipage/photoList/PhotoList.vue')).default;
  ({ closeKitAlert } = await import('@/multipage/common/kitDialog'));
});
afterAll(() => server.close());
afterEach(() => {
  open?.unmount();
  open = null;
  closeKitAlert();
});

const below = { id: 'detail', url: '/html/detail.html' };
const el = (selector: string) => document.querySelector<HTMLElement>(selector);

async function page(view: Component, id: string, extras: Record<string, string>, options: { network?: 'wifi' | 'none'; prepare?: (s: ReturnType<RunningFixtureServer['use']>) => void } = {}) {
  const s = server.use('flood');
  options.prepare?.(s);
  open = await mountPageWindow(view, { id, url: `/html/${id}.html`, extras, storage: signedIn(1), network: options.network, opener: below });
  await open.until(() => open!.rt.waiting() === null && (options.network === 'none' || s.requests().length > 0));
  for (let i = 0; i < 3; i++) await open.until(() => true);
  return { w: open, s };
}

const zrrExtras = (ennmcd: string) => ({ ennm: '白沙河', ennmcd, dscd: '330106', stcd: '63000002' });

describe('the responsible persons', () => {
  it('shows the seven roles of the project and dials a number after confirmation, or alerts an empty one', async () => {
    const { w, s } = await page(persons, 'detail_zrr', zrrExtras('A330106102'));
    expect(s.requests('GetEmergencyContact')[0].query).toEqual({ wrpcd: 'A330106102' });
    expect(el('.van-nav-bar__title')?.textContent).toBe('白沙河责任人信息');
    const sections = w.wrapper.findAll('[data-section]');
    expect(sections.map((x) => x.find('h2').text())).toEqual(['行政责任人', '技术责任人', '巡查责任人', '指挥长', '管理单位责任人', '主管单位责任人', '安全责任人']);
    expect(sections[0].text()).toContain('职务：副区长');
    expect(sections[4].text()).toContain('单位地址：西湖区文三路 1 号');
    await sections[0].find('[data-action="dial"]').trigger('click');
    expect(w.rt.calls('dial')).toEqual([{ number: '13900001111', confirm: true }]);
    await sections[1].find('[data-action="dial"]').trigger('click');
    await sections[6].find('[data-action="dial"]').trigger('click');
    expect(w.dialogs).toEqual(Array(2).fill({ kind: 'alert', title: '系统提示', message: '电话号码为空，无法拨打电话' }));
    expect(w.rt.calls('dial')).toHaveLength(1);
  });

  it('keeps the labels of a project without persons, and of a refused answer without a message', async () => {
    const { w } = await page(persons, 'detail_zrr', zrrExtras('B000000000'));
    expect(w.wrapper.findAll('[data-field="name"]').map((n) => n.text())).toEqual(Array(7).fill(''));
    open!.unmount();
    const refused = await page(persons, 'detail_zrr', zrrExtras('A330106102'), { prepare: (sc) => sc.fault('GetEmergencyContact', 'failure') });
    expect([refused.w.dialogs, refused.w.rt.toasts(), refused.w.rt.waiting()]).toEqual([[], [], null]);
    expect(refused.w.wrapper.findAll('[data-section]')).toHaveLength(7);
  });

  it('toasts its own wording without network, the time-out text on a request without answer, and a server error as one', async () => {
    const { w, s } = await page(persons, 'detail_zrr', zrrExtras('A330106102'), { network: 'none' });
    expect([w.rt.toasts(), s.requests()]).toEqual([['网络异常，请检查网络设置！'], []]);
    for (const [fault, text] of [
      ['refused', '请求超时,请检查网络是否连接'],
      ['http500', '服务器返回数据异常'],
      ['notJson', '服务器返回数据异常'],
    ] as const) {
      open!.unmount();
      const failed = await page(persons, 'detail_zrr', zrrExtras('A330106102'), { prepare: (sc) => sc.fault('GetEmergencyContact', fault) });
      expect([failed.w.rt.toasts(), failed.w.rt.waiting()]).toEqual([[text], null]);
    }
  });
});

describe('the photo list', () => {
  const extras = (isvideo: string, stcd = '63000001') => ({ ennmcd: 'B330106101', stcd, stnm: '翠屏水库', title: '发电尾水流量站', isvideo });

  it('posts the sub-station, offers two cameras and the video, which opens with the sub-station code and the station name', async () => {
    const { w, s } = await page(photoList, 'photoList', extras('1'));
    expect(s.requests('hisImgNew/post')[0]).toMatchObject({ method: 'POST', query: { ftype: 'hisImgNew' }, form: { stcd: '63000001', ennmcd: 'B330106101' } });
    expect(el('.van-nav-bar__title')?.textContent).toBe('发电尾水流量站');
    expect(w.wrapper.findAll('#PhotoItem button').map((b) => b.text())).toEqual(['图像1', '图像2', '视频']);
    expect(el('[data-part="counter"]')?.textContent).toBe('1/3');
    await w.wrapper.find('[data-action="video"]').trigger('click');
    expect(w.rt.windows().at(-1)).toMatchObject({ id: 'video', extras: { stcd: '63000001', stnm: '翠屏水库' } });
  });

  it.each([
    ['0', []],
    ['1', ['图像1', '视频']],
  ])('with one camera and isvideo %s shows %j', async (isvideo, labels) => {
    const { w } = await page(photoList, 'photoList', { ...extras(isvideo, '63000002'), ennmcd: 'A330106102' });
    expect(w.wrapper.findAll('#PhotoItem button').map((b) => b.text())).toEqual(labels);
  });

  it('shows the default picture alone without any picture, even with a video', async () => {
    const { w } = await page(photoList, 'photoList', { ...extras('1', '63000004'), ennmcd: 'O330106104' });
    expect(w.wrapper.findAll('[data-part="picture"]').map((p) => p.attributes('src'))).toEqual(['images/sktp.jpg']);
    expect([el('[data-part="counter"]'), el('#PhotoItem')]).toEqual([null, null]);
  });

  it('tells a failed request in the page kit own alert, and a refused one in the native alert without message', async () => {
    await page(photoList, 'photoList', extras('1'), { prepare: (sc) => sc.fault('hisImgNew/post', 'refused') });
    expect(el('.van-dialog__message')?.textContent).toBe('请求超时,请检查网络是否连接');
    expect(el('.van-dialog__header')?.textContent).toBe('系统提示');
    expect(el('.photo-list__loading')).toBeNull();
    open!.unmount();
    const refused = await page(photoList, 'photoList', extras('1'), { prepare: (sc) => sc.fault('hisImgNew/post', 'failure') });
    expect(refused.w.dialogs).toEqual([{ kind: 'alert', title: '系统提示', message: '' }]);
  });
});
