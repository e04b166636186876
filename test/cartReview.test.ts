/*
 * Pins down the rules of the cart review: what its bar shows and when ordering is enabled, the
 * query that asks for products, how the reply is read, and how the stored cart follows the offer.
 * The first three groups pass plain values in and compare what comes back, so they need no
 * storage. The last group works through localStorage: it writes a cart under the key ShoppingCart,
 * aligns it with an offer and reads the result back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { checkPrice, firstFeeText } from '../www/ordering/cartReview/cartBar.ts';
import { offeredProducts, productQuery } from '../www/ordering/cartReview/products.ts';
import { getShoppingCart, shoppingCart } from '../www/shell/records/ShoppingCart.ts';
import { minimumText } from '../www/shell/records/shopRecord.ts';

/**
 * Arguments run minimum, free-delivery threshold, fee. All three are numbers, so a swapped pair
 * would still compile.
 */
const shop = (SD_StartDisPrice: number, SD_FreeFreightPrcie: number, SD_FreightPrcie: number) => ({
  SD_StartDisPrice,
  SD_FreeFreightPrcie,
  SD_FreightPrcie,
});

describe('the price check', () => {
  // Columns after the title: total, number of lines, shop terms, the fee text so far, then the
  // three expected results. With 0 lines the fee text passed in comes back unchanged. The total
  // 100.00 against a minimum of 9 guards the comparison: as texts, "100.00" sorts before "9" and
  // the cart would not be ready.
  it.each([
    [
      'no lines with a shop: disabled, the fee text stays',
      '0.00',
      0,
      shop(20, 58, 5),
      '另需配送费￥5',
      '￥0.00',
      '另需配送费￥5',
      false,
    ],
    ['no lines, no shop', '0.00', 0, undefined, '不含配送费', '预计￥0.00', '不含配送费', false],
    ['a flash-order cart is ready at any total', '0.01', 1, undefined, '不含配送费', '预计￥0.01', '不含配送费', true],
    ['19.99 is below a minimum of 20', '19.99', 2, shop(20, 58, 5), '', '￥19.99', '另需配送费￥5', false],
    ['20.00 reaches a minimum of 20', '20.00', 2, shop(20, 58, 5), '', '￥20.00', '另需配送费￥5', true],
    ['the threshold reached exactly', '58.00', 1, shop(20, 58, 5), '', '￥58.00', '满￥58免配送费', true],
    ['free delivery from 0', '0.10', 1, shop(0, 0, 5), '', '￥0.10', '免配送费', true],
    ['amounts print as stored', '1.00', 1, shop(2.5, 30.5, 2.5), '', '￥1.00', '另需配送费￥2.5', false],
    ['numbers compare as numbers, not as texts', '100.00', 1, shop(9, 99, 5), '', '￥100.00', '满￥99免配送费', true],
    ['a minimum with cents is met to the cent', '0.30', 1, shop(0.3, 0, 0), '', '￥0.30', '免配送费', true],
  ])('%s', (_why, total, lines, terms, fee, totalLabel, feeText, ready) => {
    expect(checkPrice(total, lines, terms, fee)).toEqual({ totalLabel, feeText, ready });
  });

  it.each([
    ['a minimum above 0', shop(20, 58, 5), '￥20起送'],
    ['a minimum with decimals, as stored', shop(12.5, 0, 0), '￥12.5起送'],
    ['no minimum', shop(0, 0, 0), '尚未选择商品'],
    ['no shop', undefined, '尚未选择商品'],
  ])('the disabled button with %s', (_why, terms, text) => {
    expect(minimumText(terms)).toBe(text);
  });

  it('only a flash-order cart starts with a fee text', () => {
    expect(firstFeeText(undefined)).toBe('不含配送费');
    expect(firstFeeText(shop(0, 0, 0))).toBe('');
  });
});

describe('the product query', () => {
  const line = (ProductGUID: string, Count: number) => ({
    ProductGUID,
    P_Title: 't',
    P_Price: '1.00',
    P_Type: 'normal',
    Count,
  });

  // Order carries meaning here: a Count belongs to the ProductGUID just before it, so b goes with
  // 2 and a with 1.
  it('repeats the ProductGUID/Count pair per line, in cart order', () => {
    expect(productQuery('s-1', [line('b', 2), line('a', 1)])).toBe(
      'ShopGUID=s-1&ProductGUID=b&Count=2&ProductGUID=a&Count=1',
    );
  });

  it('sends an empty ShopGUID without a shop and encodes every value', () => {
    expect(productQuery('', [line('x&y=1', 1)])).toBe('ShopGUID=&ProductGUID=x%26y%3D1&Count=1');
  });
});

describe('the reply', () => {
  // undefined and the empty list are different answers: undefined means the reply could not be
  // read as a list, the empty list means it was read and held no usable product.
  it.each([
    ['an empty list arrives as the text "[]"', '[]', []],
    ['a text that is no list tells nothing', 'oops', undefined],
    ['a record that is no list tells nothing', { a: 1 }, undefined],
    ['elements without a product GUID are skipped', [null, 3, { P_Title: 'x' }], []],
  ])('%s', (_why, payload, expected) => {
    expect(offeredProducts(payload)).toEqual(expected);
  });

  it('reads counts as whole numbers and keeps the price as sent', () => {
    expect(offeredProducts([{ ProductGUID: 'p', P_Title: '水', P_Price: 2, P_Imgs: 'a.png', Count: '3' }])).toEqual([
      { ProductGUID: 'p', P_Title: '水', P_Price: 2, P_Imgs: 'a.png', Count: 3 },
    ]);
  });
});

describe('bringing the cart in line with the offer', () => {
  beforeEach(() => localStorage.clear());
  const store = (lines: unknown[]) => localStorage.setItem('ShoppingCart', JSON.stringify(lines));

  // The offer names b before a, yet the cart keeps a first. P_Type and the mark type: 'add' are
  // absent from the offer, so they can only come from the stored lines.
  it('drops lines not offered, takes the current title and price, keeps order, count, type and marks', () => {
    store([
      { ProductGUID: 'a', P_Title: '旧', P_Price: '1.00', P_Type: 'group', Count: 2 },
      { ProductGUID: 'gone', P_Title: 'x', P_Price: '9.00', P_Type: 'normal', Count: 1 },
      { ProductGUID: 'b', P_Title: 'b', P_Price: '3.00', P_Type: 'normal', Count: 1, type: 'add' },
    ]);
    const left = shoppingCart.alignWithOffer([
      { ProductGUID: 'b', P_Title: 'b', P_Price: '3.00' },
      { ProductGUID: 'a', P_Title: '新', P_Price: '1.20' },
    ]);
    // Two lines stay and one, 'gone', is dropped, so the 1 is not the number of lines remaining.
    expect(left).toBe(1);
    expect(getShoppingCart()).toEqual([
      { ProductGUID: 'a', P_Title: '新', P_Price: '1.20', P_Type: 'group', Count: 2 },
      { ProductGUID: 'b', P_Title: 'b', P_Price: '3.00', P_Type: 'normal', Count: 1, type: 'add' },
    ]);
  });
});
