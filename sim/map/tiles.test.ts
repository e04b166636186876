import { describe, expect, it } from 'vitest';
import { tilePoint, tileSvg } from './tiles.ts';

// Tile 17/103442/53791 holds the default position (104.112054, 30.675928) near 建设路.
describe('the simulator map tiles', () => {
  it('places a point on the Web Mercator grid', () => {
    const [x, y] = tilePoint(17, 103442, 53791, 104.112054, 30.675928);
    expect(x).toBeGreaterThanOrEqual(0);
    expect(x).toBeLessThan(256);
    expect(y).toBeGreaterThanOrEqual(0);
    expect(y).toBeLessThan(256);
    expect(tilePoint(0, 0, 0, 0, 0)).toEqual([128, 128]);
  });

  it('draws the streets and places near the default position, with their names', () => {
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
