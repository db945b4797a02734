/**
 * The map engine as screens see it. Every position here is a BD-09 longitude and latitude in
 * degrees; the engine converts to the datum of its tile source when it draws and back when it
 * reports a point (a drag end, a centre, a located position).
 */

/** Datum of coordinates: BD-09, GCJ-02 or WGS-84. */
export type Datum = 'BD09' | 'GCJ02' | 'WGS84';

/** A BD-09 position in degrees. */
export interface MapPoint {
  lng: number;
  lat: number;
}

/** A screen offset in CSS pixels: `x` across (right is positive), `y` down (down is positive). */
export interface Pixel {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * A marker picture. `anchor` is the pixel of the picture, counted from its top-left corner, that
 * sits on the marker's position; without it the centre of the picture sits there.
 */
export interface MarkerIcon {
  url: string;
  size: Size;
  anchor?: Pixel;
}

export type MapType = 'normal' | 'hybrid';

/** Corners of the map element for controls. */
export type ControlAnchor = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/**
 * Where a control sits: its corner and its distance from the two edges of that corner, in px
 * (`x` from the left or right edge, `y` from the top or bottom edge).
 */
export interface ControlPlacement {
  anchor?: ControlAnchor;
  offset?: Pixel;
}

export interface MapOptions {
  /** Initial centre and zoom (12 unless given); without a centre the map waits for `centerAndZoom`. */
  center?: MapPoint;
  zoom?: number;
  /** Initial map type, 'normal' unless given. */
  mapType?: MapType;
}

export interface MapEvents {
  /** After every change of the zoom level, the user's or a program's. */
  zoomend: { zoom: number };
  /** After the user has dragged the map and it has come to rest. */
  dragend: { center: MapPoint };
}

export interface MarkerEvents {
  click: Record<string, never>;
  /** A tap on the marker's label; it is not also reported as a `click` of the marker. */
  labelclick: Record<string, never>;
  /** The user has dropped a draggable marker; `point` is its new position. */
  dragend: { point: MapPoint };
}

export type Listener<T> = (event: T) => void;

interface Evented<E> {
  on<K extends keyof E>(type: K, listener: Listener<E[K]>): void;
  off<K extends keyof E>(type: K, listener: Listener<E[K]>): void;
}

export interface MarkerOptions {
  /** Without an icon the engine draws its own pin, whose tip sits on the position. */
  icon?: MarkerIcon;
  draggable?: boolean;
}

export interface LabelOptions {
  /** Shown as text, never as markup. */
  text: string;
  /** From the marker's position to the label's top-left corner; (0, 0) unless given. */
  offset?: Pixel;
}

export interface Marker extends Evented<MarkerEvents> {
  readonly kind: 'marker';
  /** The marker's position, or null when it was created without a valid one (it is not drawn). */
  getPosition(): MapPoint | null;
  /** Sets (or, with null, removes) the marker's one label. */
  setLabel(label: LabelOptions | null): void;
  /** Opens the info window on this marker, its tip on the marker's picture. */
  openInfoWindow(window: InfoWindow): void;
}

export interface PolylineStyle {
  strokeColor?: string;
  strokeOpacity?: number;
  strokeWeight?: number;
}

export interface Polyline {
  readonly kind: 'polyline';
  /**
   * Extends the line by one point. The drawn line is extended, not drawn again, so the cost stays
   * the same however long the line is. Answers false (and draws nothing) for an invalid point.
   */
  append(point: MapPoint): boolean;
}

export interface CircleStyle {
  strokeColor?: string;
  strokeOpacity?: number;
  strokeWeight?: number;
  fillColor?: string;
  fillOpacity?: number;
}

export interface Circle {
  readonly kind: 'circle';
}

/** An element placed at a position, its `anchor` pixel on the position (for add-ons). */
export interface ElementOverlay extends Evented<{ click: Record<string, never> }> {
  readonly kind: 'element';
  getPosition(): MapPoint | null;
}

export type Overlay = Marker | Polyline | Circle | ElementOverlay;

export interface InfoWindowOptions {
  /** Width of the content in px. */
  width?: number;
  /** Height of the content in px; without it the content decides. */
  height?: number;
}

/** An info window whose content is an element that the caller builds. */
export interface InfoWindow {
  readonly kind: 'infoWindow';
}

export interface NavigationControlOptions extends ControlPlacement {
  /** 'large': pan and zoom buttons; 'zoom': zoom buttons only. 'large' unless given. */
  type?: 'large' | 'zoom';
  /** Adds the locate button, which centres the map on the phone's position. */
  showLocate?: boolean;
}

export interface Control {
  readonly kind: 'control';
}

/** Room that panels laid over the map take from its edges, in px (0 where not given). */
export interface MapInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface FitOptions {
  /** The points are fitted into the part of the map these leave free. */
  insets?: MapInsets;
  /** Highest zoom level to use, however close the points lie (the engine's highest unless given). */
  maxZoom?: number;
}

export interface MapView extends Evented<MapEvents> {
  /** Centres the map on the point at the zoom level (the current level when it is not a number). */
  centerAndZoom(point: MapPoint, zoom?: number): void;
  /**
   * Shows every point in the part of the map that the insets leave free and that the map's own
   * controls do not reach into, at the highest zoom level at which they all fit there and at most
   * `maxZoom`, their middle in the middle of that part. Invalid points are left out; without a valid
   * point nothing changes. Insets that leave no room are not applied.
   */
  fitPoints(points: readonly MapPoint[], options?: FitOptions): void;
  /** The zoom level; NaN until the map has been centred. */
  getZoom(): number;
  /** The centre; both coordinates NaN until the map has been centred. */
  getCenter(): MapPoint;
  setMapType(type: MapType): void;
  getMapType(): MapType;
  /** Double-tap (double-click) zoom, on unless switched off. */
  setDoubleTapZoom(enabled: boolean): void;
  /**
   * Adds an overlay, or puts it on top when it is already there. Answers false when it has no valid
   * position and is therefore not drawn (a polyline without points is added and draws as it grows).
   */
  addOverlay(overlay: Overlay): boolean;
  removeOverlay(overlay: Overlay): void;
  /** Removes every overlay and closes the info window. */
  clearOverlays(): void;
  addControl(control: Control): void;
  removeControl(control: Control): void;
  /** Distance in metres between two points, NaN when one is invalid. */
  getDistance(a: MapPoint, b: MapPoint): number;
  /** Removes the map from its element and releases its listeners. */
  destroy(): void;
}

export interface PositionOptions {
  enableHighAccuracy?: boolean;
  /** Longest wait for a position in ms; no limit unless given. */
  timeout?: number;
}

export interface LocatedPosition {
  point: MapPoint;
  /** Accuracy radius in metres. */
  accuracy: number;
}

/** Settings of the bundled engine. */
export interface CoreConfig {
  /** Tile address template of the normal map ("{z}", "{x}", "{y}"); empty for a plain background. */
  tileUrl: string;
  /** Tile address template of the hybrid map; empty or absent for a plain dark background. */
  hybridTileUrl?: string;
  /** Datum of the tile sources, which are standard web-mercator tile grids. */
  tileDatum: Datum;
}

/** The engine proper, as the main map script delivers it. */
export interface MapCore {
  createMap(element: HTMLElement, options?: MapOptions): MapView;
  createMarker(point: MapPoint, options?: MarkerOptions): Marker;
  createPolyline(points: readonly MapPoint[], style?: PolylineStyle): Polyline;
  /** A circle of `radius` metres. */
  createCircle(center: MapPoint, radius: number, style?: CircleStyle): Circle;
  createInfoWindow(content: HTMLElement, options?: InfoWindowOptions): InfoWindow;
  createNavigationControl(options?: NavigationControlOptions): Control;
  /** Offers the normal and the hybrid (satellite with labels) map. */
  createMapTypeControl(options?: ControlPlacement): Control;
  /** A control made of the caller's element. */
  createControl(element: HTMLElement, options?: ControlPlacement): Control;
  /** For add-ons: an element at a position, its `anchor` pixel (from its top-left) on it. */
  createElementOverlay(point: MapPoint, element: HTMLElement, anchor: Pixel): ElementOverlay;
  /** Distance in metres between two points, NaN when one is invalid. */
  distance(a: MapPoint, b: MapPoint): number;
  /** The browser's geolocation, as a BD-09 point; rejects when no position can be had. */
  getCurrentPosition(options?: PositionOptions): Promise<LocatedPosition>;
}

/** Style of a text-icon overlay: the text over a round badge. */
export interface TextIconStyle {
  /** Diameter of the badge in px. */
  size?: number;
  color?: string;
  background?: string;
}

/** Added by the text-icon add-on. */
export interface TextIconAddon {
  createTextIconOverlay(point: MapPoint, text: string, style?: TextIconStyle): ElementOverlay;
}

export interface MarkerClustererOptions {
  /** Fewest markers that form a cluster; fewer close markers stay single. 2 unless given. */
  minClusterSize?: number;
}

export interface MarkerClusterer {
  /** Takes every marker of the clusterer off the map and forgets them. */
  clearMarkers(): void;
}

/** Added by the marker-clusterer add-on. */
export interface ClustererAddon {
  /** Shows the markers on the map, close ones grouped into clusters; the clusterer adds them. */
  createMarkerClusterer(map: MapView, markers: readonly Marker[], options?: MarkerClustererOptions): MarkerClusterer;
}

/** A latitude and longitude pair as the conversions take and give them. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** Conversions between the datums, each given latitude then longitude; null for an invalid input. */
export interface CoordinateConversions {
  gcj02ToBd09(lat: number, lng: number): LatLng | null;
  bd09ToGcj02(lat: number, lng: number): LatLng | null;
  wgs84ToGcj02(lat: number, lng: number): LatLng | null;
  gcj02ToWgs84(lat: number, lng: number): LatLng | null;
  wgs84ToBd09(lat: number, lng: number): LatLng | null;
}

/** Added by the coordinate-conversion add-on. */
export interface GpsAddon {
  gps: CoordinateConversions;
}

/** The ready engine: the core with its three add-ons. */
export type MapEngine = MapCore & TextIconAddon & ClustererAddon & GpsAddon;
