/**
 * The map engine on Leaflet. Screens hand it BD-09 points; it draws them in the datum of the tile
 * source and reports points back in BD-09. Without a tile address the map is a plain background on
 * which every overlay still draws. This module is loaded on demand, with Leaflet and its styles.
 */
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map.css';
import { convertPoint, distance } from './coordinates';
import { isValidPoint } from './point';
import { Emitter } from './events';
import type {
  Circle,
  CircleStyle,
  Control,
  ControlAnchor,
  ControlPlacement,
  CoreConfig,
  ElementOverlay,
  FitOptions,
  InfoWindow,
  InfoWindowOptions,
  LabelOptions,
  LocatedPosition,
  MapCore,
  MapInsets,
  MapEvents,
  MapOptions,
  MapPoint,
  MapType,
  MapView,
  Marker,
  MarkerEvents,
  MarkerOptions,
  NavigationControlOptions,
  Overlay,
  Pixel,
  Polyline,
  PolylineStyle,
  PositionOptions,
} from './types';

const MIN_ZOOM = 3;
const MAX_ZOOM = 19;
/** Points per drawn chunk of a polyline: appending redraws only the last chunk. */
const LINE_CHUNK = 128;
/** Room kept between fitted points and a control of the map, px. */
const CONTROL_ROOM = 8;
/** Leaflet's internals that the engine relies on (Leaflet 1.9). */
interface LeafletMapInternals {
  _stop(): void;
  _rawPanBy(offset: L.Point): void;
}

interface ChunkInternals {
  _map: L.Map | null;
  _pxBounds?: L.Bounds;
  _renderer: { _bounds: L.Bounds };
  _drawnDirty?: boolean;
  _drawnVisible?: boolean;
}

type PolylineInternals = { _project(): void; _update(): void };
const polylineProto = L.Polyline.prototype as unknown as PolylineInternals;

/**
 * One chunk of a drawn line. Its points are not clipped to the view, so that its path does not
 * depend on where the map is: after a pan it is drawn again only when it comes into or leaves the
 * drawn area, and a new point or zoom level draws it again. A pan therefore costs next to nothing
 * however long the line is.
 */
const LineChunk = (L.Polyline as unknown as { extend(members: object): new (latlngs: L.LatLng[], options: L.PolylineOptions) => L.Polyline }).extend({
  _project(this: ChunkInternals & PolylineInternals) {
    polylineProto._project.call(this);
    this._drawnDirty = true;
  },
  _update(this: ChunkInternals & PolylineInternals) {
    if (!this._map) return;
    const visible = Boolean(this._pxBounds && this._renderer._bounds && this._pxBounds.intersects(this._renderer._bounds));
    if (!this._drawnDirty && visible === this._drawnVisible) return;
    this._drawnDirty = false;
    this._drawnVisible = visible;
    polylineProto._update.call(this);
  },
});

/** The engine's own pin, used by markers without an icon: its tip sits on the position. */
const PIN = { size: { width: 24, height: 28 }, anchor: { x: 12, y: 26 } };

function finite(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function warn(message: string): void {
  console.warn(`map: ${message}`);
}

export type { CoreConfig };

export function createCore(config: CoreConfig): MapCore {
  const datum = config.tileDatum;

  const toTile = (point: MapPoint): L.LatLng | null => {
    const p = convertPoint(point, 'BD09', datum);
    return p && L.latLng(p.lat, p.lng);
  };
  const fromTile = (latLng: L.LatLng): MapPoint => {
    const wrapped = latLng.wrap();
    const raw = { lng: wrapped.lng, lat: wrapped.lat };
    return convertPoint(raw, datum, 'BD09') ?? raw;
  };

  // ---------------------------------------------------------------- overlays

  abstract class OverlayBase<E = object> extends Emitter<E> {
    map: MapImpl | null = null;
    /** Puts the overlay's layers on the map; false when it has nothing valid to draw. */
    abstract attach(map: MapImpl): boolean;
    abstract detach(): void;
  }

  /** An overlay drawn by one layer, or by none when its input was not valid. */
  abstract class SingleLayerOverlay<E = object> extends OverlayBase<E> {
    protected abstract readonly layer: L.Layer | null;

    attach(map: MapImpl): boolean {
      if (!this.layer) return false;
      this.layer.addTo(map.leaflet);
      return true;
    }

    detach(): void {
      this.layer?.remove();
    }
  }

  class MarkerImpl extends SingleLayerOverlay<MarkerEvents> implements Marker {
    readonly kind = 'marker' as const;
    readonly layer: L.Marker | null;
    private position: MapPoint | null;
    private readonly body: HTMLDivElement;
    private readonly anchor: Pixel;
    private readonly width: number;
    private label: HTMLSpanElement | null = null;

    constructor(point: MapPoint, options: MarkerOptions = {}) {
      super();
      const latLng = isValidPoint(point) ? toTile(point) : null;
      this.position = latLng ? { lng: point.lng, lat: point.lat } : null;
      const icon = options.icon;
      const size = icon ? { width: finite(icon.size?.width, 0), height: finite(icon.size?.height, 0) } : PIN.size;
      const anchor = icon
        ? { x: finite(icon.anchor?.x, size.width / 2), y: finite(icon.anchor?.y, size.height / 2) }
        : PIN.anchor;
      this.anchor = anchor;
      this.width = size.width;
      this.body = document.createElement('div');
      this.body.className = 'wm-marker-body';
      if (icon) {
        const img = document.createElement('img');
        img.src = String(icon.url ?? '');
        img.alt = '';
        img.draggable = false;
        img.style.width = `${size.width}px`;
        img.style.height = `${size.height}px`;
        this.body.appendChild(img);
      } else {
        const pin = document.createElement('div');
        pin.className = 'wm-pin';
        this.body.appendChild(pin);
      }
      if (!latLng) {
        this.layer = null;
        return;
      }
      this.layer = L.marker(latLng, {
        icon: L.divIcon({
          html: this.body,
          className: 'wm-marker',
          iconSize: [size.width, size.height],
          iconAnchor: [anchor.x, anchor.y],
        }),
        draggable: options.draggable === true,
        keyboard: false,
        autoPan: false,
      });
      this.layer.on('click', () => this.emit('click', {}));
      this.layer.on('dragend', () => {
        if (!this.layer) return;
        this.position = fromTile(this.layer.getLatLng());
        this.emit('dragend', { point: { ...this.position } });
      });
    }

    getPosition(): MapPoint | null {
      return this.position && { ...this.position };
    }

    setLabel(options: LabelOptions | null): void {
      this.label?.remove();
      this.label = null;
      if (!options) return;
      const label = document.createElement('span');
      label.className = 'wm-label';
      label.textContent = String(options.text ?? '');
      label.style.left = `${this.anchor.x + finite(options.offset?.x, 0)}px`;
      label.style.top = `${this.anchor.y + finite(options.offset?.y, 0)}px`;
      L.DomEvent.on(label, 'click', (event) => {
        // A tap on the label is the label's own: the marker and the map do not see it.
        L.DomEvent.stop(event);
        this.emit('labelclick', {});
      });
      this.body.appendChild(label);
      this.label = label;
    }

    openInfoWindow(window: InfoWindow): void {
      if (!(window instanceof InfoWindowImpl)) return warn('openInfoWindow needs an info window of this engine');
      if (!this.map || !this.layer) return warn('an info window opens only on a marker that is on a map');
      window.popup.options.offset = L.point(this.width / 2 - this.anchor.x, 7 - this.anchor.y);
      window.popup.setLatLng(this.layer.getLatLng());
      this.map.leaflet.openPopup(window.popup);
    }
  }

  class PolylineImpl extends OverlayBase implements Polyline {
    readonly kind = 'polyline' as const;
    /** The line is drawn as chunks of up to LINE_CHUNK points, each starting at the last point of the one before. */
    private readonly chunks: L.Polyline[] = [];
    private readonly renderer = L.svg({ padding: 0.2 });
    private readonly opacity: number;
    private readonly pathOptions: L.PolylineOptions;
    private last: L.LatLng | null = null;
    private count = 0;

    constructor(points: readonly MapPoint[], style: PolylineStyle = {}) {
      super();
      this.opacity = Math.min(1, Math.max(0, finite(style.strokeOpacity, 1)));
      this.pathOptions = {
        renderer: this.renderer,
        color: typeof style.strokeColor === 'string' ? style.strokeColor : '#3388ff',
        weight: finite(style.strokeWeight, 3),
        // See-through as a whole (below), so that the chunks do not darken where they meet.
        opacity: 1,
        interactive: false,
        smoothFactor: 0,
        noClip: true,
      };
      // The chunks are drawn opaque on the line's own layer, which is made see-through as a whole.
      this.renderer.on('add', () => {
        const container = this.renderer.getPane()?.lastElementChild;
        if (container instanceof SVGElement) container.style.opacity = String(this.opacity);
      });
      let skipped = 0;
      for (const point of Array.isArray(points) ? points : []) {
        if (!this.push(point)) skipped++;
      }
      if (skipped > 0) warn(`${skipped} invalid point(s) of a polyline are left out`);
    }

    append(point: MapPoint): boolean {
      const chunks = this.chunks.length;
      if (!this.push(point)) {
        warn('an invalid point is not appended to the polyline');
        return false;
      }
      const map = this.map;
      if (map && this.chunks.length > chunks) this.chunks[this.chunks.length - 1].addTo(map.leaflet);
      return true;
    }

    /** Adds a point to the last chunk, or starts a new chunk when the last one is full. */
    private push(point: MapPoint): boolean {
      const latLng = isValidPoint(point) ? toTile(point) : null;
      if (!latLng) return false;
      const chunk = this.chunks[this.chunks.length - 1];
      if (chunk && (chunk.getLatLngs() as L.LatLng[]).length < LINE_CHUNK) {
        chunk.addLatLng(latLng);
      } else {
        this.chunks.push(new LineChunk(this.last ? [this.last, latLng] : [latLng], this.pathOptions));
      }
      this.last = latLng;
      this.count++;
      return true;
    }

    attach(map: MapImpl): boolean {
      // An empty line is added too: it draws as points are appended.
      // Adding the layer appends it to the overlay pane, so a line added again lies on top.
      this.renderer.addTo(map.leaflet);
      for (const chunk of this.chunks) chunk.addTo(map.leaflet);
      return true;
    }

    detach(): void {
      for (const chunk of this.chunks) chunk.remove();
      this.renderer.remove();
    }
  }

  class CircleImpl extends SingleLayerOverlay implements Circle {
    readonly kind = 'circle' as const;
    protected readonly layer: L.Circle | null;

    constructor(center: MapPoint, radius: number, style: CircleStyle = {}) {
      super();
      const latLng = isValidPoint(center) ? toTile(center) : null;
      const valid = latLng && typeof radius === 'number' && Number.isFinite(radius) && radius >= 0;
      this.layer = valid
        ? L.circle(latLng, {
            radius,
            color: typeof style.strokeColor === 'string' ? style.strokeColor : '#3388ff',
            opacity: finite(style.strokeOpacity, 1),
            weight: finite(style.strokeWeight, 2),
            fill: true,
            fillColor: typeof style.fillColor === 'string' ? style.fillColor : '#3388ff',
            fillOpacity: finite(style.fillOpacity, 0.2),
            interactive: false,
          })
        : null;
    }
  }

  class ElementOverlayImpl extends SingleLayerOverlay<{ click: Record<string, never> }> implements ElementOverlay {
    readonly kind = 'element' as const;
    protected readonly layer: L.Marker | null;
    private readonly position: MapPoint | null;

    constructor(point: MapPoint, element: HTMLElement, anchor: Pixel) {
      super();
      const latLng = isValidPoint(point) && element instanceof HTMLElement ? toTile(point) : null;
      this.position = latLng ? { lng: point.lng, lat: point.lat } : null;
      this.layer = latLng
        ? L.marker(latLng, {
            icon: L.divIcon({
              html: element,
              className: 'wm-element',
              iconSize: null as unknown as L.PointExpression,
              iconAnchor: [finite(anchor?.x, 0), finite(anchor?.y, 0)],
            }),
            keyboard: false,
          })
        : null;
      this.layer?.on('click', () => this.emit('click', {}));
    }

    getPosition(): MapPoint | null {
      return this.position && { ...this.position };
    }
  }

  class InfoWindowImpl implements InfoWindow {
    readonly kind = 'infoWindow' as const;
    readonly popup: L.Popup;

    constructor(content: HTMLElement, options: InfoWindowOptions = {}) {
      const box = document.createElement('div');
      box.className = 'wm-info-content';
      const width = finite(options.width, NaN);
      const height = finite(options.height, NaN);
      if (width > 0) box.style.width = `${width}px`;
      if (height > 0) box.style.height = `${height}px`;
      if (content instanceof HTMLElement) box.appendChild(content);
      else warn('an info window without an element shows nothing');
      this.popup = L.popup({
        className: 'wm-info',
        closeButton: true,
        autoPan: true,
        minWidth: width > 0 ? width : 50,
        maxWidth: width > 0 ? width : 300,
      }).setContent(box);
    }
  }

  // ---------------------------------------------------------------- controls

  class ControlImpl implements Control {
    readonly kind = 'control' as const;
    map: MapImpl | null = null;

    constructor(
      readonly element: HTMLElement,
      placement: ControlPlacement,
      defaults: { anchor: ControlAnchor; offset: Pixel },
      private readonly onAttach?: (map: MapImpl) => void,
    ) {
      const anchor: ControlAnchor = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'].includes(placement.anchor as string)
        ? (placement.anchor as ControlAnchor)
        : defaults.anchor;
      const x = finite(placement.offset?.x, defaults.offset.x);
      const y = finite(placement.offset?.y, defaults.offset.y);
      element.classList.add('wm-control');
      element.dataset.anchor = anchor;
      const style = element.style;
      style.position = 'absolute';
      style[anchor.endsWith('Left') ? 'left' : 'right'] = `${x}px`;
      style[anchor.startsWith('top') ? 'top' : 'bottom'] = `${y}px`;
      // Taps and drags on a control are the control's: the map does not move or zoom.
      L.DomEvent.disableClickPropagation(element);
      L.DomEvent.disableScrollPropagation(element);
    }

    attach(map: MapImpl): void {
      this.map = map;
      map.controlLayer.appendChild(this.element);
      this.onAttach?.(map);
    }

    detach(): void {
      this.element.remove();
      this.map = null;
    }
  }

  function button(text: string, title: string, className: string, onTap: () => void): HTMLButtonElement {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = className;
    b.textContent = text;
    b.title = title;
    b.setAttribute('aria-label', title);
    L.DomEvent.on(b, 'click', (event) => {
      L.DomEvent.stop(event);
      onTap();
    });
    return b;
  }

  function createNavigationControl(options: NavigationControlOptions = {}): Control {
    const element = document.createElement('div');
    const large = options.type !== 'zoom';
    element.className = `wm-nav wm-nav-${large ? 'large' : 'zoom'}`;
    let control: ControlImpl | null = null;
    const withMap = (action: (map: MapImpl) => void) => () => {
      if (control?.map) action(control.map);
    };
    if (large) {
      const pad = document.createElement('div');
      pad.className = 'wm-nav-pan';
      const step = 100;
      pad.append(
        button('▲', '向上平移', 'wm-pan-up', withMap((m) => m.leaflet.panBy([0, -step]))),
        button('◀', '向左平移', 'wm-pan-left', withMap((m) => m.leaflet.panBy([-step, 0]))),
        button('▶', '向右平移', 'wm-pan-right', withMap((m) => m.leaflet.panBy([step, 0]))),
        button('▼', '向下平移', 'wm-pan-down', withMap((m) => m.leaflet.panBy([0, step]))),
      );
      element.appendChild(pad);
    }
    if (options.showLocate) {
      element.appendChild(
        button('◎', '定位', 'wm-locate', withMap((m) => {
          getCurrentPosition({ enableHighAccuracy: true }).then(
            (position) => m.centerAndZoom(position.point),
            (error: Error) => warn(`locating failed: ${error.message}`),
          );
        })),
      );
    }
    element.append(
      // Without animation, so that quick taps in a row each count.
      button('+', '放大', 'wm-zoom-in', withMap((m) => m.leaflet.zoomIn(1, { animate: false }))),
      button('−', '缩小', 'wm-zoom-out', withMap((m) => m.leaflet.zoomOut(1, { animate: false }))),
    );
    control = new ControlImpl(element, options, { anchor: 'topLeft', offset: { x: 10, y: 10 } });
    return control;
  }

  function createMapTypeControl(options: ControlPlacement = {}): Control {
    const element = document.createElement('div');
    element.className = 'wm-maptype';
    let control: ControlImpl | null = null;
    const types: [MapType, string][] = [
      ['normal', '地图'],
      ['hybrid', '卫星'],
    ];
    const buttons = types.map(([type, text]) => {
      const b = button(text, text, `wm-maptype-${type}`, () => control?.map?.setMapType(type));
      element.appendChild(b);
      return [type, b] as const;
    });
    const show = (current: MapType) => {
      for (const [type, b] of buttons) b.setAttribute('aria-pressed', String(type === current));
    };
    control = new ControlImpl(element, options, { anchor: 'topRight', offset: { x: 10, y: 10 } }, (map) => {
      show(map.getMapType());
      map.onMapType(show);
    });
    return control;
  }

  function createControl(element: HTMLElement, options: ControlPlacement = {}): Control {
    if (!(element instanceof HTMLElement)) {
      warn('a control without an element shows nothing');
      element = document.createElement('div');
    }
    return new ControlImpl(element, options, { anchor: 'topLeft', offset: { x: 10, y: 10 } });
  }

  // ---------------------------------------------------------------- the map

  class MapImpl extends Emitter<MapEvents> implements MapView {
    readonly leaflet: L.Map;
    readonly controlLayer: HTMLDivElement;
    private readonly overlays = new Set<OverlayBase<unknown>>();
    private readonly controls = new Set<ControlImpl>();
    private readonly typeListeners = new Set<(type: MapType) => void>();
    private readonly tiles: Record<MapType, L.TileLayer | null>;
    private mapType: MapType = 'normal';
    private hasView = false;
    private dragging = false;

    constructor(private readonly element: HTMLElement, options: MapOptions) {
      super();
      // The map takes the place of whatever the element showed while it waited for the map.
      element.replaceChildren();
      this.leaflet = L.map(element, {
        zoomControl: false,
        attributionControl: false,
        minZoom: MIN_ZOOM,
        maxZoom: MAX_ZOOM,
        zoomSnap: 1,
      });
      element.classList.add('wm-map');
      this.controlLayer = document.createElement('div');
      this.controlLayer.className = 'wm-controls';
      element.appendChild(this.controlLayer);
      const tileLayer = (url: string | undefined) =>
        url ? L.tileLayer(url, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM }) : null;
      this.tiles = { normal: tileLayer(config.tileUrl), hybrid: tileLayer(config.hybridTileUrl) };
      this.setMapType(options.mapType === 'hybrid' ? 'hybrid' : 'normal');
      this.leaflet.on('zoomend', () => this.emit('zoomend', { zoom: this.leaflet.getZoom() }));
      // A drag ends when the map has come to rest, after any glide that follows the finger.
      this.leaflet.on('dragend', () => {
        this.dragging = true;
      });
      this.leaflet.on('moveend', () => {
        if (!this.dragging) return;
        this.dragging = false;
        const center = this.getCenter();
        if (center) this.emit('dragend', { center });
      });
      if (options.center) this.centerAndZoom(options.center, options.zoom);
    }

    centerAndZoom(point: MapPoint, zoom?: number): void {
      const latLng = isValidPoint(point) ? toTile(point) : null;
      if (!latLng) return warn('centerAndZoom needs a valid point');
      const wanted = typeof zoom === 'number' && Number.isFinite(zoom) ? zoom : this.hasView ? this.leaflet.getZoom() : 12;
      const level = Math.round(Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, wanted)));
      if (this.hasView && level === this.leaflet.getZoom() && this.panTo(latLng)) return;
      // A reset puts the centre exactly on the point (a pan of Leaflet's own would round it to whole pixels).
      this.leaflet.setView(latLng, level, { reset: true } as L.ZoomPanOptions);
      this.hasView = true;
    }

    fitPoints(points: readonly MapPoint[], options: FitOptions = {}): void {
      const latLngs = (Array.isArray(points) ? points : [])
        .map((point) => (isValidPoint(point) ? toTile(point) : null))
        .filter((latLng): latLng is L.LatLng => latLng !== null);
      if (!latLngs.length) return warn('fitPoints needs a valid point');
      const map = this.leaflet;
      const size = map.getSize();
      const free = this.freePart(options.insets ?? {});
      const topLeft = free.min!;
      const bottomRight = size.subtract(free.max!);
      const bounds = L.latLngBounds(latLngs);
      const highest = Math.min(MAX_ZOOM, finite(options.maxZoom, MAX_ZOOM));
      // A map that is not laid out (hidden) has no room to fit in: it takes the highest level.
      const fitting = size.x > 0 && size.y > 0 ? map.getBoundsZoom(bounds, false, topLeft.add(bottomRight)) : highest;
      const level = Math.round(Math.max(MIN_ZOOM, Math.min(highest, Number.isFinite(fitting) ? fitting : highest)));
      // The middle of the points goes to the middle of the free part.
      const middle = map
        .project(bounds.getSouthWest(), level)
        .add(map.project(bounds.getNorthEast(), level))
        .divideBy(2)
        .add(bottomRight.subtract(topLeft).divideBy(2));
      map.setView(map.unproject(middle, level), level, { reset: true } as L.ZoomPanOptions);
      this.hasView = true;
    }

    /**
     * The part of the map, in px from its top left corner, that the insets leave free and that no
     * control of the map reaches into: beside each control in the way, the largest part is kept.
     * Insets or controls that would leave no room are not applied.
     */
    private freePart(insets: MapInsets): L.Bounds {
      const size = this.leaflet.getSize();
      const inset = (value: unknown) => Math.max(0, finite(value, 0));
      const whole = { left: 0, top: 0, right: size.x, bottom: size.y };
      const area = (r: typeof whole) => Math.max(0, r.right - r.left) * Math.max(0, r.bottom - r.top);
      let free = { left: inset(insets.left), top: inset(insets.top), right: size.x - inset(insets.right), bottom: size.y - inset(insets.bottom) };
      if (area(free) === 0) free = whole;
      const origin = this.element.getBoundingClientRect();
      for (const control of this.controls) {
        const r = control.element.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const c = { left: r.left - origin.left - CONTROL_ROOM, top: r.top - origin.top - CONTROL_ROOM, right: r.right - origin.left + CONTROL_ROOM, bottom: r.bottom - origin.top + CONTROL_ROOM };
        if (c.right <= free.left || c.left >= free.right || c.bottom <= free.top || c.top >= free.bottom) continue;
        const beside = [
          { ...free, right: Math.min(free.right, c.left) },
          { ...free, left: Math.max(free.left, c.right) },
          { ...free, bottom: Math.min(free.bottom, c.top) },
          { ...free, top: Math.max(free.top, c.bottom) },
        ].sort((a, b) => area(b) - area(a))[0];
        if (area(beside) > 0) free = beside;
      }
      return L.bounds(L.point(free.left, free.top), L.point(free.right, free.bottom));
    }

    /**
     * Moves the map by the exact offset to a point less than a screen away, at the same zoom level:
     * nothing is projected anew, so the cost does not grow with what is drawn (a patrol centres on
     * every fix). False for a point farther away.
     */
    private panTo(latLng: L.LatLng): boolean {
      const map = this.leaflet;
      const size = map.getSize();
      // Measured in world pixels without Leaflet's rounding, from where the view's middle really is,
      // so that the centre lands on the point.
      const middle = map.containerPointToLayerPoint(size.divideBy(2)).add(map.getPixelOrigin());
      const offset = map.project(latLng, map.getZoom()).subtract(middle);
      if (!Number.isFinite(offset.x) || !Number.isFinite(offset.y) || Math.abs(offset.x) >= size.x || Math.abs(offset.y) >= size.y) return false;
      const internals = map as unknown as LeafletMapInternals;
      internals._stop();
      if (offset.x === 0 && offset.y === 0) return true;
      internals._rawPanBy(offset);
      map.fire('move').fire('moveend');
      return true;
    }

    getZoom(): number {
      return this.hasView ? this.leaflet.getZoom() : NaN;
    }

    getCenter(): MapPoint {
      return this.hasView ? fromTile(this.leaflet.getCenter()) : { lng: NaN, lat: NaN };
    }

    setMapType(type: MapType): void {
      const next: MapType = type === 'hybrid' ? 'hybrid' : 'normal';
      this.tiles[this.mapType]?.remove();
      this.mapType = next;
      this.tiles[next]?.addTo(this.leaflet);
      this.element.classList.toggle('wm-hybrid', next === 'hybrid');
      for (const listener of this.typeListeners) listener(next);
    }

    getMapType(): MapType {
      return this.mapType;
    }

    onMapType(listener: (type: MapType) => void): void {
      this.typeListeners.add(listener);
    }

    setDoubleTapZoom(enabled: boolean): void {
      if (enabled) this.leaflet.doubleClickZoom.enable();
      else this.leaflet.doubleClickZoom.disable();
    }

    addOverlay(overlay: Overlay): boolean {
      if (!(overlay instanceof OverlayBase)) {
        warn('addOverlay needs an overlay of this engine');
        return false;
      }
      const item = overlay as OverlayBase<unknown>;
      if (item.map) item.map.removeOverlay(overlay);
      if (!item.attach(this)) {
        warn(`a ${overlay.kind} without a valid position is not drawn`);
        return false;
      }
      item.map = this;
      this.overlays.add(item);
      return true;
    }

    removeOverlay(overlay: Overlay): void {
      if (!(overlay instanceof OverlayBase)) return;
      const item = overlay as OverlayBase<unknown>;
      if (item.map !== this) return;
      item.detach();
      item.map = null;
      this.overlays.delete(item);
    }

    clearOverlays(): void {
      this.leaflet.closePopup();
      for (const item of [...this.overlays]) this.removeOverlay(item as unknown as Overlay);
    }

    addControl(control: Control): void {
      if (!(control instanceof ControlImpl)) return warn('addControl needs a control of this engine');
      control.map?.removeControl(control);
      control.attach(this);
      this.controls.add(control);
    }

    removeControl(control: Control): void {
      if (!(control instanceof ControlImpl) || control.map !== this) return;
      control.detach();
      this.controls.delete(control);
    }

    getDistance(a: MapPoint, b: MapPoint): number {
      return distance(a, b);
    }

    destroy(): void {
      this.clearOverlays();
      for (const control of [...this.controls]) this.removeControl(control);
      this.clearListeners();
      this.typeListeners.clear();
      this.leaflet.remove();
      this.controlLayer.remove();
      this.element.classList.remove('wm-map', 'wm-hybrid');
    }
  }

  // ---------------------------------------------------------------- geolocation

  function getCurrentPosition(options: PositionOptions = {}): Promise<LocatedPosition> {
    return new Promise((resolve, reject) => {
      const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geolocation) return reject(new Error('geolocation is not available'));
      geolocation.getCurrentPosition(
        (position) => {
          const point = convertPoint({ lng: position.coords.longitude, lat: position.coords.latitude }, 'WGS84', 'BD09');
          if (point) resolve({ point, accuracy: position.coords.accuracy });
          else reject(new Error('the position is invalid'));
        },
        (error) => reject(new Error(error.message || `geolocation error ${error.code}`)),
        {
          enableHighAccuracy: options.enableHighAccuracy === true,
          maximumAge: 0,
          ...(typeof options.timeout === 'number' && options.timeout > 0 ? { timeout: options.timeout } : {}),
        },
      );
    });
  }

  return {
    createMap(element, options = {}) {
      if (!(element instanceof HTMLElement)) throw new TypeError('map: createMap needs an element');
      return new MapImpl(element, options ?? {});
    },
    createMarker: (point, options) => new MarkerImpl(point, options ?? {}),
    createPolyline: (points, style) => new PolylineImpl(points, style ?? {}),
    createCircle: (center, radius, style) => new CircleImpl(center, radius, style ?? {}),
    createInfoWindow: (content, options) => new InfoWindowImpl(content, options ?? {}),
    createNavigationControl: (options) => createNavigationControl(options ?? {}),
    createMapTypeControl: (options) => createMapTypeControl(options ?? {}),
    createControl: (element, options) => createControl(element, options ?? {}),
    createElementOverlay: (point, element, anchor) => new ElementOverlayImpl(point, element, anchor),
    distance,
    getCurrentPosition,
  };
}
