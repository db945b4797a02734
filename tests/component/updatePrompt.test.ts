import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { setBridgeForTests } from '@/platform';
import { useGlobalStore } from '@/store';
import VersionTip from '@/components/VersionTip/index.vue';
import DownloadProgress from '@/components/DownloadProgress/index.vue';
import { updateBridge } from '../fixtures/updateBridge';

function setup(tip: { url?: string; wgtUrl?: string; updateType: 'cover' | 'hot' | null }) {
  const pinia = createPinia();
  setActivePinia(pinia);
  const store = useGlobalStore(pinia);
  store.changeVersionTipStatus({ status: true, title: '新版本\n修复问题<b>x</b>', url: '', wgtUrl: '', ...tip });
  const prompt = mount(VersionTip, { global: { plugins: [pinia] } });
  const progress = mount(DownloadProgress, { global: { plugins: [pinia] } });
  return { store, prompt, progress };
}

afterEach(() => {
  setBridgeForTests(undefined);
  vi.unstubAllGlobals();
});

describe('update prompt', () => {
  it('shows the server text as text and clears itself completely on "以后再说"', async () => {
    const { store, prompt } = setup({ updateType: 'hot', wgtUrl: 'https://s/app.wgt' });
    expect(prompt.find('[data-part="message"]').text()).toContain('修复问题<b>x</b>');
    expect(prompt.find('[data-part="message"] b').exists()).toBe(false);
    expect(prompt.find('[data-action="confirm"]').text()).toBe('立即更新');
    await prompt.find('[data-action="later"]').trigger('click');
    expect(store.VersionTip).toEqual({ status: false, title: '', url: '', wgtUrl: '', updateType: null });
    expect(prompt.find('[data-overlay="VersionTip"]').exists()).toBe(false);
  });

  it.each([
    ['https://server.example.org/app.apk', ['openURL https://server.example.org/app.apk'], []],
    ['http://server.example.org/app.apk', [], ['下载地址无效！']],
    ['javascript:alert(1)', [], ['下载地址无效！']],
  ])('a full package at %s', async (url, opened, alerts) => {
    const phone = updateBridge();
    setBridgeForTests(phone.bridge);
    const { store, prompt } = setup({ updateType: 'cover', url });
    expect(prompt.find('[data-action="confirm"]').text()).toBe('立即下载');
    await prompt.find('[data-action="confirm"]').trigger('click');
    expect(phone.log).toEqual(opened);
    expect(phone.alerts).toEqual(alerts);
    expect(store.VersionTip.status).toBe(false);
  });

  it('without the runtime tells the user to open the app and stays', async () => {
    setBridgeForTests(null);
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const { store, prompt } = setup({ updateType: 'cover', url: 'https://s/app.apk' });
    await prompt.find('[data-action="confirm"]').trigger('click');
    expect(alert).toHaveBeenCalledWith('请在app打开');
    expect(store.VersionTip.status).toBe(true);
  });

  it('closes a hot prompt without a package and starts nothing', async () => {
    const phone = updateBridge();
    setBridgeForTests(phone.bridge);
    const { store, prompt } = setup({ updateType: 'hot', wgtUrl: '' });
    await prompt.find('[data-action="confirm"]').trigger('click');
    expect(store.VersionTip.status).toBe(false);
    expect(phone.log).toEqual([]);
    expect(store.wgtFileLoadPopul).toBe(false);
  });

  it('shows the download progress, 0 % until the total is known and never above 100 %', async () => {
    const phone = updateBridge();
    setBridgeForTests(phone.bridge);
    const { prompt, progress } = setup({ updateType: 'hot', wgtUrl: 'https://s/app.wgt' });
    await prompt.find('[data-action="confirm"]').trigger('click');
    await flushPromises();
    const bar = () => (progress.find('[data-part="bar"]').element as HTMLElement).style.width;
    const text = () => progress.find('[data-part="text"]').text();
    expect(progress.text()).toContain('正在下载更新文件');
    phone.state(3, 200, 2048, 0);
    await flushPromises();
    expect([bar(), text()]).toEqual(['0%', '进度：2.00KB/0B(0.00%)']);
    phone.state(3, 200, 1024, 4096);
    await flushPromises();
    expect([bar(), text()]).toEqual(['25%', '进度：1.00KB/4.00KB(25.00%)']);
    phone.state(3, 200, 5000, 4096);
    await flushPromises();
    expect(bar()).toBe('100%');
    phone.complete(404);
    await flushPromises();
    expect(progress.find('[data-overlay="DownloadProgress"]').exists()).toBe(false);
    expect(phone.alerts).toEqual(['下载更新文件异常！']);
    expect(phone.installs).toEqual([]);
  });
});
