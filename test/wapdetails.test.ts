// The in-app web page's address rules: what opens in its frame, how the member's phone is added
// and to whom, and how far the frame is sandboxed.
import { describe, expect, it } from 'vitest';
import { frameSandbox, isOwnSite, webPageAddress, withPhone } from '../www/home/wapdetails.ts';
import { TAVO_URL } from '../www/shell/settings.ts';

describe('the address a page parameter opens', () => {
  it.each([
    [
      'a secure address stays unchanged',
      'https://m.tavomi.com/act/618?from=push',
      'https://m.tavomi.com/act/618?from=push',
    ],
    ['a plain address stays unchanged', 'http://m.tavomi.com', 'http://m.tavomi.com'],
    ['the scheme in capitals is a scheme all the same', 'HTTPS://M.TAVOMI.COM/a', 'HTTPS://M.TAVOMI.COM/a'],
    ['a host without a scheme gets "http://"', 'www.tavomi.com/news/1.html', 'http://www.tavomi.com/news/1.html'],
    ['a bare host gets "http://"', 'm.tavomi.com', 'http://m.tavomi.com'],
    [
      'an address and port without a scheme gets "http://"',
      '127.0.0.1:8960/Wap/News.html?a=1',
      'http://127.0.0.1:8960/Wap/News.html?a=1',
    ],
  ])('%s', (_why, url, address) => {
    expect(webPageAddress(url)).toBe(address);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals', 'JavaScript:top.location="http://evil.example/"'],
    ['a script address that would read as host and port', 'javascript:1'],
    ['an inline document', 'data:text/html,<script>parent.__xss=1</script>'],
    ['a local file', 'file:///etc/passwd'],
    ['a phone number', 'tel:10086'],
    ['a blob of another page', 'blob:http://127.0.0.1/1f2e'],
    ['an app page', 'Main.html'],
    ['a page file of no host', 'news.html?id=1'],
    ['a path from the root', '/Main.html'],
    ['a path upwards', '../Main.html'],
    ['a path of the app', 'img/logo.png'],
    ['a host-relative address', '//evil.example/x'],
    ['a scheme with one slash', 'http:/evil.example/x'],
    ['a scheme that only starts like http', 'httpx://evil.example/'],
    ['a user name in front of a host', 'me@evil.example/x'],
    ['a space in front', ' http://m.tavomi.com/'],
    ['nothing', ''],
  ])('%s opens nothing', (_why, url) => {
    // The refusal is undefined and not an empty text, so a caller must handle it before using the
    // result as an address.
    expect(webPageAddress(url)).toBeUndefined();
  });
});

describe('the phone parameter', () => {
  // The parameter goes in before "#", because a browser does not send the fragment to the server.
  // Encoding keeps "1&x=2" one value; unencoded, it would add a second parameter x. An empty phone
  // still leaves "phone=" in the address.
  it.each([
    ['after "?" without a query', 'http://m.x.cn/a', '13800138000', 'http://m.x.cn/a?phone=13800138000'],
    ['after "&" with a query', 'http://m.x.cn/a?b=1', '13800138000', 'http://m.x.cn/a?b=1&phone=13800138000'],
    ['empty while signed out', 'https://m.x.cn/', '', 'https://m.x.cn/?phone='],
    ['ahead of a fragment, where the site can read it', 'http://m.x.cn/a#top', '1', 'http://m.x.cn/a?phone=1#top'],
    ['encoded', 'http://m.x.cn/a', '1&x=2', 'http://m.x.cn/a?phone=1%26x%3D2'],
  ])('%s', (_why, address, phone, framed) => {
    expect(withPhone(address, phone)).toBe(framed);
  });

  it('goes only to the service’s own sites', () => {
    expect(isOwnSite(`${TAVO_URL.wap}Wap/News.html`)).toBe(true);
    // Scheme and host are not case-sensitive, so an own address in capitals must still be
    // recognised as own.
    expect(isOwnSite(TAVO_URL.domain.toUpperCase())).toBe(true);
    expect(isOwnSite('http://partner.example/a')).toBe(false);
  });
});

describe('the frame’s sandbox', () => {
  // A frame with both allow-scripts and allow-same-origin on the app's own origin could reach its
  // parent and remove its own sandbox, so allow-same-origin is left out there. Another origin can
  // have it, since the browser's origin rules still keep it apart from the app. The comparison
  // takes the origin of the address, so the path "/Main.html" does not matter.
  it.each([
    [
      'another origin keeps its own origin',
      'https://m.x.cn/a',
      'http://127.0.0.1:5460',
      'allow-scripts allow-forms allow-same-origin',
    ],
    [
      'the app’s own origin runs without it',
      'http://127.0.0.1:5460/Main.html',
      'http://127.0.0.1:5460',
      'allow-scripts allow-forms',
    ],
  ])('%s', (_why, address, app, sandbox) => {
    expect(frameSandbox(address, app)).toBe(sandbox);
  });
});
