import { afterEach, describe, expect, it, vi } from 'vitest';
import PullRefresh from '@/components/PullRefresh/index.vue';
import { useDateTimeStore, useGlobalStore, useMiuiTipStore } from '@/store';
import { stations, mountApp, recordAnswers, routeOf, PROJECT, type Harness } from './appHarness';
import { ok, pagedList, scrollToEnd } from './listAnswers';
import { server, holdRequests, type HeldRequest } from './server';

let app: Harness;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const LIST = /\/WRPCheck\/GetInspectTopicPagedList/;
const row = (WRPNM: string, extra: Record<string, unknown> = {}) => ({
  CheckRecordId: `id-${WRPNM}`,
  Wrpcd: PROJECT,
  WRPNM,
  FADDVNM: '桐庐县新登镇',
  ImageUrls: [],
  TM: '2024-05-02T08:30:00',
  InspectorName: '吴国良',
  ReportCount: 0,
  IsFinish: 0,
  Duration: 125,
  PathLength: 566,
  ...extra,
});
const page = (names: string[], total: number) => ok(pagedList(names.map((name) => row(name)), total));

const find = (selector: string) => app.wrapper.find(`[data-screen="patrolRecord"] ${selector}`);
const names = () => app.wrapper.findAll('[data-test="record-card"] .card__name').map((cell) => cell.text());
const scroller = () => app.wrapper.findComponent(PullRefresh).element;

async function open(query: Record<string, string> = { toPatrolRecord: 'main' }): Promise<HeldRequest[]> {
  let held: HeldRequest[] = [];
  localStorage.setItem('areaCode', '330100');
  app = await mountApp(
    { name: 'patrolRecord', query },
    {
      answers: () => {
        held = holdRequests(LIST);
        server.get(/\/V3\/RealMonitor/, ok(stations));
        recordAnswers();
      },
    },
  );
  return held;
}

async function tap(selector: string) {
  await find(selector).trigger('click');
  await app.settle();
}

async function pickDate(which: 'start' | 'end', value: Date) {
  await tap(`[data-date="${which}"]`);
  useDateTimeStore(app.pinia).currentComponent!.dateTimeReBack!(value);
  await app.settle();
}

describe('patrol record list', () => {
  it('opened on the unhandled records: the panel shows "未处理" and the range starts on the first of the month', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 20, 9, 0));
    const held = await open({ toPatrolRecord: 'main', option: 'unsettled' });
    expect(held[0].params).toEqual({
      pageSize: 5,
      curPage: 1,
      wRPNM: '',
      startDate: '2024-05-01',
      endDate: '2024-05-20',
      aDDVCD: '330100',
      pNK: 'user-key',
      openId: '',
      dangerType: -1,
      IsFinish: 0,
      inspectCategory: -1,
    });
    expect(find('[data-tab].is-active').text()).toBe('全部');
    await tap('[data-action="filter"]');
    expect(find('[data-deal].is-marked').text()).toBe('未处理');
    expect([find('[data-date="start"]').text(), find('[data-date="end"]').text()]).toEqual(['2024-05-01', '2024-05-20']);
  });

  it('checks the dates of the panel, applies it on "确定", and takes a picked area into the next request however it starts', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 20, 9, 0));
    const held = await open({ toPatrolRecord: 'main', option: 'reportDanger' });
    const toasts: string[] = [];
    vi.spyOn(useMiuiTipStore(app.pinia), 'openToast').mockImplementation((o = {}) => void toasts.push(o.message ?? ''));
    held[0].answer(page(['a'], 3));
    await app.settle();
    expect(find('[data-tab].is-active').text()).toBe('上报');

    await tap('[data-action="filter"]');
    await pickDate('end', new Date(2024, 4, 21));
    await pickDate('start', new Date(2024, 4, 20));
    await pickDate('end', new Date(2024, 3, 30));
    expect(toasts).toEqual(['时间不能超过当前时间', '不能小于起始时间']);
    expect(find('[data-date="start"]').text()).toBe('2024-05-20');
    await tap('[data-check="2"]');
    await tap('[data-action="reset"]');
    expect([find('[data-date="start"]').text(), find('[data-check].is-marked').text()]).toEqual(['2024-05-01', '全部']);
    await tap('[data-check="1"]');
    await tap('[data-deal="1"]');
    await tap('[data-action="confirm"]');
    expect(held[1].params).toMatchObject({ curPage: 1, inspectCategory: 1, IsFinish: 1, dangerType: 1, startDate: '2024-05-01' });
    held[1].answer(page(['b'], 3));
    await app.settle();

    // An area picked and the panel left by its background: the next page already asks for it.
    await tap('[data-action="filter"]');
    await tap('[data-action="area"]');
    const store = useGlobalStore(app.pinia);
    store.refControllingObj!.handleSelection!({ ADDVCD: '330122', ADDVNM: '桐庐县', allName: '杭州市桐庐县' });
    await tap('[data-popup="record-filter"] [data-action="shade"]');
    expect(held).toHaveLength(2);
    scrollToEnd(scroller());
    await app.settle();
    expect(held[2].params).toMatchObject({ curPage: 2, aDDVCD: '330122', inspectCategory: 1 });
  });

  it('searches a name once, "全部站点" asks for all, and a pull shows all names again', async () => {
    const held = await open();
    held[0].answer(page(['a', 'b'], 1));
    await app.settle();
    const search = () => useGlobalStore(app.pinia).SearchComponentStatus.refControlling;
    await tap('[data-action="search"]');
    (search() as { handleSearch(key: string): void }).handleSearch('全部站点');
    await app.settle();
    expect(held).toHaveLength(1);
    (search() as { handleSearch(key: string): void }).handleSearch('青石坑');
    await app.settle();
    expect(held[1].params).toMatchObject({ wRPNM: '青石坑', curPage: 1 });
    held[1].answer(page(['青石坑水库'], 1));
    await app.settle();
    (search() as { handleSearch(key: string): void }).handleSearch('青石坑');
    await app.settle();
    expect(held).toHaveLength(2);
    expect(names()).toEqual(['青石坑水库']);

    app.wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await app.settle();
    expect(held[2].params).toMatchObject({ wRPNM: '', curPage: 1 });
    held[2].answer(page(['a', 'b'], 1));
    await app.settle();
    expect(names()).toEqual(['a', 'b']);
    expect(find('[data-test="foot"]').text()).toBe('没有更多数据了');
  });

  it('asks a failed next page again, one request at a time, and says when there is nothing', async () => {
    const held = await open();
    held[0].answer(page(['a'], 3));
    await app.settle();
    expect(find('[data-test="foot"]').text()).toBe('正在加载...');
    scrollToEnd(scroller());
    scrollToEnd(scroller());
    await app.settle();
    expect(held).toHaveLength(2);
    held[1].fail();
    await app.settle();
    scrollToEnd(scroller());
    await app.settle();
    expect(held.map((h) => h.params.curPage)).toEqual([1, 2, 2]);
    held[2].answer(page(['b'], 3));
    await app.settle();
    expect(names()).toEqual(['a', 'b']);

    await tap('[data-tab="1"]');
    held[3].answer(ok(pagedList([], 0)));
    await app.settle();
    expect(names()).toEqual([]);
    expect(find('[data-test="foot"]').text()).toBe('没有更多数据了');
  });

  it('shows a card, opens its record at the main station, and comes back to the list as it was', async () => {
    const held = await open({ toPatrolRecord: 'main', option: 'reportDanger' });
    held[0].answer(
      ok(
        pagedList(
          [
            row('有图', { ImageUrls: ['https://files/1.jpg', 'https://files/2.jpg'], ReportCount: 3, IsFinish: 1, Duration: 456311, PathLength: 956655 }),
            row('无图', { ReportCount: undefined, PathLength: 0 }),
          ],
          1,
        ),
      ),
    );
    await app.settle();
    const cards = app.wrapper.findAll('[data-test="record-card"]');
    expect(cards[0].find('[data-test="badge"]').text()).toBe('2张');
    expect(cards[0].find('[data-test="time"]').text()).toBe('2024-05-02 08:30:00');
    expect(cards[0].find('[data-test="report"]').text()).toBe('上报隐患：3个(已处理)');
    expect(cards[0].find('[data-test="duration"]').text()).toBe('用时路程：126小时45分11秒/956.655km');
    expect(cards[1].find('img').attributes('src')).toBe('./static/img/without.png');
    expect(cards[1].find('[data-test="badge"]').exists()).toBe(false);
    expect(cards[1].find('[data-test="report"]').text()).toBe('上报隐患：0个');
    await cards[1].find('[data-action="pictures"]').trigger('click');
    expect(useGlobalStore(app.pinia).enlagementStatus).toBe(false);
    await cards[0].find('[data-action="pictures"]').trigger('click');
    expect(useGlobalStore(app.pinia).photoData).toEqual(['https://files/1.jpg', 'https://files/2.jpg']);
    // The back key closes the viewer first.
    await app.back();
    expect(useGlobalStore(app.pinia).enlagementStatus).toBe(false);
    expect(routeOf(app.router).name).toBe('patrolRecord');

    scroller().scrollTop = 60;
    scroller().dispatchEvent(new Event('scroll'));
    await cards[0].trigger('click');
    await app.settle();
    expect(routeOf(app.router)).toEqual({
      name: 'patrol_detail',
      query: { toPatrolRecord: 'main', option: 'reportDanger', BLAT: '30.25', BLNG: '120.15', checkrecordid: 'id-有图', toPatrolDetail: 'patrolRecord' },
    });
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'patrolRecord', query: { toPatrolRecord: 'main', option: 'reportDanger' } });
    expect(names()).toEqual(['有图', '无图']);
    expect(scroller().scrollTop).toBe(60);
    expect(held).toHaveLength(1);
    // With the filter panel open the back key still leaves the list.
    await tap('[data-action="filter"]');
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'main', query: {} });
  });
});
