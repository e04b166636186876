// Draws the app's plain pictures into www/img/ (run once after changing a drawing: npx tsx scripts/make-images.ts).
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Pixel, png } from '../sim/png.ts';

const out = (name: string) => resolve(import.meta.dirname, '..', 'www', 'public', 'img', name);

const grey: [number, number, number, number] = [236, 236, 236, 255];
const mid: [number, number, number, number] = [200, 200, 200, 255];
const clear: [number, number, number, number] = [0, 0, 0, 0];

/** A picture placeholder: a grey card with a mountain and a sun. */
const placeholder: Pixel = (x, y) => {
  const s = 120;
  if (Math.hypot(x - 84, y - 38) < 11) return mid;
  if (y > 70 && y < 96 && Math.abs(x - 45) < (y - 70) * 1.2) return mid;
  if (y > 80 && y < 96 && Math.abs(x - 78) < (y - 80) * 1.4) return mid;
  return x < s && y < s ? grey : clear;
};

/** The empty-list picture: a box outline. */
const nodata: Pixel = (x, y) => {
  const inBox = x > 18 && x < 102 && y > 40 && y < 100;
  const edge = inBox && (x < 22 || x > 98 || y < 44 || y > 96);
  const lid = y > 26 && y <= 40 && Math.abs(x - 60) < 42 - (40 - y) * 0.3 && (y > 36 || Math.abs(x - 60) > 38);
  return edge || lid ? [190, 190, 190, 255] : clear;
};

/** The app's logo: a rounded orange square with a white shopping bag. */
const logo: Pixel = (x, y) => {
  const r = 24;
  const cx = Math.min(Math.max(x, r), 120 - r);
  const cy = Math.min(Math.max(y, r), 120 - r);
  if (Math.hypot(x - cx, y - cy) > r) return clear;
  const white: [number, number, number, number] = [255, 255, 255, 255];
  const bag = x > 32 && x < 88 && y > 46 && y < 94;
  const handle = Math.abs(Math.hypot(x - 60, y - 46) - 14) < 3 && y < 46;
  return bag || handle ? white : [255, 106, 0, 255];
};

writeFileSync(out('default.png'), png(120, 120, placeholder));
writeFileSync(out('logo.png'), png(120, 120, logo));
writeFileSync(out('nodata.png'), png(120, 120, nodata));
console.log('www/img: default.png, nodata.png, logo.png');
