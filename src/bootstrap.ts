/**
 * The launch page's app, assembled in one place: `main.ts` installs it on the app it mounts, and the
 * tests' harnesses install it on the apps they mount, so that a test runs the app the phone runs.
 */
import type { Plugin } from 'vue';
import type { Pinia } from 'pinia';
import type { Router } from 'vue-router';
import { imgAsync } from './common/imgAsync';
import { registerKitComponents } from './common/kitComponents';
import { useMiuiTipStore } from './store/modules/miuiTip';
import { LOAD_FAILED_TEXT } from './professionalWork/startUpRoads';

/** The screen table, the store, the global directive and the kit's global components of the app. */
export function appBootstrap({ router, pinia }: { router: Router; pinia: Pinia }): Plugin {
  return {
    install(app) {
      // A screen whose bundle cannot be fetched (offline, or replaced by an update) leaves the user
      // on the current screen with a message instead of a silent tap.
      router.onError((error: unknown) => {
        console.error('screen failed to load:', error instanceof Error ? error.message : String(error));
        useMiuiTipStore(pinia).openToast({ message: LOAD_FAILED_TEXT });
      });
      app.directive('imgAsync', imgAsync);
      // The kit's swipe carousel, pickers and load-more list, registered under the kit's names and
      // fetched when a screen first shows one.
      registerKitComponents(app);
      app.use(pinia).use(router);
    },
  };
}
