import { createApp } from 'vue';
import App from './App.vue';
import './styles/base.css';
import { loadWebFont } from './common/webFont';

loadWebFont();
createApp(App).mount('#app');
