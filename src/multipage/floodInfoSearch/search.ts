/** The search page of the flood-report list: a keyword and a project scale for the list window. */
import { reactive } from 'vue';
import type { Bridge } from '@/platform';
import { Call, WindowId } from '../common/keys';

/** Project scales the list can be narrowed to ("2" is not one of them). */
export const SCALES = [
  { value: '0', text: '全部' },
  { value: '1', text: '大型' },
  { value: '3', text: '中型' },
  { value: '4', text: '小（1）型' },
  { value: '5', text: '小（2）型' },
] as const;

/** The button's text: "搜" and "索" with four non-breaking spaces between them. */
export const SEARCH_BUTTON_TEXT = '搜\u00a0\u00a0\u00a0\u00a0索';

export function createSearch(b: Bridge) {
  const state = reactive({ keyword: '', scale: '0' });

  /** Remembers the scale chosen in the selection. */
  function selectType(value: string): void {
    state.scale = value;
  }

  /** Hands the keyword and the scale to the list window as they are, then goes back. */
  function submit(): void {
    b.windows.call(WindowId.floodInfo, Call.setEnnmkey, state.keyword, state.scale);
    b.windows.current().close();
  }

  return { state, selectType, submit, back: () => b.windows.current().close() };
}

export type SearchPage = ReturnType<typeof createSearch>;
