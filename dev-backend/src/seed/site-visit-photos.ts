import { encodePng } from '../../../scripts/png-image.mjs';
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

/** Blob names of the seeded properties' photos. */
export const PROPERTY_PHOTOS = {
  rentalFront: 'properties/1-skyline-heights-a704-front.png',
  rentalHall: 'properties/1-skyline-heights-a704-hall.png',
  saleTower: 'properties/2-lakeview-1202-tower.png',
  office: 'properties/4-metro-one-office.png',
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
  [PROPERTY_PHOTOS.rentalFront]: {
    sky: [150, 200, 240],
    building: [200, 170, 120],
    window: [255, 250, 210],
    ground: [100, 160, 90],
    floors: 9,
  },
  [PROPERTY_PHOTOS.rentalHall]: {
    sky: [230, 220, 200],
    building: [150, 100, 70],
    window: [250, 240, 220],
    ground: [170, 140, 110],
    floors: 3,
  },
  [PROPERTY_PHOTOS.saleTower]: {
    sky: [120, 170, 220],
    building: [90, 100, 120],
    window: [200, 230, 250],
    ground: [80, 130, 90],
    floors: 10,
  },
  [PROPERTY_PHOTOS.office]: {
    sky: [200, 210, 230],
    building: [60, 70, 90],
    window: [150, 200, 240],
    ground: [110, 110, 110],
    floors: 7,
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

// Drawn once; every store gets its own entries, and an upload replaces a body rather than changing it.
const PICTURES = Object.entries(SCENES).map(
  ([name, scene]) =>
    [name, encodePng({ width: WIDTH, height: HEIGHT, samples: 1 }, (x, y) => colourAt(scene, x, y))] as const,
);

/** The blob container's contents after a reset: the photos the seeded site visits and properties show. */
export function seededBlobs(): Map<string, StoredBlob> {
  const storedAt = Date.now();
  return new Map(PICTURES.map(([name, body]) => [name, { body, contentType: 'image/png', storedAt }]));
}
