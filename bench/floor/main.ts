// The floor of the sign-in measurement: one screen with a phone field, made of the libraries the
// app's first screen uses (Vue, vue-router, Pinia, axios, and the UI kit's field, button, toast
// and dialog), loaded as one entry with nothing fetched after it.
import { createApp, h } from 'vue';
import { createPinia } from 'pinia';
import { RouterView, createRouter, createWebHashHistory } from 'vue-router';
import Floor from './Floor.vue';

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Floor }] });
createApp({ render: () => h(RouterView) }).use(createPinia()).use(router).mount('#app');
