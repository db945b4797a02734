import { createApp } from 'vue';
import { createPinia } from 'pinia';
import '@vant/touch-emulator';
import './styles/base.css';
import settings from '@/settings';
import { loadWebFont } from './common/webFont';
import { imgAsync } from './common/imgAsync';
import { removeTapDelay } from './common/tapDelay';
import { registerKitComponents } from './common/kitComponents';
// 1. The root component.
import App from './App.vue';
import { createAppRouter } from './router';
import { useMiuiTipStore } from './store/modules/miuiTip';
import { LOAD_FAILED_TEXT } from './professionalWork/startUpRoads';

loadWebFont();

// 2. The screen table with its sign-in guard.
const router = createAppRouter();

// 3. The application store.
const pinia = createPinia();

// A screen whose bundle cannot be fetched (offline, or replaced by an update) leaves the user on
// the current screen with a message instead of a silent tap.
router.onError((error: unknown) => {
  console.error('screen failed to load:', error instanceof Error ? error.message : String(error));
  useMiuiTipStore(pinia).openToast({ message: LOAD_FAILED_TEXT });
});

// 4. The mock layer: only in builds with a mock mode, left out of production builds. Development
// builds also offer the tests its faults on demand.
if (import.meta.env.VITE_MOCK_MODE) {
  const { setupMock } = await import('./mock/index');
  setupMock(settings.mockMode);
  if (import.meta.env.DEV) (await import('./mock/faultHook')).installFaultHook(window);
}

// 5.-6. Global registrations.
const app = createApp(App);
app.directive('imgAsync', imgAsync);
removeTapDelay(document.body);
// The kit's swipe carousel, pickers and load-more list, registered under the kit's names and
// fetched when a screen first shows one.
registerKitComponents(app);

// 7. Mount.
app.use(pinia).use(router);
app.mount('#app');
