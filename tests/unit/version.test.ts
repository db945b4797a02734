import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import * as api from '@/professionalWork/api';
import { useGlobalStore } from '@/store';
import { checkAppVersion, compareVersion } from '@/professionalWork/version';

vi.mock('@/professionalWork/api', async () => {
  const { routeDouble } = await import('../setup/routeDouble');
  const { readAppVersion } = await import('@/api/App/GetAppVersion');
  return { APIGetAppVersion: routeDouble(readAppVersion) };
});

describe('version comparison against 5.3.0', () => {
  it.each([
    ['5.3.0', null],
    ['5.3.1', 'hot'],
    ['5.3', null],
    ['5', 'cover'],
    ['5.3.0.7', null],
    ['5.4.0', 'cover'],
    ['6.0.0', 'cover'],
    ['5.2.9', 'cover'],
    ['5.3.0.x', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('server version %j gives %j', (server, expected) => {
    expect(compareVersion('5.3.0', server)).toBe(expected);
  });

  it('counts a part missing from the app version as "0" too', () => {
    expect([compareVersion('5.3', '5.3.0'), compareVersion('5.3', '5.3.1'), compareVersion('5', '5.1')]).toEqual([null, 'hot', 'cover']);
  });
});

describe('version check', () => {
  beforeEach(() => setActivePinia(createPinia()));

  it.each([
    ['an unsuccessful answer', () => Promise.resolve({ success: false, code: 0, msg: 'x', data: { version: '6.0.0' } })],
    ['an answer without data', () => Promise.resolve({ success: true, code: 200, msg: '', data: null })],
    ['a failed request', () => Promise.reject(new Error('网络请求超时'))],
    ['the same version', () => Promise.resolve({ success: true, code: 200, msg: '', data: { version: '5.3.0', text: 't', url: 'u' } })],
  ])('raises no prompt on %s', async (_name, reply) => {
    vi.mocked(api.APIGetAppVersion).mockImplementation(reply as never);
    expect(await checkAppVersion()).toBeNull();
    expect(useGlobalStore().VersionTip.status).toBe(false);
  });

  it('raises the prompt with the server text , both addresses and the announced version', async () => {
    vi.mocked(api.APIGetAppVersion).mockResolvedValue({ success: true, code: 200, msg: '', data: { version: '5.4.0', text: '版本更新', url: 'https://s/p.html' } } as never);
    expect(await checkAppVersion()).toBe('cover');
    expect(vi.mocked(api.APIGetAppVersion).mock.calls[0].slice(1)).toEqual([{ APP: 'com.korvanelle.vrem' }, false]);
    expect(useGlobalStore().VersionTip).toEqual({ status: true, title: '版本更新', url: 'https://s/p.html', wgtUrl: '', updateType: 'cover', version: '5.4.0' });
  });
});
