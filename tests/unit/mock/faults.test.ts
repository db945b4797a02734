import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiEndpoint, requestEndpoint } from '@/http';
import { setupMock } from '@/mock/index';
import { Login, endpoint as login } from '@/api/App/Login';
import { sample as loginSample } from '@/mock/auto/App/Login';
import { sample as stationSample } from '@/mock/auto/V3/RealMonitor';
import { RealMonitor } from '@/api/V3/RealMonitor';
import {
  EVERY_OPERATION,
  FAULT_MESSAGE,
  MARKUP_PAYLOAD,
  NOT_JSON_BODY,
  faultyAnswer,
  firedFaults,
  resetFaults,
  setFault,
  storageFullAfter,
  type Fault,
} from '@/mock/faults';
import { MOCK } from '@/mock/MOCK';
import { settings } from '@/settings';
import { createTestBridge } from '@/platform/testing';
import { setBridgeForTests } from '@/platform';
import { installFaultHook, operationNamed } from '@/mock/faultHook';

const clientAdapter = axios.defaults.adapter;
beforeAll(() => setupMock('all'));
afterEach(() => resetFaults());
afterAll(() => {
  axios.defaults.adapter = clientAdapter;
});

const signIn = () => Login({ phone: '13900000000', code: '1234', imei: 'x' });

describe('faults of the request itself', () => {
  it.each<[Fault, string]>([
    ['refused', '无法获取网络信息'],
    ['timeout', '网络请求超时'],
    ['status500', '服务器请求失败，状态码500'],
  ])('%s fails the request with the text the user sees', async (fault, text) => {
    setFault(login, fault);
    await expect(signIn()).rejects.toThrow(text);
  });

  it('a body that is not JSON reaches the caller as the text it is', async () => {
    setFault(login, 'notJson');
    await expect(signIn()).resolves.toBe(NOT_JSON_BODY);
  });
});

describe('faults laid on the usual answer', () => {
  it('take the handler sample apart as asked', async () => {
    const answers: Record<string, unknown> = {};
    for (const fault of ['unsuccessful', 'dataNull', 'fieldsMissing', 'wrongTypes', 'markup'] as const) {
      setFault(login, fault, { once: true });
      answers[fault] = await signIn();
    }
    expect(answers.unsuccessful).toEqual({ code: -1, success: false, msg: FAULT_MESSAGE });
    expect(answers.dataNull).toMatchObject({ success: true, data: null });
    expect(answers.fieldsMissing).toMatchObject({ success: true, data: {} });
    expect(answers.wrongTypes).toMatchObject({ data: { PnkKey: 7, PHONE: 13800000000, AreaCode: 330100, UNITTYPE: '未知' } });
    expect(answers.markup).toMatchObject({ success: true, msg: MARKUP_PAYLOAD, data: { PnkKey: MARKUP_PAYLOAD, UNITTYPE: 0 } });
  });

  it('tell whether they changed the answer, and give "unsuccessful" the code asked for', async () => {
    setFault(login, 'unsuccessful', { once: true, code: '30002', msg: '' });
    await expect(signIn()).resolves.toEqual({ code: '30002', success: false, msg: '' });
    setFault(login, 'fieldsMissing', { once: true, required: ['NOT_THERE'] });
    await signIn();
    expect(firedFaults().map((f) => f.changed)).toEqual([true, false]);
  });

  it('remove only the required fields when named, from every row of a list', () => {
    const rows = faultyAnswer('fieldsMissing', { success: true, data: stationSample() }, { required: ['STCD', 'ENNMCD'] }) as { data: Record<string, unknown>[] };
    expect(rows.data[0]).not.toHaveProperty('STCD');
    expect(rows.data[0]).not.toHaveProperty('ENNMCD');
    expect(rows.data[0]).toHaveProperty('STNM');
    expect(faultyAnswer('fieldsMissing', { success: true, data: 89 })).toEqual({ success: true, data: 89 });
  });

  it('reach nested texts and numbers, and leave flags and nulls alone', () => {
    const answer = { success: true, code: 1, msg: 'ok', data: [{ VIEW: [{ LABEL: '水位', DATA: '155.85' }], MODELS: [1, 2], on: true, none: null }] };
    expect(faultyAnswer('wrongTypes', answer)).toEqual({ ...answer, data: [{ VIEW: [{ LABEL: 7, DATA: 155.85 }], MODELS: ['未知', '未知'], on: true, none: null }] });
    const marked = faultyAnswer('markup', answer) as typeof answer;
    expect(marked.data[0].VIEW[0]).toEqual({ LABEL: MARKUP_PAYLOAD, DATA: MARKUP_PAYLOAD });
    expect(marked.code).toBe(1);
  });

  it('derive from what the client brings when no handler answers', async () => {
    const http = new MockAdapter(axios);
    try {
      const other = new ApiEndpoint('INSPECT_URL', '/Nowhere/Answered', 'get');
      http.onGet(/Nowhere/).reply(200, { success: true, code: 200, msg: '', data: { NAME: 'x' } });
      setFault(other, 'wrongTypes');
      await expect(requestEndpoint(other, {})).resolves.toMatchObject({ data: { NAME: 7 } });
    } finally {
      http.restore();
    }
  });
});

describe('which requests a fault answers', () => {
  it('the next one with once, every one until reset otherwise, and then the sample again', async () => {
    setFault(login, 'refused', { once: true });
    await expect(signIn()).rejects.toThrow();
    await expect(signIn()).resolves.toMatchObject({ data: loginSample() });
    setFault(login, 'dataNull');
    await expect(signIn()).resolves.toMatchObject({ data: null });
    await expect(signIn()).resolves.toMatchObject({ data: null });
    const url = `${login.basePath}/App/Login`;
    expect(firedFaults()).toEqual([
      { fault: 'refused', method: 'GET', url, changed: true },
      { fault: 'dataNull', method: 'GET', url, changed: true },
      { fault: 'dataNull', method: 'GET', url, changed: true },
    ]);
    resetFaults();
    await expect(signIn()).resolves.toMatchObject({ data: loginSample() });
    expect(firedFaults()).toEqual([]);
  });

  it('only its own operation and method, unless it stands for every operation', async () => {
    const http = new MockAdapter(axios);
    http.onPost().reply(200, { success: true, msg: 'posted' });
    setFault(login, 'refused');
    await expect(RealMonitor({ pNK: 'k' })).resolves.toMatchObject({ success: true });
    await expect(requestEndpoint(new ApiEndpoint('', login.url, 'post', login.basePath), { a: 1 })).resolves.toMatchObject({ msg: 'posted' });
    http.restore();
    resetFaults();
    setFault(EVERY_OPERATION, 'unsuccessful');
    await expect(RealMonitor({ pNK: 'k' })).resolves.toMatchObject({ success: false });
    await expect(signIn()).resolves.toMatchObject({ success: false });
  });

  it('by name through the window hook', async () => {
    installFaultHook(window);
    window.__mockFaults!.set('App/Login', 'timeout', { once: true });
    await expect(signIn()).rejects.toThrow('网络请求超时');
    expect(window.__mockFaults!.fired()).toHaveLength(1);
    window.__mockFaults!.reset();
    expect(window.__mockFaults!.fired()).toEqual([]);
    expect(operationNamed('oapi/coreoper').url).toBe('/oapi/md/coreoper');
    expect(() => operationNamed('App/Nothing')).toThrow('no operation named App/Nothing');
  });
});

describe('faults of a road', () => {
  afterEach(() => {
    vi.useRealTimers();
    MOCK.clearAnswered();
  });

  /** A server behind the mock layer that counts what it received. */
  function countingServer() {
    const http = new MockAdapter(axios);
    const received: string[] = [];
    http.onPost(/Stored\/Thing/).reply((config) => {
      received.push(String(config.data));
      return [200, { success: true, code: 200, msg: '', data: { ID: `id-${received.length}` } }];
    });
    const store = new ApiEndpoint('INSPECT_URL', '/Stored/Thing', 'post');
    return { http, received, send: (n: number) => requestEndpoint(store, { n }), store };
  }

  it('a lost answer comes after the operation acted, as a time-out or a dropped connection', async () => {
    const server = countingServer();
    try {
      setFault(server.store, 'lostAnswer', { once: true });
      await expect(server.send(1)).rejects.toThrow('网络请求超时');
      setFault(server.store, 'lostAnswer', { once: true, lostAs: 'refused' });
      await expect(server.send(2)).rejects.toThrow('无法获取网络信息');
      expect(server.received).toEqual(['{"n":1}', '{"n":2}']);
      await expect(server.send(3)).resolves.toMatchObject({ data: { ID: 'id-3' } });
    } finally {
      server.http.restore();
    }
    // On a sample, the request that acted is kept among the answered ones.
    MOCK.clearAnswered();
    setFault(login, 'lostAnswer', { once: true });
    await expect(signIn()).rejects.toThrow('网络请求超时');
    expect(MOCK.answered().filter((entry) => entry.url.endsWith('/App/Login'))).toHaveLength(1);
    expect(firedFaults()).toMatchObject([{ fault: 'lostAnswer', changed: true }, { fault: 'lostAnswer' }, { fault: 'lostAnswer' }]);
  });

  it('on the n-th request only, or from it on', async () => {
    setFault(login, 'unsuccessful', { nth: 2, once: true });
    const once = [await signIn(), await signIn(), await signIn()];
    expect(once.map((answer) => (answer as { success: boolean }).success)).toEqual([true, false, true]);
    setFault(login, 'dataNull', { nth: 3 });
    const from = [await signIn(), await signIn(), await signIn(), await signIn()];
    expect(from.map((answer) => (answer as { data: unknown }).data === null)).toEqual([false, false, true, true]);
  });

  it('a time-out that waits fails only once the request time-out has passed', async () => {
    vi.useFakeTimers();
    setFault(login, 'timeout', { waits: true });
    const outcome = signIn().then(
      () => 'answered',
      (error: Error) => error.message,
    );
    let settled: string | null = null;
    void outcome.then((value) => (settled = value));
    await vi.advanceTimersByTimeAsync(settings.requestTimeout - 1);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe('网络请求超时');
  });

  it('late answers let a later request be answered first', async () => {
    vi.useFakeTimers();
    setFault(login, 'late', { once: true, delay: 500 });
    setFault(login, 'late', { once: true, delay: 100 });
    const order: number[] = [];
    const first = signIn().then(() => order.push(1));
    const second = signIn().then(() => order.push(2));
    await vi.advanceTimersByTimeAsync(500);
    await Promise.all([first, second]);
    expect(order).toEqual([2, 1]);
  });

  it('the shared storage is full from the moment an operation has acted', async () => {
    const { runtime, bridge } = createTestBridge({ storage: { kept: 'x' } });
    bridge.storage.setItem('before', 'room enough');
    storageFullAfter(login, runtime);
    await expect(signIn()).resolves.toMatchObject({ data: loginSample() });
    expect(() => bridge.storage.setItem('after', 'no room')).toThrow();
    bridge.storage.removeItem('before');
    expect(bridge.storage.getItem('kept')).toBe('x');
    runtime.setStorageQuota(null);
  });
});

describe("the phone's network switch", () => {
  afterEach(() => setBridgeForTests(undefined));

  it('with no network every request fails as on the phone, answered by a sample or not', async () => {
    const { bridge, runtime } = createTestBridge({ network: 'none' });
    setBridgeForTests(bridge);
    const http = new MockAdapter(axios);
    let reached = 0;
    http.onGet(/Elsewhere/).reply(() => [200, { success: true, data: ++reached }]);
    // The mock layer in front again, with the test's server behind it.
    setupMock('all');
    try {
      const elsewhere = new ApiEndpoint('INSPECT_URL', '/Elsewhere', 'get');
      await expect(signIn()).rejects.toThrow('无法获取网络信息');
      await expect(requestEndpoint(elsewhere, {})).rejects.toThrow('无法获取网络信息');
      expect(reached).toBe(0);
      runtime.setNetwork('cell');
      await expect(signIn()).resolves.toMatchObject({ data: loginSample() });
      await expect(requestEndpoint(elsewhere, {})).resolves.toMatchObject({ data: 1 });
    } finally {
      http.restore();
    }
  });
});
