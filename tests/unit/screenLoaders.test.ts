import { describe, expect, it, vi } from 'vitest';
import { sharedLoader, withBundleAtHand } from '@/router/loaders';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

describe('screen loaders', () => {
  it('fetch a bundle once for an early caller and the route, and anew after a failed fetch', async () => {
    const fetches = [deferred<string>(), deferred<string>()];
    const fetch = vi.fn(() => fetches[fetch.mock.calls.length - 1].promise);
    const load = sharedLoader(fetch);

    const early = load();
    const route = load();
    expect(fetch).toHaveBeenCalledTimes(1);
    fetches[0].reject(new Error('offline'));
    await expect(early).rejects.toThrow('offline');
    await expect(route).rejects.toThrow('offline');

    // Back online: the route's next try fetches again, and that fetch is kept.
    const retry = load();
    expect(fetch).toHaveBeenCalledTimes(2);
    fetches[1].resolve('screen');
    await expect(retry).resolves.toBe('screen');
    await expect(load()).resolves.toBe('screen');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the other bundle arrives', (other: ReturnType<typeof deferred<string>>) => other.resolve('other')],
    ['the other bundle cannot be fetched', (other: ReturnType<typeof deferred<string>>) => other.reject(new Error('offline'))],
  ])('show a screen with the next one at hand: resolves once %s', async (_case, settleOther) => {
    const own = deferred<string>();
    const other = deferred<string>();
    const load = withBundleAtHand(() => own.promise, () => other.promise);
    let shown: string | null = null;
    const showing = load().then((screen) => (shown = screen));

    own.resolve('loading');
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toBeNull();
    settleOther(other);
    await showing;
    expect(shown).toBe('loading');
  });

  it('fail when its own bundle cannot be fetched', async () => {
    const load = withBundleAtHand(() => Promise.reject(new Error('offline')), () => Promise.resolve('login'));
    await expect(load()).rejects.toThrow('offline');
  });
});
