import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import * as api from '@/professionalWork/api';
import { setBridgeForTests } from '@/platform';
import { createTestBridge } from '@/platform/testing';
import { insertPlusStorage } from '@/professionalWork/plusStorage';
import { getUtype } from '@/professionalWork/userSetting';
import { useMiuiTipStore } from '@/store/modules/miuiTip';

vi.mock('@/professionalWork/api', async () => {
  const { routeDouble } = await import('../setup/routeDouble');
  const { readCoreoper } = await import('@/api/oapi/coreoper');
  const { readUserAppSetting } = await import('@/api/Account/GetUserAppSetting');
  return { APIcoreoper: routeDouble(readCoreoper), APIGetUserAppSetting: routeDouble(readUserAppSetting) };
});
const mocked = vi.mocked(api);

beforeEach(() => localStorage.clear());
afterEach(() => setBridgeForTests(undefined));

function phone(shared: Record<string, string> = {}) {
  const tb = createTestBridge({ storage: shared });
  setBridgeForTests(tb.bridge);
  return tb;
}

describe('the home frame\'s copy into bridge storage', () => {
  it.each([
    ['a set unit is copied with the user', { unit: '2' }, { unit: '1' }, '2'],
    ['an empty unit leaves the shared one', { unit: '' }, { unit: '1' }, '1'],
    ['a missing unit leaves the shared one', {}, { unit: '3' }, '3'],
  ])('%s', (_name, webUnit, sharedUnit, unit) => {
    const tb = phone({ pnk: 'old-key', areaCode: '000000', personName: '旧用户', ...sharedUnit });
    Object.entries({ pnk: 'new-key', areaCode: '330100', personName: '钱填报', ...webUnit }).forEach(([k, v]) => localStorage.setItem(k, v));
    insertPlusStorage();
    expect(tb.runtime.storage()).toEqual({ pnk: 'new-key', areaCode: '330100', personName: '钱填报', unit });
  });

  it('writes no key that web storage lacks, and does nothing without the bridge', () => {
    const tb = phone({ pnk: 'old-key', personName: '旧用户' });
    localStorage.setItem('pnk', 'new-key');
    insertPlusStorage();
    expect(tb.runtime.storage()).toEqual({ pnk: 'new-key', personName: '旧用户' });

    setBridgeForTests(null);
    localStorage.setItem('pnk', 'third-key');
    expect(() => insertPlusStorage()).not.toThrow();
    expect(tb.runtime.storage()).toEqual({ pnk: 'new-key', personName: '旧用户' });
  });
});

describe('the unit-type request', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    vi.spyOn(useMiuiTipStore(), 'openMessageBox').mockImplementation(() => Promise.resolve('ok' as const));
    localStorage.setItem('pnk', 'k');
    localStorage.setItem('unit', '3');
  });

  it('stores the JSON text of the role on code 1', async () => {
    mocked.APIcoreoper.mockResolvedValueOnce({ code: '1', success: true, msg: '', data: 1 } as never);
    await getUtype();
    expect(mocked.APIcoreoper).toHaveBeenLastCalledWith(undefined, { pnk: 'k', bxType: 0 }, false);
    expect(localStorage.getItem('unit')).toBe('1');
  });

  it('leaves no earlier role behind when the server refuses or the request fails', async () => {
    mocked.APIcoreoper.mockResolvedValueOnce({ code: 0, success: false, msg: '用户未审核', data: null } as never);
    await getUtype();
    expect(localStorage.getItem('unit')).toBeNull();
    expect(useMiuiTipStore().openMessageBox).toHaveBeenCalledWith({ message: '用户未审核' });

    localStorage.setItem('unit', '3');
    mocked.APIcoreoper.mockRejectedValueOnce(new Error('网络请求超时'));
    await expect(getUtype()).rejects.toThrow('网络请求超时');
    expect(localStorage.getItem('unit')).toBeNull();
  });

  it.each([
    ['a refusal without a message', { code: 0, success: false, msg: '', data: null }],
    ['an accepted answer without a role', { code: 1, success: true, msg: '', data: 'x' }],
  ])('tells %s as a bad answer, never in an empty box', async (_case, body) => {
    mocked.APIcoreoper.mockResolvedValueOnce(body as never);
    expect(await getUtype()).toBeNull();
    expect(localStorage.getItem('unit')).toBeNull();
    expect(useMiuiTipStore().openMessageBox).toHaveBeenCalledWith({ message: '服务器返回数据异常' });
  });
});
