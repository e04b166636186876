// The coupon rules the checkouts rely on: which stored texts count as a chosen coupon, and the
// amount rule of the picker, compared to the cent.
import { beforeEach, describe, expect, it } from 'vitest';
import { couponFits, couponRecords } from '../www/account/wallet/coupons.ts';
import {
  couponChoiceStored,
  parseCouponChoice,
  readCouponChoice,
  removeCouponChoice,
  setCouponChoice,
} from '../www/shell/records/couponChoice.ts';

describe('a stored CouponChoice', () => {
  beforeEach(() => localStorage.clear());

  it.each<[string, string | null, ReturnType<typeof parseCouponChoice>]>([
    ['the picker record', '{"CouponsGUID":"c-1","C_Price":"2.5"}', { CouponsGUID: 'c-1', C_Price: '2.5' }],
    [
      'a value stored as a number reads as its text',
      '{"CouponsGUID":"c-1","C_Price":5}',
      { CouponsGUID: 'c-1', C_Price: '5' },
    ],
    ['a missing key is no choice', null, undefined],
    ['an empty text is no choice', '', undefined],
    ['a text that does not parse', '{"CouponsGUID":', undefined],
    ['no CouponsGUID', '{"C_Price":"3"}', undefined],
    ['an empty CouponsGUID', '{"CouponsGUID":"","C_Price":"3"}', undefined],
    ['a value a checkout could not subtract', '{"CouponsGUID":"c-1","C_Price":"五元"}', undefined],
    ['an empty value', '{"CouponsGUID":"c-1","C_Price":""}', undefined],
    ['a list, not a record', '[{"CouponsGUID":"c-1","C_Price":"3"}]', undefined],
    ['null', 'null', undefined],
  ])('%s', (_why, text, choice) => {
    expect(parseCouponChoice(text)).toEqual(choice);
    if (text !== null) localStorage.setItem('couponSelect', text);
    expect(readCouponChoice()).toEqual(choice);
  });

  it('is written as a JSON object of two texts, CouponsGUID first, replacing any earlier one', () => {
    setCouponChoice('c-1', '3');
    setCouponChoice('c-2', '2.5');
    expect(localStorage.getItem('couponSelect')).toBe('{"CouponsGUID":"c-2","C_Price":"2.5"}');
    removeCouponChoice();
    expect(couponChoiceStored()).toBe(false);
  });
});

describe('couponFits: a coupon goes on an order when its value is not greater than the amount', () => {
  it.each<[unknown, unknown, boolean]>([
    ['5', '30.00', true],
    ['20', '20.00', true],
    ['20.00', '20', true],
    ['10', '9.99', false],
    ['40', '30.00', false],
    // Binary fractions must not tip the comparison: 0.1 + 0.2 is worth exactly 0.30.
    [0.1 + 0.2, '0.30', true],
    [2.5, 2.5, true],
    // What is not an amount never fits, on either side.
    ['', '20', false],
    [null, '20', false],
    ['5', '', false],
    ['5', undefined, false],
    ['5', 'abc', false],
    // A negative value would raise the order's total; a hex text is no amount a person typed.
    ['-5', '20', false],
    [-5, 20, false],
    ['0x10', '20', false],
  ])('value %j on %j: %s', (price, money, fits) => {
    expect(couponFits(price, money)).toBe(fits);
  });
});

it('couponRecords keeps the records of a payload and nothing else', () => {
  const record = { CouponsGUID: 'c-1', C_Price: 5 };
  expect(couponRecords([record, null, 'x', [record], 3])).toEqual([record]);
  expect(couponRecords({ rows: [record] })).toEqual([]);
});
