import { describe, expect, it } from 'vitest';
import { orderSource } from '../www/ordering/checkout/utils.ts';

describe('the order source', () => {
  it.each([
    [false, 'Android', 1, 'before the device is ready, whatever the platform'],
    [true, 'Android', 2, 'Android'],
    [true, 'iOS', 3, 'iOS'],
    [true, 'iPhone', 3, 'an older iPhone name'],
    [true, 'browser', 1, 'any other platform'],
    [true, '', 1, 'no platform name'],
  ])('ready %s, platform "%s": %i (%s)', (ready, platform, source) => {
    expect(orderSource(ready, platform)).toBe(source);
  });
});
