// Draws a picture with a colour function as an RGBA PNG: for the make-*.mjs
// scripts that generate the client's small images, and the dev backend's
// seeded photos.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/** Each pixel averages samples × samples points of `colourAt(x, y)` ([r, g, b] or null for clear). */
function pixels(width, height, samples, colourAt) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 4); // filter byte 0, then RGBA
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const colour = colourAt(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples);
          if (colour) {
            colour.forEach((channel, i) => (sum[i] += channel));
            sum[3] += 255;
          }
        }
      }
      const covered = sum[3] / 255;
      const offset = 1 + x * 4;
      for (let i = 0; i < 3; i++) row[offset + i] = covered ? Math.round(sum[i] / covered) : 0;
      row[offset + 3] = Math.round(sum[3] / (samples * samples));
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

/** The picture drawn by `colourAt` as the bytes of an RGBA PNG. */
export function encodePng({ width, height, samples }, colourAt) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels(width, height, samples, colourAt), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Draws the picture and writes it as src/assets/images/<fileName>. */
export function writeImage(fileName, size, colourAt) {
  writeFileSync(fileURLToPath(new URL(`../src/assets/images/${fileName}`, import.meta.url)), encodePng(size, colourAt));
}
