/**
 * Marker-clusterer add-on: markers close together on the screen are shown as one badge with their
 * count once there are at least the minimum cluster size of them; fewer stay single. Grouping is
 * redone after every zoom. A tap on a badge zooms in to where the group falls apart.
 */
import Supercluster from 'supercluster';
import type { ClusterProperties } from 'supercluster';
import type {
  ClustererAddon,
  ElementOverlay,
  MapCore,
  MapView,
  Marker,
  MarkerClusterer,
  MarkerClustererOptions,
  TextIconAddon,
} from '../types';

/** Screen distance within which markers are grouped, in px. */
const GRID = 60;
/** Above this zoom level every marker is shown single. */
const MAX_CLUSTER_ZOOM = 16;

type Engine = MapCore & TextIconAddon;

class Clusterer implements MarkerClusterer {
  private markers: Marker[];
  private readonly index: Supercluster<{ marker: number }>;
  private readonly shown = new Set<Marker>();
  private badges: ElementOverlay[] = [];
  private readonly render = () => this.draw();

  constructor(
    private readonly engine: Engine,
    private readonly map: MapView,
    markers: readonly Marker[],
    options: MarkerClustererOptions,
  ) {
    const min = Math.floor(Number(options.minClusterSize));
    this.markers = (Array.isArray(markers) ? markers : []).filter(
      (marker) => marker && typeof marker.getPosition === 'function' && marker.getPosition() !== null,
    );
    this.index = new Supercluster<{ marker: number }>({
      radius: GRID,
      extent: 256,
      maxZoom: MAX_CLUSTER_ZOOM,
      minPoints: Number.isFinite(min) && min >= 2 ? min : 2,
    });
    this.index.load(
      this.markers.map((marker, i) => {
        const { lng, lat } = marker.getPosition()!;
        return { type: 'Feature', geometry: { type: 'Point', coordinates: [lng, lat] }, properties: { marker: i } };
      }),
    );
    // The clusterer decides which of its markers are on the map.
    for (const marker of this.markers) map.removeOverlay(marker);
    map.on('zoomend', this.render);
    this.draw();
  }

  private draw(): void {
    for (const badge of this.badges) this.map.removeOverlay(badge);
    this.badges = [];
    const zoom = this.map.getZoom();
    // Until the map has a view there is nothing to group on; the first centring brings a zoom end.
    if (!Number.isFinite(zoom)) return;
    const single = new Set<Marker>();
    for (const feature of this.index.getClusters([-180, -85, 180, 85], Math.floor(zoom))) {
      const [lng, lat] = feature.geometry.coordinates;
      const properties = feature.properties as Partial<ClusterProperties> & { marker?: number };
      if (properties.cluster && typeof properties.cluster_id === 'number') {
        const count = properties.point_count ?? 0;
        const badge = this.engine.createTextIconOverlay({ lng, lat }, String(count), {
          size: count < 10 ? 40 : count < 100 ? 46 : 52,
        });
        const id = properties.cluster_id;
        badge.on('click', () => this.map.centerAndZoom({ lng, lat }, this.index.getClusterExpansionZoom(id)));
        this.map.addOverlay(badge);
        this.badges.push(badge);
      } else if (typeof properties.marker === 'number') {
        single.add(this.markers[properties.marker]);
      }
    }
    for (const marker of this.shown) {
      if (!single.has(marker)) this.map.removeOverlay(marker);
    }
    for (const marker of single) {
      if (!this.shown.has(marker)) this.map.addOverlay(marker);
    }
    this.shown.clear();
    for (const marker of single) this.shown.add(marker);
  }

  clearMarkers(): void {
    this.map.off('zoomend', this.render);
    for (const badge of this.badges) this.map.removeOverlay(badge);
    for (const marker of this.markers) this.map.removeOverlay(marker);
    this.badges = [];
    this.shown.clear();
    this.markers = [];
    this.index.load([]);
  }
}

export function install(engine: Engine): ClustererAddon {
  return {
    createMarkerClusterer: (map, markers, options) => new Clusterer(engine, map, markers, options ?? {}),
  };
}
