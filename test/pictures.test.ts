import { describe, expect, it } from 'vitest';
import { pictureAddress, pictureUrl, stylePictures } from '../www/shell/screen/pictures.ts';

const DEFAULT = 'img/default.png';

// Every way a picture value reaches the app, with the address it may load.
const SCHEMES: [string, unknown, string][] = [
  ['http', 'http://img.tavomi.test/a.png', 'http://img.tavomi.test/a.png'],
  ['https', 'https://img.tavomi.test/a.png?w=100', 'https://img.tavomi.test/a.png?w=100'],
  ['http in capitals', 'HTTP://img.tavomi.test/a.png', 'HTTP://img.tavomi.test/a.png'],
  ['relative: an app picture', 'img/products/p1.png', 'img/products/p1.png'],
  ['relative from here', './img/logo.png', './img/logo.png'],
  ['relative out of the app', 'img/../../etc/a.png', DEFAULT],
  ['javascript:', 'javascript:alert(1)', DEFAULT],
  ['javascript: in capitals', 'JavaScript:alert(1)', DEFAULT],
  ['data:', 'data:image/svg+xml;base64,PHN2Zy8+', DEFAULT],
  ['//host: another site by the page scheme', '//evil.test/a.png', DEFAULT],
  ['vbscript:', 'vbscript:msgbox(1)', DEFAULT],
  ['file:', 'file:///etc/passwd', DEFAULT],
  ['a root path', '/upload/a.png', DEFAULT],
  ['blank', '', DEFAULT],
  ['spaces', '   ', DEFAULT],
  ['a web address after a space', ' http://img.tavomi.test/a.png', DEFAULT],
  ['not text', { src: 'http://img.tavomi.test/a.png' }, DEFAULT],
  ['null', null, DEFAULT],
];

describe('pictureAddress: http, https and app pictures only', () => {
  it.each(SCHEMES)('%s', (_, value, shown) => {
    expect(pictureAddress(value)).toBe(shown);
  });

  it('a caller may name its own fallback (the logo for an avatar)', () => {
    expect(pictureAddress('javascript:alert(1)', 'img/logo.png')).toBe('img/logo.png');
  });
});

describe('pictureUrl: the same rule as a CSS url()', () => {
  it.each(SCHEMES)('%s', (_, value, shown) => {
    expect(pictureUrl(value)).toBe(`url("${shown}")`);
  });

  it('an address that would close the CSS string is not used', () => {
    expect(pictureUrl('http://img.tavomi.test/a".png')).toBe(`url("${DEFAULT}")`);
  });
});

describe('stylePictures: every url() of a style through the rule', () => {
  it.each([
    ['no picture', 'color: red', 'color: red'],
    ['a web picture, unquoted', 'background:url(http://a.test/b.png)', 'background:url("http://a.test/b.png")'],
    ['a script, single-quoted', "background-image: url('javascript:alert(1)')", `background-image: url("${DEFAULT}")`],
    [
      'data:, double-quoted',
      'background: url( "data:image/png;base64,AA" ) no-repeat',
      `background: url("${DEFAULT}") no-repeat`,
    ],
    [
      'two pictures',
      'background: url(img/a.png), url(//evil.test/x.png)',
      `background: url("img/a.png"), url("${DEFAULT}")`,
    ],
  ])('%s', (_, style, checked) => {
    expect(stylePictures(style)).toBe(checked);
  });

  it.each([
    ['an escaped url(', 'background: \\75rl(javascript:alert(1))'],
    ['an image set of bare strings', 'background-image: image-set("data:image/png;base64,AA" 1x)'],
    ['a url( the rewrite cannot read', 'background: url(http://a.test/(b).png)'],
  ])('%s drops the style', (_, style) => {
    expect(stylePictures(style)).toBeUndefined();
  });
});
