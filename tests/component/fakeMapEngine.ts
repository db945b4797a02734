/**
 * A map engine that records what it is asked to draw, for component tests. Distances and the
 * coordinate conversions are the real ones, and so are the marker clusterer and the text-icon
 * overlay, which are built on the core.
 */
import { distance } from '@/platform/map/coordinates';
import { isValidPoint } from '@/platform/map/point';
import { install as installTextIcons } from '@/platform/map/addons/textIconOverlay';
import { install as installClusterer } from '@/platform/map/addons/markerClusterer';
import { install as installGps } from '@/platform/map/addons/gps';
import type {
  CircleStyle,
  ControlPlacement,
  FitOptions,
  InfoWindowOptions,
  LabelOptions,
  LocatedPosition,
  MapCore,
  MapEngine,
  MapOptions,
  MapPoint,
  MapType,
  MarkerOptions,
  NavigationControlOptions,
  Overlay,
  Pixel,
  PolylineStyle,
} from '@/platform/map';

type Handler = (event: never) => void;

class Evented {
  private readonly listeners = new Map<string, Set<Handler>>();
  on(type: string, listener: Handler): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  off(type: string, listener: Handler): void {
    this.listeners.get(type)?.delete(listener);
  }
  emit(type: string, event: unknown = {}): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) (listener as (e: unknown) => void)(event);
  }
  listening(type: string): number {
    return this.listeners.get(type)?.size ?? 0;
  }
}

export class FakeMarker extends Evented {
  readonly kind = 'marker' as const;
  label: LabelOptions | null = null;
  map: FakeMap | null = null;
  constructor(
    public point: MapPoint,
    public options: MarkerOptions,
  ) {
    super();
  }
  getPosition(): MapPoint | null {
    return isValidPoint(this.point) ? { ...this.point } : null;
  }
  setLabel(label: LabelOptions | null): void {
    this.label = label;
  }
  openInfoWindow(window: FakeInfoWindow): void {
    if (this.map) this.map.infoWindow = { marker: this, window };
  }
  /** The user drags the marker to a point. */
  drag(point: MapPoint): void {
    this.point = point;
    this.emit('dragend', { point });
  }
}

export class FakePolyline {
  readonly kind = 'polyline' as const;
  appended = 0;
  points: MapPoint[];
  constructor(
    points: readonly MapPoint[],
    public style: PolylineStyle,
  ) {
    this.points = [...points];
  }
  append(point: MapPoint): boolean {
    this.points.push(point);
    this.appended++;
    return true;
  }
}

export class FakeCircle {
  readonly kind = 'circle' as const;
  constructor(
    public center: MapPoint,
    public radius: number,
    public style: CircleStyle,
  ) {}
}

export class FakeElement extends Evented {
  readonly kind = 'element' as const;
  constructor(
    public point: MapPoint,
    public element: HTMLElement,
  ) {
    super();
  }
  getPosition(): MapPoint | null {
    return { ...this.point };
  }
}

export class FakeInfoWindow {
  readonly kind = 'infoWindow' as const;
  constructor(
    public content: HTMLElement,
    public options: InfoWindowOptions,
  ) {}
}

export class FakeControl {
  readonly kind = 'control' as const;
  constructor(
    public type: 'navigation' | 'mapType' | 'custom',
    public options: NavigationControlOptions & ControlPlacement,
    public element: HTMLElement | null = null,
  ) {}
}

type AnyOverlay = FakeMarker | FakePolyline | FakeCircle | FakeElement;

export class FakeMap extends Evented {
  overlays: AnyOverlay[] = [];
  controls: FakeControl[] = [];
  zoom = NaN;
  center: MapPoint = { lng: NaN, lat: NaN };
  centrings: Array<{ point: MapPoint; zoom: number }> = [];
  fits: Array<{ points: MapPoint[] } & FitOptions> = [];
  doubleTapZoom = true;
  mapType: MapType = 'normal';
  infoWindow: { marker: FakeMarker; window: FakeInfoWindow } | null = null;
  destroyed = false;

  constructor(
    public element: HTMLElement,
    public options: MapOptions,
  ) {
    super();
  }
  centerAndZoom(point: MapPoint, zoom?: number): void {
    if (!isValidPoint(point)) return;
    const next = typeof zoom === 'number' ? zoom : Number.isFinite(this.zoom) ? this.zoom : 12;
    const changed = next !== this.zoom;
    this.center = { ...point };
    this.zoom = next;
    this.centrings.push({ point: { ...point }, zoom: next });
    if (changed) this.emit('zoomend', { zoom: next });
  }
  /**
   * Without pixels every fit is taken to hold at its highest level: the map centres on the middle of
   * the points at `maxZoom` (the current level when none is given). Each fit is kept in `fits`.
   */
  fitPoints(points: readonly MapPoint[], options: FitOptions = {}): void {
    const valid = points.filter(isValidPoint);
    this.fits.push({ points: valid.map((p) => ({ ...p })), ...options });
    if (!valid.length) return;
    const middle = (values: number[]) => (Math.min(...values) + Math.max(...values)) / 2;
    this.centerAndZoom({ lng: middle(valid.map((p) => p.lng)), lat: middle(valid.map((p) => p.lat)) }, options.maxZoom);
  }
  getZoom(): number {
    return this.zoom;
  }
  getCenter(): MapPoint {
    return { ...this.center };
  }
  setMapType(type: MapType): void {
    this.mapType = type;
  }
  getMapType(): MapType {
    return this.mapType;
  }
  setDoubleTapZoom(enabled: boolean): void {
    this.doubleTapZoom = enabled;
  }
  addOverlay(overlay: Overlay): boolean {
    const item = overlay as unknown as AnyOverlay;
    if ((item.kind === 'marker' || item.kind === 'element') && !item.getPosition()) return false;
    this.overlays = this.overlays.filter((o) => o !== item);
    this.overlays.push(item);
    if (item.kind === 'marker') item.map = this;
    return true;
  }
  removeOverlay(overlay: Overlay): void {
    this.overlays = this.overlays.filter((o) => o !== (overlay as unknown as AnyOverlay));
  }
  clearOverlays(): void {
    this.overlays = [];
    this.infoWindow = null;
  }
  addControl(control: FakeControl): void {
    this.controls.push(control);
  }
  removeControl(control: FakeControl): void {
    this.controls = this.controls.filter((c) => c !== control);
  }
  getDistance(a: MapPoint, b: MapPoint): number {
    return distance(a, b);
  }
  destroy(): void {
    this.destroyed = true;
  }
  /** The user zooms to a level. */
  userZoom(level: number): void {
    this.zoom = level;
    this.emit('zoomend', { zoom: level });
  }
  /** The user drags the map to a centre. */
  userDrag(center: MapPoint): void {
    this.center = center;
    this.emit('dragend', { center });
  }
  markers(): FakeMarker[] {
    return this.overlays.filter((o): o is FakeMarker => o.kind === 'marker');
  }
  lines(): FakePolyline[] {
    return this.overlays.filter((o): o is FakePolyline => o.kind === 'polyline');
  }
  circles(): FakeCircle[] {
    return this.overlays.filter((o): o is FakeCircle => o.kind === 'circle');
  }
  badges(): FakeElement[] {
    return this.overlays.filter((o): o is FakeElement => o.kind === 'element');
  }
}

export interface FakeEngine {
  engine: MapEngine;
  maps: FakeMap[];
  /** The map made last. */
  readonly map: FakeMap;
  /** What the browser position answers (without the bridge). */
  browserPosition: LocatedPosition | Error;
}

export function fakeEngine(): FakeEngine {
  const state: FakeEngine = {
    engine: null as unknown as MapEngine,
    maps: [],
    get map() {
      return state.maps[state.maps.length - 1];
    },
    browserPosition: new Error('no browser position'),
  };
  const core = {
    createMap(element: HTMLElement, options: MapOptions = {}) {
      const map = new FakeMap(element, options);
      state.maps.push(map);
      return map;
    },
    createMarker: (point: MapPoint, options: MarkerOptions = {}) => new FakeMarker(point, options),
    createPolyline: (points: readonly MapPoint[], style: PolylineStyle = {}) => new FakePolyline(points, style),
    createCircle: (center: MapPoint, radius: number, style: CircleStyle = {}) => new FakeCircle(center, radius, style),
    createInfoWindow: (content: HTMLElement, options: InfoWindowOptions = {}) => new FakeInfoWindow(content, options),
    createNavigationControl: (options: NavigationControlOptions = {}) => new FakeControl('navigation', options),
    createMapTypeControl: (options: ControlPlacement = {}) => new FakeControl('mapType', options),
    createControl: (element: HTMLElement, options: ControlPlacement = {}) => new FakeControl('custom', options, element),
    createElementOverlay: (point: MapPoint, element: HTMLElement, _anchor: Pixel) => new FakeElement(point, element),
    distance,
    getCurrentPosition: () => (state.browserPosition instanceof Error ? Promise.reject(state.browserPosition) : Promise.resolve(state.browserPosition)),
  } as unknown as MapCore;
  const textIcons = installTextIcons(core);
  state.engine = { ...core, ...textIcons, ...installClusterer({ ...core, ...textIcons }), ...installGps() };
  return state;
}
