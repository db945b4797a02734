import { defineStore } from 'pinia';
import { markRaw } from 'vue';
import settings from '@/settings';
import { bridge } from '@/platform';
import { useReBackRecordStore } from './modules/reBackRecord';
import { runLocalChain, runOnlineChain } from '@/common/mapLoader';
import type {
  AreaEntry,
  ImageViewerOpener,
  SearchOpener,
  SelectionOpener,
  SelectionRefState,
  StationRecord,
  VersionTipState,
} from './types';
import { readStorage, userKey, writeStorage } from '@/common/storage';

/** Placeholder entry of the keep-alive list; it names no screen. */
const KEEP_ALIVE_PLACEHOLDER = "''";

/** iPhone, iPad and iPod user agents. */
const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/;
const IOS_VERSION = /cpu iphone os (.*?) like mac os/;

/** The region map page of the application server. */
const REGION_MAP_PATH = '/v4/map/app/mainindex';

export function detectIOS(userAgent: string): { isIOS: boolean; IOSVer: string | null } {
  const isIOS = IOS_AGENT.test(userAgent);
  if (!isIOS) return { isIOS, IOSVer: null };
  const match = IOS_VERSION.exec(userAgent.toLowerCase());
  return { isIOS, IOSVer: match ? match[1].replace(/_/g, '.') : null };
}

/** The component names of a comma-joined keep-alive text. */
export function keepAliveNames(text: string): string[] {
  return text.split(',');
}

function regionMapAddress(areaCode: string, pnk: string): string {
  const query = new URLSearchParams({ areacode: areaCode, pnk });
  return `${settings.pageServerRoot}${REGION_MAP_PATH}?${query.toString()}`;
}

function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export interface EnlagementPayload {
  status: boolean;
  photoData?: string[];
  swiperCurrentItem?: number | null;
  pageObj?: ImageViewerOpener | null;
  longTabSave?: 'open' | 'close';
}

export type SearchStatusPayload =
  | { status: true; ref: SearchOpener }
  | { status: false; key?: string; type?: 'cancel' };

export type SelectionStatusPayload =
  | { status: true; ref: string; component: SelectionOpener }
  | {
      status: false;
      type?: 'sureButton' | 'lateLyButton' | 'searchButton' | '';
      latelyCurrentHeader?: AreaEntry[];
      searchCurrentHeader?: AreaEntry[];
    };

export interface BasicInformationPayload {
  status: boolean;
  type?: string;
  infoObj?: Record<string, unknown>;
}

export interface WgtFilePayload {
  wgtFileLoadPopul?: boolean;
  wgtFileLoad?: number;
  wgtFileSize?: number;
}

export interface HydroPowerPhotoPayload {
  status: boolean;
  title?: string;
  photoData?: string[][];
}

function rootState() {
  return {
    Version: '5.3.0',
    isIOS: true,
    IOSVer: null as string | null,
    model: null as string | null,
    vendor: null as string | null,
    deviceWidth: typeof window !== 'undefined' ? window.innerWidth : 375,
    AppKeepAlive: KEEP_ALIVE_PLACEHOLDER,
    SelectionOptionComponentStatus: {
      status: false,
      ref: {} as Record<string, SelectionRefState>,
      refControlling: '',
    },
    refControllingObj: null as SelectionOpener | null,
    areaNormal: readStorage('areaName') || '请选择',
    SearchComponentStatus: { status: false, refControlling: '' as SearchOpener | '' },
    mistakeStatus: { code: '41004' as string | number, msg: '' },
    arrFavorites: [] as string[],
    arrFavoriteItems: [] as StationRecord[],
    detailData: null as StationRecord | null,
    mapDetailData: null as StationRecord | null,
    enlagementStatus: false,
    photoData: [] as string[],
    swiperCurrentItem: 0,
    longTabSave: 'open' as 'open' | 'close',
    pageObj: null as ImageViewerOpener | null,
    basicInformation: { status: false, type: 'daba', infoObj: {} as Record<string, unknown> },
    MapIframeStatus: { status: false, src: '' },
    VersionTip: { status: false, title: '', url: '', wgtUrl: '', updateType: null } as VersionTipState,
    wgtFileLoadPopul: false,
    wgtFileLoad: 0,
    wgtFileSize: 0,
    loadBaiduMapApi: false,
    hydroPowerPhotoShowData: { title: '', photoData: [[]] as string[][] },
  };
}

export type RootState = ReturnType<typeof rootState>;

/** The application store's root: device data, keep-alive list, overlay states and shared records. */
export const useGlobalStore = defineStore('GlobalStore', {
  state: rootState,
  getters: {
    /** The keep-alive list as names, for the root view's cache and for membership tests. */
    keepAliveList: (state): string[] => keepAliveNames(state.AppKeepAlive),
  },
  actions: {
    init(userAgent: string = typeof navigator !== 'undefined' ? navigator.userAgent : '') {
      const detected = detectIOS(userAgent);
      this.isIOS = detected.isIOS;
      if (detected.isIOS) this.IOSVer = detected.IOSVer;
    },
    initDevice() {
      const b = bridge();
      if (!b) return;
      this.model = b.device.model;
      this.vendor = b.device.vendor;
    },
    changeVersionTipStatus(tip: VersionTipState) {
      this.VersionTip = { ...tip };
    },
    /** "add" appends `key`; any other type removes its first occurrence. */
    changeAppKeepAlive({ type, key }: { type: string; key: string }) {
      const names = keepAliveNames(this.AppKeepAlive);
      if (type === 'add') {
        names.push(key);
      } else {
        const at = names.indexOf(key);
        if (at === -1) return;
        names.splice(at, 1);
      }
      this.AppKeepAlive = names.join(',');
    },
    /** Whether `name` is one of the names of the keep-alive list (not a part of one). */
    hasKeepAlive(name: string): boolean {
      return keepAliveNames(this.AppKeepAlive).includes(name);
    },
    /** Adds a screen's name to the keep-alive list unless it is in it already. */
    addKeepAlive(name: string) {
      if (!this.hasKeepAlive(name)) this.changeAppKeepAlive({ type: 'add', key: name });
    },
    updateBaiduMap(): Promise<void> {
      return runOnlineChain(this);
    },
    useLocalBaiduApi(): Promise<void> {
      return runLocalChain(this);
    },
    /** Status false hides the panel and keeps its last type and row. */
    changeBasicInformationStatus({ status, type, infoObj }: BasicInformationPayload) {
      if (!status) {
        this.basicInformation.status = false;
        return;
      }
      this.basicInformation = {
        status: true,
        type: type ?? this.basicInformation.type,
        infoObj: infoObj ?? this.basicInformation.infoObj,
      };
    },
    /**
     * Opens or closes the image viewer. Opening also registers a popup back handler that closes
     * it; closing tells the opener which picture was shown last.
     */
    changeEnlagementStatus(payload: EnlagementPayload) {
      const backRecord = useReBackRecordStore();
      if (payload.status) {
        this.enlagementStatus = true;
        if (payload.photoData) this.photoData = payload.photoData;
        if (payload.swiperCurrentItem !== undefined && payload.swiperCurrentItem !== null) this.swiperCurrentItem = payload.swiperCurrentItem;
        if (payload.pageObj) this.pageObj = markRaw(payload.pageObj);
        if (payload.longTabSave === 'close') this.longTabSave = 'close';
        backRecord.addRecord({
          type: 'popul',
          callBack: () => {
            backRecord.cancelRecord({ type: 'popul' });
            this.changeEnlagementStatus({ status: false });
          },
        });
        return;
      }
      const opener = this.pageObj;
      if (opener && typeof opener.changeswiperCurrentItem === 'function') opener.changeswiperCurrentItem(this.swiperCurrentItem);
      this.enlagementStatus = false;
      this.photoData = [];
      this.swiperCurrentItem = 0;
      this.pageObj = null;
      this.longTabSave = 'open';
    },
    changeWaterDetail(row: StationRecord | null) {
      this.detailData = row;
    },
    changeMapDetail(row: StationRecord | null) {
      this.mapDetailData = row;
    },
    changeFavoriteData({ arrFavorites, arrFavoriteItems }: { arrFavorites?: string[]; arrFavoriteItems?: StationRecord[] }) {
      if (arrFavorites) this.arrFavorites = arrFavorites;
      if (arrFavoriteItems) this.arrFavoriteItems = arrFavoriteItems;
    },
    /** Closing with a key reports it to the opener; closing with type "cancel" reports nothing. */
    changeSearchStatus(payload: SearchStatusPayload) {
      if (payload.status) {
        this.SearchComponentStatus = { status: true, refControlling: markRaw(payload.ref) };
        return;
      }
      this.SearchComponentStatus.status = false;
      if (payload.type === 'cancel') return;
      const opener = this.SearchComponentStatus.refControlling;
      if (opener && typeof opener.handleSearch === 'function') opener.handleSearch(payload.key ?? '');
    },
    changeAreaNormal(name: string) {
      this.areaNormal = name;
      // Storage may be full or unavailable; the name still shows for this run.
      writeStorage('areaName', name);
    },
    changeMistakeStatus({ code, msg }: { code: string | number; msg: string }) {
      this.mistakeStatus = { code, msg };
    },
    changeSelectionStatus(payload: SelectionStatusPayload) {
      const picker = this.SelectionOptionComponentStatus;
      if (payload.status) {
        picker.status = true;
        if (!picker.ref[payload.ref]) picker.ref[payload.ref] = { currentHeader: [], showAll: false };
        picker.refControlling = payload.ref;
        this.refControllingObj = markRaw(payload.component);
        return;
      }
      picker.status = false;
      const opener = this.refControllingObj;
      this.refControllingObj = null;
      if (!payload.type || !opener || typeof opener.handleSelection !== 'function') return;
      const own = picker.ref[picker.refControlling] ?? (picker.ref[picker.refControlling] = { currentHeader: [], showAll: false });
      let path: AreaEntry[] = own.currentHeader;
      if (payload.type === 'lateLyButton') path = payload.latelyCurrentHeader ?? [];
      if (payload.type === 'searchButton') path = payload.searchCurrentHeader ?? [];
      own.currentHeader = path;
      const last = path[path.length - 1];
      if (last) {
        const allName = path
          .filter((entry) => entry.ADDVCD !== '00')
          .map((entry) => entry.ADDVNM)
          .join('');
        opener.handleSelection({ ADDVCD: last.ADDVCD, ADDVNM: last.ADDVNM, allName });
      }
      this.SelectionOptionComponentStatus = deepCopy(this.SelectionOptionComponentStatus);
    },
    /** Changes the controlling reference's path or "show all" flag; null members change nothing. */
    changeCurrentHeader({ data, showAll }: { data?: AreaEntry[] | null; showAll?: boolean | null }) {
      const picker = this.SelectionOptionComponentStatus;
      const own = picker.ref[picker.refControlling];
      if (!own) return;
      if (data !== undefined && data !== null) own.currentHeader = data;
      if (showAll !== undefined && showAll !== null) own.showAll = showAll;
      this.SelectionOptionComponentStatus = deepCopy(picker);
    },
    cancelSelectionRefStatus(ref: string) {
      delete this.SelectionOptionComponentStatus.ref[ref];
    },
    /**
     * Shows or hides the map frame. Its address is built on the first call and again only when
     * the stored user key or area code has changed since, so a shown page is not reloaded.
     */
    changeMapIframeStatus(status: boolean) {
      const pnk = userKey();
      const areaCode = readStorage('areaCode') ?? '';
      const current = this.MapIframeStatus.src;
      let stale = current === '';
      if (!stale) {
        const query = new URL(current, 'http://local.invalid/').searchParams;
        stale = query.get('pnk') !== pnk || query.get('areacode') !== areaCode;
      }
      this.MapIframeStatus = { status, src: stale ? regionMapAddress(areaCode, pnk) : current };
    },
    /** Sets each member present in the payload, 0 and false included. */
    wgtFileConfig(payload: WgtFilePayload) {
      if (payload.wgtFileLoadPopul !== undefined) this.wgtFileLoadPopul = payload.wgtFileLoadPopul;
      if (payload.wgtFileLoad !== undefined) this.wgtFileLoad = payload.wgtFileLoad;
      if (payload.wgtFileSize !== undefined) this.wgtFileSize = payload.wgtFileSize;
    },
    changeHydroPowerPhotoShow({ status, title, photoData }: HydroPowerPhotoPayload) {
      this.hydroPowerPhotoShowData = status ? { title: title ?? '', photoData: photoData ?? [[]] } : { title: '', photoData: [[]] };
    },
  },
});

export type GlobalStore = ReturnType<typeof useGlobalStore>;
