import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setBridgeForTests, type Bridge } from '@/platform';
import { cancelApp, QUIT_HINT } from '@/router/backKey';
import { useGlobalStore, useMiuiTipStore, useReBackRecordStore } from '@/store';

/** A bridge with just the back key, quit and readiness; `ready()` fires the ready event. */
function fakeBridge({ ready = true } = {}) {
  let handler: (() => void) | null = null;
  const waiting: (() => void)[] = [];
  let isReady = ready;
  const quit = vi.fn();
  const bridge = {
    get isReady() {
      return isReady;
    },
    onReady: (fn: () => void) => (isReady ? fn() : waiting.push(fn)),
    app: {
      onBack: (fn: () => void) => {
        handler = fn;
        return () => (handler = null);
      },
      quit,
    },
    os: { name: 'Android', version: '11' },
  } as unknown as Bridge;
  return {
    bridge,
    quit,
    press: () => handler?.(),
    bound: () => handler !== null,
    ready: () => {
      isReady = true;
      waiting.splice(0).forEach((fn) => fn());
    },
  };
}

let toast: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  useGlobalStore().isIOS = false;
  toast = vi.fn();
  useMiuiTipStore().openToast = toast as never;
});

afterEach(() => {
  setBridgeForTests(undefined);
  vi.useRealTimers();
});

async function installed() {
  const fake = fakeBridge();
  setBridgeForTests(fake.bridge);
  await cancelApp();
  return fake;
}

describe('back key', () => {
  it.each([
    ['popul', ['popul', 'child', 'router'], 'popul'],
    ['child', ['child', 'router'], 'child'],
    ['router', ['router'], 'router'],
  ] as const)('runs the %s handler first and only it', async (_level, registered, expected) => {
    const fake = await installed();
    const record = useReBackRecordStore();
    const ran: string[] = [];
    for (const level of registered) record.addRecord({ type: level, callBack: () => ran.push(level) });
    fake.press();
    expect(ran).toEqual([expected]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('does nothing while a message box is open, even with a popup handler', async () => {
    const fake = await installed();
    const popup = vi.fn();
    useReBackRecordStore().addRecord({ type: 'popul', callBack: popup });
    useMiuiTipStore().MessageBoxStatus = true;
    fake.press();
    fake.press();
    expect(popup).not.toHaveBeenCalled();
    expect(fake.quit).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a level that is set without a callback is passed over', async () => {
    const fake = await installed();
    const screen = vi.fn();
    useReBackRecordStore().addRecord({ type: 'popul' });
    useReBackRecordStore().addRecord({ type: 'router', callBack: screen });
    fake.press();
    expect(screen).toHaveBeenCalledTimes(1);
  });

  it('with no handler, two presses 999 ms apart quit the app', async () => {
    const fake = await installed();
    fake.press();
    expect(toast).toHaveBeenCalledExactlyOnceWith({ message: QUIT_HINT, duration: 1000, position: 'bottom' });
    vi.advanceTimersByTime(999);
    fake.press();
    expect(fake.quit).toHaveBeenCalledTimes(1);
  });

  it('presses 1000 ms apart show "再按一次退出应用" each time and do not quit', async () => {
    const fake = await installed();
    fake.press();
    vi.advanceTimersByTime(1000);
    fake.press();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast.mock.calls.map(([options]) => options.message)).toEqual(['再按一次退出应用', '再按一次退出应用']);
    expect(fake.quit).not.toHaveBeenCalled();
    // The second press opened a new window.
    vi.advanceTimersByTime(500);
    fake.press();
    expect(fake.quit).toHaveBeenCalledTimes(1);
  });

  it('is bound only once the bridge reports ready', async () => {
    const fake = fakeBridge({ ready: false });
    setBridgeForTests(fake.bridge);
    const binding = cancelApp();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.bound()).toBe(false);
    fake.ready();
    await expect(binding).resolves.toBeTypeOf('function');
    expect(fake.bound()).toBe(true);
  });

  it('is not installed on iOS nor without the bridge', async () => {
    const fake = fakeBridge();
    setBridgeForTests(fake.bridge);
    useGlobalStore().isIOS = true;
    await expect(cancelApp()).resolves.toBeNull();
    expect(fake.bound()).toBe(false);

    useGlobalStore().isIOS = false;
    setBridgeForTests(null);
    await expect(cancelApp()).resolves.toBeNull();
  });
});
