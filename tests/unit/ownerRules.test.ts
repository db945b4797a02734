import { afterEach, describe, expect, it, vi } from 'vitest';
import { floodReportShown } from '@/common/floodReport';
import { clearSignedInKeys, mergeCounters, NO_COUNTERS, publicTaskShown } from '@/views/home/owner/rules';
import { closeDebugConsole, debugConsoleToggle, type DebugConsole } from '@/views/home/owner/debugConsole';

describe('entries by stored rights', () => {
  it.each([
    [null, true],
    ['1', true],
    ['2', true],
    ['3', true],
    ['"1"', true],
    ['x', true],
    ['0', false],
    ['', false],
    [' ', false],
    ['0.0', false],
  ])('the flood report with unit %j is shown: %j', (unit, shown) => {
    expect(floodReportShown(unit)).toBe(shown);
  });

  it.each([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    ['1', false],
    ['false', false],
    [null, false],
  ])('"特查发布" with isManager %j is shown: %j', (isManager, shown) => {
    expect(publicTaskShown(isManager)).toBe(shown);
  });
});

describe('own counters', () => {
  it('takes the numbers read and keeps a counter the answer gives no number for', () => {
    const previous = { WRPCount: 3, MACCount: 4, WARRANTYCount: 5 };
    expect(mergeCounters({ WRPCount: 190, MACCount: 174, WARRANTYCount: 0 }, NO_COUNTERS)).toEqual({ WRPCount: 190, MACCount: 174, WARRANTYCount: 0 });
    expect(mergeCounters({ WRPCount: 7, MACCount: null, WARRANTYCount: null }, previous)).toEqual({ ...previous, WRPCount: 7 });
  });
});

describe('sign-out', () => {
  it('removes the user key and every stored right, keeps phone, name, area and favourites', () => {
    const kept = { phoneNumber: '13800000000', personName: '张三', areaCode: '330122', areaName: '桐庐县', arrFavorites: '["1"]', arrFavoriteItems: '[]' };
    const removed = { pnk: 'k', resetPatrolAuthority: 'true', isManager: 'true', BVideoStatus: 'true', DVideoStatus: 'true', KVideoStatus: 'false', unit: '1', wrpTypes: '["B"]' };
    const web = new Map(Object.entries({ ...kept, ...removed }));
    const shared = new Map(Object.entries({ pnk: 'k', unit: '1', personName: '张三', areaCode: '330122' }));
    const remover = (map: Map<string, string>) => ({ removeItem: (key: string) => void map.delete(key) });
    clearSignedInKeys(remover(web), remover(shared));
    expect(Object.fromEntries(web)).toEqual(kept);
    expect(Object.fromEntries(shared)).toEqual({ personName: '张三', areaCode: '330122' });
    const alone = new Map(Object.entries(removed));
    clearSignedInKeys(remover(alone), null);
    expect(alone.size).toBe(0);
  });
});

describe('debug console toggle', () => {
  afterEach(closeDebugConsole);

  function consoleStandIn() {
    const instance: DebugConsole = { showSwitch: vi.fn(), hideSwitch: vi.fn(), hide: vi.fn(), destroy: vi.fn() };
    const start = vi.fn(() => Promise.resolve(instance));
    return { instance, start, toggle: debugConsoleToggle(start) };
  }
  const taps = async (toggle: ReturnType<typeof debugConsoleToggle>, n: number) => {
    for (let i = 0; i < n; i++) await toggle.tap();
  };

  it('starts the console on the fifth tap, hides it on the tenth and shows it on the fifteenth', async () => {
    const { instance, start, toggle } = consoleStandIn();
    await taps(toggle, 4);
    expect(start).not.toHaveBeenCalled();
    await toggle.tap();
    expect([start.mock.calls.length, toggle.shown, toggle.taps]).toEqual([1, true, 0]);
    await taps(toggle, 5);
    expect([toggle.shown, vi.mocked(instance.hideSwitch).mock.calls.length]).toEqual([false, 1]);
    await taps(toggle, 5);
    expect([toggle.shown, vi.mocked(instance.showSwitch).mock.calls.length, start.mock.calls.length]).toEqual([true, 1, 1]);
  });

  it('four taps, leaving the tab and one more tap do nothing', async () => {
    const { start, toggle } = consoleStandIn();
    await taps(toggle, 4);
    toggle.reset();
    await toggle.tap();
    expect([start.mock.calls.length, toggle.taps, toggle.shown]).toEqual([0, 1, false]);
  });

  it('sign-out closes the console, also one still starting, and the next page starts a new one', async () => {
    const { instance, start, toggle } = consoleStandIn();
    await taps(toggle, 5);
    await closeDebugConsole();
    expect([vi.mocked(instance.destroy).mock.calls.length, toggle.shown]).toEqual([1, false]);

    // The page of the next user: five taps start a console of its own, shown.
    const next = consoleStandIn();
    await taps(next.toggle, 5);
    expect([next.start.mock.calls.length, next.toggle.shown, start.mock.calls.length]).toEqual([1, true, 1]);

    // A console closed before its code has arrived is closed as soon as it is there.
    await closeDebugConsole();
    let arrive: (c: DebugConsole) => void = () => undefined;
    const late = { ...consoleStandIn().instance, destroy: vi.fn() };
    const slow = debugConsoleToggle(() => new Promise<DebugConsole>((resolve) => (arrive = resolve)));
    for (let i = 0; i < 4; i++) await slow.tap();
    const tapped = slow.tap();
    const closed = closeDebugConsole();
    arrive(late);
    await Promise.all([tapped, closed]);
    expect(late.destroy).toHaveBeenCalledTimes(1);
  });
});
