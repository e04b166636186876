// Map tiles of the simulator: the gazetteer's streets with their names and its places, drawn as
// SVG on the Web Mercator grid the app's map view asks for, so a map under the simulator is one a
// person can orient on. Outside the gazetteer's few streets a tile is plain land.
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

function street(z: number, x: number, y: number, s: (typeof STREETS)[number]): string {
  const a = tilePoint(z, x, y, ...s.start);
  const b = tilePoint(z, x, y, ...s.end);
  if (!clip(a, b, -12)) return '';
  const width = z >= 16 ? 10 : z >= 14 ? 6 : 3;
  let out = `<path d="M${round(a[0])} ${round(a[1])}L${round(b[0])} ${round(b[1])}" stroke="#ffffff" stroke-width="${width}" stroke-linecap="round"/>`;
  // The name on the part of the street inside this tile, when that part is long enough to hold it.
  const inside = clip(a, b, 14);
  const label = 13 * [...s.name].length;
  if (z >= 15 && inside) {
    const [[x0, y0], [x1, y1]] = inside;
    if (Math.hypot(x1 - x0, y1 - y0) > label + 8) {
      let angle = (Math.atan2(y1 - y0, x1 - x0) * 180) / Math.PI;
      if (angle > 90) angle -= 180;
      if (angle < -90) angle += 180;
      const [cx, cy] = [round((x0 + x1) / 2), round((y0 + y1) / 2)];
      out += `<text x="${cx}" y="${cy}" transform="rotate(${round(angle)} ${cx} ${cy})" dy="4" text-anchor="middle" font-size="12" fill="#5b5f66">${xml(s.name)}</text>`;
    }
  }
  return out;
}

function place(z: number, x: number, y: number, p: (typeof PLACES)[number]): string {
  if (z < 15) return '';
  const [px, py] = tilePoint(z, x, y, p.lng, p.lat);
  if (px < 4 || px > SIZE - 4 || py < 4 || py > SIZE - 4) return '';
  const dot = `<circle cx="${round(px)}" cy="${round(py)}" r="4" fill="${p.tag === '超市' ? '#e4393c' : '#3b82c4'}" stroke="#fff" stroke-width="1.5"/>`;
  // Names only where they fit; a name at the tile's edge would be cut by the next tile.
  const width = 11 * [...p.name].length;
  const anchorLeft = px + 7 + width <= SIZE;
  if (!anchorLeft && px - 7 - width < 0) return dot;
  const tx = round(anchorLeft ? px + 7 : px - 7);
  return `${dot}<text x="${tx}" y="${round(py + 4)}" text-anchor="${anchorLeft ? 'start' : 'end'}" font-size="11" fill="#33363b">${xml(p.name)}</text>`;
}

export function tileSvg(z: number, x: number, y: number): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    `<rect width="${SIZE}" height="${SIZE}" fill="#eef0ea"/>`,
    `<g font-family="sans-serif">`,
    ...STREETS.map((s) => street(z, x, y, s)),
    ...PLACES.map((p) => place(z, x, y, p)),
    '</g></svg>',
  ].join('');
}
