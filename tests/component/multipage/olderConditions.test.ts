/// <reference types="node" />
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import type { PlainValue } from '@/platform';
import { mountPageWindow, signedIn, startFixturePages, type PageWindow } from '../multipageHarness';
import type { RunningFixtureServer } from '../../fixtures/multipage/server';
import type { ConditionState } from '../../fixtures/multipage/operations/conditions';

let server: RunningFixtureServer;
let views: Record<'lake' | 'water' | 'rain', Component>;
let open: PageWindow | null = null;

beforeAll(async () => {
  server = await startFixturePages({ lateMs: 300 });
  const { defineComponent, h } = await import('vue');
  const PeriodList = (await import('@/multipage/common/conditions/PeriodList.vue')).default;
  views = {
    lake: (await import('@/multipage/check_water/CheckWater.vue')).default,
    water: defineComponent({ render: () => h(PeriodList, { kind: 'water' }) }),
    rain: defineComponent({ render: () => h(PeriodList, { kind: 'rain' }) }),
  };
});
afterAll(() => server.close());
afterEach(() => {
  open?.unmount();
  open = null;
  document.body.innerHTML = '';
  vi.useRealTimers();
});

const LIST = { id: 'monitor_sub', url: '/html/monitor_sub.html' };

async function mount(view: Component, id: string, opener: { id: string; url: string } = LIST, storage = signedIn(0)) {
  open = await mountPageWindow(view, { id, url: `/html/${id}.html`, extras: { dscd: '330100' }, storage, opener });
  return open;
}

const cells = (w: PageWindow, table: string) => w.wrapper.findAll(`[data-part="${table}"] tbody tr`).map((tr) => tr.findAll('td').map((td) => td.text()));
const pageButton = (w: PageWindow) => w.wrapper.find('[data-part="page"]').text();

describe('the river and lake water conditions', () => {
  it('loads both tables side by side and shows the levels against their warning levels', async () => {
    const s = server.use('flood');
    const w = await mount(views.lake, 'check_water');
    await w.until(() => cells(w, 'table1').length > 0 && cells(w, 'table2').length > 0);
    expect(s.requests().map((r) => r.operation).sort()).toEqual(['station/veskwaters', 'station/waters']);
    expect(s.requests('station/waters')[0].query).toEqual({ pnk: '90000000role', PageSize: '20', CurPage: '1' });
    expect(w.wrapper.find('[data-part="today"]').text()).toMatch(/^当前日期：\d{4}-\d{2}-\d{2}$/);
    expect(cells(w, 'table1').slice(0, 5)).toEqual([
      ['东苕溪', '瓶窑', '08:00', '7.5', '7.5', '8.5'],
      ['运河', '余杭塘河', '07:45', '7.49', '7.5', '8.2'],
      ['钱塘江', '三墩', '08:00', '5.2', '--', '--'],
      ['钱塘江', '梅家坞', '', '20.1', '19.8', '21'],
      ['--', '文三路', '08:00', '--', '3.1', '3.8'],
    ]);
    const colours = w.wrapper.findAll('[data-part="table1"] [data-part="level"]').slice(0, 5).map((td) => (td.element as HTMLElement).style.color);
    expect(colours).toEqual(['#FF0000', '#0050EF', '#0050EF', '#FF0000', '#0050EF']);
    expect(pageButton(w)).toBe('1/3');
    // The flows follow the stations, under one cell "入出湖差" beside all of them.
    const flows = w.wrapper.findAll('[data-part="flow"]');
    expect(flows.map((tr) => tr.text())).toEqual(['入出湖差入湖流量08:00428.6m³/s', '出湖流量08:00312.4m³/s', '太浦闸出流08:00116.2m³/s', '环湖出流--m³/s']);
    expect(w.wrapper.find('[data-part="difference"]').attributes('rowspan')).toBe('4');
    expect(w.rt.waiting()).toBeNull();
  });

  it('leaves out the lake difference without flows', async () => {
    server.use('flood').state<ConditionState>('conditions').flows = [];
    const w = await mount(views.lake, 'check_water');
    await w.until(() => cells(w, 'table2').length === 4);
    expect(w.wrapper.find('[data-part="difference"]').exists()).toBe(false);
  });

  it('reloads the same page at either end and the next page in between', async () => {
    const s = server.use('flood');
    const w = await mount(views.lake, 'check_water');
    await w.until(() => pageButton(w) === '1/3');
    const pages = () => s.requests('station/waters').map((r) => r.query.CurPage);
    for (const [action, page, text] of [
      ['previous', '1', '1/3'],
      ['next', '2', '2/3'],
      ['next', '3', '3/3'],
      ['next', '3', '3/3'],
    ] as const) {
      await w.wrapper.find(`[data-action="${action}"]`).trigger('click');
      await w.until(() => pages().length === s.requests('station/waters').length && w.rt.waiting() === null);
      expect(pages().at(-1)).toBe(page);
      expect(pageButton(w)).toBe(text);
    }
    await w.until(() => cells(w, 'table1').length === 1);
  });

  it.each(['http500', 'failure'] as const)('after a page that failed (%s) shows the page still listed, and the next press asks for the page after it', async (fault) => {
    const s = server.use('flood');
    const w = await mount(views.lake, 'check_water');
    await w.until(() => pageButton(w) === '1/3');
    const first = cells(w, 'table1');
    const pages = () => s.requests('station/waters').map((r) => r.query.CurPage);
    s.fault('station/waters', fault, { once: true });
    await w.wrapper.find('[data-action="next"]').trigger('click');
    await w.until(() => pages().length === 2 && w.rt.waiting() === null);
    expect([pageButton(w), cells(w, 'table1')]).toEqual(['1/3', first]);
    await w.wrapper.find('[data-action="next"]').trigger('click');
    await w.until(() => pages().length === 3 && w.rt.waiting() === null && pageButton(w) === '2/3');
    expect(pages()).toEqual(['1', '2', '2']);
    expect(cells(w, 'table1')).not.toEqual(first);
  });

  it.each([
    ['opened from the monitoring list', LIST, [['A3301061104']]],
    ['opened from the app', { id: '/index.html', url: '/index.html' }, []],
  ])('a station name %s opens its detail through the list', async (_case, opener, expected) => {
    server.use('flood');
    const w = await mount(views.lake, 'check_water', opener);
    const got: PlainValue[][] = [];
    w.tb.bridge.windows.register('getMapData', (...args) => got.push(args));
    await w.until(() => cells(w, 'table1').length > 0);
    await w.wrapper.find('[data-part="table1"] [data-part="station"]').trigger('click');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(got).toEqual(expected);
    expect(w.dialogs).toEqual([]);
  });
});

describe('the water and rain lists', () => {
  it('load the water levels of today from 00:00 under the statistics, the title naming the reservoirs of the special region', async () => {
    const s = server.use('flood');
    const w = await mount(views.water, 'water_condition');
    await w.until(() => w.wrapper.findAll('[data-part="row"]').length === 30);
    expect(w.wrapper.find('.van-nav-bar__title').text()).toBe('水情列表—水库');
    const query = s.requests('app/water')[0].query;
    expect(query).toMatchObject({ containStatistics: 'true', containList: 'true', curPage: '1', pageSize: '30', pNK: '90000000role' });
    expect(query.startTime).toMatch(/^\d{4}-\d{2}-\d{2} 00:00$/);
    expect(query.endTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(w.wrapper.find('[data-part="statistics"]').text()).toBe('共监测站点45个; 超汛限水位站点26个;');
    expect(w.wrapper.find('[data-part="row"]').text()).toBe('西湖区青山水库3028.91.1');
    expect(pageButton(w)).toBe('1/2');
    await w.wrapper.find('[data-action="next"]').trigger('click');
    await w.until(() => w.wrapper.findAll('[data-part="row"]').length === 15);
    expect(s.requests('app/water')[1].query.curPage).toBe('2');
    // "查询" starts again from page 1.
    await w.wrapper.find('[data-action="query"]').trigger('click');
    await w.until(() => w.wrapper.findAll('[data-part="row"]').length === 30);
    expect(pageButton(w)).toBe('1/2');
  });

  it.each([
    ['08:30', new Date(2024, 4, 10, 8, 30), '2024-05-09 08:00'],
    ['09:00', new Date(2024, 4, 10, 9, 0), '2024-05-10 08:00'],
  ])('start the rain day at 08:00 when opened at %s', async (time, now, start) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const s = server.use('flood');
    s.state<ConditionState>('conditions').rainStatistics = [];
    const w = await mount(views.rain, 'rain_condition');
    await w.until(() => s.requests('app/rain').length === 1 && w.rt.waiting() === null);
    await flushPromises();
    expect(s.requests('app/rain')[0].query).toMatchObject({ startTime: start, endTime: `2024-05-10 ${time}` });
    expect(w.wrapper.find('[data-action="start"]').text()).toBe(start);
    expect(w.wrapper.find('[data-part="statistics"]').text()).toBe('暂无雨情相关信息');
    expect(w.wrapper.find('.van-nav-bar__title').text()).toBe('雨情列表');
  });

  it('refuses a period that starts after now, without a request, and keeps the rows', async () => {
    const s = server.use('flood');
    const w = await mount(views.rain, 'rain_condition');
    await w.until(() => w.wrapper.findAll('[data-part="row"]').length === 30);
    // Pick a start of next year in the start button's picker.
    await w.wrapper.find('[data-action="start"]').trigger('click');
    await flushPromises();
    const picker = w.wrapper.findComponent({ name: 'van-date-picker' });
    const year = String(new Date().getFullYear() + 1);
    picker.vm.$emit('update:modelValue', [year, '01', '01']);
    await flushPromises();
    await w.wrapper.find('[data-picker="start"] .van-picker__confirm').trigger('click');
    await flushPromises();
    expect(w.wrapper.find('[data-action="start"]').text()).toBe(`${year}-01-01 ${w.wrapper.find('[data-action="start"]').text().slice(11)}`);
    await w.wrapper.find('[data-action="query"]').trigger('click');
    await flushPromises();
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('<开始时间>应小于当前时间');
    expect(s.requests('app/rain')).toHaveLength(1);
    expect(w.wrapper.findAll('[data-part="row"]')).toHaveLength(30);
  });

  it('tell a refused answer and keep the rows and the page count', async () => {
    const s = server.use('flood');
    const w = await mount(views.water, 'water_condition');
    await w.until(() => pageButton(w) === '1/2');
    s.fault('app/water', 'failure', { once: true });
    await w.wrapper.find('[data-action="next"]').trigger('click');
    await w.until(() => w.dialogs.length === 1);
    expect(w.dialogs[0]).toEqual({ kind: 'alert', title: '系统提示', message: '服务器内部错误（测试）' });
    expect(w.wrapper.findAll('[data-part="row"]')).toHaveLength(30);
    // The rows listed are still page 1's: the button says so.
    expect(pageButton(w)).toBe('1/2');
  });
});
