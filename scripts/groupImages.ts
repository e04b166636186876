// The group-buy pictures: the three group states of an order (1 open, 2 opened, 3 joined), the
// floating "开团" button. Plain shapes, no text.
import { writeFileSync } from 'node:fs';
import { type Pixel, png } from '../sim/png.ts';

type RGBA = [number, number, number, number];
const orange: RGBA = [255, 106, 0, 255];
const pale: RGBA = [255, 236, 220, 255];
const white: RGBA = [255, 255, 255, 255];
const clear: RGBA = [0, 0, 0, 0];

/** A banner with `people` filled heads out of three. */
const groupBanner =
  (people: number): Pixel =>
  (x, y) => {
    for (let k = 0; k < 3; k++) {
      const cx = 120 + k * 100;
      const head = Math.hypot(x - cx, y - 40) < 16;
      const body = y > 60 && y < 96 && Math.abs(x - cx) < 30 - (96 - y) * 0.3;
      if (head || body) return k < people ? orange : [230, 200, 180, 255];
    }
    return pale;
  };

const openButton: Pixel = (x, y) => {
  const d = Math.hypot(x - 66, y - 67);
  if (d > 62) return clear;
  const plus = (Math.abs(x - 66) < 6 && Math.abs(y - 67) < 28) || (Math.abs(y - 67) < 6 && Math.abs(x - 66) < 28);
  return plus ? white : orange;
};

export function drawGroupImages(out: (name: string) => string): void {
  for (const people of [1, 2, 3]) writeFileSync(out(`Group_${people}.jpg`), png(440, 110, groupBanner(people)));
  writeFileSync(out('Group_Open.png'), png(132, 134, openButton));
}
