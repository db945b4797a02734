import { getActivePinia, type Pinia } from 'pinia';
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router';
import { getCurrentInstance } from 'vue';

/**
 * The calling screen as the navigation helpers see it: its current route, its router and its
 * store. A component instance (`this` of an options component, or `getCurrentInstance().proxy`)
 * fits as it is; `callingScreen` builds one inside `setup`.
 */
export interface Screen {
  readonly $route: RouteLocationNormalizedLoaded;
  readonly $router: Router;
  readonly $pinia?: Pinia;
}

/** The current component as a `Screen` (call inside `setup`). */
export function callingScreen(): Screen {
  const proxy = getCurrentInstance()?.proxy;
  if (!proxy) throw new Error('callingScreen is called outside a component');
  return proxy as unknown as Screen;
}

/** A `Screen` for code outside the routed screens (the overlays): it always reads the route of now. */
export function routerScreen(router: Router, pinia: Pinia | undefined = getActivePinia()): Screen {
  return {
    get $route() {
      return router.currentRoute.value;
    },
    $router: router,
    $pinia: pinia,
  };
}

/** The route name the screen is on, as text. */
export function currentRouteName(screen: Screen): string {
  const name = screen.$route.name;
  return typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name);
}
