/*
 * Drives the package methods directly, without a transport, and checks both what they answer and
 * what they leave behind. Changes go through `call`, which turns a list of name and value pairs
 * into a context. `list` then reads the member's packages back through GetPackage, so a change is
 * judged by what a later query shows. The methods work on shared session data, so each test starts
 * from a fresh session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { members } from '../seeds/members.ts';
import { catalogueProduct } from '../seeds/packages.ts';
import { freshSession } from '../testing.ts';
import type { CallContext } from '../types.ts';
import { methods } from './packages.ts';

/**
 * Taken by position, so reordering the seeded members changes who each name stands for. The cast
 * only satisfies the compiler and checks nothing at run time.
 */
const [zhang, li, wang, chen] = members.map((member) => member.record.GUID) as [string, string, string, string];

/**
 * Parameters are pairs and not an object because ProductGUID may occur several times in one call.
 */
function call(method: string, params: [string, string][]) {
  const ctx: CallContext = {
    // `get` answers the first pair of that name, or undefined when there is none, while `all`
    // keeps every value in the order sent.
    get: (name) => params.find(([key]) => key === name)?.[1],
    all: (name) => params.filter(([key]) => key === name).map(([, value]) => value),
    hostile: false,
    call: { method, query: '', params, transport: 'json', at: 0 },
  };
  return methods[method]!(ctx);
}

type Row = { PackageGUID: string; P_Name: string; MemberGUID: string; Source: string; ProductList: unknown };

/**
 * The empty PackageGUID asks for all of the member's packages. The expectation on `ret` comes
 * before the parse because a refusal carries a plain message, not JSON.
 */
const list = (MemberGUID: string, ShopGUID = ''): Row[] => {
  const answer = call('GetPackage', [
    ['ShopGUID', ShopGUID],
    ['MemberGUID', MemberGUID],
    ['Lng', '104.1'],
    ['Lat', '30.6'],
    ['PackageGUID', ''],
  ]);
  expect(answer.ret).toBe(true);
  return JSON.parse(answer.retmsg) as Row[];
};

beforeEach(() => freshSession());

describe('GetPackage', () => {
  it.each([
    ['张小凡: four packages, one recommended', zhang, 4, 'Package'],
    ['陈默: one', chen, 1, 'Package'],
    ['王建国: two', wang, 2, 'Package'],
    ['李思雨: no package, her last order instead', li, 1, 'Order'],
    ['signed out: nothing', '', 0, undefined],
  ])('%s', (_why, member, count, source) => {
    const rows = list(member);
    expect(rows).toHaveLength(count);
    // The optional chaining lets the signed-out case, whose list is empty, compare undefined with
    // undefined.
    expect(rows[0]?.Source).toBe(source);
  });

  it('the recommended package carries MemberGUID "0"', () => {
    // GetPackage selects by `owner`, not by MemberGUID, which is why a row marked "0" can stand in
    // this member's list.
    expect(list(zhang).map((row) => row.MemberGUID)).toEqual([zhang, zhang, zhang, '0']);
  });
});

describe('changes are kept until the reset', () => {
  it('create, rename and thin, add, delete', () => {
    const create = call('MemberAddPackage', [
      ['MemberGUID', li],
      ['P_Name', ' A&B%套餐 '],
      ['ProductGUID', catalogueProduct(5)],
      ['ProductGUID', catalogueProduct(6)],
    ]);
    expect(create.ret).toBe(true);
    // New packages are pushed at the end, so the last row is the one just made. Its presence also
    // replaces the order row that this member got before.
    const made = list(li).at(-1)!;
    expect(made.P_Name).toBe('A&B%套餐');
    const guid = made.PackageGUID;
    // The ProductGUID sent here names what to remove: products 5 and 6 less 5 leave 6. Removing
    // both would be refused.
    expect(
      call('UpdateMemberPackageProduct', [
        ['MemberGUID', li],
        ['PackageGUID', guid],
        ['Title', '新名字'],
        ['ProductGUID', catalogueProduct(5)],
      ]).ret,
    ).toBe(true);
    expect(
      call('AddMemberPackageProduct', [
        ['MemberGUID', li],
        ['PackageGUID', guid],
        ['ProductGUID', catalogueProduct(13)],
      ]).ret,
    ).toBe(true);
    const changed = list(li).at(-1)!;
    // Added products follow the kept ones, so 6 comes before 13.
    expect([changed.P_Name, (changed.ProductList as { ProductGUID: string }[]).map((p) => p.ProductGUID)]).toEqual([
      '新名字',
      [catalogueProduct(6), catalogueProduct(13)],
    ]);
    expect(
      call('DeleteMemberPackage', [
        ['MemberGUID', li],
        ['PackageGUID', guid],
      ]).ret,
    ).toBe(true);
    // With her only package gone, the list falls back to the last order.
    expect(list(li).map((row) => row.Source)).toEqual(['Order']);
    freshSession();
    expect(list(li).map((row) => row.Source)).toEqual(['Order']);
  });

  it.each([
    ['another member', wang, '套餐不存在'],
    ['signed out', '0', '请先登录'],
  ])('refuses a change by %s', (_why, member, message) => {
    const guid = list(li)[0]!.PackageGUID;
    // The sign-in check runs before the package is looked up, so "0" gets the sign-in message
    // whatever GUID is sent.
    expect(
      call('DeleteMemberPackage', [
        ['MemberGUID', member],
        ['PackageGUID', guid],
      ]),
    ).toEqual({
      ret: false,
      retmsg: message,
    });
  });

  it('refuses to change the recommended package', () => {
    // Index 3 is the recommended row. Its owner matches, but its MemberGUID "0" does not, and that
    // stops the change.
    const guid = list(zhang)[3]!.PackageGUID;
    expect(
      call('DeleteMemberPackage', [
        ['MemberGUID', zhang],
        ['PackageGUID', guid],
      ]).ret,
    ).toBe(false);
  });
});
