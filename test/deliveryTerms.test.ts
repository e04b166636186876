import { describe, expect, it } from 'vitest';
import {
  deliveryFeeText,
  deliveryTermsPieces,
  deliveryTermsText,
  minimumText,
  reachesMinimum,
  type ShopTerms,
  startFeeText,
} from '../www/shell/records/shopRecord.ts';

const terms = (SD_StartDisPrice: unknown, SD_FreightPrcie: unknown, SD_FreeFreightPrcie: unknown): ShopTerms => ({
  SD_StartDisPrice,
  SD_FreightPrcie,
  SD_FreeFreightPrcie,
});

/** The home row's pieces as one text, each highlighted amount in brackets. */
const homeRow = (shop: ShopTerms) =>
  deliveryTermsPieces(shop)
    .map((piece) => ('money' in piece ? `[${piece.money}]` : piece.text))
    .join('');

describe('the delivery terms of a home row and of the shop bar', () => {
  it.each([
    [
      'every term, amounts as the service sent them',
      terms('20', '5', '58'),
      '起送价[￥20] | 配送费[￥5] | 满[￥58]免配送费',
      '￥20起送 | 配送费￥5 | 满￥58免配送费',
    ],
    [
      'texts with decimals are not reformatted',
      terms('20.00', '4.5', ''),
      '起送价[￥20.00] | 配送费[￥4.5]',
      '￥20.00起送 | 配送费￥4.5',
    ],
    ['no minimum reads ￥0', terms('', '5', '0'), '起送价[￥0] | 配送费[￥5]', '￥0起送 | 配送费￥5'],
    [
      'free delivery: the home row never names a threshold, the shop bar does',
      terms(15, 0, 30),
      '起送价[￥15] | 免费配送',
      '￥15起送 | 免费配送 | 满￥30免配送费',
    ],
    ['nothing set at all', terms(undefined, null, ''), '起送价[￥0] | 免费配送', '￥0起送 | 免费配送'],
    [
      'a text that is no number is shown as sent, not read as free delivery',
      terms('abc', 'abc', 'abc'),
      '起送价[￥abc] | 配送费[￥abc] | 满[￥abc]免配送费',
      '￥abc起送 | 配送费￥abc | 满￥abc免配送费',
    ],
    [
      'zero as a text with decimals is no amount',
      terms('0.00', '0.00', '0.00'),
      '起送价[￥0] | 免费配送',
      '￥0起送 | 免费配送',
    ],
    ['a negative fee is no fee', terms(10, -3, 40), '起送价[￥10] | 免费配送', '￥10起送 | 免费配送 | 满￥40免配送费'],
  ])('%s', (_why, shop, home, bar) => {
    expect(homeRow(shop)).toBe(home);
    expect(deliveryTermsText(shop)).toBe(bar);
  });
});

describe('the texts of an empty cart', () => {
  it.each([
    ['a fee and a minimum', terms(20, 5, 58), '另需配送费￥5', '￥20起送'],
    ['free delivery and no minimum', terms(0, 0, 0), '免配送费', '尚未选择商品'],
    ['a minimum with decimals', terms(15.5, 4.5, 0), '另需配送费￥4.5', '￥15.5起送'],
  ])('%s', (_why, shop, fee, minimum) => {
    expect(startFeeText(shop)).toBe(fee);
    expect(minimumText(shop)).toBe(minimum);
  });

  it('without a shop the button asks for products', () => {
    expect(minimumText(undefined)).toBe('尚未选择商品');
  });
});

describe('the delivery-fee text and the minimum for a cart total in cents', () => {
  it.each([
    ['below the threshold: the fee', 5799, terms(20, 5, 58), '另需配送费￥5', true],
    ['at the threshold: free, named', 5800, terms(20, 5, 58), '满￥58免配送费', true],
    ['a threshold of 0 makes every total free', 100, terms(0, 5, 0), '免配送费', true],
    ['an empty threshold makes every total free', 100, terms(0, 5, ''), '免配送费', true],
    ['19.99 does not reach a minimum of 20', 1999, terms(20, 5, 58), '另需配送费￥5', false],
    ['20.00 reaches a minimum of 20', 2000, terms(20, 5, 58), '另需配送费￥5', true],
    ['a threshold with decimals is compared to the cent', 4989, terms(0, 4.5, 49.9), '另需配送费￥4.5', true],
    ['a fee of 0 below the threshold still reads as a fee', 1000, terms(0, 0, 30), '另需配送费￥0', true],
  ])('%s', (_why, cents, shop, fee, reached) => {
    expect(deliveryFeeText(cents, shop)).toBe(fee);
    expect(reachesMinimum(cents, shop)).toBe(reached);
  });
});
