// The member's coupons as the service's CouponList sends them (the wallet and the coupon picker
// list them), the paged CouponList request, and the amount rule of the picker.

import type { ListRequest } from '../../shell/screen/listPaging.ts';
import { getUGUID } from '../../shell/session.ts';
import { query } from '../../shell/transport/query.ts';
import { isAmount, toCents } from '../../shell/values/amounts.ts';

/** One element of the CouponList payload. */
export interface CouponRecord {
  CouponsGUID: string;
  /** The coupon's value, the amount it takes off an order. */
  C_Price: string | number;
  /** The order amount from which the coupon can be used. */
  C_MeetPrcie: string | number;
  C_Name: string;
  /** 1 usable, 2 used, 3 expired. */
  C_Status: number | string;
  /** The end of validity, "yyyy/MM/dd HH:mm:ss". */
  C_OverdueTime: string;
  C_Description: string;
  /** With an order amount: "1" can be chosen, "2" cannot be for this amount, "3" expired, "4" used. */
  Mark?: string;
}

export const COUPON_USABLE = 1;
export const COUPON_USED = 2;
export const COUPON_EXPIRED = 3;

/** The coupon records of a CouponList payload; anything that is not a record is left out. */
export function couponRecords(payload: unknown): CouponRecord[] {
  if (!Array.isArray(payload)) return [];
  return payload.filter((row): row is CouponRecord => row !== null && typeof row === 'object' && !Array.isArray(row));
}

export const COUPON_PAGE_SIZE = 10;

export interface CouponListRequest extends ListRequest<unknown> {
  /** The order amount sent as Money: 0 on the wallet, the checkout's amount on the picker. */
  Money: string;
}

/**
 * The paged CouponList request of a page: coupons of every status and source, for the signed-in
 * member, marked for the amount `Money`. `getData` gets the page's coupon records.
 */
export function couponListRequest(
  page: HTMLElement,
  Money: string,
  getData: (coupons: CouponRecord[], request: CouponListRequest) => void,
): CouponListRequest {
  const request: CouponListRequest = {
    obj: page,
    Page: 1,
    PageSize: COUPON_PAGE_SIZE,
    IsNPage: false,
    Money,
    url: () => 'CouponList',
    param: () =>
      query([
        ['Page', request.Page],
        ['PageSize', request.PageSize],
        ['MemberGUID', getUGUID()],
        ['C_Source', 0],
        ['C_SourceGUID', ''],
        ['C_Status', 0],
        ['Money', request.Money],
      ]),
    getData: (payload) => getData(couponRecords(payload), request),
  };
  return request;
}

/** A coupon can be chosen only when both its value and its minimum order can be read. */
export function couponReadable(coupon: Pick<CouponRecord, 'C_Price' | 'C_MeetPrcie'>): boolean {
  return isAmount(coupon.C_Price) && isAmount(coupon.C_MeetPrcie);
}

/**
 * True when a coupon of value `price` can go on an order of `money`: its value, to the cent, is
 * not greater than the amount. A value or amount that is not a number never fits.
 */
export function couponFits(price: unknown, money: unknown): boolean {
  return isAmount(price) && isAmount(money) && toCents(Number(price)) <= toCents(Number(money));
}
