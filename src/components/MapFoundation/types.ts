/**
 * What the map component offers its parent screens and what it asks of them. A screen places
 * `<MapFoundation ref="map" :option :BLNG :BLAT @focusFromOrder />`, provides its members under
 * `MAP_FOUNDATION_PARENT` when it uses check-in placing, the info window or the nearby search, and
 * calls the operations of `MapFoundationApi` through its reference to the component.
 */
import type { InjectionKey } from 'vue';
import type { MapInsets, MapPoint, MapView, Marker } from '@/platform/map';
import type { CheckInGroup, TrackPoint } from '@/types';

export type { MapInsets };

/** Patrol mode: the set-up records a route, the running patrol a track; the empty text for none. */
export type PatrolMode = 'init' | 'begin' | '';

/** Corner of the navigation control. */
export type ScaleLevelPosition = 'rightTop' | 'rightCenter' | 'rightBottom';

/** The component's options; a parent gives any of them, the rest keep their defaults. */
export interface MapFoundationOption {
  /** Id of the map element; two maps on one screen need different ids. */
  mapId: string;
  /** Set the map up as soon as the component is mounted (else the parent calls `initMap`). */
  initAuto: boolean;
  /** Zoom level of every centring; follows the user's zoom. */
  scaleLevel: number;
  initIconStatus: boolean;
  /** Centre on the project and show its marker at set-up. */
  focusWrpStatus: boolean;
  /** Open an info window with the parent's `infoPopul` element on the project marker. */
  createInfoWindow: boolean;
  /** Add the locate button. */
  customPosition: boolean;
  /** Patrol use: the patrol icons, and a locate of the phone at set-up. */
  navigationUse: boolean;
  navigationUseDefault: PatrolMode;
  /** Nearby-search use: the search circle and clustered project markers. */
  checkNearBy: boolean;
  /** Add the navigation control. */
  scaleLevelStatus: boolean;
  scaleLevelPosition: ScaleLevelPosition;
  /** True: a double tap does not zoom. */
  mouseScaleStatus: boolean;
  /** Add the map-type control (normal and hybrid). */
  MapShowTypeStatus: boolean;
}

/** A check-in point confirmed during the set-up, as `sureDakaPoint` appends it to the parent's list. */
export interface DakaPoint {
  name: string;
  value: string;
  fid: string;
  marker: Marker;
}

/**
 * The members of the parent screen that the component uses; each is optional and used only when
 * present. A screen provides one object (reactive where it shows the values) under
 * `MAP_FOUNDATION_PARENT`; the same object stands for the screen in the storage warning.
 */
export interface MapFoundationParent {
  /** Overwritten with the position of the check-in point being placed. */
  LOCATION?: { LONGITUDE: number; LATITUDE: number };
  /** `sureDakaPoint` appends the confirmed point here. */
  dakaArrs?: DakaPoint[];
  /** The check item and the part key of the point being placed. */
  currSelectedItem?: { name: string; value: string } | null;
  currSelectedFid?: string;
  /** Content of the info window. */
  infoPopul?: HTMLElement | null;
  /** Called after the nearby mode has located the phone and drawn the search circle. */
  getData?: () => void;
  /** The owner of the running patrol's track ("begin" mode): the map draws and reports, it keeps nothing. */
  track?: PatrolTrackOwner;
}

/** Whoever keeps the running patrol's track, as the map of "begin" mode uses it. */
export interface PatrolTrackOwner {
  /** The track of earlier openings of the patrol, oldest first, asked once when the map is created. */
  earlier(): readonly TrackPoint[];
  /** Told after each accepted fix, with its track point. */
  accepted(point: TrackPoint, all: readonly TrackPoint[]): void;
}

export const MAP_FOUNDATION_PARENT: InjectionKey<MapFoundationParent> = Symbol('MapFoundationParent');

/**
 * A nearby project as `drawPointOfnearBy` takes it, each field as the server sent it: a row without
 * a readable position gets no marker, a name that is no text an empty label.
 */
export type NearbyRow = { ESLG?: unknown; NRLT?: unknown; RSNM?: unknown; [field: string]: unknown };

/** A point of a route or track as the server sends it: only `LNG` and `LAT` are read. */
export interface RoutePoint {
  LNG: number | string;
  LAT: number | string;
  [field: string]: unknown;
}

/** The nearby search centre. */
export interface NearByPosition {
  BLNG: number;
  BLAT: number;
}

/** A check-in point drawn from a patrol setting. */
export interface CheckInPoint {
  reached: boolean;
  /** Part key and item key. */
  fid: string;
  key: string;
  point: MapPoint;
  marker: Marker;
}

/** The operations and fields the parent reaches through its reference to the component. */
export interface MapFoundationApi {
  /** Sets the map up (at mount unless `initAuto` is false). */
  initMap(): void;
  /** True when positioning is available; on false the prompt to open the settings is raised. */
  checkGPSStatus(): boolean;
  /** Locates the phone once: the BD-09 position, or a rejection with "获取定位失败". */
  getLocation(): Promise<{ BLNG: number; BLAT: number }>;
  centerAndZoom(point: MapPoint, zoom?: number): void;
  /** Draws a patrol setting's check-in points and recommended route. */
  printingForBegin(groups: readonly CheckInGroup[] | null | undefined, route: readonly RoutePoint[] | null | undefined): void;
  /**
   * Draws a stored track and shows it whole, at most at `scaleLevel`, in the part of the map that
   * `insets` (the panels laid over it) leave free.
   */
  printingForDetail(points: readonly RoutePoint[] | null | undefined, insets?: MapInsets): void;
  /** Shows the drawn stored track again in the part that new insets leave free (a panel came or went). */
  fitDetailTrack(insets?: MapInsets): void;
  setDakaInit(): void;
  sureDakaPoint(): void;
  cancelDakaPoint(): void;
  focusAndDrawCircle(options?: { pos?: NearByPosition; r?: number; scaleLevel?: number }): void;
  drawPointOfnearBy(rows: readonly NearbyRow[] | null | undefined): void;
  /** Starts the position watch (with the bridge, after `checkGPSStatus` gave true). */
  PatrolGoing(): void;
  closePatrolGoing(): void;
  /** Length of the earlier track followed by this run's points, in metres. */
  calculateProcess(): number;
  readonly nearByPosition: NearByPosition;
  readonly nearByRadius: number;
  /** This run's accepted points. */
  readonly patrolLineArrData: TrackPoint[];
  /** The earlier track of a resumed patrol. */
  readonly historyArrRecordArrData: TrackPoint[];
  readonly map: MapView | null;
}
