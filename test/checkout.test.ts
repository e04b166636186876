/*
 * Checks the small pure functions behind the checkout page: the source number sent with an order,
 * the coupon and promotion rows, the address of the coupon picker, and the footer for a given
 * order state. They take plain values and return plain values, so no page is built and the cases
 * do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { couponPickerAddress, couponRow, promotionRow } from '../www/ordering/checkout/amounts.ts';
import { orderStateFooter } from '../www/ordering/checkout/footer.ts';
import { orderSource } from '../www/ordering/checkout/orderFields.ts';

describe('the order source', () => {
  // Readiness is weighed before the platform: "Android" gives 1 while the device is not ready and
  // 2 afterwards.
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

describe('the coupon row', () => {
  // Cents are whole numbers for the sums, the text is for display: '2.5' becomes 250 and ￥2.50. A
  // price that is unreadable or negative yields the same row as no choice, CouponsGUID included,
  // so a coupon is not named on an order it takes nothing off.
  it.each([
    ['no coupon chosen', undefined, { CouponsGUID: '', cents: 0, text: '未使用' }],
    ['a coupon of 5', { CouponsGUID: 'c-1', C_Price: '5' }, { CouponsGUID: 'c-1', cents: 500, text: '￥5.00' }],
    ['a coupon with cents', { CouponsGUID: 'c-2', C_Price: '2.5' }, { CouponsGUID: 'c-2', cents: 250, text: '￥2.50' }],
    [
      'a value that is not an amount is no coupon',
      { CouponsGUID: 'c-3', C_Price: '5元' },
      { CouponsGUID: '', cents: 0, text: '未使用' },
    ],
    [
      'a negative value is no coupon',
      { CouponsGUID: 'c-4', C_Price: '-5' },
      { CouponsGUID: '', cents: 0, text: '未使用' },
    ],
  ])('%s', (_case, choice, row) => {
    expect(couponRow(choice)).toEqual(row);
  });
});

describe('the promotion row', () => {
  it.each([
    ['none applies: hidden, type 0', undefined, { shown: false, name: '暂无促销活动', PM_PromotionsType: '0' }],
    [
      'a full reduction',
      { PM_Name: '满30减5', PM_PromotionsType: '3' as const, cents: 500 },
      { shown: true, name: '满30减5', PM_PromotionsType: '3' },
    ],
    [
      'a first-order reduction',
      { PM_Name: '首单立减', PM_PromotionsType: '2' as const, cents: 300 },
      { shown: true, name: '首单立减', PM_PromotionsType: '2' },
    ],
  ])('%s', (_case, promotion, row) => {
    // The row carries no cents; toEqual would fail if the promotion's amount were passed through.
    expect(promotionRow(promotion)).toEqual(row);
  });
});

describe('the coupon picker address', () => {
  it('carries the order total, encoded', () => {
    expect(couponPickerAddress('36.50')).toBe('UserWalletSelect.html?money=36.50');
    // Unencoded, the & would end the money value after 1.
    expect(couponPickerAddress('1&2')).toBe('UserWalletSelect.html?money=1%262');
  });
});

describe('the footer as the order stands', () => {
  it.each([
    ['ready: "提交订单" shows', 'ready', { submitShown: true, pending: false, waiting: false }],
    [
      'under way: "正在提交" waits in its place',
      'sending',
      { submitShown: false, pending: true, control: '正在提交', note: '订单正在提交,请稍候', waiting: true },
    ],
    [
      'unknown: the way to the order list instead of a second order',
      'unknown',
      {
        submitShown: false,
        pending: true,
        control: '查看订单列表',
        note: '订单提交结果未知,请到订单列表查看',
        waiting: false,
      },
    ],
    ['placed: spent, nothing shows', 'placed', { submitShown: false, pending: false, waiting: false }],
  ] as const)('%s', (_case, state, shown) => {
    // toMatchObject compares just the keys listed, so the ready and placed cases leave control and
    // note open.
    expect(orderStateFooter(state)).toMatchObject(shown);
  });
});
