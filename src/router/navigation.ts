import { onActivated, onMounted } from 'vue';
import type { LocationQuery, LocationQueryRaw, RouteLocationNormalizedLoaded, Router } from 'vue-router';
import { useGlobalStore } from '@/store/global';
import { useReBackRecordStore } from '@/store/modules/reBackRecord';
import { firstText } from '@/common/queryText';

/** A copy of the query without the given keys; every other key is handed on unchanged. */
export function queryWithout(query: LocationQuery, keys: readonly string[]): LocationQuery {
  const rest: LocationQuery = { ...query };
  for (const key of keys) delete rest[key];
  return rest;
}

/** The route name held by a return key of the query, or the fallback when it is absent or empty. */
export function returnName(query: LocationQuery, key: string, fallback: string): string {
  return firstText(query[key]) || fallback;
}

/** The route to return to: the name held by `key`, or the fallback when absent or unknown. */
export function backTarget(router: Router, query: LocationQuery, key: string, fallback: string): string {
  const name = returnName(query, key, fallback);
  return router.hasRoute(name) ? name : fallback;
}

/**
 * The way back of a screen: replaces the route by the name held by its return key (the fallback
 * when it is missing) with the query less the return key and the screen's own keys.
 */
export function returnTo(
  router: Router,
  route: RouteLocationNormalizedLoaded,
  options: { key: string; fallback: string; drop?: readonly string[] },
) {
  const name = backTarget(router, route.query, options.key, options.fallback);
  return router.replace({ name, query: queryWithout(route.query, [options.key, ...(options.drop ?? [])]) });
}

/**
 * Opens a screen the way every screen does: the current query, plus the opened screen's return
 * key holding the current route name, plus the given keys; the route is replaced, never pushed.
 */
export function openScreen(
  router: Router,
  from: RouteLocationNormalizedLoaded,
  target: { name: string; returnKey?: string; query?: LocationQueryRaw },
) {
  const query: LocationQueryRaw = { ...from.query, ...target.query };
  if (target.returnKey && typeof from.name === 'string') query[target.returnKey] = from.name;
  return router.replace({ name: target.name, query });
}

export interface ScreenOptions {
  /** Component name kept alive while the screen is in use. */
  keepAlive?: string;
  /** The screen's way back: its header arrow and the hardware back key. */
  back: () => void;
}

/**
 * Life cycle shared by the screens: the keep-alive entry is added when created (only when the
 * list does not hold the name yet), the `router` back handler is registered when mounted and again
 * when re-activated from the cache. `leave` undoes both on the way back.
 */
export function useScreen(options: ScreenOptions) {
  const store = useGlobalStore();
  const backRecord = useReBackRecordStore();
  if (options.keepAlive) store.addKeepAlive(options.keepAlive);
  const register = () => backRecord.addRecord({ type: 'router', callBack: options.back });
  onMounted(register);
  onActivated(register);
  return {
    leave({ keepAlive = true }: { keepAlive?: boolean } = {}) {
      if (keepAlive && options.keepAlive) store.changeAppKeepAlive({ type: 'cancel', key: options.keepAlive });
      backRecord.cancelRecord({ type: 'router' });
    },
  };
}
