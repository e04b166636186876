import { describe, expect, it } from 'vitest';
import { streetText } from '../www/shell/map/placeText.ts';

describe('the street text of a reverse geocoding', () => {
  // The map pickers' text, then the address form's, which keeps a bare "号".
  it.each([
    ['a number gets "号"', '建设路', '18', '建设路18号', '建设路18号'],
    [
      'a number holding "号" after its first character gets no second one',
      '建设路',
      '18号',
      '建设路18号',
      '建设路18号',
    ],
    ['"号" further in counts too', '建设路', '55号院', '建设路55号院', '建设路55号院'],
    ['"号" only as the first character does not', '建设路', '号3', '建设路号3号', '建设路号3号'],
    ['no number: the street alone', '双林路', '', '双林路', '双林路'],
    ['a number without a street still gets "号"', '', '18', '18号', '18号'],
    ['nothing at all is empty', '', '', '', ''],
    ['a text that is just "号" is empty on the pickers only', '号', '', '', '号'],
  ])('%s: "%s" + "%s" → "%s", on the form "%s"', (_why, street, number, picker, form) => {
    expect(streetText(street, number)).toBe(picker);
    expect(streetText(street, number, { keepBareMark: true })).toBe(form);
  });
});
