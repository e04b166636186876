/*
 * Checks how a shop's minimum, delivery fee and free-delivery threshold become text, decide
 * whether a cart may be ordered, and are stored. The same terms go through several functions side
 * by side, because the home row, the shop bar, the map label and the cart word them differently.
 * Cart totals are whole cents, while the terms are in yuan as numbers or texts. A recurring rule
 * is that an empty text means 0, whereas a term that cannot be read is left out without disturbing
 * the other two.
 */
import { describe, expect, it } from 'vitest';
import {
  deliveryFeeText,
  deliveryTermsPieces,
  deliveryTermsText,
  feeDueText,
  labelTermsPieces,
  minimumText,
  reachesMinimum,
  type ShopTerms,
  startFeeText,
  termsRecord,
  toShopRecord,
} from '../www/shell/records/shopRecord.ts';

/**
 * Arguments run minimum, fee, threshold. The unknown type lets a case pass in texts, null or a
 * record as well as numbers.
 */
const terms = (SD_StartDisPrice: unknown, SD_FreightPrcie: unknown, SD_FreeFreightPrcie: unknown): ShopTerms => ({
  SD_StartDisPrice,
  SD_FreightPrcie,
  SD_FreeFreightPrcie,
});

/** Pieces as one text, each highlighted amount in brackets. */
const joined = (pieces: ReturnType<typeof deliveryTermsPieces>) =>
  pieces.map((piece) => ('money' in piece ? `[${piece.money}]` : piece.text)).join('');
const homeRow = (shop: ShopTerms) => joined(deliveryTermsPieces(shop));
/**
 * The label stops short of the threshold: for a fee of 5 and a threshold of 58 it holds the fee
 * alone, where the home row adds a third piece.
 */
const mapLabel = (shop: ShopTerms) => joined(labelTermsPieces(shop));

describe('the delivery terms of a home row and of the shop bar', () => {
  // Columns: terms, home row, shop bar. An amount above 0 prints as it was sent, so '20.00' stays
  // ￥20.00, but a zero such as '0.00' prints as ￥0 for the minimum and as free delivery for the
  // fee. A threshold of 0 adds no piece.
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
    [
      'the empty text is none: no minimum, free delivery',
      terms('', ' ', ''),
      '起送价[￥0] | 免费配送',
      '￥0起送 | 免费配送',
    ],
    ['nothing that can be read: no terms at all', terms(undefined, null, 'abc'), '', ''],
    [
      'zero as a text with decimals is no amount',
      terms('0.00', '0.00', '0.00'),
      '起送价[￥0] | 免费配送',
      '￥0起送 | 免费配送',
    ],
    [
      'a negative fee is left out, not read as free delivery',
      terms(10, -3, 40),
      '起送价[￥10]',
      '￥10起送 | 满￥40免配送费',
    ],
  ])('%s', (_why, shop, home, bar) => {
    expect(homeRow(shop)).toBe(home);
    expect(deliveryTermsText(shop)).toBe(bar);
  });
});

describe('the texts of an empty cart', () => {
  // startFeeText goes by the fee, not the threshold: with a fee of 4.5 and a threshold of 0 it
  // still names the fee, where deliveryFeeText would call the same terms free.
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
  // The first number is the total in cents. 49.9 yuan is 4990 cents, so 4989 misses the threshold
  // by one cent and the fee of 4.5 is due. The last column is reachesMinimum for the same total
  // and terms.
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

// Whatever the service (or a damaged record) holds in one term, the other two read as they are,
// and the one that cannot be read shows nowhere, is stored nowhere and counts as no 0.
describe.each([
  ['absent', undefined],
  ['null', null],
  ['letters', 'abc'],
  ['a unit', '5元'],
  ['a negative text', '-5'],
  ['a negative number', -5],
  ['too large to be a number', '1e999'],
  ['infinity', Number.POSITIVE_INFINITY],
  ['a record', { amount: 5 }],
])('a term that cannot be read (%s) is left out', (_why, bad) => {
  it('an unreadable minimum: no minimum piece, no minimum on the button, nothing held back', () => {
    const shop = terms(bad, 5, 58);
    expect(homeRow(shop)).toBe('配送费[￥5] | 满[￥58]免配送费');
    expect(deliveryTermsText(shop)).toBe('配送费￥5 | 满￥58免配送费');
    expect(mapLabel(shop)).toBe('配送费[￥5]');
    expect(minimumText(shop)).toBe('尚未选择商品');
    // One cent is enough: an unreadable minimum must not block a cart that the shop might accept.
    expect(reachesMinimum(1, shop)).toBe(true);
    expect(termsRecord(shop)).toEqual({ SD_FreeFreightPrcie: 58, SD_FreightPrcie: 5 });
  });

  it('an unreadable fee: neither a fee nor free delivery is printed', () => {
    const shop = terms(20, bad, 58);
    expect(homeRow(shop)).toBe('起送价[￥20]');
    expect(deliveryTermsText(shop)).toBe('￥20起送 | 满￥58免配送费');
    expect(mapLabel(shop)).toBe('起送价[￥20]');
    // 1000 cents lie below the threshold of 5800, so a fee would be due, but its amount is not
    // known. The text stays empty rather than claiming ￥0 or free delivery.
    expect([startFeeText(shop), feeDueText(shop), deliveryFeeText(1000, shop)]).toEqual(['', '', '']);
    // Once the threshold is reached the fee no longer matters, so the text is complete without it.
    expect(deliveryFeeText(5800, shop)).toBe('满￥58免配送费');
    expect(termsRecord(shop)).toEqual({ SD_StartDisPrice: 20, SD_FreeFreightPrcie: 58 });
  });

  it('an unreadable threshold frees no total, not even with the threshold named at 0', () => {
    const shop = terms(20, 5, bad);
    expect(homeRow(shop)).toBe('起送价[￥20] | 配送费[￥5]');
    expect(deliveryTermsText(shop)).toBe('￥20起送 | 配送费￥5');
    // Were the unreadable threshold taken as 0, even this total of 0 would count as free.
    expect(deliveryFeeText(0, shop)).toBe('另需配送费￥5');
    // The third argument has a threshold of 0 named as an amount; it must not turn an unreadable
    // threshold into that case.
    expect(deliveryFeeText(10_000_000, shop, true)).toBe('另需配送费￥5');
    expect(termsRecord(shop)).toEqual({ SD_StartDisPrice: 20, SD_FreightPrcie: 5 });
  });
});

describe('the stored shop record', () => {
  it('keeps readable terms as numbers, the empty text as 0, and leaves out what cannot be read', () => {
    const record = toShopRecord({
      ShopGUID: 'g',
      SD_StartDisPrice: '-5',
      SD_FreightPrcie: '',
      SD_FreeFreightPrcie: '58',
    });
    expect([record.SD_StartDisPrice, record.SD_FreightPrcie, record.SD_FreeFreightPrcie]).toEqual([undefined, 0, 58]);
    // toEqual treats an undefined property and a missing one alike, so only this check shows that
    // the key itself is left out.
    expect('SD_StartDisPrice' in record).toBe(false);
  });

  it('a record stored with a negative term (by an older version) reads it as unreadable', () => {
    const stored = JSON.parse('{"SD_StartDisPrice":-5,"SD_FreightPrcie":-5,"SD_FreeFreightPrcie":0}') as ShopTerms;
    // Both negative terms drop out and a threshold of 0 has no piece, which leaves nothing to
    // print.
    expect(deliveryTermsText(stored)).toBe('');
    expect(deliveryFeeText(100, stored)).toBe('免配送费');
    // With the threshold at 30 yuan, 100 cents are below it and the fee of -5 cannot be named.
    expect(deliveryFeeText(100, { ...stored, SD_FreeFreightPrcie: 30 })).toBe('');
  });

  it('the older shop page names a threshold of 0 as ￥0', () => {
    // Without the third argument these terms read 免配送费; with it the zero is spelled out, and
    // '0.00' prints as ￥0 too.
    expect(deliveryFeeText(100, terms(0, 5, 0), true)).toBe('满￥0免配送费');
    expect(deliveryFeeText(100, terms(0, 5, '0.00'), true)).toBe('满￥0免配送费');
  });
});
