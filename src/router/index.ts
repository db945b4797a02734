import { createRouter, createWebHashHistory, type Router } from 'vue-router';
import { routes } from './routes';
import { signInGuard } from './guard';

export { routes } from './routes';
export { signInGuard } from './guard';
export { animateChange, drawnWithStyles, type TransitionName } from './animate';
export { cancelApp, createBackKeyHandler, QUIT_HINT, DOUBLE_PRESS_WINDOW } from './backKey';
export { backTarget, openScreen, queryWithout, returnName, returnTo, useScreen, type ScreenOptions } from './navigation';

/** The screen table in hash mode, with the sign-in guard before every route change. */
export function createAppRouter(): Router {
  const router = createRouter({ history: createWebHashHistory(), routes });
  router.beforeEach(signInGuard);
  return router;
}
