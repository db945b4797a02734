import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { nextTick } from 'vue';
import MainNav from '@/views/home/main/MainNav.vue';
import { ENTP } from '@/common/codeTables';
import { setBridgeForTests } from '@/platform';
import { stopUnreadPollerForTests, useGlobalStore, useMessageStore } from '@/store';
import { phone } from './harness';
import { homeAnswers, mountApp, type Harness } from './appHarness';

let app: Harness | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  setBridgeForTests(undefined);
  stopUnreadPollerForTests();
  vi.useRealTimers();
});

async function openMain(wrpTypes: string | null) {
  if (wrpTypes !== null) localStorage.setItem('wrpTypes', wrpTypes);
  app = await mountApp({ name: 'main' }, { answers: homeAnswers });
  return app;
}

const shown = (selector: string) => {
  const found = app!.wrapper.find(selector);
  return found.exists() && (found.element as HTMLElement).style.display !== 'none';
};

describe('home frame', () => {
  it('shows the unread count on the message tab only above 0, and hands the sign-in keys to shared storage', async () => {
    const { storage, calls, bridge } = phone({ personName: '上一位用户', unit: '3' });
    // The shell also listens to the back key of the phone.
    Object.assign(bridge.app, { onBack: () => () => undefined });
    localStorage.setItem('areaCode', '330100');
    localStorage.setItem('personName', '张三');
    await openMain('["T"]');
    expect(calls).toContain('closeSplash');
    // Without a unit of its own the user leaves the shared one as it was.
    expect(Object.fromEntries(storage)).toEqual({ pnk: 'user-key', areaCode: '330100', personName: '张三', unit: '3' });
    const badge = () => app!.wrapper.find('[data-tab="message"] [data-badge]');
    expect(badge().exists()).toBe(false);
    useMessageStore(app!.pinia).setCount(3);
    await nextTick();
    expect(badge().text()).toBe('3');
  });
});

describe('main page by visible types', () => {
  it('two or more types: the overview, and the pager at the chosen type with its page built then', async () => {
    await openMain('["K","B","C"]');
    expect(app!.wrapper.findAll('[data-component="AllTypeShow"] [data-type]').map((b) => b.text())).toEqual(['水库', '水闸']);
    expect(shown('[data-component="ManyPage"]')).toBe(false);
    expect(app!.wrapper.find('[data-component="WaterGateIndex"]').exists()).toBe(false);

    await app!.wrapper.find('[data-component="AllTypeShow"] [data-type="K"]').trigger('click');
    await app!.settle();
    expect(shown('[data-component="ManyPage"]')).toBe(true);
    expect(shown('[data-component="AllTypeShow"]')).toBe(false);
    expect(app!.wrapper.findAll('[data-nav]').map((tab) => tab.text())).toEqual(['水库', '水闸']);
    expect(app!.wrapper.find('[data-nav="K"]').classes()).toContain('is-current');
    expect(app!.wrapper.find('[data-component="WaterGateIndex"]').exists()).toBe(true);
    expect(app!.wrapper.find('[data-component="ReservoirIndex"]').exists()).toBe(false);

    await app!.wrapper.find('[data-action="leavePager"]').trigger('click');
    expect(shown('[data-component="AllTypeShow"]')).toBe(true);
    // Opened again at the type already chosen, the pager shows it again.
    await app!.wrapper.find('[data-component="AllTypeShow"] [data-type="K"]').trigger('click');
    await app!.settle();
    expect(shown('[data-component="ManyPage"]')).toBe(true);
    expect(app!.wrapper.find('[data-nav="K"]').classes()).toContain('is-current');
  });

  it('a station-list slide closes its sort panel when another type is chosen', async () => {
    await openMain('["L","T"]');
    await app!.wrapper.find('[data-type="L"]').trigger('click');
    await app!.settle();
    await app!.wrapper.find('[data-slide="L"] [data-action="options"]').trigger('click');
    expect(shown('[data-slide="L"] [data-popup="options"]')).toBe(true);
    await app!.wrapper.find('[data-nav="T"]').trigger('click');
    await app!.settle();
    expect(shown('[data-slide="L"] [data-popup="options"]')).toBe(false);
    expect(app!.wrapper.find('[data-slide="T"] [data-component="KorvanelleList"]').exists()).toBe(true);
  });

  it.each([
    ['only "T": the sewage-outlet station list fills the tab', '["T"]', '[data-component="KorvanelleList"]'],
    ['only "B": the reservoir index page fills the tab', '["B"]', '[data-component="ReservoirIndex"]'],
  ])('%s', async (_name, stored, selector) => {
    await openMain(stored);
    expect(app!.wrapper.find(`[data-screen="main"] ${selector}`).exists()).toBe(true);
    expect(app!.wrapper.find('[data-component="AllTypeShow"]').exists()).toBe(false);
    expect(app!.wrapper.find('[data-component="MainNav"]').exists()).toBe(false);
  });

  it.each([['an empty list', '[]'], ['no stored types', null]])('%s leaves the tab empty and restores the favourites as lists', async (_name, stored) => {
    localStorage.setItem('arrFavorites', '{broken');
    await openMain(stored);
    expect(app!.wrapper.find('[data-screen="main"]').element.children).toHaveLength(0);
    expect([localStorage.getItem('arrFavorites'), localStorage.getItem('arrFavoriteItems')]).toEqual(['[]', '[]']);
  });
});

describe('pager tab bar', () => {
  function nav(names: string[], currentItem = -1) {
    setActivePinia(createPinia());
    useGlobalStore().deviceWidth = 393;
    const navArr = names.map((name) => ENTP.find((row) => row.name === name)!);
    return mount(MainNav, { props: { navArr, currentItem } });
  }
  /** The strip's offset in px. */
  const strip = (wrapper: ReturnType<typeof nav>) => Number(/translateX\((-?[\d.]+)px\)/.exec((wrapper.find('[data-strip]').element as HTMLElement).style.transform)?.[1]);

  it('centres a chosen tab over 150 ms and ignores taps meanwhile', async () => {
    vi.useFakeTimers();
    const wrapper = nav(['水库', '河道', '水闸', '水电站', '排污口', '行政村', '泵站', '内涝积水点', '其他'], 0);
    await vi.advanceTimersByTimeAsync(200);
    await wrapper.findAll('[data-nav]')[3].trigger('click');
    expect(wrapper.emitted('itemChange')).toEqual([[3]]);
    await wrapper.findAll('[data-nav]')[5].trigger('click');
    expect(wrapper.emitted('itemChange')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(strip(wrapper)).toBeCloseTo(-55 * (393 / 750), 6);
    await wrapper.findAll('[data-nav]')[5].trigger('click');
    expect(wrapper.emitted('itemChange')).toEqual([[3], [5]]);
  });

  it('tabs that fit the bar never move, also not after later taps', async () => {
    vi.useFakeTimers();
    const wrapper = nav(['水库', '水闸'], 0);
    for (const index of [1, 0, 1]) {
      await wrapper.findAll('[data-nav]')[index].trigger('click');
      await vi.advanceTimersByTimeAsync(200);
      await wrapper.setProps({ currentItem: index });
    }
    expect(strip(wrapper)).toBe(0);
    expect((wrapper.vm as unknown as { moveNeed: boolean }).moveNeed).toBe(false);
    expect(wrapper.emitted('itemChange')).toEqual([[1], [0], [1]]);
  });
});
