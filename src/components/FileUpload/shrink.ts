/** Shrinking of a picked photo to the picker's width. */
import Compressor from 'compressorjs';
import { PHOTO_WIDTH } from './media';

export interface ShrunkPhoto {
  /** The shrunk photo as a data URI, for its thumbnail. */
  dataUri: string;
  /** The shrunk photo as a file, named as the picked one. */
  file: File;
}

function readDataUri(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the photo cannot be read'));
    reader.readAsDataURL(blob);
  });
}

/** The photo redrawn at a width of 480 px (its height in proportion). */
export function shrinkPhoto(picked: File): Promise<ShrunkPhoto> {
  return new Promise<Blob>((resolve, reject) => {
    // Not strict: the photo always comes at the width asked, even when that makes it no smaller.
    new Compressor(picked, { width: PHOTO_WIDTH, strict: false, quality: 0.8, success: resolve, error: reject });
  }).then(async (blob) => {
    const file = new File([blob], picked.name, { type: blob.type || picked.type });
    return { dataUri: await readDataUri(file), file };
  });
}
