import type { RouteLocationNormalized } from 'vue-router';
import { readStorage, userKey } from '@/common/storage';

/** Where a user who is not a system manager lands instead of a manager's screen: the own page. */
export const NOT_MANAGER_TARGET = '/home_owner';

/**
 * Sign-in guard: a route whose matched chain (the route and its parents) needs sign-in leads to
 * "/login" while no user key is stored; a signed-in user who is not a system manager (stored
 * `isManager` other than "true") is led from a manager's screen to the own page.
 */
export function signInGuard(to: RouteLocationNormalized): true | string {
  const needsSignIn = to.matched.some((record) => record.meta.requireAuth || record.meta.requireManager);
  if (needsSignIn && !userKey()) return '/login';
  if (to.matched.some((record) => record.meta.requireManager) && readStorage('isManager') !== 'true') return NOT_MANAGER_TARGET;
  return true;
}
