import { createApp, h } from 'vue';
import '@vant/touch-emulator';
import PeriodList from '../common/conditions/PeriodList.vue';

// The rain list: the rainfall of a period.
createApp({ render: () => h(PeriodList, { kind: 'rain' }) }).mount('#app');
