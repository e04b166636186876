// The coupon ticket of the wallet and the coupon picker: value and condition on the left, name,
// validity and description on the right; grey for a coupon that cannot be used, and on the picker
// a choice mark on the coupons that can be chosen.

import { html, nothing, type TemplateResult } from 'lit-html';
import { DateFormat, TwoDecimal } from '../../shell/screen/templet.ts';
import { isAmount, yuanAsSentOrEmpty } from '../../shell/values/amounts.ts';
import { textOrEmpty } from '../../shell/values/text.ts';
import type { CouponRecord } from './coupons.ts';
import './ticket.css';

export interface TicketView {
  /** The line under the value: the minimum order, "已使用" or "已过期". */
  condition: string;
  grey: boolean;
  /** Carries the coupon's id and value as data, and a choice mark. */
  selectable?: boolean;
}

/** "满￥" + the minimum order + "可用", the minimum as the service sends it; empty when it cannot be read. */
export function meetText(coupon: CouponRecord): string {
  const meet = yuanAsSentOrEmpty(coupon.C_MeetPrcie);
  return meet ? `满${meet}可用` : '';
}

export function couponTicket(coupon: CouponRecord, view: TicketView): TemplateResult {
  const selectable = view.selectable === true;
  return html`<div
    class="coupon${view.grey ? ' coupon-grey' : ''}${selectable ? ' coupon-selectable' : ''}"
    role=${selectable ? 'checkbox' : nothing}
    aria-checked=${selectable ? 'false' : nothing}
    data-action=${selectable ? 'choose' : nothing}
    data-guid=${selectable ? textOrEmpty(coupon.CouponsGUID) : nothing}
    data-price=${selectable ? textOrEmpty(coupon.C_Price) : nothing}
  >
    <div class="coupon-value">
      <p class="coupon-price">${
        isAmount(coupon.C_Price) ? html`<span class="coupon-yen">￥</span>${TwoDecimal(coupon.C_Price)}` : nothing
      }</p>
      <p class="coupon-cond">${view.condition}</p>
    </div>
    <div class="coupon-info">
      <p class="coupon-name">${textOrEmpty(coupon.C_Name)}</p>
      <p class="coupon-date">有效期至${DateFormat(coupon.C_OverdueTime)}</p>
      <p class="coupon-desc">${textOrEmpty(coupon.C_Description)}</p>
    </div>
    ${selectable ? html`<span class="coupon-tick" aria-hidden="true"></span>` : nothing}
  </div>`;
}
