/*
 * Checks two rules around choosing an address: how region names are cut out of an address text,
 * and how a chosen place is handed over through localStorage. A written pick lies under four
 * CHAddress_ keys with status "1"; taking it returns the three place texts and turns the status to
 * "2", so a second take gets nothing. The pick cases share localStorage, which is cleared before
 * each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NO_REGION, shortenAddress } from '../www/home/mainAddress/places.ts';
import { takePlacePick, writePlacePick } from '../www/shell/map/placePick.ts';

describe('an address shortened by its region', () => {
  const region = { province: '四川省', city: '成都市', district: '成华区' };
  // Each region name is cut once, at its first occurrence and wherever that lies, so "(成华区)" at
  // the end leaves an empty pair of brackets.
  it.each([
    ['province, city and district in front', '四川省成都市成华区建设路55号', '建设路55号'],
    ['the district alone in front', '成华区双林北支路168号', '双林北支路168号'],
    ['only the first occurrence of each', '成都市成华区成华大道成华区政府', '成华大道成华区政府'],
    ['names that are not in front go too', '建设路55号(成华区)', '建设路55号()'],
    ['an address without them stays', '建设路9号', '建设路9号'],
  ])('%s: "%s" → "%s"', (_why, address, short) => {
    expect(shortenAddress(address, region)).toBe(short);
  });

  it('an unknown region leaves the address whole', () => {
    expect(shortenAddress('四川省成都市成华区建设路55号', NO_REGION)).toBe('四川省成都市成华区建设路55号');
  });
});

describe('the place pick', () => {
  const stored = () =>
    Object.fromEntries(
      ['CHAddress_status', 'CHAddress_lng', 'CHAddress_lat', 'CHAddress_addr'].map((key) => [
        key,
        localStorage.getItem(key),
      ]),
    );

  beforeEach(() => localStorage.clear());

  it('a new pick is fresh, its position as the texts of the numbers', () => {
    writePlacePick({ lng: 104.1112, lat: 30.6758 }, '建设路55号');
    expect(stored()).toEqual({
      CHAddress_status: '1',
      CHAddress_lng: '104.1112',
      CHAddress_lat: '30.6758',
      CHAddress_addr: '建设路55号',
    });
  });

  it('a form takes a fresh pick once: "2" is written and the place stays', () => {
    writePlacePick({ lng: 104.1112, lat: 30.6758 }, '建设路55号');
    expect(takePlacePick()).toEqual({
      CHAddress_lng: '104.1112',
      CHAddress_lat: '30.6758',
      CHAddress_addr: '建设路55号',
    });
    expect(stored()).toMatchObject({ CHAddress_status: '2', CHAddress_addr: '建设路55号' });
    expect(takePlacePick()).toBeUndefined();
  });

  it.each([
    ['no pick was ever made', undefined],
    ['the pick was used', '2'],
  ])('nothing is taken when %s', (_why, status) => {
    if (status !== undefined) localStorage.setItem('CHAddress_status', status);
    expect(takePlacePick()).toBeUndefined();
    // getItem gives null for a key that was not written, so a refused take must neither create a
    // status nor change the "2".
    expect(localStorage.getItem('CHAddress_status')).toBe(status ?? null);
  });
});
