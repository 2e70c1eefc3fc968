// Writes src/assets/images/location-pin.png: the map picker's marker, a red
// pin with a white dot, drawn here so the client ships no borrowed artwork.
// The picker draws it at 40 x 40; it is made at twice that for sharp screens.
// Run with `node scripts/make-location-pin.mjs`.
import { writeImage } from './png-image.mjs';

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

writeImage('location-pin.png', { width: SIZE, height: SIZE, samples: SAMPLES }, colourAt);
