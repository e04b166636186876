// The pure parts of the version check: its query, the layer's sizes, the notes' escape form and
// which offered versions count as newer.
import { describe, expect, it } from 'vitest';
import { escapeText } from '../sim/service/version.ts';
import { unescapeText } from '../www/shell/screen/templet.ts';
import { isNewerVersion, isPackageAddress, systemUpdateQuery, updateLayerSizes } from '../www/shell/version.ts';

// Compared as one string, so a change in the order of the fields fails as well as a change in a
// value.
it('SystemUpdate asks with this version, device type 1 and app kind 2, in that order', () => {
  expect(systemUpdateQuery()).toBe('AV_Versions=2.1.2&AV_DeviceType=1&AV_AppType=2');
});

// Of the width 360, the margin 21.6 is 6 %, the logo 57.6 is 16 %, the name's width 234 is 65 %
// and its height 36 is 10 %. toBeCloseTo allows a difference below 0.005, as such products are not
// exact in binary.
it('a window 360 px wide and 640 px high gives the layer its sizes', () => {
  const size = updateLayerSizes(360, 640);
  expect(size.margin).toBeCloseTo(21.6);
  expect(size.bodyHeight).toBeCloseTo(552.8);
  expect(size.logo).toBeCloseTo(57.6);
  expect(size.logoGap).toBeCloseTo(23.2);
  expect(size.nameWidth).toBeCloseTo(234);
  expect(size.nameHeight).toBeCloseTo(36);
});

describe('unescapeText', () => {
  // decodeURIComponent could not do this: it throws on %uXXXX and on a "%" without two hex digits,
  // as in "%zz". The last row is a round trip whose text contains a real "%", so both sides must
  // agree on how it is escaped.
  it.each([
    ['%XX and %uXXXX forms', '%3Cp%3E%u66F4%u65B0%3C/p%3E', '<p>更新</p>'],
    ['plain text stays', '1. fix', '1. fix'],
    ['a stray "%" stays', '100% %zz', '100% %zz'],
    ['what the simulator escapes comes back', escapeText('<b>新增</b> 闪电下单 & 100%'), '<b>新增</b> 闪电下单 & 100%'],
  ])('%s', (_why, text, expected) => {
    expect(unescapeText(text)).toBe(expected);
  });
});

// The first differing part decides: "2.2" is newer because 2 is above 1, though it has fewer
// parts, and "2.10.0" because 10 is above 1. An added ".0" makes no difference, and text that is
// no version is not newer.
describe('isNewerVersion against 2.1.2', () => {
  it.each([
    ['2.1.3', true],
    ['2.2', true],
    ['2.10.0', true],
    ['3.0.0', true],
    ['2.1.2', false],
    ['2.1.2.0', false],
    ['2.0.9', false],
    ['', false],
    ['<script>', false],
  ])('%s → %s', (offered, expected) => {
    expect(isNewerVersion(offered)).toBe(expected);
  });
});

// The second argument is the scheme the service itself uses. An https package is accepted under
// both, an http package only while the service is on http, so the download is not less protected
// than the service. Values that are not text give false instead of an error.
describe('isPackageAddress: which update packages are downloaded', () => {
  it.each([
    ['an http address while the service is on http', 'http://dl.tavomi.example/app.apk', 'http', true],
    ['an https address while the service is on http', 'https://dl.tavomi.example/app.apk', 'http', true],
    ['an https address while the service is on https', 'https://dl.tavomi.example/app.apk', 'https', true],
    ['the scheme in capitals', 'HTTPS://dl.tavomi.example/app.apk', 'https', true],
    ['a query with markup is still a web address', 'http://dl.tavomi.example/a.apk?v=2&s="><b>', 'http', true],
    ['http while the service is on https', 'http://dl.tavomi.example/app.apk', 'https', false],
    ['a script address', 'javascript:alert(1)', 'http', false],
    ['a file on the phone', 'file:///sdcard/Download/app.apk', 'http', false],
    ['a data address', 'data:application/octet-stream;base64,AAAA', 'http', false],
    ['a path without scheme or host', '/download/app.apk', 'http', false],
    ['a host without scheme', '//dl.tavomi.example/app.apk', 'http', false],
    ['blanks around it', ' http://dl.tavomi.example/app.apk', 'http', false],
    ['empty', '', 'http', false],
    ['not text', 42, 'http', false],
    ['absent', undefined, 'http', false],
  ])('%s', (_why, path, scheme, expected) => {
    expect(isPackageAddress(path, scheme)).toBe(expected);
  });
});
