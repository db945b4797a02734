/**
 * Shared samples of the patrol record operations: the record of the sample reservoir, its track
 * and its handling history. The record keeps the keys of the check dictionary's first part.
 */
import { settings } from '@/settings';

/** The sample record's project: an 8-character code of the region. */
export const RECORD_PROJECT = '33012210';

/** The sample record's id, as the record list hands it on. */
export const RECORD_ID = '5c1e9a3f-7b2d-4e8a-9f6c-0d4b8e2a6c1f';

/** An absolute address of a stored patrol file. */
export function storedFile(name: string): string {
  return `${settings.serverRoot}/pemoimages/UploadFile/Inspect/2019/0403/${name}`;
}
