import { beforeEach, describe, expect, it } from 'vitest';
import {
  SEARCH_HISTORY_KEY,
  SEARCH_HISTORY_LIMIT,
  addSearchHistory,
  clearSearchHistory,
  readSearchHistory,
} from '@/components/SearchComponent/searchHistory';

describe('search history', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    [null, []],
    ['["b","a"]', ['b', 'a']],
    ['"text"', []],
    ['{"0":"a"}', []],
    ['not json', []],
    ['["a",3,null,"b"]', ['a', 'b']],
  ])('stored %j reads as %j', (stored, history) => {
    if (stored !== null) localStorage.setItem(SEARCH_HISTORY_KEY, stored);
    expect(readSearchHistory(localStorage)).toEqual(history);
  });

  it('puts each search in front and keeps repeats', () => {
    addSearchHistory(localStorage, '水库');
    addSearchHistory(localStorage, '水库');
    addSearchHistory(localStorage, '<b>河</b>');
    expect(JSON.parse(localStorage.getItem(SEARCH_HISTORY_KEY)!)).toEqual(['<b>河</b>', '水库', '水库']);
  });

  it('replaces a stored value that is not a list', () => {
    localStorage.setItem(SEARCH_HISTORY_KEY, '{"a":1}');
    expect(addSearchHistory(localStorage, 'x')).toEqual(['x']);
  });

  it('drops the oldest entries beyond the limit', () => {
    for (let i = 0; i < SEARCH_HISTORY_LIMIT + 5; i++) addSearchHistory(localStorage, `s${i}`);
    const stored = readSearchHistory(localStorage);
    expect(stored).toHaveLength(SEARCH_HISTORY_LIMIT);
    expect(stored[0]).toBe(`s${SEARCH_HISTORY_LIMIT + 4}`);
    expect(stored.at(-1)).toBe('s5');
  });

  it('goes on when storage refuses the write or the read', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    };
    expect(addSearchHistory(refusing, 'x')).toEqual(['x']);
    expect(readSearchHistory(refusing)).toEqual([]);
    expect(() => clearSearchHistory(refusing)).not.toThrow();
  });

  it('clearing removes the key', () => {
    addSearchHistory(localStorage, 'x');
    clearSearchHistory(localStorage);
    expect(localStorage.getItem(SEARCH_HISTORY_KEY)).toBeNull();
  });
});
