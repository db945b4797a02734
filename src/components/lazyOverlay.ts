/**
 * The global overlays are mounted for the life of the app, but none is shown at start: each one's
 * code is fetched the first time it is needed (its store state asks for it), or once the first
 * screen after start-up is idle, whichever comes first. The start-up screen and the screens it leads
 * to never wait behind an overlay's bundle.
 */
import { computed, defineAsyncComponent, defineComponent, h, ref, type Component, type Ref } from 'vue';
import type { Router } from 'vue-router';
import { whenIdle } from '@/common/idle';

/** An overlay that mounts once `needed` turns true or `idle` does, and stays mounted after. */
export function lazyOverlay(name: string, load: () => Promise<Component | { default: Component }>, needed: () => boolean, idle: Ref<boolean>): Component {
  const Overlay = defineAsyncComponent(load as () => Promise<Component>);
  return defineComponent({
    name: `Lazy${name}`,
    setup() {
      const wanted = computed(() => idle.value || needed());
      let mounted = false;
      return () => {
        mounted ||= wanted.value;
        return mounted ? h(Overlay) : null;
      };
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
