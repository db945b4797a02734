/**
 * The paging row of the condition tables, as state: the current page and the page count, with the
 * two presses. A press scrolls to the top and loads the current page, also when it did not move.
 */
import { reactive } from 'vue';
import { pageCount, pageText, stepPage } from './rules';

export function usePaging(load: () => void, scrollToTop: (ms: number) => void) {
  const paging = reactive({ page: 1, count: 0, text: '', shown: false });

  function press(direction: -1 | 1): void {
    paging.page = stepPage(paging.page, paging.count, direction);
    paging.text = pageText(paging.page, paging.count);
    scrollToTop(300);
    load();
  }

  /** A successful answer: its page count, and the row shown from now on. */
  function answered(totalPages: unknown): void {
    paging.count = pageCount(totalPages);
    paging.text = pageText(paging.page, paging.count);
    paging.shown = true;
  }

  return { paging, previous: () => press(-1), next: () => press(1), answered };
}

export type Paging = ReturnType<typeof usePaging>;
