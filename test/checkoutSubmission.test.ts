// The outcome of a cart's order, held outside the checkout page: one order of a cart at a time,
// what ends an unknown outcome, and where a placed order goes on.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OrderedRecord } from '../www/ordering/checkout/submission.ts';
import type { AjaxRequest } from '../www/shell/transport/ajax.ts';

// No request leaves the test: PostAjax becomes a bare mock, and the tests play the server by
// calling the hooks of the request object it was given.
vi.mock('../www/shell/forms/post.ts', () => ({ PostAjax: vi.fn() }));

const { PostAjax } = await import('../www/shell/forms/post.ts');
/**
 * Kept as a module object so that vi.spyOn can replace activePage on it.
 */
const pages = await import('../www/shell/framework/pages.ts');
const { followOutcome, outcomeChecked, outcomeOf, sendOrder } = await import('../www/ordering/checkout/submission.ts');

const GUID = '0d7e5a00-1111-4000-8000-000000000001';
/**
 * Reads a loader that is not hidden; undefined when none shows.
 */
const loaderText = () => document.querySelector('.ui-loader:not([hidden]) .ui-loader-text')?.textContent;

function checkoutPage(id = 'OrderSingle'): HTMLElement {
  const page = document.createElement('div');
  page.id = id;
  return page;
}

/** Sends an order of the record from the page; returns what the request layer got and the page's hooks. */
function send(record: OrderedRecord, page = checkoutPage()) {
  const clear = vi.fn();
  const goOn = vi.fn();
  const sent = sendOrder({ record, page, form: document.createElement('form'), query: 'q=1', clear, goOn });
  // Takes the latest PostAjax call. When sendOrder turns an order down, PostAjax is not called, so
  // request is then that of an earlier order, or undefined. Use it only where sent is true.
  const request = vi.mocked(PostAjax).mock.calls.at(-1)?.[0] as AjaxRequest<{ OrderGUID?: unknown }> | undefined;
  return { sent, request: request!, clear, goOn, page };
}

/** The request layer's endings, as it runs them. */
const placed = (request: AjaxRequest<{ OrderGUID?: unknown }>, OrderGUID: unknown = GUID) => {
  // The reply's data comes first and complete last. failed runs complete alone, so an order that
  // completes with neither data nor a refusal before it is one whose fate is unknown.
  request.getData?.({ OrderGUID });
  request.complete?.();
};
const refused = (request: AjaxRequest) => {
  request.refused?.('部分商品已下架');
  request.complete?.();
};
const failed = (request: AjaxRequest) => request.complete?.();

// Resets the spies and the PostAjax call list, but not the outcomes, which the submission module
// keeps from test to test. A test therefore has to end the orders it starts, by a refusal, a
// placement or outcomeChecked; otherwise a later order of the same cart would be turned down.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(PostAjax).mockReset();
});

describe('one order of a cart at a time', () => {
  it('while one is under way no other of that cart goes out; another cart orders meanwhile', () => {
    const first = send('ShoppingCart');
    expect(first.sent).toBe(true);
    expect(outcomeOf('ShoppingCart')).toBe('sending');
    expect(send('ShoppingCart').sent).toBe(false);
    expect(send('GroupCart').sent).toBe(true);
    expect(PostAjax).toHaveBeenCalledTimes(2);
    refused(first.request);
    // Call 1 is the GroupCart order; the turned-down ShoppingCart order made no call.
    refused(vi.mocked(PostAjax).mock.calls[1]![0] as AjaxRequest);
  });

  it.each([
    ['a refusal: no order, the cart may order again', refused, undefined],
    ['a failed transport: the order may exist', failed, 'unknown'],
    ['a reply naming no order: the order may exist', (r: AjaxRequest) => placed(r, ''), 'unknown'],
  ] as const)('%s', (_why, end, outcome) => {
    const { request, clear } = send('GroupCart');
    end(request as AjaxRequest<{ OrderGUID?: unknown }>);
    expect(outcomeOf('GroupCart')).toBe(outcome);
    expect(clear).not.toHaveBeenCalled();
    // This attempt is itself a real order in the refusal case, which is why the lines below end
    // it. In the two unknown cases nothing is sent, and outcomeChecked lifts the block.
    expect(send('GroupCart').sent).toBe(outcome === undefined);
    outcomeChecked('GroupCart');
    const last = vi.mocked(PostAjax).mock.calls.at(-1)![0] as AjaxRequest;
    if (outcome === undefined) refused(last);
  });

  it('an unknown outcome ends when the consumer goes to the order list, not before', () => {
    failed(send('shop_ProductDetail').request);
    expect(send('shop_ProductDetail').sent).toBe(false);
    outcomeChecked('shop_ProductDetail');
    const again = send('shop_ProductDetail');
    expect(again.sent).toBe(true);
    // Looking at the list while an order is under way does not let a second one go.
    outcomeChecked('shop_ProductDetail');
    expect(send('shop_ProductDetail').sent).toBe(false);
    refused(again.request);
  });
});

describe('a placed order', () => {
  // What counts is the page showing when the reply arrives, not the one that sent the order. The
  // copy shares the sender's id, OrderSingle, and the sender's goOn still runs for it.
  it.each([
    ['the page that sent it still shows', 'sender', true],
    ['a fresh copy of the checkout shows', 'copy', true],
    ['the consumer is elsewhere', 'elsewhere', false],
  ] as const)('clears its records; %s: %s', (_why, showing, goesOn) => {
    const copy = checkoutPage();
    const { request, clear, goOn, page } = send('ShoppingCart');
    followOutcome('ShoppingCart', { page: copy, show: vi.fn() });
    const shown = { sender: page, copy, elsewhere: checkoutPage('Main') }[showing];
    vi.spyOn(pages, 'activePage').mockReturnValue(shown);
    placed(request);
    // Clearing does not depend on where the consumer is: the ordered products leave the records
    // even when goOn is not called.
    expect(clear).toHaveBeenCalledOnce();
    expect(outcomeOf('ShoppingCart')).toBeUndefined();
    if (goesOn) expect(goOn).toHaveBeenCalledWith({ OrderGUID: GUID }, GUID);
    else {
      expect(goOn).not.toHaveBeenCalled();
      expect(loaderText()).toBe('订单已提交,请到订单列表查看');
    }
    // Ends the copy's following, so orders of ShoppingCart in later tests do not reach it.
    copy.dispatchEvent(new CustomEvent('pageremove'));
  });

  it('the checkout showing is told each step and stays spent once placed; a dropped one is told nothing', () => {
    const page = checkoutPage();
    const show = vi.fn();
    followOutcome('GroupCart', { page, show });
    const first = send('GroupCart', page);
    refused(first.request);
    vi.spyOn(pages, 'activePage').mockReturnValue(page);
    placed(send('GroupCart', page).request);
    // A refusal leads back to 'ready', a placed order does not: 'placed' is the last state shown
    // although outcomeOf no longer holds an outcome.
    expect(show.mock.calls.map(([state]) => state)).toEqual(['sending', 'ready', 'sending', 'placed']);
    page.dispatchEvent(new CustomEvent('pageremove'));
    failed(send('GroupCart', page).request);
    // Four calls were made before pageremove; the fifth and sixth, for sending and unknown, must
    // not come.
    expect(show).toHaveBeenCalledTimes(4);
    outcomeChecked('GroupCart');
  });
});
