import { afterEach, describe, expect, it, vi } from 'vitest';
import PullRefresh from '@/components/PullRefresh/index.vue';
import { useMiuiTipStore } from '@/store';
import { mountApp, routeOf, type Harness } from './appHarness';
import { ok, refused } from './listAnswers';
import { holdRequests } from './server';

let app: Harness;
afterEach(() => app?.unmount());

const STATISTICS = /\/WRPInfo\/GetRsvrSqStatisticDataResult/;
const counts = (Total: unknown, a: unknown = 1, b: unknown = 2, c: unknown = 3) => ({ Total, Total_AboveMedium: a, Total_SmallOne: b, Total_SmallTwo: c });

const figures = (block: string) => app.wrapper.findAll(`[data-block="${block}"] [data-figure]`).map((cell) => cell.text());
const areas = () => app.wrapper.findAll('[data-test="area-row"]').map((row) => row.findAll('.cell').map((cell) => cell.text()));
const body = () => app.wrapper.find('[data-screen="reserviorStatitics"] .pull-refresh__track').text();

describe('reservoir statistics', () => {
  it('shows the sample totals and the 18 areas with reservoirs, the most first and equal totals as answered', async () => {
    app = await mountApp({ name: 'reserviorStatitics', query: { toReserviorStatitics: 'main', keep: '1' } });
    expect(app.wrapper.find('.page-header__title').text()).toBe('水库统计');
    expect(figures('WrpStat')).toEqual(['20350', '970', '6018', '13362']);
    expect(figures('RsvrOFL')).toEqual(['565', '9', '120', '436']);
    const rows = areas();
    expect(rows).toHaveLength(18);
    expect(rows[0]).toEqual(['浙江省', '70/2120', '1/23', '15/746', '54/1351']);
    expect(rows.map((row) => row[0]).slice(5, 7)).toEqual(['河北省', '河南省']);
    const totals = rows.map((row) => Number(row[1].split('/')[1]));
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    expect(app.wrapper.find('[data-test="area-row"]').findAll('.over-limit').map((cell) => cell.text())).toEqual(['70', '1', '15', '54']);
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'main', query: { keep: '1' } });
  });

  it('asks with the user key and the busy indicator; without a way back it returns to main', async () => {
    let held: ReturnType<typeof holdRequests> = [];
    app = await mountApp({ name: 'reserviorStatitics' }, { answers: () => (held = holdRequests(STATISTICS)) });
    expect(held.map((request) => request.params)).toEqual([{ pNK: 'user-key' }]);
    expect(document.body.textContent).toContain('加载中...');
    held[0].answer(refused('无权限'));
    await app.settle();
    expect(figures('WrpStat')).toEqual(['--', '--', '--', '--']);
    expect(body()).toBe('');
    await app.wrapper.find('.page-header__back').trigger('click');
    await app.settle();
    expect(routeOf(app.router).name).toBe('main');
  });

  it('an empty area list reads "暂无数据" beside the totals; missing and empty counts read "--"', async () => {
    let held: ReturnType<typeof holdRequests> = [];
    app = await mountApp({ name: 'reserviorStatitics', query: { toReserviorStatitics: 'main' } }, { answers: () => (held = holdRequests(STATISTICS)) });
    held[0].answer(ok({ WrpStat: counts(6, '', 2, 4), AreaStatList: [] }));
    await app.settle();
    expect(figures('WrpStat')).toEqual(['6', '--', '2', '4']);
    expect(figures('RsvrOFL')).toEqual(['--', '--', '--', '--']);
    expect(body()).toBe('暂无数据');
  });

  it('a pull-down while the first load is out ends with its own answer, and the answer that arrives last wins', async () => {
    let held: ReturnType<typeof holdRequests> = [];
    app = await mountApp({ name: 'reserviorStatitics', query: { toReserviorStatitics: 'main' } }, { answers: () => (held = holdRequests(STATISTICS)) });
    const pull = app.wrapper.findComponent(PullRefresh);
    pull.vm.$emit('refresh');
    await app.settle();
    expect(held).toHaveLength(2);
    held[1].answer(ok({ WrpStat: counts(30), AreaStatList: [] }));
    await app.settle();
    expect(pull.props('refreshing')).toBe(false);
    expect(figures('WrpStat')[0]).toBe('30');
    held[0].answer(ok({ WrpStat: counts(10), AreaStatList: [] }));
    await app.settle();
    expect(figures('WrpStat')[0]).toBe('10');
  });

  it('a failed pull-down closes the list header and keeps the figures', async () => {
    let held: ReturnType<typeof holdRequests> = [];
    app = await mountApp({ name: 'reserviorStatitics', query: { toReserviorStatitics: 'main' } }, { answers: () => (held = holdRequests(STATISTICS)) });
    const box = vi.spyOn(useMiuiTipStore(app.pinia), 'openMessageBox').mockResolvedValue('ok');
    const pull = app.wrapper.findComponent(PullRefresh);
    held[0].answer(ok({ WrpStat: counts(10), AreaStatList: [{ ADDVNM: '甲', WrpStatInfo: counts(10), RsvrOFLInfo: counts(1) }] }));
    await app.settle();

    pull.vm.$emit('refresh');
    await app.settle();
    expect(pull.props('refreshing')).toBe(true);
    held[1].fail();
    await app.settle();
    expect(box).toHaveBeenCalledWith({ message: '无法获取网络信息' });
    expect(pull.props('refreshing')).toBe(false);
    expect(areas()).toEqual([['甲', '1/10', '1/1', '2/2', '3/3']]);

  });
});
