/// <reference types="node" />
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { mountPageWindow, startFixturePages, type PageWindow } from '../multipageHarness';
import type { RunningFixtureServer } from '../../fixtures/multipage/server';

let server: RunningFixtureServer;
let view: Component;
let open: PageWindow | null = null;

beforeAll(async () => {
  server = await startFixturePages();
  view = (await import('@/multipage/fillForm/FillForm.vue')).default;
});
afterAll(() => server.close());
afterEach(() => {
  open?.unmount();
  open = null;
});

async function form(extras: Record<string, string>, options: { network?: 'none'; before?: (s: ReturnType<RunningFixtureServer['use']>) => void } = {}) {
  const s = server.use('flood');
  options.before?.(s);
  open = await mountPageWindow(view, { id: 'fillForm.html#1', url: '/html/fillForm.html', extras, network: options.network, opener: { id: 'floodInfo', url: '/html/floodInfo.html' } });
  const w = open;
  return { w, s, cards: () => w.wrapper.findAll('.gate-card'), closed: () => !w.rt.windows().some((x) => x.id === 'fillForm.html#1') };
}

const JIA = { ennmcd: 'B3301061001', ennm: '甲水库', isCheck: '0' };

describe('the gate form', () => {
  it('sends each card\'s own switch and height rule, without a user key', async () => {
    const { w, s, cards } = await form(JIA);
    expect(w.wrapper.find('.van-nav-bar__title').text()).toBe('甲水库数据填报');
    expect(s.requests('coreoper/2/s')[0].query).toEqual({ ftype: 'bx', bxType: '2', ennmcd: 'B3301061001', crud: 's' });
    // The second card's switch moves on; the first card keeps its own (on), then goes off.
    await cards()[1].find('[data-field="open"]').trigger('click');
    expect(cards()[1].find('[data-field="height"]').attributes('readonly')).toBeUndefined();
    await cards()[0].find('[data-field="open"]').trigger('click');
    await cards()[0].find('[data-action="submit"]').trigger('click');
    await w.until(() => w.dialogs.length === 1 && w.rt.waiting() === null);
    const [sent] = s.requests('coreoper/2/e');
    expect(sent.query).toEqual({ ftype: 'bx', bxType: '2', ennmcd: 'B3301061001', crud: 'e' });
    expect(sent.form).toEqual({ data: JSON.stringify([{ ENNMCD: 'B3301061001', FTYPE: '1', FNUM: '1#', FISKQ: 0, FKQGD: 0, GUPDATETIME: '2024-05-31 08:00' }]) });
    expect(w.dialogs).toEqual([{ kind: 'alert', title: '系统提示', message: '修改成功' }]);
  });

  it.each(['1.5米', '<b>2</b>'])('names an open gate\'s height %j as no number and sends nothing', async (height) => {
    const { w, s, cards } = await form(JIA);
    await cards()[0].find('[data-field="height"]').setValue(height);
    await cards()[0].find('[data-action="submit"]').trigger('click');
    expect(w.dialogs).toEqual([{ kind: 'alert', title: '系统提示', message: '甲水库开启高度的数据不是数字.' }]);
    expect(s.requests().filter((r) => r.method === 'POST')).toEqual([]);
    expect(cards()[0].find<HTMLInputElement>('[data-field="height"]').element.value).toBe(height);
  });

  it('on an audited form shows "已审核" and no "提交"; the switches still move', async () => {
    const { w, cards } = await form({ ...JIA, isCheck: '1' });
    expect(cards()).toHaveLength(2);
    expect(cards().map((c) => c.find('.van-tag').text())).toEqual(['已审核', '已审核']);
    expect(w.wrapper.findAll('[data-action="submit"]')).toHaveLength(0);
    await cards()[1].find('[data-field="open"]').trigger('click');
    expect(cards()[1].find('.van-switch--on').exists()).toBe(true);
  });

  it('shows the refused list\'s error and closes', async () => {
    const { w, closed } = await form({ ennmcd: 'B0000000000', ennm: '无名水库', isCheck: '0' });
    expect(w.dialogs).toEqual([{ kind: 'alert', title: '系统提示', message: '未找到该水库的闸门信息' }]);
    expect(closed()).toBe(true);
  });

  it('shows the message of a refused submission, and edits an added gate only once the add was accepted', async () => {
    const { w, s, cards } = await form(JIA, { before: (sc) => sc.fault('coreoper/2/a', 'failure', { once: true }) });
    for (let n = 1; n <= 3; n++) {
      await cards()[1].find('[data-action="submit"]').trigger('click');
      await w.until(() => w.dialogs.length === n && w.rt.waiting() === null);
    }
    expect(w.dialogs.map((d) => d.message)).toEqual(['服务器内部错误（测试）', '添加成功', '修改成功']);
    expect(s.requests().filter((r) => r.method === 'POST').map((r) => r.query.crud)).toEqual(['a', 'a', 'e']);
  });

  it('offline only toasts', async () => {
    const { w, s, cards } = await form(JIA, { network: 'none' });
    expect(w.rt.toasts()).toEqual(['没有网络连接，请稍后再试']);
    expect(s.requests()).toEqual([]);
    expect(cards()).toHaveLength(0);
    expect(w.rt.waiting()).toBeNull();
  });
});
