/**
 * Loaders of screen bundles for the screen table. A route takes its screen through a function that
 * fetches the bundle; these shape when that fetch starts and what it waits on.
 */

/**
 * A loader that fetches once at a time: a fetch begun early is the one the route takes later. A fetch
 * that failed is made anew when asked again (the phone may be back online, the bundle replaced).
 */
export function sharedLoader<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}

/**
 * A loader that resolves once `other`'s bundle is at hand as well, both fetched side by side, so
 * that a move on to the other screen waits on no fetch. When the other fetch fails, this one still
 * resolves with its own screen.
 */
export function withBundleAtHand<T>(load: () => Promise<T>, other: () => Promise<unknown>): () => Promise<T> {
  return () => Promise.all([load(), other().catch(() => undefined)]).then(([screen]) => screen);
}
