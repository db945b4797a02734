import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, resolveComponent } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { useDateTimeStore, useGlobalStore } from '@/store';
import { registerKitComponents } from '@/common/kitComponents';
import { mountApp, type Harness } from './appHarness';

let app: Harness;
afterEach(() => app?.unmount());

// Without the runtime the start-up screen stays as it is: the first screen after it never comes.
const atStartUp = () => mountApp({ name: 'loading' });

describe('global overlays at start-up', () => {
  it('none is mounted while the start-up screen shows; all are once the next screen is idle', async () => {
    app = await atStartUp();
    expect(app.wrapper.find('.app-overlays').element.children).toHaveLength(0);
    expect(useDateTimeStore(app.pinia).pickerObj).toBeNull();
    await app.router.replace({ name: 'login' });
    await vi.waitFor(() => expect(useDateTimeStore(app.pinia).pickerObj).not.toBeNull(), { timeout: 5000 });
    await vi.waitFor(() => expect(app.wrapper.find('.map-iframe').exists()).toBe(true), { timeout: 5000 });
  });

  it('one asked for before then is fetched and shows at once', async () => {
    app = await atStartUp();
    useGlobalStore(app.pinia).changeVersionTipStatus({ status: true, title: '新版本', url: 'https://a/b.apk', wgtUrl: '', updateType: 'cover' });
    await vi.waitFor(() => expect(app.wrapper.find('[data-overlay="VersionTip"]').text()).toContain('新版本'), { timeout: 5000 });
    expect(app.wrapper.find('.map-iframe').exists()).toBe(false);
  });

  it('the date-time picker opened before its bundle has come opens when it comes', async () => {
    app = await atStartUp();
    useDateTimeStore(app.pinia).openDateTime({ currentComponent: { dateTimeReBack: vi.fn() }, dateTimePickerValue: '2024-03-05' });
    await vi.waitFor(() => expect(document.querySelector('.van-picker__confirm')).not.toBeNull(), { timeout: 5000 });
    expect(useDateTimeStore(app.pinia).openWaiting).toBe(false);
  });
});

describe("the kit's global components", () => {
  it('are registered under both spellings and fetched when first shown', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    const kit = createApp({ render: () => h(resolveComponent('van-list') as string, { finished: true, finishedText: '没有更多了' }) });
    registerKitComponents(kit);
    for (const name of ['VanSwipe', 'van-swipe-item', 'VanPickerGroup', 'van-date-picker', 'VanTimePicker', 'van-picker', 'VanList']) expect(kit.component(name), name).toBeDefined();
    kit.mount(root);
    await vi.waitFor(async () => {
      await flushPromises();
      expect(root.querySelector('.van-list__finished-text')?.textContent).toBe('没有更多了');
      // The kit's first fetch of the list waits for the development server, which at the start of a
      // whole run is busy with every other file.
    }, { timeout: 30_000 });
    kit.unmount();
    root.remove();
  });
});
