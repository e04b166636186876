/*
 * Checks what keeps a package from being saved: a missing name is reported first, then an empty
 * product count with the caller's own words, and undefined lets it through.
 */
import { describe, expect, it } from 'vitest';
import { packageSaveRefusal } from '../www/ordering/packages/packages.ts';

describe('what a package needs before it is saved', () => {
  it.each([
    ['a name and products left: saved', '早餐常备', 2, undefined],
    ['no name: the name is asked for first', '', 2, '请填写套餐名称!'],
    ['no name and no products: still the name first', '', 0, '请填写套餐名称!'],
    ['a name but no product left: the page’s own words', '早餐常备', 0, '未选择商品!'],
  ])('%s', (_case, name, left, refusal) => {
    expect(packageSaveRefusal(name, left, '未选择商品!')).toBe(refusal);
  });
});
