/**
 * The special-station page `detail2` of the older windows: one hydropower station, pumping station
 * or sewage outlet (the extra `info`, a row of the monitoring list) with its picture area (the
 * hydropower schematic or the photo block), the real-time block, the pump board, the hydropower,
 * pump and sewage charts and the project information. Other windows may run `getType` here to
 * reload the blocks. Every block shows only the answer of its latest load; every load with a
 * waiting indicator ends it, also on a failure or time-out.
 */
import { markRaw, reactive } from 'vue';
import type { Bridge } from '@/platform';
import { chartBlock, chartLoader, type ChartBlock } from '../common/chartBlock';
import { today } from '../common/chartConventions';
import { getBeforeDate } from '../common/dates';
import { dayText } from '@/common/dates';
import { BAD_ANSWER_TEXT, failureAlert, Waiting } from '../common/dialogs';
import { Call, Extra, Page, StorageKey, WindowId } from '../common/keys';
import { offlineCheck, openPage, sharedText } from '../common/page';
import { recordText, stationRecord, textList } from '../common/record';
import { apiSuccess, callOperation, isRecord, replyList, replyText, type Reply } from '../common/request';
import { stationModuleOperations } from '../common/stationOperations';
import { openVideoPage, photoLoader, projectInfoLoader } from '../common/stationLoads';
import { photoState, type PhotoState } from '../common/photos/photos';
import { realTimeView, type RealTimeView } from '../common/realtime';
import { dayCheck, hydroPeriodCheck, periodBefore, type SewageCode } from './chartRules';
import { hydroDrawing, pumpBoard, pumpDrawing, pumpEntries, sewageDrawing, type PumpBoard, type PumpEntry } from './charts';
import { asNumber, dispatch, isVideo, videoCode, type Loader } from './rules';
import { schematic } from './schematic';

/** The chart sections, by the names of their page blocks. */
export type SectionName = 'sdz' | 'bz' | 'pwk';

/** The date buttons: hydropower start and end, pump day, sewage day. */
export type DayName = 'DateBtnst' | 'DateBtnet' | 'DateBtnbz' | 'DateBtnpwk';

/** The last year the hydropower pickers offer (the pump and sewage pickers end in this year). */
export const HYDRO_PICKER_END_YEAR = 2030;

/** Waiting text of the hydropower chart (the others have the usual one). */
export const HYDRO_WAITING = '正在加载数据';

export type Schematic = NonNullable<ReturnType<typeof schematic>>;

export interface Detail2State {
  /** No network at start: nothing was set or loaded. */
  offline: boolean;
  title: string;
  /** The user key read at start. */
  curpnk: string;
  /** The photo block (`photoArr` and `slidernum` are its pictures and the one shown). */
  photos: PhotoState;
  /** The hydropower schematic, once its answer has a layout. */
  schematic: Schematic | null;
  realtime: RealTimeView | null;
  stationInfo: string;
  infoShown: boolean;
  days: Record<DayName, string>;
  /** Pump number of the pump chart. */
  bzno: string;
  /** The quantity chosen in the sewage list. */
  pwkType: SewageCode;
  /** The pump list's entries. */
  pumps: PumpEntry[];
  /** The pump board, once an answer filled it. */
  board: PumpBoard | null;
  blocks: Record<SectionName, ChartBlock>;
}

export function createDetail2(b: Bridge) {
  const record = stationRecord(b.windows.current().extras[Extra.info]);
  const state = reactive<Detail2State>({
    offline: false,
    title: '',
    curpnk: '',
    photos: photoState(),
    schematic: null,
    realtime: null,
    stationInfo: '',
    infoShown: false,
    days: { DateBtnst: '', DateBtnet: '', DateBtnbz: '', DateBtnpwk: '' },
    bzno: '1',
    pwkType: 'LL',
    pumps: [],
    board: null,
    blocks: { sdz: chartBlock(), bz: chartBlock(), pwk: chartBlock() },
  });
  const stcd = recordText(record, 'STCD');
  const ennmcd = recordText(record, 'ENNMCD');
  const stnm = recordText(record, 'STNM');
  const videos = textList(record, 'VIDEOLIST');
  const video = (() => {
    const code = videoCode(videos, stcd, ennmcd);
    return code === null || code.trim() === '' || Number(code) === 0 ? null : code;
  })();
  const loaders = { sdz: chartLoader(b, state.blocks.sdz), bz: chartLoader(b, state.blocks.bz), pwk: chartLoader(b, state.blocks.pwk) };
  const latest = { schematic: 0, pumps: 0, board: 0 };

  /**
   * A request under the waiting indicator whose answer counts only while it is the latest of its
   * kind; a refused answer alerts with the server's `msg`. Resolves with a successful answer.
   */
  async function latestAnswer(kind: keyof typeof latest, operation: Parameters<typeof callOperation>[1]): Promise<Reply | null> {
    const mine = ++latest[kind];
    const reply = await callOperation(b, operation, { waiting: Waiting.load });
    if (mine !== latest[kind] || !reply) return null;
    if (!apiSuccess(reply)) {
      void failureAlert(b, replyText(reply, 'msg'));
      return null;
    }
    return reply;
  }

  async function getPhoto(): Promise<void> {
    const reply = await latestAnswer('schematic', stationModuleOperations.realData(stcd, state.curpnk));
    if (!reply) return;
    const data = reply.data;
    // An answer without its layout cannot be drawn; a layout of another number leaves the area empty.
    if (!isRecord(data) || data.HydroType === undefined || data.HydroType === null) {
      void failureAlert(b, BAD_ANSWER_TEXT);
      return;
    }
    const drawn = schematic(data);
    state.schematic = drawn ? markRaw(drawn) : null;
  }

  const getPhoto_bz_pwk = photoLoader(b, state.photos, { ennmcd, stcd, video: video !== null });

  function getBaseInfo(): void {
    const view = realTimeView(record, false);
    state.realtime = view ? markRaw(view) : null;
  }

  const getStationInfo = projectInfoLoader(b, ennmcd, () => state.curpnk, (markup) => {
    state.stationInfo = markup;
  });

  function showMore(): void {
    state.infoShown = true;
  }

  function openPhotoList(title: string, code: string): void {
    openPage(b, Page.photoList, {
      id: WindowId.photoList,
      extras: { [Extra.ennmcd]: ennmcd, [Extra.stcd]: code, [Extra.stnm]: stnm, [Extra.title]: title, [Extra.isvideo]: isVideo(videos, code) },
      waiting: Waiting.load,
    });
  }

  function openVideo(code: string): void {
    openVideoPage(b, code, stnm);
  }

  function openXJPage(): void {
    openPage(b, Page.xjmap, {
      id: WindowId.xjmap,
      extras: { [Extra.ennm]: recordText(record, 'ENNM'), [Extra.ennmcd]: ennmcd, [Extra.dscd]: sharedText(b, StorageKey.areaCode), [Extra.stcd]: stcd },
      waiting: Waiting.load,
    });
  }

  /** The hydropower chart for the days of the start and end buttons. */
  function getwestation(): void {
    const { DateBtnst: start, DateBtnet: end } = state.days;
    void loaders.sdz({
      stcd,
      check: () => hydroPeriodCheck(start, end),
      waiting: HYDRO_WAITING,
      operation: () => stationModuleOperations.hydroChart(stcd, state.curpnk, start, end),
      refused: (reply) => replyText(reply, 'msg'),
      read: replyList,
      draw: hydroDrawing,
    });
  }

  /** The pump list: one entry per pump number; it leaves the pump chosen as it was. */
  async function getbzCount(): Promise<void> {
    const reply = await latestAnswer('pumps', stationModuleOperations.pumpInfo(stcd, state.curpnk));
    if (!reply) return;
    const entries = pumpEntries(reply.data);
    if (entries === null) {
      void failureAlert(b, BAD_ANSWER_TEXT);
      return;
    }
    state.pumps = entries;
  }

  /** The pump board: the station's card, the level tag and the first three pumps. */
  async function getbzinfo(): Promise<void> {
    const reply = await latestAnswer('board', stationModuleOperations.realData(stcd, state.curpnk));
    if (!reply) return;
    const board = pumpBoard(reply.data);
    if (board === null) {
      void failureAlert(b, BAD_ANSWER_TEXT);
      return;
    }
    state.board = markRaw(board);
  }

  /** The chart of pump `bzno` for the seven days up to the pump button's day. */
  function getbstation(): void {
    const day = state.days.DateBtnbz;
    const pump = state.bzno;
    const period = periodBefore(day, 6);
    void loaders.bz({
      stcd,
      check: () => dayCheck(day) ?? (period ? null : BAD_DAY_TEXT),
      waiting: Waiting.load,
      operation: () => stationModuleOperations.pumpChart(pump, stcd, state.curpnk, period!.startTime, period!.endTime),
      refused: (reply) => replyText(reply, 'msg'),
      read: replyList,
      draw: pumpDrawing,
    });
  }

  /** The sewage chart of a quantity for the three days up to the sewage button's day. */
  function getPWK(code: string): void {
    const day = state.days.DateBtnpwk;
    const period = periodBefore(day, 2);
    void loaders.pwk({
      stcd,
      check: () => dayCheck(day) ?? (period ? null : BAD_DAY_TEXT),
      waiting: Waiting.load,
      operation: () => stationModuleOperations.sewageChart(stcd, period!.startTime, period!.endTime, state.curpnk),
      refused: (reply) => replyText(reply, 'msg'),
      read: replyList,
      draw: (list) => sewageDrawing(list, code),
    });
  }

  const run: Record<Loader, () => void> = {
    getPhoto: () => void getPhoto(),
    getbzCount: () => void getbzCount(),
    getPhoto_bz_pwk,
    getStationInfo,
    getwestation,
    getbzinfo: () => void getbzinfo(),
    getbstation,
    getPWK: () => getPWK('LL'),
  };

  /** Runs the loads that the module codes choose, each at once, in their order. */
  function getType(): void {
    for (const loader of dispatch(record.MODELS, record.CTYPE)) {
      run[loader]();
      // The schematic is the only slide: it has no counter.
      if (loader === 'getPhoto') state.photos.counterRemoved = true;
    }
  }

  /** A day picked on a date button: the pump and sewage charts reload, the hydropower chart waits for "查询". */
  function pickDay(button: DayName, day: string): void {
    state.days[button] = day;
    if (button === 'DateBtnbz') getbstation();
    if (button === 'DateBtnpwk') getPWK(state.pwkType);
  }

  function choosePump(value: string): void {
    state.bzno = value;
    getbstation();
  }

  function chooseQuantity(code: SewageCode): void {
    state.pwkType = code;
    getPWK(code);
  }

  const page = {
    state,
    /** The header's back arrow closes the window, as the back key does. */
    back: () => b.windows.current().close(),
    /** Whether the picture area is the hydropower schematic. */
    hydropower: asNumber(record.CTYPE) === 11,
    videoCode: video,
    getType,
    getPhoto,
    getPhoto_bz_pwk,
    getBaseInfo,
    getStationInfo,
    showMore,
    openPhotoList,
    openVideo,
    openXJPage,
    getwestation,
    getbzCount,
    getbzinfo,
    getbstation,
    getPWK,
    pickDay,
    choosePump,
    chooseQuantity,
  };

  // Start: the offline check, then the key, the title, the real-time block, the days and the loads.
  if (offlineCheck(b)) {
    state.offline = true;
    return page;
  }
  state.curpnk = sharedText(b, StorageKey.pnk);
  state.title = stnm;
  getBaseInfo();
  const day = today();
  const before = getBeforeDate(day, 2);
  state.days = { DateBtnst: before ? dayText(before) : day, DateBtnet: day, DateBtnbz: day, DateBtnpwk: day };
  b.windows.register(Call.getType, () => getType());
  getType();
  return page;
}

/** A day button whose text is no day (it cannot happen through the picker). */
const BAD_DAY_TEXT = '<选择时间>应小于当前时间';

export type Detail2Page = ReturnType<typeof createDetail2>;
