// Writes src/assets/images/user-1.png: the profile page's avatar, a neutral
// head-and-shoulders figure on a light disc, drawn here so the client ships no
// borrowed artwork. The page draws it at 96 x 96; it is made at twice that.
// Run with `node scripts/make-user-avatar.mjs`.
import { writeImage } from './png-image.mjs';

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

writeImage('user-1.png', { width: SIZE, height: SIZE, samples: SAMPLES }, colourAt);
