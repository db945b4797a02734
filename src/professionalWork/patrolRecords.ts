/**
 * The check list of a running patrol: the parts recorded so far, each with its items and their
 * exceptions, every level with its photos and videos. In memory a medium is file content; in the
 * patrol cache (`patrolCacheData`) it is a data URI. This module holds the record types, the
 * turning of a list into its cached form and back, and the finding of a node's files, which the
 * running patrol and the later upload of an accepted patrol share.
 */
import { common } from '@/common/common';
import { isRecord, textOf } from '@/common/values';

/** One photo or video: its file name and its content (a data URI in the cache). */
export interface Medium<F = Blob> {
  name: string;
  file: F;
}

/** A record's photos and videos. */
export interface Media<F = Blob> {
  imgList: Medium<F>[];
  videoList: Medium<F>[];
}

export interface ExceptionRecord<F = Blob> {
  key: string;
  name: string;
  checkpointId: string;
  /** Always 1. */
  isabnormal: 1;
  abnormaldescription: string;
  iskey: number;
  checkimagemodellis: Media<F>;
}

/** -1 unanswered, 0 normal, 1 abnormal. */
export type ItemState = -1 | 0 | 1;

export interface ItemRecord<F = Blob> {
  name: string;
  isabnormal: ItemState;
  key: string;
  /** Always empty. */
  abnormaldescription: string;
  iskey: number;
  /** Always empty. */
  checkimagemodellis: Media<F>;
  checkpointId: string;
  exceptionList: ExceptionRecord<F>[];
}

export interface PartRecord<F = Blob> {
  name: string;
  key: string;
  /** 1 when any of its items is abnormal. */
  isabnormal: 0 | 1;
  abnormaldescription: string;
  checkpointId: string;
  /** Always 0. */
  iskey: 0;
  checkimagemodellis: Media<F>;
  items: ItemRecord<F>[];
}

export type CheckList<F = Blob> = PartRecord<F>[];

export function emptyMedia<F = Blob>(): Media<F> {
  return { imgList: [], videoList: [] };
}

/** Where the files of one node and kind lie in a check list. */
export interface MediaPlace {
  part: string;
  /** Item and exception key, for an exception's files; absent for a part's own. */
  item?: string;
  exception?: string;
  kind: 'imgList' | 'videoList';
}

/** The files at a place of a check list; null when the list holds no such node. */
export function mediaAt<F>(list: readonly PartRecord<F>[], place: MediaPlace): Medium<F>[] | null {
  const part = list.find((record) => record.key === place.part);
  if (!part) return null;
  if (place.item === undefined) return part.checkimagemodellis[place.kind];
  const item = part.items.find((record) => record.key === place.item);
  const exception = item?.exceptionList.find((record) => record.key === place.exception);
  return exception ? exception.checkimagemodellis[place.kind] : null;
}

// ---- to the cache --------------------------------------------------------------------------------

function readDataUri(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    let reader: FileReader;
    try {
      reader = new FileReader();
      reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('a medium could not be read')));
      reader.onerror = () => reject(reader.error ?? new Error('a medium could not be read'));
      reader.onabort = () => reject(new Error('reading a medium was aborted'));
      reader.readAsDataURL(file);
    } catch (error) {
      reject(error);
    }
  });
}

/** A copy of a set of media, each medium read as a data URI; rejects when any cannot be read. */
export async function mediaToCache(media: Media): Promise<Media<string>> {
  const read = (list: readonly Medium[]) => Promise.all(list.map(async ({ name, file }) => ({ name, file: await readDataUri(file) })));
  const [imgList, videoList] = await Promise.all([read(media.imgList), read(media.videoList)]);
  return { imgList, videoList };
}

/**
 * A copy of the whole list, every field at every level, with each medium read as a data URI; all
 * files are read at once. Rejects when any of them cannot be read.
 */
export function checkListToCache(list: readonly PartRecord[]): Promise<CheckList<string>> {
  // Every read starts here, before any of them is awaited.
  return Promise.all(
    list.map((part) => {
      const own = mediaToCache(part.checkimagemodellis);
      const items = part.items.map((item) => {
        const itemMedia = mediaToCache(item.checkimagemodellis);
        const exceptions = item.exceptionList.map((exception) => mediaToCache(exception.checkimagemodellis).then((media) => ({ ...exception, checkimagemodellis: media })));
        return Promise.all([itemMedia, Promise.all(exceptions)]).then(([media, exceptionList]) => ({ ...item, checkimagemodellis: media, exceptionList }));
      });
      return Promise.all([own, Promise.all(items)]).then(([media, cachedItems]) => ({ ...part, checkimagemodellis: media, items: cachedItems }));
    }),
  );
}

// ---- from the cache ------------------------------------------------------------------------------

function number(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Cached media back into content: a photo's data URI into a blob of its type, a video's into a
 * file of its name. An entry that is not a data URI, or does not decode, is left out.
 */
export function mediaFromCache(value: unknown): Media {
  const media = isRecord(value) ? value : {};
  const entries = (raw: unknown, video: boolean): Medium[] =>
    list(raw).flatMap((entry) => {
      if (!isRecord(entry) || typeof entry.file !== 'string' || !entry.file.startsWith('data:')) return [];
      const name = textOf(entry.name);
      try {
        return [{ name, file: video ? common.dataURLtoFile(entry.file, name) : common.dataURItoBlob(entry.file) }];
      } catch {
        return [];
      }
    });
  return { imgList: entries(media.imgList, false), videoList: entries(media.videoList, true) };
}

function itemState(value: unknown): ItemState {
  const n = number(value);
  return n === 0 || n === 1 ? n : -1;
}

/**
 * The check list of a cached value, with its media as content again. Whatever is not a record of
 * the list's form is left out, so that a damaged cache restores what it still holds.
 */
export function checkListFromCache(value: unknown): CheckList {
  return list(value).flatMap((raw): PartRecord[] => {
    if (!isRecord(raw) || textOf(raw.key) === '') return [];
    return [
      {
        name: textOf(raw.name),
        key: textOf(raw.key),
        isabnormal: number(raw.isabnormal) === 1 ? 1 : 0,
        abnormaldescription: textOf(raw.abnormaldescription),
        checkpointId: textOf(raw.checkpointId),
        iskey: 0,
        checkimagemodellis: mediaFromCache(raw.checkimagemodellis),
        items: list(raw.items).flatMap((item): ItemRecord[] =>
          isRecord(item) && textOf(item.key) !== ''
            ? [
                {
                  name: textOf(item.name),
                  isabnormal: itemState(item.isabnormal),
                  key: textOf(item.key),
                  abnormaldescription: '',
                  iskey: number(item.iskey),
                  checkimagemodellis: emptyMedia(),
                  checkpointId: textOf(item.checkpointId),
                  exceptionList: list(item.exceptionList).flatMap((exception): ExceptionRecord[] =>
                    isRecord(exception) && textOf(exception.key) !== ''
                      ? [
                          {
                            key: textOf(exception.key),
                            name: textOf(exception.name),
                            checkpointId: textOf(exception.checkpointId),
                            isabnormal: 1,
                            abnormaldescription: textOf(exception.abnormaldescription),
                            iskey: number(exception.iskey),
                            checkimagemodellis: mediaFromCache(exception.checkimagemodellis),
                          },
                        ]
                      : [],
                  ),
                },
              ]
            : [],
        ),
      },
    ];
  });
}
