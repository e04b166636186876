// The member's coupons (CouponList): every status or one, paged, each marked for an order amount.
import { couponsByMember, type SeedCoupon } from '../seeds/coupons.ts';
import { memberByGUID } from '../seeds/members.ts';
import { type MethodHandler, ok, refuse } from '../types.ts';

const MAX_PAGE_SIZE = 50;

/** "1" can be chosen for the amount, "2" not for this amount (below the minimum), "3" expired, "4" used. */
export function markOf(coupon: SeedCoupon, money: number): '1' | '2' | '3' | '4' {
  if (coupon.C_Status === 3) return '3';
  if (coupon.C_Status === 2) return '4';
  return coupon.C_MeetPrcie <= money ? '1' : '2';
}

const whole = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : Number.NaN);

export const methods: Record<string, MethodHandler> = {
  /** Page, PageSize, MemberGUID, C_Source, C_SourceGUID, C_Status (0 every status), Money. */
  CouponList(ctx) {
    const member = ctx.get('MemberGUID') ?? '';
    if (member === '' || member === '0') return refuse('请先登录');
    if (!memberByGUID(member)) return refuse('会员信息有误，请重新登录');
    const page = whole(ctx.get('Page'));
    const size = whole(ctx.get('PageSize'));
    const status = whole(ctx.get('C_Status') || '0');
    const money = Number(ctx.get('Money') || '0');
    if (!(page >= 1) || !(size >= 1 && size <= MAX_PAGE_SIZE) || !(status >= 0 && status <= 3)) {
      return refuse('参数错误');
    }
    if (!Number.isFinite(money) || money < 0) return refuse('订单金额有误');
    const all = (couponsByMember.get(member) ?? []).filter((coupon) => status === 0 || coupon.C_Status === status);
    if (all.length === 0) return refuse('暂无优惠券');
    const rows = all.slice((page - 1) * size, page * size);
    if (rows.length === 0) return refuse('没有更多优惠券了');
    return ok(
      rows.map((coupon) => ({ ...coupon, Mark: markOf(coupon, money) })),
      page * size < all.length,
    );
  },
};
