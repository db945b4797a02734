/**
 * Server operations of the older station-detail windows: the station's pictures, its project
 * information, its persons and plan files, and the chart data of one day. Parameters go in the
 * order the server lists them.
 */
import type { Operation } from './request';
import { FORMAL_URL, HOST_URL } from './urls';

const LEGACY = 'NewPhoneHandler.ashx';

export const stationOperations = {
  /** The station's pictures, camera by camera (the station-detail page). */
  hisImgNew: (ennmcd: string, stcd: string): Operation => ({ base: HOST_URL, path: LEGACY, address: { ftype: 'hisImgNew' }, params: { ennmcd, stcd } }),

  /** A sub-station's pictures, camera by camera, posted as a form (the photo list). */
  hisImgNewForm: (stcd: string, ennmcd: string): Operation => ({
    base: HOST_URL,
    path: LEGACY,
    method: 'POST',
    address: { ftype: 'hisImgNew' },
    params: { stcd, ennmcd },
  }),

  /** The project information: markup fragments shown joined. */
  GetProjectInfo: (ennmcd: string, pnk: string): Operation => ({ base: FORMAL_URL, path: 'api/v3/GetProjectInfo', params: { ennmcd, pnk } }),

  /** The project's responsible persons and plan files. */
  GetEmergencyContact: (wrpcd: string): Operation => ({ base: FORMAL_URL, path: 'Api/WRPCheck/GetEmergencyContact', params: { wrpcd } }),

  /** The water levels (and storage) of one day. */
  Hisrsvr: (stcd: string, day: string): Operation => ({
    base: FORMAL_URL,
    path: 'api/V3/Hisrsvr',
    params: { ftype: 'hisrsvr', stcd, startDate: day, endDate: day },
  }),

  /** The hourly rainfall of one day. */
  hispptn: (stcd: string, day: string): Operation => ({ base: HOST_URL, path: LEGACY, params: { ftype: 'hispptn', stcd, startDate: day } }),

  /** The daily rainfall from `startDate` to `endDate`. */
  hispptnday: (stcd: string, startDate: string, endDate: string): Operation => ({
    base: HOST_URL,
    path: LEGACY,
    params: { ftype: 'hispptnday', stcd, startDate, endDate },
  }),

  /** Wind, air temperature and humidity of one day. */
  qxsl: (stcd: string, day: string): Operation => ({ base: HOST_URL, path: LEGACY, address: { ftype: 'qxsl' }, params: { stcd, startDate: day, endDate: day } }),

  /** The hourly evaporation of one day with the daily and monthly totals. */
  zfl: (stcd: string, day: string): Operation => ({ base: HOST_URL, path: LEGACY, params: { ftype: 'zfl', stcd, startDate: day, endDate: day } }),

  /** The water-quality readings of one day. */
  sz: (stcd: string, day: string): Operation => ({ base: HOST_URL, path: LEGACY, params: { ftype: 'sz', stcd, startDate: day, endDate: day } }),

  /** The flow records of one day: instant values (type 0), hourly (1) or daily volumes (2). */
  GetFlowStatistic: (stcd: string, type: number, dateTime: string): Operation => ({
    base: FORMAL_URL,
    path: 'api/Flow/GetFlowStatistic',
    params: { stcd, type, dateTime },
  }),

  /** A station's works: live values (`real_data`), the pump numbers (`get_pump_info`) or a chart (`chart_data`). */
  stationModule: (params: Record<string, string>): Operation => ({ base: FORMAL_URL, path: 'api/V3/GetStationModule', params }),
};

const MODULE = stationOperations.stationModule;

/** The special-station page's requests, their parameters in the order the server lists them. */
export const stationModuleOperations = {
  /** The schematic of a hydropower station or the board of a pumping station. */
  realData: (stcd: string, pnk: string) => MODULE({ requestType: 'real_data', stcd, pnk }),
  pumpInfo: (stcd: string, pnk: string) => MODULE({ requestType: 'get_pump_info', stcd, pnk }),
  hydroChart: (stcd: string, pnk: string, startTime: string, endTime: string) => MODULE({ requestType: 'chart_data', stcd, pnk, startTime, endTime }),
  pumpChart: (PumpNo: string, stcd: string, pnk: string, startTime: string, endTime: string) =>
    MODULE({ requestType: 'chart_data', PumpNo, stcd, pnk, startTime, endTime }),
  sewageChart: (stcd: string, startTime: string, endTime: string, pnk: string) => MODULE({ requestType: 'chart_data', stcd, startTime, endTime, pnk }),
};
