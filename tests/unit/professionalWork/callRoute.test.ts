import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callRoute, routed, type RouteOptions } from '@/professionalWork/api';
import { readEnvelope, readSuccess } from '@/common/result';
import { recordsOf } from '@/common/values';
import { useMiuiTipStore } from '@/store/modules/miuiTip';


function tipSpies() {
  const tip = useMiuiTipStore();
  const calls: string[] = [];
  vi.spyOn(tip, 'openIndicator').mockImplementation(() => void calls.push('openIndicator'));
  vi.spyOn(tip, 'closeIndicator').mockImplementation(() => void calls.push('closeIndicator'));
  vi.spyOn(tip, 'openMessageBox').mockImplementation((options) => {
    calls.push(`box ${options?.message}`);
    return Promise.resolve('ok' as const);
  });
  vi.spyOn(tip, 'openToast').mockImplementation((options) => void calls.push(`toast ${options?.message}`));
  return calls;
}

const readRows = (body: unknown) => readEnvelope(body, recordsOf);

describe('readEnvelope', () => {
  it.each([
    ['a yes with readable data', { success: true, data: [{ a: 1 }, 2] }, { ok: true, value: [{ a: 1 }] }],
    ['a no with its message', { success: false, code: 41004, msg: '无权限', data: null }, { ok: false, failure: { kind: 'refused', message: '无权限', code: 41004 } }],
    ['a yes without the data', { success: true, data: null }, { ok: false, failure: { kind: 'unreadable', message: '服务器返回数据异常' } }],
    ['a text', '<html>', { ok: false, failure: { kind: 'unreadable', message: '服务器返回数据异常' } }],
    ['a list', [], { ok: false, failure: { kind: 'unreadable', message: '服务器返回数据异常' } }],
  ])('reads %s', (_case, body, expected) => {
    expect(readRows(body)).toEqual(expected);
  });

  it('takes a code as the yes of an operation that says it so', () => {
    expect(readEnvelope({ code: '1', data: 5 }, (data) => data, { successCode: 1 })).toEqual({ ok: true, value: 5 });
    expect(readEnvelope({ code: 0, msg: 'no' }, (data) => data, { successCode: 1 })).toMatchObject({ ok: false, failure: { kind: 'refused', message: 'no' } });
  });
});

describe('callRoute', () => {
  beforeEach(() => setActivePinia(createPinia()));

  const cases: [string, () => Promise<unknown>, RouteOptions | undefined, string[], string][] = [
    ['a readable answer', () => Promise.resolve({ success: true, data: [] }), undefined, ['openIndicator', 'closeIndicator'], 'ok'],
    // Unless told otherwise the route does what mainLine does: only a failed request is told.
    ['a failed request', () => Promise.reject(new Error('网络请求超时')), undefined, ['openIndicator', 'closeIndicator', 'box 网络请求超时'], 'request'],
    ['a refused answer', () => Promise.resolve({ success: false, msg: 'x' }), undefined, ['openIndicator', 'closeIndicator'], 'refused'],
    ['a refused answer as a toast', () => Promise.resolve({ success: false, msg: 'x' }), { tell: { refused: 'toast' } }, ['openIndicator', 'closeIndicator', 'toast x'], 'refused'],
    ['a refused answer without message in the box', () => Promise.resolve({ success: false }), { tell: { refused: 'box' } }, ['openIndicator', 'closeIndicator', 'box 服务器返回数据异常'], 'refused'],
    ['an unreadable answer in the screen\'s words', () => Promise.resolve('x'), { indicator: false, tell: { unreadable: { box: '获取失败' } } }, ['box 获取失败'], 'unreadable'],
    // Without its own opening a failed request leaves the indicator to those who opened it, as mainLine does.
    ['a failed request told silently', () => Promise.reject(new Error('x')), { indicator: false, tell: { request: 'silent' } }, [], 'request'],
    ['a failed request as the screen\'s toast', () => Promise.reject(new Error('x')), { indicator: false, tell: { request: { toast: '请求失败' } } }, ['toast 请求失败'], 'request'],
  ];

  it.each(cases)('tells %s as asked and hands over one result', async (_case, request, options, expected, outcome) => {
    const calls = tipSpies();
    const result = await callRoute(request, readRows, null, {}, options);
    expect(calls).toEqual(expected);
    expect(result.ok ? 'ok' : result.failure.kind).toBe(outcome);
  });

  it('keeps the wrapper of an operation a call of mainLine beside its result', async () => {
    const calls = tipSpies();
    const body = { success: false, msg: 'x' };
    const wrapper = routed((params: { a: number }) => Promise.resolve({ ...body, params }));
    await expect(wrapper(null, { a: 1 }, false)).resolves.toEqual({ ...body, params: { a: 1 } });
    await expect(wrapper.result(null, { a: 1 }, { indicator: false })).resolves.toMatchObject({ ok: false, failure: { kind: 'refused', message: 'x' } });
    expect(calls).toEqual([]);
    expect(readSuccess({ success: true })).toEqual({ ok: true, value: undefined });
  });
});
