import { describe, expect, it, vi } from 'vitest';
import { createTestBridge } from '@/platform/testing';
import { bridge, bridgeReady, setBridgeForTests, type PlainValue } from '@/platform/index';

/** Lets every queued window turn run. */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('cross-window calls', () => {
  function twoWindows() {
    const t = createTestBridge({ id: 'floodInfo' });
    t.bridge.windows.open('html/computer.html', { id: 'computer' });
    const other = t.windowBridge('computer')!;
    return { t, main: t.bridge, other };
  }

  it('runs a registered function in the target window after the caller has finished its turn', async () => {
    const { main, other } = twoWindows();
    const received: PlainValue[][] = [];
    main.windows.register('getData', (...args) => received.push(args));
    expect(other.windows.call('floodInfo', 'getData', 1)).toBe(true);
    expect(received).toEqual([]);
    await turn();
    expect(received).toEqual([[1]]);
  });

  it.each([
    ['quotes and backslashes', 'a "b" \\ \'c\''],
    ['line breaks', 'first\nsecond\r\nthird'],
    ['script-like text', '");alert(1);("'],
    ['nested values', { keyword: '"x"\n', list: [1, null, true, ['\\']] }],
  ])('passes %s as values, unchanged', async (_case, value) => {
    const { main, other } = twoWindows();
    const received: PlainValue[][] = [];
    main.windows.register('setEnnmkey', (...args) => received.push(args));
    other.windows.call('floodInfo', 'setEnnmkey', value as PlainValue, '');
    await turn();
    expect(received).toEqual([[value, '']]);
  });

  it('copies the arguments at the call, so later changes by the caller do not arrive', async () => {
    const { main, other } = twoWindows();
    let got: PlainValue = null;
    main.windows.register('take', (v) => (got = v));
    const arg = { list: ['a'] };
    other.windows.call('floodInfo', 'take', arg);
    arg.list.push('b');
    await turn();
    expect(got).toEqual({ list: ['a'] });
  });

  it('runs nothing for an unregistered or unregistered-again name, and reports an unknown window', async () => {
    const { main, other } = twoWindows();
    const fn = vi.fn();
    const stop = main.windows.register('SearchOp', fn);
    stop();
    expect(other.windows.call('floodInfo', 'SearchOp', 'x')).toBe(true);
    expect(other.windows.call('floodInfo', 'toString')).toBe(true);
    expect(other.windows.call('monitor_sub', 'SearchOp', 'x')).toBe(false);
    await turn();
    expect(fn).not.toHaveBeenCalled();
  });

  it('refuses arguments that are not data', () => {
    const { other } = twoWindows();
    expect(() => other.windows.call('floodInfo', 'x', (() => 1) as unknown as PlainValue)).toThrow(TypeError);
  });

  it('holds a call to a window whose page is not ready yet until it is, and drops calls to a closed window', async () => {
    const t = createTestBridge();
    t.bridge.windows.open('a.html', { id: 'a' });
    t.bridge.windows.open('b.html', { id: 'b' });
    expect(t.bridge.windows.call('a', 'hello', 'early')).toBe(true);
    expect(t.bridge.windows.call('b', 'hello', 'lost')).toBe(true);
    const b = t.windowBridge('b')!;
    const lost = vi.fn();
    b.windows.register('hello', lost);
    t.bridge.windows.close('b');
    await turn();
    expect(lost).not.toHaveBeenCalled();
    // The page of "a" becomes ready now and registers in its ready turn: the held call reaches it.
    const a = t.windowBridge('a')!;
    const got: PlainValue[] = [];
    a.windows.register('hello', (v) => got.push(v));
    await turn();
    expect(got).toEqual(['early']);
  });
});

describe('the hardware back key', () => {
  it('closes the top window when its page registered no handler', () => {
    const t = createTestBridge();
    t.bridge.windows.open('html/floodInfo.html', { id: 'floodInfo' });
    expect(t.runtime.windows().map((w) => w.id)).toEqual(['/index.html', 'floodInfo']);
    t.runtime.back();
    expect(t.runtime.windows().map((w) => w.id)).toEqual(['/index.html']);
    expect(t.runtime.quit).toBe(false);
  });

  it('quits on the launch window without a handler, and a restart opens the launch page again', () => {
    const t = createTestBridge();
    t.runtime.back();
    expect(t.runtime.quit).toBe(true);
    expect(t.runtime.windows()).toEqual([]);
    expect(t.runtime.calls('quit')).toHaveLength(1);
    t.runtime.restart();
    expect(t.runtime.quit).toBe(false);
    expect(t.runtime.windows().map((w) => w.id)).toEqual(['/index.html']);
  });

  it('runs the handlers of the top window instead of the default, until they are removed', () => {
    const t = createTestBridge();
    const handler = vi.fn();
    const stop = t.bridge.app.onBack(handler);
    t.runtime.back();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(t.runtime.quit).toBe(false);
    stop();
    t.runtime.back();
    expect(t.runtime.quit).toBe(true);
  });

  it('keeps the app running when the launch window closes behind a newer window, and quits with the last one', () => {
    const t = createTestBridge({ url: '/html/register.html' });
    t.bridge.windows.open('index_main.html');
    t.bridge.windows.current().close();
    expect(t.runtime.quit).toBe(false);
    expect(t.runtime.windows().map((w) => w.id)).toEqual(['index_main.html']);
    t.runtime.back();
    expect(t.runtime.quit).toBe(true);
  });

  it('goes to the top window only: a handler of a window below does not run', () => {
    const t = createTestBridge();
    const below = vi.fn();
    t.bridge.app.onBack(below);
    t.bridge.windows.open('video.html', { id: 'video' });
    t.runtime.back();
    expect(below).not.toHaveBeenCalled();
    expect(t.runtime.windows()).toHaveLength(1);
  });

  it('dismisses an open native dialog first', async () => {
    const t = createTestBridge();
    const answer = t.bridge.dialogs.confirm('继续？');
    t.runtime.back();
    await expect(answer).resolves.toBe(-1);
    expect(t.runtime.dialogs()).toEqual([]);
    expect(t.runtime.quit).toBe(false);
  });
});

describe('native dialogs, toasts and the waiting indicator', () => {
  it('lists dialogs oldest first with the default title and buttons, and answers the newest', async () => {
    const t = createTestBridge();
    const first = t.bridge.dialogs.alert('网络连接失败！');
    const second = t.bridge.dialogs.confirm('确认上报?', { title: '系统提示', buttons: ['确认', '取消'] });
    expect(t.runtime.dialogs()).toEqual([
      { kind: 'alert', title: '提示', message: '网络连接失败！', buttons: ['确定'] },
      { kind: 'confirm', title: '系统提示', message: '确认上报?', buttons: ['确认', '取消'] },
    ]);
    t.runtime.answer(1);
    await expect(second).resolves.toBe(1);
    t.runtime.answer(0);
    await expect(first).resolves.toBeUndefined();
  });

  it('keeps every toast and the text of the open waiting indicator', () => {
    const t = createTestBridge();
    t.bridge.dialogs.toast('没有网络连接，请稍后再试');
    t.bridge.dialogs.showWaiting('正在加载数据...');
    expect(t.runtime.waiting()).toBe('正在加载数据...');
    t.bridge.dialogs.closeWaiting();
    t.bridge.dialogs.toast('收藏成功。');
    expect(t.runtime.toasts()).toEqual(['没有网络连接，请稍后再试', '收藏成功。']);
    expect(t.runtime.waiting()).toBeNull();
  });
});

describe('windows and extras', () => {
  it('gives each page a copy of its extras and names a window by its address when no id is given', () => {
    const t = createTestBridge({ extras: { dscd: '3301' } });
    const extras = t.bridge.windows.current().extras;
    (extras as Record<string, PlainValue>).dscd = 'changed';
    expect(t.bridge.windows.current().extras).toEqual({ dscd: '3301' });
    const handle = t.bridge.windows.open('html/check_water.html', { extras: { dscd: '3301' } });
    expect(handle.id).toBe('html/check_water.html');
    expect(t.bridge.windows.find('html/check_water.html')?.url).toBe('http://localhost/html/check_water.html');
  });

  it('brings a window that is already open to the top instead of opening it twice', () => {
    const t = createTestBridge();
    t.bridge.windows.open('html/floodInfo.html', { id: 'floodInfo', extras: { dscd: '1' } });
    t.bridge.windows.open('html/computer.html', { id: 'computer' });
    const again = t.bridge.windows.open('html/floodInfo.html', { id: 'floodInfo', extras: { dscd: '2' } });
    expect(t.runtime.windows().map((w) => w.id)).toEqual(['/index.html', 'computer', 'floodInfo']);
    expect(again.extras).toEqual({ dscd: '1' });
  });

  it('refuses script addresses', () => {
    const t = createTestBridge();
    expect(() => t.bridge.windows.open('javascript:alert(1)')).toThrow(TypeError);
  });

  it('keeps a child view history of its own and closes child views with their window', () => {
    const t = createTestBridge();
    const win = t.bridge.windows.open('html/webview.html', { id: 'webview' });
    const child = win.appendChild('https://example.org/a.jpg', { id: 'embed', top: 46 });
    expect(child.canBack()).toBe(false);
    child.load('https://example.org/b.html');
    expect(child.url).toBe('https://example.org/b.html');
    expect(child.canBack()).toBe(true);
    child.back();
    expect(child.url).toBe('https://example.org/a.jpg');
    expect(child.canBack()).toBe(false);
    expect(t.bridge.windows.find('embed')?.parentId).toBe('webview');
    win.close();
    expect(t.bridge.windows.find('embed')).toBeNull();
  });

  it('closes a window at once also when its closing is animated, and records the animation', async () => {
    const removed: Array<{ id: string; closing?: { duration: number } }> = [];
    const t = createTestBridge();
    t.core.view.removeWindow = (record, closing) => void removed.push({ id: record.id, closing });
    const sheet = t.bridge.windows.open('html/InfoReport.html', { id: 'InfoReport', transparent: true });
    expect(t.core.find('InfoReport')?.transparent).toBe(true);
    expect(t.core.find('/index.html')?.transparent).toBe(false);
    const calls: PlainValue[] = [];
    t.windowBridge('InfoReport')!.windows.register('late', () => calls.push('ran'));
    t.bridge.windows.call('InfoReport', 'late');
    sheet.close({ animation: 'auto', duration: 1000 });
    expect(t.bridge.windows.find('InfoReport')).toBeNull();
    await turn();
    expect(calls).toEqual([]);
    expect(removed).toEqual([{ id: 'InfoReport', closing: { duration: 1000 } }]);
    expect(t.runtime.calls('close')).toEqual([{ id: 'InfoReport', animation: 'auto', duration: 1000 }]);
    // A plain close is no animation and no record.
    t.bridge.windows.open('html/maps.html', { id: 'maps' }).close();
    expect(removed.at(-1)).toEqual({ id: 'maps', closing: undefined });
    expect(t.runtime.calls('close')).toHaveLength(1);
  });
});

describe('network, OS and recorded calls', () => {
  it('tells every page of a network change once', async () => {
    const t = createTestBridge();
    const seen: number[] = [];
    t.bridge.network.onChange((type) => seen.push(type));
    t.runtime.setNetwork('none');
    t.runtime.setNetwork('none');
    t.runtime.setNetwork('cell');
    await turn();
    expect(seen).toEqual([1, 6]);
    expect(t.bridge.network.getType()).toBe(6);
  });

  it('takes a new OS at the next start only', () => {
    const t = createTestBridge();
    t.runtime.setOS('iOS');
    expect(t.bridge.os.name).toBe('Android');
    t.runtime.restart();
    expect(t.runtime.os()).toBe('iOS');
  });

  it('records calls and answers them as the test set', async () => {
    const t = createTestBridge();
    t.bridge.dialer.dial('0571-1234', true);
    await expect(t.bridge.app.launchApp({ action: 'nav://map' })).resolves.toBeUndefined();
    t.runtime.setCallResult('launchApp', { ok: false, message: 'not installed' });
    await expect(t.bridge.app.launchApp({ action: 'nav://map' })).rejects.toEqual({ code: -1, message: 'not installed' });
    await expect(t.bridge.app.install('_doc/update/none.wgt')).rejects.toMatchObject({ code: -1 });
    expect(t.runtime.calls('dial')).toEqual([{ number: '0571-1234', confirm: true }]);
    expect(t.runtime.calls('launchApp')).toHaveLength(2);
  });

  it('offers the photo library status a test sets', async () => {
    const t = createTestBridge({ os: 'iOS' });
    expect(t.bridge.ios.photoLibraryAuthorization()).toBe('notDetermined');
    t.runtime.setPhotoAuthorization('notDetermined', 'denied');
    await expect(t.bridge.ios.requestPhotoLibraryAuthorization()).resolves.toBe('denied');
    t.bridge.ios.openAppSettings();
    expect(t.runtime.calls('openAppSettings')).toHaveLength(1);
  });
});

describe('bridge()', () => {
  it('is null outside the runtime host and the test bridge once put in place', async () => {
    setBridgeForTests(undefined);
    expect(bridge()).toBeNull();
    await expect(bridgeReady()).resolves.toBeNull();
    const t = createTestBridge();
    setBridgeForTests(t.bridge);
    await expect(bridgeReady()).resolves.toBe(t.bridge);
    setBridgeForTests(undefined);
  });
});
