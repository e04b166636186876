/*
 * Checks paging, sorting and title search of GetProductList_v2 against the first seeded shop, then
 * the refusal rule of the search log. The queries pass through `callMethod`, and `list` adds
 * default paging and parses the rows.
 */
import { describe, expect, it } from 'vitest';
import { shops } from '../seeds/shops.ts';
import { callMethod } from '../testing.ts';
import { methods } from './products.ts';

const call = (method: string, query: Record<string, string>) => callMethod(methods, method, query);

const list = (query: Record<string, string>) => {
  // The query is spread last, so a test can override any default.
  const answer = call('GetProductList_v2', { Page: '1', PageSize: '30', ShopGUID: shops[0]!.ShopGUID, ...query });
  // A refusal's `retmsg` is a message for the user, so it is not parsed and the rows stay empty.
  return { ...answer, rows: answer.ret ? (JSON.parse(answer.retmsg) as { P_Title: string; P_Price: string }[]) : [] };
};

describe('GetProductList_v2', () => {
  it('pages of 30 with moredata until the last page', () => {
    // The shop offers 75 products: page 3 starts at 60, and 60 + 30 is not below 75, so no further
    // page is announced.
    expect(
      [1, 2, 3].map((page) => [list({ Page: String(page) }).rows.length, list({ Page: String(page) }).moredata]),
    ).toEqual([
      [30, true],
      [30, true],
      [15, false],
    ]);
  });

  it.each([
    ['3 price low to high', '3', (a: number, b: number) => a <= b],
    ['4 price high to low', '4', (a: number, b: number) => a >= b],
  ])('sort %s', (_why, Sort, inOrder) => {
    // A page of 100 holds the whole shelf, so the order is checked across all products. Prices are
    // text and must be compared as numbers.
    const prices = list({ Sort, PageSize: '100' }).rows.map((row) => Number(row.P_Price));
    expect(prices.every((price, i) => i === 0 || inOrder(prices[i - 1]!, price))).toBe(true);
  });

  it('sales orders 1 and 2 are each other reversed (ties kept in shelf order aside)', () => {
    const down = list({ Sort: '1', PageSize: '100' }).rows.map((row) => row.P_Title);
    const up = list({ Sort: '2', PageSize: '100' }).rows.map((row) => row.P_Title);
    expect(new Set(down)).toEqual(new Set(up));
    // This needs a single best seller: with a tie at the top, the stable sort would put different
    // products at the two ends.
    expect(down[0]).toBe(up.at(-1));
  });

  it('search by title, ignoring case and surrounding blanks; nothing found is a refusal', () => {
    expect(list({ ProductName: " m&m's " }).rows.map((row) => row.P_Title)).toEqual(["M&M's 牛奶巧克力豆 40g"]);
    expect(list({ ProductName: '不存在的商品' })).toMatchObject({ ret: false, retmsg: '暂无数据' });
  });
});

describe('AddUserSearchData', () => {
  it('logs a text and refuses an empty one', () => {
    // GUID "0" is accepted, since logging a search needs no sign-in.
    expect(call('AddUserSearchData', { MemberGUID: '0', ProductName: '可乐', Address: '' }).ret).toBe(true);
    expect(call('AddUserSearchData', { MemberGUID: '0', ProductName: ' ', Address: '' })).toMatchObject({ ret: false });
  });
});
