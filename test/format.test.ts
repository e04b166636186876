import { describe, expect, it } from 'vitest';
import { Format } from '../www/shell/screen/templet.ts';

describe('Format', () => {
  const saturday = new Date(2025, 2, 8, 9, 7, 3); // 8 March 2025, a Saturday
  const sunday = new Date(2025, 2, 9, 21, 45, 59);
  const march5 = new Date(2025, 2, 5, 9, 7, 3);
  it.each([
    ['the list date form', march5, 'MM-dd HH:mm', '03-05 09:07'],
    ['one-letter tokens drop leading zeros', march5, 'M/d h:m:s', '3/5 9:7:3'],
    ['full date and time', march5, 'yyyy-MM-dd hh:mm:ss', '2025-03-05 09:07:03'],
    ['two-digit year', new Date(2007, 0, 1), 'yy', '07'],
    ['weekday on a Saturday', saturday, '周w', '周六'],
    ['weekday on a Sunday', sunday, '周W', '周日'],
    ['upper-case forms', sunday, 'YYYY DD HH SS', '2025 09 21 59'],
    ['a two-letter token takes its first occurrence, the one-letter token the rest', march5, 'MM MM', '03 33'],
  ])('%s', (_why, date, pattern, expected) => {
    expect(Format(date, pattern)).toBe(expected);
  });
});
