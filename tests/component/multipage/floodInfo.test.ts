/// <reference types="node" />
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { List } from 'vant';
import type { Component } from 'vue';
import { mountPageWindow, signedIn, startFixturePages, type PageWindow } from '../multipageHarness';
import type { RunningFixtureServer } from '../../fixtures/multipage/server';

let server: RunningFixtureServer;
let view: Component;
let open: PageWindow | null = null;

beforeAll(async () => {
  server = await startFixturePages({ lateMs: 300 });
  view = (await import('@/multipage/floodInfo/FloodInfo.vue')).default;
});
afterAll(() => server.close());
afterEach(() => {
  open?.unmount();
  open = null;
  vi.useRealTimers();
});

async function list(dataset: string, storage: Record<string, string>, before?: (s: ReturnType<RunningFixtureServer['use']>) => void) {
  const s = server.use(dataset);
  before?.(s);
  open = await mountPageWindow(view, { id: 'floodInfo', url: '/html/floodInfo.html', extras: { dscd: '330100' }, storage });
  return { w: open, s };
}

const cards = (w: PageWindow) => w.wrapper.findAll('.flood-card');
const names = (w: PageWindow) => w.wrapper.findAll('.flood-card__name').map((n) => n.text());

async function type(w: PageWindow, row: number, values: Partial<Record<'rz1' | 'rz2' | 'rz3' | 'dyp', string>>) {
  for (const [field, value] of Object.entries(values)) await w.wrapper.find(`[data-row="${row}"] [data-field="${field}"]`).setValue(value);
}

describe('the flood-report list', () => {
  it.each([
    ['4', signedIn(4)],
    ['missing', signedIn(null)],
    ['5', signedIn(2, { unit: '5' })],
  ])('with role %s shows the rows without ticks or buttons', async (_role, storage) => {
    const { w } = await list('approval', storage);
    expect(names(w)).toEqual(['甲水库', '乙水库', '丙水库', '丁水库']);
    expect(w.wrapper.findAll('[data-tick]')).toHaveLength(0);
    expect(w.wrapper.findAll('.flood-footer button')).toHaveLength(0);
    expect(w.wrapper.find('[data-field="count"]').text()).toBe('共  4 座报汛工程');
    expect(w.wrapper.find('.flood-tip').text()).toMatch(/^报汛\d{4}-\d{2}-\d{2}的水位雨量数据$/);
  });

  it('hands a keyword and a scale from another window over unchanged and reloads from page 1', async () => {
    const { w, s } = await list('approval', signedIn(2));
    const search = w.tb.core.openWindow('/html/floodInfoSearch.html', { id: 'search' });
    const keyword = '甲"水\\库\n\'';
    w.tb.windowBridge(search.id)!.windows.call('floodInfo', 'setEnnmkey', keyword, '3');
    await w.until(() => s.requests('coreoper/1/s').length === 2 && w.rt.waiting() === null);
    expect(s.requests('coreoper/1/s')[1].query).toMatchObject({ ennm: keyword, prsc: '3', curPage: '1', dscd: '330100' });
    expect(cards(w)).toHaveLength(0);
    expect(w.wrapper.find('[data-field="count"]').text()).toBe('共  0 座报汛工程');
  });

  it('drops the late answer of a page-1 load that a newer load replaced', async () => {
    const { w, s } = await list('approval', signedIn(2), (sc) => sc.fault('coreoper/1/s', 'late', { once: true }));
    // The first load is still out when the search narrows the list.
    w.tb.core.call('floodInfo', 'setEnnmkey', ['甲', '0']);
    await w.until(() => s.requests('coreoper/1/s').length === 2 && w.rt.waiting() === null && cards(w).length === 1);
    await new Promise((resolve) => setTimeout(resolve, 400));
    await w.until(() => true);
    expect(names(w)).toEqual(['甲水库']);
    expect(w.rt.waiting()).toBeNull();
  });

  it('keeps page 1 and what was typed when page 2 fails, and loads page 2 again on the next pull-up', async () => {
    const { w, s } = await list('flood', signedIn(1));
    expect(cards(w)).toHaveLength(100);
    await type(w, 0, { rz1: '120.5' });
    s.fault('coreoper/1/s', 'http500', { once: true });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pullUp = async () => {
      w.wrapper.findComponent(List).vm.$emit('load');
      await vi.advanceTimersByTimeAsync(1500);
    };
    await pullUp();
    await w.until(() => w.wrapper.find('.van-list__error-text').exists());
    // An HTTP error is the server's fault, not a time-out.
    expect(w.rt.toasts()).toEqual(['服务器返回数据异常']);
    expect(cards(w)).toHaveLength(100);
    expect(w.wrapper.find<HTMLInputElement>('[data-row="0"] [data-field="rz1"]').element.value).toBe('120.5');
    expect(w.wrapper.find('[data-field="count"]').text()).toBe('共  102 座报汛工程');
    await pullUp();
    await w.until(() => cards(w).length === 102);
    expect(s.requests('coreoper/1/s').map((r) => r.query.curPage)).toEqual(['1', '2', '2']);
    expect(w.wrapper.text()).toContain('没有更多数据了');
  });

  it('asks for nothing once the page is gone, though a pull-up was under way', async () => {
    const { w } = await list('flood', signedIn(1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sent = vi.spyOn(globalThis, 'fetch');
    w.wrapper.findComponent(List).vm.$emit('load');
    w.unmount();
    open = null;
    await vi.advanceTimersByTimeAsync(1500);
    expect(sent).not.toHaveBeenCalled();
  });

  it.each([
    ['http500', '服务器返回数据异常'],
    ['notJson', '服务器返回数据异常'],
    ['refused', '请求超时,请检查网络是否连接'],
  ] as const)('a first page that fails (%s) is told as what it is, and the footer counts 0', async (fault, text) => {
    const { w } = await list('approval', signedIn(2), (sc) => sc.fault('coreoper/1/s', fault));
    expect(cards(w)).toHaveLength(0);
    expect(w.rt.toasts()).toEqual([text]);
    expect(w.wrapper.find('[data-field="count"]').text()).toBe('共 0  座报汛工程');
  });

  it('a failed first page empties the list without an alert', async () => {
    const { w } = await list('approval', signedIn(2), (sc) => sc.fault('coreoper/1/s', 'failure'));
    expect(cards(w)).toHaveLength(0);
    expect(w.wrapper.find('[data-field="count"]').text()).toBe('共 0  座报汛工程');
    expect(w.dialogs).toEqual([]);
  });
});

describe('the reporting unit\'s report', () => {
  it('alerts the first gap, a level that is no number included, and sends nothing', async () => {
    const { w, s } = await list('flood', signedIn(1));
    await type(w, 0, { rz1: 'abc', rz2: '120', rz3: '120', dyp: '1' });
    await w.wrapper.find('[data-action="report"]').trigger('click');
    expect(w.dialogs).toEqual([{ kind: 'alert', title: '系统提示', message: '甲水库报汛<7:30>的数据不是数字.' }]);
    await w.answer(0);
    await type(w, 0, { rz1: '130' });
    await w.wrapper.find('[data-action="report"]').trigger('click');
    // An implausible level: a plain alert with the bridge's own title.
    expect(w.dialogs.at(-1)).toEqual({ kind: 'alert', title: '提示', message: '甲水库在【07:30】上报的水位已超过坝顶高程的值，请检查数据是否正确' });
    expect(s.requests('coreoper/1/a')).toEqual([]);
  });

  it('sends an empty list when no row is filled, without a name when none is stored, and opens the check page', async () => {
    const storage = signedIn(1);
    delete storage.personName;
    const { w, s } = await list('flood', storage);
    await type(w, 1, { dyp: '5' });
    await type(w, 0, { rz1: '120', rz2: '120.0004', rz3: '120.1', dyp: '2' });
    await w.wrapper.find('[data-action="report"]').trigger('click');
    await w.until(() => w.rt.windows().length === 2);
    const [sent] = s.requests('coreoper/1/a');
    expect(sent.query).toEqual({ ftype: 'bx', bxType: '1', crud: 'a' });
    expect(JSON.parse(sent.form!.data)).toEqual([expect.objectContaining({ STCD: '60100001', RZ2: 120, FILLPERSON: '' })]);
    expect(w.rt.windows()[1]).toMatchObject({ url: expect.stringMatching(/\/computer\.html$/), extras: { dscd: '330100' } });
    expect(w.rt.waiting()).toBe('正在加载数据...');
  });

  it('alerts an empty message when the levels are refused, and stays', async () => {
    const { w } = await list('flood', signedIn(1), (sc) => sc.fault('coreoper/1/a', 'failure'));
    await w.wrapper.find('[data-action="report"]').trigger('click');
    await w.until(() => w.dialogs.length === 1 && w.rt.waiting() === null);
    expect(w.dialogs).toEqual([{ kind: 'alert', title: '系统提示', message: '' }]);
    expect(w.rt.windows()).toHaveLength(1);
  });

  it('opens the gate form of a row in a fresh window each time', async () => {
    const { w } = await list('flood', signedIn(1));
    const gates = w.wrapper.find('[data-row="0"] [data-action="gates"]');
    await gates.trigger('click');
    await gates.trigger('click');
    const opened = w.rt.windows().slice(1);
    expect(opened.map((o) => o.extras)).toEqual([
      { ennmcd: 'B3301061001', ennm: '甲水库', isCheck: '0' },
      { ennmcd: 'B3301061001', ennm: '甲水库', isCheck: '0' },
    ]);
    expect(new Set(opened.map((o) => o.id)).size).toBe(2);
  });
});

describe('decisions of the approving levels', () => {
  it('show no buttons without a row to act on, and need a ticked row', async () => {
    const { w } = await list('approval', signedIn(3));
    expect(w.wrapper.findAll('[data-tick]')).toHaveLength(0);
    expect(w.wrapper.find('[data-action="pass"]').exists()).toBe(false);
    w.unmount();

    const { w: w2, s } = await list('approval', signedIn(2));
    for (const tick of w2.wrapper.findAll('[data-tick]')) await tick.trigger('click');
    await w2.wrapper.find('[data-action="reject"]').trigger('click');
    expect(w2.dialogs).toEqual([{ kind: 'alert', title: '系统提示', message: '请勾选您需要审核的水库' }]);
    expect(s.requests('coreoper/1/c')).toEqual([]);
  });

  it('alert the message of a refused decision and keep the ticks', async () => {
    const { w, s } = await list('approval', signedIn(2), (sc) => sc.fault('coreoper/1/c', 'failure', { once: true }));
    await w.wrapper.find('[data-action="pass"]').trigger('click');
    expect(w.dialogs).toEqual([{ kind: 'confirm', title: '系统提示', message: '请确认是否审核通过，甲水库，乙水库' }]);
    await w.answer(0);
    await w.until(() => w.dialogs.length === 2 && w.rt.waiting() === null);
    expect(w.dialogs[1]).toEqual({ kind: 'alert', title: '系统提示', message: '服务器内部错误（测试）' });
    expect(w.wrapper.findAll('.van-checkbox__icon--checked')).toHaveLength(2);
    expect(s.requests('coreoper/1/s')).toHaveLength(1);
  });

  it('send nothing when the confirm box is cancelled', async () => {
    const { w, s } = await list('approval', signedIn(2));
    await w.wrapper.find('[data-action="reject"]').trigger('click');
    expect(w.dialogs.at(-1)!.message).toBe('请确认是否审核拒绝，甲水库，乙水库');
    await w.answer(1);
    await w.until(() => true);
    expect(s.requests('coreoper/1/c')).toEqual([]);
  });
});
