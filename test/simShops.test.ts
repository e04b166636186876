/*
 * Runs the simulated shop search through its method table and then checks what hostile mode does
 * to a shop taken from that search. The search tests start from one base query that must succeed
 * and override only the fields under test, so a changed result points at those fields. The hostile
 * group does its search while the tests are being collected, so a failing base query breaks that
 * group before its cases run.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_TEXTS, poison } from '../sim/hostile.ts';
import { DELIVERY_RADIUS, methods } from '../sim/service/shops.ts';
import { callMethod } from '../sim/testing.ts';
import type { MethodAnswer } from '../sim/types.ts';

const ask = (query: Record<string, string>): MethodAnswer => callMethod(methods, 'MemberGetShopByLatLng_v2', query);

/**
 * This position needs more than five shops in reach: with five or fewer, a first page of 5 could
 * not report that more follow.
 */
const home = {
  MemberGUID: '0',
  Page: '1',
  PageSize: '30',
  Fields: '',
  Lng: '104.112054',
  Lat: '30.675928',
  S_Name: '',
};
type Shop = Record<string, unknown> & { Distance: string; S_Name: string };
/**
 * Throws when retmsg is not JSON, so use it only on answers expected to succeed.
 */
const shopsOf = (answer: MethodAnswer) => JSON.parse(answer.retmsg) as Shop[];

describe('MemberGetShopByLatLng_v2', () => {
  it('lists the shops within reach, nearest first, with the distance as numeric text', () => {
    const answer = ask(home);
    expect(answer.ret).toBe(true);
    const metres = shopsOf(answer).map((shop) => Number(shop.Distance));
    expect(metres.length).toBeGreaterThan(5);
    // The copy matters because sort works in place; without it the list would be compared with
    // itself. The comparator is numeric, as the default text order puts 1000 before 200.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    expect(Math.max(...metres)).toBeLessThanOrEqual(DELIVERY_RADIUS);
    expect(shopsOf(answer)[0]).not.toHaveProperty('lng');
  });

  it.each([
    ['a position with no shop in reach is refused', { ...home, Lng: '116.403981', Lat: '39.915294' }],
    ['a page past the end is refused', { ...home, Page: '9' }],
    ['a position that is no number is refused', { ...home, Lng: 'abc' }],
  ])('%s', (_why, query) => {
    expect(ask(query).ret).toBe(false);
  });

  it('pages by PageSize and says when more follow', () => {
    const first = ask({ ...home, PageSize: '5' });
    expect([shopsOf(first).length, first.moredata]).toEqual([5, true]);
    const all = shopsOf(ask(home));
    // Page 2 of 5 is indexes 5 to 9 of the full list. Comparing raw text also pins the order of
    // rows and keys.
    expect(ask({ ...home, PageSize: '5', Page: '2' }).retmsg).toBe(JSON.stringify(all.slice(5, 10)));
  });

  it('S_Name narrows the list to matching names', () => {
    const names = shopsOf(ask({ ...home, S_Name: '便利' })).map((shop) => shop.S_Name);
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toContain('便利');
  });
});

describe('hostile mode on a listed shop', () => {
  // Both lists must hold something, since every() is true on an empty array and the product and
  // reduction checks would then prove nothing.
  const shop = shopsOf(ask(home)).find(
    (item) => (item.CuXiaoProduct as unknown[]).length > 0 && (item.MainJianName as unknown[]).length > 0,
  )!;
  const poisoned = poison(shop) as Shop;
  const isPoisoned = (value: unknown) => HOSTILE_TEXTS.some((text) => String(value).startsWith(text));

  it.each(['S_Name', 'SD_Address', 'SD_BusinessTime', 'SD_CloseTime'])('poisons the shown text %s', (field) => {
    expect(isPoisoned(poisoned[field])).toBe(true);
  });

  it('poisons reductions and promoted product names', () => {
    const products = poisoned.CuXiaoProduct as Record<string, string>[];
    expect(products.every((product) => isPoisoned(product.ProductName))).toBe(true);
    const reductions = poisoned.MainJianName as Record<string, string>[];
    expect(reductions.every((reduction) => isPoisoned(reduction.PM_Name))).toBe(true);
  });

  it.each(['ShopGUID', 'SD_ShopSign', 'SD_Status', 'Level', 'SD_StartDisPrice', 'SD_FreightPrcie', 'Distance'])(
    'leaves %s as it was (ids, codes, amounts and picture addresses)',
    (field) => {
      expect(poisoned[field]).toEqual(shop[field]);
    },
  );
});
