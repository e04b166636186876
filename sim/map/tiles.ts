// Map tiles of the simulator: the gazetteer's streets with their names and its places, drawn as
// SVG on the Web Mercator grid the app's map view asks for, so a map under the simulator is one a
// person can orient on. Outside the gazetteer's few streets a tile is plain land.
import { shops } from '../seeds/shops.ts';
import { PLACES, STREETS } from './gazetteer.ts';

const SIZE = 256;

const xml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The point of a longitude and latitude in the pixel space of the tile (x, y) at zoom z. */
export function tilePoint(z: number, x: number, y: number, lng: number, lat: number): [number, number] {
  const world = SIZE * 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  const px = ((lng + 180) / 360) * world;
  const py = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world;
  return [px - x * SIZE, py - y * SIZE];
}

const round = (n: number) => Math.round(n * 10) / 10;

/** The part of the segment a–b inside the tile (with a margin), or undefined when it misses. */
function clip(
  a: [number, number],
  b: [number, number],
  margin: number,
): [[number, number], [number, number]] | undefined {
  let t0 = 0;
  let t1 = 1;
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const edges: [number, number][] = [
    [-dx, a[0] - margin],
    [dx, SIZE - margin - a[0]],
    [-dy, a[1] - margin],
    [dy, SIZE - margin - a[1]],
  ];
  for (const [p, q] of edges) {
    if (p === 0) {
      if (q < 0) return undefined;
      continue;
    }
    const t = q / p;
    if (p < 0) t0 = Math.max(t0, t);
    else t1 = Math.min(t1, t);
    if (t0 > t1) return undefined;
  }
  return [
    [a[0] + t0 * dx, a[1] + t0 * dy],
    [a[0] + t1 * dx, a[1] + t1 * dy],
  ];
}

/** A box in the tile's pixels: left, top, right, bottom. */
type Box = [number, number, number, number];

const overlaps = (a: Box, b: Box) => a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];
const insideTile = (b: Box) => b[0] >= 0 && b[1] >= 0 && b[2] <= SIZE && b[3] <= SIZE;

/**
 * What a name keeps clear of: every place's dot, and every shop's marker as the app draws it over
 * the map (22 × 34 px, centred on the shop's point).
 */
function obstacles(z: number, x: number, y: number): Box[] {
  const boxes: Box[] = [];
  for (const p of PLACES) {
    const [px, py] = tilePoint(z, x, y, p.lng, p.lat);
    boxes.push([px - 5, py - 5, px + 5, py + 5]);
  }
  for (const shop of shops) {
    const [px, py] = tilePoint(z, x, y, shop.lng, shop.lat);
    boxes.push([px - 11, py - 17, px + 11, py + 17]);
  }
  return boxes;
}

/** The names drawn so far in a tile, and what they must not cover. */
interface Layout {
  taken: Box[];
}

const free = (layout: Layout, box: Box) => insideTile(box) && !layout.taken.some((other) => overlaps(box, other));

function streetPath(z: number, x: number, y: number, s: (typeof STREETS)[number]): string {
  const a = tilePoint(z, x, y, ...s.start);
  const b = tilePoint(z, x, y, ...s.end);
  if (!clip(a, b, -12)) return '';
  const width = z >= 16 ? 10 : z >= 14 ? 6 : 3;
  return `<path d="M${round(a[0])} ${round(a[1])}L${round(b[0])} ${round(b[1])}" stroke="#ffffff" stroke-width="${width}" stroke-linecap="round"/>`;
}

/**
 * The street's name along the part inside this tile, at the first spot from its middle outwards
 * where it covers no place, name or shop marker; none when no spot is clear.
 */
function streetName(z: number, x: number, y: number, s: (typeof STREETS)[number], layout: Layout): string {
  const inside = clip(tilePoint(z, x, y, ...s.start), tilePoint(z, x, y, ...s.end), 14);
  if (z < 15 || !inside) return '';
  const [[x0, y0], [x1, y1]] = inside;
  const length = Math.hypot(x1 - x0, y1 - y0);
  const label = 13 * [...s.name].length;
  const radians = Math.atan2(y1 - y0, x1 - x0);
  const [cos, sin] = [Math.abs(Math.cos(radians)), Math.abs(Math.sin(radians))];
  const half = [cos * (label / 2) + sin * 7, sin * (label / 2) + cos * 7];
  for (const t of [0.5, 0.35, 0.65, 0.2, 0.8]) {
    if (Math.min(t, 1 - t) * length < label / 2 + 4) continue;
    const [cx, cy] = [round(x0 + t * (x1 - x0)), round(y0 + t * (y1 - y0))];
    const box: Box = [cx - half[0]!, cy - half[1]!, cx + half[0]!, cy + half[1]!];
    if (!free(layout, box)) continue;
    layout.taken.push(box);
    let angle = (radians * 180) / Math.PI;
    if (angle > 90) angle -= 180;
    if (angle < -90) angle += 180;
    return `<text x="${cx}" y="${cy}" transform="rotate(${round(angle)} ${cx} ${cy})" dy="4" text-anchor="middle" font-size="12" fill="#5b5f66">${xml(s.name)}</text>`;
  }
  return '';
}

/**
 * A place's dot, and its name on the first side (right, then left; beside the dot, or past a shop
 * marker standing on it) where it is clear and whole.
 */
function place(z: number, x: number, y: number, p: (typeof PLACES)[number], layout: Layout): string {
  if (z < 15) return '';
  const [px, py] = tilePoint(z, x, y, p.lng, p.lat);
  if (px < 4 || px > SIZE - 4 || py < 4 || py > SIZE - 4) return '';
  const dot = `<circle cx="${round(px)}" cy="${round(py)}" r="4" fill="${p.tag === '超市' ? '#e4393c' : '#3b82c4'}" stroke="#fff" stroke-width="1.5"/>`;
  const width = 11 * [...p.name].length;
  const spots = [7, 14].flatMap((gap) => (['start', 'end'] as const).map((side) => [side, gap] as const));
  for (const [side, gap] of spots) {
    const left = side === 'start' ? px + gap : px - gap - width;
    const box: Box = [left, py - 7, left + width, py + 6];
    if (!free(layout, box)) continue;
    layout.taken.push(box);
    const tx = round(side === 'start' ? px + gap : px - gap);
    return `${dot}<text x="${tx}" y="${round(py + 4)}" text-anchor="${side}" font-size="11" fill="#33363b">${xml(p.name)}</text>`;
  }
  return dot;
}

export function tileSvg(z: number, x: number, y: number): string {
  // The places' own names first, then the streets' names where room is left.
  const layout: Layout = { taken: obstacles(z, x, y) };
  const places = PLACES.map((p) => place(z, x, y, p, layout));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    `<rect width="${SIZE}" height="${SIZE}" fill="#eef0ea"/>`,
    `<g font-family="sans-serif">`,
    ...STREETS.map((s) => streetPath(z, x, y, s)),
    ...places,
    ...STREETS.map((s) => streetName(z, x, y, s, layout)),
    '</g></svg>',
  ].join('');
}
