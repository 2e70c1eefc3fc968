import { deflateSync } from 'node:zlib';
import type { StoredBlob } from '../store.ts';

/** Where the seeded photos live in the document container; the reads add the server's address. */
const CONTAINER_PATH = '/blob/domivantcrm';

type Colour = readonly [number, number, number];

interface Scene {
  sky: Colour;
  building: Colour;
  window: Colour;
  ground: Colour;
  /** Storeys of the drawn tower, so the photos differ at a glance. */
  floors: number;
}

/** Blob names of the seeded site-visit photos, by what they show. */
export const SITE_VISIT_PHOTOS = {
  visit: 'site-visits/5001-skyline-heights-visit.png',
  withPartner: 'site-visits/5001-skyline-heights-with-partner.png',
  floorPlan: 'site-visits/5001-floor-plan.png',
} as const;

const SCENES: Record<string, Scene> = {
  [SITE_VISIT_PHOTOS.visit]: {
    sky: [135, 190, 235],
    building: [170, 120, 90],
    window: [250, 230, 150],
    ground: [90, 150, 80],
    floors: 6,
  },
  [SITE_VISIT_PHOTOS.withPartner]: {
    sky: [245, 180, 120],
    building: [110, 110, 130],
    window: [255, 245, 200],
    ground: [120, 120, 110],
    floors: 4,
  },
  [SITE_VISIT_PHOTOS.floorPlan]: {
    sky: [235, 240, 250],
    building: [40, 80, 150],
    window: [235, 240, 250],
    ground: [200, 205, 215],
    floors: 8,
  },
};

const WIDTH = 160;
const HEIGHT = 120;

/** The seeded photo's address path on this server (no token: reads need none). */
export const photoPath = (name: string): string => `${CONTAINER_PATH}/${name}`;

/** A tower against the sky: enough of a picture to tell the photos apart on screen. */
function colourAt(scene: Scene, x: number, y: number): Colour {
  const horizon = HEIGHT * 0.8;
  const [left, right, top] = [WIDTH * 0.3, WIDTH * 0.7, horizon - scene.floors * 10];
  if (y >= horizon) return scene.ground;
  if (x < left || x >= right || y < top) return scene.sky;
  const inWindow = (x - left) % 16 >= 5 && (x - left) % 16 < 11 && (y - top) % 10 >= 3 && (y - top) % 10 < 7;
  return inWindow ? scene.window : scene.building;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG of the scene. */
function png(scene: Scene): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < HEIGHT; y++) {
    const row = Buffer.alloc(1 + WIDTH * 3); // filter byte 0, then RGB
    for (let x = 0; x < WIDTH; x++) row.set(colourAt(scene, x, y), 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Drawn once; every store gets its own entries, and an upload replaces a body rather than changing it.
const PICTURES = Object.entries(SCENES).map(([name, scene]) => [name, png(scene)] as const);

/** The blob container's contents after a reset: the photos the seeded site visits show. */
export function seededBlobs(): Map<string, StoredBlob> {
  const storedAt = Date.now();
  return new Map(PICTURES.map(([name, body]) => [name, { body, contentType: 'image/png', storedAt }]));
}
