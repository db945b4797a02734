import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { startUnreadPoller, stopUnreadPollerForTests, UNREAD_POLL_PERIOD, useMessageStore } from '@/store/modules/message';
import { userUnreadCount } from '@/api/Message/userUnreadCount';

vi.mock('@/api/Message/userUnreadCount', async (original) => ({ ...(await original<object>()), userUnreadCount: vi.fn() }));
const asked = vi.mocked(userUnreadCount);

beforeEach(() => {
  setActivePinia(createPinia());
  asked.mockReset();
  localStorage.setItem('pnk', 'user-key');
});
afterEach(() => {
  stopUnreadPollerForTests();
  vi.useRealTimers();
  localStorage.clear();
});

describe('unread count', () => {
  it('increment never goes below 0', () => {
    const store = useMessageStore();
    store.increment(-1);
    expect(store.count).toBe(0);
    store.setCount(2);
    store.increment(-1);
    expect(store.count).toBe(1);
  });

  it.each([
    ['a number', { success: true, data: 4 }, 4, true],
    ['the same count as text', { success: true, data: '3' }, 3, false],
    ['another count as text', { success: true, data: '5' }, 5, true],
    ['an unsuccessful answer', { success: false, data: 9 }, 3, false],
    ['data that is no count', { success: true, data: null }, 3, false],
    ['an answer that is no record', '<html>', 3, false],
  ])('update with %s', async (_name, answer, count, committed) => {
    const store = useMessageStore();
    store.setCount(3);
    const setCount = vi.spyOn(store, 'setCount');
    asked.mockResolvedValue(answer as never);
    await store.updateCount();
    expect(asked).toHaveBeenCalledWith({ pnk: 'user-key' });
    expect(store.count).toBe(count);
    expect(setCount).toHaveBeenCalledTimes(committed ? 1 : 0);
  });

  it('a failed request keeps the count and shows nothing', async () => {
    const store = useMessageStore();
    store.setCount(2);
    asked.mockRejectedValue(new Error('无法获取网络信息'));
    await store.updateCount();
    expect(store.count).toBe(2);
  });
});

describe('unread poller', () => {
  it('asks at once and every 300 s, one poller across sign-out and sign-in, nothing while no key is stored', async () => {
    vi.useFakeTimers();
    asked.mockResolvedValue({ success: true, code: 200, msg: '', data: 1 });
    const store = useMessageStore();
    startUnreadPoller(store);
    expect(asked).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(UNREAD_POLL_PERIOD - 1);
    expect(asked).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveBeenCalledTimes(2);

    // Signed out: the key is gone, the poller runs on but asks nothing.
    localStorage.removeItem('pnk');
    store.setCount(0);
    await vi.advanceTimersByTimeAsync(UNREAD_POLL_PERIOD);
    expect(asked).toHaveBeenCalledTimes(2);
    expect(store.count).toBe(0);

    // Signed in again: the new home frame starts no second poller.
    localStorage.setItem('pnk', 'other-key');
    startUnreadPoller(store);
    expect(asked).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(UNREAD_POLL_PERIOD);
    expect(asked).toHaveBeenCalledTimes(3);
    expect(asked).toHaveBeenLastCalledWith({ pnk: 'other-key' });
    expect(store.count).toBe(1);
  });
});
