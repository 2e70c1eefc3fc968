// Writes src/assets/images/empty.png: the picture of a list with nothing in it,
// an open, empty carton on a pale disc, drawn here so the client ships no
// borrowed artwork. Lists show it at 160 x 120; it is made at twice that for
// sharp screens. Run with `node scripts/make-empty-image.mjs`.
import { writeImage } from './png-image.mjs';

const WIDTH = 320;
const HEIGHT = 240;
const SAMPLES = 3; // per axis, for smooth edges

const DISC = { x: 160, y: 128, r: 104, colour: [238, 243, 251] };
const SHADOW = { x: 160, y: 206, rx: 78, ry: 9, colour: [214, 224, 240] };

// The carton, back to front: its dark inside, the two open flaps, the front face and its lip.
const POLYGONS = [
  {
    colour: [150, 176, 219],
    points: [
      [96, 112],
      [224, 112],
      [212, 132],
      [108, 132],
    ],
  },
  {
    colour: [206, 220, 243],
    points: [
      [96, 112],
      [108, 132],
      [70, 150],
      [58, 128],
    ],
  },
  {
    colour: [206, 220, 243],
    points: [
      [224, 112],
      [212, 132],
      [250, 150],
      [262, 128],
    ],
  },
  {
    colour: [184, 204, 237],
    points: [
      [108, 132],
      [212, 132],
      [212, 200],
      [108, 200],
    ],
  },
  {
    colour: [168, 191, 230],
    points: [
      [108, 132],
      [212, 132],
      [212, 138],
      [108, 138],
    ],
  },
];

// Three small marks over the carton: nothing found inside.
const SPARKS = [
  { x: 132, y: 80, r: 5 },
  { x: 160, y: 66, r: 6 },
  { x: 188, y: 80, r: 5 },
].map((spark) => ({ ...spark, colour: [190, 207, 236] }));

function inPolygon(x, y, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const inCircle = (x, y, { x: cx, y: cy, r }) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inEllipse = (x, y, { x: cx, y: cy, rx, ry }) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** The colour at a point, the topmost shape first; null where the picture is transparent. */
function colourAt(x, y) {
  for (let i = POLYGONS.length - 1; i >= 0; i--) {
    if (inPolygon(x, y, POLYGONS[i].points)) return POLYGONS[i].colour;
  }
  const spark = SPARKS.find((mark) => inCircle(x, y, mark));
  if (spark) return spark.colour;
  if (inEllipse(x, y, SHADOW)) return SHADOW.colour;
  return inCircle(x, y, DISC) ? DISC.colour : null;
}

writeImage('empty.png', { width: WIDTH, height: HEIGHT, samples: SAMPLES }, colourAt);
