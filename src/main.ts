import { createApp } from 'vue';
import { createPinia } from 'pinia';
import '@vant/touch-emulator';
import './styles/variables.css';
import './styles/base.css';
import './styles/shared.css';
import settings from '@/settings';
import { loadWebFont } from './common/webFont';
import { removeTapDelay } from './common/tapDelay';
// 1. The root component.
import App from './App.vue';
import { createAppRouter } from './router';
import { appBootstrap } from './bootstrap';

loadWebFont();

// 2. The screen table with its sign-in guard.
const router = createAppRouter();

// 3. The application store.
const pinia = createPinia();

// 4. The mock layer: only in builds with a mock mode, left out of production builds. Development
// builds also offer the tests its faults on demand.
if (import.meta.env.VITE_MOCK_MODE) {
  const { setupMock } = await import('./mock/index');
  setupMock(settings.mockMode);
  if (import.meta.env.DEV) (await import('./mock/faultHook')).installFaultHook(window);
}

// 5.-6. Global registrations: the app as `bootstrap.ts` assembles it (the tests mount the same).
const app = createApp(App);
removeTapDelay(document.body);
app.use(appBootstrap({ router, pinia }));

// 7. Mount.
app.mount('#app');
