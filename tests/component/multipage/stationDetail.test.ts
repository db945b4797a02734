/// <reference types="node" />
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import type { EChartsType } from 'echarts/core';
import { ImagePreview, Swipe } from 'vant';
import { mountPageWindow, signedIn, startFixturePages, type PageWindow } from '../multipageHarness';
import type { RunningFixtureServer } from '../../fixtures/multipage/server';
import { DETAIL_STATIONS, FIRST_READING_DAY } from '../../fixtures/multipage/data/stationDetail';
import { dayText as getDateString } from '@/common/dates';
import { MARKUP_FLAG, MARKUP_PAYLOAD, MARKUP_SELECTOR } from '../../fixtures/multipage/faults';
import { settle } from '../settle';

let server: RunningFixtureServer;
let view: Component;
let DateButton: Component;
let open: PageWindow | null = null;
let closeKitAlert: () => void;

/* eslint-disable @typescript-eslint/no-explicit-any */
/** The last option drawn in each chart area, by the area's id, and the legend handler of each. */
const drawn = new Map<string, any>();
const legends = new Map<string, (p: unknown) => void>();

beforeAll(async () => {
  server = await startFixturePages({ lateMs: 300 });
  const { setChartLibraryForTests } = await import('@/components/EChart/library');
  setChartLibraryForTests({
    init: (element: HTMLElement) => {
      const id = element.closest('.mp-chart')?.id ?? '';
      return {
        setOption: (o: unknown) => drawn.set(id, o),
        clear: () => drawn.set(id, null),
        on: (name: string, fn: (p: unknown) => void) => name === 'legendselectchanged' && legends.set(id, fn),
        resize() {},
        dispose() {},
      } as unknown as EChartsType;
    },
  });
  view = (await import('@/multipage/detail/Detail.vue')).default;
  ({ closeKitAlert } = await import('@/multipage/common/kitDialog'));
  DateButton = (await import('@/multipage/common/DateButton.vue')).default;
});
afterAll(() => server.close());
afterEach(async () => {
  open?.unmount();
  open = null;
  drawn.clear();
  legends.clear();
  await dialogsClosed();
});

const [reservoir, river, sluice, generic] = DETAIL_STATIONS.map((s) => s.record);
const today = () => getDateString(new Date());
/** A day before the fixture stations' first readings: every chart answers no rows. */
const NO_READINGS_DAY = getDateString(new Date(Number(FIRST_READING_DAY.slice(0, 4)) - 1, 5, 1));
const tomorrow = () => getDateString(new Date(Date.now() + 86_400_000));

async function detail(record: Record<string, unknown>, prepare?: (s: ReturnType<RunningFixtureServer['use']>) => void, network: 'wifi' | 'none' = 'wifi') {
  const s = server.use('flood');
  prepare?.(s);
  open = await mountPageWindow(view, { id: 'detail', url: '/html/detail.html', extras: { info: record as any }, storage: signedIn(1), network, opener: { id: 'monitor_sub', url: '/html/monitor_sub.html' } });
  const w = open;
  await settle(5, 20);
  return { w, s };
}

const el = (selector: string) => document.querySelector<HTMLElement>(selector);
const visible = (selector: string) => {
  const e = el(selector);
  return !!e && e.style.display !== 'none';
};
const operations = (s: ReturnType<RunningFixtureServer['use']>) => s.requests().map((r) => r.operation);
/** The message of the page kit's open alert, or null. */
const kitMessage = () => {
  const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none');
  return dialog?.querySelector('.van-dialog__message')?.textContent ?? null;
};
async function dialogsClosed() {
  closeKitAlert();
  for (let i = 0; i < 50 && kitMessage() !== null; i++) await new Promise((r) => setTimeout(r, 10));
}
const pick = async (w: PageWindow, id: string, day: string) => {
  const button = w.wrapper.findAllComponents(DateButton).find((c) => (c.props() as { id: string }).id === id)!;
  button.vm.$emit('picked', day);
  await settle(5, 20);
};

describe('the station detail page', () => {
  it('loads the blocks of its modules in their order, with the title, the item row and the real-time block', async () => {
    const { w, s } = await detail(river);
    expect(operations(s)).toEqual(['hisImgNew', 'GetProjectInfo', 'Hisrsvr', 'GetFlowStatistic', 'sz']);
    expect(s.requests('Hisrsvr')[0].query).toEqual({ ftype: 'hisrsvr', stcd: '63000002', startDate: today(), endDate: today() });
    expect(el('.van-nav-bar__title')?.textContent).toBe('白沙河水文站');
    expect(w.wrapper.findAll('[data-item]').map((i) => i.text())).toEqual(['责任人', '应急预案', '调度方案', '巡检']);
    expect(w.wrapper.findAll('[data-part="cell"]').map((c) => c.text())).toEqual(['水位：12.36米', '流量：2.4m³/s']);
    expect(['#water', '#flow', '#waterq', '#rain', '#forest', '#evaporation'].map(visible)).toEqual([true, true, true, false, false, false]);
    expect(drawn.get('chartBox5').series.map((x: any) => x.name)).toEqual(['流量', '水位']);
    expect(w.wrapper.findAll('.mp-date-button').map((b) => b.text())).toEqual(Array(6).fill(today()));
    expect(w.rt.waiting()).toBeNull();
  });

  it('hides the item row of a reservoir and shows its dam and gauge lines; reservoirs draw their storage', async () => {
    const { w, s } = await detail(reservoir);
    expect(el('#itemList')).toBeNull();
    expect(el('#dividerUp')).toBeNull();
    expect(w.wrapper.findAll('[data-part="cell"]').map((c) => c.text()).slice(-2)).toEqual(['坝顶高程：--米', '堰顶高程：505米']);
    expect(el('[data-part="gauge"]')?.textContent).toBe('第一根水尺高程: 101.5米');
    expect(operations(s)).toEqual(['hisImgNew', 'GetProjectInfo', 'Hisrsvr', 'hispptn', 'qxsl', 'zfl']);
    expect(drawn.get('chartBox').yAxis.map((a: any) => [a.min, a.max])).toEqual([
      [504.9, 506.9],
      [19, 84],
    ]);
    expect(el('#latestStatistics')?.textContent).toBe('日蒸发量: 0.28mm\u00a0\u00a0\u00a0月蒸发量: 12.6mm');
  });

  it('switches cameras with the counter restarting, and opens the browser at the picture shown', async () => {
    const { w } = await detail(reservoir);
    expect(w.wrapper.findAll('#PhotoItem button').map((b) => b.text())).toEqual(['图像1', '图像2', '视频']);
    expect(el('[data-part="counter"]')?.textContent).toBe('1/3');
    w.wrapper.findComponent(Swipe).vm.$emit('change', 2);
    await settle(5, 20);
    expect(el('[data-part="counter"]')?.textContent).toBe('3/3');
    await w.wrapper.find('[data-camera="1"]').trigger('click');
    expect(el('[data-part="counter"]')?.textContent).toBe('1/2');
    expect(el('[data-camera="1"]')?.classList.contains('is-chosen')).toBe(true);
    w.wrapper.findComponent(Swipe).vm.$emit('change', 1);
    await settle(5, 20);
    await w.wrapper.findAll('[data-part="picture"]')[1].trigger('click');
    const browser = w.wrapper.findComponent(ImagePreview);
    expect([browser.props('show'), browser.props('startPosition'), (browser.props('images') as string[]).length]).toEqual([true, 1, 2]);
  });

  it('opens the video of the station code, and offers no video on "0" or without pictures', async () => {
    const { w } = await detail(reservoir);
    await w.wrapper.find('[data-action="video"]').trigger('click');
    expect(w.rt.windows().at(-1)).toMatchObject({ id: 'video', extras: { stcd: '63000001', stnm: '翠屏水库' } });
    open!.unmount();
    const three = await detail(sluice);
    expect(three.w.wrapper.findAll('#PhotoItem button').map((b) => b.text())).toEqual(['图像1', '图像2']);
    open!.unmount();
    const none = await detail(generic);
    expect(none.w.wrapper.findAll('[data-part="picture"]').map((p) => p.attributes('src'))).toEqual(['images/sktp.jpg']);
    expect(el('[data-part="counter"]')).toBeNull();
    expect(el('#PhotoItem')).toBeNull();
  });

  it('reloads a chart for a picked day, and refuses a future day after the answer, keeping the chart', async () => {
    const { w, s } = await detail(reservoir);
    const yesterday = getDateString(new Date(Date.now() - 86_400_000));
    await pick(w, 'DateBtn', yesterday);
    expect(s.requests('Hisrsvr').at(-1)!.query.startDate).toBe(yesterday);
    expect(drawn.get('chartBox').xAxis.data[0]).toBe(`${yesterday} 08:00`);
    await pick(w, 'DateBtn', tomorrow());
    expect(s.requests('Hisrsvr')).toHaveLength(3);
    expect(kitMessage()).toBe('所选日期应小于当前日期,请重新查询。');
    expect(drawn.get('chartBox').xAxis.data[0]).toBe(`${yesterday} 08:00`);
    expect(el('#DateBtn')?.textContent).toBe(tomorrow());
  });

  it.each([
    ['the water level', 'DateBtn', '#water', 'chartBox'],
    ['the rain', 'DateBtn2', '#rain', 'chartBox2'],
  ])('shows no data for %s on a day without readings, never the chart of the day before, and the chart again for a day with readings', async (_case, button, block, chart) => {
    const { w } = await detail(reservoir);
    const noData = () => document.querySelector(`${block} [data-part="no-data"]`)?.textContent ?? null;
    expect([noData(), drawn.get(chart)]).toEqual([null, expect.anything()]);
    await pick(w, button, NO_READINGS_DAY);
    expect([w.dialogs, kitMessage(), visible(block), el(`#${button}`)?.textContent]).toEqual([[], null, true, NO_READINGS_DAY]);
    expect([noData(), drawn.get(chart)]).toEqual(['暂无查询到相关数据', null]);
    await pick(w, button, getDateString(new Date(Date.now() - 86_400_000)));
    expect([noData(), drawn.get(chart)]).toEqual([null, expect.anything()]);
  });

  it('asks daily rain for the seven days before the day, and loads a new weather quantity', async () => {
    const { w, s } = await detail(reservoir);
    (el('#rType') as HTMLSelectElement).value = 'hispptnday';
    el('#rType')!.dispatchEvent(new Event('change'));
    await pick(w, 'DateBtn2', '2019-05-29');
    expect(s.requests('hispptnday').at(-1)!.query).toEqual({ ftype: 'hispptnday', stcd: '63000001', startDate: '2019-05-22', endDate: '2019-05-29' });
    (el('#sfType') as HTMLSelectElement).value = 'AIRTEMPERATURE';
    el('#sfType')!.dispatchEvent(new Event('change'));
    await settle(5, 20);
    expect(drawn.get('chartBox3').yAxis).toMatchObject({ name: '气温(°)', min: -3.5, max: 7.3 });
  });

  it('runs its loads again when another window asks, with the days shown and the first choices', async () => {
    const { w, s } = await detail(reservoir);
    (el('#rType') as HTMLSelectElement).value = 'hispptnday';
    el('#rType')!.dispatchEvent(new Event('change'));
    await pick(w, 'DateBtn2', '2019-05-29');
    const before = s.requests().length;
    w.tb.core.call('detail', 'getType', []);
    // The loads follow one another: on a loaded machine the last goes out well after a settle.
    await w.until(() => operations(s).length >= before + 6, 'the six loads');
    await settle(5, 20);
    expect(operations(s).slice(before)).toEqual(['hisImgNew', 'GetProjectInfo', 'Hisrsvr', 'hispptn', 'qxsl', 'zfl']);
    expect(s.requests('hispptn').at(-1)!.query.startDate).toBe('2019-05-29');
    expect((el('#rType') as HTMLSelectElement).value).toBe('hispptnday');
    expect(w.wrapper.findAll('[data-action="video"]')).toHaveLength(1);
  });

  it('shows only the answer of the latest load of a block', async () => {
    const { w, s } = await detail(reservoir, (sc) => {
      sc.fault('Hisrsvr', 'late', { once: true });
      sc.fault('hisImgNew', 'late', { once: true });
    });
    const yesterday = getDateString(new Date(Date.now() - 86_400_000));
    s.fault('hisImgNew', 'dataNull', { once: true });
    w.tb.core.call('detail', 'getType', []);
    await pick(w, 'DateBtn', yesterday);
    await new Promise((r) => setTimeout(r, 400));
    await settle(5, 20);
    expect(drawn.get('chartBox').xAxis.data[0]).toBe(`${yesterday} 08:00`);
    expect(w.wrapper.findAll('[data-part="picture"]').map((p) => p.attributes('src'))).toEqual(['images/sktp.jpg']);
    expect(w.rt.waiting()).toBeNull();
  });

  it('alerts once for each chart of a station without code, and sends none of their requests', async () => {
    const { w, s } = await detail({ ...reservoir, STCD: null, MODELS: [4, 5, 7, 8, 9, 10] }, undefined);
    expect(w.dialogs.map((d) => [d.title, d.message])).toEqual(Array(6).fill(['系统提示', '此站点没有stcd参数']));
    expect(s.requests()).toEqual([]);
    await pick(w, 'DateBtn', today());
    expect(w.dialogs).toHaveLength(7);
  });

  it('tells a refused chart answer by its error and keeps the block hidden', async () => {
    const { w } = await detail(river, (sc) => sc.fault('Hisrsvr', 'failure', { once: true }));
    expect(w.dialogs).toEqual([{ kind: 'alert', title: '系统提示', message: '服务器内部错误（测试）' }]);
    expect(visible('#water')).toBe(false);
  });

  it('switches the flow kind and quantity, and refuses a future day before sending', async () => {
    const { w, s } = await detail(river);
    await w.wrapper.find('[data-kind="1"]').trigger('click');
    await settle(5, 20);
    expect(s.requests('GetFlowStatistic').at(-1)!.query).toMatchObject({ type: '1' });
    expect(visible('.detail__switch')).toBe(false);
    expect(drawn.get('chartBox5').series[1].data).toEqual([0.333, 0.666, 1, 13.3]);
    await w.wrapper.find('[data-kind="0"]').trigger('click');
    await w.wrapper.find('[data-quantity="LIUSU"]').trigger('click');
    await settle(5, 20);
    expect(s.requests('GetFlowStatistic').at(-1)!.query).toMatchObject({ type: '0' });
    expect(drawn.get('chartBox5').series[0].name).toBe('流速');
    const sent = s.requests('GetFlowStatistic').length;
    await pick(w, 'DateBtn5', tomorrow());
    expect(s.requests('GetFlowStatistic')).toHaveLength(sent);
    expect(kitMessage()).toBe('所选日期应小于当前日期,请重新查询。');
  });

  it('stays silent on a flow station without rows today, and alerts for another empty day', async () => {
    const { w, s } = await detail({ ...river, STCD: '69999999', MODELS: [9] });
    expect(visible('#flow')).toBe(false);
    expect(w.dialogs).toEqual([]);
    w.tb.core.call('detail', 'getType', []);
    await settle(5, 20);
    expect(s.requests('GetFlowStatistic')).toHaveLength(2);
    expect(w.dialogs).toEqual([]);
    await pick(w, 'DateBtn5', getDateString(new Date(Date.now() - 86_400_000)));
    expect(w.dialogs).toEqual([{ kind: 'alert', title: '系统提示', message: '当前选择日期无图表数据' }]);
    expect(visible('#flow')).toBe(false);
  });

  it('drops the drawn flow chart for a new day without rows, with its alert and the no-data state', async () => {
    const { w } = await detail(river);
    expect(drawn.get('chartBox5')).toBeTruthy();
    await pick(w, 'DateBtn5', NO_READINGS_DAY);
    expect(w.dialogs).toEqual([{ kind: 'alert', title: '系统提示', message: '当前选择日期无图表数据' }]);
    expect([drawn.get('chartBox5'), visible('#flow'), el('#DateBtn5')?.textContent]).toEqual([null, true, NO_READINGS_DAY]);
    expect(document.querySelector('#flow [data-part="no-data"]')?.textContent).toBe('暂无查询到相关数据');
  });

  it('shows "暂无水质曲线数据" for an indicator without values, and the chart again for one with values', async () => {
    await detail(river);
    const choose = async (code: string) => {
      (el('#wqType') as HTMLSelectElement).value = code;
      el('#wqType')!.dispatchEvent(new Event('change'));
      await settle(5, 20);
    };
    await choose('DA');
    expect([visible('#chartBox6'), visible('#zwsj')]).toEqual([false, true]);
    await choose('COD');
    expect([visible('#chartBox6'), visible('#zwsj')]).toEqual([true, false]);
    expect(drawn.get('chartBox6').series[0].data).toEqual([15.2, null, 14.1]);
  });

  it('alerts a refused photo answer without a message and refused project information as "暂无数据"', async () => {
    const { w } = await detail({ ...river, MODELS: [1, 2] }, (sc) => {
      sc.fault('hisImgNew', 'failure', { once: true });
      sc.fault('GetProjectInfo', 'failure', { once: true });
    });
    expect(w.dialogs.map((d) => d.message).sort()).toEqual(['', '暂无数据']);
    expect([w.wrapper.findAll('[data-part="picture"]').length, w.rt.waiting()]).toEqual([0, null]);
  });

  it('reveals the project information behind "更多信息"', async () => {
    const { w } = await detail(river);
    expect(visible('#stationInfo')).toBe(false);
    await w.wrapper.find('[data-action="more"]').trigger('click');
    expect(visible('#stationInfo')).toBe(true);
    expect(el('#stationInfo')?.innerHTML).toContain('<span style="color: #e4393c">12.6</span>');
    expect(el('[data-action="more"]')).toBeNull();
  });

  it('shows the colour of the real-time values and runs nothing of a markup payload there or in the title', async () => {
    const VIEW = [
      { LABEL: '时间', DATA: `${MARKUP_PAYLOAD}2024-05-01` },
      { LABEL: `${MARKUP_PAYLOAD}水位`, DATA: '<span style="color:#e4393c">12.36米</span>' },
    ];
    const { w } = await detail({ ...river, VIEW, STNM: `${MARKUP_PAYLOAD}站`, DSNM: MARKUP_PAYLOAD, MODELS: [] });
    expect(document.querySelector(MARKUP_SELECTOR)).toBeNull();
    expect((window as unknown as Record<string, unknown>)[MARKUP_FLAG]).toBeUndefined();
    expect(w.wrapper.find('[data-part="cell"]').text()).toBe('查看水位：12.36米');
    expect(w.wrapper.find('[data-part="cell"] span[style]').attributes('style')).toBe('color: #e4393c');
  });

  it('loads nothing for an empty module list: an empty carousel without counter text, the real-time block, an empty information block', async () => {
    const { w, s } = await detail({ ...river, MODELS: [] });
    expect(s.requests()).toEqual([]);
    expect([w.wrapper.findAll('[data-part="picture"]').length, el('[data-part="counter"]')?.textContent, visible('#realtmInfo')]).toEqual([0, '', true]);
    await w.wrapper.find('[data-action="more"]').trigger('click');
    expect([visible('#stationInfo'), el('#stationInfo')?.textContent]).toEqual([true, '']);
  });

  it('rescales the level axis on a legend tap', async () => {
    await detail(reservoir);
    legends.get('chartBox')!({ selected: { 水位: true, 库容: true, 汛限水位: true, 堰顶高程: false, 坝顶高程: false } });
    await settle(5, 20);
    expect(drawn.get('chartBox').yAxis[0]).toMatchObject({ min: 504.8, max: 506.3 });
  });

  it('toasts without network and loads nothing', async () => {
    const { w, s } = await detail(river, undefined, 'none');
    expect(w.rt.toasts()).toEqual(['没有网络连接，请稍后再试']);
    expect(s.requests()).toEqual([]);
    expect(el('.van-nav-bar__title')?.textContent).toBe('');
  });
});

describe('the item row', () => {
  it('opens the persons and the patrol map with the project, the region and the station', async () => {
    const { w } = await detail(river);
    w.tb.core.storage.setItem('areaCode', '330106');
    await w.wrapper.find('[data-item="zrr"]').trigger('click');
    await w.wrapper.find('[data-item="xj"]').trigger('click');
    const extras = { ennm: '白沙河', ennmcd: 'A330106102', dscd: '330106', stcd: '63000002' };
    expect(w.rt.windows().slice(-2)).toMatchObject([
      { id: 'detail_zrr', extras },
      { id: 'xjmap', extras },
    ]);
  });

  it('saves the emergency plan under the project name and opens it', async () => {
    const { w } = await detail(river);
    await w.wrapper.find('[data-item="yjya"]').trigger('click');
    await w.until(() => w.rt.calls('openFile').length > 0, 'the plan to open');
    expect(w.rt.calls('openFile')).toEqual([{ path: '_downloads/白沙河应急预案文件.pdf' }]);
    expect(w.rt.files()).toContain('_downloads/白沙河应急预案文件.pdf');
    expect(w.rt.waiting()).toBeNull();
  });

  it('tells a missing file by its status, a plan without file by name, and a file the system cannot open', async () => {
    const { w } = await detail(river);
    await w.wrapper.find('[data-item="ddfa"]').trigger('click');
    await w.until(() => kitMessage() !== null, 'the failure');
    expect(kitMessage()).toBe('文件打开失败: 404');
    expect([...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')?.querySelector('.van-dialog__header')?.textContent).toBe('我的软件');
    expect(w.rt.waiting()).toBeNull();
    await dialogsClosed();
    w.rt.setCallResult('openFile', { ok: false, message: '没有可打开的应用' });
    await w.wrapper.find('[data-item="yjya"]').trigger('click');
    await w.until(() => kitMessage() !== null, 'the refusal');
    expect(kitMessage()).toBe('无法打开此文件：没有可打开的应用');
    open!.unmount();
    const empty = await detail({ ...sluice, ENTP: 'K' });
    await empty.w.wrapper.find('[data-item="yjya"]').trigger('click');
    await settle(5, 20);
    expect(empty.w.dialogs.at(-1)).toEqual({ kind: 'alert', title: '系统提示', message: '暂无应急预案相关文件' });
    expect(empty.w.rt.calls('download')).toEqual([]);
  });
});
