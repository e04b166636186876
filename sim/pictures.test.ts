/*
 * Draws pictures by path and checks two things: that each kind comes out at its expected pixel
 * size, read from the PNG header, and that the numbered pictures within a series are all
 * different.
 */
import { describe, expect, it } from 'vitest';
import { drawPicture } from './pictures.ts';

/**
 * A PNG starts with an 8-byte signature, then the IHDR chunk's length and type at 4 bytes each, so
 * the width stands at byte 16 and the height at byte 20, both big-endian.
 */
const sizeOf = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('service pictures', () => {
  // Twice the place that shows each on a 375-px-wide window.
  it.each([
    ['/img/products/p1.png', 750, 750],
    ['/img/products/g1.png', 750, 750],
    ['/img/products/s1.png', 750, 750],
    ['/img/products/t1.png', 750, 750],
    ['/img/products/d1.png', 750, 500],
    ['/img/ads/banner1.png', 750, 328],
    ['/img/ads/channel1.png', 750, 328],
    ['/img/ads/gift1207.png', 614, 824],
    ['/img/ads/strip1.png', 750, 100],
    ['/img/misc/channel1.png', 120, 120],
    ['/img/misc/avatar1.png', 160, 160],
    ['/img/shops/shop1.png', 200, 200],
  ])('%s is %i × %i', (path, width, height) => {
    expect(sizeOf(drawPicture(path))).toEqual([width, height]);
  });

  it.each([
    ['the eight channel icons', Array.from({ length: 8 }, (_, i) => `/img/misc/channel${i + 1}.png`)],
    ['the five banners', Array.from({ length: 5 }, (_, i) => `/img/ads/banner${i + 1}.png`)],
    ['the products of a shop', Array.from({ length: 24 }, (_, i) => `/img/products/p${i + 1}.png`)],
    ['the shop signs', Array.from({ length: 12 }, (_, i) => `/img/shops/shop${i + 1}.png`)],
  ])(
    '%s differ from each other',
    (_what, paths) => {
      // A Set compares Buffers by identity, so the bytes are turned into strings for equal
      // pictures to collapse into one entry.
      const drawn = new Set(paths.map((path) => drawPicture(path).toString('base64')));
      expect(drawn.size).toBe(paths.length);
    },
    // Two dozen full-size pictures take about 2 s; on a loaded machine several times that.
    30_000,
  );
});
