import { describe, expect, it } from 'vitest';
import { readStorage, removeStorage, userKey, writeEntries, writeStorage, writeTogether, type KeyValueStore } from '@/common/storage';

/** A store that holds at most `room` keys and refuses the rest, as a full phone does. */
function store(room: number): KeyValueStore & { held: Map<string, string> } {
  const held = new Map<string, string>();
  return {
    held,
    getItem: (key) => held.get(key) ?? null,
    setItem(key, value) {
      if (!held.has(key) && held.size >= room) throw new DOMException('full', 'QuotaExceededError');
      held.set(key, value);
    },
    removeItem: (key) => void held.delete(key),
  };
}

describe('storage through one module', () => {
  it('answers whether a write was kept and leaves a refused one unwritten', () => {
    const s = store(1);
    expect(writeStorage('pnk', 'k', s)).toBe(true);
    expect(writeStorage('unit', '1', s)).toBe(false);
    expect([readStorage('pnk', s), readStorage('unit', s), userKey(s)]).toEqual(['k', null, 'k']);
    expect(removeStorage('pnk', s)).toBe(true);
    expect(userKey(s)).toBe('');
  });

  it('stops several writes at the first refused one', () => {
    const s = store(2);
    expect(writeEntries([['a', '1'], ['b', '2'], ['c', '3'], ['d', '4']], s)).toBe(false);
    expect([...s.held.keys()]).toEqual(['a', 'b']);
  });

  it('keeps texts together or not at all, and keeps them once there is room', () => {
    const s = store(2);
    s.held.set('a', 'former');
    expect(writeTogether([['a', 'new'], ['b', '2'], ['c', '3']], s)).toBe(false);
    expect(Object.fromEntries(s.held)).toEqual({ a: 'former' });
    s.held.delete('a');
    expect(writeTogether([['b', '2'], ['c', '3']], s)).toBe(true);
    expect(Object.fromEntries(s.held)).toEqual({ b: '2', c: '3' });
  });

  it('reads a storage that cannot be read as empty', () => {
    const broken: KeyValueStore = { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('denied'); }, removeItem: () => { throw new Error('denied'); } };
    expect([readStorage('pnk', broken), userKey(broken), writeStorage('pnk', 'k', broken), removeStorage('pnk', broken)]).toEqual([null, '', false, false]);
  });
});
