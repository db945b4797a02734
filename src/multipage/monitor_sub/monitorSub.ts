/**
 * The real-time monitoring list `monitor_sub` of the older app: the projects of the user's region
 * with their latest readings, 20 to a page, with pull-down refresh and pull-up loading, a keyword,
 * a region, three sort orders, favourites and an automatic refresh of the shown rows every five
 * minutes. It runs in the child view `monitor_sub` of the monitoring frame, which steers it by
 * calling its registered functions; before its first load it checks the app's version.
 */
import { markRaw, reactive, shallowRef } from 'vue';
import type { Bridge, PlainValue } from '@/platform';
import { readStorage, STORAGE_FULL_TEXT, writeStorage } from '@/common/storage';
import { defaultOrder, showsWaterQuery, type SortOrder } from '@/common/sortOrder';
import settings from '@/settings';
import { useDoubleBackToQuit } from '../common/back';
import { millisecondText } from '@/common/dates';
import { countOf, type PageOutcome } from '@/common/pagedList';
import { ALERT_BUTTON, ALERT_TITLE, BAD_ANSWER_TEXT, failureAlert, Waiting } from '../common/dialogs';
import { AreaTarget, Call, Extra, Page, StorageKey, WindowId } from '../common/keys';
import { offlineCheck, plainText, sharedText } from '../common/page';
import { usePullUpList } from '../common/pullUpList';
import { apiSuccess, callOperation, isRecord, looseEquals, replyText, type Operation, type Reply } from '../common/request';
import { isHttpsUrl } from '@/common/downloadAddress';
import { FORMAL_URL, LOGIN_FORMAL_URL } from '../common/urls';
import {
  addFavorite,
  favoritesText,
  hasPosition,
  isSpecialStation,
  menuHeight,
  needsUpdate,
  pageSize,
  parseFavorites,
  refreshCodes,
  removeFavorite,
  showsFloodEntry,
  stationRecord,
  type MonitorRecord,
} from './rules';
import { textOf } from '@/common/values';

export const PAGE_SIZE = 20;
/** The shown rows are refreshed every five minutes. */
export const REFRESH_MS = 300_000;
/** The app's package id, as the version check names it. */
export const APP_ID = 'com.korvanelle.vrem';
export const UPDATE_TEXT = '发现新版本，是否更新？';
export const UPDATE_BUTTONS = ['立即下载', '以后再说'];
export const BAD_URL_TEXT = '下载地址无效！';

/** One row of the list: its project, the record its list answer brought, and what it shows now. */
export interface ListRow {
  code: string;
  ctype: unknown;
  /** The record that the detail and map pages are opened with. */
  record: MonitorRecord;
  /** The record the row shows: the list answer's, later the automatic refresh's. */
  shown: MonitorRecord;
}

export interface MonitorSubView {
  /** Scrolls the list back to its top over the given time. */
  scrollToTop(ms: number): void;
}

/** The parameters of `api/v3/RealMonitor`, in the order the server reads them. */
export function realMonitor(p: { AreaCode: string; pagesize: number; curpage: number | string; ennm: string; ennmcd: string; rain: number; pnk: string }): Operation {
  return {
    base: FORMAL_URL,
    path: 'api/v3/RealMonitor',
    params: { AreaCode: p.AreaCode, pagesize: p.pagesize, curpage: p.curpage, ennm: p.ennm, ennmcd: p.ennmcd, rain: p.rain, rainsize: '', entp: '', scd: '', pnk: p.pnk },
  };
}

/** The sort entries of the menu, top to bottom. */
export const SORT_ENTRIES: ReadonlyArray<{ order: SortOrder; label: string }> = [
  { order: 1, label: '按今日雨量排序' },
  { order: 0, label: '按水位危险度排序' },
  { order: 2, label: '按超汛限水位排序' },
];

/** A record of a JSON answer handed on as an extra: plain data already. */
function asValue(record: MonitorRecord): PlainValue {
  return record as unknown as PlainValue;
}

export function createMonitorSub(b: Bridge, view: MonitorSubView) {
  const pnkcode = sharedText(b, StorageKey.pnk);
  const offline = offlineCheck(b);
  const rootAreaCode = offline ? '' : sharedText(b, StorageKey.areaCode);
  const special = showsWaterQuery(rootAreaCode, settings.specialRegionPrefix);
  const flood = offline || showsFloodEntry(readStorage(StorageKey.unit, b.storage));
  const state = reactive({
    menu: false,
    waterQuery: !offline && special,
    flood,
    menuHeight: menuHeight({ waterQuery: !offline && special, flood, ios: b.os.name === 'iOS' }),
    rain: defaultOrder(rootAreaCode) as SortOrder,
    /** The menu's last entry: empty until the version check has answered. */
    version: '',
    /** The pull-down control. */
    refreshing: false,
  });
  const favorites = shallowRef<string[]>([]);
  let ennmkey = '';
  let currAreaCode = rootAreaCode;
  let favoriteState: string = '0';
  let pullDownState = false;
  let refreshTimer: ReturnType<typeof setTimeout> | null = null;

  const favoriteMode = () => looseEquals(favoriteState, 1);

  function readFavorites(): void {
    favorites.value = parseFavorites(readStorage(StorageKey.ennmcd, b.storage));
  }

  function rowOf(record: MonitorRecord): ListRow {
    return { code: record.ENNMCD, ctype: record.CTYPE, record: markRaw(record), shown: markRaw(record) };
  }

  /** One page of the current query; page 1 under the waiting indicator unless a pull-down asked for it. */
  async function fetchPage(page: number): Promise<Reply> {
    const favoriteText = favoriteMode() ? sharedText(b, StorageKey.ennmcd) : '';
    const op = realMonitor({
      AreaCode: currAreaCode,
      pagesize: pageSize(favoriteMode(), parseFavorites(favoriteText).length, PAGE_SIZE),
      curpage: page,
      ennm: ennmkey,
      ennmcd: favoriteText,
      rain: state.rain,
      pnk: pnkcode,
    });
    const reply = await callOperation(b, op, page === 1 && !pullDownState ? { waiting: Waiting.load } : {});
    // The sender has told the failure: the rows stay and the pull-up offers the same page again.
    if (!reply) throw new Error('no answer');
    return reply;
  }

  /** A list answer: its rows, and one page beyond the server's count before the end shows. */
  function readPage(answer: unknown, page: number): PageOutcome<ListRow, number> {
    const reply = isRecord(answer) ? answer : null;
    if (!reply || !apiSuccess(reply) || !Array.isArray(reply.data)) {
      return { refused: reply && !apiSuccess(reply) ? replyText(reply, 'msg') || BAD_ANSWER_TEXT : BAD_ANSWER_TEXT };
    }
    const usable = reply.data.map(stationRecord).filter((r): r is MonitorRecord => r !== null);
    // A page of which no row can be shown is no page: it is asked again.
    if (usable.length === 0 && reply.data.length > 0) return { refused: BAD_ANSWER_TEXT };
    if (usable.length < reply.data.length) b.dialogs.toast(BAD_ANSWER_TEXT);
    return { rows: usable.map(rowOf), next: page <= countOf(reply.totalPage) ? page + 1 : null };
  }

  // Page 1 replaces the rows when it arrives (a sort choice empties them at once); a refused or
  // failed page 1 leaves the list empty, and a later one keeps the rows; either is asked again.
  const paged = usePullUpList<ListRow>({ first: 1, fetch: fetchPage, read: readPage, reset: 'replace', failedReset: 'empty' }, (result) => {
    const failure = paged.list.failure.value;
    if (result === 'failed' && failure?.kind === 'request') return;
    if (failure) b.dialogs.toast(failure.message);
    b.windows.call(WindowId.monitor_main, Call.showHelpTip);
  });

  /** Starts the list again from page 1 of the current query, at its top. */
  function reload(how?: 'empty'): void {
    view.scrollToTop(100);
    void paged.reload(how);
  }

  function SearchOp(keyword: string): void {
    currAreaCode = rootAreaCode;
    ennmkey = keyword;
    pullDownState = false;
    reload();
  }

  function SearchArea(code: string): void {
    currAreaCode = code;
    ennmkey = '';
    pullDownState = false;
    reload();
  }

  /** A sort entry: the keyword, the region and the favourites mode stay. */
  function order(code: SortOrder): void {
    pullDownState = false;
    state.rain = code;
    state.menu = false;
    reload('empty');
  }

  /** The pull-down: after 1,500 ms page 1 again, without the waiting indicator. */
  function pulldownRefresh(): void {
    paged.pullDown(() => {
      state.refreshing = false;
      pullDownState = true;
    });
  }

  /** The pull-up: after 1,500 ms the next page. */
  function pullupRefresh(): void {
    paged.pullUp();
  }

  /**
   * The automatic refresh: the readings of the shown rows, by their distinct project codes, every
   * five minutes. Each row shows again the answer's record of its own project; the pass stops at
   * the first row whose project the answer lacks.
   */
  async function refreshList(): Promise<void> {
    refreshTimer = setTimeout(() => void refreshList(), REFRESH_MS);
    const codes = refreshCodes(paged.list.rows().map((r) => r.code));
    if (codes.length === 0) return;
    const reply = await callOperation(
      b,
      realMonitor({ AreaCode: currAreaCode, pagesize: codes.length, curpage: '1', ennm: ennmkey, ennmcd: codes.join(','), rain: state.rain, pnk: pnkcode }),
      { silent: true },
    );
    if (!reply || !apiSuccess(reply) || !Array.isArray(reply.data)) return;
    const byCode = new Map<string, MonitorRecord>();
    for (const entry of reply.data) {
      const record = stationRecord(entry);
      if (record) byCode.set(record.ENNMCD, markRaw(record));
    }
    let stopped = false;
    paged.list.replaceAll((row) => {
      if (stopped) return row;
      const record = byCode.get(row.code);
      if (!record) {
        stopped = true;
        console.warn(`自动刷新：未找到工程 ${row.code}`);
        return row;
      }
      return { ...row, shown: record };
    });
    console.log(`自动刷新成功!!!${millisecondText(new Date())}`);
  }

  /** Opens a station's detail page: the special-station page for kinds 11 to 13. */
  function openDetail(record: MonitorRecord): void {
    const special = isSpecialStation(record.CTYPE);
    b.windows.open(special ? Page.detail2 : Page.detail, {
      id: special ? WindowId.detail2 : WindowId.detail,
      extras: { [Extra.info]: asValue(record) },
      waitingTitle: Waiting.load,
    });
  }

  /** The locate button: the station on the map, when it has a position. */
  function openMap(row: ListRow): void {
    const record = row.record;
    if (!hasPosition(record)) {
      void b.dialogs.alert('经纬度信息不全', { title: '定位失败', button: ALERT_BUTTON });
      return;
    }
    b.windows.open(Page.maps, { id: WindowId.maps, extras: { [Extra.info]: record.ENNMCD, [Extra.data]: asValue(record) }, waitingTitle: '正在打开地图...' });
  }

  /** Opens the detail page of one project named by another window (a condition table, the map tab). */
  async function getMapData(code: string): Promise<void> {
    if (code === '') {
      void failureAlert(b, '没有关联此站点');
      return;
    }
    const reply = await callOperation(
      b,
      realMonitor({ AreaCode: sharedText(b, StorageKey.areaCode), pagesize: PAGE_SIZE, curpage: 1, ennm: '', ennmcd: code, rain: 0, pnk: pnkcode }),
    );
    if (!reply) return;
    if (!apiSuccess(reply)) {
      void failureAlert(b, replyText(reply, 'msg'));
      return;
    }
    if (!Array.isArray(reply.data)) {
      b.dialogs.toast(BAD_ANSWER_TEXT);
      return;
    }
    if (reply.data.length === 0) return;
    const record = stationRecord(reply.data[0]);
    if (record) openDetail(record);
    else b.dialogs.toast(BAD_ANSWER_TEXT);
  }

  /** Keeps the favourites; a phone that cannot keep them is told, and they stay as they were. */
  function storeFavorites(codes: string[]): boolean {
    const kept = writeStorage(StorageKey.ennmcd, favoritesText(codes), b.storage);
    if (!kept) b.dialogs.toast(STORAGE_FULL_TEXT);
    readFavorites();
    return kept;
  }

  /** The favourite button in its empty-star form: adds the project to the favourites. */
  function putInFavorite(row: ListRow): void {
    readFavorites();
    const added = addFavorite(favorites.value, row.code);
    if (!added) {
      b.dialogs.toast('此站点已存在收藏夹中。');
      return;
    }
    if (!storeFavorites(added)) return;
    b.dialogs.toast('收藏成功。');
  }

  /** The favourite button in its filled-star form: removes the project; in favourites mode its row leaves the list. */
  function removeFromFavorite(key: number, row: ListRow): void {
    readFavorites();
    const rest = removeFavorite(favorites.value, row.code);
    if (!rest) return;
    if (!storeFavorites(rest)) return;
    b.dialogs.toast('取消收藏。');
    if (favoriteMode()) paged.list.remove(key);
  }

  const isFavorite = (code: string) => favorites.value.includes(code);

  /** The page openers of the bar and the menu. */
  function openArea(): void {
    b.windows.open(Page.area, {
      id: WindowId.area,
      extras: { [Extra.queryAreaCode]: sharedText(b, StorageKey.areaCode), [Extra.areaid]: AreaTarget.monitor },
      animation: 'slide-in-right',
    });
  }

  function openSearch(): void {
    b.windows.open(Page.monitor_search, { id: WindowId.monitor_search, animation: 'fade-in', duration: 200 });
  }

  /** A menu entry that opens a page: the condition tables and the flood reports, with the user's region. */
  function openFromMenu(page: 'check_water' | 'water_condition' | 'rain_condition' | 'floodInfo'): void {
    state.menu = false;
    b.windows.open(Page[page], { id: WindowId[page], extras: { [Extra.dscd]: sharedText(b, StorageKey.areaCode) }, waitingTitle: Waiting.load });
  }

  /** The version check: an installed version other than the server's raises the update box; then the first load. */
  async function getVersion(): Promise<void> {
    const reply = await callOperation(b, { base: LOGIN_FORMAL_URL, path: 'api/App/GetAppVersion', params: { APP: APP_ID } }, { silent: true });
    const installed = b.app.version;
    state.version = `当前版本号：${installed}`;
    const data = reply?.data;
    const answer = isRecord(data) ? data : null;
    console.log(`版本检查：${answer ? `${textOf(answer.version)} ${textOf(answer.url)}` : '无结果'}`);
    if (answer && needsUpdate(installed, answer.version)) {
      const choice = await b.dialogs.confirm(UPDATE_TEXT, { title: ALERT_TITLE, buttons: UPDATE_BUTTONS });
      if (choice === 0) {
        const url = textOf(answer.url);
        // The same rule as the app's own update prompt: only an https address is handed over.
        if (isHttpsUrl(url)) {
          // The list stays empty until the user reloads it.
          b.app.openURL(url).catch(() => void failureAlert(b, BAD_URL_TEXT));
          return;
        }
        void failureAlert(b, BAD_URL_TEXT);
      }
    }
    firstLoad();
  }

  /** The first load: favourites mode through the frame's switch when the list was left in it. */
  function firstLoad(): void {
    if (sharedText(b, StorageKey.recordState) === '1' && b.windows.call(WindowId.monitor_main, Call.toggleFavoriteSwitch)) return;
    reload();
  }

  function toggleTopPopover(): void {
    state.menu = !state.menu;
  }

  useDoubleBackToQuit(b);
  b.windows.register(Call.toggleTopPopover, toggleTopPopover);
  if (!offline) {
    b.windows.register(Call.SearchOp, (keyword) => SearchOp(plainText(keyword)));
    b.windows.register(Call.SearchArea, (code) => SearchArea(plainText(code)));
    b.windows.register(Call.getMapData, (code) => void getMapData(plainText(code)));
    b.windows.register(Call.setFavoriteState, (flag) => {
      favoriteState = plainText(flag);
    });
    b.windows.register(Call.clearPullDownState, () => {
      pullDownState = false;
    });
    b.windows.register(Call.doFavorite, () => reload());
    b.windows.register(Call.backToTop, () => reload());
    readFavorites();
    void getVersion();
    void refreshList();
  }

  return {
    state,
    entries: paged.list.entries,
    pull: paged.flags,
    favorites,
    isFavorite,
    order,
    pulldownRefresh,
    pullupRefresh,
    refreshList,
    getMapData,
    openDetail: (row: ListRow) => openDetail(row.record),
    openMap,
    toggleFavorite: (key: number, row: ListRow) => (isFavorite(row.code) ? removeFromFavorite(key, row) : putInFavorite(row)),
    toggleTopPopover,
    openArea,
    openSearch,
    openFromMenu,
    SORT_ENTRIES,
    /** Stops the page's timers (the window closes). */
    dispose(): void {
      paged.dispose();
      if (refreshTimer !== null) clearTimeout(refreshTimer);
      refreshTimer = null;
    },
  };
}

export type MonitorSubPage = ReturnType<typeof createMonitorSub>;
