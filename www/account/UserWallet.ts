// The wallet ("我的钱包"): every coupon of the member, usable, used or expired, ten a page.

import type { TemplateResult } from 'lit-html';
import { onPage } from '../shell/framework/pages.ts';
import { goBack } from '../shell/navigation.ts';
import { onActions } from '../shell/screen/actions.ts';
import { GetAjaxList } from '../shell/screen/listPaging.ts';
import { asInteger } from '../shell/screen/templet.ts';
import { COUPON_EXPIRED, COUPON_USABLE, COUPON_USED, type CouponRecord } from './wallet/coupons.ts';
import { couponList } from './wallet/list.ts';
import { couponTicket, meetText } from './wallet/ticket.ts';
import './UserWallet.css';

const SPENT: Readonly<Record<number, string>> = { [COUPON_USED]: '已使用', [COUPON_EXPIRED]: '已过期' };

/** One coupon of the wallet: grey unless usable, its state under the value. */
export function bindUserWalletli(coupon: CouponRecord): TemplateResult {
  const status = asInteger(coupon.C_Status);
  const condition = status === COUPON_USABLE ? meetText(coupon) : (SPENT[status] ?? '');
  return couponTicket(coupon, { condition, grey: status !== COUPON_USABLE });
}

export function setup(page: HTMLElement): void {
  const getUserWallet = couponList(page, '0', bindUserWalletli);

  onActions(page, { back: () => goBack() });

  onPage(page, 'pageshow', () => {
    getUserWallet.Page = 1;
    GetAjaxList(getUserWallet);
  });
}
