import { isPlainObject } from '@/common/values';
/**
 * The region map page of the application server, shown in the map frame, and the messages it
 * posts to the app: {ennmcd, stcd} to open a station's detail.
 */

export interface MapStationMessage {
  ennmcd: string;
  stcd: string | null;
}

/** Origin (scheme, host and port) of an address, or null when it is not an http(s) address. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}


function codeText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The station a posted message asks for, or null when the message is not taken: it must come
 * from the server's origin and carry a plain object with a project code `ennmcd`.
 */
export function acceptMapMessage(origin: string, data: unknown, pageServerRoot: string): MapStationMessage | null {
  const expected = originOf(pageServerRoot);
  if (expected === null || origin !== expected) return null;
  if (!isPlainObject(data) || !Object.hasOwn(data, 'ennmcd')) return null;
  const ennmcd = codeText(data.ennmcd);
  if (ennmcd === null) return null;
  return { ennmcd, stcd: codeText(data.stcd) };
}
