// The gift counter under "Gifts" that the home page and the map home share: three showings per gift,
// a new gift from 1, and a stored record read as tolerantly as it was written.
import { beforeEach, describe, expect, it } from 'vitest';
import { GetGifts, giftDue, SetGifts } from '../www/shell/records/giftCounter.ts';

describe('the gift counter', () => {
  beforeEach(() => localStorage.clear());

  it('counts a gift three times, then shows it no more; another gift starts again at 1', () => {
    expect(GetGifts()).toEqual({ id: '', count: 0 });
    for (let i = 0; i < 3; i++) {
      expect(giftDue('A')).toBe(true);
      SetGifts('A');
    }
    expect(GetGifts()).toEqual({ id: 'A', count: 3 });
    expect(giftDue('A')).toBe(false);
    expect(giftDue('B')).toBe(true);
    SetGifts('B');
    expect(localStorage.getItem('Gifts')).toBe('{"id":"B","count":1}');
  });

  it('a damaged counter reads as none', () => {
    localStorage.setItem('Gifts', '{broken');
    expect(GetGifts()).toEqual({ id: '', count: 0 });
  });

  it.each([
    [
      'a count stored as text is that count: gift 5 seen three times shows no more',
      '{"id":"5","count":"3"}',
      { id: '5', count: 3 },
      false,
      '{"id":"5","count":"3"}',
    ],
    [
      'a text count below three shows once more and is counted as a number',
      '{"id":"5","count":" 2 "}',
      { id: '5', count: 2 },
      true,
      '{"id":"5","count":3}',
    ],
    [
      'an id stored as a number is the same gift',
      '{"id":5,"count":3}',
      { id: '5', count: 3 },
      false,
      '{"id":5,"count":3}',
    ],
    [
      'a count that is not a whole number reads as 0',
      '{"id":"5","count":"3次"}',
      { id: '5', count: 0 },
      true,
      '{"id":"5","count":1}',
    ],
    ['a negative count reads as 0', '{"id":"5","count":-4}', { id: '5', count: 0 }, true, '{"id":"5","count":1}'],
    [
      'a record that is a list reads as none',
      '[{"id":"5","count":3}]',
      { id: '', count: 0 },
      true,
      '{"id":"5","count":1}',
    ],
  ])('%s', (_why, stored, counter, due, after) => {
    localStorage.setItem('Gifts', stored);
    expect(GetGifts()).toEqual(counter);
    expect(giftDue('5')).toBe(due);
    if (due) SetGifts('5');
    expect(localStorage.getItem('Gifts')).toBe(after);
  });
});
