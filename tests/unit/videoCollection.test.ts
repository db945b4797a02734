import { readVideoList } from '@/api/Video/getVideoList';
import { describe, expect, it } from 'vitest';
import {
  addFavourite,
  favouritesOfType,
  isFavourite,
  mergeRefreshed,
  readCollection,
  refreshedRecord,
  removeFavourite,
  videoIdentity,
  writeCollection,
  type VideoRecord,
} from '@/views/home/videoMonitor/collection';
import { listType, videoOpening, videoTitle } from '@/views/home/videoMonitor/rules';

const record = (STCD: string, WRPCD = 'W1', extra: Record<string, unknown> = {}): VideoRecord => ({ STCD, WRPCD, STNM: `站${STCD}`, WRPTYCD: 'B', ...extra });

function memory(initial?: string) {
  const items = new Map<string, string>(initial === undefined ? [] : [['collectionData', initial]]);
  return { getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, value: string) => void items.set(key, value), items };
}

describe('favourite identity', () => {
  it.each([
    [record('91000001', 'W1'), '91000001'],
    [record('', 'W1'), 'W1'],
    [{ WRPCD: 'W2' }, 'W2'],
    [{ STCD: 91000003, WRPCD: 'W3' }, '91000003'],
    [{ STCD: null, WRPCD: null }, ''],
  ])('%j is known as %j', (entry, identity) => {
    expect(videoIdentity(entry as VideoRecord)).toBe(identity);
  });

  it('takes a station without a code as a favourite when a favourite has its project code', () => {
    const list = [record('', 'W7')];
    expect(isFavourite(list, record('', 'W7', { STNM: 'other' }))).toBe(true);
    expect(isFavourite(list, record('91000001', 'W7'))).toBe(false);
  });
});

describe('favourites in storage', () => {
  it.each([[undefined], ['not json'], ['{"STCD":"1"}'], ['"text"'], ['null']])('starts with none from %j', (stored) => {
    expect(readCollection(memory(stored))).toEqual([]);
  });

  it('writes the whole list and reads it back', () => {
    const store = memory();
    writeCollection(store, [record('1'), record('2')]);
    expect(readCollection(store)).toEqual([record('1'), record('2')]);
    expect(JSON.parse(store.items.get('collectionData')!)).toHaveLength(2);
  });
});

describe('favourite toggles', () => {
  const thirty = Array.from({ length: 30 }, (_, i) => record(String(i), `W${i}`, { WRPTYCD: i % 2 ? 'D' : 'B' }));

  it('adds at the end, refuses the 31st whatever the types, and removes by identity', () => {
    const added = addFavourite([record('1')], record('2'));
    expect(added).toEqual({ ok: true, list: [record('1'), record('2')] });
    expect(addFavourite(thirty.slice(0, 29), record('x')).ok).toBe(true);
    expect(addFavourite(thirty, record('x'))).toEqual({ ok: false, toast: '最多收藏30个' });
    expect(removeFavourite([record('1'), record('2'), record('3')], record('2', 'other')).map(videoIdentity)).toEqual(['1', '3']);
  });

  it('shows every favourite for "all" and those of its type otherwise', () => {
    expect(favouritesOfType(thirty, 'all')).toHaveLength(30);
    expect(favouritesOfType(thirty, 'D').every((entry) => entry.WRPTYCD === 'D')).toBe(true);
    expect(favouritesOfType(thirty, 'D')).toHaveLength(15);
  });
});

describe('favourite refresh', () => {
  const answer = (Items: unknown, success = true) => ({ success, code: 200, msg: '', data: { Items, TotalPages: 1, TotalCount: 1, PageSize: 5, PageIndex: 1 } }) as never;

  it.each([
    ['exactly one record', answer([record('1', 'W1', { VStatus: 1 })]), record('1', 'W1', { VStatus: 1 })],
    ['two records', answer([record('1'), record('1')]), null],
    ['no record', answer([]), null],
    ['an unsuccessful answer', answer([record('1')], false), null],
    ['no list', answer(null), null],
    ['no answer', null, null],
  ])('replaces a favourite on %s', (_case, reply, replacement) => {
    expect(refreshedRecord(readVideoList(reply))).toEqual(replacement);
  });

  it('puts refreshed records into the list as it is now, keeping a toggle made meanwhile', () => {
    // Refreshed: 1 and 3. Meanwhile 2 was removed and 4 added.
    const now = [record('1'), record('3'), record('4')];
    const refreshed = new Map([
      ['1', record('1', 'W1', { VStatus: 1 })],
      ['2', record('2', 'W1', { VStatus: 1 })],
      ['3', record('3', 'W1', { VStatus: 0 })],
    ]);
    expect(mergeRefreshed(now, refreshed)).toEqual([record('1', 'W1', { VStatus: 1 }), record('3', 'W1', { VStatus: 0 }), record('4')]);
  });
});

describe('video screen rules', () => {
  it.each([
    ['all', '视频监控', ''],
    ['B', '水库-视频监控', 'B'],
    ['D', '河道-视频监控', 'D'],
    ['K', '水闸-视频监控', 'K'],
  ])('type %s: title %s, asking for type %j', (type, title, asked) => {
    expect(videoTitle(type)).toBe(title);
    expect(listType(type)).toBe(asked);
  });

  it.each([
    ['without the bridge', record('91000001'), false, { kind: 'toast', message: '请在app打开' }],
    ['without a station code', record(''), true, { kind: 'toast', message: '当前视频测站不存在' }],
    ['with both', record('91000001'), true, { kind: 'open', extras: { stcd: '91000001', stnm: '站91000001' } }],
  ])('playing %s', (_case, entry, hasBridge, outcome) => {
    expect(videoOpening(entry, hasBridge)).toEqual(outcome);
  });
});
