/**
 * The thumbnails of the two media pickers of the running patrol (the part's and the exception's):
 * saved media are put back into a picker without a change being told, and the thumbnails made for
 * them are let go when the next media come or the screen goes.
 */
import type { Media } from '@/professionalWork/patrolRecords';

export type Picker = { init(): void; restore(saved: { imgList: Array<{ name: string; file: Blob; url: string }>; videoList: Array<{ name: string; file: Blob }> }): void };
export type PickerKind = 'checkDetail' | 'currException';

export function usePickerMedia() {
  const thumbnails: Record<PickerKind, string[]> = { checkDetail: [], currException: [] };

  /** Clears a picker and puts saved media back into it, without a change being told. */
  function preload(picker: Picker | null | undefined, kind: PickerKind, media: Media): void {
    if (!picker) return;
    picker.init();
    for (const url of thumbnails[kind]) URL.revokeObjectURL(url);
    thumbnails[kind] = media.imgList.map((photo) => URL.createObjectURL(photo.file));
    picker.restore({ imgList: media.imgList.map((photo, i) => ({ ...photo, url: thumbnails[kind][i] })), videoList: media.videoList });
  }

  function release(): void {
    for (const urls of Object.values(thumbnails)) for (const url of urls) URL.revokeObjectURL(url);
  }

  return { preload, release };
}
