import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { DatePicker, List, Picker, PickerGroup, Swipe, SwipeItem, TimePicker } from 'vant';
import 'vant/es/picker/style/index';
import 'vant/es/picker-group/style/index';
import 'vant/es/date-picker/style/index';
import 'vant/es/time-picker/style/index';
import 'vant/es/list/style/index';
import 'vant/es/swipe/style/index';
import 'vant/es/swipe-item/style/index';
import '@vant/touch-emulator';
import './styles/base.css';
import settings from '@/settings';
import { loadWebFont } from './common/webFont';
import { imgAsync } from './common/imgAsync';
import { removeTapDelay } from './common/tapDelay';
// 1. The root component.
import App from './App.vue';
import { createAppRouter } from './router';
import { useMiuiTipStore } from './store/modules/miuiTip';

loadWebFont();

// 2. The screen table with its sign-in guard.
const router = createAppRouter();

// 3. The application store.
const pinia = createPinia();

// A screen whose bundle cannot be fetched (offline, or replaced by an update) leaves the user on
// the current screen with a message instead of a silent tap.
router.onError((error: unknown) => {
  console.error('screen failed to load:', error instanceof Error ? error.message : String(error));
  useMiuiTipStore(pinia).openToast({ message: '页面加载失败，请检查网络后重试' });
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
app.use(Swipe).use(SwipeItem);
app.use(Picker).use(PickerGroup).use(DatePicker).use(TimePicker).use(List);

// 7. Mount.
app.use(pinia).use(router);
app.mount('#app');
