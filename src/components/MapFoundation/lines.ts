/**
 * The lines of the map component. Every line is extended with `append` as fixes come, never drawn
 * again; the stacking of the running patrol is set once, when a line comes: the current track at
 * the bottom, the recommended route over it, the earlier track on top.
 */
import type { MapEngine, MapPoint, MapView, Polyline, PolylineStyle } from '@/platform/map';
import type { PatrolMode } from './types';

export const LINE_COLOURS = {
  /** A recommended route, a route being recorded, a stored track. */
  route: '#18a45b',
  /** The current track of a running patrol. */
  current: '#0000FF',
  /** The earlier track of a resumed patrol. */
  earlier: '#87ceeb',
} as const;

export function lineStyle(strokeColor: string): PolylineStyle {
  return { strokeColor, strokeOpacity: 0.8, strokeWeight: 8 };
}

type Layer = 'current' | 'route' | 'earlier';
const STACK: readonly Layer[] = ['current', 'route', 'earlier'];

export class TrackLines {
  private readonly lines: Partial<Record<Layer, Polyline>> = {};

  constructor(
    private readonly engine: MapEngine,
    private readonly map: MapView,
    private readonly mode: PatrolMode,
  ) {}

  /** The recommended route of a patrol setting. */
  drawRoute(points: readonly MapPoint[]): void {
    if (points.length) this.put('route', this.engine.createPolyline(points, lineStyle(LINE_COLOURS.route)));
  }

  /** The earlier track of a resumed patrol. */
  drawEarlier(points: readonly MapPoint[]): void {
    if (points.length) this.put('earlier', this.engine.createPolyline(points, lineStyle(LINE_COLOURS.earlier)));
  }

  /**
   * Extends this run's line by an accepted point: in mode "begin" the current track, which starts
   * at the earlier track's last point; in mode "init" the route being recorded. No line otherwise.
   */
  extend(point: MapPoint, earlierLast: MapPoint | null): void {
    if (this.mode !== 'begin' && this.mode !== 'init') return;
    const line = this.lines.current;
    if (line) {
      line.append(point);
      return;
    }
    const begin = this.mode === 'begin';
    const start = begin && earlierLast ? [earlierLast, point] : [point];
    this.put('current', this.engine.createPolyline(start, lineStyle(begin ? LINE_COLOURS.current : LINE_COLOURS.route)));
  }

  /** Adds a line and puts the lines that belong above it back on top, in order. */
  private put(layer: Layer, line: Polyline): void {
    this.lines[layer] = line;
    this.map.addOverlay(line);
    for (const above of STACK.slice(STACK.indexOf(layer) + 1)) {
      const other = this.lines[above];
      if (other) this.map.addOverlay(other);
    }
  }
}
