/**
 * The paging row of the condition tables, as state: the page shown and the page count, with the
 * two presses. A press scrolls to the top and asks for the page it steps to (the page shown when it
 * cannot move); the row shows a page only once its answer has come, so that a failed load leaves
 * the row at the page whose rows are still listed.
 */
import { reactive } from 'vue';
import { pageCount, pageText, stepPage } from './rules';

export function usePaging(load: (page: number) => void, scrollToTop: (ms: number) => void) {
  const paging = reactive({ page: 1, count: 0, text: '', shown: false });

  function press(direction: -1 | 1): void {
    scrollToTop(300);
    load(stepPage(paging.page, paging.count, direction));
  }

  /** A successful answer for `page`: the page shown, its page count, and the row shown from now on. */
  function answered(totalPages: unknown, page: number): void {
    paging.page = page;
    paging.count = pageCount(totalPages);
    paging.text = pageText(paging.page, paging.count);
    paging.shown = true;
  }

  return { paging, previous: () => press(-1), next: () => press(1), answered };
}

export type Paging = ReturnType<typeof usePaging>;
