/*
 * Runs CouponList through callMethod against the seeded coupons and checks its paging, marks,
 * status filter and refusals. A helper fills in a complete valid query for one member and parses
 * the rows, so each case names just the parameters it varies. The handler only reads the seeds, so
 * the tests can run in any order without a session reset.
 */
import { describe, expect, it } from 'vitest';
import { couponsByMember } from '../seeds/coupons.ts';
import { members } from '../seeds/members.ts';
import { callMethod } from '../testing.ts';
import { methods } from './coupons.ts';

const [zhang, li, frozen] = members;

function CouponList(query: Record<string, string>) {
  const full: Record<string, string> = {
    Page: '1',
    PageSize: '10',
    MemberGUID: zhang!.record.GUID,
    C_Source: '0',
    C_SourceGUID: '',
    C_Status: '0',
    Money: '0',
    ...query,
  };
  const answer = callMethod(methods, 'CouponList', full);
  // A refusal puts plain text in retmsg, which JSON.parse would throw on, so the rows stay empty
  // then.
  const rows = answer.ret ? (JSON.parse(answer.retmsg) as { C_Name: string; C_Status: number; Mark: string }[]) : [];
  return { ...answer, rows };
}

describe('CouponList', () => {
  it('pages of ten with moredata until the last page', () => {
    // The expected pages hold only while this member has 21 to 30 seeded coupons; page 4 starts at
    // index 30 and is then refused.
    const total = couponsByMember.get(zhang!.record.GUID)!.length;
    const pages = [1, 2, 3].map((Page) => CouponList({ Page: String(Page) }));
    expect(pages.map((page) => [page.rows.length, page.moredata])).toEqual([
      [10, true],
      [10, true],
      [total - 20, false],
    ]);
    expect(CouponList({ Page: '4' })).toMatchObject({ ret: false, retmsg: '没有更多优惠券了' });
  });

  it('marks each coupon for the amount: "1" at or above its minimum, "2" below, "3" expired, "4" used', () => {
    // The key joins name and status because one name occurs with status 1 and 2, and fromEntries
    // would keep just the last of them.
    const marks = (Money: string) =>
      Object.fromEntries(
        CouponList({ Money, PageSize: '50' }).rows.map((row) => [`${row.C_Name}/${row.C_Status}`, row.Mark]),
      );
    expect(marks('20')).toMatchObject({
      '满20减3元券/1': '1',
      '生鲜水果券/1': '2',
      '新人专享无门槛券/1': '1',
      '满20减3元券/2': '4',
      '国庆出游券/3': '3',
    });
    expect(marks('19.99')['满20减3元券/1']).toBe('2');
  });

  it('one status at a time when C_Status is not 0', () => {
    // An empty answer fails here too, as its set would lack the 3.
    expect(new Set(CouponList({ C_Status: '3', PageSize: '50' }).rows.map((row) => row.C_Status))).toEqual(
      new Set([3]),
    );
  });

  it.each([
    ['signed out', { MemberGUID: '0' }, '请先登录'],
    ['an unknown member', { MemberGUID: 'ffffffff-0000-4000-8000-000000000000' }, '会员信息有误，请重新登录'],
    ['a member without coupons', { MemberGUID: frozen!.record.GUID }, '暂无优惠券'],
    ['a page that is not a number', { Page: 'x' }, '参数错误'],
    ['an amount that is not a number', { Money: '二十' }, '订单金额有误'],
  ])('refuses %s', (_why, query, retmsg) => {
    expect(CouponList(query)).toMatchObject({ ret: false, retmsg });
  });

  it('a member with a few coupons gets them on one page', () => {
    const page = CouponList({ MemberGUID: li!.record.GUID });
    expect([page.rows.length, page.moredata]).toEqual([4, false]);
  });
});
