// The coupon list of the wallet and the picker: the page's CouponList request, each page of coupons
// rendered through the page's row template (page 1 replacing the list, later pages appended), and
// the load-more bar under it.

import { type nothing, render, type TemplateResult } from 'lit-html';
import { bindPullUp, PULL_UP_MARKUP } from '../../shell/screen/listPaging.ts';
import { type CouponListRequest, type CouponRecord, couponListRequest } from './coupons.ts';

type Row = (coupon: CouponRecord) => TemplateResult | typeof nothing;

/**
 * Builds the list request of a page whose list container is #datalist; `shown` runs after every
 * page of coupons has been put on the page.
 */
export function couponList(
  page: HTMLElement,
  Money: string,
  row: Row,
  shown?: (request: CouponListRequest) => void,
): CouponListRequest {
  const list = page.querySelector<HTMLElement>('#datalist')!;
  list.insertAdjacentHTML('afterend', PULL_UP_MARKUP);
  bindPullUp(page);
  return couponListRequest(page, Money, (coupons, request) => {
    const rendered = document.createDocumentFragment();
    render(coupons.map(row), rendered);
    if (request.Page === 1) list.replaceChildren(rendered);
    else list.append(rendered);
    shown?.(request);
  });
}
