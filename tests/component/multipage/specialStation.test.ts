/// <reference types="node" />
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import type { EChartsType } from 'echarts/core';
import { mountPageWindow, signedIn, startFixturePages, type PageWindow } from '../multipageHarness';
import type { RunningFixtureServer } from '../../fixtures/multipage/server';
import { SPECIAL_STATIONS } from '../../fixtures/multipage/data/stationWorks';
import { STATIONS } from '../../fixtures/multipage/data/stations';
import { dayText as getDateString } from '@/common/dates';
import { MARKUP_FLAG, MARKUP_PAYLOAD, MARKUP_SELECTOR } from '../../fixtures/multipage/faults';
import { settle } from '../settle';

let server: RunningFixtureServer;
let view: Component;
let DateButton: Component;
let open: PageWindow | null = null;
let closeKitAlert: () => void;

/* eslint-disable @typescript-eslint/no-explicit-any */
const drawn = new Map<string, any>();

beforeAll(async () => {
  server = await startFixturePages({ lateMs: 300 });
  const { setChartLibraryForTests } = await import('@/components/EChart/library');
  setChartLibraryForTests({
    init: (element: HTMLElement) => {
      const id = element.closest('.mp-chart')?.id ?? '';
      return { setOption: (o: unknown) => drawn.set(id, o), clear: () => drawn.set(id, null), on() {}, resize() {}, dispose() {} } as unknown as EChartsType;
    },
  });
  view = (await import('@/multipage/detail2/Detail2.vue')).default;
  ({ closeKitAlert } = await import('@/multipage/common/kitDialog'));
  DateButton = (await import('@/multipage/common/DateButton.vue')).default;
});
afterAll(() => server.close());
afterEach(async () => {
  open?.unmount();
  open = null;
  drawn.clear();
  closeKitAlert();
  for (let i = 0; i < 50 && kitMessage() !== null; i++) await new Promise((r) => setTimeout(r, 10));
});

const listed = (stcd: string) => STATIONS.find((s) => s.STCD === stcd)! as unknown as Record<string, unknown>;
/** 分水江水电站 (layout 1), 五常排涝泵站 (board alone), 西溪排污口 of the list; 丁 (layout 2), 戊 (layout 3), 甲泵站. */
const hydro1 = listed('61101201');
const pump1 = listed('61201202');
const sewage = listed('61301203');
const [hydro2, hydro3, pumpA] = SPECIAL_STATIONS as unknown as Record<string, unknown>[];

const today = () => getDateString(new Date());
const daysAgo = (n: number) => getDateString(new Date(Date.now() - n * 86_400_000));

async function detail2(record: Record<string, unknown>, prepare?: (s: ReturnType<RunningFixtureServer['use']>) => void, network: 'wifi' | 'none' = 'wifi') {
  const s = server.use('flood');
  prepare?.(s);
  open = await mountPageWindow(view, { id: 'detail2', url: '/html/detail2.html', extras: { info: record as any }, storage: signedIn(1), network, opener: { id: 'monitor_sub', url: '/html/monitor_sub.html' } });
  await settle(5, 20);
  return { w: open, s };
}

const el = (selector: string) => document.querySelector<HTMLElement>(selector);
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const visible = (selector: string) => {
  const e = el(selector);
  return !!e && e.style.display !== 'none';
};
const kitMessage = () => {
  const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none');
  return dialog?.querySelector('.van-dialog__message')?.textContent ?? null;
};
const box = (n: number) => all(`[data-box="${n}"] [data-part="title"], [data-box="${n}"] [data-part="line"]`).map((e) => e.textContent);
const pick = async (w: PageWindow, id: string, day: string) => {
  w.wrapper.findAllComponents(DateButton).find((c) => (c.props() as { id: string }).id === id)!.vm.$emit('picked', day);
  await settle(5, 20);
};
const choose = async (selector: string, value: string) => {
  (el(selector) as HTMLSelectElement).value = value;
  el(selector)!.dispatchEvent(new Event('change'));
  await settle(5, 20);
};

describe('the special-station page of a hydropower station', () => {
  it('draws the schematic of its layout without counter, and the flows of the last three days', async () => {
    const { w, s } = await detail2(hydro1);
    expect(s.requests().map((r) => [r.operation, r.query.requestType])).toEqual([
      ['stationModule/real_data', 'real_data'],
      ['stationModule/chart_data', 'chart_data'],
    ]);
    expect(s.requests('stationModule/chart_data')[0].query).toEqual({ requestType: 'chart_data', stcd: '61101201', pnk: signedIn(1).pnk, startTime: daysAgo(2), endTime: today() });
    expect(el('[data-part="schematic"] img')?.getAttribute('src')).toBe('images/draw-station.jpg');
    expect(box(1)).toEqual(['泄放槽流量站', '水位:--m', '流量:3.2m³/s', '时间:24-05-01 08:05']);
    expect(box(2)).toEqual(['引水渠流量', '流量:--m³/s', '时间:--']);
    expect(el('[data-part="counter"]')).toBeNull();
    expect(visible('#sdz')).toBe(true);
    const option = drawn.get('chartBox');
    expect(option.legend.data).toEqual(['引水流量', '下泄流量', '泄洪流量', '发电流量']);
    expect(option.xAxis.data).toHaveLength(24);
    // The discharge is missing at 06:00 and null at 15:00: gaps there, no shift.
    expect(option.series[1].data.slice(0, 8)).toEqual([3, 3.3, null, 3.9, 4.2, null, 4.8, 5.1]);
    expect(option.tooltip.formatter([{ seriesName: '下泄流量', value: null, dataIndex: 2 }, { seriesName: '下泄流量', value: 1, dataIndex: 2 }])).toBe(`${daysAgo(2)} 06:00:00<br/>下泄流量：--m³/s`);
    expect(w.rt.waiting()).toBeNull();
  });

  it.each([
    ['layout 2', hydro2, 'images/dam-station.jpg', [['闸门泄洪流量', '流量:--m³/s', '时间:--'], ['发电尾水流量站', '流量:12.4m³/s', '时间:24-05-01 08:15'], ['闸门泄洪流量站', '流量:0m³/s', '时间:24-05-01 08:10']]],
    ['layout 3', hydro3, 'images/mix-station.jpg', [['发电尾水流量站', '流量:5.5m³/s', '时间:24-05-01 07:55'], ['闸门泄洪流量站', '水位:88.61m', '时间:24-05-01 07:50'], ['闸门泄洪流量站', '流量:--m³/s', '时间:--']]],
  ])('shows the boxes of %s', async (_name, record, picture, boxes) => {
    await detail2(record);
    expect(el('[data-part="schematic"] img')?.getAttribute('src')).toBe(picture);
    expect([box(1), box(2), box(3)]).toEqual(boxes);
  });

  it('opens the photo list of a box picture, with the video flag of the video list; the placeholder opens nothing', async () => {
    const { w } = await detail2({ ...hydro2, VIDEOLIST: ['71000022'] });
    expect(all('[data-box="1"] [data-action="box-photo"]')).toHaveLength(0);
    await w.wrapper.find('[data-box="3"] [data-action="box-photo"]').trigger('click');
    expect(w.rt.windows().at(-1)).toMatchObject({ id: 'photoList', extras: { ennmcd: 'L3301221002', stcd: '71000022', stnm: '丁水电站', title: '闸门泄洪流量站', isvideo: 1 } });
  });

  it('charts the period of the two buttons on "查询", refusing a start after the end or today without sending', async () => {
    const { w, s } = await detail2(hydro1);
    await pick(w, 'DateBtnst', daysAgo(5));
    expect(s.requests('stationModule/chart_data')).toHaveLength(1);
    await w.wrapper.find('#checkBtn').trigger('click');
    await settle(5, 20);
    expect(s.requests('stationModule/chart_data').at(-1)!.query).toMatchObject({ startTime: daysAgo(5), endTime: today() });
    expect(drawn.get('chartBox').xAxis.data).toHaveLength(48);
    await pick(w, 'DateBtnet', daysAgo(6));
    await w.wrapper.find('#checkBtn').trigger('click');
    await settle(5, 20);
    expect(kitMessage()).toBe('<开始时间>应小于<结束时间>');
    expect(s.requests('stationModule/chart_data')).toHaveLength(2);
    expect(drawn.get('chartBox').xAxis.data).toHaveLength(48);
  });

  it('ends the schematic\'s indicator with the toast when no answer comes, and alerts the server\'s refusal', async () => {
    const timedOut = await detail2({ ...hydro1, MODELS: [1] }, (sc) => sc.fault('stationModule/real_data', 'refused', { once: true }));
    expect(timedOut.w.rt.waiting()).toBeNull();
    expect(timedOut.w.rt.toasts()).toEqual(['请求超时,请检查网络是否连接']);
    open!.unmount();
    const refused = await detail2({ ...hydro1, MODELS: [1] }, (sc) => sc.fault('stationModule/real_data', 'failure', { once: true }));
    expect(refused.w.dialogs).toEqual([{ kind: 'alert', title: '系统提示', message: expect.any(String) }]);
    expect(el('[data-part="schematic"]')).toBeNull();
  });
});

describe('the special-station page of a pumping station', () => {
  it('fills the pump list, the photos with the project code\'s video, the board with three pumps and the chart of pump 1', async () => {
    const { w, s } = await detail2(pumpA);
    expect(s.requests().map((r) => r.operation)).toEqual(['stationModule/get_pump_info', 'hisImgNew', 'stationModule/real_data', 'stationModule/chart_data', 'GetProjectInfo']);
    expect(s.requests('stationModule/chart_data')[0].query).toEqual({ requestType: 'chart_data', PumpNo: '1', stcd: '72000001', pnk: signedIn(1).pnk, startTime: daysAgo(6), endTime: today() });
    expect(all('#bzType option').map((o) => [o.getAttribute('value'), o.textContent])).toEqual([
      ['1', '1#泵机'],
      ['2', '2#泵机'],
      ['3', '3#泵机'],
      ['4', '4#泵机'],
    ]);
    expect(all('#PhotoItem button').map((b) => b.textContent?.trim())).toEqual(['图像1', '图像2', '视频']);
    expect([el('[data-field="title"]')?.textContent, el('[data-field="todayFlow"]')?.textContent, el('[data-field="time"]')?.textContent, el('[data-field="level"]')?.textContent]).toEqual(['甲泵站', '1520m³', '08:20:00', '水位: --m']);
    const cards = all('[data-part="pump"]');
    expect(cards.map((c) => c.querySelector('[data-field="heading"]')?.textContent)).toEqual(['2#泵', '1#泵', '3#泵']);
    expect(cards.map((c) => [...c.querySelectorAll('[data-part="row"]')].map((r) => r.textContent))[0]).toEqual(['累计运行:1.7h', '启动时间:06:40', '累计流量:800m³', '功率:55kW']);
    expect(cards[1].querySelectorAll('[data-part="row"]')[1].textContent).toBe('启动时间:--');
    expect(cards.map((c) => (c.querySelector('[data-field="state"]') as HTMLElement).style.color)).toEqual(['#058C32', '#EF1600', '#058C32']);
    const option = drawn.get('chartBox2');
    expect(option.yAxis[1]).toMatchObject({ name: '时长(分)', min: 0, max: 140 });
    expect(option.series[1].data).toEqual([30, 130, 65, 0, 90, 0, 45]);
    expect(option.tooltip.formatter([{ seriesName: '时长', dataIndex: 1 }])).toBe(`${daysAgo(5)}<br/>时长：2小时10分钟`);
    await w.wrapper.find('[data-action="video"]').trigger('click');
    expect(w.rt.windows().at(-1)).toMatchObject({ id: 'video', extras: { stcd: 'U3301221001', stnm: '甲泵站' } });
  });

  it('charts another pump, and a picked day\'s seven days', async () => {
    const { w, s } = await detail2(pumpA);
    await choose('#bzType', '3');
    expect(s.requests('stationModule/chart_data').at(-1)!.query.PumpNo).toBe('3');
    expect(drawn.get('chartBox2').yAxis[1]).toMatchObject({ min: 50, max: 210 });
    await pick(w, 'DateBtnbz', '2024-05-01');
    expect(s.requests('stationModule/chart_data').at(-1)!.query).toMatchObject({ PumpNo: '3', startTime: '2024-04-25', endTime: '2024-05-01' });
    await pick(w, 'DateBtnbz', getDateString(new Date(Date.now() + 86_400_000)));
    expect(kitMessage()).toBe('<选择时间>应小于当前时间');
    expect(s.requests('stationModule/chart_data')).toHaveLength(3);
  });

  it('shows only the latest pump\'s chart when an earlier answer comes late', async () => {
    const { w } = await detail2(pumpA, (sc) => sc.fault('stationModule/chart_data', 'late', { once: true }));
    await choose('#bzType', '2');
    await new Promise((r) => setTimeout(r, 400));
    await settle(5, 20);
    expect(drawn.get('chartBox2').series[1].data).toEqual([5, 50, 20, 40, 35, 10, 25]);
    expect(w.rt.waiting()).toBeNull();
  });

  it('drops a late board and pump list after a newer load of the page', async () => {
    const s = server.use('flood');
    s.fault('stationModule/real_data', 'late', { once: true });
    s.fault('stationModule/get_pump_info', 'late', { once: true });
    // The page's first loads are still out (their answers come late) when it loads again.
    open = await mountPageWindow(view, { id: 'detail2', url: '/html/detail2.html', extras: { info: { ...pumpA, MODELS: [1, 12] } as any }, storage: signedIn(1), wait: false, opener: { id: 'monitor_sub', url: '/html/monitor_sub.html' } });
    const w = open;
    await w.until(() => s.requests('stationModule/real_data').length === 1 && s.requests('stationModule/get_pump_info').length === 1, 'the first loads');
    s.fault('stationModule/real_data', 'dataNull', { once: true });
    s.fault('stationModule/get_pump_info', 'dataNull', { once: true });
    w.tb.core.call('detail2', 'getType', []);
    await new Promise((r) => setTimeout(r, 400));
    await settle(5, 20);
    expect(all('[data-part="pump"]')).toHaveLength(0);
    expect(all('#bzType option')).toHaveLength(0);
    expect(w.dialogs.map((d) => d.message)).toEqual(['服务器返回数据异常', '服务器返回数据异常']);
    expect(w.rt.waiting()).toBeNull();
  });

  it('shows the board alone for MODELS [12], with the chart of pump "1" and an empty pump list', async () => {
    const { s } = await detail2(pump1);
    expect(s.requests().map((r) => r.operation)).toEqual(['stationModule/real_data', 'stationModule/chart_data']);
    expect(all('[data-part="pump"]')).toHaveLength(2);
    expect(el('[data-field="level"]')?.textContent).toBe('水位:3.12m');
    expect(all('#bzType option')).toHaveLength(0);
    expect(all('[data-part="picture"]')).toHaveLength(0);
    expect(visible('#bz')).toBe(true);
  });
});

describe('the special-station page of a sewage outlet', () => {
  it('charts the flow at start, another quantity on choice, with the bounds of its values', async () => {
    const { w, s } = await detail2(sewage);
    expect(s.requests('stationModule/chart_data')[0].query).toEqual({ requestType: 'chart_data', stcd: '61301203', startTime: daysAgo(2), endTime: today(), pnk: signedIn(1).pnk });
    expect(drawn.get('chartBox3').yAxis).toMatchObject({ name: '流量(m³/s)' });
    expect(drawn.get('chartBox3').series[0].data[2]).toBe(0);
    await choose('#pwkType', 'PH');
    expect(drawn.get('chartBox3').yAxis).toMatchObject({ name: 'PH值', min: 5.5, max: 9.2 });
    await choose('#pwkType', 'SW');
    expect(drawn.get('chartBox3').yAxis).toMatchObject({ min: -1.42, max: 1.8 });
    await choose('#pwkType', 'DA');
    expect(drawn.get('chartBox3').tooltip.formatter([{ seriesName: '氨氮', dataIndex: 0 }])).toBe(`${daysAgo(2)} 00:00:00<br/>氨氮：0.31mg/L`);
    await pick(w, 'DateBtnpwk', '2024-05-01');
    expect(s.requests('stationModule/chart_data').at(-1)!.query).toMatchObject({ startTime: '2024-04-29', endTime: '2024-05-01' });
    expect(drawn.get('chartBox3').yAxis.name).toBe('氨氮(mg/L)');
    expect(all('[data-part="picture"]')).toHaveLength(2);
  });
});

describe('the special-station page', () => {
  it('shows the readings without elevation lines, as markup that runs nothing', async () => {
    const VIEW = [
      { LABEL: '', DATA: '2024-05-01 08:00' },
      { LABEL: `${MARKUP_PAYLOAD}出力`, DATA: '<b>860</b>kW' },
    ];
    const { w } = await detail2({ ...hydro1, ENTP: 'B', MAINHEIGHT: '12', VIEW, MODELS: [] });
    expect(w.wrapper.findAll('[data-part="cell"]').map((c) => c.text())).toEqual(['查看出力：860kW']);
    expect(el('[data-part="gauge"]')).toBeNull();
    expect(el('#dividerUp')).toBeNull();
    expect(document.querySelector(MARKUP_SELECTOR)).toBeNull();
    expect((window as unknown as Record<string, unknown>)[MARKUP_FLAG]).toBeUndefined();
  });

  it('keeps the project information behind "更多信息" and opens the patrol map with the project, region and station', async () => {
    const { w } = await detail2({ ...pumpA, MODELS: [2] });
    expect(visible('#stationInfo')).toBe(false);
    await w.wrapper.find('[data-action="more"]').trigger('click');
    expect(el('#stationInfo')?.innerHTML).toContain('甲泵站位于桐庐县');
    await w.wrapper.find('[data-action="xj"]').trigger('click');
    expect(w.rt.windows().at(-1)).toMatchObject({ id: 'xjmap', extras: { ennm: '甲泵站', ennmcd: 'U3301221001', dscd: '330100', stcd: '72000001' } });
  });

  it('runs its loads again when another window asks, replacing the board', async () => {
    const { w, s } = await detail2(pump1);
    w.tb.core.call('detail2', 'getType', []);
    await settle(5, 20);
    expect(s.requests().map((r) => r.operation)).toHaveLength(4);
    expect(all('[data-part="pump"]')).toHaveLength(2);
  });

  it('offers years to 2030 on the hydropower buttons and to this year on the others', async () => {
    const { w } = await detail2({ ...sewage, MODELS: [] });
    const ends = Object.fromEntries(w.wrapper.findAllComponents(DateButton).map((c) => [(c.props() as { id: string }).id, (c.props() as { endYear?: number }).endYear]));
    expect(ends).toEqual({ DateBtnst: 2030, DateBtnet: 2030, DateBtnbz: undefined, DateBtnpwk: undefined });
    const { pickerRange } = await import('@/multipage/common/chartConventions');
    expect(pickerRange(new Date(2026, 5, 1)).maxDate.getFullYear()).toBe(2026);
    expect(pickerRange(new Date(2026, 5, 1), 2030).maxDate.getFullYear()).toBe(2030);
  });

  it('toasts without network and loads nothing', async () => {
    const { w, s } = await detail2(hydro1, undefined, 'none');
    expect(w.rt.toasts()).toEqual(['没有网络连接，请稍后再试']);
    expect(s.requests()).toEqual([]);
  });
});
