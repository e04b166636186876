// The service's pictures, drawn by code: each product, channel, banner, gift, shop sign and avatar
// its own picture, at twice the size of the place that shows it on a 375-px-wide phone (a product
// fills the width on its detail pages, a banner is 16 : 7, the gift fills 0.818 × 0.618 of the
// window), so none is stretched or blurred at a device scale of 2.

import { hsl, hueOf, photo } from './png.ts';
import { categories, productsOfShop } from './seeds/catalogue.ts';
import {
  box,
  type Colour,
  disc,
  ellipse,
  everywhere,
  type Layer,
  minus,
  placed,
  polygon,
  ring,
  type Shape,
  star,
  stroke,
  union,
  vector,
  within,
} from './vector.ts';

/** Width and height in pixels of each kind of picture. */
export const PICTURE_SIZE = {
  product: [750, 750],
  detail: [750, 500],
  banner: [750, 328],
  gift: [614, 824],
  strip: [750, 100],
  icon: [120, 120],
  avatar: [160, 160],
  sign: [200, 200],
} as const;

/**
 * Callers add offsets to a hue freely, so it is wrapped into 0 to 359 here: 400 becomes 40, and
 * -10 becomes 350. The second remainder is needed because % keeps the sign of a negative number.
 */
const tone = (hue: number, s: number, l: number): Colour => hsl(((hue % 360) + 360) % 360, s, l);
const white: Colour = [255, 255, 255];

/** A soft vertical gradient between two colours. */
function gradient(from: Colour, to: Colour, height: number) {
  // The colours are worked out once per row, and the returned paint only looks them up. There are
  // height + 1 rows so that y equal to the height still has one.
  const rows = Array.from({ length: height + 1 }, (_, y): Colour => {
    const t = y / height;
    return [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t, from[2] + (to[2] - from[2]) * t];
  });
  // Clamping keeps a y above or below the picture on the first or last row instead of reading past
  // the array.
  return (_x: number, y: number): Colour => rows[Math.min(height, Math.max(0, Math.floor(y)))]!;
}

/** Layers drawn in a unit box, moved into a square of `size` at (x, y). */
const at = (layers: Layer[], x: number, y: number, size: number): Layer[] =>
  layers.map(([shape, paint]) => [placed(shape, x, y, size), paint]);

// ---- Motifs, each in a unit box, coloured from a hue ----

const emblems: ((cx: number, cy: number, r: number) => Shape)[] = [
  (cx, cy, r) => disc(cx, cy, r),
  (cx, cy, r) => star(cx, cy, r * 1.2),
  (cx, cy, r) => ring(cx, cy, r * 0.8, r * 0.4),
  (cx, cy, r) =>
    polygon([
      [cx, cy - r],
      [cx + r, cy],
      [cx, cy + r],
      [cx - r, cy],
    ]),
];

function snackBag(hue: number, variant: number): Layer[] {
  // A toothed strip across the bag. For y 0.1 and down 0.05 the nine inner points alternate
  // between 0.15 and 0.1, and the strip closes at 0.18, inside the bag's body, so no gap shows. A
  // negative down gives the mirrored edge for the bottom.
  const zigzag = (y: number, down: number) =>
    polygon([
      [0.24, y],
      ...Array.from({ length: 9 }, (_, i) => [0.24 + (i + 0.5) * (0.52 / 9), y + (i % 2 ? 0 : down)]),
      [0.76, y],
      [0.76, y + down * 1.6],
      [0.24, y + down * 1.6],
    ]);
  // The variant picks one of the four emblems by remainder, so 1 and 5 both get the star. The
  // other motifs that take an emblem do the same.
  return [
    [union(box(0.24, 0.14, 0.76, 0.86, 0.05), zigzag(0.1, 0.05), zigzag(0.9, -0.05)), tone(hue, 0.7, 0.55)],
    [box(0.24, 0.42, 0.76, 0.6), tone(hue + 30, 0.75, 0.42)],
    [emblems[variant % 4]!(0.5, 0.32, 0.1), tone(hue + 180, 0.7, 0.82)],
    [box(0.32, 0.68, 0.68, 0.74, 0.03), white],
  ];
}

function bottle(hue: number, variant: number): Layer[] {
  // The shoulder runs down to 0.4 while the body starts at 0.36 in the same tone, so the two
  // overlap and read as one piece.
  return [
    [box(0.43, 0.06, 0.57, 0.15, 0.02), tone(hue + 200, 0.6, 0.4)],
    [
      union(
        box(0.42, 0.13, 0.58, 0.3),
        polygon([
          [0.42, 0.28],
          [0.58, 0.28],
          [0.7, 0.4],
          [0.3, 0.4],
        ]),
      ),
      tone(hue, 0.55, 0.62),
    ],
    [box(0.3, 0.36, 0.7, 0.92, 0.07), tone(hue, 0.55, 0.62)],
    [box(0.3, 0.5, 0.7, 0.74), tone(hue + 40, 0.8, 0.5)],
    [emblems[variant % 4]!(0.5, 0.62, 0.07), white],
    [box(0.36, 0.4, 0.4, 0.88, 0.02), tone(hue, 0.4, 0.8)],
  ];
}

function sack(hue: number, variant: number): Layer[] {
  // The emblem is shifted by one against the other motifs: variant 0 gets the star, which is what
  // riceSack shows.
  return [
    [
      polygon([
        [0.36, 0.22],
        [0.64, 0.22],
        [0.78, 0.4],
        [0.8, 0.88],
        [0.2, 0.88],
        [0.22, 0.4],
      ]),
      tone(hue, 0.35, 0.78),
    ],
    [
      polygon([
        [0.38, 0.1],
        [0.62, 0.1],
        [0.58, 0.22],
        [0.42, 0.22],
      ]),
      tone(hue, 0.35, 0.7),
    ],
    [box(0.36, 0.2, 0.64, 0.25, 0.02), tone(hue + 20, 0.7, 0.45)],
    [ellipse(0.5, 0.6, 0.2, 0.15), tone(hue + 10, 0.75, 0.48)],
    [emblems[(variant + 1) % 4]!(0.5, 0.6, 0.07), white],
  ];
}

function carton(hue: number, variant: number): Layer[] {
  return [
    [
      polygon([
        [0.3, 0.3],
        [0.5, 0.12],
        [0.7, 0.3],
      ]),
      tone(hue, 0.5, 0.8),
    ],
    [box(0.45, 0.08, 0.55, 0.14, 0.01), tone(hue, 0.5, 0.7)],
    [box(0.3, 0.3, 0.7, 0.9, 0.02), white],
    [box(0.3, 0.3, 0.7, 0.42), tone(hue, 0.7, 0.5)],
    [ellipse(0.5, 0.66, 0.14, 0.12), tone(hue + 20, 0.65, 0.6)],
    [emblems[variant % 4]!(0.5, 0.66, 0.06), white],
  ];
}

function noodleCup(hue: number, variant: number): Layer[] {
  // The white label narrows with the cup. At y 0.5 the cup's left side is near 0.268 and the label
  // starts at 0.27; at 0.64 they are near 0.287 and 0.29. Changing the cup's slope means moving
  // these points too.
  return [
    [
      polygon([
        [0.24, 0.3],
        [0.76, 0.3],
        [0.68, 0.88],
        [0.32, 0.88],
      ]),
      tone(hue, 0.75, 0.52),
    ],
    [ellipse(0.5, 0.3, 0.27, 0.07), tone(hue, 0.3, 0.88)],
    [
      polygon([
        [0.27, 0.5],
        [0.73, 0.5],
        [0.71, 0.64],
        [0.29, 0.64],
      ]),
      white,
    ],
    [emblems[variant % 4]!(0.5, 0.57, 0.05), tone(hue + 10, 0.8, 0.45)],
    [stroke(0.025, [0.6, 0.27], [0.78, 0.12]), tone(hue + 180, 0.2, 0.6)],
  ];
}

function pumpBottle(hue: number, variant: number): Layer[] {
  return [
    [
      union(stroke(0.04, [0.5, 0.22], [0.5, 0.12], [0.66, 0.12]), box(0.44, 0.22, 0.56, 0.3, 0.02)),
      tone(hue, 0.3, 0.45),
    ],
    [box(0.32, 0.3, 0.68, 0.9, 0.12), tone(hue, 0.5, 0.72)],
    [box(0.36, 0.48, 0.64, 0.72, 0.04), white],
    [emblems[variant % 4]!(0.5, 0.6, 0.07), tone(hue, 0.7, 0.5)],
  ];
}

function sprayBottle(hue: number, variant: number): Layer[] {
  // Body and label are centred on x 0.51, not 0.5, so the emblem stands there as well.
  return [
    [
      polygon([
        [0.4, 0.1],
        [0.66, 0.1],
        [0.7, 0.18],
        [0.56, 0.26],
        [0.44, 0.26],
      ]),
      tone(hue + 180, 0.5, 0.45),
    ],
    [stroke(0.04, [0.44, 0.2], [0.32, 0.34]), tone(hue + 180, 0.5, 0.45)],
    [box(0.44, 0.26, 0.58, 0.34), tone(hue, 0.3, 0.6)],
    [box(0.34, 0.34, 0.68, 0.9, 0.08), tone(hue, 0.65, 0.58)],
    [box(0.38, 0.5, 0.64, 0.74, 0.03), white],
    [emblems[variant % 4]!(0.51, 0.62, 0.07), tone(hue, 0.7, 0.45)],
  ];
}

function fruit(hue: number, variant: number): Layer[] {
  // Fruit has no emblem, so the variant changes its size instead: remainders 0, 1 and 2 give radii
  // 0.26, 0.28 and 0.3. The highlight scales along, while the stem and leaf stay fixed.
  const r = 0.26 + (variant % 3) * 0.02;
  return [
    [disc(0.5, 0.56, r), tone(hue, 0.75, 0.55)],
    [disc(0.42, 0.47, r * 0.28), tone(hue, 0.7, 0.72)],
    [stroke(0.03, [0.5, 0.32], [0.52, 0.2]), [110, 80, 50]],
    [ellipse(0.6, 0.24, 0.1, 0.045), [90, 170, 70]],
  ];
}

function giftBox(hue: number, variant: number): Layer[] {
  return [
    [box(0.22, 0.38, 0.78, 0.88, 0.03), tone(hue, 0.65, 0.55)],
    [box(0.18, 0.3, 0.82, 0.42, 0.03), tone(hue, 0.65, 0.45)],
    [union(box(0.46, 0.3, 0.54, 0.88), box(0.22, 0.58, 0.78, 0.65)), tone(hue + 50, 0.85, 0.6)],
    [union(ellipse(0.41, 0.24, 0.09, 0.06), ellipse(0.59, 0.24, 0.09, 0.06)), tone(hue + 50, 0.85, 0.6)],
    [emblems[variant % 4]!(0.34, 0.76, 0.04), white],
  ];
}

/**
 * Order matters: productPicture picks an entry by the position of the product's category, so
 * inserting a motif in the middle changes the pictures of the categories after it.
 */
const PRODUCT_MOTIFS = [snackBag, bottle, sack, carton, noodleCup, pumpBottle, sprayBottle, fruit, giftBox];

// Named motifs of the promotions: the channels' fruit offers and pre-sale products.

function oranges(hue: number): Layer[] {
  // The fruits overlap, and hues 4 degrees apart keep their outlines visible against each other.
  return [
    [disc(0.34, 0.6, 0.2), tone(hue, 0.85, 0.55)],
    [disc(0.66, 0.62, 0.19), tone(hue + 4, 0.85, 0.52)],
    [disc(0.5, 0.42, 0.2), tone(hue - 4, 0.9, 0.58)],
    [disc(0.44, 0.36, 0.05), tone(hue, 0.9, 0.75)],
    [ellipse(0.58, 0.22, 0.09, 0.04), [80, 160, 60]],
  ];
}

function cherries(): Layer[] {
  return [
    [stroke(0.02, [0.36, 0.58], [0.5, 0.2], [0.66, 0.6]), [90, 120, 50]],
    [ellipse(0.58, 0.2, 0.1, 0.04), [80, 160, 60]],
    [disc(0.34, 0.66, 0.14), [170, 20, 40]],
    [disc(0.66, 0.68, 0.14), [150, 15, 35]],
    [union(disc(0.3, 0.62, 0.035), disc(0.62, 0.64, 0.035)), [230, 120, 130]],
  ];
}

function mangoes(): Layer[] {
  return [
    [ellipse(0.4, 0.58, 0.22, 0.15), [250, 190, 40]],
    [ellipse(0.62, 0.5, 0.2, 0.14), [245, 170, 30]],
    [ellipse(0.56, 0.44, 0.06, 0.03), [255, 225, 120]],
    [ellipse(0.78, 0.38, 0.06, 0.03), [80, 150, 60]],
  ];
}

/**
 * CHANNEL_MOTIFS reuses these shapes without their colours, so a change here alters the first
 * channel's icon as well.
 */
function apples(): Layer[] {
  return [
    [union(disc(0.43, 0.58, 0.2), disc(0.57, 0.58, 0.2)), [210, 40, 45]],
    [disc(0.4, 0.5, 0.05), [240, 140, 140]],
    [stroke(0.03, [0.5, 0.4], [0.53, 0.26]), [110, 80, 50]],
    [ellipse(0.62, 0.28, 0.09, 0.04), [90, 170, 70]],
  ];
}

function crab(): Layer[] {
  // Side is -1 or 1 and mirrors the claw about x 0.5: the pincer's centre lands at 0.22 or 0.78.
  const claw = (side: number) =>
    union(
      stroke(0.04, [0.5 + side * 0.22, 0.56], [0.5 + side * 0.32, 0.42], [0.5 + side * 0.28, 0.3]),
      disc(0.5 + side * 0.28, 0.28, 0.07),
    );
  // Three pairs of legs whose inner ends lie within the shell's ellipse; they come before it in
  // the list so that the shell hides the joints.
  const legs = union(
    ...[0.6, 0.68, 0.76].flatMap((y) => [
      stroke(0.03, [0.36, y - 0.04], [0.16, y + 0.06]),
      stroke(0.03, [0.64, y - 0.04], [0.84, y + 0.06]),
    ]),
  );
  return [
    [union(legs, claw(-1), claw(1)), [200, 70, 40]],
    [ellipse(0.5, 0.62, 0.24, 0.16), [220, 90, 45]],
    [union(disc(0.42, 0.5, 0.025), disc(0.58, 0.5, 0.025)), [40, 30, 30]],
  ];
}

/**
 * A sack in a fixed hue with three grains on a diagonal: y values 0.64, 0.7 and 0.76 give centres
 * (0.44, 0.42), (0.5, 0.48) and (0.56, 0.54).
 */
function riceSack(): Layer[] {
  return [
    ...sack(40, 0),
    [union(...[0.64, 0.7, 0.76].map((y) => ellipse(0.5 + (y - 0.7), y - 0.22, 0.025, 0.014))), [255, 252, 240]],
  ];
}

function kiwi(): Layer[] {
  // Fourteen seeds evenly spaced on a circle of radius 0.11 round the cut half's centre, between
  // the pale core (0.06) and the edge of the flesh (0.21). They are listed last so that the flesh
  // does not cover them.
  const seeds = union(
    ...Array.from({ length: 14 }, (_, k) => {
      const angle = (k * Math.PI * 2) / 14;
      return ellipse(0.36 + 0.11 * Math.cos(angle), 0.56 + 0.11 * Math.sin(angle), 0.012, 0.02);
    }),
  );
  return [
    [ellipse(0.66, 0.5, 0.2, 0.24), [140, 100, 60]],
    [disc(0.36, 0.56, 0.24), [140, 100, 60]],
    [disc(0.36, 0.56, 0.21), [240, 200, 60]],
    [disc(0.36, 0.56, 0.06), [250, 240, 200]],
    [seeds, [50, 40, 30]],
  ];
}

/** A heap of nuts: `kind` 0 mixed, 1 almonds, 2 cashews. */
function nuts(kind: number): Layer[] {
  const spots = [
    [0.38, 0.62],
    [0.56, 0.6],
    [0.47, 0.48],
    [0.66, 0.7],
    [0.3, 0.74],
    [0.5, 0.74],
  ];
  const shades: Colour[] = [
    [170, 110, 60],
    [200, 150, 90],
    [230, 200, 150],
  ];
  // The kind also shifts the shades, so the first nut takes shade 0, 1 or 2, and neighbours in the
  // list never share one. Only cashews are drawn as rings; almonds are flatter ellipses than the
  // mixed nuts.
  return spots.map(
    ([x, y], k): Layer => [
      kind === 2 ? ring(x!, y!, 0.07, 0.06) : ellipse(x!, y!, 0.09, kind === 1 ? 0.055 : 0.07),
      shades[(k + kind) % 3]!,
    ],
  );
}

const TRIAL_MOTIFS: (() => Layer[])[] = [kiwi, () => nuts(0), () => nuts(1), () => nuts(2)];

/**
 * In these lists picture number n is entry n - 1. The entries are functions, so a motif is built
 * only when its picture is asked for.
 */
const OFFER_MOTIFS: (() => Layer[])[] = [() => oranges(28), cherries, mangoes, apples];
const PRESALE_MOTIFS: (() => Layer[])[] = [crab, riceSack, () => oranges(32)];

// ---- Pictures ----

/** A product on a light ground with a soft shadow; the wide variant leaves room on both sides. */
function stage(kind: 'product' | 'detail', hue: number, motif: Layer[], n: number): Buffer {
  const [width, height] = PICTURE_SIZE[kind];
  // The motif's square follows the shorter side. A product gets 675 px with 37.5 px around it; a
  // detail picture gets 450 px, with 150 px left and right and 25 px above and below.
  const size = Math.min(width, height) * 0.9;
  const x = (width - size) / 2;
  const y = (height - size) / 2;
  const ground: Layer = [everywhere, gradient(tone(hue + 180, 0.35, 0.96), tone(hue + 180, 0.3, 0.88), height)];
  // The glow moves with n through five places, from 0.2 to 0.8 of the width: n = 7 leaves
  // remainder 2 and puts it at the middle.
  const glow: Layer = [disc(width * (0.2 + (n % 5) * 0.15), height * 0.25, height * 0.28), tone(hue + 180, 0.4, 0.93)];
  // The shadow lies at 0.9 of the motif's square, about where the packs' bottom edges are (0.86 to
  // 0.92). A motif that ends much higher would seem to float.
  const shadow: Layer = [ellipse(width / 2, y + size * 0.9, size * 0.3, size * 0.04), tone(hue + 180, 0.15, 0.8)];
  return vector(width, height, [ground, glow, shadow, ...at(motif, x, y, size)]);
}

function productPicture(n: number): Buffer | undefined {
  // Numbers count from 1. Number 0, which a name without digits gives, or one past the last
  // product finds nothing, and drawPicture then falls back to photo.
  const product = productsOfShop('')[n - 1];
  if (!product) return undefined;
  const category = categories.findIndex((c) => c.ProductClassifyGUID === product.ProductClassifyGUID);
  // The remainder lets categories outnumber motifs: with nine motifs, the tenth category starts
  // again at the snack bag.
  const motif = PRODUCT_MOTIFS[category % PRODUCT_MOTIFS.length]!;
  const hue = hueOf(product.P_Title);
  return stage('product', hue, motif(hue, n), n);
}

/**
 * The outer hue colours the banner's ground, and the motif brings its own, which is why the first
 * entry has 28 and 30.
 */
const BANNERS: { hue: number; motif: () => Layer[] }[] = [
  { hue: 28, motif: () => oranges(30) },
  { hue: 340, motif: () => giftBox(340, 1) },
  { hue: 5, motif: () => coupon(5) },
  { hue: 210, motif: () => shopFront(210, 3) },
  { hue: 265, motif: () => [[star(0.5, 0.5, 0.3), [255, 214, 90]] as Layer, [disc(0.5, 0.5, 0.08), white]] },
];

function coupon(hue: number): Layer[] {
  // The discs are centred on the ticket's left and right edges, so subtracting them cuts a
  // half-round notch into each.
  const ticket = minus(box(0.1, 0.3, 0.9, 0.7, 0.04), union(disc(0.1, 0.5, 0.07), disc(0.9, 0.5, 0.07)));
  return [
    [ticket, [255, 240, 210]],
    [stroke(0.015, [0.62, 0.34], [0.62, 0.66]), tone(hue, 0.7, 0.6)],
    [ring(0.36, 0.5, 0.1, 0.05), tone(hue, 0.8, 0.5)],
    [star(0.76, 0.5, 0.07), tone(hue, 0.8, 0.5)],
  ];
}

function shopFront(hue: number, stripes: number): Layer[] {
  const awning = polygon([
    [0.12, 0.2],
    [0.88, 0.2],
    [0.94, 0.38],
    [0.06, 0.38],
  ]);
  // Splits the awning's lower edge, 0.06 to 0.94, into twice as many bands as there are stripes,
  // the even ones white. With 3 stripes, x 0.1 falls in band 0 and is white; x 0.25 falls in band
  // 1 and keeps the awning's colour.
  const stripe = (x: number) => Math.floor(((x - 0.06) / 0.88) * (stripes * 2)) % 2 === 0;
  return [
    [box(0.14, 0.36, 0.86, 0.9, 0.01), [250, 246, 238]],
    [awning, tone(hue, 0.75, 0.5)],
    [within(awning, stripe), white],
    [box(0.42, 0.56, 0.58, 0.9, 0.01), tone(hue, 0.5, 0.4)],
    [union(box(0.2, 0.5, 0.36, 0.7, 0.01), box(0.64, 0.5, 0.8, 0.7, 0.01)), tone(hue + 180, 0.5, 0.75)],
    [box(0.3, 0.08, 0.7, 0.2, 0.02), tone(hue + 30, 0.8, 0.55)],
  ];
}

/** A wide picture: a coloured ground with light discs, a big motif to one side, room for words on the other. */
function wide(kind: 'banner' | 'strip', hue: number, motif: Layer[], n: number): Buffer {
  const [width, height] = PICTURE_SIZE[kind];
  const size = height * 0.92;
  // Even numbers put the motif on the right and the words on the left, odd ones the reverse, so
  // neighbouring banners alternate.
  const right = n % 2 === 0;
  const side = right ? width * 0.62 : width * 0.06;
  // Three discs, each larger and lighter than the one before, the middle one low and the others
  // high. The remainder of n by 3 shifts them all sideways by up to a tenth of the width.
  const decor: Layer[] = [0, 1, 2].map((k) => [
    disc(width * (0.15 + 0.35 * k + 0.05 * (n % 3)), height * (k % 2 ? 0.85 : 0.1), height * (0.3 + 0.1 * k)),
    tone(hue, 0.7, 0.66 + 0.04 * k),
  ]);
  // Where a banner's words would stand: a headline bar and a shorter line under it.
  const words = right ? width * 0.08 : width * 0.5;
  // A strip is only 100 px high and gets no word bars.
  const lines: Layer[] =
    kind === 'banner'
      ? [
          [box(words, height * 0.32, words + width * 0.4, height * 0.5, height * 0.09), tone(hue, 0.6, 0.95)],
          [box(words, height * 0.6, words + width * 0.26, height * 0.7, height * 0.05), tone(hue, 0.6, 0.85)],
        ]
      : [];
  return vector(width, height, [
    [everywhere, gradient(tone(hue, 0.8, 0.58), tone(hue + 20, 0.8, 0.5), height)],
    ...decor,
    ...lines,
    ...at(motif, side, (height - size) / 2, size),
  ]);
}

function gift(id: string): Buffer {
  const [width, height] = PICTURE_SIZE.gift;
  // The id is compared as text: only "1" gets the orange hue, and any other, such as "1207", gets
  // 350.
  const hue = id === '1' ? 20 : 350;
  // Multiplying by 97 and 61 and keeping the last two digits scatters the dots without random
  // numbers, so the same id gives the same layout on each call. Dot 1 lands at 97% of the width
  // and 61% of the height; radii run from 8 to 20 px.
  const confetti: Layer[] = Array.from({ length: 14 }, (_, k) => [
    disc(((k * 97) % 100) * width * 0.01, ((k * 61) % 100) * height * 0.01, 8 + (k % 4) * 4),
    tone(hue + 40 * (k % 5), 0.8, 0.7),
  ]);
  // The gift's square ends near y 541, and the two bars start near 577 and 659, so they stay clear
  // below it.
  return vector(width, height, [
    [everywhere, gradient(tone(hue, 0.8, 0.6), tone(hue + 10, 0.8, 0.46), height)],
    ...confetti,
    ...at(giftBox(hue + 40, 2), width * 0.1, height * 0.06, width * 0.8),
    [box(width * 0.2, height * 0.7, width * 0.8, height * 0.74, 8), [255, 230, 200]],
    [box(width * 0.26, height * 0.8, width * 0.74, height * 0.88, height * 0.04), [255, 214, 90]],
  ]);
}

/**
 * One drawing per channel, nearly all in white because they are shown on a coloured disc or
 * banner. Entry n - 1 serves both the icon and the wide picture of channel n, so reordering the
 * list changes both.
 */
const CHANNEL_MOTIFS: Layer[][] = [
  apples().map(([s]) => [s, white] as Layer),
  [
    [
      polygon([
        [0.44, 0.3],
        [0.56, 0.3],
        [0.52, 0.86],
        [0.48, 0.86],
      ]),
      white,
    ],
    [union(ellipse(0.42, 0.22, 0.05, 0.1), ellipse(0.58, 0.22, 0.05, 0.1)), white],
  ],
  [
    [ellipse(0.42, 0.44, 0.22, 0.18), white],
    [stroke(0.08, [0.56, 0.56], [0.76, 0.76]), white],
    [union(disc(0.76, 0.82, 0.06), disc(0.82, 0.76, 0.06)), white],
  ],
  [
    [ellipse(0.44, 0.5, 0.26, 0.14), white],
    [
      polygon([
        [0.66, 0.5],
        [0.86, 0.34],
        [0.86, 0.66],
      ]),
      white,
    ],
  ],
  [
    [
      union(
        polygon([
          [0.3, 0.3],
          [0.5, 0.12],
          [0.7, 0.3],
        ]),
        box(0.3, 0.3, 0.7, 0.9, 0.02),
      ),
      white,
    ],
    [disc(0.5, 0.62, 0.1), [120, 170, 230]],
  ],
  [
    [
      union(box(0.18, 0.42, 0.82, 0.78, 0.08), disc(0.32, 0.42, 0.14), disc(0.5, 0.38, 0.16), disc(0.68, 0.42, 0.14)),
      white,
    ],
  ],
  [
    [disc(0.5, 0.5, 0.18), white],
    [
      union(
        polygon([
          [0.32, 0.5],
          [0.14, 0.36],
          [0.14, 0.64],
        ]),
        polygon([
          [0.68, 0.5],
          [0.86, 0.36],
          [0.86, 0.64],
        ]),
      ),
      white,
    ],
  ],
  [
    [
      union(
        polygon([
          [0.3, 0.2],
          [0.7, 0.2],
          [0.62, 0.5],
          [0.38, 0.5],
        ]),
        box(0.47, 0.48, 0.53, 0.76),
      ),
      white,
    ],
    [box(0.34, 0.76, 0.66, 0.82, 0.02), white],
  ],
];

function channelIcon(n: number): Buffer {
  const [width] = PICTURE_SIZE.icon;
  // Steps of 45 degrees give eight channels eight different hues; a ninth would repeat the first.
  // The wide channel pictures use the same formula, so the two must change together.
  const hue = (n - 1) * 45;
  // The drawing fills the middle 60%, from 24 to 96 px of 120. Its corners are about 51 px from
  // the centre, within the disc's radius of 59, so no white part leaves the coloured ground.
  return vector(width, width, [
    [disc(width / 2, width / 2, width / 2 - 1), gradient(tone(hue, 0.75, 0.62), tone(hue, 0.75, 0.5), width)],
    ...at(CHANNEL_MOTIFS[(n - 1) % CHANNEL_MOTIFS.length]!, width * 0.2, width * 0.2, width * 0.6),
  ]);
}

function avatar(n: number): Buffer {
  const [width] = PICTURE_SIZE.avatar;
  const hue = 200 + n * 47;
  // The shoulders are an ellipse centred just below the bottom edge, so only its upper part shows,
  // starting near y 106, under the head that ends at 96.
  return vector(width, width, [
    [everywhere, tone(hue, 0.45, 0.8)],
    [disc(width / 2, width * 0.4, width * 0.2), tone(hue, 0.35, 0.96)],
    [ellipse(width / 2, width * 1.02, width * 0.38, width * 0.36), tone(hue, 0.35, 0.96)],
    [
      union(disc(width * 0.43, width * 0.38, width * 0.02), disc(width * 0.57, width * 0.38, width * 0.02)),
      tone(hue, 0.4, 0.35),
    ],
  ]);
}

function shopSign(n: number): Buffer {
  const [width] = PICTURE_SIZE.sign;
  // As 67 and 360 share no factor, the hue repeats only after 360 shops. Shop 6 gets 402 - 360 =
  // 42, and 2 + 6 % 4 = 4 stripes.
  const hue = (n * 67) % 360;
  return vector(width, width, [
    [everywhere, gradient(tone(hue + 180, 0.4, 0.92), tone(hue + 180, 0.35, 0.82), width)],
    ...at(shopFront(hue, 2 + (n % 4)), width * 0.06, width * 0.06, width * 0.88),
  ]);
}

/** The picture a path names, drawn at its place's size; an unknown name gets a plain square. */
export function drawPicture(pathname: string): Buffer {
  const match = /^\/img\/(shops|products|ads|misc)\/([a-z]+)(\d*)\.png$/i.exec(pathname);
  // When the path does not match, all three parts are undefined: n becomes NaN and the key fits no
  // case below, so the path ends at the fallback.
  const [, folder, name, number] = match ?? [];
  const n = Number(number);
  const key = `${folder}/${name}`;
  // The inner function lets each case return directly while undefined still reaches the one
  // fallback below it.
  const picture = ((): Buffer | undefined => {
    switch (key) {
      case 'products/p':
        return productPicture(n);
      case 'products/g':
        // The check before the drawing call yields undefined for a number outside the list, 0
        // included, instead of calling a missing motif. The other list-based cases rely on it too.
        return OFFER_MOTIFS[n - 1] && stage('product', 30 + n * 70, OFFER_MOTIFS[n - 1]!(), n);
      case 'products/s':
        return PRESALE_MOTIFS[n - 1] && stage('product', 180 + n * 50, PRESALE_MOTIFS[n - 1]!(), n);
      case 'products/t':
        return TRIAL_MOTIFS[n - 1] && stage('product', 90 + n * 40, TRIAL_MOTIFS[n - 1]!(), n);
      case 'products/d':
        // Takes the same motifs as the case for s, so d1 shows the crab of s1 in the wide detail
        // format, on a ground of a slightly different hue.
        return PRESALE_MOTIFS[n - 1] && stage('detail', 200 + n * 50, PRESALE_MOTIFS[n - 1]!(), n);
      case 'ads/banner':
        return BANNERS[n - 1] && wide('banner', BANNERS[n - 1]!.hue, BANNERS[n - 1]!.motif(), n);
      // Passing n + 1 flips the side compared with a banner of the same number: channel 1 has its
      // motif on the right.
      case 'ads/channel':
        // The fruit channel shows fruit; the others their icon's drawing.
        return (
          CHANNEL_MOTIFS[n - 1] && wide('banner', (n - 1) * 45, n === 1 ? oranges(30) : CHANNEL_MOTIFS[n - 1]!, n + 1)
        );
      case 'ads/strip':
        return wide('strip', 15, coupon(15), n);
      case 'ads/gift':
        // The digits are passed on as text because gift compares them with a string.
        return gift(number ?? '');
      case 'misc/channel':
        return CHANNEL_MOTIFS[n - 1] && channelIcon(n);
      case 'misc/avatar':
        // Avatars and shop signs are computed from the number alone, so no list limits them and
        // any number gives a picture.
        return avatar(n);
      case 'shops/shop':
        return shopSign(n);
    }
    return undefined;
  })();
  // Unknown names and numbers outside a list both arrive here as undefined, so a caller gets a
  // picture for them too, not an error.
  return picture ?? photo(pathname);
}
