import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setChartLibraryForTests } from '@/components/EChart/library';
import type { EChartsType } from '@/components/EChart/echarts';
import { useGlobalStore, useMiuiTipStore } from '@/store';
import { mountApp, routeOf, stations, PROJECT, type Harness } from './appHarness';
import { ok } from './listAnswers';
import { server, holdRequests, type HeldRequest, recordRequests, to, type SentRequest } from './server';

let app: Harness;
let sent: SentRequest[];
let totalsAnswer: unknown;

beforeEach(() => setChartLibraryForTests({ init: () => ({ setOption() {}, clear() {}, on() {}, resize() {}, dispose() {} }) as unknown as EChartsType }));
afterEach(() => {
  app?.unmount();
  setChartLibraryForTests(null);
});

const area = (ADDVCD: string, ADDVNM: string, WRPCount: number, PlanCount: number, ActualCount: number) => ({ ADDVCD, ADDVNM, WRPCount, PlanCount, ActualCount, Percent: '' });
const part = (Name: string, Count: number) => ({ Key: Name, Name, Count, Children: [{ Key: '01', Name: `${Name}项`, Count, Children: [] }] });

async function open(answers?: () => void) {
  localStorage.setItem('areaCode', '330100');
  localStorage.setItem('areaName', '杭州市');
  totalsAnswer = ok({ TotalWRPCount: 177, PlanCount: 4, ActualCount: 5 });
  app = await mountApp(
    { name: 'atest' },
    {
      answers: () => {
        answers?.();
        server.get(/BaseStat\/InspectAreaData/, ok([area('330102', '甲区', 10, 4, 1), area('330103', '', 10, 0, 0)]));
        server.get(/BaseStat\/InspectCount/, () => totalsAnswer);
        server.get(/BaseStat\/InspectAreaTopicData/, ok([area('330102', '甲区', 8, 2, 4)]));
        server.get(/BaseStat\/InspectTopicCount/, ok({ TotalWRPCount: 24498, PlanCount: 4, ActualCount: 0, Percent: '0.00%' }));
        server.get(/FeedbackStat\/CheckItem/, (request) => ok({ feedbackStatByCheckItemResultDatas: request.params.Damtype === 0 ? [part('土坝体', 0)] : [part('混凝土坝体', 2)] }));
        server.get(/InspectWrpStatDataResult/, ok([{ WRPCD: PROJECT, WRPNM: '示例水库', PLANCOUNT: 2, ACTUALCOUNT: '', PERCENT: '50%' }]));
        server.get(/\/V3\/RealMonitor/, ok(stations));
        sent = recordRequests();
      },
    },
  );
  // The station detail's own requests are not answered here: its message boxes stay out of the way.
  vi.spyOn(useMiuiTipStore(app.pinia), 'openMessageBox').mockImplementation(() => Promise.resolve('ok' as const));
}

const find = (selector: string) => app.wrapper.find(`[data-screen="atest"] ${selector}`);
const all = (selector: string) => app.wrapper.findAll(`[data-screen="atest"] ${selector}`);
const stat = (path: string) => to(sent, path).map((request) => request.params);

async function tap(selector: string) {
  await find(selector).trigger('click');
  await app.settle();
}

describe('statistics, second version', () => {
  it('builds the patrol module with the screen and the hazard module on its first selection, each loading itself', async () => {
    await open();
    expect(stat('BaseStat/InspectAreaData')).toEqual([{ pNK: 'user-key', openid: '', area: '330100', timeType: 2, orderName: 'ADDVCD' }]);
    expect(stat('BaseStat/InspectCount')).toHaveLength(1);
    expect(find('[data-test="chosen"]').text()).toBe('杭州市 本月');
    // Totals without a rate keep the default; a planned count fills its green track whole.
    expect(all('[data-part="patrol-module"] [data-tile] [data-test="count"]').map((c) => c.text())).toEqual(['177', '4', '5', '0%']);
    const fills = all('[data-part="patrol-module"] [data-test="fill"]').map((f) => (f.element as HTMLElement).style.width);
    expect(fills).toEqual(['100%', '25%', '0%', '0%']);
    expect(all('[data-part="patrol-module"] .area-bars__name').map((n) => n.text())).toEqual(['甲区', '--']);
    await tap('[data-part="patrol-module"] [data-view="table"]');
    expect(all('[data-part="patrol-module"] [data-test="table-row"]')[1].text()).toBe('--1000--');

    expect(find('[data-part="danger-module"]').exists()).toBe(false);
    await tap('[data-tab="hazard"]');
    expect(stat('InspectAreaTopicData')).toHaveLength(1);
    expect(stat('FeedbackStat/CheckItem').map((p) => p.Damtype)).toEqual([0, 1]);
    expect(stat('InspectAreaTopicData')[0]).not.toHaveProperty('Damtype');
    expect(all('[data-part="danger-module"] [data-tile] [data-test="count"]').map((c) => c.text())).toEqual(['24498', '4', '0', '0.00%']);
    // Each pie has its own list; an entry without hazards opens too.
    expect(all('[data-dam="0"] .pie-list__name').map((n) => n.text())).toEqual(['土坝体']);
    expect(all('[data-dam="1"] .pie-list__name').map((n) => n.text())).toEqual(['混凝土坝体']);
    await tap('[data-dam="0"] .pie-list__bar');
    expect(all('[data-dam="0"] [data-test="pie-items"]')).toHaveLength(1);
    expect(all('[data-dam="1"] [data-test="pie-items"]')).toHaveLength(0);

    await tap('[data-tab="hazard"]');
    await tap('[data-tab="patrol"]');
    expect([stat('FeedbackStat/CheckItem').length, stat('BaseStat/InspectAreaData').length]).toEqual([2, 1]);
  });

  it('edits a working copy in the filter panel and applies it to the active tab’s module alone', async () => {
    await open();
    await tap('[data-tab="hazard"]');
    await tap('[data-tab="patrol"]');
    await tap('[data-action="filter"]');
    await tap('[data-period="3"]');
    await tap('[data-popup="stat-filter"] [data-action="area"]');
    useGlobalStore(app.pinia).refControllingObj!.handleSelection!({ ADDVCD: '330122', ADDVNM: '桐庐县', allName: '杭州市桐庐县' });
    await app.settle();
    expect(find('[data-popup="stat-filter"] [data-action="area"]').text()).toBe('桐庐县');
    await tap('[data-popup="stat-filter"] [data-action="shade"]');
    expect(find('[data-test="chosen"]').text()).toBe('杭州市 本月');
    await tap('[data-action="filter"]');
    expect([find('[data-period].is-marked').text(), find('[data-popup="stat-filter"] [data-action="area"]').text()]).toEqual(['本月', '杭州市']);
    await tap('[data-period="3"]');
    await tap('[data-action="reset"]');
    expect(find('[data-period].is-marked').text()).toBe('本月');

    await tap('[data-period="0"]');
    await tap('[data-popup="stat-filter"] [data-action="area"]');
    useGlobalStore(app.pinia).refControllingObj!.handleSelection!({ ADDVCD: '330122', ADDVNM: '桐庐县', allName: '杭州市桐庐县' });
    await tap('[data-action="confirm"]');
    expect(find('[data-test="chosen"]').text()).toBe('桐庐县 今日');
    expect(stat('BaseStat/InspectAreaData').at(-1)).toMatchObject({ area: '330122', timeType: 0 });
    expect(stat('InspectAreaTopicData')).toHaveLength(1);

    await tap('[data-tab="hazard"]');
    expect(stat('InspectAreaTopicData').at(-1)).toMatchObject({ area: '330122', timeType: 0 });
    await tap('[data-tab="patrol"]');
    expect(stat('BaseStat/InspectAreaData')).toHaveLength(2);
  });

  it('drills into an area with its period, sorts its reservoirs, and finds it again after a station detail', async () => {
    await open();
    await tap('[data-part="patrol-module"] [data-test="area-bar"]');
    const drill = (selector: string) => app.wrapper.findAll(`[data-part="detail-stat"] ${selector}`);
    expect(drill('.page-header__title')[0].text()).toBe('甲区巡查统计(本月)');
    expect(stat('InspectWrpStatDataResult')).toEqual([{ pNK: 'user-key', openid: '', area: '330102', timeType: 2, orderName: 'ADDVCD' }]);
    expect(stat('BaseStat/InspectCount').at(-1)).toMatchObject({ area: '330102' });
    expect(drill('[data-test="table-row"]').map((r) => r.text())).toEqual(['示例水库2--50%']);

    await drill('[data-action="sort"]')[0].trigger('click');
    await app.settle();
    expect(all('[data-popup="sort"] [data-sort]').map((e) => e.text())).toEqual(['完成率', '按应巡数量', '按已巡数量']);
    await tap('[data-popup="sort"] [data-sort="ActualCount"]');
    expect(stat('InspectWrpStatDataResult').at(-1)).toMatchObject({ area: '330102', orderName: 'ActualCount' });
    expect(stat('BaseStat/InspectAreaData')).toHaveLength(1);

    await drill('[data-tab="hazard"]')[0].trigger('click');
    await app.settle();
    expect(stat('InspectAreaTopicData').at(-1)).toMatchObject({ area: '330102', timeType: 2 });

    await drill('[data-tab="patrol"]')[0].trigger('click');
    await drill('[data-test="table-row"]')[0].trigger('click');
    await app.settle();
    expect(routeOf(app.router)).toMatchObject({ name: 'detail_realTime', query: { ENNMCD: PROJECT, toDetail: 'atest' } });
    await app.back();
    expect(routeOf(app.router).name).toBe('atest');
    expect(drill('.page-header__title')[0].text()).toBe('甲区巡查统计(本月)');
    expect(stat('InspectWrpStatDataResult')).toHaveLength(2);

    // The back key leaves the screen for the home screen, also from the drill-down.
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'main', query: {} });
    expect(useGlobalStore(app.pinia).keepAliveList).not.toContain('patrolStatistics-page');
  });

  it('says that no list has come yet, and then that there is none', async () => {
    let held: HeldRequest[] = [];
    await open(() => {
      server.get(/BaseStat\/InspectAreaData/, ok([]), { once: true });
      held = holdRequests(/Stat\/BaseStat\/InspectAreaTopicData/);
    });
    expect(find('[data-part="patrol-module"] [data-test="empty"]').text()).toBe('暂无数据');
    await tap('[data-tab="hazard"]');
    const empty = () => find('[data-part="danger-module"] [data-part="data-list"] [data-test="empty"]');
    expect(empty().text()).toBe('正在获取数据');
    held[0].answer(ok([]));
    await app.settle();
    expect(empty().text()).toBe('暂无数据');
  });
});
