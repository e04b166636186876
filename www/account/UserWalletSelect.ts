// The coupon picker: opened by a checkout with the order amount `money`, it lists the coupons the
// service marks for that amount and keeps at most one chosen (CouponChoice) for the checkout to read
// when it shows again. The choice is stored at each tap; "确认" and the back control only return.

import { nothing, type TemplateResult } from 'lit-html';
import { onPage } from '../shell/framework/pages.ts';
import { goBack, params } from '../shell/navigation.ts';
import {
  couponChoiceStored,
  readCouponChoice,
  removeCouponChoice,
  setCouponChoice,
} from '../shell/records/couponChoice.ts';
import { onActions } from '../shell/screen/actions.ts';
import { showaAndhideLoading } from '../shell/screen/layers.ts';
import { GetAjaxList } from '../shell/screen/listPaging.ts';
import { type CouponRecord, couponFits, couponReadable } from './wallet/coupons.ts';
import { couponList } from './wallet/list.ts';
import { couponTicket, meetText } from './wallet/ticket.ts';
import './UserWalletSelect.css';

export const OVER_AMOUNT = '当前金额不能使用该优惠券';

/** A coupon the service marks "1" can be chosen, "2" shows grey; expired and used ones get no row. */
export function bindUserWalletSelectli(coupon: CouponRecord): TemplateResult | typeof nothing {
  const mark = String(coupon.Mark);
  if (mark !== '1' && mark !== '2') return nothing;
  const selectable = mark === '1' && couponReadable(coupon);
  return couponTicket(coupon, { condition: meetText(coupon), grey: !selectable, selectable });
}

export function setup(page: HTMLElement): void {
  const money = params.money ?? '';
  const back = page.querySelector<HTMLElement>('[data-action="back"]')!;
  const confirm = page.querySelector<HTMLElement>('[data-action="confirm"]')!;

  const choiceRows = () => Array.from(page.querySelectorAll<HTMLElement>('#datalist [data-action="choose"]'));

  /** Shows `row` as the chosen coupon and every other row as not chosen; none for undefined. */
  const showChosen = (row: HTMLElement | undefined): void => {
    for (const other of choiceRows()) {
      other.classList.toggle('coupon-chosen', other === row);
      other.setAttribute('aria-checked', String(other === row));
    }
  };

  /** The stored choice after a page arrives: shown when it fits the amount, else dropped. */
  const showStoredChoice = (): void => {
    const choice = readCouponChoice();
    if (choice && couponFits(choice.C_Price, money)) {
      const row = choiceRows().find((item) => item.dataset.guid === choice.CouponsGUID);
      if (row) showChosen(row);
    } else if (couponChoiceStored()) removeCouponChoice();
  };

  const getUserWalletSelect = couponList(page, money, bindUserWalletSelectli, () => {
    back.hidden = true;
    confirm.hidden = false;
    showStoredChoice();
  });

  /** A tap on a coupon that can be chosen: the amount rule first, then choose, move or drop. */
  const changeWalletStatus = (row: HTMLElement, CouponsGUID: string, C_Price: string): void => {
    if (!couponFits(C_Price, money)) {
      // No coupon stays chosen, so no row may look chosen either.
      removeCouponChoice();
      showChosen(undefined);
      showaAndhideLoading(OVER_AMOUNT);
      return;
    }
    if (readCouponChoice()?.CouponsGUID === CouponsGUID) {
      removeCouponChoice();
      showChosen(undefined);
      return;
    }
    setCouponChoice(CouponsGUID, C_Price);
    showChosen(row);
  };

  onActions(page, {
    back: () => goBack(),
    confirm: () => goBack(),
    choose: (control) => changeWalletStatus(control, control.dataset.guid ?? '', control.dataset.price ?? ''),
  });

  onPage(page, 'pageshow', () => {
    getUserWalletSelect.Page = 1;
    GetAjaxList(getUserWalletSelect);
  });
}
