/**
 * What the real-time tab offers its blocks: the data of every block and the loaders that fetch
 * them. A block reads its data here and calls its loader to reload; the tab asks a block to draw
 * through the block's `initChart`.
 */
import { inject, type InjectionKey } from 'vue';
import type { StationRecord } from '@/types';
import type { CallingScreen } from '@/professionalWork/api';
import type { EvaporationEntry, FlowEntry, HisPptnEntry, HisrsvrEntry, PhotoGroups, ServerRecord, WaterQualityEntry, WeatherEntry } from '@/types';

/** Every block's data, as the operations' readers gave it. */
export interface RealTimeData {
  photoData: PhotoGroups;
  waterStatList: HisrsvrEntry;
  rainStatList: HisPptnEntry[];
  flowStatList: FlowEntry[];
  waterQualityList: WaterQualityEntry[];
  evaporationList: EvaporationEntry[];
  weatherPartList: WeatherEntry[];
  sewageDrainingExitData: ServerRecord<string>[];
  pumpStationRealData: ServerRecord<string> | null;
  pumpStationChartData: ServerRecord<string>[];
  hydropowerStationRealData: ServerRecord<string> | null;
  hydropowerStationChartData: ServerRecord<string>[];
}

/** A loader: the promise of its request (rejected when the request failed), or nothing when it sends none. */
export type BlockLoader = (indicator?: boolean) => Promise<unknown> | void;

export interface RealTimeContainer {
  readonly data: RealTimeData;
  readonly station: () => StationRecord | null;
  /** The screen the blocks' own requests are made for. */
  readonly screen: CallingScreen;
  readonly waterStatus: BlockLoader;
  readonly rainStatus: BlockLoader;
  readonly barTransfusionStatus: BlockLoader;
  readonly waterQualityStatus: BlockLoader;
  readonly evaporationStatus: BlockLoader;
  readonly weatherPartStatus: BlockLoader;
  readonly sewageDrainingExitStatus: BlockLoader;
  readonly getPumpStationChartData: BlockLoader;
  readonly getHydropowerStationChartData: BlockLoader;
  /** The frame's map position of the station. */
  readonly openMap: () => void;
}

export const realTimeKey: InjectionKey<RealTimeContainer> = Symbol('real-time');

export function useRealTime(): RealTimeContainer {
  const container = inject(realTimeKey);
  if (!container) throw new Error('a real-time block is used outside the real-time tab');
  return container;
}

/** Reloads from a block: a failure has been told by the call route and changes nothing more. */
export function reload(loader: BlockLoader): void {
  void Promise.resolve(loader(true)).catch(() => undefined);
}

/** What every chart block offers the tab. */
export interface ChartBlock {
  initChart(): void;
}
