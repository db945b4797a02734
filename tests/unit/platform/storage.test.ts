import { describe, expect, it } from 'vitest';
import { SharedStore, memoryBackend } from '@/platform/host/storage';

describe('shared storage', () => {
  it('reads its writes at once and keeps every value as text', () => {
    const store = new SharedStore(memoryBackend());
    store.setItem('unit', 1 as unknown as string);
    expect(store.getItem('unit')).toBe('1');
    expect(store.getItem('personName')).toBeNull();
  });

  it('writes changes behind to the backend in order, so that a new run reads the last state', async () => {
    const backend = memoryBackend({ pnk: 'old', areaCode: '33' });
    const store = new SharedStore(backend);
    await store.load();
    store.setItem('pnk', 'k1');
    store.removeItem('areaCode');
    store.setItem('history', '水库,"闸"');
    store.setItem('pnk', 'k2');
    await store.flush();
    const again = new SharedStore(backend);
    await again.load();
    expect(again.snapshot()).toEqual({ pnk: 'k2', history: '水库,"闸"' });
  });

  it('clears the backend too, keeping what was written after the clear', async () => {
    const backend = memoryBackend({ a: '1', b: '2' });
    const store = new SharedStore(backend);
    await store.load();
    store.clear();
    store.setItem('c', '3');
    await store.flush();
    expect(Object.fromEntries(backend.data)).toEqual({ c: '3' });
    expect(store.keys()).toEqual(['c']);
  });

  it('keeps running in memory when the backend fails', async () => {
    const store = new SharedStore({
      loadAll: async () => new Map(),
      write: async () => {
        throw new Error('quota');
      },
    });
    await store.load();
    const log = console.error;
    console.error = () => {};
    store.setItem('pnk', 'secret');
    await store.flush();
    console.error = log;
    expect(store.getItem('pnk')).toBe('secret');
  });

  it('refuses a write past its quota as a full phone does, keeping the value, and lets smaller writes through', async () => {
    const backend = memoryBackend({ photo: 'x'.repeat(10) });
    const store = new SharedStore(backend);
    await store.load();
    store.quota = 20;
    expect(store.size).toBe(15);
    expect(() => store.setItem('photo', 'y'.repeat(16))).toThrow(expect.objectContaining({ name: 'QuotaExceededError' }));
    expect(() => store.setItem('pnk', 'k'.repeat(20))).toThrow();
    expect(store.getItem('photo')).toBe('x'.repeat(10));
    store.setItem('photo', 'y'.repeat(15));
    store.quota = 5;
    store.setItem('photo', 'z');
    store.removeItem('photo');
    expect(store.size).toBe(0);
    await store.flush();
    expect(Object.fromEntries(backend.data)).toEqual({});
  });

  it('gathers the changes made while a write is under way into one next write, in order', async () => {
    const writes: Array<Record<string, string | undefined>> = [];
    let release: () => void = () => undefined;
    const store = new SharedStore({
      loadAll: async () => new Map(),
      write: (changes) => {
        writes.push(Object.fromEntries(changes));
        return new Promise<void>((resolve) => (release = resolve));
      },
    });
    await store.load();
    store.setItem('patrolCacheLine', '1');
    await Promise.resolve();
    for (const value of ['2', '3', '4']) store.setItem('patrolCacheLine', value);
    store.setItem('patrolCacheTime', 't');
    await Promise.resolve();
    expect(writes).toEqual([{ patrolCacheLine: '1' }]);
    const flushed = store.flush();
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(writes).toEqual([{ patrolCacheLine: '1' }, { patrolCacheLine: '4', patrolCacheTime: 't' }]);
    release();
    await flushed;
  });
});
