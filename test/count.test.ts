/*
 * Checks the two readers that turn loosely typed values into whole numbers of 1 or more, or
 * undefined. Both accept a number or a text that is wholly one, so callers need to handle just a
 * usable count or none.
 */
import { describe, expect, it } from 'vitest';
import { memberCount } from '../www/shell/records/groupBuyProduct.ts';
import { countOrUndefined } from '../www/shell/values/count.ts';

describe('a count is a whole number of 1 or more', () => {
  // Plain conversion would let some of these through: Number(true) is 1 and Number([2]) is 2,
  // while parseInt reads '2件' as 2. The limit lies at 2 ** 53 because 2 ** 53 + 1 rounds to the
  // same number.
  it.each([
    ['one', 1, 1],
    ['a larger number', 20, 20],
    ['a text that is wholly one', '3', 3],
    ['a text with blanks round it', ' 2 ', 2],
    ['zero', 0, undefined],
    ['the text 0', '0', undefined],
    ['a negative number', -3, undefined],
    ['a negative text', '-2', undefined],
    ['a fraction', 2.5, undefined],
    ['a fraction as text', '2.5', undefined],
    ['a text with a unit', '2件', undefined],
    ['letters', 'abc', undefined],
    ['the empty text', '', undefined],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['true', true, undefined],
    ['infinity', Number.POSITIVE_INFINITY, undefined],
    ['beyond what a number holds exactly', 2 ** 53, undefined],
    ['a list', [2], undefined],
  ])('%s', (_why, value, count) => {
    expect(countOrUndefined(value)).toBe(count);
  });
});

describe('the members a group needs are a whole number of 1 or more', () => {
  // A blank text converts to 0 with Number, so it falls out by the lower bound of 1 at the latest.
  it.each([
    ['a number', 3, 3],
    ['a text that is wholly one', '5', 5],
    ['a text with blanks round it', ' 2 ', 2],
    ['zero', 0, undefined],
    ['the text 0', '0', undefined],
    ['a fraction', '2.5', undefined],
    ['a text with a unit', '2人', undefined],
    ['the empty text', '', undefined],
    ['a blank text', ' ', undefined],
    ['absent', undefined, undefined],
  ])('%s', (_why, value, members) => {
    expect(memberCount(value)).toBe(members);
  });
});
