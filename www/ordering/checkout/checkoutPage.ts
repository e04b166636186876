// The page behind the three checkouts (the shop cart, a group buy, the activity cart): the delivery
// address, the pay modes of the shop, the running promotion that applies, the chosen coupon, the
// ordered lines and the amounts; the form goes to SubmitOrder_v3. Each checkout page hands in what
// differs (its cart or offer, its shop record, its amounts and where a placed order goes on).

import { html, render, type TemplateResult } from 'lit-html';
import { platformName } from '../../shell/device/kit.ts';
import { isLoad } from '../../shell/device/loaded.ts';
import { onPage } from '../../shell/framework/pages.ts';
import { goBack, goTo } from '../../shell/navigation.ts';
import {
  getReceivingAddress,
  type ReceivingAddress,
  readAddressRecord,
  receivingAddressOf,
  setReceivingAddress,
} from '../../shell/records/address.ts';
import type { CartLine } from '../../shell/records/cart.ts';
import { readCouponChoice } from '../../shell/records/couponChoice.ts';
import { amountCents, centsText, isAmount, textOf, toCents, yuanAsSent } from '../../shell/records/money.ts';
import { readShop, type ShopKey, type ShopRecord } from '../../shell/records/shopRecord.ts';
import { setItem } from '../../shell/records/store.ts';
import { onActions } from '../../shell/screen/actions.ts';
import { busyControl } from '../../shell/screen/busy.ts';
import { onEnterKey } from '../../shell/screen/windowSlots.ts';
import { getUGUID, getUser } from '../../shell/session.ts';
import { Ajax, type AjaxRequest, formQuery, replyRecord } from '../../shell/transport/ajax.ts';
import { afterForm, query } from '../../shell/transport/query.ts';
import {
  followOutcome,
  ORDER_UNKNOWN,
  type OrderedRecord,
  type OrderState,
  outcomeChecked,
  outcomeOf,
  type PlacedOrder,
  sendOrder,
} from './submission.ts';
import {
  type CheckoutAmounts,
  type ChosenPromotion,
  checkoutAmounts,
  choosePromotion,
  orderSource,
  type PayMode,
  payModesOf,
  promotionList,
} from './utils.ts';
import './checkout.css';

/** One cart line of the order, with the form fields that carry it. */
export function OrderSingleProductli(line: CartLine): TemplateResult {
  return html`<li class="os-line">
    <span class="os-line-title">${line.P_Title}</span>
    <span class="os-line-price">${yuanAsSent(line.P_Price)}</span>
    <span class="os-line-count">×${line.Count}</span>
    <input type="hidden" name="ProductGUID" .value=${line.ProductGUID} />
    <input type="hidden" name="Count" .value=${String(line.Count)} />
  </li>`;
}

/** What one visit orders. */
export interface CheckoutOrder {
  /** The amount T as its two-decimal text (the promotions' `Money`, the coupon picker's `money`). */
  total: string;
  /** The form's `O_Type`. */
  O_Type: string;
  lines: TemplateResult | TemplateResult[];
  /** The amounts for a coupon and a promotion cut in cents; the shop cart's rule when absent. */
  amounts?(couponCents: number, promotionCents: number): CheckoutAmounts;
  /** The footer's delivery-fee text; the markup's stays when absent. */
  feeText?: string;
}

export interface CheckoutVariant {
  /** Page id: the login flag `login_` + id and the sign-in return address id + ".html". */
  id: 'OrderSingle' | 'OrderSingleBuy' | 'OrderSingleGroup';
  /** The record of what is ordered: one order of it at a time. */
  ordered: OrderedRecord;
  shopKey: ShopKey;
  isSetShop(): boolean;
  /** `O_Type` of GetPayMode. */
  payModeType: number;
  /** The pay mode the form holds before any answer. */
  startPayMode: PayMode;
  /**
   * The submit waits until the shop's pay modes are known (and offers to ask again after a failed
   * request), so that an early tap never sends the starting mode to a shop that does not take it.
   */
  waitForPayMode: boolean;
  /** The page opens "Main.html" without a chosen shop (else it goes on as a flash order). */
  needsShop: boolean;
  /** What this visit orders, with the chosen shop; undefined sends the consumer home. */
  order(shop: ShopRecord | undefined, page: HTMLElement): CheckoutOrder | undefined;
  /** After the records of the order are cleared: where the consumer goes on. */
  placed(order: PlacedOrder, OrderGUID: string, payMode: number, withShop: boolean, shop: ShopRecord | undefined): void;
  /** The records a placed order leaves behind are removed (the chosen shop last, when one was chosen). */
  clear(withShop: boolean): void;
}

const RETRY_TEXT = '重新获取支付方式';
/** The footer's control while the cart's order is under way, sent from this copy of the page or an earlier one. */
const SENDING_TEXT = '正在提交';
const SENDING_TOAST = '订单正在提交,请稍候';
/** The footer's control after an unknown outcome: the way to find out, instead of a second order. */
const CHECK_TEXT = '查看订单列表';

export function setupCheckout(page: HTMLElement, variant: CheckoutVariant): void {
  const $ = <T extends HTMLElement = HTMLElement>(selector: string) => page.querySelector<T>(selector)!;
  const form = $<HTMLFormElement>('#Order_form');
  const field = (name: string) => form.elements.namedItem(name) as HTMLInputElement;
  const submitButton = $('.os-submit');
  const submitText = submitButton.textContent ?? '';
  const submission = busyControl(submitButton);

  let shop: ShopRecord | undefined;
  let order: CheckoutOrder | undefined;
  /** Set once the pay mode of the form is one the shop takes (or there is no shop to ask). */
  let payModeKnown = !variant.waitForPayMode;
  /** A request for the pay modes is under way. */
  let asking = false;

  const shopChosen = () => variant.isSetShop() && shop !== undefined;

  function setReady(ready: boolean, retry = false): void {
    payModeKnown = ready;
    submitButton.classList.toggle('os-retry', retry);
    submitButton.textContent = retry ? RETRY_TEXT : submitText;
    submitButton.toggleAttribute('aria-disabled', !ready && !retry);
  }

  function showAddress(address: ReceivingAddress): void {
    $('.os-name').textContent = address.name;
    $('.os-phone').textContent = address.phone;
    $('.os-addr').textContent = address.Address;
    field('ReceAddressId').value = address.id;
    $('.os-address-row').hidden = false;
    $('.os-address-none').hidden = true;
    if (shopChosen()) getRunPromotions();
    else {
      showAmounts(undefined, true);
      if (variant.waitForPayMode) setReady(true);
    }
  }

  /** The chosen or default delivery address; the promotions follow once it shows. */
  function takeAddress(): void {
    const stored = getReceivingAddress();
    if (stored) {
      showAddress(stored);
      return;
    }
    const request: AjaxRequest = {
      obj: page,
      url: () => 'MemberAddressInfo',
      param: () =>
        query([
          ['MemberGUID', getUGUID()],
          ['id', 0],
        ]),
    };
    Ajax(
      request,
      (retmsg) => {
        // A default address that does not read as one is not taken.
        const record = replyRecord('MemberAddressInfo', retmsg, readAddressRecord);
        if (!record) return;
        const address = receivingAddressOf(record);
        setReceivingAddress(address);
        showAddress(address);
      },
      () => goTo('UserAddressAdd.html'),
    );
  }

  function getRunPromotions(): void {
    asking = true;
    let answered = false;
    const request: AjaxRequest = {
      obj: page,
      url: () => 'GetRunPromotions_Shop',
      param: () =>
        query([
          ['MemberGUID', getUGUID()],
          ['ShopGUID', shop?.ShopGUID ?? ''],
          ['Money', order?.total ?? '0.00'],
        ]),
      complete() {
        if (!answered) payModeFailed();
      },
    };
    Ajax(
      request,
      (retmsg) => {
        answered = true;
        getPayMode();
        showAmounts(choosePromotion(promotionList(retmsg), toCents(order?.total ?? 0)), true);
      },
      () => {
        answered = true;
        getPayMode();
        showAmounts(undefined, false);
      },
    );
  }

  /**
   * The coupon, the promotion and the amounts. `reductionShown` is false on the refused-promotion
   * path, where a coupon shows only in its row and in the payable.
   */
  function showAmounts(promotion: ChosenPromotion | undefined, reductionShown: boolean): void {
    const promotionRow = $('.os-promotion');
    promotionRow.hidden = !promotion;
    $('.os-promotion-name').textContent = promotion ? promotion.PM_Name : '暂无促销活动';
    $('.os-promotion .os-tick').classList.toggle('os-ticked', promotion !== undefined);
    field('PM_PromotionsType').value = promotion ? promotion.PM_PromotionsType : '0';

    // A stored coupon whose value cannot be read goes neither into the amounts nor into the order.
    const chosen = readCouponChoice();
    const coupon = chosen && isAmount(chosen.C_Price) ? chosen : undefined;
    const couponCents = coupon ? amountCents(coupon.C_Price) : 0;
    field('CouponsGUID').value = coupon ? coupon.CouponsGUID : '';
    $('.os-coupon-value').textContent = coupon ? `￥${centsText(couponCents)}` : '未使用';

    const promotionCents = promotion?.cents ?? 0;
    const amounts =
      order?.amounts?.(couponCents, promotionCents) ??
      checkoutAmounts(toCents(order?.total ?? 0), couponCents, promotionCents, !shopChosen());
    $('.os-order-amount').textContent = amounts.order;
    $('.os-cut').textContent = amounts.reduction;
    $('.os-cut-row').hidden = !(reductionShown && amounts.reduced);
    $('.os-payable').textContent = amounts.payable;
    $('.os-bar-payable').textContent = amounts.payable;
  }

  function getPayMode(): void {
    asking = true;
    let answered = false;
    const request: AjaxRequest = {
      obj: page,
      url: () => 'GetPayMode',
      param: () =>
        query([
          ['ShopGUID', shop?.ShopGUID ?? ''],
          ['O_Type', variant.payModeType],
        ]),
      complete() {
        if (!answered) payModeFailed();
      },
    };
    const answer = (retmsg: string | undefined) => {
      answered = true;
      asking = false;
      showPayModes(payModesOf(retmsg));
      if (variant.waitForPayMode) setReady(true);
    };
    Ajax(request, answer, () => answer(undefined));
  }

  /** The promotions or the pay modes did not arrive: the form's mode is not known to suit the shop. */
  function payModeFailed(): void {
    asking = false;
    if (variant.waitForPayMode) setReady(false, true);
  }

  function showPayModes({ shown, selected }: ReturnType<typeof payModesOf>): void {
    for (const row of page.querySelectorAll<HTMLElement>('.os-pay')) {
      row.hidden = !shown.includes(Number(row.dataset.mode) as PayMode);
    }
    selectPayMode(selected);
  }

  /** Ticks one pay-mode row and clears the other; the promotion's tick is not a pay mode. */
  function selectPayMode(mode: PayMode): void {
    for (const tick of page.querySelectorAll<HTMLElement>('.os-pay .os-tick')) {
      const on = Number(tick.dataset.mode) === mode;
      tick.classList.toggle('os-ticked', on);
      tick.setAttribute('aria-pressed', String(on));
    }
    field('O_PayMode').value = String(mode);
  }

  function changePayMode(tick: HTMLElement, mode: PayMode): void {
    if (tick.closest<HTMLElement>('.os-pay')?.hidden) return;
    selectPayMode(mode);
  }

  function selectCoupon(): void {
    goTo(`UserWalletSelect.html?${query([['money', order?.total ?? '0.00']])}`);
  }

  /** The footer as the cart's order stands: ready, under way, unknown, or placed (spent). */
  function showOrderState(state: OrderState): void {
    const pending = state === 'sending' || state === 'unknown';
    const control = $('.os-outcome');
    const note = $('.os-outcome-note');
    control.hidden = !pending;
    note.hidden = !pending;
    page.classList.toggle('os-pending', pending);
    control.textContent = state === 'unknown' ? CHECK_TEXT : SENDING_TEXT;
    note.textContent = state === 'unknown' ? ORDER_UNKNOWN : SENDING_TOAST;
    control.classList.toggle('os-waiting', state === 'sending');
    control.toggleAttribute('aria-disabled', state === 'sending');
    if (state !== 'ready') {
      submitButton.hidden = true;
      return;
    }
    submission.release();
    submitButton.hidden = false;
  }

  function checkOutcome(): void {
    if (outcomeOf(variant.ordered) === 'sending') return;
    outcomeChecked(variant.ordered);
    goTo('OrderList.html');
  }

  function submitOrder_post(): void {
    if (!payModeKnown) {
      if (submitButton.classList.contains('os-retry') && !asking) {
        setReady(false);
        getRunPromotions();
      }
      return;
    }
    if (outcomeOf(variant.ordered) !== undefined || !submission.start()) return;
    // The order's facts as they stand at the tap: a reply arriving meanwhile, or a page the
    // consumer went to before it arrives, cannot change what is sent or what it leaves behind.
    const sent = afterForm(formQuery(form), [['O_Source', orderSource(isLoad, platformName())]]);
    const payMode = Number.parseInt(field('O_PayMode').value, 10);
    const withShop = variant.isSetShop();
    const placedShop = withShop ? readShop(variant.shopKey) : undefined;
    sendOrder({
      record: variant.ordered,
      page,
      form,
      query: sent,
      clear() {
        variant.clear(withShop);
        setItem('ClassifyGUID', '');
      },
      goOn: (reply, OrderGUID) => variant.placed(reply, OrderGUID, payMode, withShop, placedShop),
    });
  }

  onActions(page, {
    back: () => goBack(),
    address: () => goTo('UserAddressList.html?type=2&selectId=2'),
    coupon: () => selectCoupon(),
    paymode: (control) => changePayMode(control, Number(control.dataset.mode) as PayMode),
    submit: () => submitOrder_post(),
    outcome: () => checkOutcome(),
  });
  // Enter in the remark closes the keyboard; it never sends the form.
  form.addEventListener('submit', (event) => event.preventDefault());

  onPage(page, 'pageshow', () => {
    // The shop cart's checkout is gated by navigation; the activity checkouts send a signed-out
    // consumer to sign in themselves, with their own return flag.
    if (getUser() === 0) {
      submitButton.hidden = true;
      setItem(`login_${variant.id}`, 'yes');
      goTo(`UserLogin.html?${query([['toUrl', `${variant.id}.html`]])}`);
      return;
    }
    followOutcome(variant.ordered, { page, show: showOrderState });
    showOrderState(outcomeOf(variant.ordered) ?? 'ready');
    shop = readShop(variant.shopKey);
    if (variant.needsShop && !(shopChosen() && shop && textOf(shop.S_Name) !== '')) {
      goTo('Main.html');
      return;
    }
    order = variant.order(shopChosen() ? shop : undefined, page);
    if (!order) {
      goTo('Main.html');
      return;
    }
    if (shopChosen() && shop && textOf(shop.S_Name) !== '') $('.os-shop').textContent = shop.S_Name;
    if (order.feeText !== undefined) $('.os-fee').textContent = order.feeText;
    if (variant.waitForPayMode) setReady(false);
    field('MemberGUID').value = String(getUGUID());
    field('O_Type').value = order.O_Type;
    field('O_PayMode').value = String(variant.startPayMode);
    if (shopChosen() && shop) field('ShopGUID').value = textOf(shop.ShopGUID);
    render(order.lines, $('.os-lines'));
    takeAddress();
    onEnterKey(page, () => {});
  });
}
