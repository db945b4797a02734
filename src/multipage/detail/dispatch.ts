/** Which loads a station's module codes (`MODELS`) start on the station-detail page, in order. */

export type DetailCall = 'getPhoto' | 'getStationInfo' | 'getWaterLevel' | 'getRainFall' | 'getForest' | 'getEvaporation' | 'getFlowNew' | 'getWaterQuality';

const CALLS: Record<number, DetailCall> = {
  1: 'getPhoto',
  2: 'getStationInfo',
  4: 'getWaterLevel',
  5: 'getRainFall',
  7: 'getForest',
  8: 'getEvaporation',
  9: 'getFlowNew',
  10: 'getWaterQuality',
};

/**
 * The loads of the codes in their order (a code sent as text counts as its number). Codes 3
 * (introduction) and 6 (gates) load nothing, nor do the special-station codes 11 to 13 or any
 * other. Without a list the page loads its photos and project information; an empty list loads
 * nothing.
 */
export function dispatch(models: unknown): DetailCall[] {
  if (!Array.isArray(models)) return ['getPhoto', 'getStationInfo'];
  return models.flatMap((code) => {
    const n = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN;
    const call = Number.isInteger(n) ? CALLS[n] : undefined;
    return call ? [call] : [];
  });
}
