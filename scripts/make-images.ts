// Draws the app's own pictures into www/public/img/ (run once after changing a drawing: npx tsx scripts/make-images.ts).
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Pixel, png } from '../sim/png.ts';
import { chromiumPath } from './chromium.ts';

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

/** A shape with smooth edges: each pixel's cover measured on a 4 × 4 grid of samples. */
function smooth(inside: (x: number, y: number) => boolean, [r, g, b]: [number, number, number]): Pixel {
  return (x, y) => {
    let hits = 0;
    for (let i = 0; i < 4; i++) for (let j = 0; j < 4; j++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) hits++;
    return [r, g, b, Math.round((hits / 16) * 255)];
  };
}

/** A triangle pointing down (or up) in a 24 × 24 picture. */
function triangle(down: boolean): (x: number, y: number) => boolean {
  return (x, y) => {
    const t = down ? (y - 8) / 9 : (16 - y) / 9;
    return t >= 0 && t <= 1 && Math.abs(x - 12) <= 8 * (1 - t);
  };
}

const ink: [number, number, number] = [102, 102, 102];

/** The shop detail layer's backdrop: a dusk gradient with soft light discs. */
const shopBackdrop: Pixel = (x, y) => {
  const t = y / 568;
  let [r, g, b] = [255 - 120 * t, 138 - 90 * t, 60 + 20 * t];
  for (const [cx, cy, radius] of [
    [60, 90, 120],
    [280, 220, 90],
    [120, 470, 150],
  ] as const) {
    const d = Math.hypot(x - cx, y - cy) / radius;
    if (d < 1) {
      const glow = (1 - d) * 0.12;
      r += (255 - r) * glow;
      g += (255 - g) * glow;
      b += (255 - b) * glow;
    }
  }
  return [Math.round(r), Math.round(g), Math.round(b), 255];
};

writeFileSync(out('default.png'), png(120, 120, placeholder));
writeFileSync(out('logo.png'), png(120, 120, logo));
writeFileSync(out('nodata.png'), png(120, 120, nodata));

// Vector drawings, smoothed by sampling each pixel 4 × 4 times.
type Colour = [number, number, number];
type Shape = (x: number, y: number) => boolean;

function vector(width: number, height: number, layers: [Shape, Colour][]): Buffer {
  const n = 4;
  return png(width, height, (px, py) => {
    let hits = 0;
    const sum = [0, 0, 0];
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        const x = px + (i + 0.5) / n;
        const y = py + (j + 0.5) / n;
        // The last layer that holds the sample paints it.
        for (let k = layers.length - 1; k >= 0; k--) {
          const [inside, colour] = layers[k]!;
          if (!inside(x, y)) continue;
          hits += 1;
          for (let c = 0; c < 3; c++) sum[c]! += colour[c]!;
          break;
        }
      }
    }
    if (hits === 0) return clear;
    return [
      Math.round(sum[0]! / hits),
      Math.round(sum[1]! / hits),
      Math.round(sum[2]! / hits),
      Math.round((255 * hits) / (n * n)),
    ];
  });
}

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r;
const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;

function segmentDistance(x: number, y: number, [ax, ay]: number[], [bx, by]: number[]): number {
  const dx = bx! - ax!;
  const dy = by! - ay!;
  const t = Math.max(0, Math.min(1, ((x - ax!) * dx + (y - ay!) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax! + t * dx), y - (ay! + t * dy));
}

/** A stroked line through the points, with round joins. */
const stroke =
  (w: number, ...points: number[][]): Shape =>
  (x, y) =>
    points.slice(1).some((point, i) => segmentDistance(x, y, points[i]!, point) <= w / 2);

function polygon(points: number[][]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      if (yi! > y !== yj! > y && x < ((xj! - xi!) * (y - yi!)) / (yj! - yi!) + xi!) inside = !inside;
    }
    return inside;
  };
}

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));
const minus =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y);

function star(cx: number, cy: number, r: number): Shape {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.42;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
  });
  return polygon(points);
}

/** Five stars in a 6 : 1 bar, the shape of the rating bar. */
const fiveStars: Shape = union(...Array.from({ length: 5 }, (_, i) => star(18 + 36 * i, 16, 14.5)));

const amber: Colour = [255, 176, 0];
const pale: Colour = [222, 222, 222];
const brand: Colour = [255, 106, 0];
const tabGrey: Colour = [153, 153, 153];
const white: Colour = [255, 255, 255];
const red: Colour = [242, 48, 48];

writeFileSync(out('star5.png'), vector(180, 30, [[fiveStars, amber]]));
writeFileSync(out('star5_grey.png'), vector(180, 30, [[fiveStars, pale]]));

// The promotion badge: a red disc with a white per-cent sign.
const percent = union(ring(15, 15, 3.4, 2.6), ring(25, 25, 3.4, 2.6), stroke(2.8, [26, 12], [14, 28]));
writeFileSync(
  out('activity_cu.png'),
  vector(40, 40, [
    [disc(20, 20, 19.5), red],
    [percent, white],
  ]),
);

// The position pin of the header: a white drop with a hole.
const pin = minus(
  union(
    disc(16, 14, 11),
    polygon([
      [6.2, 19],
      [16, 38],
      [25.8, 19],
    ]),
  ),
  disc(16, 14, 4.5),
);
writeFileSync(out('position_pin.png'), vector(32, 40, [[pin, white]]));

// The map pin of the address picker (22 by 34 on the page, drawn at twice the density): an orange
// drop with a white hole, its tip at the bottom.
const mapPin = union(
  disc(22, 21, 19),
  polygon([
    [5.2, 30],
    [22, 67],
    [38.8, 30],
  ]),
);
writeFileSync(
  out('conmapimg.png'),
  vector(44, 68, [
    [mapPin, brand],
    [disc(22, 21, 7.5), white],
  ]),
);

// Footer tab icons, 48 px for a 24 px tab at twice the pixel density.
const w = 3.6;
const tabIcons: Record<string, Shape> = {
  home: union(
    stroke(w, [7, 23], [24, 8], [41, 23]),
    stroke(w, [12, 20], [12, 41], [36, 41], [36, 20]),
    stroke(w, [21, 41], [21, 31], [27, 31], [27, 41]),
  ),
  shop: union(
    stroke(w, [4, 9], [10, 9], [15, 32], [38, 32]),
    stroke(w, [11.5, 15], [42, 15], [38.5, 27], [14, 27]),
    disc(17, 39.5, 3.6),
    disc(35, 39.5, 3.6),
  ),
  order: union(
    stroke(w, [11, 6], [37, 6], [37, 42], [11, 42], [11, 6]),
    stroke(w, [17, 16], [31, 16]),
    stroke(w, [17, 24], [31, 24]),
    stroke(w, [17, 32], [25, 32]),
  ),
  user: union(ring(24, 15, 7.5, w), (x, y) => y <= 42 && ring(24, 43, 15, w)(x, y), stroke(w, [9, 42], [39, 42])),
};
for (const [name, shape] of Object.entries(tabIcons)) {
  writeFileSync(out(`tab_${name}.png`), vector(48, 48, [[shape, tabGrey]]));
  writeFileSync(out(`tab_${name}_on.png`), vector(48, 48, [[shape, brand]]));
}

console.log('www/img: default, nodata, star5, star5_grey, activity_cu, position_pin, conmapimg and the tab icons');
console.log('www/img: default.png, nodata.png, logo.png');
writeFileSync(out('sj_y_d.png'), png(24, 24, smooth(triangle(true), ink)));
writeFileSync(out('sj_y_u.png'), png(24, 24, smooth(triangle(false), ink)));
writeFileSync(out('sj_y_dS.png'), png(24, 24, smooth(triangle(true), brand)));
writeFileSync(out('sj_y_uS.png'), png(24, 24, smooth(triangle(false), brand)));
writeFileSync(out('shopdetail_bg.png'), png(320, 568, shopBackdrop));
console.log('www/img: default.png, nodata.png, sj_y_d/u(S).png, shopdetail_bg.png');

// The product badges carry Chinese words, so they are drawn by the browser with the system's CJK font.
const { chromium } = await import('playwright-core');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const [name, text, colour] of [
  ['pro_chuxiao.png', '促销', '#f23030'],
  ['pro_zhekou.png', '折扣', '#ff8a00'],
] as const) {
  await page.setContent(
    `<div id="b" style="display:inline-block;padding:0 5px;height:16px;line-height:16px;font:600 11px 'WenQuanYi Micro Hei',sans-serif;color:#fff;background:${colour};border-radius:0 0 6px 0">${text}</div>`,
  );
  await page.locator('#b').screenshot({ path: out(name), omitBackground: true });
}
await browser.close();
console.log('www/img: pro_chuxiao.png, pro_zhekou.png');
