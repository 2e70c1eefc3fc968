/*
 * Checks the plan that brings a photo under the size limit, with no canvas involved. The fake
 * encoder answers each attempt with a blob sized by its scale and quality and records the attempt,
 * so a test can judge both the result and the path to it. Single steps and the choice of output
 * type are checked directly.
 */
import {
  CompressionAttempt,
  CompressionError,
  MAX_PHOTO_BYTES,
  compressInSteps,
  nextAttempt,
  outputType,
} from './compression-plan';

/**
 * An encoder standing in for the canvas: bytes grow with the area and, for
 * lossy types, with the quality, like a real photo's.
 */
function fakeEncoder(fullSizeBytes: number, type: string) {
  const attempts: CompressionAttempt[] = [];
  const encode = async (attempt: CompressionAttempt) => {
    attempts.push(attempt);
    // 0.81 is 0.9 squared, so the first attempt, at quality 0.9 and full scale, comes out at
    // `fullSizeBytes`. Quality 0.6 gives 0.36 / 0.81, about 44% of that.
    const qualityFactor = type === 'image/png' ? 1 : attempt.quality ** 2 / 0.81;
    return new Blob([new Uint8Array(Math.round(fullSizeBytes * attempt.scale ** 2 * qualityFactor))], { type });
  };
  return { encode, attempts };
}

describe('compression in steps', () => {
  it.each([
    { type: 'image/jpeg', bytes: 12 * MAX_PHOTO_BYTES },
    { type: 'image/jpeg', bytes: 1.3 * MAX_PHOTO_BYTES },
    { type: 'image/png', bytes: 40 * MAX_PHOTO_BYTES },
    { type: 'image/png', bytes: 1.01 * MAX_PHOTO_BYTES },
  ])('brings a $type of $bytes bytes under 1 MB', async ({ type, bytes }) => {
    const { encode, attempts } = fakeEncoder(bytes, type);
    const result = await compressInSteps(encode, type, 3000);
    expect(result.size).toBeLessThanOrEqual(MAX_PHOTO_BYTES);
    // The JPEG twelve times over the limit takes eight attempts: four qualities at full size, then
    // four more after one resize. The PNG forty times over takes two, as a scale of sqrt(0.95 /
    // 40), about 0.154, lands at 95% of the limit.
    expect(attempts.length).toBeLessThan(20);
  });

  it('keeps a photo that already fits at full size and top quality', async () => {
    const { encode, attempts } = fakeEncoder(MAX_PHOTO_BYTES / 2, 'image/jpeg');
    await compressInSteps(encode, 'image/jpeg', 3000);
    expect(attempts).toEqual([{ scale: 1, quality: 0.9 }]);
  });

  it('gives up quality first, then size, and never resizes a PNG by quality', () => {
    const jpeg = [nextAttempt({ scale: 1, quality: 0.9 }, 5e6, 'image/jpeg', 3000)];
    expect(jpeg[0]).toEqual({ scale: 1, quality: 0.8 });
    // The next quality would be 0.5, below the floor of 0.6, so the picture shrinks to about 0.487
    // and quality returns to 0.9.
    const lowest = nextAttempt({ scale: 1, quality: 0.6 }, 4 * MAX_PHOTO_BYTES, 'image/jpeg', 3000);
    expect(lowest?.quality).toBe(0.9);
    expect(lowest?.scale).toBeCloseTo(Math.sqrt(0.25 * 0.95));
    // sqrt(0.95 / 1.05) is about 0.951, too timid a step, so the cap of 0.9 applies.
    const png = nextAttempt({ scale: 1, quality: 0.9 }, 1.05 * MAX_PHOTO_BYTES, 'image/png', 3000);
    expect(png).toEqual({ scale: 0.9, quality: 0.9 });
  });

  it('rejects when even the smallest useful picture is too big', async () => {
    // One byte over at any scale, so each step shrinks by 0.9. After 24 attempts the short side
    // would be 200 × 0.9^24, just under 16 pixels, and the loop ends with the error.
    const encode = async () => new Blob([new Uint8Array(MAX_PHOTO_BYTES + 1)]);
    await expect(compressInSteps(encode, 'image/png', 200)).rejects.toBeInstanceOf(CompressionError);
  });

  it.each([
    { type: 'image/jpeg', output: 'image/jpeg' },
    { type: 'image/png', output: 'image/png' },
    { type: 'image/webp', output: 'image/webp' },
    { type: 'image/heic', output: 'image/jpeg' },
    { type: '', output: 'image/jpeg' },
  ])('a $type photo is written as $output', ({ type, output }) => {
    expect(outputType(type)).toBe(output);
  });
});
