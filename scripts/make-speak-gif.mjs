// Writes src/assets/images/speak.gif: the sound-wave animation of the
// dictation sheet (bars rising and falling in turn), drawn here so the client
// ships no borrowed artwork. Run with `node scripts/make-speak-gif.mjs`.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const WIDTH = 160;
const HEIGHT = 80;
const FRAMES = 12;
const FRAME_DELAY_CS = 8; // hundredths of a second
const BARS = 9;
const BAR_WIDTH = 8;
const BAR_GAP = 6;
// Index 0 is the background (transparent), 1 and 2 the two shades of the bars.
const PALETTE = [
  [255, 255, 255],
  [56, 128, 255],
  [146, 186, 255],
  [0, 0, 0],
];

function frame(step) {
  const pixels = new Uint8Array(WIDTH * HEIGHT);
  const left = Math.round((WIDTH - (BARS * BAR_WIDTH + (BARS - 1) * BAR_GAP)) / 2);
  for (let bar = 0; bar < BARS; bar++) {
    const phase = ((step / FRAMES) * 2 + bar / BARS) * Math.PI * 2;
    const level = 0.2 + 0.8 * Math.abs(Math.sin(phase)) * (1 - Math.abs(bar - (BARS - 1) / 2) / BARS);
    const height = Math.max(6, Math.round(level * (HEIGHT - 8)));
    const top = Math.round((HEIGHT - height) / 2);
    const shade = bar % 2 === 0 ? 1 : 2;
    for (let y = top; y < top + height; y++) {
      for (let x = left + bar * (BAR_WIDTH + BAR_GAP); x < left + bar * (BAR_WIDTH + BAR_GAP) + BAR_WIDTH; x++) {
        pixels[y * WIDTH + x] = shade;
      }
    }
  }
  return pixels;
}

/** GIF's variable-width LZW, bits packed from the least significant end. */
function lzw(indices, minCodeSize) {
  const bytes = [];
  let buffer = 0;
  let bits = 0;
  const emit = (code, size) => {
    buffer |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>>= 8;
      bits -= 8;
    }
  };
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map();
  emit(clear, codeSize);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const key = prefix * 256 + indices[i];
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix, codeSize);
    if (next === 4096) {
      emit(clear, codeSize);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      if (next >= 1 << codeSize) {
        codeSize++;
      }
      table.set(key, next++);
    }
    prefix = indices[i];
  }
  emit(prefix, codeSize);
  emit(end, codeSize);
  if (bits > 0) {
    bytes.push(buffer & 0xff);
  }
  return bytes;
}

function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

const u16 = (value) => [value & 0xff, value >> 8];
const ascii = (text) => [...text].map((c) => c.charCodeAt(0));

const gif = [
  ...ascii('GIF89a'),
  ...u16(WIDTH),
  ...u16(HEIGHT),
  0b1000_0001, // global colour table of 4 entries
  0,
  0,
  ...PALETTE.flat(),
  // Loop for ever.
  0x21,
  0xff,
  0x0b,
  ...ascii('NETSCAPE2.0'),
  0x03,
  0x01,
  ...u16(0),
  0x00,
];
for (let step = 0; step < FRAMES; step++) {
  gif.push(0x21, 0xf9, 0x04, 0b0000_1001, ...u16(FRAME_DELAY_CS), 0, 0); // restore to background, index 0 transparent
  gif.push(0x2c, ...u16(0), ...u16(0), ...u16(WIDTH), ...u16(HEIGHT), 0);
  gif.push(2, ...subBlocks(lzw(frame(step), 2)));
}
gif.push(0x3b);

const target = fileURLToPath(new URL('../src/assets/images/speak.gif', import.meta.url));
writeFileSync(target, Uint8Array.from(gif));
console.log(`${target}: ${gif.length} bytes`);
