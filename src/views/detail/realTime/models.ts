/**
 * Module codes of a station (`MODELS`) and the block flags they set on the real-time tab. The flag
 * order is fixed: it is the order of the flags' loads.
 */

export const FLAG_ORDER = [
  'photoSiteStatus',
  'waterStatus',
  'rainStatus',
  'barTransfusionStatus',
  'waterQualityStatus',
  'evaporationStatus',
  'weatherPartStatus',
  'sewageDrainingExitStatus',
  'pumpStationStatus',
  'hydropowerStationStatus',
] as const;

export type BlockFlag = (typeof FLAG_ORDER)[number];
export type ShowConfig = Record<BlockFlag, boolean>;

/** All flags off, as the tab starts. */
export function emptyShowConfig(): ShowConfig {
  return Object.fromEntries(FLAG_ORDER.map((flag) => [flag, false])) as ShowConfig;
}

/** Photos and summary: what a station without module codes shows. */
const DEFAULT_MODELS = [1, 2, 3];

/** The codes to apply: a missing, non-list or empty `MODELS` counts as photos and summary. */
export function stationModels(models: unknown): unknown[] {
  return Array.isArray(models) && models.length > 0 ? models : DEFAULT_MODELS;
}

/**
 * The flags after applying the station's codes in list order to a copy of `flags`. Codes are
 * numbers (a code sent as text matches nothing); only 11 turns a flag off, so a later code wins.
 */
export function applyModels(models: unknown, ctype: unknown, flags: ShowConfig): ShowConfig {
  const next = { ...flags };
  for (const code of stationModels(models)) {
    switch (code) {
      case 1:
      case 3:
        next.photoSiteStatus = true;
        break;
      case 4:
        if (String(ctype) !== '6') next.waterStatus = true;
        break;
      case 5:
        next.rainStatus = true;
        break;
      case 7:
        next.weatherPartStatus = true;
        break;
      case 8:
        next.evaporationStatus = true;
        break;
      case 9:
        next.barTransfusionStatus = true;
        break;
      case 10:
        next.waterQualityStatus = true;
        break;
      case 11:
        next.photoSiteStatus = false;
        next.hydropowerStationStatus = true;
        break;
      case 12:
        next.pumpStationStatus = true;
        break;
      case 13:
        next.sewageDrainingExitStatus = true;
        break;
      default:
        break;
    }
  }
  return next;
}

/** The flags that are on, in load order. */
export function flagsOn(flags: ShowConfig): BlockFlag[] {
  return FLAG_ORDER.filter((flag) => flags[flag]);
}

export type Loader = (indicator: boolean) => Promise<unknown> | void;

export interface Indicator {
  open(): void;
  close(): void;
}

/**
 * The tab's joint load: starts every load of the flags that are on, in flag order and without
 * indicators of their own, then opens the one busy indicator (when asked) and closes it once all
 * have finished or at the first failure. A load that sends nothing counts as finished. Resolves
 * when the indicator has closed; never rejects (each failure has been told by the call route).
 */
export function jointLoad(flags: ShowConfig, loaders: Record<BlockFlag, Loader>, indicator: Indicator | null): Promise<void> {
  const pending: Promise<unknown>[] = [];
  for (const flag of flagsOn(flags)) {
    const started = loaders[flag](false);
    if (started) pending.push(started);
  }
  indicator?.open();
  return Promise.all(pending).then(
    () => indicator?.close(),
    () => indicator?.close(),
  );
}
