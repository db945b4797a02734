/**
 * The media that an accepted handling entry still owes the server, kept in the phone's storage
 * until they are sent: the record detail offers "重新上传" for them when the record is opened
 * again, so that the entry itself is never sent twice. One storage map, JSON text of the record's
 * id → `{ phone, checkid, wrpcd, media }`, each medium as a data URI; only the user who sent the
 * entry (by phone number) is offered its media. The bridge's shared storage is used,
 * else web storage, chosen anew at every call.
 */
import { bridge } from '@/platform';
import { isRecord, textOf } from '@/common/values';
import { type KeyValueStore, readStorage, writeStorage } from '@/common/storage';
import { mediaFromCache, mediaToCache, type Media } from '@/professionalWork/patrolRecords';

export const HANDLING_OWED = 'hazardHandlingOwed';

/** The media still owed by an accepted handling entry of one record. */
export interface OwedMedia {
  /** Phone number of the user who sent the entry. */
  phone: string;
  /** `ID` of the report the entry belongs to (the uploads' `checkid`). */
  checkid: string;
  wrpcd: string;
  media: Media;
}

function store(): KeyValueStore | undefined {
  return bridge()?.storage;
}

function readMap(): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(readStorage(HANDLING_OWED, store()) ?? '{}');
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

/** Writes the map; false when the storage refused it (a full phone), the stored map then unchanged. */
function writeMap(map: Record<string, unknown>): boolean {
  return writeStorage(HANDLING_OWED, JSON.stringify(map), store());
}

/** Whether a record's owed media have anything left to send. */
export function owesAnything(media: Media): boolean {
  return media.imgList.length > 0 || media.videoList.length > 0;
}

/** The owed media of a record, or null when it owes none (or what is kept cannot be read). */
export function readOwed(checkrecordid: string, phone: string): OwedMedia | null {
  const entry = readMap()[checkrecordid];
  if (!isRecord(entry) || textOf(entry.checkid) === '' || textOf(entry.phone) !== phone) return null;
  const cached = mediaFromCache(entry.media);
  // Each medium as a file of its own name, as the picker handed it over.
  const named = (list: Media['imgList']) => list.map(({ name, file }) => ({ name, file: file instanceof File ? file : new File([file], name, { type: file.type }) }));
  const media: Media = { imgList: named(cached.imgList), videoList: named(cached.videoList) };
  return owesAnything(media) ? { phone, checkid: textOf(entry.checkid), wrpcd: textOf(entry.wrpcd), media } : null;
}

/**
 * Keeps what a record owes (replacing what it owed before; nothing owed removes the entry).
 * Answers whether the storage now holds it: false when a file could not be read or the phone's
 * storage is full.
 */
export async function keepOwed(checkrecordid: string, owed: OwedMedia): Promise<boolean> {
  if (!owesAnything(owed.media)) return dropOwed(checkrecordid);
  let media;
  try {
    media = await mediaToCache(owed.media);
  } catch {
    return false;
  }
  return writeMap({ ...readMap(), [checkrecordid]: { phone: owed.phone, checkid: owed.checkid, wrpcd: owed.wrpcd, media } });
}

/** The record owes nothing any more. */
export function dropOwed(checkrecordid: string): boolean {
  const map = readMap();
  if (!(checkrecordid in map)) return true;
  delete map[checkrecordid];
  return writeMap(map);
}
