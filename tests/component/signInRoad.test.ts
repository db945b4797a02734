import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setBridgeForTests } from '@/platform';
import { useGlobalStore } from '@/store';
import Loading from '@/views/loading/loading.vue';
import Login from '@/views/login/login.vue';
import Mistake from '@/views/login/mistake.vue';
import { okResult } from '@/mock/framework';
import { mountScreen, phone } from './harness';
import { noConnection, server } from './server';
import { watchLogs } from './faults/logCheck';

const SETTING = /\/Account\/GetUserAppSetting/;
const ROLE = /\/oapi\/md\/coreoper/;
const VERSION = /\/App\/GetAppVersion/;
const LOGIN = /\/App\/Login/;
const REGISTER = /\/App\/Register/;
const CAPTCHA = /\/App\/SendPhoneCaptcha/;
/** The queries of the requests sent to one operation, oldest first. */
const asked = (pattern: RegExp) => server.sent('GET', pattern).map((request) => request.params);
const setting = { WRPTYCDS: ['B'], TopADDVCD: '330100', TopADDVNM: '杭州市', User: { Name: '王小明', Phone: '13800000000' }, IsManager: true, VideoCountList: [] };
const user = { PnkKey: '12345678abcd', PHONE: '13800000000', FULLNAME: '王小明', ORGNAME: '水利局', AreaCode: '330100' };

beforeEach(() => {
  localStorage.clear();
  server.get(SETTING, okResult(setting));
  server.get(ROLE, okResult(2, { code: 1 }));
  server.get(VERSION, okResult({ version: '5.3.0', text: '', url: '' }));
});
afterEach(() => setBridgeForTests(undefined));
// No log line of the sign-in road gives away a key, a phone number or a code typed here.
watchLogs(['123456', '8888', 'shared-key']);

describe('start-up', () => {
  it('copies a key found only in shared storage and restores the user', async () => {
    const p = phone({ pnk: 'shared-key' });
    const m = await mountScreen(Loading, 'loading', '/');
    expect(localStorage.getItem('pnk')).toBe('shared-key');
    expect(asked(SETTING)[0]).toMatchObject({ pNK: 'shared-key' });
    expect(JSON.parse(String(asked(SETTING)[0].useragent))).toMatchObject({ model: 'P1', vendor: 'Acme', Version: '5.3.0' });
    expect(asked(ROLE)[0]).toEqual({ pnk: 'shared-key', bxType: 0 });
    expect(localStorage.getItem('unit')).toBe('2');
    expect(localStorage.getItem('areaName')).toBe('杭州市');
    expect(m.route()).toBe('home');
    expect(p.calls).toEqual([]);
  });

  it.each([
    [1, '1'],
    ['1', '1'],
    [' 3 ', '3'],
  ])('stores a flood-report role sent as %j as %j, without quotes', async (role, stored) => {
    phone({ pnk: 'shared-key' });
    server.get(ROLE, okResult(role, { code: 1 }));
    const m = await mountScreen(Loading, 'loading', '/');
    expect(localStorage.getItem('unit')).toBe(stored);
    expect(m.route()).toBe('home');
  });

  it.each([
    [41004, 'login'],
    ['41004', 'login'],
    ['50000', 'mistake'],
  ])('a user-setting answer with code %j leads to %s', async (code, route) => {
    phone();
    localStorage.setItem('pnk', 'k');
    server.get(SETTING, okResult(null, { success: false, code, msg: '账号异常' }));
    const m = await mountScreen(Loading, 'loading', '/');
    expect(m.route()).toBe(route);
    if (route === 'mistake') expect(useGlobalStore(m.pinia).mistakeStatus).toEqual({ code, msg: '账号异常' });
  });

  it('without a key goes to sign-in and still checks the version', async () => {
    phone();
    server.get(VERSION, okResult({ version: '5.3.1', text: '新版本', url: 'https://a/b.apk', wgtUrl: 'https://a/b.wgt' }));
    const m = await mountScreen(Loading, 'loading', '/');
    expect(m.route()).toBe('login');
    expect(asked(SETTING)).toEqual([]);
    // The version check goes out at the start-up's first idle moment.
    await vi.waitFor(() => expect(useGlobalStore(m.pinia).VersionTip).toEqual({ status: true, title: '新版本', url: 'https://a/b.apk', wgtUrl: 'https://a/b.wgt', updateType: 'hot', version: '5.3.1' }));
  });

  it('closes the splash and stays when a request fails', async () => {
    const p = phone();
    localStorage.setItem('pnk', 'k');
    server.get(ROLE, noConnection);
    const m = await mountScreen(Loading, 'loading', '/');
    expect(m.route()).toBe('loading');
    expect(p.calls).toEqual(['closeSplash']);
  });

  it('stays without the runtime', async () => {
    setBridgeForTests(null);
    localStorage.setItem('pnk', 'k');
    const m = await mountScreen(Loading, 'loading', '/');
    expect(m.route()).toBe('loading');
    expect(asked(SETTING)).toEqual([]);
  });
});

async function typeInto(m: Awaited<ReturnType<typeof mountScreen>>, field: string, value: string) {
  await m.wrapper.find(`[data-field="${field}"]`).setValue(value);
}

describe('sign-in', () => {
  it('signs a user in, stores the six keys and goes home, logging none of them', async () => {
    const logged: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...args) => void logged.push(...args));
    const p = phone();
    server.get(LOGIN, okResult(user));
    const m = await mountScreen(Login, 'login', '/login');
    expect(p.calls).toEqual(['closeSplash']);
    await typeInto(m, 'phone', '13800000000');
    await typeInto(m, 'code', '123456');
    await m.wrapper.find('[data-action="signIn"]').trigger('click');
    await flushPromises();
    const sent = asked(LOGIN)[0];
    expect(sent).toMatchObject({ phone: '13800000000', code: '123456' });
    expect(String(sent.imei)).toMatch(/^[0-9A-Za-z]{16}$/);
    expect(localStorage.getItem('pnk')).toBe('12345678abcd');
    expect(localStorage.getItem('imei')).toBe(sent.imei);
    expect(localStorage.getItem('orgName')).toBe('水利局');
    expect(localStorage.getItem('pnumber')).toBe('13800000000');
    expect(localStorage.getItem('unit')).toBe('2');
    expect(m.route()).toBe('home');
    const text = JSON.stringify(logged.map((a) => (a instanceof Error ? a.message : a)));
    for (const secret of ['13800000000', '123456', '12345678abcd']) expect(text).not.toContain(secret);
  });

  it('stays when a follow-up request fails', async () => {
    phone();
    server.get(LOGIN, okResult(user));
    server.get(SETTING, noConnection);
    const m = await mountScreen(Login, 'login', '/login');
    await typeInto(m, 'phone', '13800000000');
    await typeInto(m, 'code', '1');
    await m.wrapper.find('[data-action="signIn"]').trigger('click');
    await flushPromises();
    expect(m.route()).toBe('login');
  });

  it('filters what is typed and refuses bad numbers', async () => {
    phone();
    const m = await mountScreen(Login, 'login', '/login');
    const phoneField = m.wrapper.find<HTMLInputElement>('[data-field="phone"]');
    await phoneField.setValue('138a');
    expect(phoneField.element.value).toBe('138');
    const codeField = m.wrapper.find<HTMLInputElement>('[data-field="code"]');
    await codeField.setValue('1234567');
    expect(codeField.element.value).toBe('123456');
    await phoneField.setValue('12800000000');
    await m.wrapper.find('[data-action="signIn"]').trigger('click');
    expect(m.toasts).toEqual(['请检查手机号码是否填写正确']);
    expect(asked(LOGIN)).toEqual([]);
  });

  it('toasts a 40001 answer and opens registration on 30002', async () => {
    phone();
    server.get(LOGIN, okResult(null, { success: false, code: '40001', msg: '验证码错误' }), { once: true });
    server.get(LOGIN, okResult(null, { success: false, code: '30002', msg: '' }), { once: true });
    const m = await mountScreen(Login, 'login', '/login');
    await typeInto(m, 'phone', '13800000000');
    await typeInto(m, 'code', '1234');
    await m.wrapper.find('[data-action="signIn"]').trigger('click');
    await flushPromises();
    expect(m.toasts).toEqual(['验证码错误']);
    await m.wrapper.find('[data-action="signIn"]').trigger('click');
    await flushPromises();
    expect(m.wrapper.text()).toContain('已验证');
    expect(m.wrapper.text()).toContain('13800000000');
    expect(m.wrapper.text()).toContain('行政区域');
  });

  it('registers through the area picker and shows the waiting screen for an unapproved account', async () => {
    phone();
    server.get(LOGIN, okResult(null, { success: false, code: '30002', msg: '' }));
    server.get(REGISTER, okResult({ ...user, PHONE: 13800000000, AreaCode: 330106, Audited: 0 }));
    const m = await mountScreen(Login, 'login', '/login');
    await typeInto(m, 'phone', '13800000000');
    await typeInto(m, 'code', '8888');
    await m.wrapper.find('[data-action="signIn"]').trigger('click');
    await flushPromises();
    await m.wrapper.find('[data-action="register"]').trigger('click');
    expect(m.toasts).toEqual(['请输入用户姓名']);
    await typeInto(m, 'name', '一二三四五六七八九十一二三四');
    expect(m.toasts.at(-1)).toBe('超出字数限制');
    expect(m.wrapper.find<HTMLInputElement>('[data-field="name"]').element.value).toHaveLength(13);
    await typeInto(m, 'company', '水利局');
    await m.wrapper.find('[data-action="register"]').trigger('click');
    expect(m.toasts.at(-1)).toBe('请选择行政区域');

    const store = useGlobalStore(m.pinia);
    await m.wrapper.find('[data-field="area"]').trigger('click');
    expect(store.SelectionOptionComponentStatus).toMatchObject({ status: true, refControlling: 'loginSelection' });
    store.changeCurrentHeader({ data: [{ ADDVCD: '00', ADDVNM: '国家' }, { ADDVCD: '33', ADDVNM: '浙江省' }, { ADDVCD: '330106', ADDVNM: '西湖区' }] });
    store.changeSelectionStatus({ status: false, type: 'sureButton' });
    await flushPromises();
    expect(m.wrapper.text()).toContain('浙江省西湖区');

    await m.wrapper.find('[data-action="register"]').trigger('click');
    await flushPromises();
    expect(asked(REGISTER)[0]).toMatchObject({ phone: '13800000000', code: '8888', areaId: '330106', orgName: '水利局', position: '', phoneType: '' });
    expect(localStorage.getItem('phoneNumber')).toBe('13800000000');
    expect(store.mistakeStatus).toEqual({ code: '41004', msg: '' });
    expect(m.route()).toBe('mistake');
    m.wrapper.unmount();
    expect(store.SelectionOptionComponentStatus.ref.loginSelection).toBeUndefined();
  });
});

describe('code lock and retry lock on screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('locks the code button for 90 s and unlocks early when the server refuses', async () => {
    phone();
    server.get(CAPTCHA, okResult(89, { code: 0, msg: '短信验证码已发送' }));
    const m = await mountScreen(Login, 'login', '/login');
    await typeInto(m, 'phone', '13800000000');
    const button = m.wrapper.find('[data-action="code"]');
    await button.trigger('click');
    await flushPromises();
    expect(button.text()).toBe('重新发送(89)');
    await button.trigger('click');
    expect(asked(CAPTCHA)).toHaveLength(1);
    vi.advanceTimersByTime(90_000);
    await flushPromises();
    expect(button.text()).toBe('获取验证码');

    server.get(CAPTCHA, okResult(null, { success: false, msg: '发送过于频繁' }));
    await button.trigger('click');
    await flushPromises();
    expect(m.boxes).toEqual(['发送过于频繁']);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(button.text()).toBe('获取验证码');
  });

  it('sends one retry within 10 s and shows what the server says', async () => {
    phone();
    localStorage.setItem('pnk', 'k');
    server.get(SETTING, okResult(null, { success: false, code: '50000', msg: '账号已停用' }));
    const m = await mountScreen(Mistake, 'mistake', '/mistake');
    expect(m.wrapper.text()).toContain('您的用户信息已经提交，');
    const button = m.wrapper.find('[data-action="retry"]');
    expect(button.text()).toBe('审核查询');
    await button.trigger('click');
    await flushPromises();
    await button.trigger('click');
    await flushPromises();
    expect(asked(SETTING)).toHaveLength(1);
    expect(button.text()).toBe('正在重试(10s)');
    expect(m.wrapper.text()).toContain('信息提示:');
    expect(m.wrapper.text()).toContain('账号已停用');
    vi.advanceTimersByTime(11_000);
    await flushPromises();
    expect(button.text()).toBe('重试');
    server.get(SETTING, okResult(setting));
    await button.trigger('click');
    await flushPromises();
    expect(button.text()).toBe('正在重试(10s)');
    expect(m.route()).toBe('home');
  });

  it('switches user, and retries without a key lead to sign-in', async () => {
    phone();
    const m = await mountScreen(Mistake, 'mistake', '/mistake');
    await m.wrapper.find('[data-action="retry"]').trigger('click');
    await flushPromises();
    expect(m.route()).toBe('login');
    expect(asked(SETTING)).toEqual([]);
  });
});
