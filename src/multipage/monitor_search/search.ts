/**
 * The search page `monitor_search` of the monitoring list: a keyword, and the history of the
 * keywords searched before. A search hands the keyword to the list (`SearchOp`) and closes the
 * page.
 */
import { reactive } from 'vue';
import type { Bridge } from '@/platform';
import { readStorage, STORAGE_FULL_TEXT, writeStorage } from '@/common/storage';
import { confirmBox } from '../common/dialogs';
import { Call, StorageKey, WindowId } from '../common/keys';
import { addToHistory, getHistory } from './rules';

/** The Enter key searches this long after it was pressed. */
export const SEARCH_DELAY_MS = 500;
/** The keyboard is raised this long after the page starts. */
export const KEYBOARD_DELAY_MS = 330;
export const ALL_STATIONS_TEXT = '全部站点';

export interface SearchView {
  focusField(): void;
}

export function createMonitorSearch(b: Bridge, view: SearchView) {
  const state = reactive({ keyword: '', history: getHistory(readStorage(StorageKey.history, b.storage)) });
  let searching = false;

  /** Hands a keyword to the list (the empty one: all projects) and closes the page. */
  function SearchOp(keyword: string): void {
    b.windows.call(WindowId.monitor_sub, Call.SearchOp, keyword);
    b.windows.current().close();
  }

  /** Enter in the field: 500 ms later the field's text is searched and, when not empty, kept in the history. */
  function enter(): void {
    if (searching) return;
    searching = true;
    setTimeout(() => {
      const keyword = state.keyword;
      const stored = addToHistory(readStorage(StorageKey.history, b.storage), keyword);
      // A history the phone cannot keep is told; the search goes on.
      if (stored !== null && !writeStorage(StorageKey.history, stored, b.storage)) b.dialogs.toast(STORAGE_FULL_TEXT);
      SearchOp(keyword);
    }, SEARCH_DELAY_MS);
  }

  /** "清空输入历史", once confirmed. */
  async function clearHistory(): Promise<void> {
    if (!(await confirmBox(b, '确认清空输入历史？'))) return;
    if (!writeStorage(StorageKey.history, '', b.storage)) {
      b.dialogs.toast(STORAGE_FULL_TEXT);
      return;
    }
    state.history = [];
  }

  /** Raises the keyboard so that the user can type at once. */
  function open_soft_keyboard(): void {
    if (b.os.name === 'iOS') {
      b.dialogs.closeWaiting();
      view.focusField();
      return;
    }
    b.dialogs.showWaiting('正在加载...');
    b.app.showSoftKeyboard();
    view.focusField();
    b.dialogs.closeWaiting();
  }

  setTimeout(open_soft_keyboard, KEYBOARD_DELAY_MS);

  return { state, enter, clearHistory, SearchOp, cancel: () => b.windows.current().close() };
}

export type MonitorSearchPage = ReturnType<typeof createMonitorSearch>;
