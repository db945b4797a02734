import { createApp, h } from 'vue';
import '@vant/touch-emulator';
import PeriodList from '../common/conditions/PeriodList.vue';

// The water list: the levels of a period against their flood limits.
createApp({ render: () => h(PeriodList, { kind: 'water' }) }).mount('#app');
