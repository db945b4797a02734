import type { Directive } from 'vue';

/** Loads a picture apart from the page; resolves once it can be shown, rejects when it fails. */
export type PictureLoader = (address: string) => Promise<void>;

export const loadPicture: PictureLoader = (address) =>
  new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve();
    picture.onerror = () => reject(new Error('picture failed to load'));
    picture.src = address;
  });

/** The address each element asked for last; a load of any other address is stale. */
const wanted = new WeakMap<HTMLImageElement, string | null>();

function bind(element: HTMLImageElement, address: unknown, load: PictureLoader): void {
  if (typeof address !== 'string' || address === '') {
    wanted.set(element, null);
    return;
  }
  wanted.set(element, address);
  if (element.getAttribute('src') === address) return;
  load(address).then(
    () => {
      // An older, slower load must not replace a newer address.
      if (wanted.get(element) === address) element.src = address;
    },
    () => undefined, // the element keeps the picture it has
  );
}

/**
 * `v-img-async="address"`: the element keeps its picture (typically the default one) until the
 * new address has loaded; an address that fails to load never replaces what is shown.
 */
export function createImgAsync(load: PictureLoader = loadPicture): Directive<HTMLImageElement, unknown> {
  return {
    mounted(element, binding) {
      bind(element, binding.value, load);
    },
    updated(element, binding) {
      if (binding.value !== binding.oldValue) bind(element, binding.value, load);
    },
    beforeUnmount(element) {
      wanted.delete(element);
    },
  };
}

export const imgAsync = createImgAsync();
