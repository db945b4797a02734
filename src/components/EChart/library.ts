/**
 * Where the chart base gets the chart library: its own chunk, fetched when the first chart
 * mounts. Component tests, which have no canvas, put a stand-in in place.
 */
import type { EChartsType } from './echarts';

export interface ChartLibrary {
  init(element: HTMLElement): EChartsType;
}

const bundled = (): Promise<ChartLibrary> => import('./echarts');
let load = bundled;

export function chartLibrary(): Promise<ChartLibrary> {
  return load();
}

/** A stand-in library for tests; null puts the bundled one back. */
export function setChartLibraryForTests(library: ChartLibrary | null): void {
  load = library ? () => Promise.resolve(library) : bundled;
}
