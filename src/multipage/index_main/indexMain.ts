/**
 * The tab shell `index_main` of the older app: a tab bar at the bottom and the tab pages in child
 * views above it, made once at the start: the monitoring frame (shown), the map tab and a third
 * page that no tab shows (both hidden). Each goes by its address, so that other windows find it.
 */
import { reactive } from 'vue';
import type { Bridge, ChildView } from '@/platform';
import { Extra, Page, StorageKey, WindowId } from '../common/keys';
import { offlineCheck, sharedText } from '../common/page';

/** Height of the tab bar; the tab pages fill the shell above it. */
export const TABBAR_HEIGHT = 50;

export const TABS = [
  { label: '实时监控', icon: 'tv-o', page: Page.monitor_main, id: WindowId.monitor_main },
  { label: '地图', icon: 'location-o', page: Page.maps_main, id: WindowId.maps_main },
] as const;

/** The shell's pages in order: the two tabs and the hidden third page. */
export const SUB_PAGES = [TABS[0], TABS[1], { page: Page.blank, id: WindowId.blank }] as const;

export function createIndexMain(b: Bridge) {
  const state = reactive({ tab: 0 });
  const views: ChildView[] = [];
  if (!offlineCheck(b)) {
    const win = b.windows.current();
    const extras = { [Extra.areaCode]: sharedText(b, StorageKey.areaCode) };
    SUB_PAGES.forEach((sub, i) => views.push(win.appendChild(sub.page, { id: sub.id, extras, bottom: TABBAR_HEIGHT, hidden: i > 0 })));
  }

  /** Shows the tapped tab's page and hides the one shown before. */
  function switchTab(index: number): void {
    if (index === state.tab || !TABS[index]) return;
    views[state.tab]?.hide();
    views[index]?.show();
    state.tab = index;
  }

  return { state, switchTab };
}

export type IndexMainPage = ReturnType<typeof createIndexMain>;
