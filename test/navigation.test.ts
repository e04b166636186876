// The pure parts of navigation: reading an address's parameters, and which addresses may be followed.
import { describe, expect, it } from 'vitest';
import { getUrlParam, isAppAddress, isWebAddress } from '../www/shell/navigation.ts';

describe('getUrlParam', () => {
  // The query is split at "&" and "=" before its values are decoded, which is why an encoded "%26"
  // stays inside its value. decodeURIComponent leaves "+" alone and throws on a broken escape such
  // as "%E4%zz"; the raw text is then the value, so one bad parameter does not stop the reading of
  // an address.
  it.each([
    ['no "?" gives nothing', 'Main.html', {}],
    ['values are decoded once, keys are not', 'A.html?k%41=%E6%88%90%E9%83%BD', { 'k%41': '成都' }],
    [
      'an encoded "&", "=" and "?" survive the round trip',
      `A.html?v=${encodeURIComponent('a&b=c?d/e%')}&w=1`,
      { v: 'a&b=c?d/e%', w: '1' },
    ],
    ['a plus sign stays a plus sign', 'A.html?q=1+2', { q: '1+2' }],
    ['a later key replaces an earlier one', 'A.html?a=1&a=2', { a: '2' }],
    ['a key without "=" reads as empty', 'A.html?flag&b=2', { flag: '', b: '2' }],
    ['only the first "?" starts the query', 'A.html?u=x?y', { u: 'x?y' }],
    [
      'a whole page address in toUrl comes back whole',
      `UserLogin.html?toUrl=${encodeURIComponent('OrderInfo.html?OrderGUID=g-1')}`,
      { toUrl: 'OrderInfo.html?OrderGUID=g-1' },
    ],
    ['a broken escape is kept as it came instead of failing', 'A.html?v=%E4%zz', { v: '%E4%zz' }],
  ])('%s', (_why, address, expected) => {
    expect(getUrlParam(address)).toEqual(expected);
  });
});

describe("isAppAddress: only the app's own page addresses are opened", () => {
  it.each([
    ['Main.html', true],
    ['OrderInfo.html?OrderGUID=abc&x=http://y', true],
    ['Main_Map.html', true],
    ['wapdetails.html?url=http%3A%2F%2Fx', true],
    ['main.html', false],
    ['NoSuch.html', false],
    ['javascript:alert(1)', false],
    ['http://evil.example/Main.html', false],
    ['//evil.example/Main.html', false],
    ['../Main.html', false],
    ['./Main.html', false],
    ['Main.html#top', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isAppAddress(address)).toBe(expected);
  });
});

describe('isWebAddress: what the in-app web page may open', () => {
  // The scheme must be http or https, in either case, at the very start of the text, with
  // something after the slashes. A leading space or an address that leaves the scheme out is
  // refused.
  it.each([
    ['http://m.tavomi.example/a?b=1', true],
    ['HTTPS://m.tavomi.example/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['//m.tavomi.example/', false],
    [' http://m.tavomi.example/', false],
    ['http://', false],
    ['ftp://x.example/', false],
  ])('%s → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
