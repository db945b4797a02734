import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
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
  type Fault,
} from '@/mock/faults';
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
    ['status500', 'Request failed with status code 500'],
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
