import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Swipe } from 'vant';
import EChart from '@/components/EChart/index.vue';
import { setChartLibraryForTests } from '@/components/EChart/library';
import type { EChartsType } from '@/components/EChart/echarts';
import type { PieSeriesOption } from '@/components/EChart/options';
import { useGlobalStore, useMiuiTipStore } from '@/store';
import { mountApp, routeOf, stations, PROJECT, type Harness } from './appHarness';
import { ok, refused } from './listAnswers';
import { server, holdRequests, type HeldRequest, recordRequests, to, type SentRequest } from './server';

let app: Harness;
let sent: SentRequest[];
let boxes: string[];
let areaAnswer: unknown;
// The charts are given their options; happy-dom has no canvas to draw them on.
beforeEach(() => setChartLibraryForTests({ init: () => ({ setOption() {}, clear() {}, on() {}, resize() {}, dispose() {} }) as unknown as EChartsType }));
afterEach(() => {
  app?.unmount();
  setChartLibraryForTests(null);
});

const area = (ADDVCD: string, ADDVNM: string, WRPCount: number, PlanCount: number, ActualCount: number) => ({ ADDVCD, ADDVNM, WRPCount, PlanCount, ActualCount, Percent: '0.0%' });
const totals = (TotalWRPCount: number) => ({ TotalWRPCount, PlanCount: 4, ActualCount: 1, PlanCountPerWRP: 1, Percent: '25.00%' });
const part = (Name: string, Count: number) => ({ Key: Name, Name, Count, Children: [{ Key: '01', Name: `${Name}项`, Count, Children: [{ Key: '001', Name: `${Name}异常`, Count, Children: null }] }] });
const pieAnswer = (...names: string[]) => ok({ feedbackStatByCheckItemResultDatas: names.map((name, n) => part(name, n)) });

async function open(hold = false): Promise<HeldRequest[]> {
  let pies: HeldRequest[] = [];
  areaAnswer = ok([area('330102', '甲区', 0, 3, 0), area('330103', '乙区', 4, 2, 3)]);
  localStorage.setItem('areaCode', '330100');
  localStorage.setItem('areaName', '杭州市');
  app = await mountApp(
    { name: 'patrol_statistics' },
    {
      answers: () => {
        server.get(/BaseStat\/InspectAreaData/, () => areaAnswer);
        server.get(/BaseStat\/InspectCount/, ok(totals(177)));
        server.get(/BaseStat\/InspectAreaTopicData/, ok([area('330102', '甲区', 0, 3, 0), area('330104', '丙区', 8, 2, 4)]));
        server.get(/BaseStat\/InspectTopicCount/, ok(totals(24498)));
        server.get(/InspectWrpStatDataResult/, ok([{ WRPCD: PROJECT, WRPNM: '示例水库', PLANCOUNT: 2, ACTUALCOUNT: 1, PERCENT: '50%' }]));
        server.get(/\/V3\/RealMonitor/, ok(stations));
        if (hold) pies = holdRequests(/FeedbackStat\/CheckItem/);
        else server.get(/FeedbackStat\/CheckItem/, pieAnswer('坝体', '溢洪道'));
        sent = recordRequests();
      },
    },
  );
  boxes = [];
  vi.spyOn(useMiuiTipStore(app.pinia), 'openMessageBox').mockImplementation((o = {}) => (boxes.push(o.message ?? ''), Promise.resolve('ok' as const)));
  return pies;
}

const find = (selector: string) => app.wrapper.find(`[data-screen="patrol_statistics"] ${selector}`);
const all = (selector: string) => app.wrapper.findAll(`[data-screen="patrol_statistics"] ${selector}`);
const tiles = () => all('[data-part="banner"] [data-tile]').map((tile) => tile.text());
const fills = (selector: string) => all(`${selector} [data-test="fill"]`).map((fill) => (fill.element as HTMLElement).style.width);
const statRequests = () => sent.filter((request) => request.path.includes('/Stat/'));

async function tap(selector: string) {
  await find(selector).trigger('click');
  await app.settle();
}

async function slideTo(index: number) {
  app.wrapper.findComponent(Swipe).vm.$emit('change', index);
  await app.settle();
}

describe('patrol statistics', () => {
  it('loads the four parts with this month’s sets, and draws the area rows as shares of their tracks or as a table', async () => {
    await open();
    expect(statRequests().map((r) => [r.path.split('/').pop(), r.params])).toEqual([
      ['InspectAreaData', { pNK: 'user-key', openid: '', timeType: 2, area: '330100', orderName: 'ADDVCD' }],
      ['InspectCount', { pNK: 'user-key', openid: '', timeType: 2, area: '330100', orderName: 'ADDVCD' }],
      ['InspectAreaTopicData', { pNK: 'user-key', openid: '', timeType: 2, area: '330100', orderName: 'ADDVCD' }],
      ['InspectTopicCount', { pNK: 'user-key', openid: '', timeType: 2, area: '330100', orderName: 'ADDVCD' }],
    ]);
    expect(tiles()).toEqual(['水库数量177', '应巡次数4', '已巡次数1', '完成比率25.00%']);
    expect(find('[data-test="chosen"]').text()).toBe('杭州市 本月');
    // No reservoirs: an empty green bar with its number; more done than planned: a full blue bar.
    expect(fills('[data-part="patrol"]')).toEqual(['0%', '0%', '50%', '100%']);
    expect(all('[data-part="patrol"] [data-test="number"]').map((n) => n.text())).toEqual(['3', '0', '2', '3']);
    await tap('[data-view="table"]');
    expect(all('[data-part="patrol"] [data-test="table-row"]')[1].text()).toBe('乙区4230.0%');

    await tap('[data-tab="hazard"]');
    expect(tiles()).toEqual(['水库数量24498', '上报隐患4', '处理隐患1', '办结比率25.00%']);
    // The one view switch serves the hazard rows too.
    expect(all('[data-part="hazard"] [data-test="table-row"]').map((r) => r.text())).toEqual(['甲区0300.0%', '丙区8240.0%']);
    await tap('[data-part="hazard"] [data-view="bars"]');
    expect(fills('[data-part="hazard"]')).toEqual(['0%', '0%', '25%', '50%']);
  });

  it('drills into an area, sorts its reservoirs, opens one, and goes back twice to the home screen', async () => {
    await open();
    await all('[data-test="area-bar"]')[1].trigger('click');
    await app.settle();
    expect(to(sent, '/InspectWrpStatDataResult')[0].params).toMatchObject({ area: '330103', timeType: 2, orderName: 'Percent' });
    expect(find('.page-header__title').text()).toBe('乙区巡查统计（本月）');
    expect(find('[data-test="chosen"]').text()).toBe('乙区 本月');
    expect(all('[data-part="drill-down"] [data-test="table-row"]').map((r) => r.text())).toEqual(['示例水库2150%']);

    await tap('[data-action="sort"]');
    expect(all('[data-popup="sort"] [data-sort]').map((e) => e.text())).toEqual(['完成率', '按应巡数量', '按已巡数量']);
    await tap('[data-sort="PlanCount"]');
    expect(to(sent, '/InspectWrpStatDataResult')[1].params).toMatchObject({ area: '330103', orderName: 'PlanCount' });
    expect(find('.page-header__title').text()).toBe('乙区巡查统计（本月）');

    await app.back();
    expect(find('[data-part="patrol"]').exists()).toBe(true);
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'main', query: {} });
    expect(useGlobalStore(app.pinia).keepAliveList).not.toContain('patrolStatistics-page');
  });

  it('routes a sort by the drill-down and the tab, with one highlight for every list', async () => {
    await open();
    await tap('[data-view="table"]');
    await tap('[data-action="sort"]');
    expect(all('[data-popup="sort"] .is-current')).toHaveLength(0);
    await tap('[data-sort="WRPCount"]');
    expect(to(sent, 'BaseStat/InspectAreaData').at(-1)!.params.orderName).toBe('WRPCount');
    await tap('[data-tab="hazard"]');
    await slideTo(2);
    await tap('[data-part="hazard"] [data-action="sort"]');
    expect(find('[data-popup="sort"] .is-current').text()).toBe('按水库数量');
    await tap('[data-sort="ActualCount"]');
    expect(to(sent, 'InspectAreaTopicData').at(-1)!.params).toMatchObject({ orderName: 'ActualCount', Damtype: 0 });
    expect(to(sent, 'BaseStat/InspectAreaData')).toHaveLength(2);
  });

  it('loads the pie of the slide on show, none on the third, and counts only the latest of overlapping loads', async () => {
    const pies = await open(true);
    expect(pies).toHaveLength(0);
    await tap('[data-tab="hazard"]');
    expect(pies.map((p) => p.params.Damtype)).toEqual([0]);
    await slideTo(1);
    expect(pies.map((p) => p.params.Damtype)).toEqual([0, 1]);
    pies[1].answer(pieAnswer('混凝土坝体'));
    pies[0].answer(pieAnswer('土坝体', '土溢洪道'));
    await app.settle();
    expect(all('[data-test="pie-part"] .pie-list__name').map((n) => n.text()).slice(0, 1)).toEqual(['混凝土坝体']);
    const charts = app.wrapper.findAllComponents(EChart);
    expect(charts[0].props('option')).toBeNull();
    const concrete = charts[1].props('option')!.series as PieSeriesOption[];
    expect([concrete[0].name, concrete[0].data]).toEqual(['混凝土坝隐患统计', [{ name: '混凝土坝体', value: 0 }]]);

    await slideTo(2);
    await tap('[data-part="hazard"] [data-view="table"]');
    expect(pies).toHaveLength(2);
    await slideTo(0);
    await tap('[data-tab="hazard"]');
    expect(pies.map((p) => p.params.Damtype)).toEqual([0, 1, 0, 0]);
    pies[3].answer(pieAnswer('坝体', '溢洪道'));
    await app.settle();
    pies[2].answer(pieAnswer('旧的'));
    await app.settle();
    expect(all('[data-test="pie-part"] .pie-list__name').map((n) => n.text()).slice(0, 2)).toEqual(['坝体', '溢洪道']);
    // An entry without hazards stays closed; one with them opens to its items.
    await all('[data-test="pie-part"] .pie-list__bar')[0].trigger('click');
    await all('[data-test="pie-part"] .pie-list__bar')[1].trigger('click');
    expect(all('[data-test="pie-items"]').map((i) => i.text())).toEqual(['溢洪道项溢洪道异常1个', '溢洪道项溢洪道异常1个']);
  });

  it('comes back to the hazard tab on the slide it showed, and loads that slide’s pie', async () => {
    const pies = await open(true);
    await tap('[data-tab="hazard"]');
    await slideTo(1);
    await tap('[data-tab="patrol"]');
    await tap('[data-tab="hazard"]');
    expect(pies.map((p) => p.params.Damtype)).toEqual([0, 1, 1]);
    expect(app.wrapper.findComponent(Swipe).props('initialSwipe')).toBe(1);
    expect(find('[data-dot="1"]').classes()).toContain('is-active');
  });

  it('keeps filter choices left by the background, resets to this week by area code, and loads on "确定"', async () => {
    await open();
    const before = statRequests().length;
    await tap('[data-action="filter"]');
    await tap('[data-period="3"]');
    await tap('[data-popup="stat-filter"] [data-action="area"]');
    useGlobalStore(app.pinia).refControllingObj!.handleSelection!({ ADDVCD: '330122', ADDVNM: '桐庐县', allName: '杭州市桐庐县' });
    await tap('[data-popup="stat-filter"] [data-action="shade"]');
    expect(find('[data-test="chosen"]').text()).toBe('杭州市 今年');
    expect(statRequests()).toHaveLength(before);

    await all('[data-test="area-bar"]')[0].trigger('click');
    await app.settle();
    expect(find('.page-header__title').text()).toBe('甲区巡查统计（今年）');
    expect(to(sent, '/InspectWrpStatDataResult')[0].params).toMatchObject({ timeType: 3 });

    await tap('[data-action="filter"]');
    await tap('[data-action="reset"]');
    expect(find('[data-period].is-marked').text()).toBe('本周');
    await tap('[data-action="confirm"]');
    expect(find('[data-part="drill-down"]').exists()).toBe(false);
    expect(statRequests().slice(-4).map((r) => [r.params.area, r.params.timeType, r.params.orderName])).toEqual([
      ['330122', 1, 'ADDVCD'],
      ['330122', 1, 'ADDVCD'],
      ['330122', 1, 'ADDVCD'],
      ['330122', 1, 'ADDVCD'],
    ]);
  });

  it('tells a refused part and keeps what it showed; comes back from a station detail with its scroll, loading the four parts again', async () => {
    await open();
    areaAnswer = refused('忙');
    await all('[data-test="area-bar"]')[1].trigger('click');
    await app.settle();
    const content = find('.statistics__content').element;
    content.scrollTop = 30;
    content.dispatchEvent(new Event('scroll'));
    await all('[data-part="drill-down"] [data-test="table-row"]')[0].trigger('click');
    await app.settle();
    expect(routeOf(app.router)).toMatchObject({ name: 'detail_realTime', query: { ENNMCD: PROJECT, toDetail: 'patrol_statistics' } });
    const loads = statRequests().length;
    await app.back();
    expect(routeOf(app.router).name).toBe('patrol_statistics');
    expect(statRequests().slice(loads).map((r) => r.path.split('/').pop())).toEqual(['InspectAreaData', 'InspectCount', 'InspectAreaTopicData', 'InspectTopicCount']);
    expect(boxes).toContain('获取巡查统计数据失败');
    expect(find('[data-part="drill-down"]').exists()).toBe(true);
    expect(find('.statistics__content').element.scrollTop).toBe(30);
  });
});
