// Writes src/assets/images/inventory_noimage.png: the picture of a property or
// project without photos, a plain house on a pale square, drawn here so the
// client ships no borrowed artwork. Lists show it as a 56 x 56 avatar; it is
// made larger for sharing. Run with `node scripts/make-inventory-noimage.mjs`.
import { writeImage } from './png-image.mjs';

const SIZE = 240;
const SAMPLES = 3; // per axis, for smooth edges

const BACKGROUND = [236, 240, 246];
const WALL = [176, 190, 212];
const ROOF = [132, 150, 182];
const OPENING = [236, 240, 246];

// The roof: a triangle over the wall.
const ROOF_POINTS = [
  [120, 52],
  [196, 116],
  [44, 116],
];
const WALL_BOX = { left: 64, right: 176, top: 112, bottom: 188 };
const DOOR = { left: 106, right: 134, top: 142, bottom: 188 };
const WINDOWS = [
  { left: 76, right: 98, top: 124, bottom: 146 },
  { left: 142, right: 164, top: 124, bottom: 146 },
];

function inTriangle(x, y, [a, b, c]) {
  const side = (p, q) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const [d1, d2, d3] = [side(a, b), side(b, c), side(c, a)];
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
}

const inBox = (x, y, box) => x >= box.left && x < box.right && y >= box.top && y < box.bottom;

/** The colour at a point, the topmost shape first. */
function colourAt(x, y) {
  if (inBox(x, y, DOOR) || WINDOWS.some((box) => inBox(x, y, box))) return OPENING;
  if (inBox(x, y, WALL_BOX)) return WALL;
  if (inTriangle(x, y, ROOF_POINTS)) return ROOF;
  return BACKGROUND;
}

writeImage('inventory_noimage.png', { width: SIZE, height: SIZE, samples: SAMPLES }, colourAt);
