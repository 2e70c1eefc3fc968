import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { CompressionError, MAX_PHOTO_BYTES } from './compression-plan';
import { CompressReply, compressImageFile, elementEncoder, offscreenEncoder } from './image-encoding';

/** Shrinks a photo to at most `maxBytes`, keeping its type. */
export interface ImageCompressor {
  compress(file: Blob, maxBytes?: number): Promise<Blob>;
}

/**
 * Compresses in a worker of its own for each photo, so that photos picked
 * together shrink side by side and the page stays responsive. Browsers
 * without module workers or OffscreenCanvas compress on the main thread.
 */
@Injectable({ providedIn: 'root' })
export class WorkerImageCompressor implements ImageCompressor {
  private readonly document = inject(DOCUMENT);

  compress(file: Blob, maxBytes = MAX_PHOTO_BYTES): Promise<Blob> {
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
      const encoder = typeof OffscreenCanvas === 'undefined' ? elementEncoder(this.document) : offscreenEncoder;
      return compressImageFile(file, encoder, maxBytes);
    }
    return this.inWorker(file, maxBytes);
  }

  private inWorker(file: Blob, maxBytes: number): Promise<Blob> {
    const worker = new Worker(new URL('./image-compressor.worker', import.meta.url), { type: 'module' });
    return new Promise<Blob>((resolve, reject) => {
      worker.onmessage = ({ data }: MessageEvent<CompressReply>) => {
        if (data.ok) {
          resolve(data.blob);
        } else {
          reject(new CompressionError(data.message));
        }
      };
      worker.onerror = (event) => {
        event.preventDefault();
        reject(new CompressionError(event.message || 'the compressor stopped'));
      };
      worker.postMessage({ file, maxBytes });
    }).finally(() => worker.terminate());
  }
}

export const IMAGE_COMPRESSOR = new InjectionToken<ImageCompressor>('image compressor', {
  providedIn: 'root',
  factory: () => inject(WorkerImageCompressor),
});
