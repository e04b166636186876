/*
 * Pins the rules that turn a shop's stored delivery amounts, a cart total and a sort value into
 * what the shop pages show. The functions are called with plain values and their results compared,
 * without a page or storage. Shop amounts are numbers, while the cart total arrives as text and is
 * shown unchanged behind the currency sign.
 */
import { describe, expect, it } from 'vitest';
import { firstSortValue, sortStep } from '../www/home/ShopIndex.ts';
import { cartBarView } from '../www/home/shop/cartBar.ts';
import { deliveryTermsText, minimumText, type ShopRecord, startFeeText } from '../www/shell/records/shopRecord.ts';

/**
 * Mind the order: minimum, fee, free-delivery threshold. shop(20, 5, 58) delivers from 20, charges
 * 5 and charges nothing from 58.
 */
const shop = (start: number, fee: number, free: number): ShopRecord => ({
  ShopGUID: 's-1',
  S_Name: '万家福便利店',
  SD_ShopSign: 'img/default.png',
  PM_Name: '',
  SD_StartDisPrice: start,
  SD_FreightPrcie: fee,
  SD_FreeFreightPrcie: free,
});

describe('shop texts, amounts as stored', () => {
  it.each([
    ['every term', shop(20, 5, 58), '￥20起送 | 配送费￥5 | 满￥58免配送费', '另需配送费￥5', '￥20起送'],
    ['no minimum, no fee, no threshold', shop(0, 0, 0), '￥0起送 | 免费配送', '免配送费', '尚未选择商品'],
    [
      'amounts with decimals stay as stored',
      shop(15.5, 4.5, 0),
      '￥15.5起送 | 配送费￥4.5',
      '另需配送费￥4.5',
      '￥15.5起送',
    ],
  ])('%s', (_why, record, terms, fee, minimum) => {
    expect(deliveryTermsText(record)).toBe(terms);
    expect(startFeeText(record)).toBe(fee);
    // A minimum of 0 reads differently in the two texts: "￥0起送" among the terms, but "尚未选择商品"
    // here.
    expect(minimumText(record)).toBe(minimum);
  });
});

describe('the cart bar rule', () => {
  const jianshe = shop(20, 5, 58);
  it.each([
    [
      'an empty cart hides the badge and "选好了"; the fee text stays',
      '0.00',
      0,
      jianshe,
      { badge: null, ready: false },
    ],
    ['19.99 is below a minimum of 20', '19.99', 1, jianshe, { badge: 1, ready: false, fee: '另需配送费￥5' }],
    ['20.00 reaches a minimum of 20', '20.00', 2, jianshe, { badge: 2, ready: true, fee: '另需配送费￥5' }],
    ['the free-delivery threshold reached', '58.00', 3, jianshe, { badge: 3, ready: true, fee: '满￥58免配送费' }],
    ['a threshold of 0 reads "免配送费" once a line is in', '1.00', 1, shop(0, 5, 0), { ready: true, fee: '免配送费' }],
    ['without a stored shop only badge and total change', '9.90', 1, undefined, { badge: 1 }],
  ] as const)('%s', (_why, total, lines, record, expected) => {
    const view = cartBarView(total, lines, record);
    expect(view.total).toBe(`￥${total}`);
    // toMatchObject ignores fields that are not listed, so absent ones need the checks below.
    expect(view).toMatchObject(expected);
    // A field the rule leaves alone is absent from the view.
    if (!('fee' in expected)) expect(view.fee).toBeUndefined();
    // Undefined differs from false: false hides "选好了", while undefined leaves it as it was.
    if (!('ready' in expected)) expect(view.ready).toBeUndefined();
  });
});

describe('the older shop page names the free-delivery threshold always', () => {
  it.each([
    ['a threshold of 0 reads "满￥0免配送费"', '1.00', shop(0, 5, 0), '满￥0免配送费'],
    ['a threshold reached reads as on the shop page', '58.00', shop(20, 5, 58), '满￥58免配送费'],
    ['below the threshold the fee stays', '57.99', shop(20, 5, 58), '另需配送费￥5'],
  ] as const)('%s', (_why, total, record, fee) => {
    // With 'always' a threshold of 0 is written out as "满￥0免配送费"; without it the same cart gives
    // "免配送费".
    expect(cartBarView(total, 1, record, 'always').fee).toBe(fee);
  });
});

describe('sort values', () => {
  it.each([
    [0, 0, null],
    [1, 2, 'down'],
    [2, 1, 'up'],
    [3, 4, 'up'],
    [4, 3, 'down'],
  ])('a tap sending %i leaves the button at %i with the %s arrow', (sent, next, arrow) => {
    // The values work in pairs, 1 with 2 and 3 with 4, and a tap swaps within its pair; 0 has no
    // partner and no arrow.
    expect(sortStep(sent)).toEqual({ next, arrow });
  });

  it('another button sets a second value back to the first', () => {
    expect([0, 1, 2, 3, 4].map(firstSortValue)).toEqual([0, 1, 1, 3, 3]);
  });
});
