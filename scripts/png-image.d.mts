/** Size of a drawn picture; each pixel averages samples × samples points. */
export interface PictureSize {
  width: number;
  height: number;
  samples: number;
}

/** A colour [r, g, b] at a point, or null where the picture is clear. */
export type ColourAt = (x: number, y: number) => readonly [number, number, number] | null;

export function encodePng(size: PictureSize, colourAt: ColourAt): Buffer;

export function writeImage(fileName: string, size: PictureSize, colourAt: ColourAt): void;
