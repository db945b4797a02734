import { afterEach, describe, expect, it, vi } from 'vitest';
import PullRefresh from '@/components/PullRefresh/index.vue';
import ListHeader from '@/components/ListHeader/index.vue';
import { setBridgeForTests } from '@/platform';
import { createTestBridge, type TestBridge } from '@/platform/testing';
import { useMiuiTipStore } from '@/store';
import { mountApp, routeOf, type Harness } from './appHarness';
import { ok, pagedList, refused, scrollToEnd } from './listAnswers';
import { server, holdRequests, type HeldRequest } from './server';

let app: Harness;
afterEach(() => {
  app?.unmount();
  setBridgeForTests(undefined);
});

const VIDEOS = /\/Video\/GetVideoList/;
const video = (n: number, extra: Record<string, unknown> = {}) => ({
  AreaCode: '330122101',
  AreaName: '新登镇',
  WRPCD: `W${n}`,
  WRPTYCD: 'B',
  WRPName: '水库',
  ESLG: '119.7',
  NRLT: '29.9',
  STCD: `9${n}`,
  STNM: `点${n}`,
  VLink: '',
  VStatus: n % 2 ? 1 : 0,
  VImgPath: '',
  ...extra,
});
const page = (numbers: number[], total: number, index = 1) => ok({ ...pagedList(numbers.map((n) => video(n)), total, index), PageSize: 5 });

const cards = () => app.wrapper.findAll('[data-test="video-card"]');
const cardNames = () => cards().map((card) => card.find('.card__name').text());
const foot = () => app.wrapper.findAll('[data-test="foot"]').filter((f) => f.isVisible())[0]?.text();

function spyTips() {
  const tip = useMiuiTipStore(app.pinia);
  return {
    toast: vi.spyOn(tip, 'openToast').mockImplementation(() => undefined),
    box: vi.spyOn(tip, 'openMessageBox'),
  };
}

async function open(query: Record<string, string>, options: { bridge?: TestBridge | null; stored?: unknown[] } = {}): Promise<HeldRequest[]> {
  const tb = options.bridge === undefined ? createTestBridge({ storage: options.stored ? { collectionData: JSON.stringify(options.stored) } : {} }) : options.bridge;
  setBridgeForTests(tb ? tb.bridge : null);
  if (!tb && options.stored) localStorage.setItem('collectionData', JSON.stringify(options.stored));
  localStorage.setItem('areaCode', '330122');
  let held: HeldRequest[] = [];
  app = await mountApp({ name: 'videoMonitor', query }, { answers: () => (held = holdRequests(VIDEOS)) });
  return held;
}

/** Chooses the favourites tab and waits for its code to arrive (fetched when first chosen). */
async function openFavourites() {
  await app.wrapper.find('[data-tab="collection"]').trigger('click');
  await vi.waitFor(() => expect(app.wrapper.findAll('.lists__tab')[1].find('[data-test="foot"]').exists()).toBe(true));
  await app.settle();
}

const stored = (tb: TestBridge) => JSON.parse(tb.runtime.storage().collectionData ?? 'null');

describe('video monitoring, all tab', () => {
  it('on the sample answers shows five cards, loads page 2 and then asks nothing more', async () => {
    setBridgeForTests(createTestBridge().bridge);
    app = await mountApp({ name: 'videoMonitor', query: { toVideoMonitor: 'main', videoType: 'all' } });
    expect(app.wrapper.find('.page-header__title').text()).toBe('视频监控');
    expect(cards()).toHaveLength(5);
    expect(cards()[0].find('.card__status').text()).toBe('在线');
    expect(cards()[1].find('.card__status').text()).toBe('不在线');
    expect(foot()).toBe('正在加载...');
    scrollToEnd(app.wrapper.findComponent(PullRefresh).element);
    await app.settle();
    expect(cards()).toHaveLength(10);
    expect(foot()).toBe('没有更多数据了');
    expect(app.wrapper.find('[data-action="options"]').exists()).toBe(false);
  });

  it('asks for the remembered area or the user\'s own, all types, five a page; search and area reload page 1', async () => {
    const held = await open({ toVideoMonitor: 'main', videoType: 'all' });
    expect(held[0].params).toEqual({ addvcd: '330122', stnm: '', wrpType: '', pageSize: 5, curPage: 1, pNK: 'user-key' });
    held[0].answer(page([1, 2, 3, 4, 5], 3));
    await app.settle();
    const header = app.wrapper.findComponent(ListHeader).vm as unknown as { handleSearch(key: string): void; handleSelection(area: { ADDVCD: string; ADDVNM: string; allName: string }): void };
    header.handleSearch('大坝');
    header.handleSearch('大坝');
    header.handleSelection({ ADDVCD: '330122101', ADDVNM: '新登镇', allName: '桐庐县新登镇' });
    header.handleSearch('全部站点');
    await app.settle();
    expect(held.map((request) => [request.params.addvcd, request.params.stnm, request.params.curPage])).toEqual([
      ['330122', '', 1],
      ['330122', '大坝', 1],
      ['330122101', '大坝', 1],
      ['330122101', '', 1],
    ]);
    // Only the last query's answer is shown.
    held[1].answer(page([7], 1));
    held[3].answer(page([9], 1));
    await app.settle();
    expect(cardNames()).toEqual(['点9']);
  });

  it('an unsuccessful page is told in a message box, adds nothing and is asked for again', async () => {
    const held = await open({ toVideoMonitor: 'main', videoType: 'B' });
    const { box } = spyTips();
    expect(held[0].params.wrpType).toBe('B');
    expect(app.wrapper.find('.page-header__title').text()).toBe('水库-视频监控');
    held[0].answer(page([1], 2));
    await app.settle();
    const list = app.wrapper.findComponent(PullRefresh).element;
    scrollToEnd(list);
    held[1].answer(refused('视频服务不可用'));
    await app.settle();
    expect(box).toHaveBeenCalledWith({ message: '视频服务不可用' });
    expect(cards()).toHaveLength(1);
    scrollToEnd(list);
    expect(held.map((request) => request.params.curPage)).toEqual([1, 2, 2]);
  });
});

describe('video favourites', () => {
  it('adds a favourite at the end of the bridge\'s storage and removes it only after "确定"', async () => {
    const tb = createTestBridge({ storage: { collectionData: JSON.stringify([video(8)]) } });
    const held = await open({ toVideoMonitor: 'main', videoType: 'all' }, { bridge: tb });
    const { toast, box } = spyTips();
    held[0].answer(page([1, 2], 1));
    await app.settle();
    await cards()[0].find('[data-action="collect"]').trigger('click');
    expect(toast).toHaveBeenLastCalledWith({ message: '收藏成功', duration: 500 });
    expect(stored(tb).map((entry: { STCD: string }) => entry.STCD)).toEqual(['98', '91']);
    expect(cards()[0].find('[data-action="collect"]').text()).toBe('已收藏');
    expect(localStorage.getItem('collectionData')).toBeNull();

    box.mockRejectedValueOnce('fail');
    await cards()[0].find('[data-action="collect"]').trigger('click');
    await app.settle();
    expect(box).toHaveBeenLastCalledWith({ title: '提示', message: '确定取消收藏?' });
    expect(stored(tb)).toHaveLength(2);

    box.mockResolvedValueOnce('ok');
    await cards()[0].find('[data-action="collect"]').trigger('click');
    await app.settle();
    expect(toast).toHaveBeenLastCalledWith({ message: '取消收藏', duration: 500 });
    expect(stored(tb).map((entry: { STCD: string }) => entry.STCD)).toEqual(['98']);
    expect(cards()[0].find('[data-action="collect"]').text()).toBe('收藏');
  });

  it('without the bridge keeps the favourites in web storage; the 31st is refused', async () => {
    const thirty = Array.from({ length: 30 }, (_, i) => video(100 + i, { WRPTYCD: i % 2 ? 'D' : 'K' }));
    const held = await open({ toVideoMonitor: 'main', videoType: 'all' }, { bridge: null, stored: thirty.slice(0, 29) });
    const { toast } = spyTips();
    held[0].answer(page([1, 2], 1));
    await app.settle();
    await cards()[0].find('[data-action="collect"]').trigger('click');
    expect(JSON.parse(localStorage.getItem('collectionData')!)).toHaveLength(30);
    await cards()[1].find('[data-action="collect"]').trigger('click');
    expect(toast).toHaveBeenLastCalledWith({ message: '最多收藏30个', duration: 500 });
    expect(JSON.parse(localStorage.getItem('collectionData')!)).toHaveLength(30);
  });

  it('a record without a station code is a favourite by its project; stored text that is not a list counts as none', async () => {
    const tb = createTestBridge({ storage: { collectionData: '{"STCD":"91"}' } });
    const held = await open({ toVideoMonitor: 'main', videoType: 'all' }, { bridge: tb });
    spyTips();
    held[0].answer(ok(pagedList([video(1, { STCD: '' }), video(2, { STCD: '', WRPCD: 'W1' })], 1)));
    await app.settle();
    expect(cards().map((card) => card.find('[data-action="collect"]').text())).toEqual(['收藏', '收藏']);
    await cards()[0].find('[data-action="collect"]').trigger('click');
    expect(cards().map((card) => card.find('[data-action="collect"]').text())).toEqual(['已收藏', '已收藏']);
  });

  it('the favourites tab refreshes each favourite of its type, takes only single records, and keeps a removal made meanwhile', async () => {
    const favourites = [video(1, { WRPTYCD: 'D' }), video(2, { WRPTYCD: 'B' }), video(3, { WRPTYCD: 'D' }), video(4, { WRPTYCD: 'D' })];
    const tb = createTestBridge({ storage: { collectionData: JSON.stringify(favourites) } });
    const held = await open({ toVideoMonitor: 'main', videoType: 'D' }, { bridge: tb });
    const { box } = spyTips();
    expect(app.wrapper.find('.page-header__title').text()).toBe('河道-视频监控');
    held[0].answer(page([], 0));
    await app.settle();
    await openFavourites();
    expect(cardNames()).toEqual(['点1', '点3', '点4']);
    expect(foot()).toBe('没有更多收藏了');
    const refresh = held.slice(1);
    expect(refresh.map((request) => request.params)).toEqual(
      ['91', '93', '94'].map((stcd) => ({ addvcd: '330122', stcd, stnm: '', wrpType: '', pageSize: 5, curPage: 1, pNK: 'user-key' })),
    );
    // The user removes 点3 while the answers are out.
    box.mockResolvedValueOnce('ok');
    await cards()[1].find('[data-action="collect"]').trigger('click');
    await app.settle();
    expect(cardNames()).toEqual(['点1', '点4']);
    refresh[0].answer(ok(pagedList([video(1, { WRPTYCD: 'D', STNM: '新点1' })], 1)));
    refresh[1].answer(ok(pagedList([video(3, { WRPTYCD: 'D', STNM: '新点3' })], 1)));
    refresh[2].answer(ok(pagedList([video(4), video(5)], 1)));
    await app.settle();
    expect(cardNames()).toEqual(['新点1', '点4']);
    expect(stored(tb).map((entry: { STNM: string }) => entry.STNM)).toEqual(['新点1', '点2', '点4']);
  });

  it('a failed refresh keeps the stored favourite; no favourites read "暂无收藏记录"', async () => {
    const tb = createTestBridge({ storage: { collectionData: JSON.stringify([video(1)]) } });
    const held = await open({ toVideoMonitor: 'main', videoType: 'all' }, { bridge: tb });
    const { box } = spyTips();
    box.mockResolvedValue('ok');
    held[0].answer(page([], 0));
    await app.settle();
    await openFavourites();
    held[1].fail();
    await app.settle();
    expect(cardNames()).toEqual(['点1']);
    expect(stored(tb)).toEqual([video(1)]);
    expect(document.body.textContent).not.toContain('加载中...');
    await cards()[0].find('[data-action="collect"]').trigger('click');
    await app.settle();
    expect(foot()).toBe('暂无收藏记录');
  });
});

describe('playing and locating a video station', () => {
  it.each([
    ['without the bridge', null, {}, '请在app打开'],
    ['of a record without a station code', 'bridge', { STCD: '' }, '当前视频测站不存在'],
  ])('playing %s toasts for 500 ms', async (_case, withBridge, extra, text) => {
    const held = await open({ toVideoMonitor: 'main', videoType: 'all' }, { bridge: withBridge ? createTestBridge() : null });
    const { toast } = spyTips();
    held[0].answer(ok(pagedList([video(1, extra)], 1)));
    await app.settle();
    await cards()[0].find('[data-action="play"]').trigger('click');
    expect(toast).toHaveBeenCalledWith({ message: text, duration: 500 });
  });

  it('plays into the video window with the station\'s code and name', async () => {
    const tb = createTestBridge();
    const held = await open({ toVideoMonitor: 'main', videoType: 'all' }, { bridge: tb });
    held[0].answer(ok(pagedList([video(1, { STNM: '大坝 "东"' })], 1)));
    await app.settle();
    await cards()[0].find('[data-action="play"]').trigger('click');
    expect(tb.runtime.windows().at(-1)).toMatchObject({ id: 'video', url: expect.stringContaining('html/video.html'), extras: { stcd: '91', stnm: '大坝 "东"' } });
  });

  it('locates the project on the map and comes back to the same cards without asking again', async () => {
    const held = await open({ toVideoMonitor: 'main', videoType: 'all', keep: '1' });
    held[0].answer(page([1, 2], 1));
    await app.settle();
    // The position screen asks for the project's stations: the video list does not hand it the row.
    server.get(/\/V3\/RealMonitor/, ok([{ ENNMCD: 'W2', STCD: '92', ENNM: '水库', BLNG: '119.7', BLAT: '29.9', VIEW: [] }]));
    await cards()[1].find('[data-action="locate"]').trigger('click');
    await app.settle();
    expect(routeOf(app.router)).toEqual({
      name: 'mapPosition',
      query: { toVideoMonitor: 'main', videoType: 'all', keep: '1', ENNMCD: 'W2', mapStcd: '92', Mapprev: 'videoMonitor' },
    });
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'videoMonitor', query: { toVideoMonitor: 'main', videoType: 'all', keep: '1' } });
    expect(cardNames()).toEqual(['点1', '点2']);
    expect(held).toHaveLength(1);
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'main', query: { keep: '1' } });
  });
});
