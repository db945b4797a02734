/// <reference types="node" />
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import type { PlainValue } from '@/platform';
import { mountPageWindow, signedIn, startFixturePages, type PageWindow } from '../multipageHarness';
import type { RunningFixtureServer } from '../../fixtures/multipage/server';
import { userOfRole } from '../../fixtures/multipage/users';

/**
 * `server` and `views` live for the whole file, while `open` is the window of the running test and
 * is cleared after it.
 */
let server: RunningFixtureServer;
let views: Record<'register' | 'validate' | 'area', Component>;
let open: PageWindow | null = null;

beforeAll(async () => {
  // 600 ms is how long a "late" answer takes, and two tests depend on it. The first looks 400 ms
  // after the shell appears and must still find the role missing. The one on the faked clock
  // advances by 300 and then 600, so 900 in total, and must have passed it.
  server = await startFixturePages({ lateMs: 600 });
  views = {
    register: (await import('@/multipage/register/Register.vue')).default,
    validate: (await import('@/multipage/validate/Validate.vue')).default,
    area: (await import('@/multipage/area/Area.vue')).default,
  };
});
afterAll(() => server.close());
// Some tests fake the timers and do not restore them. Without the last step here, a later test
// that waits on a real `setTimeout` would hang.
afterEach(() => {
  open?.unmount();
  open = null;
  vi.useRealTimers();
});

/**
 * The id is the full path here, unlike the short ids of the other windows. The expectations on
 * open windows compare against this exact string.
 */
const REGISTER = { id: '/html/register.html', url: '/html/register.html' };

async function mount(view: Component, options: Parameters<typeof mountPageWindow>[1]) {
  open = await mountPageWindow(view, options);
  return open;
}

async function type(w: PageWindow, field: string, text: string) {
  await w.wrapper.find(`[data-field="${field}"]`).setValue(text);
}

/**
 * Ids of the open windows, the oldest first and the topmost last.
 */
const ids = (w: PageWindow) => w.rt.windows().map((x) => x.id);
/**
 * Messages of the dialogs shown so far. Answered ones stay in the list, which is why the
 * registration test finds its second alert at index 1 after answering the first.
 */
const alerts = (w: PageWindow) => w.dialogs.map((d) => d.message);

/** Lets the page's requests and timers run until the condition holds. */
const until = (w: PageWindow, condition: () => boolean, what?: string) => w.until(condition, what);

describe('the sign-in page', () => {
  it('signs a fixture phone in: the user stored, the shell sliding in, and the window closed once the slide-in and the role answer are both done', async () => {
    const s = server.use('flood');
    // The role answers late: the window must wait for it.
    s.fault('coreoper/0', 'late', { once: true });
    // The stored `unit` of 3 plays the role left by an earlier user. It must be gone once the
    // shell is open, and it differs from the 1 expected at the end, so a stale value cannot pass
    // for the new one.
    const w = await mount(views.register, { ...REGISTER, storage: { unit: '3' } });
    await type(w, 'phone', '13900000001');
    await type(w, 'code', '123456');
    await w.wrapper.find('[data-action="submit"]').trigger('submit');
    await until(w, () => ids(w).includes('index_main.html'), 'the shell');
    expect(s.requests('account/login')[0].query).toEqual({ phone: '13900000001', code: '123456', imei: '860000000000000' });
    // A role left from another user is gone before the new one is asked for.
    expect(w.rt.storage().unit).toBeUndefined();
    // The fixture user of role 1 has the phone typed above, so the late role answer ends up in
    // storage as `unit` 1.
    const user = userOfRole(1);
    expect(w.rt.storage()).toMatchObject({ pnk: user.pnk, pnumber: user.phone, phoneNumber: user.phone, personName: user.name, orgName: user.orgName, imei: '860000000000000', areaCode: '330100' });
    expect(w.rt.storage().msgcode).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The slide-in has ended; the role answer has not come yet.
    expect(ids(w)).toEqual(['/html/register.html', 'index_main.html']);
    await until(w, () => !ids(w).includes('/html/register.html'), 'the sign-in window to close');
    expect(w.rt.storage().unit).toBe('1');
    expect(w.rt.waiting()).toBeNull();
  });

  // Three ways for a login to bring no key. Only the phone without an account leads on to the
  // registration window; the other two stay on the page with an alert.
  it.each([
    ['a phone without account', '13700000002', '123456', { validate: true, alert: null }],
    ['a wrong code', '13900000001', '12', { validate: false, alert: '验证码错误或已过期' }],
    ['an answer without key', '13900000009', '123456', { validate: false, alert: '服务器返回数据异常' }],
  ])('login with %s', async (_case, phone, code, expected) => {
    server.use('flood');
    const w = await mount(views.register, REGISTER);
    await type(w, 'phone', phone);
    await type(w, 'code', code);
    await w.wrapper.find('[data-action="submit"]').trigger('submit');
    // No waiting text is also the state before the request starts, so that condition alone could
    // hold too early. The stored phone number shows that the login has really run.
    await until(w, () => w.rt.waiting() === null && w.rt.storage().pnumber === phone);
    await flushPromises();
    const validate = w.rt.windows().find((x) => x.id === 'validate.html');
    expect(validate !== undefined).toBe(expected.validate);
    // The code reaches the registration as its extra, never through shared storage.
    if (validate) expect(validate.extras).toEqual({ msgcode: code });
    expect(alerts(w)).toEqual(expected.alert ? [expected.alert] : []);
    // After a failed login the phone number is the only thing kept: no key, no name and no code.
    expect(Object.keys(w.rt.storage())).toEqual(['pnumber']);
  });

  it('refuses a number of the wrong form before a code is asked for, and counts down 90 s after a code was sent', async () => {
    const s = server.use('flood');
    const w = await mount(views.register, REGISTER);
    // This number has as many digits as the accepted one below, so it is refused for how it begins
    // and not for its length.
    await type(w, 'phone', '12900000000');
    await w.wrapper.find('[data-action="getCode"]').trigger('click');
    expect(w.dialogs).toEqual([{ kind: 'alert', title: '提示', message: '请检查手机号码是否填写正确.' }]);
    // Only an element attached to the document can take the focus, so this check relies on the
    // page being mounted into it.
    expect(document.activeElement?.getAttribute('data-field')).toBe('phone');
    await w.answer(0);

    await type(w, 'phone', '13900000001');
    // Faked after the refused try but before the click that starts the countdown, so that its
    // timers are made on the faked clock. Only these two functions are replaced; other timers and
    // the network go on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await w.wrapper.find('[data-action="getCode"]').trigger('click');
    await until(w, () => w.rt.waiting() === null && s.requests('account/captcha').length === 1);
    await flushPromises();
    const button = () => w.wrapper.find('[data-action="getCode"]');
    // An empty string means that the `disabled` attribute is present, and undefined that it is
    // absent.
    expect([button().text(), button().attributes('disabled')]).toEqual(['重新发送(90)', '']);
    // The countdown starts at 90, so 89 seconds leave 1 on the button. One more second brings back
    // the first label and enables it.
    await vi.advanceTimersByTimeAsync(89_000);
    expect(button().text()).toBe('重新发送(1)');
    await vi.advanceTimersByTimeAsync(1000);
    expect([button().text(), button().attributes('disabled')]).toEqual(['获取验证码', undefined]);
    // The device number is called `iMEI` in this request but `imei` in the login. The comparison
    // is exact in both tests, so the two spellings must not be unified.
    expect(s.requests('account/captcha')[0].query).toEqual({ phone: '13900000001', iMEI: '860000000000000' });
  });

  // Each row gives the fault, the time to advance, and the role and toasts expected at the end.
  // After a timeout `unit` stays undefined, because the old 3 was removed before the request and
  // no answer replaces it. The window has to close in both cases.
  it.each([
    ['an answer after the slide-in', 'late', 600, '1', []],
    ['no answer within 10 s', 'timeout', 10_000, undefined, ['请求超时,请检查网络是否连接']],
  ] as const)('closes the sign-in window only after the slide-in and the role request, on %s', async (_case, fault, wait, unit, toasts) => {
    const s = server.use('flood');
    s.fault('coreoper/0', fault, { once: true });
    // The clock is faked before the mount because a stored key starts the sign-in at once. Timers
    // made earlier would run in real time and not follow the advances below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const w = await mount(views.register, { ...REGISTER, storage: signedIn(1, { unit: '3' }), wait: false });
    await until(w, () => ids(w).includes('index_main.html') && s.requests('coreoper/0').length === 1, 'the shell and the role request');
    await vi.advanceTimersByTimeAsync(300);
    expect(ids(w)).toEqual(['/html/register.html', 'index_main.html']);
    expect(w.rt.storage().unit).toBeUndefined();
    // The fixture server's late answer waits on the faked clock too.
    await vi.advanceTimersByTimeAsync(wait);
    // The joined ids equal this string only if the shell is the single window left.
    await until(w, () => ids(w).join() === 'index_main.html', 'the sign-in window to close');
    expect(w.rt.storage().unit).toBe(unit);
    expect(w.rt.toasts()).toEqual(toasts);
  });

  it('with a stored key opens the shell at once, showing nothing but "数据加载中..."', async () => {
    server.use('flood');
    const w = await mount(views.register, { ...REGISTER, storage: signedIn(0), wait: false });
    expect(w.wrapper.find('form').exists()).toBe(false);
    expect(w.rt.waiting()).toBe('数据加载中...');
    await until(w, () => ids(w).join() === 'index_main.html', 'the shell alone');
    expect(w.rt.toasts()).toEqual([]);
    expect(w.dialogs).toEqual([]);
  });

  it('without network toasts, signs nobody in and sends nothing', async () => {
    const s = server.use('flood');
    const w = await mount(views.register, { ...REGISTER, storage: signedIn(0), network: 'none' });
    await w.wrapper.find('[data-action="submit"]').trigger('submit');
    // One toast comes from the start with a stored key, the other from the submit. The form must
    // therefore be shown in spite of the key, or there would be nothing to submit.
    expect(w.rt.toasts()).toEqual(['网络异常，请检查网络设置！', '网络异常，请检查网络设置！']);
    expect(s.requests()).toEqual([]);
  });
});

describe('the registration page', () => {
  // The opener puts the sign-in window below the registration, and the test of an approved
  // registrant expects to find it still there.
  const VALIDATE = { id: 'validate.html', url: '/html/validate.html', opener: REGISTER };

  // Fills the form, with the region left out on request to provoke the alert about it. The region
  // is no input field: it arrives through the `setArea` call, name first and code second, just as
  // the region picker hands it over. The waits at the end let that call reach the page before the
  // form is sent.
  async function fill(w: PageWindow, region = true) {
    await type(w, 'name', '吴新人');
    await type(w, 'orgName', '示例水利站');
    await type(w, 'position', '站长');
    if (region) w.tb.bridge.windows.call('validate.html', 'setArea', '西湖区', '330106');
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('asks for a region first, then sends the registration with the code of its extra and waits for approval', async () => {
    const s = server.use('flood');
    // The phone number comes from shared storage, but the code comes from the window's extras.
    // Both must turn up in the request checked below.
    const w = await mount(views.validate, { ...VALIDATE, extras: { msgcode: '654321' }, storage: { pnumber: '13700000003' } });
    expect(w.wrapper.find('[data-field="phone"]').attributes('readonly')).toBe('');
    expect((w.wrapper.find('[data-field="imei"]').element as HTMLInputElement).value).toBe('860000000000000');
    await fill(w, false);
    await w.wrapper.find('form').trigger('submit');
    expect(alerts(w)).toEqual(['请选择行政区域']);
    await w.answer(0);

    w.tb.bridge.windows.call('validate.html', 'setArea', '西湖区', '330106');
    await until(w, () => w.wrapper.find('[data-action="area"]').text() === '西湖区');
    expect(w.wrapper.find('[data-action="area"]').classes()).toContain('is-chosen');
    await w.wrapper.find('form').trigger('submit');
    await until(w, () => alerts(w).length === 2);
    expect(alerts(w)[1]).toBe('用户审核中,请耐心等待...');
    expect(s.requests('account/register')[0].query).toEqual({
      phone: '13700000003',
      code: '654321',
      position: '站长',
      orgName: '示例水利站',
      areaId: '330106',
      name: '吴新人',
      iMEI: '860000000000000',
      phoneType: '',
    });
    // The button stays disabled while the approval is pending, and without a stored key the user
    // is not signed in. After a refusal, as the next test shows, it stays usable for another try.
    expect(w.wrapper.find('[data-action="register"]').attributes('disabled')).toBe('');
    expect(w.rt.storage().pnk).toBeUndefined();
  });

  it('signs an approved registrant in with the region chosen, and keeps the button for a refused one', async () => {
    server.use('flood');
    // The phone number decides how the fixture answers: the one ending in 3 above waits for
    // approval, this one is approved at once, and 13900000001 already has an account.
    const w = await mount(views.validate, { ...VALIDATE, extras: { msgcode: '654321' }, storage: { pnumber: '13700000004' } });
    await fill(w);
    await w.wrapper.find('form').trigger('submit');
    await until(w, () => !ids(w).includes('validate.html'), 'the registration window to close');
    expect(ids(w)).toEqual(['/html/register.html', 'index_main.html']);
    expect(w.rt.storage()).toMatchObject({ pnk: 'reg13700000004', personName: '吴新人', orgName: '示例水利站', areaCode: '330106', unit: '0' });

    // The next mount overwrites `open`, so the first window has to be unmounted by hand;
    // `afterEach` would reach only the second.
    open!.unmount();
    const again = await mount(views.validate, { ...VALIDATE, extras: { msgcode: '654321' }, storage: { pnumber: '13900000001' } });
    await fill(again);
    await again.wrapper.find('form').trigger('submit');
    await until(again, () => again.dialogs.length === 1);
    expect(alerts(again)).toEqual(['该手机号码已注册']);
    expect(again.wrapper.find('[data-action="register"]').attributes('disabled')).toBeUndefined();
  });
});

describe('the region picker', () => {
  // Row 0 is the entry for "全部" or "返回上一级", so the divisions begin at row 1.
  const rows = (w: PageWindow) => w.wrapper.findAll('.area-list__row').map((r) => r.text());

  async function picker(opener: { id: string; url: string }, extras: Record<string, PlainValue>, storage: Record<string, string>) {
    server.use('flood');
    const w = await mount(views.area, { id: 'area', url: '/html/area.html', extras, storage, opener });
    const calls: PlainValue[][] = [];
    return { w, calls };
  }

  it('for the monitoring list starts with "全部", walks down and back up, and hands the checked division to the list', async () => {
    const { w } = await picker({ id: 'monitor_sub', url: '/html/monitor_sub.html' }, { queryAreaCode: '330100', areaid: 'msub' }, signedIn(0));
    const got: PlainValue[][] = [];
    // Only the picker is mounted, so the test registers the function that the picker calls by name
    // in its opener, and collects the arguments of each call.
    w.tb.bridge.windows.register('SearchArea', (...args) => got.push(args));
    expect(rows(w)).toEqual(['全部', '西湖区', '余杭区', '桐庐县']);
    await w.wrapper.findAll('.area-list__row')[1].trigger('click');
    await until(w, () => rows(w)[0] === '返回上一级');
    expect(rows(w)).toEqual(['返回上一级', '北山街道', '西溪街道']);
    await w.wrapper.findAll('.area-list__row')[0].trigger('click');
    await until(w, () => rows(w)[0] === '全部');
    // The check button chooses without loading the division's level.
    const loads = server.scenario().requests('legacy/area').length;
    // The first row has no check button, so button 2 belongs to row 3, "桐庐县", with the code
    // 330122.
    await w.wrapper.findAll('[data-action="choose"]')[2].trigger('click');
    await until(w, () => got.length === 1);
    // One call with the code as its only argument. The registration gets two arguments instead,
    // the name and then the code.
    expect(got).toEqual([['330122']]);
    expect(server.scenario().requests('legacy/area')).toHaveLength(loads);
    expect(ids(w)).toEqual(['monitor_sub']);
  });

  it('for the registration, without a stored region, offers "返回上一级" at the root too, and hands name and code to the registration', async () => {
    const { w } = await picker({ id: 'validate.html', url: '/html/validate.html' }, { queryAreaCode: '00', areaid: 'vsub' }, {});
    const got: PlainValue[][] = [];
    w.tb.bridge.windows.register('setArea', (...args) => got.push(args));
    expect(rows(w)).toEqual(['返回上一级', '浙江省', '江苏省']);
    await w.wrapper.findAll('.area-list__row')[0].trigger('click');
    // Going up from the root loads the same level again, so the rows look unchanged and cannot
    // show that it happened. The second request does, and it asks for the same code 00 as the
    // start.
    await until(w, () => server.scenario().requests('legacy/area').length === 2 && w.rt.waiting() === null);
    expect(server.scenario().requests('legacy/area')[1].query).toEqual({ ftype: 'area', dscd: '00' });
    await w.wrapper.findAll('[data-action="choose"]')[0].trigger('click');
    await until(w, () => got.length === 1);
    expect(got).toEqual([['浙江省', '330000']]);
  });

  it('says "无下级行政区划" for a level without divisions and keeps the list', async () => {
    // The picker starts one level down, at 330106, so the row clicked next is "北山街道", which has no
    // divisions below it. The old rows must survive the empty answer.
    const { w } = await picker({ id: 'monitor_sub', url: '/html/monitor_sub.html' }, { queryAreaCode: '330106', areaid: 'msub' }, signedIn(0));
    await w.wrapper.findAll('.area-list__row')[1].trigger('click');
    await until(w, () => w.dialogs.length === 1);
    expect(alerts(w)).toEqual(['无下级行政区划']);
    expect(rows(w)).toEqual(['返回上一级', '北山街道', '西溪街道']);
  });
});
