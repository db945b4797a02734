/*
 * Drives the simulated runtime through the test bridge, covering windows, child views, the back
 * key, dialogs and recorded device calls. Tests act through the bridge as a page would, and use
 * t.runtime to play the user or device and to read the outcome. windowBridge gives the bridge of
 * another window in the same runtime, which is how two pages talk to each other here. Calls
 * between windows and network changes arrive in a later turn, so those tests await turn() before
 * looking at the result. Each test builds its own runtime; only the bridge set through
 * setBridgeForTests is shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestBridge } from '@/platform/testing';
import { bridge, bridgeReady, setBridgeForTests, type PlainValue } from '@/platform/index';

/** Lets every queued window turn run. */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('cross-window calls', () => {
  // Both bridges belong to one runtime. The second window has to be opened before its bridge can
  // be fetched.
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
    // Still empty although the call has returned true: the target never runs inside the caller's
    // turn.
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
    // Calls go from the second window to the first with an extra empty text behind the value, so
    // both the content and the number of arguments are checked.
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
    // Changed after the call but before delivery, so the receiver sees the change only if the
    // arguments were shared rather than copied.
    arg.list.push('b');
    await turn();
    expect(got).toEqual({ list: ['a'] });
  });

  it('runs nothing for an unregistered or unregistered-again name, and reports an unknown window', async () => {
    const { main, other } = twoWindows();
    const fn = vi.fn();
    const stop = main.windows.register('SearchOp', fn);
    stop();
    // True says that the target window exists, not that a function ran; only the unknown window
    // below gives false.
    expect(other.windows.call('floodInfo', 'SearchOp', 'x')).toBe(true);
    // Every plain object inherits toString, so a careless lookup by name would find a function
    // nobody registered.
    expect(other.windows.call('floodInfo', 'toString')).toBe(true);
    expect(other.windows.call('monitor_sub', 'SearchOp', 'x')).toBe(false);
    await turn();
    expect(fn).not.toHaveBeenCalled();
  });

  it('refuses arguments that are not data', () => {
    const { other } = twoWindows();
    // The refusal is thrown at the call itself, so the caller learns of it instead of the target.
    expect(() => other.windows.call('floodInfo', 'x', (() => 1) as unknown as PlainValue)).toThrow(TypeError);
  });

  it('holds a call to a window whose page is not ready yet until it is, and drops calls to a closed window', async () => {
    const t = createTestBridge();
    t.bridge.windows.open('a.html', { id: 'a' });
    t.bridge.windows.open('b.html', { id: 'b' });
    expect(t.bridge.windows.call('a', 'hello', 'early')).toBe(true);
    expect(t.bridge.windows.call('b', 'hello', 'lost')).toBe(true);
    // The page of "b" does get ready and registers its handler, but the window closes before the
    // turn comes. The held call must be lost even though a handler exists.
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
    // The window registered no handler, so the default closes it; the launch window below keeps
    // the app alive.
    t.runtime.back();
    expect(t.runtime.windows().map((w) => w.id)).toEqual(['/index.html']);
    expect(t.runtime.quit).toBe(false);
  });

  it('quits on the launch window without a handler, and a restart opens the launch page again', () => {
    const t = createTestBridge();
    t.runtime.back();
    expect(t.runtime.quit).toBe(true);
    // Quitting leaves no window behind, which is why the restart has to open the launch page anew.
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
    // Once the handler is removed the default applies again, and on the only window that means
    // quitting.
    stop();
    t.runtime.back();
    expect(t.runtime.quit).toBe(true);
  });

  it('keeps the app running when the launch window closes behind a newer window, and quits with the last one', () => {
    const t = createTestBridge({ url: '/html/register.html' });
    t.bridge.windows.open('index_main.html');
    // The launch window is no longer on top here. Closing it must not end the app, because what
    // counts is whether any window is left.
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
    // The key was spent on closing the video window, and the handler below is not consulted even
    // then.
    expect(t.runtime.windows()).toHaveLength(1);
  });

  it('dismisses an open native dialog first', async () => {
    const t = createTestBridge();
    const answer = t.bridge.dialogs.confirm('继续？');
    t.runtime.back();
    // -1 is none of the button positions, so a caller can tell a dismissal from a choice.
    await expect(answer).resolves.toBe(-1);
    expect(t.runtime.dialogs()).toEqual([]);
    // The dialog uses up the key. Otherwise the launch window, which has no handler, would have
    // quit the app.
    expect(t.runtime.quit).toBe(false);
  });
});

describe('child views inside child views', () => {
  /** A shell with two tab pages, the first holding a list, as the older app builds its home. */
  function shell() {
    const t = createTestBridge({ id: 'index_main.html', url: '/html/index_main.html' });
    const tab = t.bridge.windows.current().appendChild('monitor_main.html', { id: 'monitor_main.html', bottom: 50 });
    const other = t.bridge.windows.current().appendChild('maps_main.html', { id: 'maps_main.html', bottom: 50, hidden: true });
    const frame = t.windowBridge('monitor_main.html')!;
    // Appended through the frame's own bridge, so its parent is the tab page and not the shell.
    frame.windows.current().appendChild('monitor_sub.html', { id: 'monitor_sub', top: 44 });
    return { t, tab, other, frame, list: t.windowBridge('monitor_sub')! };
  }

  it('nests a child view of a child view in windows(), finds it by id and closes it with its window', () => {
    const { t, list } = shell();
    // The list's relative address is resolved against its parent page in /html/, hence the full
    // address here.
    expect(t.runtime.windows()).toMatchObject([
      {
        id: 'index_main.html',
        hidden: false,
        children: [
          { id: 'monitor_main.html', hidden: false, children: [{ id: 'monitor_sub', url: 'http://localhost/html/monitor_sub.html', children: [] }] },
          { id: 'maps_main.html', hidden: true, children: [] },
        ],
      },
    ]);
    expect(list.windows.current().parentId).toBe('monitor_main.html');
    t.bridge.windows.current().close();
    // Closing the shell must reach two levels down, not only its direct child views.
    expect(t.bridge.windows.find('monitor_sub')).toBeNull();
  });

  it.each([
    ['the top window has handlers of its own', ['top'], 'top'],
    ['only the innermost visible child view has handlers', ['list', 'frame'], 'list'],
    ['a child view has handlers and the one inside it none', ['frame'], 'frame'],
    ['only a hidden child view has handlers', ['hidden'], null],
  ])('back key: %s', (_case, registered, expected) => {
    const { t, frame, list } = shell();
    const ran: string[] = [];
    const bridges: Record<string, typeof frame> = { top: t.bridge, frame, list, hidden: t.windowBridge('maps_main.html')! };
    // Registration follows the order of the row, yet in the second row the list must win over the
    // frame because it lies deeper.
    for (const name of registered) bridges[name].app.onBack(() => ran.push(name));
    t.bridge.windows.open('area.html', { id: 'area' });
    // A window above takes the key first: without handlers it closes.
    t.runtime.back();
    expect(ran).toEqual([]);
    // With the upper window gone, the shell is asked from its own handlers inward; a hidden child
    // view has no say.
    t.runtime.back();
    expect(ran).toEqual(expected === null ? [] : [expected]);
    // Without any handler the default closes the launch window, which quits the app.
    expect(t.runtime.quit).toBe(expected === null);
  });

  it('skips the child views of a hidden child view and tells windows() which is hidden', () => {
    const { t, tab, list } = shell();
    const ran: string[] = [];
    list.app.onBack(() => ran.push('list'));
    // Only the tab is hidden, not the list inside it, yet the list must lose the key as well.
    tab.hide();
    expect(t.runtime.windows()[0].children[0].hidden).toBe(true);
    t.runtime.back();
    expect(ran).toEqual([]);
    // With the one handler out of reach, the default closes the launch window and thereby quits
    // the app.
    expect(t.runtime.quit).toBe(true);
  });
});

describe('opening animations', () => {
  // Real timers have to return after each case, because turn() waits on setTimeout and would hang
  // under fake ones.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['slide-in-right', undefined, 300],
    ['fade-in', 200, 200],
  ] as const)('%s ends after its length', async (animation, duration, ms) => {
    vi.useFakeTimers();
    const t = createTestBridge();
    const win = t.bridge.windows.open('index_main.html', { animation, duration });
    let ended = false;
    // Not awaited: the promise settles only when the fake clock is moved on below.
    void win.shown().then(() => (ended = true));
    // One millisecond short of the length and then the last one pins the end exactly. Without a
    // given duration the length is 300.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
  });

  it('has ended at once for a window opened without one', async () => {
    const t = createTestBridge();
    // With no animation there is nothing to wait for, so shown() resolves without any timer being
    // moved.
    await expect(t.bridge.windows.open('help.html', { id: 'help' }).shown()).resolves.toBeUndefined();
  });
});

describe('script and extras of a child view', () => {
  function embedded(options: { origins?: string[] }) {
    const t = createTestBridge({ id: 'cloud_app_sub', url: '/html/cloud_app_sub.html' });
    t.bridge.windows
      .current()
      .appendChild('http://localhost/apps/a.html', { id: 'app', top: 44, extras: { pnk: 'key' }, script: 'lib/pagekit.js', ...options });
    const record = t.core.find('app')!;
    // The bridge is fetched again on each call, so the extras are judged against the page loaded
    // at that moment.
    return { t, record, extras: () => t.windowBridge('app')!.windows.current().extras };
  }

  it('gives both to pages of the app origin by default, to no page of another origin', () => {
    const { t, record, extras } = embedded({});
    expect(extras()).toEqual({ pnk: 'key' });
    // The script path is relative to the opener in /html/, not to the child page in /apps/.
    expect(t.core.scriptFor(record, record.url)).toBe('http://localhost/html/lib/pagekit.js');
    t.core.loadChild(record, 'https://elsewhere.example/a.html', null);
    expect(extras()).toEqual({});
    expect(t.core.scriptFor(record, record.url)).toBeNull();
  });

  it('gives both only to pages of the listed origins, also after a link leads elsewhere', () => {
    const { t, record, extras } = embedded({ origins: ['https://apps.example/'] });
    // A given list replaces the default, so the localhost page that would otherwise receive the
    // extras gets none.
    expect(extras()).toEqual({});
    t.core.loadChild(record, 'https://apps.example/one.html', null);
    // Directly after loadChild, a null address confirms the load that was asked for, and the page
    // keeps its listed origin.
    t.core.pageLoaded(record, null);
    expect(extras()).toEqual({ pnk: 'key' });
    expect(t.core.scriptFor(record, record.url)).not.toBeNull();
    // A link followed inside the page: the runtime learns the new address when it has loaded.
    t.core.pageLoaded(record, 'https://other.example/two.html');
    expect(extras()).toEqual({});
    expect(t.core.scriptFor(record, 'https://other.example/two.html')).toBeNull();
    // A link to a page that the runtime cannot read is no page of a listed origin either.
    t.core.loadChild(record, 'https://apps.example/one.html', null);
    t.core.pageLoaded(record, null);
    // The first null belongs to the requested load; a second one without a new loadChild means the
    // page moved on to an unreadable address, so the extras are withdrawn.
    t.core.pageLoaded(record, null);
    expect(extras()).toEqual({});
    expect(t.core.scriptFor(record, null)).toBeNull();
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
    // The answer goes to the newest dialog, and 1 is the position of its second button. Answering
    // the alert first would need another order of calls.
    t.runtime.answer(1);
    await expect(second).resolves.toBe(1);
    t.runtime.answer(0);
    // An alert offers no choice, so it resolves without a value.
    await expect(first).resolves.toBeUndefined();
  });

  it('keeps every toast and the text of the open waiting indicator', () => {
    const t = createTestBridge();
    t.bridge.dialogs.toast('没有网络连接，请稍后再试');
    t.bridge.dialogs.showWaiting('正在加载数据...');
    expect(t.runtime.waiting()).toBe('正在加载数据...');
    t.bridge.dialogs.closeWaiting();
    t.bridge.dialogs.toast('收藏成功。');
    // Toasts pile up as a history, while the waiting text exists only as long as the indicator is
    // open.
    expect(t.runtime.toasts()).toEqual(['没有网络连接，请稍后再试', '收藏成功。']);
    expect(t.runtime.waiting()).toBeNull();
  });
});

describe('windows and extras', () => {
  it('gives each page a copy of its extras and names a window by its address when no id is given', () => {
    const t = createTestBridge({ extras: { dscd: '3301' } });
    const extras = t.bridge.windows.current().extras;
    // Writes to the object the page received; the next read must still show 3301, so no page can
    // alter the stored extras.
    (extras as Record<string, PlainValue>).dscd = 'changed';
    expect(t.bridge.windows.current().extras).toEqual({ dscd: '3301' });
    const handle = t.bridge.windows.open('html/check_water.html', { extras: { dscd: '3301' } });
    // The id is the address exactly as it was given, while url holds the resolved one. Later
    // lookups have to use the former.
    expect(handle.id).toBe('html/check_water.html');
    expect(t.bridge.windows.find('html/check_water.html')?.url).toBe('http://localhost/html/check_water.html');
  });

  it('brings a window that is already open to the top instead of opening it twice', () => {
    const t = createTestBridge();
    t.bridge.windows.open('html/floodInfo.html', { id: 'floodInfo', extras: { dscd: '1' } });
    t.bridge.windows.open('html/computer.html', { id: 'computer' });
    const again = t.bridge.windows.open('html/floodInfo.html', { id: 'floodInfo', extras: { dscd: '2' } });
    expect(t.runtime.windows().map((w) => w.id)).toEqual(['/index.html', 'computer', 'floodInfo']);
    // The second call only raises the existing window, and its new extras are ignored. A caller
    // that wants to pass fresh data to an open window needs another way, such as a registered
    // function.
    expect(again.extras).toEqual({ dscd: '1' });
  });

  it('refuses script addresses', () => {
    const t = createTestBridge();
    // Refused by an exception, so no window is opened for it.
    expect(() => t.bridge.windows.open('javascript:alert(1)')).toThrow(TypeError);
  });

  it('keeps a child view history of its own and closes child views with their window', () => {
    const t = createTestBridge();
    const win = t.bridge.windows.open('html/webview.html', { id: 'webview' });
    const child = win.appendChild('https://example.org/a.jpg', { id: 'embed', top: 46 });
    // The page a child view starts with is no step back; only a later load creates one.
    expect(child.canBack()).toBe(false);
    child.load('https://example.org/b.html');
    expect(child.url).toBe('https://example.org/b.html');
    expect(child.canBack()).toBe(true);
    child.back();
    expect(child.url).toBe('https://example.org/a.jpg');
    // Going back uses up the entry, so the view stands at its first page again.
    expect(child.canBack()).toBe(false);
    expect(t.bridge.windows.find('embed')?.parentId).toBe('webview');
    win.close();
    expect(t.bridge.windows.find('embed')).toBeNull();
  });

  it('closes a window at once also when its closing is animated, and records the animation', async () => {
    const removed: Array<{ id: string; closing?: { duration: number } }> = [];
    const t = createTestBridge();
    // Replaced before anything closes, so that it records what the view is told about each
    // removal.
    t.core.view.removeWindow = (record, closing) => void removed.push({ id: record.id, closing });
    const sheet = t.bridge.windows.open('html/InfoReport.html', { id: 'InfoReport', transparent: true });
    expect(t.core.find('InfoReport')?.transparent).toBe(true);
    expect(t.core.find('/index.html')?.transparent).toBe(false);
    const calls: PlainValue[] = [];
    t.windowBridge('InfoReport')!.windows.register('late', () => calls.push('ran'));
    // Queued while the window still exists, to show that an animated closing does not let waiting
    // calls through.
    t.bridge.windows.call('InfoReport', 'late');
    sheet.close({ animation: 'auto', duration: 1000 });
    // Gone for the bridge at once, although the animation lasts 1000 ms; only the view receives
    // the duration.
    expect(t.bridge.windows.find('InfoReport')).toBeNull();
    await turn();
    expect(calls).toEqual([]);
    expect(removed).toEqual([{ id: 'InfoReport', closing: { duration: 1000 } }]);
    expect(t.runtime.calls('close')).toEqual([{ id: 'InfoReport', animation: 'auto', duration: 1000 }]);
    // A plain close is no animation and no record.
    t.bridge.windows.open('html/maps.html', { id: 'maps' }).close();
    // The removal still reaches the view, but without a closing value, and the number of recorded
    // closings stays at one.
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
    // Setting the same network again is no change, so two reports are expected from three calls.
    t.runtime.setNetwork('none');
    t.runtime.setNetwork('cell');
    await turn();
    // none arrives as 1 and cell as 6, the same numbers getType returns.
    expect(seen).toEqual([1, 6]);
    expect(t.bridge.network.getType()).toBe(6);
  });

  it('takes a new OS at the next start only', () => {
    const t = createTestBridge();
    t.runtime.setOS('iOS');
    // The running app keeps the old name; the new one takes effect only through the restart.
    expect(t.bridge.os.name).toBe('Android');
    t.runtime.restart();
    expect(t.runtime.os()).toBe('iOS');
  });

  it('records calls and answers them as the test set', async () => {
    const t = createTestBridge();
    t.bridge.dialer.dial('0571-1234', true);
    await expect(t.bridge.app.launchApp({ action: 'nav://map' })).resolves.toBeUndefined();
    // Replaces the default success for the following launches; the given message comes back with
    // code -1.
    t.runtime.setCallResult('launchApp', { ok: false, message: 'not installed' });
    await expect(t.bridge.app.launchApp({ action: 'nav://map' })).rejects.toEqual({ code: -1, message: 'not installed' });
    // No file was ever stored at this path, so the installation has to fail.
    await expect(t.bridge.app.install('_doc/update/none.wgt')).rejects.toMatchObject({ code: -1 });
    expect(t.runtime.calls('dial')).toEqual([{ number: '0571-1234', confirm: true }]);
    // The rejected launch is recorded as well, so a test can count attempts and not just
    // successes.
    expect(t.runtime.calls('launchApp')).toHaveLength(2);
  });

  it('offers the photo library status a test sets', async () => {
    const t = createTestBridge({ os: 'iOS' });
    expect(t.bridge.ios.photoLibraryAuthorization()).toBe('notDetermined');
    // The first value is the status before asking, the second the answer the request will give.
    t.runtime.setPhotoAuthorization('notDetermined', 'denied');
    await expect(t.bridge.ios.requestPhotoLibraryAuthorization()).resolves.toBe('denied');
    t.bridge.ios.openAppSettings();
    expect(t.runtime.calls('openAppSettings')).toHaveLength(1);
  });
});

describe('bridge()', () => {
  it('is null outside the runtime host and the test bridge once put in place', async () => {
    // The bridge in place is shared by the whole module, so it is cleared before the null check
    // and again at the end to keep it from later tests.
    setBridgeForTests(undefined);
    expect(bridge()).toBeNull();
    await expect(bridgeReady()).resolves.toBeNull();
    const t = createTestBridge();
    setBridgeForTests(t.bridge);
    // Compared by identity: callers must get the very bridge that was put in place.
    await expect(bridgeReady()).resolves.toBe(t.bridge);
    setBridgeForTests(undefined);
  });
});
