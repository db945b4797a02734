import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  checkRegister,
  checkSignIn,
  filterCodeInput,
  filterPhoneInput,
  isPhoneNumber,
  limitText,
  registerOutcome,
  signInOutcome,
  storeSignedInUser,
} from '@/views/login/rules';
import { useCodeLock } from '@/views/login/codeLock';
import { useRetryLock } from '@/views/login/retryLock';

describe('phone rule', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['15000000000', true],
    ['12800000000', false],
    ['10800000000', false],
    ['23800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['1380000000a', false],
    ['', false],
  ])('%j is a phone number: %s', (phone, ok) => {
    expect(isPhoneNumber(phone)).toBe(ok);
  });
});

describe('input filters', () => {
  it.each([
    ['138', '138'],
    ['138a', '138'],
    [' 138 ', '138'],
    ['a', ''],
    ['', ''],
  ])('phone field %j becomes %j', (input, value) => {
    expect(filterPhoneInput(input)).toBe(value);
  });

  it.each([
    ['12345', '12345'],
    ['123456', '123456'],
    ['1234567', '123456'],
  ])('code field %j becomes %j', (input, value) => {
    expect(filterCodeInput(input)).toBe(value);
  });

  it.each([
    ['一二三四五六七八九十一二三四', 13, '一二三四五六七八九十一二三', true],
    ['一二三四五六七八九十一二三', 13, '一二三四五六七八九十一二三', false],
    ['x'.repeat(51), 50, 'x'.repeat(50), true],
    ['x'.repeat(17), 16, 'x'.repeat(16), true],
  ])('%j limited to %i', (input, max, value, cut) => {
    expect(limitText(input, max)).toEqual({ value, cut });
  });
});

describe('form checks', () => {
  it.each([
    ['', '', '请先输入手机号码'],
    ['12800000000', '1234', '请检查手机号码是否填写正确'],
    ['13800000000', '', '请输入短信验证码'],
    ['13800000000', '1234', null],
  ])('sign-in with %j / %j', (phone, code, toast) => {
    expect(checkSignIn(phone, code)).toBe(toast);
  });

  const form = { verifiedPhone: '13800000000', name: '王', company: '水利局', areaId: '330100' };
  it.each([
    [{ verifiedPhone: null }, '请先输入手机号码'],
    [{ name: '' }, '请输入用户姓名'],
    [{ name: '', company: '' }, '请输入用户姓名'],
    [{ company: '' }, '请输入单位'],
    [{ areaId: null }, '请选择行政区域'],
    [{}, null],
  ])('registration with %j', (change, toast) => {
    expect(checkRegister({ ...form, ...change })).toBe(toast);
  });
});

describe('sign-in answers', () => {
  const user = { PnkKey: '12345678abcd', PHONE: '13800000000', FULLNAME: '王', ORGNAME: '局', AreaCode: '330100' };
  it.each([
    [{ success: true, data: user }, 'signedIn'],
    [{ success: true, data: { ...user, PnkKey: '' } }, 'stay'],
    [{ success: true, data: null }, 'stay'],
    [{ success: false, code: '30002', msg: '' }, 'register'],
    [{ success: false, code: 30002, msg: '' }, 'register'],
    [{ success: false, code: '40001', msg: '验证码错误' }, 'toast'],
    [{ success: false, code: 50000, msg: '账号已停用' }, 'mistake'],
    [null, 'badAnswer'],
    ['<html>', 'badAnswer'],
  ])('%j leads to %s', (answer, kind) => {
    expect(signInOutcome(answer).kind).toBe(kind);
  });

  it('carries the toast and the error of the answer', () => {
    expect(signInOutcome({ success: false, code: '40001', msg: '验证码错误' })).toEqual({ kind: 'toast', message: '验证码错误' });
    expect(signInOutcome({ success: false, code: 50000, msg: null })).toEqual({ kind: 'mistake', code: 50000, msg: '' });
  });
});

describe('registration answers', () => {
  const user = { PnkKey: '12345678abcd', PHONE: 13800000000, FULLNAME: '王', ORGNAME: '局', AreaCode: 330100 };
  it.each([
    [{ success: false, msg: '手机号已注册' }, 'message', false],
    [{ success: true, data: { ...user, Audited: 1 } }, 'approved', true],
    [{ success: true, data: { ...user, Audited: true } }, 'approved', true],
    [{ success: true, data: { ...user, Audited: 0 } }, 'pending', true],
    [{ success: true, data: { ...user, Audited: false } }, 'pending', true],
    [{ success: true, data: { ...user, PnkKey: '', Audited: 0 } }, 'pending', false],
    [{ success: true, data: { ...user, Audited: 2 } }, 'stay', true],
    [{ success: true, data: null }, 'stay', false],
    [undefined, 'badAnswer', false],
  ])('%j leads to %s', (answer, kind, hasUser) => {
    const outcome = registerOutcome(answer);
    expect(outcome.kind).toBe(kind);
    expect('user' in outcome && outcome.user !== null).toBe(hasUser);
  });

  it('stores the six keys as texts, numbers included', () => {
    const stored: Record<string, string> = {};
    storeSignedInUser({ ...user, ORGNAME: undefined }, 'AbCdEfGh12345678', { setItem: (k, v) => (stored[k] = v) });
    expect(stored).toEqual({
      pnk: '12345678abcd',
      imei: 'AbCdEfGh12345678',
      phoneNumber: '13800000000',
      personName: '王',
      orgName: '',
      areaCode: '330100',
    });
  });
});

describe('locks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('locks the code button for 90 s, counting down from 89', () => {
    const lock = useCodeLock();
    lock.start();
    expect([lock.disabled.value, lock.wait.value]).toEqual([true, 89]);
    vi.advanceTimersByTime(89_000);
    expect([lock.disabled.value, lock.wait.value]).toEqual([true, 0]);
    vi.advanceTimersByTime(1000);
    expect([lock.disabled.value, lock.wait.value]).toEqual([false, 90]);
    vi.advanceTimersByTime(5000);
    expect(lock.wait.value).toBe(90);
  });

  it('ends the code lock at the next tick when asked', () => {
    const lock = useCodeLock();
    lock.start();
    vi.advanceTimersByTime(3000);
    lock.endSoon();
    expect(lock.disabled.value).toBe(true);
    vi.advanceTimersByTime(1000);
    expect([lock.disabled.value, lock.wait.value]).toEqual([false, 90]);
  });

  it('shows 10 to 0 on the retry lock and unlocks on the tick after 0, every time', () => {
    const lock = useRetryLock();
    for (let round = 0; round < 2; round++) {
      lock.start();
      const seen = [lock.time.value];
      for (let i = 0; i < 10; i++) {
        vi.advanceTimersByTime(1000);
        seen.push(lock.time.value);
      }
      expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
      expect(lock.isLocked.value).toBe(true);
      vi.advanceTimersByTime(1000);
      expect([lock.isLocked.value, lock.time.value]).toEqual([false, 10]);
    }
  });

  it('stops counting when the screen ends', () => {
    const lock = useCodeLock();
    lock.start();
    lock.stop();
    vi.advanceTimersByTime(10_000);
    expect(lock.wait.value).toBe(89);
    expect(vi.getTimerCount()).toBe(0);
  });
});
