/**
 * How a photo is shrunk under its size limit, free of any canvas so that it
 * runs the same in the worker, on the main thread and in unit tests.
 *
 * Lossy types first give up quality, a step at a time down to a floor where
 * photos still look right; then the picture gets smaller, by about the square
 * root of how far it is over the limit (bytes grow with the area), and
 * quality starts again from the top. PNG has no quality, so only its size
 * steps down.
 */

/** Every photo is uploaded at most this big. */
export const MAX_PHOTO_BYTES = 1024 * 1024;

export interface CompressionAttempt {
  /** Width and height as a share of the original's. */
  scale: number;
  /** Encoder quality from 0 to 1; ignored for lossless types. */
  quality: number;
}

const FIRST_QUALITY = 0.9;
const QUALITY_STEP = 0.1;
const LOWEST_QUALITY = 0.6;
/** Each resize shrinks by at least this factor, so a stubborn encoder cannot stall the loop. */
const LARGEST_RESIZE = 0.9;
/** Aim a little under the limit so the next attempt usually lands. */
const HEADROOM = 0.95;
/** Below this many pixels on the short side a photo is of no use any more. */
const SMALLEST_SIDE = 16;

/** Types whose encoders take a quality. */
export function isLossy(type: string): boolean {
  return type === 'image/jpeg' || type === 'image/webp';
}

/** The type a photo is encoded to: its own, where canvases can write it; JPEG otherwise. */
export function outputType(type: string): string {
  return type === 'image/png' || isLossy(type) ? type : 'image/jpeg';
}

export function firstAttempt(): CompressionAttempt {
  return { scale: 1, quality: FIRST_QUALITY };
}

/**
 * The attempt after one that came out `size` bytes for a picture whose short
 * side is `shortSide` pixels at full scale; null when there is none left.
 */
export function nextAttempt(
  previous: CompressionAttempt,
  size: number,
  type: string,
  shortSide: number,
  maxBytes = MAX_PHOTO_BYTES,
): CompressionAttempt | null {
  const quality = Math.round((previous.quality - QUALITY_STEP) * 100) / 100;
  if (isLossy(type) && quality >= LOWEST_QUALITY) {
    return { scale: previous.scale, quality };
  }
  const shrink = Math.min(LARGEST_RESIZE, Math.sqrt((maxBytes / size) * HEADROOM));
  const scale = previous.scale * shrink;
  if (shortSide * scale < SMALLEST_SIDE) {
    return null;
  }
  return { scale, quality: FIRST_QUALITY };
}

export class CompressionError extends Error {
  override readonly name = 'CompressionError';
}

/** Encodes one attempt of the picture. */
export type EncodeAttempt = (attempt: CompressionAttempt) => Promise<Blob>;

/**
 * Runs attempts until one fits under `maxBytes`. `shortSide` is the decoded
 * picture's short side at full scale; rejects with a CompressionError when
 * even the smallest useful picture is too big.
 */
export async function compressInSteps(
  encode: EncodeAttempt,
  type: string,
  shortSide: number,
  maxBytes = MAX_PHOTO_BYTES,
): Promise<Blob> {
  let attempt: CompressionAttempt | null = firstAttempt();
  while (attempt) {
    const blob = await encode(attempt);
    if (blob.size <= maxBytes) {
      return blob;
    }
    attempt = nextAttempt(attempt, blob.size, type, shortSide, maxBytes);
  }
  throw new CompressionError(`could not bring the photo under ${Math.round(maxBytes / 1024)} KB`);
}

/** Pixel size of one attempt, never below one pixel. */
export function scaledSize(width: number, height: number, scale: number): { width: number; height: number } {
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
