import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestBridge } from '@/platform/testing';
import { CompareDate, getBeforeDate } from '@/multipage/common/dates';
import { dayText as getDateString, minuteText as getDateTimeString2, secondText as getDateTimeString } from '@/common/dates';
import { numberFix } from '@/multipage/common/numbers';
import { getURL } from '@/multipage/common/log';
import { apiSuccess, callOperation, looseEquals, oapiSuccess, requestOf } from '@/multipage/common/request';
import { doubleBackToQuit } from '@/multipage/common/back';
import { redactAddress } from '@/common/redact';

describe('date texts', () => {
  it('are zero-padded local texts of the three forms', () => {
    const d = new Date(2024, 2, 5, 7, 4, 9);
    expect([getDateString(d), getDateTimeString2(d), getDateTimeString(d)]).toEqual(['2024-03-05', '2024-03-05 07:04', '2024-03-05 07:04:09']);
    expect(getDateTimeString(new Date(2024, 11, 31, 23, 59, 0))).toBe('2024-12-31 23:59:00');
  });

  it.each([
    ['2024-03-01', 1, '2024-02-29'],
    ['2023-03-01', 1, '2023-02-28'],
    ['2024-01-03', 7, '2023-12-27'],
    ['2024-05-10', 0, '2024-05-10'],
  ])('getBeforeDate(%s, %i) is %s', (day, n, before) => {
    expect(getDateString(getBeforeDate(day, n)!)).toBe(before);
  });

  it('getBeforeDate refuses other texts', () => {
    expect(getBeforeDate('2024-3-1', 1)).toBeNull();
    expect(getBeforeDate('', 1)).toBeNull();
  });

  it.each([
    ['2024-05-01', '2024-05-01', true],
    ['2024-05-02', '2024-05-01', true],
    ['2024-04-30', '2024-05-01', false],
    ['2024-05-01 08:00', '2024-05-01 08:01', false],
    ['2024-05-01 08:01', '2024-05-01 08:00', true],
    ['2024-05-01 08:00', '2024-05-01 08:00', true],
    ['2023-12-31 23:59', '2024-01-01 00:00', false],
    ['2024-05-01', '2024-05-01 08:00', false],
    ['', '2024-05-01', false],
  ])('CompareDate(%j, %j) is %s', (a, b, result) => {
    expect(CompareDate(a, b)).toBe(result);
  });
});

describe('numberFix', () => {
  it.each([
    [0, 1],
    [0.4, 1],
    [7, 8],
    [9.5, 10],
    [42, 50],
    [381, 400],
    [400, 500],
    [99_999_999, 100_000_000],
    [123_456_789, null],
    [-3, null],
    [Number.NaN, null],
  ])('of %d is %j', (value, result) => {
    expect(numberFix(value)).toBe(result);
  });
});

describe('requests of the multi-page screens', () => {
  const base = 'https://water.example.org/';

  it('keeps the address keys in the address and encodes each value once', () => {
    const get = requestOf({ base, path: 'oapi/md/coreoper', address: { ftype: 'bx', bxType: 2 }, params: { ennmcd: 'B&1 2', crud: 's', missing: null, none: undefined } });
    expect(get).toEqual({ method: 'GET', url: `${base}oapi/md/coreoper?ftype=bx&bxType=2&ennmcd=B%261%202&crud=s&missing=&none=`, body: null, type: null });
    const post = requestOf({ base, path: 'oapi/md/coreoper', method: 'POST', address: { ennmcd: '甲/1', crud: 'e' }, params: { data: '[{"A":"%"}]' } });
    expect(post).toMatchObject({ url: `${base}oapi/md/coreoper?ennmcd=%E7%94%B2%2F1&crud=e`, body: 'data=%5B%7B%22A%22%3A%22%25%22%7D%5D', type: expect.stringMatching(/^application\/x-www-form-urlencoded/) });
    const record = requestOf({ base, path: 'oapi/dailylog/adddailylog', method: 'POST', json: { NOTE: '甲&乙' } });
    expect(record).toMatchObject({ url: `${base}oapi/dailylog/adddailylog`, body: '{"NOTE":"甲&乙"}', type: expect.stringMatching(/^application\/json/) });
  });

  it('writes no key, phone number or code into log texts', () => {
    const text = getURL({ pnk: 'k1', pNK: 'k2', PNK: 'k3', PnkKey: 'k4', phone: '13900000001', msgcode: '8888', code: '1234', dscd: '330100' });
    expect(text).toBe('pnk=***&pNK=***&PNK=***&PnkKey=***&phone=***&msgcode=***&code=***&dscd=330100');
    expect(redactAddress('https://a/v4/map?areacode=33&pnk=secret&Pnk=x#top')).toBe('https://a/v4/map?areacode=33&pnk=***&Pnk=***#top');
  });

  it.each([
    [{ code: 1 }, true],
    [{ code: '1' }, true],
    [{ code: ' 1 ' }, true],
    [{ code: 0 }, false],
    [{ code: true }, false],
    [{ code: '' }, false],
    [{}, false],
  ])('an oapi answer %j succeeds: %s', (reply, ok) => {
    expect(oapiSuccess(reply)).toBe(ok);
  });

  it('an api answer succeeds only with success true', () => {
    expect([apiSuccess({ success: true }), apiSuccess({ success: 'true' }), apiSuccess({ code: 1 })]).toEqual([true, false, false]);
    expect([looseEquals('0', 0), looseEquals(null, 0), looseEquals('x', 0)]).toEqual([true, false, false]);
  });
});

describe('double back to quit', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [600, true, 1],
    [1200, false, 2],
  ])('two presses %i ms apart: quits %s, hint shown %i times', (gap, quits, hints) => {
    vi.useFakeTimers();
    const tb = createTestBridge({ id: 'register', url: '/html/register.html' });
    const press = doubleBackToQuit(tb.bridge);
    press();
    vi.advanceTimersByTime(gap);
    press();
    expect(tb.runtime.quit).toBe(quits);
    expect(tb.runtime.toasts().filter((t) => t === '再按一次退出应用')).toHaveLength(hints);
  });
});

describe('the older pages\' sender', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A fetch whose answers the test gives one by one. */
  function answers() {
    const pending: Array<(r: Response) => void> = [];
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => pending.push(resolve)));
    return pending;
  }
  const op = { base: 'https://server.example/', path: 'api/x' };
  const ok = () => new Response('{"success":true}', { status: 200 });

  it('keeps the waiting indicator of loads that overlap open until the last of them has ended, whichever answers first', async () => {
    const { bridge, runtime } = createTestBridge({ network: 'wifi' });
    const pending = answers();
    const first = callOperation(bridge, op, { waiting: '正在加载数据...' });
    const second = callOperation(bridge, op, { waiting: '正在加载数据...' });
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1](ok());
    await second;
    expect(runtime.waiting()).toBe('正在加载数据...');
    pending[0](ok());
    await first;
    expect(runtime.waiting()).toBeNull();
  });

  it.each([
    ['an HTTP error', () => new Response('Internal Server Error', { status: 500 }), '服务器返回数据异常'],
    ['an answer that is no JSON', () => new Response('<html></html>', { status: 200 }), '服务器返回数据异常'],
    ['no answer', null, '请求超时,请检查网络是否连接'],
  ])('words %s as it is', async (_case, answer, text) => {
    const { bridge, runtime } = createTestBridge({ network: 'wifi' });
    vi.stubGlobal('fetch', () => (answer ? Promise.resolve(answer()) : Promise.reject(new TypeError('Failed to fetch'))));
    expect(await callOperation(bridge, op, { waiting: '正在加载数据...' })).toBeNull();
    expect([runtime.toasts(), runtime.waiting()]).toEqual([[text], null]);
    let told = '';
    expect(await callOperation(bridge, op, { tell: (t) => (told = t) })).toBeNull();
    expect([told, runtime.toasts()]).toEqual([text, [text]]);
  });
});
