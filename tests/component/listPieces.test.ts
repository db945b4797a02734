import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { nextTick } from 'vue';
import ListHeader from '@/components/ListHeader/index.vue';
import PullRefresh from '@/components/PullRefresh/index.vue';
import { useGlobalStore } from '@/store';

afterEach(() => localStorage.clear());

function header(props: Record<string, unknown>, areaCode = '330100') {
  localStorage.setItem('areaCode', areaCode);
  const pinia = createPinia();
  setActivePinia(pinia);
  const wrapper = mount(ListHeader, { props: { leftTopStatus: 'all', refOrder: 'L', ...props }, global: { plugins: [pinia] } });
  return { wrapper, store: useGlobalStore(pinia) };
}

describe('list header', () => {
  it('an area chosen on the favourites tab switches to the all tab first, then reaches the list', () => {
    const { wrapper, store } = header({ leftTopStatus: 'collection' });
    void wrapper.find('[data-action="area"]').trigger('click');
    expect(store.SelectionOptionComponentStatus.refControlling).toBe('mainChildComponentL');
    store.SelectionOptionComponentStatus.ref.mainChildComponentL.currentHeader = [
      { ADDVCD: '330000', ADDVNM: '浙江省' },
      { ADDVCD: '330100', ADDVNM: '杭州市' },
    ];
    store.changeSelectionStatus({ status: false, type: 'sureButton' });
    expect(Object.keys(wrapper.emitted()).filter((name) => name !== 'click')).toEqual(['changeLeftTopSatus', 'handleSelection']);
    expect(wrapper.emitted('changeLeftTopSatus')).toEqual([['all']]);
    expect(wrapper.emitted('handleSelection')).toEqual([['330100']]);
  });

  it('a search key reaches the list; the options button is left out when asked', () => {
    const { wrapper, store } = header({ options: false });
    void wrapper.find('[data-action="search"]').trigger('click');
    store.changeSearchStatus({ status: false, key: '青石' });
    expect(wrapper.emitted('search')).toEqual([['青石']]);
    expect(wrapper.emitted('changeLeftTopSatus')).toBeUndefined();
    expect(wrapper.find('[data-action="options"]').exists()).toBe(false);
  });

  it('the chip shows the remembered area of its own reference, else the home area, and not for a 9-character area code', async () => {
    const { wrapper, store } = header({ refOrder: 3 });
    expect(wrapper.find('[data-action="area"]').text()).toBe(store.areaNormal);
    store.SelectionOptionComponentStatus.ref.mainChildComponent3 = { currentHeader: [{ ADDVCD: '330102', ADDVNM: '上城区' }], showAll: false };
    await nextTick();
    expect(wrapper.find('[data-action="area"]').text()).toBe('上城区');
    expect(header({}, '330102001').wrapper.find('[data-action="area"]').exists()).toBe(false);
  });
});

describe('pull-down refresh', () => {
  function touch(target: Element, type: string, y: number) {
    const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: Array<{ clientX: number; clientY: number }> };
    event.touches = type === 'touchend' ? [] : [{ clientX: 0, clientY: y }];
    target.dispatchEvent(event);
  }

  it('shows the pull texts by the distance divided by 1.5 and refreshes only when released far enough', async () => {
    const wrapper = mount(PullRefresh, { props: { refreshing: false }, slots: { default: '<p>rows</p>' } });
    const track = wrapper.find('.pull-refresh__track').element;
    const head = () => wrapper.find('.pull-refresh__head').text();
    touch(track, 'touchstart', 100);
    touch(track, 'touchmove', 174); // 74 / 1.5 < 50
    await nextTick();
    expect(head()).toBe('下拉刷新');
    touch(track, 'touchend', 0);
    await nextTick();
    expect(wrapper.emitted('refresh')).toBeUndefined();

    touch(track, 'touchstart', 100);
    touch(track, 'touchmove', 176); // 76 / 1.5 > 50
    await nextTick();
    expect(head()).toBe('释放刷新');
    touch(track, 'touchend', 0);
    await wrapper.setProps({ refreshing: true });
    expect(wrapper.emitted('refresh')).toHaveLength(1);
    expect(head()).toBe('正在刷新');
    await wrapper.setProps({ refreshing: false });
    expect(head()).toBe('');
  });

  it('springs back at once when the owner starts no refresh', async () => {
    const wrapper = mount(PullRefresh, { props: { refreshing: false } });
    const track = wrapper.find('.pull-refresh__track').element;
    touch(track, 'touchstart', 0);
    touch(track, 'touchmove', 200);
    touch(track, 'touchend', 0);
    await nextTick();
    await nextTick();
    expect(wrapper.emitted('refresh')).toHaveLength(1);
    expect(wrapper.find('.pull-refresh__head').text()).toBe('');
  });
});
