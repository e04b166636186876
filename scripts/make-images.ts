// Draws the app's own pictures into www/public/img/ (run once after changing a drawing: npx tsx scripts/make-images.ts).
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Pixel, png } from '../sim/png.ts';
import { type Colour, disc, minus, polygon, ring, type Shape, star, stroke, union, vector } from '../sim/vector.ts';
import { chromiumPath } from './chromium.ts';
import { drawGroupImages } from './groupImages.ts';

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

/** Five stars in a 6 : 1 bar, the shape of the rating bar. */
const fiveStars: Shape = union(...Array.from({ length: 5 }, (_, i) => star(18 + 36 * i, 16, 14.5)));

const amber: Colour = [255, 176, 0];
const pale: Colour = [222, 222, 222];
const brand: Colour = [255, 106, 0];
const tabGrey: Colour = [153, 153, 153];
const white: Colour = [255, 255, 255];
const red: Colour = [242, 48, 48];

// The cancel layer of an order: a shop front with a clock, the shop still working on the order.
const shopFront = union(
  polygon([
    [30, 40],
    [130, 40],
    [140, 60],
    [20, 60],
  ]),
  stroke(5, [34, 64], [34, 108], [126, 108], [126, 64]),
  stroke(5, [66, 108], [66, 80], [94, 80], [94, 108]),
);
const clockFace = disc(124, 34, 22);
const clockHands = union(ring(124, 34, 17, 3.6), stroke(3.6, [124, 22], [124, 34], [133, 40]));
writeFileSync(
  out('noShop.png'),
  vector(160, 120, [
    [shopFront, brand],
    [clockFace, white],
    [clockHands, brand],
  ]),
);

// The channel page's no-shop picture: the shop front in pale grey over a grey disc.
writeFileSync(
  out('CateActivity_no.png'),
  vector(160, 120, [
    [disc(80, 62, 56), [244, 244, 244]],
    [shopFront, pale],
  ]),
);

// The merchant sign-up tile of the channel grid: the shop front in white on an orange disc.
const tileFront: Shape = (x, y) => shopFront(x * 3 - 10, y * 3 - 16);
writeFileSync(
  out('cate_ruzhu.png'),
  vector(60, 60, [
    [disc(30, 30, 29.5), brand],
    [tileFront, white],
  ]),
);

writeFileSync(out('star5.png'), vector(180, 30, [[fiveStars, amber]]));
writeFileSync(out('star5_grey.png'), vector(180, 30, [[fiveStars, pale]]));
// A rating of 1 to 4: the first stars lit, the rest pale (star5.png is the full rating).
for (let level = 1; level <= 4; level++) {
  const lit = union(...Array.from({ length: level }, (_, i) => star(18 + 36 * i, 16, 14.5)));
  writeFileSync(
    out(`star${level}.png`),
    vector(180, 30, [
      [fiveStars, pale],
      [lit, amber],
    ]),
  );
}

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

// The first-run guide: three full-window pictures, drawn by the browser for their Chinese words,
// at twice the density of a 375 × 667 window. Flat colours keep the files small.
const guideArt = [
  // Nearby shops on a map, the consumer's position among them.
  `<svg viewBox="0 0 260 220" width="260" height="220">
    <rect x="20" y="20" width="220" height="180" rx="22" fill="#fff"/>
    <path d="M20 92h220M20 150h220M92 20v180M178 20v180" stroke="#ffe2cc" stroke-width="12"/>
    <path d="M40 200L228 34" stroke="#ffe2cc" stroke-width="8"/>
    ${[
      [60, 70],
      [200, 118],
      [140, 176],
    ]
      .map(
        ([x, y]) => `<g transform="translate(${x! - 18} ${y! - 44})">
      <path d="M18 0a18 18 0 0 1 18 18c0 14-18 30-18 30S0 32 0 18A18 18 0 0 1 18 0z" fill="#ff6a00"/>
      <path d="M9 13h18l-2 5H11zM11 19h14v9H11z" fill="#fff"/></g>`,
      )
      .join('')}
    <circle cx="128" cy="104" r="26" fill="#2f8cff" opacity="0.18"/>
    <circle cx="128" cy="104" r="11" fill="#2f8cff" stroke="#fff" stroke-width="4"/>
  </svg>`,
  // A full cart against a thirty-minute clock.
  `<svg viewBox="0 0 260 220" width="260" height="220">
    <circle cx="186" cy="62" r="44" fill="#fff"/>
    <circle cx="186" cy="62" r="36" fill="none" stroke="#ff6a00" stroke-width="6"/>
    <path d="M186 62V38M186 62h18" stroke="#ff6a00" stroke-width="6" stroke-linecap="round"/>
    <rect x="58" y="96" width="44" height="58" rx="6" fill="#4cb050"/>
    <path d="M58 110h44" stroke="#fff" stroke-width="5"/>
    <circle cx="126" cy="128" r="22" fill="#f23030"/>
    <path d="M126 106c2-8 8-12 14-12" stroke="#4cb050" stroke-width="5" fill="none" stroke-linecap="round"/>
    <rect x="150" y="108" width="34" height="46" rx="5" fill="#ffb000"/>
    <path d="M16 76h26l22 96h124l18-70" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="84" cy="196" r="13" fill="#fff"/><circle cx="172" cy="196" r="13" fill="#fff"/>
  </svg>`,
  // A phone sending a flash order, the shops around answering it.
  `<svg viewBox="0 0 260 220" width="260" height="220">
    <circle cx="130" cy="110" r="100" fill="none" stroke="#fff" stroke-width="4" opacity="0.35"/>
    <circle cx="130" cy="110" r="72" fill="none" stroke="#fff" stroke-width="4" opacity="0.6"/>
    <rect x="96" y="44" width="68" height="132" rx="14" fill="#fff"/>
    <rect x="104" y="58" width="52" height="100" rx="4" fill="#fff1e6"/>
    <path d="M136 66l-20 42h16l-6 38 24-48h-17z" fill="#ff6a00"/>
    ${[
      [36, 66],
      [222, 82],
      [48, 172],
      [212, 170],
    ]
      .map(
        ([x, y]) => `<g transform="translate(${x! - 17} ${y! - 17})"><rect width="34" height="34" rx="10" fill="#fff"/>
      <path d="M8 12h18l-2 5H10zM10 18h14v9H10z" fill="#ff6a00"/></g>`,
      )
      .join('')}
  </svg>`,
];
const guideWords = [
  ['附近超市 一目了然', '打开Tavomi，身边的便利超市<br>起送价、配送费清清楚楚'],
  ['30分钟 送货上门', '水果生鲜、零食饮料一键下单<br>附近超市极速配送到家'],
  ['闪电下单 商家抢单', '不用挑选商家，发布订单后<br>附近超市抢单为您服务'],
];
const guidePage = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
for (const [i, [title, line]] of guideWords.entries()) {
  const dots = [0, 1, 2]
    .map(
      (d) =>
        `<i style="display:inline-block;width:${d === i ? 22 : 8}px;height:8px;margin:0 4px;border-radius:4px;background:#fff;opacity:${d === i ? 1 : 0.5}"></i>`,
    )
    .join('');
  const hint =
    i === 2 ? '<p style="margin:40px 0 0;font-size:16px;letter-spacing:2px;opacity:0.9">‹‹‹ 向左滑动 开启购物</p>' : '';
  await guidePage.setContent(
    `<body style="margin:0;width:375px;height:667px;overflow:hidden;background:#ff6a00;color:#fff;text-align:center;font-family:'WenQuanYi Micro Hei',sans-serif">
      <div style="position:absolute;left:-60px;top:-80px;width:300px;height:300px;border-radius:50%;background:#ff7d1f"></div>
      <div style="position:absolute;right:-90px;bottom:-40px;width:280px;height:280px;border-radius:50%;background:#ff7d1f"></div>
      <div style="position:relative;padding-top:120px">${guideArt[i]}
        <h1 style="margin:44px 0 0;font-size:28px;font-weight:600;letter-spacing:2px">${title}</h1>
        <p style="margin:16px auto 0;width:300px;font-size:15px;line-height:1.7;opacity:0.92">${line}</p>${hint}
      </div>
      <div style="position:absolute;left:0;right:0;bottom:48px">${dots}</div>
    </body>`,
  );
  await guidePage.screenshot({ path: out(`guide0${i + 1}.png`) });
}
console.log('www/img: guide01.png, guide02.png, guide03.png');

// The free-trial page: its floating evaluation button and the pointer to WeChat's share menu.
await page.setContent(
  `<div id="b" style="width:56px;height:56px;border-radius:50%;background:#ff6a00;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;font:600 12px 'WenQuanYi Micro Hei',sans-serif">
    <svg viewBox="0 0 24 24" width="22" height="22"><path d="M4 5h16v11H10l-4 4v-4H4z" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round"/></svg>评价</div>`,
);
await page.locator('#b').screenshot({ path: out('catefree_evaluate.png'), omitBackground: true });
await page.setContent(
  `<div id="b" style="width:300px;height:200px;position:relative;color:#fff;font:500 17px/1.7 'WenQuanYi Micro Hei',sans-serif">
    <svg viewBox="0 0 300 120" width="300" height="120" style="position:absolute;right:0;top:0"><path d="M60 110C140 100 230 70 268 14" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="10 8"/><path d="M252 16l18-6-2 19" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>
    <p style="position:absolute;left:0;right:0;top:126px;margin:0;text-align:center">点击右上角“…”<br>选择“发送给朋友”即可分享</p></div>`,
);
await page.locator('#b').screenshot({ path: out('sharea1.png'), omitBackground: true });
// The choice icon of a listed product: an orange ring with a plus (not chosen), a filled orange
// disc with a white tick (chosen).
const plus = union(stroke(3.6, [20, 11], [20, 29]), stroke(3.6, [11, 20], [29, 20]));
writeFileSync(
  out('add_product.png'),
  vector(40, 40, [
    [ring(20, 20, 17, 3.2), brand],
    [plus, brand],
  ]),
);
writeFileSync(
  out('cancel_product.png'),
  vector(40, 40, [
    [disc(20, 20, 18.6), brand],
    [stroke(3.8, [11.5, 20.5], [17.5, 26.5], [28.5, 14]), white],
  ]),
);
// The shop markers of the map home page: the address picker's drop in the price red.
writeFileSync(
  out('selmapimg.png'),
  vector(44, 68, [
    [mapPin, red],
    [disc(22, 21, 7.5), white],
  ]),
);
// The flash-order button at the foot of the map home page: an orange pill with a white bolt.
const pill: Shape = (x, y) => {
  const r = 40;
  const cx = Math.min(Math.max(x, r), 588 - r);
  return Math.hypot(x - cx, y - 40) <= r;
};
const bolt = polygon([
  [300, 10],
  [270, 44],
  [292, 44],
  [282, 70],
  [316, 34],
  [294, 34],
]);
writeFileSync(
  out('footflash.png'),
  vector(588, 80, [
    [pill, brand],
    [bolt, white],
  ]),
);
// The shade over the blurred shop picture of the older shop page: darker towards the foot.
writeFileSync(
  out('topShopInfo_bg.png'),
  png(16, 160, (_x, y) => [0, 0, 0, Math.round(60 + (y / 160) * 110)]),
);
console.log('www/img: selmapimg.png, footflash.png, topShopInfo_bg.png');
await browser.close();
console.log('www/img: catefree_evaluate.png, sharea1.png');
drawGroupImages(out);
