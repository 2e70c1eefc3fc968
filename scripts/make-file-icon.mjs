// Writes src/assets/img/file.png: the chat's document icon, a sheet with a
// folded corner and three lines of text, drawn here so the client ships no
// borrowed artwork. The chat draws it at 48 x 48; it is made at twice that.
// Run with `node scripts/make-file-icon.mjs`.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png-image.mjs';

const SIZE = 96;
const SHEET = { left: 18, right: 78, top: 8, bottom: 88 };
const FOLD = 20;
const BORDER = 3;
const EDGE = [41, 98, 155];
const PAPER = [236, 242, 249];
const FOLD_FILL = [170, 196, 224];
const LINE = [41, 98, 155];
const LINES = [44, 56, 68];

function colourAt(x, y) {
  const { left, right, top, bottom } = SHEET;
  if (x < left || x > right || y < top || y > bottom) return null;
  // The cut corner at the top right, and the folded flap inside it.
  const intoCorner = x - (right - FOLD) - (y - top);
  if (intoCorner > 0) return null;
  if (x >= right - FOLD && y <= top + FOLD) return intoCorner > -BORDER ? EDGE : FOLD_FILL;
  const inner = x > left + BORDER && x < right - BORDER && y > top + BORDER && y < bottom - BORDER;
  if (!inner || intoCorner > -BORDER) return EDGE;
  if (LINES.some((line) => y >= line && y < line + 4) && x > left + 10 && x < right - 10) return LINE;
  return PAPER;
}

writeFileSync(
  fileURLToPath(new URL('../src/assets/img/file.png', import.meta.url)),
  encodePng({ width: SIZE, height: SIZE, samples: 4 }, colourAt),
);
