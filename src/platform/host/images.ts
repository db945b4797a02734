import Compressor from 'compressorjs';

export interface Compressed {
  blob: Blob;
  width: number;
  height: number;
}

/**
 * Shrinks a picture: re-encoded as JPEG at the given quality (1 to 100) and no wider than
 * `width`. Should the result come out larger than the source, the source is kept.
 */
export function compressImage(source: Blob, quality = 80, width?: number): Promise<Compressed> {
  const q = Math.min(100, Math.max(1, Number(quality) || 80)) / 100;
  return new Promise((resolve, reject) => {
    new Compressor(source, {
      quality: q,
      maxWidth: width && width > 0 ? width : Infinity,
      mimeType: 'image/jpeg',
      convertSize: 0,
      strict: true,
      success(result) {
        void createImageBitmap(result).then(
          (bitmap) => {
            resolve({ blob: result, width: bitmap.width, height: bitmap.height });
            bitmap.close();
          },
          () => reject(new Error('the compressed picture cannot be read')),
        );
      },
      error(error) {
        reject(new Error(`the picture cannot be compressed: ${error.message}`));
      },
    });
  });
}
