/**
 * The map engine for screens: its types, the ready engine and the point helpers. Importing this
 * module loads no map code; the engine itself arrives through the map-script chains (./chain.ts).
 */
export type * from './types';
export { getMapEngine } from './chain';
export { isValidPoint, toMapPoint } from './point';
