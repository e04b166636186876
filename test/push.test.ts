// Push routing: which notices open what. Pushed values come from outside, so an order id must look
// like a GUID and a web address must be http or https.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../www/shell/navigation.ts', async (original) => ({
  ...(await original<typeof import('../www/shell/navigation.ts')>()),
  goTo: vi.fn(),
}));
vi.mock('../www/shell/transport/ajax.ts', () => ({ GetAjax: vi.fn() }));

const { goTo } = await import('../www/shell/navigation.ts');
const { GetAjax } = await import('../www/shell/transport/ajax.ts');
const { NOTICE_EXTRA, noticeTarget, routeNotice, routePush, setOrderInfoRequest } = await import(
  '../www/shell/device/push.ts'
);
const pages = await import('../www/shell/framework/pages.ts');

const GUID = '3f2b8c1e-4d5a-4e6f-9a7b-1c2d3e4f5a6b';
const notice = (extra: unknown, message = '您的订单已接单') => ({
  message,
  extras: { [NOTICE_EXTRA]: typeof extra === 'string' ? extra : JSON.stringify(extra) },
});

beforeEach(() => {
  vi.mocked(goTo).mockReset();
  vi.mocked(GetAjax).mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the target of a notice', () => {
  it.each([
    ['an order', notice({ objectid: GUID }), { objectid: GUID }],
    ['an empty message: none', notice({ objectid: GUID }, ''), undefined],
    ['no message at all: none', { extras: notice({ objectid: GUID }).extras }, undefined],
    ['no extras entry: none', { message: 'x', extras: {} }, undefined],
    ['an entry that is no JSON: none', notice('{objectid:'), undefined],
    ['an entry that is a JSON list: none', notice('[1]'), undefined],
    ['an entry that is a JSON text: none', notice('"x"'), undefined],
    ['no answer: none', undefined, undefined],
  ])('%s', (_why, answer, expected) => {
    expect(noticeTarget(answer)).toEqual(expected);
  });
});

describe('routing a notice', () => {
  it.each([
    ['an order GUID opens its order page', { objectid: GUID }, `OrderInfo.html?OrderGUID=${GUID}`],
    [
      'both an order and an address: the order',
      { objectid: GUID, url: 'http://m.x/a' },
      `OrderInfo.html?OrderGUID=${GUID}`,
    ],
    [
      'an address opens the in-app web page, encoded',
      { url: 'https://m.x/a?b=1&c=2' },
      `wapdetails.html?url=${encodeURIComponent('https://m.x/a?b=1&c=2')}`,
    ],
    [
      'an empty order id gives way to the address',
      { objectid: '', url: 'http://m.x/' },
      'wapdetails.html?url=http%3A%2F%2Fm.x%2F',
    ],
  ])('%s', (_why, extra, address) => {
    routeNotice(notice(extra));
    expect(goTo).toHaveBeenCalledExactlyOnceWith(address);
  });

  it.each([
    ['a "javascript:" address', { url: 'javascript:alert(1)' }],
    ['a "data:" address', { url: 'data:text/html,x' }],
    ['an order id that is no GUID', { objectid: '1&x=../Main' }],
    ['an order id that is no GUID, with a good address beside it', { objectid: 'x', url: 'http://m.x/' }],
    ['a number as order id', { objectid: 5 }],
    ['neither', { other: 1 }],
  ])('%s opens nothing', (_why, extra) => {
    routeNotice(notice(extra));
    expect(goTo).not.toHaveBeenCalled();
    expect(GetAjax).not.toHaveBeenCalled();
  });

  it('while the order page shows, its red-packet block hides and its own request reloads for the new order', () => {
    document.body.innerHTML = '<div data-role="page" id="OrderInfo"><div class="honebaoDiv">红包</div></div>';
    const page = document.getElementById('OrderInfo')!;
    vi.spyOn(pages, 'activePage').mockReturnValue(page);
    vi.spyOn(pages, 'isShowing').mockImplementation((id) => id === 'OrderInfo');
    const request = { obj: page, OrderGUID: 'old', url: () => 'OrderDetails', param: () => '' };
    setOrderInfoRequest(page, request);
    routeNotice(notice({ objectid: GUID }));
    expect(goTo).not.toHaveBeenCalled();
    expect(GetAjax).toHaveBeenCalledExactlyOnceWith(request);
    expect(request.OrderGUID).toBe(GUID);
    expect(page.querySelector<HTMLElement>('.honebaoDiv')!.style.display).toBe('none');
  });
});

describe('asking for the notice', () => {
  it('asks with false, then clears with the member GUID (0 signed out) without waiting for the answer', () => {
    const exec = vi.fn();
    window.cordova = { exec };
    routePush();
    expect(exec.mock.calls.map((call) => [call[3], call[4]])).toEqual([
      ['getNotification', [false]],
      ['clearAllNotification', [0]],
    ]);
    delete window.cordova;
  });

  it('clears all the same when asking raises', () => {
    const exec = vi.fn((_s: unknown, _f: unknown, _service: string, action: string) => {
      if (action === 'getNotification') throw new Error('no plugin');
    });
    window.cordova = { exec };
    routePush();
    expect(exec.mock.calls.map((call) => call[3])).toEqual(['getNotification', 'clearAllNotification']);
    delete window.cordova;
  });
});
