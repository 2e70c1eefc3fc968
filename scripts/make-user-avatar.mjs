// Writes src/assets/images/user-1.png: the profile page's avatar, a neutral
// head-and-shoulders figure on a light disc, drawn here so the client ships no
// borrowed artwork. The page draws it at 96 x 96; it is made at twice that.
// Run with `node scripts/make-user-avatar.mjs`.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 192;
const SAMPLES = 4; // per axis, for smooth edges
const CENTRE = SIZE / 2;
const DISC_R = SIZE / 2;
const HEAD = { x: CENTRE, y: 76, r: 34 };
const BODY = { x: CENTRE, y: 178, rx: 62, ry: 56 };
const DISC = [207, 216, 220];
const FIGURE = [120, 144, 156];

function colourAt(x, y) {
  const dx = x - CENTRE;
  const dy = y - CENTRE;
  if (dx * dx + dy * dy > DISC_R * DISC_R) return null;
  const hx = x - HEAD.x;
  const hy = y - HEAD.y;
  if (hx * hx + hy * hy <= HEAD.r * HEAD.r) return FIGURE;
  const bx = (x - BODY.x) / BODY.rx;
  const by = (y - BODY.y) / BODY.ry;
  return bx * bx + by * by <= 1 ? FIGURE : DISC;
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
writeFileSync(fileURLToPath(new URL('../src/assets/images/user-1.png', import.meta.url)), png);
