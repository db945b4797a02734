import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useGlobalStore } from '@/store';
import { isIndicatorOpen, useMiuiTipStore } from '@/store/modules/miuiTip';
import { setBridgeForTests } from '@/platform';
import { createTestBridge } from '@/platform/testing';
import settings from '@/settings';
import { mountApp, routeOf, type Harness } from './appHarness';
import { server, withStatus } from './server';

let app: Harness;
// The screens that the tests walk into are compiled before, so a walk does not wait on it.
beforeAll(async () => {
  await Promise.all([import('@/views/home/importPartDetailMore.vue'), import('@/views/detail/detail.vue')]);
});
afterEach(() => {
  app?.unmount();
  setBridgeForTests(undefined);
  vi.restoreAllMocks();
});

const ok = (data: unknown) => ({ success: true, code: 200, msg: '', data });
const statistics = (importPartType: string) => ({ name: 'importPartDetail', query: { importPartType, toImportPartDetail: 'main' } });
const texts = (selector: string) => app.wrapper.findAll(selector).map((node) => node.text());

describe('key-part statistics screen', () => {
  it('shows the monitoring totals and areas of the samples; a row opens its list, and two backs return', async () => {
    app = await mountApp(statistics('jiance'));
    const page = app.wrapper.find('[data-screen="importPartDetail"]');
    expect(page.find('.page-header__title').text()).toBe('监测预警详情');
    expect(texts('[data-total]')).toEqual(['4143', '4136']);
    expect(page.findAll('[data-area-row]')).toHaveLength(21);
    expect(texts('[data-area-row]')[1]).toBe('韶关市5205191');
    await page.findAll('[data-area-row]')[1].trigger('click');
    await app.settle();
    expect(routeOf(app.router)).toEqual({
      name: 'importPartDetailMore',
      query: { importPartType: 'jiance', toImportPartDetail: 'main', moreADDVCD: '440200', moreADDVNM: '韶关市', toImportPartDetailMore: 'importPartDetail' },
    });
    expect(app.wrapper.find('[data-screen="importPartDetailMore"] .page-header__title').text()).toBe('监测预警详情(韶关市)');
    expect(app.wrapper.findAll('[data-row]')).toHaveLength(15);
    await app.back();
    expect(routeOf(app.router)).toEqual(statistics('jiance'));
    expect(texts('[data-total]')).toEqual(['4143', '4136']);
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'main', query: {} });
  });

  it('drops the answers for an area no longer chosen', async () => {
    const pending: Array<() => void> = [];
    const rows = (area: string) => [{ ADDVCD: `${area}01`, ADDVNM: `区${area}`, RSRNUM: 5, RSRFINISHNUM: 1 }];
    app = await mountApp(statistics('diaodu'), {
      answers() {
        server.get(/GetRsvrPlresChartData/, (config) => {
          const area = String(config.params?.area ?? new URL(config.url!, 'http://x').searchParams.get('area'));
          // The first area's answer arrives only once the second has been chosen and answered.
          if (pending.length === 0) return new Promise((resolve) => pending.push(() => resolve(ok(rows(area)))));
          return ok(rows(area));
        });
        server.get(/GetPlressPrscStats/, { success: true, code: 200, msg: '', data: [] });
      },
    });
    localStorage.setItem('areaCode', '330122');
    const store = useGlobalStore(app.pinia);
    await app.wrapper.find('[data-area]').trigger('click');
    store.changeCurrentHeader({ data: [{ ADDVCD: '330100', ADDVNM: '杭州市' }] });
    store.changeSelectionStatus({ status: false, type: 'sureButton' });
    await app.settle();
    expect(app.wrapper.find('.import-part__area-name').text()).toBe('杭州市');
    pending.splice(0).forEach((release) => release());
    await app.settle();
    expect(texts('[data-area-row]')).toEqual(['区330100514']);
    // The dropped load has closed its own opening of the busy indicator.
    expect(isIndicatorOpen()).toBe(false);
  });

  it('a failed totals request is told and the table still fills; the busy indicator stays until both have ended', async () => {
    let releaseTable = () => {};
    let asked = 0;
    let box: ReturnType<typeof vi.fn> = vi.fn();
    app = await mountApp(statistics('diaodu'), {
      onStore(pinia) {
        box = vi.spyOn(useMiuiTipStore(pinia), 'openMessageBox').mockResolvedValue('ok') as never;
      },
      answers() {
        server.get(/GetPlressPrscStats/, () => {
          asked++;
          return withStatus(500, 'Internal Server Error');
        });
        server.get(/GetRsvrPlresChartData/, () => new Promise((resolve) => (releaseTable = () => resolve(ok([{ ADDVCD: '330101', ADDVNM: '上城区', RSRNUM: 5, RSRFINISHNUM: 1 }])))));
      },
    });
    await app.settle();
    expect(asked).toBe(1);
    expect(box).toHaveBeenCalledTimes(1);
    expect(isIndicatorOpen()).toBe(true);
    releaseTable();
    await app.settle();
    expect(texts('[data-area-row]')).toEqual(['上城区514']);
    expect(isIndicatorOpen()).toBe(false);
    expect(box).toHaveBeenCalledTimes(1);
  });
});

describe('key-part list screen', () => {
  const list = (importPartType: string) => ({
    name: 'importPartDetailMore',
    query: { importPartType, moreADDVCD: '440200', moreADDVNM: '韶关市', toImportPartDetailMore: 'importPartDetail', toImportPartDetail: 'main' },
  });

  it('asks for pages from index 0 and stops after the last of three; the current filter reloads from the first', async () => {
    const asked: string[] = [];
    app = await mountApp(list('jiance'), {
      answers() {
        server.get(/GetWrpMonitorList/, (config) => {
          const query = new URL(config.url!, 'http://x').searchParams;
          const index = Number(config.params?.pageIndex ?? query.get('pageIndex'));
          asked.push(`${config.params?.type ?? query.get('type')}:${index}`);
          const Items = [{ RSCD: `R${index}`, RSNM: `水库${index}`, CSDT: null, NUM: 1, MonitorContent: index === 0 ? '' : null }];
          return ok({ Items, TotalPages: 3, PageIndex: index + 1, HasNextPage: index < 2 });
        });
      },
    });
    const scroller = app.wrapper.find('.pull-refresh').element as HTMLElement;
    // Scrolled to the end of rows that overflow the box.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 100 });
    scroller.scrollTop = 900;
    for (let i = 0; i < 4; i++) {
      scroller.dispatchEvent(new Event('scroll'));
      await app.settle();
    }
    expect(asked).toEqual(['-1:0', '-1:1', '-1:2']);
    expect(app.wrapper.find('[data-end]').text()).toBe('没有更多数据了');
    expect(texts('[data-row] [data-open-reservoir]')).toEqual(['水库0', '水库1', '水库2']);
    expect(texts('[data-row]')[1]).toBe('水库1--1--');

    const toast = vi.spyOn(useMiuiTipStore(app.pinia), 'openToast');
    await app.wrapper.findAll('[data-open-reservoir]')[0].trigger('click');
    expect(toast).toHaveBeenCalledWith({ message: '该工程暂未安装感知设备！', duration: 1000 });

    await app.wrapper.find('[data-filter="1"]').trigger('click');
    await app.settle();
    await app.wrapper.find('[data-filter="1"]').trigger('click');
    await app.settle();
    expect(asked.slice(3)).toEqual(['1:0', '1:0']);
    expect(app.wrapper.find('[data-filter="1"]').classes()).toContain('is-current');
  });

  it('opens a plan file at the plan-file base through the bridge, and nothing for a plan without a path', async () => {
    const phone = createTestBridge();
    setBridgeForTests(phone.bridge);
    app = await mountApp(list('yingji'), {
      answers() {
        server.get(/GetPlresList/, {
          success: true,
          code: 200,
          msg: '',
          data: {
            TotalPages: 1,
            PageIndex: 1,
            Items: [
              { WRPCD: 'B1', RSNM: '甲水库', PRFLTP: '甲.doc', PRPATH: '/Empr/B1/B1_1.doc', RLDT: '2019-04-20T17:47:51' },
              { WRPCD: 'B2', RSNM: '乙水库', PRFLTP: null, PRPATH: null, RLDT: null },
            ],
          },
        });
      },
    });
    expect(texts('.is-head span')).toEqual(['水库', '应急预案']);
    expect(texts('[data-open-plan]')).toEqual(['甲.doc应急预案文件 2019-04-20 17:47', '--']);
    const plans = app.wrapper.findAll('[data-open-plan]');
    await plans[1].trigger('click');
    await plans[0].trigger('click');
    expect(phone.runtime.calls('openURL')).toEqual([expect.objectContaining({ url: `${settings.planFileBase}/Empr/B1/B1_1.doc` })]);
  });
});
