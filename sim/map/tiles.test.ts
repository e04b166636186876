/*
 * Tests the map tiles in two groups. The first checks the projection and what a drawn tile
 * contains, near the default position and far from it. The second reads the text elements back out
 * of the SVG, rebuilds a box for each name and compares the boxes with each other and with the
 * shop markers, so it depends on the attribute order and character widths that tileSvg uses.
 */
import { describe, expect, it } from 'vitest';
import { shops } from '../seeds/shops.ts';
import { tilePoint, tileSvg } from './tiles.ts';

// Tile 17/103442/53791 holds the default position (104.112054, 30.675928) near 建设路.
describe('the simulator map tiles', () => {
  it('places a point on the Web Mercator grid', () => {
    const [x, y] = tilePoint(17, 103442, 53791, 104.112054, 30.675928);
    expect(x).toBeGreaterThanOrEqual(0);
    expect(x).toBeLessThan(256);
    expect(y).toBeGreaterThanOrEqual(0);
    expect(y).toBeLessThan(256);
    // At zoom 0 the whole world is one 256 px tile, so longitude 0 and latitude 0 fall at its
    // middle, 128 and 128.
    expect(tilePoint(0, 0, 0, 0, 0)).toEqual([128, 128]);
  });

  it('draws the streets and places near the default position, with their names', () => {
    // This is the zoom 16 parent of the tile named above: 103442 / 2 = 51721, and 53791 / 2
    // rounded down is 26895.
    const svg = tileSvg(16, 51721, 26895);
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 256 256"/);
    expect(svg).toContain('建设路');
    expect(svg).toContain('<path');
    expect(svg).toContain('<circle');
  });

  it('is plain land far from the gazetteer', () => {
    const svg = tileSvg(16, 0, 0);
    expect(svg).not.toContain('<path');
    expect(svg).not.toContain('<text');
  });

  it('escapes names as XML text', () => {
    expect(tileSvg(16, 51721, 26895)).not.toMatch(/<text[^>]*>[^<]*[&"][^<]*<\/text>/);
  });
});

describe('the names on a tile', () => {
  type Box = [number, number, number, number];
  const overlap = (a: Box, b: Box) => a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];

  /** Every name's box as drawn: a place name 11 px a character, a street name 13 px, turned along its street. */
  function nameBoxes(svg: string): { name: string; box: Box }[] {
    // The pattern expects x and y as the first two attributes, in that order; a text written
    // otherwise would be skipped unnoticed.
    const texts = [...svg.matchAll(/<text x="([\d.-]+)" y="([\d.-]+)"([^>]*)>([^<]*)<\/text>/g)];
    return texts.map(([, xs, ys, rest, name]) => {
      const [x, y] = [Number(xs), Number(ys)];
      const chars = [...name!].length;
      const turn = /rotate\(([\d.-]+)/.exec(rest!);
      // Street names carry a rotate transform and place names do not, which is how the two are
      // told apart.
      if (turn) {
        const radians = (Number(turn[1]) * Math.PI) / 180;
        // Half the upright box around a turned label 12 px high. A level name of three characters
        // gives 13 × 3 / 2 = 19.5 across and 6 down.
        const [hx, hy] = [
          Math.abs(Math.cos(radians)) * ((13 * chars) / 2) + Math.abs(Math.sin(radians)) * 6,
          Math.abs(Math.sin(radians)) * ((13 * chars) / 2) + Math.abs(Math.cos(radians)) * 6,
        ];
        return { name: name!, box: [x - hx, y - hy, x + hx, y + hy] as Box };
      }
      const width = 11 * chars;
      const left = rest!.includes('text-anchor="end"') ? x - width : x;
      // Here y is the text's baseline, so the box reaches 10 px above it and 2 px below.
      return { name: name!, box: [left, y - 10, left + width, y + 2] as Box };
    });
  }

  it('no name covers another name or a shop marker near the default position', () => {
    for (const z of [16, 17]) {
      const world = 2 ** z;
      const cx = Math.floor(((104.112054 + 180) / 360) * world);
      const sin = Math.sin((30.675928 * Math.PI) / 180);
      const cy = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world);
      for (let x = cx - 1; x <= cx + 1; x++) {
        for (let y = cy - 1; y <= cy + 1; y++) {
          const names = nameBoxes(tileSvg(z, x, y));
          const markers = shops.map((shop) => {
            const [px, py] = tilePoint(z, x, y, shop.lng, shop.lat);
            return [px - 11, py - 17, px + 11, py + 17] as Box;
          });
          for (const [i, a] of names.entries()) {
            // Starting at i + 1 compares each pair once and keeps a name from being compared with
            // itself.
            for (const b of names.slice(i + 1)) expect(overlap(a.box, b.box), `${a.name} / ${b.name}`).toBe(false);
            for (const marker of markers) expect(overlap(a.box, marker), `${a.name} under a marker`).toBe(false);
          }
        }
      }
    }
  });
});
