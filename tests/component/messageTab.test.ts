import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { defineComponent, h } from 'vue';
import MessageTab from '@/views/home/message.vue';
import { useMessageStore, useMiuiTipStore } from '@/store';
import { appBootstrap } from '@/bootstrap';
import { settle } from './settle';
import { server } from './server';

const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-screen': name }) });
const ok = (data: unknown) => ({ success: true, code: 200, msg: '', data });
const message = (id: string, type: string, unread: boolean) => ({ id, type, typeName: `类型${type}`, time: '2024-05-01 08:00:00', content: `<b>${id}</b>`, new: unread, wrpcd: 'P1' });

let wrapper: VueWrapper;
let router: Router;
let pinia: Pinia;
let toasts: string[];

beforeEach(() => {
  localStorage.setItem('pnk', 'user-key');
  server.get(/\/message\/user-unread-count/, { success: true, code: 200, msg: '', data: 7 });
  server.get(/\/V3\/RealMonitor/, ok([{ ENNMCD: 'P1', STCD: 'S1', CTYPE: '1', BLAT: '30', BLNG: '120' }]));
});

afterEach(() => {
  wrapper?.unmount();
  localStorage.clear();
});

async function open() {
  pinia = createPinia();
  setActivePinia(pinia);
  const tip = useMiuiTipStore(pinia);
  toasts = [];
  vi.spyOn(tip, 'openToast').mockImplementation((o = {}) => void toasts.push(o.message ?? ''));
  vi.spyOn(tip, 'openMessageBox').mockImplementation(() => Promise.resolve('ok' as const));
  vi.spyOn(tip, 'openIndicator').mockImplementation(() => undefined);
  vi.spyOn(tip, 'closeIndicator').mockImplementation(() => undefined);
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home_message', name: 'message', component: MessageTab },
      { path: '/detail_realTime', name: 'detail_realTime', component: blank('detail_realTime') },
      { path: '/detail_patrol', name: 'detail_patrol', component: blank('detail_patrol') },
    ],
  });
  await router.push({ name: 'message' });
  wrapper = mount({ render: () => h('div', [h(MessageTab)]) }, { global: { plugins: [appBootstrap({ router, pinia })] }, attachTo: document.body });
  await settle();
}

const items = () => wrapper.findAll('[data-message]');
const status = () => wrapper.find('[data-status]').findAll('p').map((p) => p.text());
const messageRequests = () => server.sent('GET', /user-messages/).map((r) => r.params);

async function scrollToEnd() {
  const scroller = wrapper.find('.message-page__list').element as HTMLElement;
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
  scroller.scrollTop = 400;
  scroller.dispatchEvent(new Event('scroll'));
  await settle();
}

async function pull() {
  (wrapper.find('.message-page__list').element as HTMLElement).scrollTop = 0;
  const track = wrapper.find('.pull-refresh__track').element;
  for (const [type, y] of [['touchstart', 0], ['touchmove', 200], ['touchend', 0]] as const) {
    const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] };
    event.touches = type === 'touchend' ? [] : [{ clientX: 0, clientY: y }];
    track.dispatchEvent(event);
  }
  await settle();
}

describe('message tab', () => {
  it('pages by order key, icons by type, and fetches the unread count after the first page', async () => {
    server.get(/\/message\/user-messages/, ok({ HasNext: true, Items: [message('m1', 'A', true), message('m2', 'B', false), message('m3', '22', false), message('m4', 'C', false)], LastOrderKey: 'k4' }), { once: true });
    server.get(/\/message\/user-messages/, ok({ HasNext: false, Items: [message('m5', '26', false)], LastOrderKey: null }), { once: true });
    await open();
    expect(messageRequests()).toEqual([{ pnk: 'user-key', pagesize: 10 }]);
    expect(useMessageStore(pinia).count).toBe(7);
    const icons = items().map((item) => {
      const icon = item.find('.message-item__icon');
      return icon.exists() ? icon.attributes('class') : null;
    });
    expect(icons).toEqual(['message-item__icon icon-shui is-blue', 'message-item__icon icon-yu1 is-blue', 'message-item__icon icon-tixing_fuzhi is-red', null]);
    // Message text is shown as text.
    expect(items()[0].find('.message-item__content').text()).toBe('<b>m1</b>');
    expect(items()[0].find('[data-new]').exists()).toBe(true);

    await scrollToEnd();
    expect(messageRequests()[1]).toEqual({ pnk: 'user-key', pagesize: 10, lastOrderKey: 'k4' });
    expect(items()).toHaveLength(5);
    expect(status()).toEqual(['没有更多数据了']);
  });

  it('a tap marks an unread message read (count −1, never below 0) and opens its screen at once; a read one only opens', async () => {
    server.get(/\/message\/user-messages/, ok({ HasNext: false, Items: [message('m1', 'A', true), message('m2', '21', false), message('m3', 'Q9', true)], LastOrderKey: null }));
    server.post(/\/message\/user-read$/, ok({}));
    await open();
    const count = useMessageStore(pinia);
    count.setCount(1);
    await items()[0].trigger('click');
    await settle();
    expect(server.sent('POST')[0].body).toEqual({ pnk: 'user-key', messageId: 'm1' });
    expect(count.count).toBe(0);
    expect(items()[0].find('[data-new]').exists()).toBe(false);
    expect(router.currentRoute.value).toMatchObject({ name: 'detail_realTime', query: { ENNMCD: 'P1', STCD: 'S1', toDetail: 'message' } });

    await router.replace({ name: 'message' });
    await items()[1].trigger('click');
    await settle();
    expect(server.sent('POST')).toHaveLength(1);
    expect(router.currentRoute.value.name).toBe('detail_patrol');

    // A type that leads nowhere opens nothing, but the message is still marked read.
    await router.replace({ name: 'message' });
    await items()[2].trigger('click');
    await settle();
    expect(server.sent('POST')).toHaveLength(2);
    expect(count.count).toBe(0);
    expect(router.currentRoute.value.name).toBe('message');
  });

  it('an unsuccessful read keeps the mark and says why', async () => {
    server.get(/\/message\/user-messages/, ok({ HasNext: false, Items: [message('m1', 'C', true)], LastOrderKey: null }));
    server.post(/\/message\/user-read$/, { success: false, msg: '消息不存在' });
    await open();
    await items()[0].trigger('click');
    await settle();
    expect(toasts).toEqual(['设置失败：消息不存在']);
    expect(items()[0].find('[data-new]').exists()).toBe(true);
  });

  it('mark all read asks nothing when every loaded message is read, else marks all and clears the count', async () => {
    server.get(/\/message\/user-messages/, ok({ HasNext: true, Items: [message('m1', 'A', false)], LastOrderKey: 'k1' }), { once: true });
    server.get(/\/message\/user-messages/, ok({ HasNext: false, Items: [message('m0', 'A', true), message('m1', 'A', true)], LastOrderKey: null }));
    server.post(/\/message\/user-read-all/, ok({}));
    await open();
    await wrapper.find('[data-action="readAll"]').trigger('click');
    await settle();
    expect(toasts).toEqual(['已设置全部已读']);
    expect(server.sent('POST')).toHaveLength(0);

    await pull();
    expect(items()).toHaveLength(2);
    await wrapper.find('[data-action="readAll"]').trigger('click');
    await settle();
    expect(server.sent('POST')).toHaveLength(1);
    expect(wrapper.findAll('[data-new]')).toHaveLength(0);
    expect(useMessageStore(pinia).count).toBe(0);
    expect(toasts).toEqual(['已设置全部已读', '已设置全部已读']);
  });

  it('a failed next page stops paging until a refresh succeeds', async () => {
    server.get(/\/message\/user-messages/, ok({ HasNext: true, Items: [message('m1', 'A', false)], LastOrderKey: 'k1' }), { once: true });
    server.get(/\/message\/user-messages/, () => Promise.reject(new Error('无法获取网络信息')), { once: true });
    server.get(/\/message\/user-messages/, { success: false, msg: '服务繁忙' }, { once: true });
    server.get(/\/message\/user-messages/, ok({ HasNext: true, Items: [message('m1', 'A', false)], LastOrderKey: 'k1' }), { once: true });
    server.get(/\/message\/user-messages/, ok({ HasNext: false, Items: [message('m2', 'A', false)], LastOrderKey: null }), { once: true });
    await open();
    await scrollToEnd();
    expect(status()).toEqual(['加载失败：', '当前网络不可用，请检查您的网络连接。', '可尝试下拉刷新，重新加载数据。']);
    await scrollToEnd();
    expect(messageRequests()).toHaveLength(2);

    await pull();
    expect(status()).toEqual(['加载失败：', '服务繁忙', '可尝试下拉刷新，重新加载数据。']);
    expect(items()).toHaveLength(1);
    await scrollToEnd();
    expect(messageRequests()).toHaveLength(3);

    await pull();
    await scrollToEnd();
    expect(messageRequests().map((p) => p?.lastOrderKey ?? null)).toEqual([null, 'k1', null, null, 'k1']);
    expect(items().map((item) => item.find('.message-item__content').text())).toEqual(['<b>m1</b>', '<b>m2</b>']);
    expect(status()).toEqual(['没有更多数据了']);
  });
});
