/** Mounts a multi-page screen's view: a small Vue app with the page kit. */
import { createApp, type Component } from 'vue';
import '@vant/touch-emulator';

export function mountPage(view: Component, selector = '#app'): void {
  createApp(view).mount(selector);
}
