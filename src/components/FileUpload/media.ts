/** The rules of the media picker: which picked files it takes, and how. */

/** Subtypes of the photos the picker takes. */
const PHOTO_SUBTYPES = new Set(['jpeg', 'png', 'gif', 'jpg']);

/** Width of a shrunk photo, px. */
export const PHOTO_WIDTH = 480;

export type PickedKind = 'video' | 'photo' | 'refused' | 'ignored';

/**
 * What the picker does with a chosen file, by its media type: any video is taken as it is; a photo
 * of a common subtype is shrunk; another image is refused with a message; anything else is ignored.
 */
export function pickedKind(type: string | null | undefined): PickedKind {
  const [main, sub = ''] = String(type ?? '').toLowerCase().split(';')[0].trim().split('/');
  if (main === 'video') return 'video';
  if (main === 'image') return PHOTO_SUBTYPES.has(sub) ? 'photo' : 'refused';
  return 'ignored';
}

/** One attached file: its picked name and the file itself (a photo shrunk). */
export interface MediaFile {
  name: string;
  file: File | Blob;
}

/** The picker's lists, handed to its parent after every change. */
export interface MediaLists {
  imgList: MediaFile[];
  videoList: MediaFile[];
}

/** A saved photo or video that a parent restores; a photo with its content as a data URI. */
export interface SavedPhoto extends MediaFile {
  url: string;
}
