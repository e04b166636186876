// Vector drawings encoded as PNG: shapes in layers, the last layer holding a point paints it. Used
// for the app's own pictures (scripts/make-images.ts) and the simulator's service pictures.
import { png } from './png.ts';

export type Colour = [number, number, number];
/** Whether a point (in pixels, y down) lies inside. */
export type Shape = (x: number, y: number) => boolean;
/** A layer's paint: one colour, or a colour per point (a gradient). */
export type Paint = Colour | ((x: number, y: number) => Colour);
export type Layer = [Shape, Paint];

const colourAt = (paint: Paint, x: number, y: number): Colour => (typeof paint === 'function' ? paint(x, y) : paint);

/** Large pictures are first looked at on a grid this coarse; their shapes are all wider than it. */
const COARSE_STEP = 4;
const COARSE_FROM = 600;

/**
 * Draws the layers. A pixel whose four corners fall in the same layer is painted at its centre;
 * one on an edge is sampled 4 × 4 times, so edges are smooth while large drawings stay quick. A
 * large picture is first looked at on a coarse grid: a block whose corners agree is one layer.
 */
export function vector(width: number, height: number, layers: Layer[]): Buffer {
  const top = (x: number, y: number): number => {
    for (let k = layers.length - 1; k >= 0; k--) if (layers[k]![0](x, y)) return k;
    return -1;
  };
  const large = Math.min(width, height) >= COARSE_FROM;
  const step = large ? COARSE_STEP : 1;
  // At twice a phone's density 3 × 3 samples smooth an edge as well as 4 × 4 do.
  const samples = large ? 3 : 4;
  const stride = width + 1;
  const UNKNOWN = -2;
  const corners = new Int16Array(stride * (height + 1)).fill(UNKNOWN);
  const corner = (x: number, y: number): number => {
    const at = y * stride + x;
    if (corners[at] === UNKNOWN) corners[at] = top(x, y);
    return corners[at]!;
  };
  /** The layer filling the coarse block holding a pixel, or undefined when its corners differ. */
  const blockLayer = (px: number, py: number): number | undefined => {
    if (step === 1) return undefined;
    const x0 = px - (px % step);
    const y0 = py - (py % step);
    const x1 = Math.min(x0 + step, width);
    const y1 = Math.min(y0 + step, height);
    const k = corner(x0, y0);
    return k === corner(x1, y0) && k === corner(x0, y1) && k === corner(x1, y1) ? k : undefined;
  };
  const solid = (k: number, px: number, py: number): [number, number, number, number] => {
    if (k < 0) return [0, 0, 0, 0];
    const [r, g, b] = colourAt(layers[k]![1], px + 0.5, py + 0.5);
    return [Math.round(r), Math.round(g), Math.round(b), 255];
  };
  return png(width, height, (px, py) => {
    const block = blockLayer(px, py);
    if (block !== undefined) return solid(block, px, py);
    const k = corner(px, py);
    if (k === corner(px + 1, py) && k === corner(px, py + 1) && k === corner(px + 1, py + 1)) return solid(k, px, py);
    let hits = 0;
    const sum = [0, 0, 0];
    for (let i = 0; i < samples; i++) {
      for (let j = 0; j < samples; j++) {
        const x = px + (i + 0.5) / samples;
        const y = py + (j + 0.5) / samples;
        const layer = top(x, y);
        if (layer < 0) continue;
        hits += 1;
        const colour = colourAt(layers[layer]![1], x, y);
        for (let c = 0; c < 3; c++) sum[c]! += colour[c]!;
      }
    }
    if (hits === 0) return [0, 0, 0, 0];
    return [
      Math.round(sum[0]! / hits),
      Math.round(sum[1]! / hits),
      Math.round(sum[2]! / hits),
      Math.round((255 * hits) / (samples * samples)),
    ];
  });
}

export const everywhere: Shape = () => true;

export const disc = (cx: number, cy: number, r: number): Shape => {
  const r2 = r * r;
  return (x, y) => (x - cx) * (x - cx) + (y - cy) * (y - cy) <= r2;
};

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

export const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;

/** A rectangle from (x0, y0) to (x1, y1) with corners rounded by r. */
export const box =
  (x0: number, y0: number, x1: number, y1: number, r = 0): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    if (r === 0) return true;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) * (x - cx) + (y - cy) * (y - cy) <= r * r;
  };

function segmentDistance(x: number, y: number, [ax, ay]: number[], [bx, by]: number[]): number {
  const dx = bx! - ax!;
  const dy = by! - ay!;
  const t = Math.max(0, Math.min(1, ((x - ax!) * dx + (y - ay!) * dy) / (dx * dx + dy * dy)));
  const ex = x - (ax! + t * dx);
  const ey = y - (ay! + t * dy);
  return Math.sqrt(ex * ex + ey * ey);
}

/** A stroked line through the points, with round joins. */
export function stroke(w: number, ...points: number[][]): Shape {
  const pad = w / 2;
  const xs = points.map((point) => point[0]!);
  const ys = points.map((point) => point[1]!);
  const [left, right, upper, lower] = [
    Math.min(...xs) - pad,
    Math.max(...xs) + pad,
    Math.min(...ys) - pad,
    Math.max(...ys) + pad,
  ];
  return (x, y) => {
    if (x < left || x > right || y < upper || y > lower) return false;
    for (let i = 1; i < points.length; i++) if (segmentDistance(x, y, points[i - 1]!, points[i]!) <= pad) return true;
    return false;
  };
}

export function polygon(points: number[][]): Shape {
  const xs = points.map((point) => point[0]!);
  const ys = points.map((point) => point[1]!);
  const [left, right, upper, lower] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  return (x, y) => {
    if (x < left || x > right || y < upper || y > lower) return false;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      if (yi! > y !== yj! > y && x < ((xj! - xi!) * (y - yi!)) / (yj! - yi!) + xi!) inside = !inside;
    }
    return inside;
  };
}

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) => {
    for (const shape of shapes) if (shape(x, y)) return true;
    return false;
  };

export const minus =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y);

export const within =
  (shape: Shape, clip: Shape): Shape =>
  (x, y) =>
    shape(x, y) && clip(x, y);

export function star(cx: number, cy: number, r: number, points = 5): Shape {
  return polygon(
    Array.from({ length: points * 2 }, (_, i) => {
      const radius = i % 2 === 0 ? r : r * 0.42;
      const angle = -Math.PI / 2 + (i * Math.PI) / points;
      return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
    }),
  );
}

/** A shape drawn in a unit box placed at (x, y) with a size (or a width and a height); nothing outside the box. */
export const placed =
  (shape: Shape, x0: number, y0: number, w: number, h = w): Shape =>
  (x, y) => {
    const u = (x - x0) / w;
    const v = (y - y0) / h;
    return u >= 0 && u <= 1 && v >= 0 && v <= 1 && shape(u, v);
  };
