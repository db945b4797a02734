import { afterEach, describe, expect, it, vi } from 'vitest';
import PullRefresh from '@/components/PullRefresh/index.vue';
import { useDateTimeStore, useGlobalStore, useMiuiTipStore } from '@/store';
import { PROJECT, detailAnswers, mountApp, routeOf, stations, type Harness } from './appHarness';
import { ok, pagedList, refused, scrollToEnd } from './listAnswers';
import { server, holdRequests, type HeldRequest } from './server';

let app: Harness;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const WATER = /\/App\/GetWater/;
const query = { toWater: 'main', waterType: 'B', option: '3' };
const statistics = [
  { Key: '总测站数', Value: 20, Describe: '总测站数20个' },
  { Key: '超汛限', Value: 2, Describe: '超汛限2个' },
];
const row = (STNM: string, extra: Record<string, unknown> = {}) => ({ STNM, Z: 155.2, FSLTDZ: 155, DMCREL: 158, DIFF: 0.2, ADDVNM: '新登镇', FADDVNM: '桐庐县新登镇', STCD: '1', WRPCD: 'P', ...extra });
const page = (names: string[], total: number, index = 1) => ok({ Statistics: statistics, List: pagedList(names.map((name) => row(name)), total, index) });

const find = (selector: string) => app.wrapper.find(`[data-screen="waterRegiment"] ${selector}`);
const names = () => app.wrapper.findAll('[data-test="water-row"] .row__name').map((cell) => cell.text());
const scroller = () => app.wrapper.findComponent(PullRefresh).element;

async function open(start: Record<string, string> = query): Promise<HeldRequest[]> {
  let held: HeldRequest[] = [];
  app = await mountApp({ name: 'waterRegiment', query: start }, { answers: () => (held = holdRequests(WATER)) });
  return held;
}

async function pick(which: 'from' | 'to', value: Date) {
  await find(`[data-date="${which}"]`).trigger('click');
  const opener = useDateTimeStore(app.pinia).currentComponent!;
  opener.dateTimeReBack!(value);
  await app.settle();
}

describe('water-regime table on the sample answers', () => {
  it('titles the reservoirs over the flood limit, sums up, and sums up again from the sentences after a pull', async () => {
    app = await mountApp({ name: 'waterRegiment', query });
    expect(find('.page-header__title').text()).toBe('水库-超汛限水情信息');
    expect(find('[data-test="limit-head"]').text()).toBe('汛限(m)');
    expect(find('[data-test="summary"]').text()).toBe('总测站数20个，超汛限测站2个。');
    expect(names()).toHaveLength(20);
    expect(find('[data-test="foot"]').text()).toBe('没有更多数据了');
    app.wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await app.settle();
    expect(find('[data-test="summary"]').text()).toBe('总测站数20个，超汛限2个。');
    expect(names()).toHaveLength(20);
  });

  it('opens a station and comes back to the same rows and scroll offset without asking again', async () => {
    let held: HeldRequest[] = [];
    app = await mountApp(
      { name: 'waterRegiment', query },
      {
        answers: () => {
          held = holdRequests(WATER);
          server.get(/\/V3\/RealMonitor/, ok(stations));
          detailAnswers();
        },
      },
    );
    held[0].answer(ok({ Statistics: statistics, List: pagedList([row('a'), row('b', { WRPCD: PROJECT, STCD: '60000001' })], 1) }));
    await app.settle();
    scroller().scrollTop = 120;
    scroller().dispatchEvent(new Event('scroll'));
    await app.wrapper.findAll('[data-test="water-row"] .row__name')[1].trigger('click');
    await app.settle();
    expect(routeOf(app.router)).toEqual({ name: 'detail_realTime', query: { ...query, ENNMCD: PROJECT, toDetail: 'waterRegiment', STCD: '60000001' } });
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'waterRegiment', query });
    expect(names()).toEqual(['a', 'b']);
    expect(scroller().scrollTop).toBe(120);
    expect(held).toHaveLength(1);
    expect(useGlobalStore(app.pinia).keepAliveList).toContain('waterRegiment-page');
  });
});

describe('water-regime requests', () => {
  it('asks for the last 24 hours, 30 rows of the type and code, with the busy indicator', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 7, 9, 41));
    const held = await open();
    expect(held[0].params).toEqual({
      startTime: '2024-03-04 07:09',
      endTime: '2024-03-05 07:09',
      containStatistics: true,
      containList: true,
      curPage: 1,
      pageSize: 30,
      pNK: 'user-key',
      statType: '3',
      wrpType: 'B',
    });
    expect(document.body.textContent).toContain('加载中...');
    expect(find('[data-test="summary"]').text()).toBe('正在获取信息');
  });

  it('opened from a river "water" entry: no over-limit code is sent and the warning level fills the column', async () => {
    const held = await open({ toWater: 'main', waterType: 'D' });
    expect(held[0].params.statType).toBeUndefined();
    expect(find('.page-header__title').text()).toBe('河道-水情信息');
    held[0].answer(ok({ Statistics: [], List: pagedList([row('河', { FSLTDZ: 12.5, DIFF: 0 }), row('闸', { FSLTDZ: '', DIFF: 0.01 }), row('堤', { DIFF: null, Z: null })], 1) }));
    await app.settle();
    const cells = app.wrapper.findAll('[data-test="water-row"]').map((r) => r.findAll('.row__line > .cell').map((c) => c.text()));
    expect(cells.map((c) => c.slice(1, 4))).toEqual([
      ['155.2', '12.5', '0'],
      ['155.2', '--', '0.01'],
      ['--', '155', '--'],
    ]);
    expect(app.wrapper.findAll('[data-test="diff"]').map((c) => c.classes('above'))).toEqual([false, true, false]);
    expect(find('[data-test="summary"]').text()).toBe('正在获取信息');
  });

  it('pages by scrolling to the last page, puts back a refused page, and then asks nothing more', async () => {
    const held = await open();
    const toast = vi.spyOn(useMiuiTipStore(app.pinia), 'openToast').mockImplementation(() => undefined);
    held[0].answer(page(['a'], 3));
    await app.settle();
    scrollToEnd(scroller());
    scrollToEnd(scroller());
    expect(held.map((r) => r.params.curPage)).toEqual([1, 2]);
    held[1].answer(refused('服务繁忙'));
    await app.settle();
    expect(toast).toHaveBeenCalledWith({ message: '服务繁忙' });
    scrollToEnd(scroller());
    held[2].answer(page(['b'], 3, 2));
    await app.settle();
    scrollToEnd(scroller());
    held[3].answer(page(['c'], 3, 3));
    await app.settle();
    scrollToEnd(scroller());
    expect(held.map((r) => r.params.curPage)).toEqual([1, 2, 2, 3]);
    expect(names()).toEqual(['a', 'b', 'c']);
    expect(find('[data-test="foot"]').text()).toBe('没有更多数据了');
    // The summary comes from the first page only.
    expect(find('[data-test="summary"]').text()).toBe('总测站数20个，超汛限测站2个。');
  });

  it('a page asked for before "查询" is dropped when it comes; "查询" empties the rows and the summary', async () => {
    const held = await open();
    held[0].answer(page(['a'], 3));
    await app.settle();
    scrollToEnd(scroller());
    await find('[data-action="search"]').trigger('click');
    await app.settle();
    expect(names()).toEqual([]);
    expect(find('[data-test="summary"]').text()).toBe('正在获取信息');
    held[1].answer(page(['late'], 3, 2));
    await app.settle();
    expect(names()).toEqual([]);
    held[2].answer(page(['fresh'], 3));
    await app.settle();
    expect(names()).toEqual(['fresh']);
  });

  it('a failed pull-down closes the list header and keeps the rows', async () => {
    const held = await open();
    vi.spyOn(useMiuiTipStore(app.pinia), 'openMessageBox').mockResolvedValue('ok');
    held[0].answer(page(['a', 'b'], 1));
    await app.settle();
    const pull = app.wrapper.findComponent(PullRefresh);
    pull.vm.$emit('refresh');
    await app.settle();
    expect(names()).toEqual(['a', 'b']);
    held[1].fail();
    await app.settle();
    expect(pull.props('refreshing')).toBe(false);
    expect(names()).toEqual(['a', 'b']);
  });
});

describe('water-regime period', () => {
  it('refuses a span a minute over 15 days and searches one of exactly 15 days', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 20, 12, 0, 30));
    const held = await open();
    const toast = vi.spyOn(useMiuiTipStore(app.pinia), 'openToast').mockImplementation(() => undefined);
    await pick('from', new Date(2024, 2, 5, 11, 59));
    await pick('to', new Date(2024, 2, 20, 12, 0));
    await find('[data-action="search"]').trigger('click');
    expect(toast).toHaveBeenLastCalledWith({ message: '查询范围不能超过15天' });
    expect(held).toHaveLength(1);
    await pick('from', new Date(2024, 2, 5, 12, 0));
    await find('[data-action="search"]').trigger('click');
    expect(held.map((r) => [r.params.startTime, r.params.endTime])).toEqual([
      ['2024-03-19 12:00', '2024-03-20 12:00'],
      ['2024-03-05 12:00', '2024-03-20 12:00'],
    ]);
  });

  it.each([
    ['a start after the end', 'from' as const, new Date(2024, 2, 20, 12, 1), '不能大于结束时间'],
    ['an end after now', 'to' as const, new Date(2024, 2, 20, 12, 1), '时间不能超过当前时间'],
    ['an end before the start', 'to' as const, new Date(2024, 2, 19, 11, 59), '不能小于起始时间'],
  ])('refuses %s with its toast and keeps the period, asking nothing', async (_case, which, value, text) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 20, 12, 0, 30));
    const held = await open();
    const toast = vi.spyOn(useMiuiTipStore(app.pinia), 'openToast').mockImplementation(() => undefined);
    await pick(which, value);
    expect(toast).toHaveBeenCalledWith({ message: text });
    expect([find('[data-date="from"]').text(), find('[data-date="to"]').text()]).toEqual(['2024-03-19 12:00', '2024-03-20 12:00']);
    expect(held).toHaveLength(1);
  });
});
