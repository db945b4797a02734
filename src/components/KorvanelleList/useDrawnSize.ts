import { onBeforeUnmount, onMounted, type Ref } from 'vue';

/**
 * A station row off the screen is not drawn (`content-visibility: auto`) and stands at a guessed
 * height until it is. The browser remembers the height it drew only while the row stays in the
 * document: a cached screen shown again has been out of it, and with guessed heights its kept
 * scroll offset would land on other rows. So the row keeps its own drawn height (of its content
 * box) in its inline style as `--drawn-size`, which stays with it, and its guess is that height.
 */
export function useDrawnSize(element: Readonly<Ref<HTMLElement | null>>) {
  let observer: ResizeObserver | null = null;
  onMounted(() => {
    const row = element.value;
    if (!row || typeof ResizeObserver === 'undefined') return;
    observer = new ResizeObserver(([entry]) => {
      const size = entry?.contentBoxSize?.[0]?.blockSize ?? entry?.contentRect.height ?? 0;
      // A row taken out of the document measures nothing: it keeps the height it had.
      if (size > 0) row.style.setProperty('--drawn-size', `${size}px`);
    });
    observer.observe(row);
  });
  onBeforeUnmount(() => observer?.disconnect());
}
