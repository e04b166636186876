/*
 * Runs tables of raw values, as a service might send them, through the functions that turn them
 * into texts, numbers, cents and printed prices. Where several functions take the same kind of
 * value, a row gives it to each of them, so the table shows where they part. The readers differ in
 * strictness: some take a leading number out of a longer text, others refuse a text that is not
 * wholly an amount. Failure also has different forms, namely an empty text, 0, NaN or undefined,
 * and callers depend on which one they get. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  amountOrUndefined,
  amountOrZero,
  centsOrNaN,
  centsText,
  isAmount,
  leadingNumber,
  leadingTwoDecimals,
  toCents,
  twoDecimals,
  yuanAsSentOrEmpty,
  yuanTwoDecimalsOrEmpty,
} from '../www/shell/values/amounts.ts';
import { stringOrEmpty, textOrEmpty } from '../www/shell/values/text.ts';

describe('the text of a value: what a page shows (textOrEmpty) and texts only (stringOrEmpty)', () => {
  const record = { a: 1 };
  it.each([
    // value, textOrEmpty (what a page or a template prints), stringOrEmpty (texts only)
    ['a text stays as it is', ' 万家福 ', ' 万家福 ', ' 万家福 '],
    ['a number shows as its digits', 12.5, '12.5', ''],
    ['0 is a number, not nothing', 0, '0', ''],
    ['a number that is none (NaN) is absent', Number.NaN, '', ''],
    ['null is absent, never "null"', null, '', ''],
    ['undefined is absent', undefined, '', ''],
    ['a boolean is absent', true, '', ''],
    ['a record is absent, never "[object Object]"', record, '', ''],
    ['a list is absent', ['万家福'], '', ''],
  ])('%s', (_why, value, text, string) => {
    // The two results differ in just two rows, 12.5 and 0: textOrEmpty prints numbers,
    // stringOrEmpty drops them.
    expect([textOrEmpty(value), stringOrEmpty(value)]).toEqual([text, string]);
  });
});

describe('reading amounts', () => {
  // A negative value is readable but is no amount: -5 gives false and NaN cents, yet amountOrZero
  // returns -5 and not 0. Code that needs a value of zero or more cannot rely on amountOrZero
  // alone.
  it.each([
    // value, isAmount, amountOrZero, centsOrNaN
    ['a whole number text', '20', true, 20, 2000],
    ['a decimal text', '2.50', true, 2.5, 250],
    ['a text with blanks round it', ' 5 ', true, 5, 500],
    ['a number', 12.34, true, 12.34, 1234],
    ['zero', 0, true, 0, 0],
    ['the text 0', '0', true, 0, 0],
    ['the empty text', '', false, 0, Number.NaN],
    ['absent', undefined, false, 0, Number.NaN],
    ['null', null, false, 0, Number.NaN],
    ['letters', 'abc', false, 0, Number.NaN],
    ['a number with a unit', '8.8元', false, 0, Number.NaN],
    ['a negative number', -5, false, -5, Number.NaN],
    ['a negative text', '-5', false, -5, Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY, false, 0, Number.NaN],
  ])('%s', (_why, value, amount, of, cents) => {
    // toEqual treats NaN as equal to NaN, so the expected lists can hold it directly.
    expect([isAmount(value), amountOrZero(value), centsOrNaN(value)]).toEqual([amount, of, cents]);
  });

  it.each([
    ['a leading decimal', '12.5abc', 12.5],
    ['a number as it is', 3.456, 3.456],
    ['no leading digits', 'abc', Number.NaN],
    ['the empty text', '', Number.NaN],
  ])('leadingNumber: %s', (_why, value, number) => {
    expect(leadingNumber(value)).toBe(number);
  });
});

describe('cents', () => {
  // 0.1 + 0.2 is 0.30000000000000004 and must still give 30. For 2.005, multiplying by 100 gives
  // slightly less than 200.5, so plain rounding would end at 200 where 201 is expected.
  it.each([
    ['a price text', '19.99', 1999],
    ['a float sum that is not exact in binary', 0.1 + 0.2, 30],
    ['a half cent rounds up', '2.005', 201],
    ['a whole number', 20, 2000],
    ['no amount', 'abc', Number.NaN],
  ])('toCents: %s', (_why, value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  // Cents below ten need a padding zero, 5 giving "0.05", and 120000 prints without a thousands
  // separator. NaN comes out as the text "NaN", so a caller has to catch it before printing.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1999, '19.99'],
    [120000, '1200.00'],
    [Number.NaN, 'NaN'],
  ])('centsText(%j) → %j', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });
});

describe('printing amounts', () => {
  it.each([
    ['a whole number', 3, '3.00'],
    ['a third cent is rounded away', 3.456, '3.46'],
    ['not a number', Number.NaN, 'NaN'],
  ])('twoDecimals: %s', (_why, value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  // Unlike the yuan printers below, which give an empty text, this one prints "NaN" when no
  // leading amount is found.
  it.each([
    ['a text with a unit keeps its leading amount', '8.8元', '8.80'],
    ['a number', 2.5, '2.50'],
    ['no amount at all', '', 'NaN'],
  ])('leadingTwoDecimals: %s', (_why, value, text) => {
    expect(leadingTwoDecimals(value)).toBe(text);
  });
});

describe('the reader of service amounts: what reads as one, and how it prints', () => {
  // Stricter than JavaScript's own Number(), which would read "1e3" as 1000, "+5" as 5, a blank
  // text as 0, true as 1 and ['5'] as 5. Here they are all undefined and print as nothing. The two
  // printers differ in decimals: "2.50" keeps its zero as sent, while 12.345 prints in full in one
  // and as 12.35 in the other.
  it.each([
    // value, amountOrUndefined, yuanAsSentOrEmpty, yuanTwoDecimalsOrEmpty
    ['a whole number text', '20', 20, '￥20', '￥20.00'],
    ['a text with decimals keeps them as sent', '2.50', 2.5, '￥2.50', '￥2.50'],
    ['a text with blanks round it', ' 5 ', 5, '￥5', '￥5.00'],
    ['a number', 12.345, 12.345, '￥12.345', '￥12.35'],
    ['zero is an amount', 0, 0, '￥0', '￥0.00'],
    ['the text 0', '0', 0, '￥0', '￥0.00'],
    ['the empty text', '', undefined, '', ''],
    ['a blank text', '  ', undefined, '', ''],
    ['null', null, undefined, '', ''],
    ['absent', undefined, undefined, '', ''],
    ['letters', 'abc', undefined, '', ''],
    ['a number with a unit', '12.50元', undefined, '', ''],
    ['a negative text', '-5.5', undefined, '', ''],
    ['a negative number', -5.5, undefined, '', ''],
    ['a number as a text with a sign', '+5', undefined, '', ''],
    ['not a number', Number.NaN, undefined, '', ''],
    ['infinity', Number.POSITIVE_INFINITY, undefined, '', ''],
    ['an exponent', '1e3', undefined, '', ''],
    ['a boolean', true, undefined, '', ''],
    ['a list holding an amount', ['5'], undefined, '', ''],
  ])('%s', (_why, value, amount, asSent, twoPlaces) => {
    expect([amountOrUndefined(value), yuanAsSentOrEmpty(value), yuanTwoDecimalsOrEmpty(value)]).toEqual([
      amount,
      asSent,
      twoPlaces,
    ]);
  });
});
