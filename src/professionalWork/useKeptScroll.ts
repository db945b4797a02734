import { onActivated, onMounted, type Ref } from 'vue';
import { useMisTouchStore, type ScrollKeeper } from '@/store/modules/misTouch';

/**
 * The scroll offset of a list kept across visits: the tap guard records it on every scroll of
 * the element, and it is put back when the cached screen is shown again (or on `restore`, for a
 * list that was hidden inside its screen).
 */
export function useKeptScroll(element: Readonly<Ref<HTMLElement | null>>) {
  const keeper: ScrollKeeper = { scrollTop: 0 };
  const misTouch = useMisTouchStore();
  const restore = () => {
    if (element.value) element.value.scrollTop = keeper.scrollTop ?? 0;
  };
  onMounted(() => {
    if (element.value) misTouch.addScrollEvent({ scrollMain: element.value, vThis: keeper });
  });
  onActivated(restore);
  return { keeper, restore };
}
