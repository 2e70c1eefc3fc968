import { CompressionError, MAX_PHOTO_BYTES, compressInSteps, outputType, scaledSize } from './compression-plan';

/** Draws the picture at the given size and encodes it. */
export type CanvasEncoder = (
  bitmap: ImageBitmap,
  width: number,
  height: number,
  type: string,
  quality: number,
) => Promise<Blob>;

/** The worker's encoder; also used on a main thread that has OffscreenCanvas. */
export const offscreenEncoder: CanvasEncoder = async (bitmap, width, height, type, quality) => {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) {
    throw new CompressionError('no 2d canvas');
  }
  context.drawImage(bitmap, 0, 0, width, height);
  return canvas.convertToBlob({ type, quality });
};

/** For browsers without OffscreenCanvas: a detached canvas element on the main thread. */
export function elementEncoder(document: Document): CanvasEncoder {
  return (bitmap, width, height, type, quality) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) {
      return Promise.reject(new CompressionError('no 2d canvas'));
    }
    context.drawImage(bitmap, 0, 0, width, height);
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new CompressionError('the canvas gave no image'))),
        type,
        quality,
      ),
    );
  };
}

/**
 * Decodes the photo (turned upright by its orientation tag) and encodes it
 * again in its own type until it fits. Always encoded, even when small: a
 * photo wrapped as "image/jpeg" then really is a JPEG.
 */
export async function compressImageFile(file: Blob, encoder: CanvasEncoder, maxBytes = MAX_PHOTO_BYTES): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const type = outputType(file.type);
    const encode = (attempt: { scale: number; quality: number }) => {
      const size = scaledSize(bitmap.width, bitmap.height, attempt.scale);
      return encoder(bitmap, size.width, size.height, type, attempt.quality);
    };
    return await compressInSteps(encode, type, Math.min(bitmap.width, bitmap.height), maxBytes);
  } finally {
    bitmap.close();
  }
}

/** What the page sends the compressor worker. */
export interface CompressRequest {
  file: Blob;
  maxBytes: number;
}

/** What the worker answers: the smaller photo, or why there is none. */
export type CompressReply = { ok: true; blob: Blob } | { ok: false; message: string };
