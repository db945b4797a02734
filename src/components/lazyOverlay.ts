/**
 * The global overlays are mounted for the life of the app, but none is shown at start: each one's
 * code is fetched the first time it is needed (its store state asks for it), or once the first
 * screen after start-up is idle, whichever comes first. The start-up screen and the screens it leads
 * to never wait behind an overlay's bundle.
 */
import { defineAsyncComponent, defineComponent, h, ref, type Component, type Ref } from 'vue';
import type { Router } from 'vue-router';
import { whenIdle } from '@/common/idle';

/** One global overlay: its name, how its bundle is fetched, and when its state asks for it. */
export interface LazyOverlayEntry {
  name: string;
  load: () => Promise<Component | { default: Component }>;
  needed: () => boolean;
}

/**
 * The overlays in one component, in the order given: each mounts once `needed` turns true or `idle`
 * does, and stays mounted after. One component for all of them keeps the start of the app to a
 * single instance where nine would each be set up and rendered before the first screen.
 */
export function lazyOverlays(entries: readonly LazyOverlayEntry[], idle: Ref<boolean>): Component {
  const overlays = entries.map(({ name, load, needed }) => ({ name, needed, component: defineAsyncComponent(load as () => Promise<Component>) }));
  return defineComponent({
    name: 'LazyOverlays',
    setup() {
      const mounted = overlays.map(() => false);
      return () =>
        overlays.map((overlay, index) => {
          mounted[index] ||= idle.value || overlay.needed();
          return mounted[index] ? h(overlay.component, { key: overlay.name }) : null;
        });
    },
  });
}

/**
 * A flag that turns true once the first screen after the start-up screen has been shown and the
 * page is idle.
 */
export function firstScreenIdle(router: Router, startName = 'loading'): Ref<boolean> {
  const idle = ref(false);
  const shown = (name: unknown) => name !== undefined && name !== null && name !== startName;
  if (shown(router.currentRoute.value.name)) {
    whenIdle(() => (idle.value = true));
    return idle;
  }
  const stop = router.afterEach((to, _from, failure) => {
    if (failure || !shown(to.name)) return;
    stop();
    whenIdle(() => (idle.value = true));
  });
  return idle;
}
