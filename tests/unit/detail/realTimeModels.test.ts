import { describe, expect, it, vi } from 'vitest';
import { applyModels, emptyShowConfig, flagsOn, jointLoad, FLAG_ORDER, type BlockFlag, type Loader } from '@/views/detail/realTime/models';

const on = (models: unknown, ctype: unknown = '2') => flagsOn(applyModels(models, ctype, emptyShowConfig()));

describe('module codes and the flags they set', () => {
  it.each([
    ['missing', undefined, '2', ['photoSiteStatus']],
    ['null', null, '2', ['photoSiteStatus']],
    ['empty', [], '2', ['photoSiteStatus']],
    ['a text', 'x', '2', ['photoSiteStatus']],
    ['summary only', [2], '2', []],
    ['code 6', [6], '2', []],
    ['a code sent as text', ['4'], '2', []],
    ['level and rain on kind "6"', [4, 5], '6', ['rainStatus']],
    ['level and rain on kind 6 as a number', [4, 5], 6, ['rainStatus']],
    ['photos then hydropower', [1, 11], '2', ['hydropowerStationStatus']],
    ['hydropower then photos', [11, 1], '2', ['photoSiteStatus', 'hydropowerStationStatus']],
    ['unknown codes', [0, 14, 99], '2', []],
  ])('%s: %j', (_case, models, ctype, expected) => {
    expect(on(models, ctype)).toEqual(expected);
  });

  it('starts the loads in the fixed flag order, whatever the order of the codes', () => {
    expect(on([13, 12, 10, 9, 8, 7, 5, 4, 3, 2, 1])).toEqual(FLAG_ORDER.filter((f) => f !== 'hydropowerStationStatus'));
  });

  it('applies to a copy and keeps flags already on', () => {
    const flags = { ...emptyShowConfig(), rainStatus: true };
    const next = applyModels([4], '2', flags);
    expect(flags.waterStatus).toBe(false);
    expect(flagsOn(next)).toEqual(['waterStatus', 'rainStatus']);
  });
});

describe('the joint load under one busy indicator', () => {
  function deferred() {
    let resolve!: () => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  }

  function setUp(flags: BlockFlag[], behaviour: Partial<Record<BlockFlag, 'none' | 'wait'>> = {}) {
    const events: string[] = [];
    const waits = new Map<BlockFlag, ReturnType<typeof deferred>>();
    const loaders = Object.fromEntries(
      FLAG_ORDER.map((flag): [BlockFlag, Loader] => [
        flag,
        (indicator) => {
          events.push(`${flag}:${indicator}`);
          if (behaviour[flag] === 'none') return undefined;
          const d = deferred();
          waits.set(flag, d);
          return d.promise;
        },
      ]),
    ) as Record<BlockFlag, Loader>;
    const config = { ...emptyShowConfig(), ...Object.fromEntries(flags.map((f) => [f, true])) };
    const indicator = { open: vi.fn(() => events.push('open')), close: vi.fn(() => events.push('close')) };
    return { events, waits, done: jointLoad(config, loaders, indicator), indicator };
  }

  it('opens once after every load has started without its own indicator, and closes when all have finished', async () => {
    const { events, waits, done, indicator } = setUp(['rainStatus', 'photoSiteStatus', 'waterStatus'], { waterStatus: 'none' });
    expect(events).toEqual(['photoSiteStatus:false', 'waterStatus:false', 'rainStatus:false', 'open']);
    waits.get('photoSiteStatus')!.resolve();
    await Promise.resolve();
    expect(indicator.close).not.toHaveBeenCalled();
    waits.get('rainStatus')!.resolve();
    await done;
    expect(indicator.close).toHaveBeenCalledTimes(1);
  });

  it('closes at the first failure while the other loads go on', async () => {
    const { waits, done, indicator } = setUp(['photoSiteStatus', 'rainStatus']);
    waits.get('rainStatus')!.reject(new Error('网络请求超时'));
    await done;
    expect(indicator.close).toHaveBeenCalledTimes(1);
    waits.get('photoSiteStatus')!.reject(new Error('later'));
    await Promise.resolve();
    expect(indicator.close).toHaveBeenCalledTimes(1);
  });

  it('with no flag on, opens and closes at once', async () => {
    const { events, done } = setUp([]);
    await done;
    expect(events).toEqual(['open', 'close']);
  });
});
