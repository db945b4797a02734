import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DOMWrapper } from '@vue/test-utils';
import { useGlobalStore, useMiuiTipStore, useReBackRecordStore } from '@/store';
import { SEARCH_HISTORY_KEY } from '@/components/SearchComponent/searchHistory';
import { homeAnswers, mountApp, routeOf, type Harness } from './appHarness';
import { fillWebStorage } from './fullStorage';

let app: Harness;
afterEach(() => {
  app?.unmount();
  vi.unstubAllGlobals();
});

const listQuery = { toReservoirMonitor: 'main', monitorType: 'B' };

async function openSearch(history?: string[]) {
  if (history) localStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(history));
  const opener = { handleSearch: vi.fn() };
  useGlobalStore(app.pinia).changeSearchStatus({ status: true, ref: opener });
  // The overlay's bundle may still be on its way on a slow machine.
  await vi.waitFor(() => expect(panel().exists()).toBe(true), { timeout: 5000 });
  await app.settle();
  return opener;
}

const panel = () => app.wrapper.find('.search-main');
const entries = () => app.wrapper.findAll('.entry').map((e: DOMWrapper<Element>) => e.text());

async function typeAndSearch(text: string) {
  await panel().find('input').setValue(text);
  await panel().find('form').trigger('submit');
  await app.settle();
}

describe('search overlay', () => {
  it('lists "全部站点" first, then the stored history in order', async () => {
    app = await mountApp({ name: 'reservoirMonitor', query: listQuery }, { answers: homeAnswers });
    await openSearch(['河', '<i>库</i>']);
    expect(entries()).toEqual(['全部站点', '河', '<i>库</i>']);
    expect(panel().find('.entry.active').text()).toBe('全部站点');
    expect(panel().html()).not.toContain('<i>');
  });

  it.each([
    ['keyboard search', async () => typeAndSearch('水库'), '水库', ['水库', '河', '河']],
    ['"全部站点"', async () => panel().findAll('.entry')[0].trigger('click'), '全部站点', ['河', '河']],
    ['a history entry', async () => panel().findAll('.entry')[2].trigger('click'), '河', ['河', '河']],
    ['"取消"', async () => panel().find('.cancel').trigger('click'), null, ['河', '河']],
    ['the back key', async () => app.back(), null, ['河', '河']],
  ])('closing by %s; the next back key is the screen\'s', async (_way, close, reported, stored) => {
    app = await mountApp({ name: 'reservoirMonitor', query: listQuery }, { answers: homeAnswers });
    const opener = await openSearch(['河', '河']);
    await close();
    await app.settle();
    expect(panel().exists()).toBe(false);
    if (reported === null) expect(opener.handleSearch).not.toHaveBeenCalled();
    else expect(opener.handleSearch).toHaveBeenCalledExactlyOnceWith(reported);
    expect(JSON.parse(localStorage.getItem(SEARCH_HISTORY_KEY)!)).toEqual(stored);
    expect(useReBackRecordStore(app.pinia).reBackRecord.popul.status).toBe(false);

    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'main', query: {} });
  });

  it('an empty search shows the toast and stays open', async () => {
    app = await mountApp({ name: 'reservoirMonitor', query: listQuery }, { answers: homeAnswers });
    const toast = vi.spyOn(useMiuiTipStore(app.pinia), 'openToast').mockImplementation(() => undefined);
    const opener = await openSearch();
    await typeAndSearch('   ');
    expect(toast).toHaveBeenCalledWith({ message: '搜索内容不能为空' });
    expect(panel().exists()).toBe(true);
    expect(opener.handleSearch).not.toHaveBeenCalled();
  });

  it('searches on when storage refuses to keep the history, tells it, and keeps the next one', async () => {
    app = await mountApp({ name: 'reservoirMonitor', query: listQuery }, { answers: homeAnswers });
    const opener = await openSearch();
    const toast = vi.spyOn(useMiuiTipStore(app.pinia), 'openToast');
    const storage = fillWebStorage();
    await typeAndSearch('水库');
    expect(opener.handleSearch).toHaveBeenCalledExactlyOnceWith('水库');
    expect(panel().exists()).toBe(false);
    expect(toast).toHaveBeenCalledWith({ message: '手机存储空间不足' });
    expect(localStorage.getItem(SEARCH_HISTORY_KEY)).toBeNull();

    storage.free();
    await openSearch();
    await typeAndSearch('河');
    expect(JSON.parse(localStorage.getItem(SEARCH_HISTORY_KEY)!)).toEqual(['河']);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('the clear cross empties the field and brings the hint back; clearing the history keeps the overlay', async () => {
    app = await mountApp({ name: 'reservoirMonitor', query: listQuery }, { answers: homeAnswers });
    await openSearch(['河']);
    expect(panel().find('.hint').text()).toBe('请输入搜索的内容');
    await panel().find('input').setValue('abc');
    expect(panel().find('.clear').exists()).toBe(true);
    await panel().find('.clear').trigger('click');
    expect((panel().find('input').element as HTMLInputElement).value).toBe('');
    expect(panel().find('.clear').exists()).toBe(false);
    expect(panel().find('.hint').exists()).toBe(true);

    await panel().find('.footer').trigger('click');
    expect(entries()).toEqual(['全部站点']);
    expect(localStorage.getItem(SEARCH_HISTORY_KEY)).toBeNull();
    expect(panel().exists()).toBe(true);
  });
});
