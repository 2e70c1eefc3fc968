// Writes src/assets/images/location-pin.png: the map picker's marker, a red
// pin with a white dot, drawn here so the client ships no borrowed artwork.
// The picker draws it at 40 x 40; it is made at twice that for sharp screens.
// Run with `node scripts/make-location-pin.mjs`.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 80;
const SAMPLES = 4; // per axis, for smooth edges
const HEAD = { x: 40, y: 29, r: 24 };
const TIP = { x: 40, y: 78 };
const BORDER = 3;
const DOT_R = 9;
const EDGE = [183, 28, 28];
const FILL = [229, 57, 53];
const DOT = [255, 255, 255];

/** Inside the pin of head radius `r` (a circle and the cone from the tip that touches it). */
function inPin(x, y, r, tipY) {
  const dx = x - HEAD.x;
  const dy = y - HEAD.y;
  if (dx * dx + dy * dy <= r * r) return true;
  if (y < HEAD.y || y > tipY) return false;
  const axis = tipY - HEAD.y;
  const halfAngle = Math.asin(r / axis);
  const angle = Math.atan2(Math.abs(x - TIP.x), tipY - y);
  return angle <= halfAngle;
}

function colourAt(x, y) {
  if (!inPin(x, y, HEAD.r, TIP.y)) return null;
  const dx = x - HEAD.x;
  const dy = y - HEAD.y;
  if (dx * dx + dy * dy <= DOT_R * DOT_R) return DOT;
  return inPin(x, y, HEAD.r - BORDER, TIP.y - BORDER * 2) ? FILL : EDGE;
}

function pixels() {
  const rows = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4); // filter byte 0, then RGBA
    for (let x = 0; x < SIZE; x++) {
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
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bits per channel
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(pixels(), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(fileURLToPath(new URL('../src/assets/images/location-pin.png', import.meta.url)), png);
