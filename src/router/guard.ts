import type { RouteLocationNormalized } from 'vue-router';

function storedUserKey(): string | null {
  try {
    return localStorage.getItem('pnk');
  } catch {
    return null;
  }
}

/**
 * Sign-in guard: a route whose matched chain (the route and its parents) needs sign-in leads to
 * "/login" while no user key is stored.
 */
export function signInGuard(to: RouteLocationNormalized): true | string {
  const needsSignIn = to.matched.some((record) => record.meta.requireAuth);
  if (needsSignIn && !storedUserKey()) return '/login';
  return true;
}
