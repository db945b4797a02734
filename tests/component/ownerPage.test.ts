import { afterEach, describe, expect, it, vi } from 'vitest';
import { useGlobalStore, useMessageStore, useMiuiTipStore } from '@/store';
import { createTestBridge } from '@/platform/testing';
import { setBridgeForTests } from '@/platform';
import { mountApp, routeOf, type Harness } from './appHarness';
import { server, httpStatus } from './server';

let app: Harness;
afterEach(() => {
  app?.unmount();
  setBridgeForTests(undefined);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function openOwner(storage: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  app = await mountApp({ name: 'owner' });
  await app.settle();
  return app.wrapper.find('[data-screen="owner"]');
}

const entries = () => app.wrapper.findAll('.owner-menu__entry').map((entry) => entry.attributes('data-entry'));

describe('own page', () => {
  it('shows the stored user, the counters and the "new" mark of a differing server version; the entry raises a cover update', async () => {
    const page = await openOwner({ personName: '张三', phoneNumber: '13800000000' });
    expect(page.find('.owner-card__name').text()).toBe('张三');
    expect(page.find('[data-entry="message"] [data-badge]').exists()).toBe(false);
    useMessageStore(app.pinia).setCount(2);
    await app.settle();
    expect(page.find('[data-entry="message"] [data-badge]').text()).toBe('2');
    expect(page.findAll('.owner-counter__value').map((value) => value.text())).toEqual(['190', '174', '0']);
    expect(page.find('.owner-menu__new').text()).toBe('new');
    await page.find('[data-entry="version"]').trigger('click');
    await app.settle();
    expect(useGlobalStore(app.pinia).VersionTip).toMatchObject({ status: true, title: '版本更新', updateType: 'cover' });
  });

  it('refreshed on its return, with the same server version: no mark, and the entry answers "暂无版本更新"', async () => {
    // The server answers nothing while the page first opens.
    app = await mountApp({ name: 'owner' }, { answers: () => server.any(null, httpStatus(404)) });
    server.reset();
    server.get(/GetAppVersion/, { success: true, code: 200, msg: '', data: { version: '5.3', text: '', url: '' } });
    server.get(/GetMyStat/, { success: false, code: 0, msg: '', data: null });
    server.any(null, { success: false, code: 0, msg: '', data: null });
    await app.router.replace({ name: 'message' });
    await app.router.replace({ name: 'owner' });
    await app.settle();
    const page = app.wrapper.find('[data-screen="owner"]');
    const toast = vi.spyOn(useMiuiTipStore(app.pinia), 'openToast');
    expect(page.find('.owner-menu__new').exists()).toBe(false);
    await page.find('[data-entry="version"]').trigger('click');
    await app.settle();
    expect(toast).toHaveBeenCalledWith({ message: '暂无版本更新', duration: 1000 });
    expect(useGlobalStore(app.pinia).VersionTip.status).toBe(false);
  });

  it.each([
    [{ isManager: 'true', unit: '1' }, ['publicTask', 'floodInfo']],
    [{ isManager: 'True', unit: '0' }, []],
    [{ isManager: '1' }, ['floodInfo']],
    [{ unit: '' }, []],
  ])('with %j offers the entries %j beside the fixed ones', async (storage, extra) => {
    await openOwner(storage);
    expect(entries()).toEqual(['message', 'feedback', 'version', 'hotline', 'follow', ...extra]);
  });

  it('dials the hotline and opens the flood report with the area code through the bridge, the follow picture in the viewer', async () => {
    const phone = createTestBridge();
    setBridgeForTests(phone.bridge);
    const page = await openOwner({ unit: '1', areaCode: '330122', isManager: 'true' });
    await page.find('[data-entry="hotline"]').trigger('click');
    expect(phone.runtime.calls('dial')).toHaveLength(1);
    await page.find('[data-entry="floodInfo"]').trigger('click');
    expect(phone.runtime.windows().at(-1)).toMatchObject({ id: 'floodInfo', extras: { dscd: '330122' } });
    await page.find('[data-entry="follow"]').trigger('click');
    const store = useGlobalStore(app.pinia);
    expect([store.enlagementStatus, store.photoData[0]]).toEqual([true, expect.stringMatching(/\/wx\/static\/img\/publicCode\.png$/)]);
    await page.find('[data-entry="publicTask"]').trigger('click');
    await app.settle();
    expect(routeOf(app.router)).toEqual({ name: 'public_task', query: { toPublicTask: 'owner' } });
  });

  it('without the bridge asks to open the app for the hotline', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const page = await openOwner();
    await page.find('[data-entry="hotline"]').trigger('click');
    expect(alert).toHaveBeenCalledWith('请在app打开');
  });

  it('signs out to the sign-in screen, dropping the home frame, the key and the stored rights', async () => {
    const phone = createTestBridge({ storage: { pnk: 'user-key', unit: '1', personName: '张三' } });
    setBridgeForTests(phone.bridge);
    const page = await openOwner({ resetPatrolAuthority: 'true', isManager: 'true', BVideoStatus: 'true', unit: '1', wrpTypes: '["B"]', phoneNumber: '13800000000' });
    useMessageStore(app.pinia).setCount(4);
    await page.find('.owner-page__logout').trigger('click');
    await app.settle();
    expect(routeOf(app.router).name).toBe('login');
    expect(useGlobalStore(app.pinia).keepAliveList).not.toContain('home-page');
    expect(useMessageStore(app.pinia).count).toBe(0);
    expect(['pnk', 'resetPatrolAuthority', 'isManager', 'BVideoStatus', 'unit', 'wrpTypes'].map((key) => localStorage.getItem(key))).toEqual(Array(6).fill(null));
    expect(localStorage.getItem('phoneNumber')).toBe('13800000000');
    expect(phone.runtime.storage()).toEqual({ personName: '张三' });
  });
});
