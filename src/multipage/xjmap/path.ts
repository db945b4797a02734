/**
 * The patrol map's path: every point the server took, in order, drawn as one line. The first
 * point takes every other overlay off the map (the start dot or marker); each later point extends
 * the drawn line, so that a point costs the same however long the path is.
 */
import type { MapEngine, MapPoint, MapView, Overlay, Polyline } from '@/platform/map';

export const PATH_STYLE = { strokeColor: '#009900', strokeWeight: 5 };

export class PatrolPath {
  /** Never cleared while the window lives. */
  readonly points: MapPoint[] = [];
  private line: Polyline | null = null;
  private startMark: Overlay | null = null;
  private map: MapView | null = null;
  private engine: MapEngine | null = null;

  /** Draws the path on a map from now on (the points so far included). */
  attach(engine: MapEngine, map: MapView): void {
    this.engine = engine;
    this.map = map;
  }

  /** The start dot or marker, shown until the first point is drawn. */
  setStart(mark: Overlay): void {
    if (!this.map || this.points.length > 0) return;
    if (this.startMark) this.map.removeOverlay(this.startMark);
    this.startMark = mark;
    this.map.addOverlay(mark);
  }

  /** Appends a point (`drawPath`). */
  append(point: MapPoint): void {
    this.points.push(point);
    const { map, engine } = this;
    if (!map || !engine) return;
    if (!this.line) {
      map.clearOverlays();
      this.startMark = null;
      this.line = engine.createPolyline(this.points.slice(0, -1), PATH_STYLE);
      map.addOverlay(this.line);
    } else if (this.startMark) {
      map.removeOverlay(this.startMark);
      this.startMark = null;
    }
    this.line.append(point);
  }
}
