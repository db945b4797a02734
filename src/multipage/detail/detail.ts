/**
 * The station-detail page `detail` of the older windows: one station (the extra `info`, a row of
 * the monitoring list) with its photo block, item row, real-time block, the chart blocks that its
 * module codes ask for and the project information. Other windows run `getType` here to reload
 * the blocks. Every block shows only the answer of its latest load.
 */
import { markRaw, reactive } from 'vue';
import type { Bridge } from '@/platform';
import { chartBlock, chartLoader, type ChartBlock } from '../common/chartBlock';
import { today, type Row } from '../common/chartConventions';
import { getBeforeDate } from '../common/dates';
import { dayText } from '@/common/dates';
import { failureAlert, Waiting } from '../common/dialogs';
import { Call, Extra, Page, StorageKey, WindowId } from '../common/keys';
import { offlineCheck, openPage, sharedText } from '../common/page';
import { replyList } from '../common/request';
import { stationOperations } from '../common/stationOperations';
import { photoState, stationVideoId, type PhotoState } from '../common/photos/photos';
import { openVideoPage, photoLoader, projectInfoLoader } from '../common/stationLoads';
import { dispatch, type DetailCall } from './dispatch';
import { openPlanFile, type PlanKind } from './plans';
import { realTimeView, type RealTimeView } from '../common/realtime';
import { recordText, stationRecord } from './record';
import { evaporationDrawing, EVAPORATION_BOX_OFFSET, latestStatistics } from './charts/evaporation';
import { flowDrawing, flowKind, isFlowQuantity, type FlowKind, type FlowQuantity } from './charts/flow';
import { isRainType, rainDrawing, type RainType } from './charts/rain';
import { qualityDrawing, qualityIndicator } from './charts/waterQuality';
import { waterLevelDrawing } from './charts/waterLevel';
import { isWeatherType, weatherDrawing, type WeatherType } from './charts/weather';

/** The chart blocks, by the names of their page blocks. */
export type BlockName = 'water' | 'rain' | 'forest' | 'evaporation' | 'flow' | 'waterq';

/** The date button of each block. */
export const DATE_BUTTONS: Record<BlockName, string> = {
  water: 'DateBtn',
  rain: 'DateBtn2',
  forest: 'DateBtn3',
  evaporation: 'DateBtn4',
  flow: 'DateBtn5',
  waterq: 'DateBtn6',
};

export { NO_PROJECT_INFO_TEXT } from '../common/stationLoads';
export const NO_FLOW_TEXT = '暂无流量数据';
export const NO_FLOW_DAY_TEXT = '当前选择日期无图表数据';

export interface DetailState {
  /** No network at start: nothing was set or loaded. */
  offline: boolean;
  title: string;
  /** The item row (hidden for reservoirs). */
  itemRow: boolean;
  realtime: RealTimeView | null;
  /** The user key read at start. */
  curpnk: string;
  photos: PhotoState;
  /** The project information's fragments, joined (server markup). */
  stationInfo: string;
  /** "更多信息" was tapped. */
  infoShown: boolean;
  /** The day on each block's date button. */
  days: Record<BlockName, string>;
  rType: RainType;
  sfType: WeatherType;
  wqType: string;
  l_type: FlowKind;
  isLiuliang: FlowQuantity;
  blocks: Record<BlockName, ChartBlock>;
  latestStatistics: string;
}

export function createDetail(b: Bridge) {
  const record = stationRecord(b.windows.current().extras[Extra.info]);
  const day = today();
  const state = reactive<DetailState>({
    offline: false,
    title: '',
    itemRow: true,
    realtime: null,
    curpnk: '',
    photos: photoState(),
    stationInfo: '',
    infoShown: false,
    days: { water: '', rain: '', forest: '', evaporation: '', flow: '', waterq: '' },
    rType: 'hispptn',
    sfType: 'WINDSPEED',
    wqType: 'CL',
    l_type: 0,
    isLiuliang: 'LIULIANG',
    blocks: { water: chartBlock(), rain: chartBlock(), forest: chartBlock(), evaporation: chartBlock(), flow: chartBlock(), waterq: chartBlock() },
    latestStatistics: '',
  });
  const stcd = record.STCD;
  const stcdText = recordText(record, 'STCD');
  const ennmcd = recordText(record, 'ENNMCD');
  const loaders = Object.fromEntries(Object.entries(state.blocks).map(([name, block]) => [name, chartLoader(b, block)])) as Record<BlockName, ReturnType<typeof chartLoader>>;

  const getPhoto = photoLoader(b, state.photos, { ennmcd, stcd: stcdText, video: stationVideoId(record) !== null });

  function getBaseInfo(): void {
    const view = realTimeView(record);
    state.realtime = view ? markRaw(view) : null;
  }

  const getStationInfo = projectInfoLoader(b, ennmcd, () => state.curpnk, (markup) => {
    state.stationInfo = markup;
  });

  function showMore(): void {
    state.infoShown = true;
  }

  function openVideo(id: string): void {
    openVideoPage(b, id, recordText(record, 'STNM'));
  }

  function getWaterLevel(ftype: string): void {
    if (ftype !== 'hisrsvr') return;
    void loaders.water({
      stcd,
      day: () => state.days.water,
      operation: () => stationOperations.Hisrsvr(stcdText, state.days.water),
      read: (reply) => {
        const data = reply.data as Row | null;
        return data && typeof data === 'object' && Array.isArray(data.Items) ? data : null;
      },
      draw: (data) => waterLevelDrawing(record, data),
    });
  }

  function getRainFall(ftype: string): void {
    if (!isRainType(ftype)) return;
    const dayOf = () => state.days.rain;
    /** Daily rain runs from the seventh day before the day up to it. */
    const weekBefore = () => {
      const before = getBeforeDate(dayOf(), 7);
      return before ? dayText(before) : '';
    };
    void loaders.rain({
      stcd,
      day: dayOf,
      operation: () => (ftype === 'hispptn' ? stationOperations.hispptn(stcdText, dayOf()) : stationOperations.hispptnday(stcdText, weekBefore(), dayOf())),
      read: replyList,
      draw: (list) => rainDrawing(list, ftype),
    });
  }

  function getForest(type: string): void {
    if (!isWeatherType(type)) return;
    void loaders.forest({
      stcd,
      day: () => state.days.forest,
      operation: () => stationOperations.qxsl(stcdText, state.days.forest),
      read: replyList,
      draw: (list) => weatherDrawing(list, type),
    });
  }

  function getEvaporation(ftype: string): void {
    if (ftype !== 'zfl') return;
    void loaders.evaporation({
      stcd,
      day: () => state.days.evaporation,
      offset: EVAPORATION_BOX_OFFSET,
      operation: () => stationOperations.zfl(stcdText, state.days.evaporation),
      read: replyList,
      draw: (list) => {
        const drawing = evaporationDrawing(list);
        if (drawing) state.latestStatistics = latestStatistics(list);
        return drawing;
      },
    });
  }

  function getFlowNew(kind: unknown, quantity: unknown): void {
    const k = flowKind(kind);
    if (k === null || !isFlowQuantity(quantity)) return;
    void loaders.flow({
      stcd,
      day: () => state.days.flow,
      dayCheckFirst: true,
      operation: () => stationOperations.GetFlowStatistic(stcdText, k, state.days.flow),
      read: (reply) => {
        const data = reply.data as Row | null;
        return data && typeof data === 'object' && Array.isArray(data.FLOWSTATLIST) ? data.FLOWSTATLIST : null;
      },
      draw: (list) => flowDrawing(list, k, quantity),
      refused: () => NO_FLOW_TEXT,
      alertFailure: true,
      empty: () => {
        if (state.days.flow !== today()) void failureAlert(b, NO_FLOW_DAY_TEXT);
      },
    });
  }

  function getWaterQuality(code: string): void {
    const indicator = qualityIndicator(code);
    if (!indicator) return;
    void loaders.waterq({
      stcd,
      day: () => state.days.waterq,
      operation: () => stationOperations.sz(stcdText, state.days.waterq),
      read: replyList,
      draw: (list) => qualityDrawing(list, indicator),
    });
  }

  const calls: Record<DetailCall, () => void> = {
    getPhoto,
    getStationInfo,
    getWaterLevel: () => getWaterLevel('hisrsvr'),
    getRainFall: () => getRainFall('hispptn'),
    getForest: () => getForest('WINDSPEED'),
    getEvaporation: () => getEvaporation('zfl'),
    getFlowNew: () => getFlowNew(state.l_type, state.isLiuliang),
    getWaterQuality: () => getWaterQuality('CL'),
  };

  /** Runs the loads that the module codes choose, each at once, in their order. */
  function getType(): void {
    for (const call of dispatch(record.MODELS)) calls[call]();
  }

  /** A day picked on a block's date button reloads that block with its current choice. */
  function pickDay(block: BlockName, picked: string): void {
    state.days[block] = picked;
    const reload: Record<BlockName, () => void> = {
      water: () => getWaterLevel('hisrsvr'),
      rain: () => getRainFall(state.rType),
      forest: () => getForest(state.sfType),
      evaporation: () => getEvaporation('zfl'),
      flow: () => getFlowNew(state.l_type, state.isLiuliang),
      waterq: () => getWaterQuality(state.wqType),
    };
    reload[block]();
  }

  function item(kind: 'zrr' | 'xj' | PlanKind): void {
    if (kind === 'yjya' || kind === 'ddfa') {
      void openPlanFile(b, record, kind);
      return;
    }
    const extras = {
      [Extra.ennm]: recordText(record, 'ENNM'),
      [Extra.ennmcd]: ennmcd,
      [Extra.dscd]: sharedText(b, StorageKey.areaCode),
      [Extra.stcd]: stcdText,
    };
    if (kind === 'zrr') openPage(b, Page.detail_zrr, { id: WindowId.detail_zrr, extras, waiting: Waiting.load });
    else openPage(b, Page.xjmap, { id: WindowId.xjmap, extras, waiting: Waiting.load });
  }

  function chooseFlowKind(kind: FlowKind): void {
    state.l_type = kind;
    getFlowNew(state.l_type, state.isLiuliang);
  }

  function chooseFlowQuantity(quantity: FlowQuantity): void {
    state.isLiuliang = quantity;
    getFlowNew(state.l_type, state.isLiuliang);
  }

  const page = {
    state,
    /** The header's back arrow closes the window, as the back key does. */
    back: () => b.windows.current().close(),
    getType,
    getPhoto,
    getBaseInfo,
    getStationInfo,
    showMore,
    openVideo,
    getWaterLevel,
    getRainFall,
    getForest,
    getEvaporation,
    getFlowNew,
    getWaterQuality,
    selectRType: () => getRainFall(state.rType),
    selectSFType: () => getForest(state.sfType),
    selectWQType: () => getWaterQuality(state.wqType),
    pickDay,
    item,
    chooseFlowKind,
    chooseFlowQuantity,
    /** The video id of the station, or null. */
    videoId: stationVideoId(record),
  };

  // Start: the offline check, then the title, the real-time block, the days and the loads.
  if (offlineCheck(b)) {
    state.offline = true;
    return page;
  }
  state.itemRow = record.ENTP !== 'B';
  state.curpnk = sharedText(b, StorageKey.pnk);
  state.title = recordText(record, 'STNM');
  getBaseInfo();
  for (const name of Object.keys(state.days) as BlockName[]) state.days[name] = day;
  b.windows.register(Call.getType, () => getType());
  getType();
  return page;
}

export type DetailPage = ReturnType<typeof createDetail>;
