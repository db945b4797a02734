// @vitest-environment node
/// <reference types="node" />
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The client library outlives the module resets; each test starts from its own adapter.
const clientAdapter = axios.defaults.adapter;

// A real server behind the mock layer: whatever reaches it was not answered by a handler.
let server: Server;
let root = '';
const reached: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    reached.push(`${req.method} ${req.url}`);
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ success: true, code: 200, msg: 'server', data: 'server' }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  reached.length = 0;
  axios.defaults.adapter = clientAdapter;
  // Fresh modules: a fresh client, no registrations, settings for the loopback server.
  vi.resetModules();
  vi.stubEnv('VITE_SERVER_ROOT', root);
});

describe('mock layer switched off', () => {
  it.each([[''], ['ALL'], ['off']])('with mode "%s" registers nothing and every request reaches the server', async (mode) => {
    const mock = await import('@/mock/index');
    mock.setupMock(mode as never);
    const { MOCK } = await import('@/mock/MOCK');
    expect(MOCK.size).toBe(0);
    const { Login } = await import('@/api/App/Login');
    await expect(Login({ phone: '13800000000', code: '1234' })).resolves.toMatchObject({ msg: 'server' });
    expect(reached).toHaveLength(1);
  });
});

describe('mock layer with mode "all"', () => {
  async function setUp() {
    const mock = await import('@/mock/index');
    mock.setupMock('all');
    return mock;
  }

  it('registers every handler file once, also when set up twice', async () => {
    const mock = await setUp();
    const { MOCK } = await import('@/mock/MOCK');
    const count = MOCK.size;
    expect(count).toBe(mock.handlerFileKeys().length);
    mock.setupMock('all');
    expect(MOCK.size).toBe(count);
    const { userUnreadCount } = await import('@/api/Message/userUnreadCount');
    await expect(userUnreadCount({ pnk: 'k' })).resolves.toEqual({ code: 200, success: true, msg: '请求成功', data: 0 });
    expect(reached).toEqual([]);
  });

  it('answers the station rows with any parameters, but not a POST to the same address', async () => {
    await setUp();
    const { RealMonitor, endpoint } = await import('@/api/V3/RealMonitor');
    const answer = await RealMonitor({ pNK: 'k', curPage: 2, ennmcd: null, ennm: '水 库' });
    expect(answer).toMatchObject({ success: true, currentPage: 1, totalCount: 1, totalPage: 1 });
    expect(answer.data).toHaveLength(1);
    expect(answer.data[0]).toMatchObject({ ENTP: 'B', CTYPE: '1', CRITI: '0.14', MODELS: [1, 2, 3, 4, 5] });
    expect(answer.data[0].VIEW).toHaveLength(6);
    const { requestEndpoint, ApiEndpoint } = await import('@/http');
    await requestEndpoint(new ApiEndpoint('', endpoint.url, 'post', endpoint.basePath), { a: 1 });
    expect(reached).toEqual(['POST /v4/api/V3/RealMonitor']);
  });

  it('answers "/message/user-read" and "/message/user-read-all" each by its own handler', async () => {
    await setUp();
    const { requestEndpoint, ApiEndpoint } = await import('@/http');
    const { endpoint } = await import('@/api/Message/userRead');
    await requestEndpoint(new ApiEndpoint('', '/message/user-read-more', 'post', endpoint.basePath), { pnk: 'k' });
    expect(reached).toEqual(['POST /v4/api/message/user-read-more']);
    const { userReadAll } = await import('@/api/Message/userReadAll');
    await expect(userReadAll({ pnk: 'k' })).resolves.toMatchObject({ success: true, data: {} });
    expect(reached).toHaveLength(1);
  });

  it.each([
    ['hispptn', 16, /^\d{4}-\d{2}-\d{2} \d{2}$/],
    ['hispptnday', 7, /^\d{4}-\d{2}-\d{2}$/],
  ])('answers the rain of ftype %s with %i rows', async (ftype, rows, form) => {
    await setUp();
    const { GetHisPptn } = await import('@/api/App/getHisPptn');
    const { data } = await GetHisPptn({ stcd: '60104500', ftype, startDate: '2019-06-24' });
    expect(data).toHaveLength(rows);
    expect(data.every((row) => form.test(row.TM))).toBe(true);
  });

  it('answers the sign-in operations with their envelopes and field types', async () => {
    await setUp();
    const { SendPhoneCaptcha } = await import('@/api/App/SendPhoneCaptcha');
    const { coreoper } = await import('@/api/oapi/coreoper');
    const { Login } = await import('@/api/App/Login');
    const { Register } = await import('@/api/App/Register');
    await expect(SendPhoneCaptcha({ phone: '13800000000' })).resolves.toEqual({ code: 0, success: true, msg: '短信验证码已发送', data: 89 });
    await expect(coreoper({ pnk: 'k', bxType: 0 })).resolves.toEqual({ code: 1, success: true, msg: '请求成功', data: 0 });
    const login = (await Login({ phone: '13800000000', code: '1234', imei: 'x' })).data;
    const registered = (await Register({ phone: '13800000000', code: '1234' })).data;
    expect([typeof login.PHONE, typeof login.AreaCode]).toEqual(['string', 'string']);
    expect([typeof registered.PHONE, typeof registered.AreaCode]).toEqual(['number', 'number']);
    expect(login.PnkKey).toMatch(/^\d{8}[A-Za-z]{4}$/);
    expect(registered.PnkKey).toBe(login.PnkKey);
    expect(reached).toEqual([]);
  });

  it('writes no user key, phone number or code to the console', async () => {
    await setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { GetUserAppSetting } = await import('@/api/Account/GetUserAppSetting');
    const { addTechSpecialMessage } = await import('@/api/Message/addTechSpecialMessage');
    const { AddBaseInfo } = await import('@/api/WRPCheck/addBaseInfo');
    await GetUserAppSetting({ pNK: 'SECRETKEY01', useragent: '{}' });
    await addTechSpecialMessage({ PNK: 'SECRETKEY02', WRPCD: 'B3301221010', phone: '13911112222' });
    await AddBaseInfo({ WRPCD: 'B1', CREATER: 'x', SETTINGS: { USERID: 'SECRETKEY03', TEL: '13733334444' } });
    expect(log).toHaveBeenCalledTimes(3);
    const written = JSON.stringify(log.mock.calls);
    expect(written).toContain('mock');
    expect(written).toContain('B3301221010');
    for (const secret of ['SECRETKEY', '13911112222', '13733334444', '13800000000']) expect(written).not.toContain(secret);
  });
});

describe('mock layer with mode "auto"', () => {
  it('registers the handler files of the auto list only', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const mock = await import('@/mock/index');
    mock.setupMock('auto');
    const { MOCK } = await import('@/mock/MOCK');
    const { default: autoConfig } = await import('@/mock/autoConfig');
    const present = mock.handlerFileKeys().filter((key) => autoConfig.includes(key.slice('./auto/'.length)));
    expect(MOCK.size).toBe(present.length);
    // Outside the auto list: the project information goes to the server.
    const { GetProjectInfo } = await import('@/api/V3/getProjectInfo');
    await expect(GetProjectInfo({ pnk: 'k', ennmcd: 'B1' })).resolves.toMatchObject({ msg: 'server' });
    expect(reached).toHaveLength(1);
  });
});
