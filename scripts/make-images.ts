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
const brand: [number, number, number] = [255, 106, 0];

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
writeFileSync(out('nodata.png'), png(120, 120, nodata));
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
