/// <reference types="node" />
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import type { PlainValue } from '@/platform';
import { mountPageWindow, signedIn, startFixturePages, type PageWindow } from '../multipageHarness';
import type { RunningFixtureServer } from '../../fixtures/multipage/server';
import type { FloodState } from '../../fixtures/multipage/operations/coreoper';

let server: RunningFixtureServer;
let view: Component;
let open: PageWindow | null = null;

beforeAll(async () => {
  server = await startFixturePages();
  view = (await import('@/multipage/computer/Computer.vue')).default;
});
afterAll(() => server.close());
afterEach(() => {
  open?.unmount();
  open = null;
});

const JIA = '60100001';
const YI = '60100002';
const BING = '60100003';

/** The check page opened by the list in `floodInfo` after the reporting unit sent levels of these stations. */
async function checkPage(sent: string[], options: { storage?: Record<string, string>; network?: 'none'; before?: (s: ReturnType<RunningFixtureServer['use']>) => void } = {}) {
  const s = server.use('flood');
  const storage = options.storage ?? signedIn(1);
  const state = s.state<FloodState>('coreoper');
  state.sent.set(storage.pnk, sent);
  for (const r of state.reservoirs) if (sent.includes(r.STCD)) Object.assign(r, { CURPROCESS: 1, STATUS: 1, RZ1: 100, RZ2: 100, RZ3: 100, DYP: 1 });
  options.before?.(s);
  open = await mountPageWindow(view, {
    id: 'computer.html#1',
    url: '/html/computer.html',
    extras: { dscd: '330100' },
    storage,
    network: options.network,
    opener: { id: 'floodInfo', url: '/html/floodInfo.html' },
  });
  // The list below records what it is asked to run.
  const reloads: PlainValue[][] = [];
  open.tb.bridge.windows.register('getData', (...args) => reloads.push(args));
  const w = open;
  const rows = () => w.wrapper.findAll('.check-list__row').map((r) => r.text());
  const step = () => w.wrapper.find('[data-action="step"]');
  const closed = () => !w.rt.windows().some((x) => x.id === 'computer.html#1');
  return { w, s, rows, step, reloads, closed };
}

describe('the check-and-compute page', () => {
  it('shows the summary first, computes on "下一步" and reports the computed reservoirs with state 2', async () => {
    const storage = signedIn(1);
    delete storage.personName;
    const { w, s, rows, step, reloads, closed } = await checkPage([JIA, BING, YI], { storage });
    expect(rows()).toEqual(['本次共检查3座水库，其中2座通过检查', '甲水库：水位、雨量数据检查通过', '丙水库：缺少水位库容曲线，无法计算', '乙水库：水位、雨量数据检查通过']);
    expect(s.requests('coreoper/3/q')[0].query).toEqual({ ftype: 'bx', bxType: '3', crud: 'q', dscd: '330100', pnk: storage.pnk });
    expect(step().text()).toBe('下一步');

    await step().trigger('click');
    await w.until(() => w.rt.waiting() === null && rows()[0].startsWith('甲水库: '));
    expect(rows()).toEqual(['甲水库: 计算完成，8:00库容107万m³', '丙水库: 未通过检查，不参与计算', '乙水库: 计算完成，8:00库容107万m³']);
    expect(step().element.textContent).toBe('\u00a0确认上报');

    await step().trigger('click');
    expect(w.dialogs.at(-1)).toEqual({ kind: 'confirm', title: '系统提示', message: '您确认要上报水库？上报成功之后将不可以进行修改。' });
    await w.answer(0);
    await w.until(closed, 'the page to close');
    expect(JSON.parse(s.requests('coreoper/1/c')[0].form!.data)).toEqual([
      { STCD: JIA, ISCHECK: 1, CURPROCESS: '1', STATUS: 2, AUDITPERSON: '' },
      { STCD: YI, ISCHECK: 1, CURPROCESS: '1', STATUS: 2, AUDITPERSON: '' },
    ]);
    expect(w.rt.toasts()).toEqual(['上报已完成。']);
    await w.until(() => reloads.length > 0);
    expect(reloads).toEqual([[1]]);
  });

  it.each([
    ['nothing passed the check', [BING]],
    ['the check has no rows', []],
  ])('refuses the next step when %s, and going back reloads the list', async (_name, sent) => {
    const { w, s, step, reloads, closed } = await checkPage(sent);
    await step().trigger('click');
    expect(step().exists()).toBe(false);
    expect(w.dialogs).toEqual([{ kind: 'alert', title: '系统提示', message: expect.stringMatching(/^请根据相关提示，完善补充水库基本资料/) }]);
    expect(s.requests('coreoper/3/j')).toEqual([]);
    await w.answer(0);
    w.rt.back();
    expect(closed()).toBe(true);
    await w.until(() => reloads.length > 0);
    expect(reloads).toEqual([[1]]);
  });

  it('leaves without posting when no reservoir was computed', async () => {
    const { w, s, rows, step, reloads, closed } = await checkPage([JIA, YI]);
    // Between the check and the computation the server lost the reservoirs' basic data.
    for (const r of s.state<FloodState>('coreoper').reservoirs) r.NOBASE = true;
    await step().trigger('click');
    await w.until(() => w.rt.waiting() === null && rows()[0].startsWith('甲水库: '));
    await step().trigger('click');
    expect(closed()).toBe(true);
    expect(s.requests('coreoper/1/c')).toEqual([]);
    await w.until(() => reloads.length > 0);
  });

  it('tells an answer of another form and keeps the list as it was', async () => {
    const { w, rows, step } = await checkPage([JIA], { before: (sc) => sc.fault('coreoper/3/j', 'fieldsMissing') });
    const shown = rows();
    await step().trigger('click');
    await w.until(() => w.rt.waiting() === null && w.rt.toasts().length > 0);
    expect(w.rt.toasts()).toEqual(['服务器返回数据异常']);
    expect(rows()).toEqual(shown);
  });

  it('keeps the entries after a refused report, so that it can be sent again', async () => {
    const { w, s, step, closed } = await checkPage([JIA], { before: (sc) => sc.fault('coreoper/1/c', 'failure', { once: true }) });
    await step().trigger('click');
    await w.until(() => w.rt.waiting() === null && step().text().includes('确认上报'));
    for (let attempt = 0; attempt < 2; attempt++) {
      await step().trigger('click');
      await w.answer(0);
      await w.until(() => w.rt.waiting() === null && s.requests('coreoper/1/c').length === attempt + 1);
    }
    expect(w.dialogs.filter((d) => d.kind === 'alert')).toEqual([{ kind: 'alert', title: '系统提示', message: '服务器内部错误（测试）' }]);
    expect(closed()).toBe(true);
  });

  it('offline only toasts; the back key still reloads the list', async () => {
    const { w, s, reloads, closed } = await checkPage([JIA], { network: 'none' });
    expect(w.rt.toasts()).toEqual(['没有网络连接，请稍后再试']);
    expect(s.requests()).toEqual([]);
    expect(w.rt.waiting()).toBeNull();
    w.rt.back();
    expect(closed()).toBe(true);
    await w.until(() => reloads.length > 0);
    expect(reloads).toEqual([[1]]);
  });
});
