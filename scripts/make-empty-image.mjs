// Writes src/assets/images/empty.png: the picture of a list with nothing in it,
// an open, empty carton on a pale disc, drawn here so the client ships no
// borrowed artwork. Lists show it at 160 x 120; it is made at twice that for
// sharp screens. Run with `node scripts/make-empty-image.mjs`.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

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

function pixels() {
  const rows = [];
  for (let y = 0; y < HEIGHT; y++) {
    const row = Buffer.alloc(1 + WIDTH * 4); // filter byte 0, then RGBA
    for (let x = 0; x < WIDTH; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = colourAt(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES);
          if (colour) {
            colour.forEach((channel, i) => (sum[i] += channel));
            sum[3] += 255;
          }
        }
      }
      const covered = sum[3] / 255;
      const offset = 1 + x * 4;
      for (let i = 0; i < 3; i++) row[offset + i] = covered ? Math.round(sum[i] / covered) : 0;
      row[offset + 3] = Math.round(sum[3] / (SAMPLES * SAMPLES));
    }
    rows.push(row);
  }
  return Buffer.concat(rows);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(WIDTH, 0);
header.writeUInt32BE(HEIGHT, 4);
header[8] = 8; // bits per channel
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(pixels(), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(fileURLToPath(new URL('../src/assets/images/empty.png', import.meta.url)), png);
