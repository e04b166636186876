// The checkout of the shop cart ("确认订单"): the delivery address, the pay modes of the chosen shop,
// the running promotion that applies, the chosen coupon, the cart lines and the amounts; the form
// goes to SubmitOrder_v3. Not kept between visits, so every show starts from the initial markup.

import { html, render, type TemplateResult } from 'lit-html';
import { platformName } from '../shell/device/kit.ts';
import { onPage } from '../shell/framework/pages.ts';
import { getUGUID, isLoad } from '../shell/global.ts';
import { textOf } from '../shell/map/utils.ts';
import { goBack, goTo } from '../shell/navigation.ts';
import {
  getReceivingAddress,
  type ReceivingAddress,
  readAddressRecord,
  receivingAddressOf,
  setReceivingAddress,
} from '../shell/records/address.ts';
import { centsText, toCents } from '../shell/records/cart.ts';
import { readCouponChoice, removeCouponChoice } from '../shell/records/couponChoice.ts';
import {
  type CartLine,
  getShoppingCart,
  getTotalMoney,
  getTotalNum,
  isSetShop,
  shoppingCart,
} from '../shell/records/ShoppingCart.ts';
import { readShop, type ShopRecord } from '../shell/records/shopRecord.ts';
import { getItem, removeItem, setItem } from '../shell/records/store.ts';
import { onActions } from '../shell/screen/actions.ts';
import { busyControl } from '../shell/screen/busy.ts';
import { onEnterKey } from '../shell/screen/windowSlots.ts';
import { Ajax, type AjaxRequest, formQuery, PostAjax, replyRecord } from '../shell/transport/ajax.ts';
import { deliveryFeeText } from './cartReview/utils.ts';
import {
  amountCents,
  type ChosenPromotion,
  checkoutAmounts,
  choosePromotion,
  orderSource,
  type PayMode,
  payModesOf,
  promotionList,
} from './checkout/utils.ts';
import './OrderSingle.css';

/** One cart line of the order, with the form fields that carry it. */
export function OrderSingleProductli(line: CartLine): TemplateResult {
  return html`<li class="os-line">
    <span class="os-line-title">${line.P_Title}</span>
    <span class="os-line-price">￥${line.P_Price}</span>
    <span class="os-line-count">×${line.Count}</span>
    <input type="hidden" name="ProductGUID" .value=${line.ProductGUID} />
    <input type="hidden" name="Count" .value=${String(line.Count)} />
  </li>`;
}

/** The reply of SubmitOrder_v3 as the page reads it. */
interface PlacedOrder {
  OrderGUID?: unknown;
  O_OrderNo?: unknown;
  O_RealPayPrcie?: unknown;
}

export function setup(page: HTMLElement): void {
  const $ = <T extends HTMLElement = HTMLElement>(selector: string) => page.querySelector<T>(selector)!;
  const form = $<HTMLFormElement>('#Order_form');
  const field = (name: string) => form.elements.namedItem(name) as HTMLInputElement;
  const submitButton = $('.os-submit');
  const submission = busyControl(submitButton);

  let shop: ShopRecord | undefined;
  /** The cart total of this visit as its two-decimal text. */
  let total = '0.00';

  const shopChosen = () => isSetShop() && shop !== undefined;

  function showAddress(address: ReceivingAddress): void {
    $('.os-name').textContent = address.name;
    $('.os-phone').textContent = address.phone;
    $('.os-addr').textContent = address.Address;
    field('ReceAddressId').value = address.id;
    $('.os-address-row').hidden = false;
    $('.os-address-none').hidden = true;
    if (shopChosen()) getRunPromotions();
    else showAmounts(undefined, true);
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
      param: () => `MemberGUID=${encodeURIComponent(String(getUGUID()))}&id=0`,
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
    const request: AjaxRequest = {
      obj: page,
      url: () => 'GetRunPromotions_Shop',
      param: () =>
        `MemberGUID=${encodeURIComponent(String(getUGUID()))}&ShopGUID=${encodeURIComponent(shop?.ShopGUID ?? '')}` +
        `&Money=${encodeURIComponent(total)}`,
    };
    Ajax(
      request,
      (retmsg) => {
        getPayMode();
        showAmounts(choosePromotion(promotionList(retmsg), toCents(total)), true);
      },
      () => {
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

    const coupon = readCouponChoice();
    const couponCents = coupon ? amountCents(coupon.C_Price) : 0;
    field('CouponsGUID').value = coupon ? coupon.CouponsGUID : '';
    $('.os-coupon-value').textContent = coupon ? `￥${centsText(couponCents)}` : '未使用';

    const amounts = checkoutAmounts(toCents(total), couponCents, promotion?.cents ?? 0, !shopChosen());
    $('.os-order-amount').textContent = amounts.order;
    $('.os-cut').textContent = amounts.reduction;
    $('.os-cut-row').hidden = !(reductionShown && amounts.reduced);
    $('.os-payable').textContent = amounts.payable;
    $('.os-bar-payable').textContent = amounts.payable;
  }

  function getPayMode(): void {
    const request: AjaxRequest = {
      obj: page,
      url: () => 'GetPayMode',
      param: () => `ShopGUID=${encodeURIComponent(shop?.ShopGUID ?? '')}&O_Type=6`,
    };
    Ajax(
      request,
      (retmsg) => showPayModes(payModesOf(retmsg)),
      () => showPayModes(payModesOf(undefined)),
    );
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

  function changePayMode_OrderSingle(tick: HTMLElement, mode: PayMode): void {
    if (tick.closest<HTMLElement>('.os-pay')?.hidden) return;
    selectPayMode(mode);
  }

  function selectCoupon(): void {
    goTo(`UserWalletSelect.html?money=${encodeURIComponent(total)}`);
  }

  function submitOrder_post(): void {
    if (!submission.start()) return;
    submitButton.hidden = true;
    let placed = false;
    // The form as it stands at the tap: a reply arriving meanwhile cannot change what is sent.
    const query = `${formQuery(form)}&O_Source=${orderSource(isLoad, platformName())}`;
    const request: AjaxRequest<PlacedOrder> = {
      obj: page,
      url: () => 'SubmitOrder_v3',
      param: () => query,
      getData(order) {
        const OrderGUID = textOf(order?.OrderGUID);
        if (OrderGUID === '') {
          console.warn('OrderSingle: the placed order has no OrderGUID; the cart is kept');
          return;
        }
        placed = true;
        orderPlaced(OrderGUID);
      },
      complete() {
        // A refusal or a failed transport leaves the order unplaced: the button is ready again.
        if (placed) return;
        submission.release();
        submitButton.hidden = false;
      },
    };
    PostAjax(request, form);
  }

  function orderPlaced(OrderGUID: string): void {
    const withShop = isSetShop();
    const ShopGUID = withShop ? (readShop('selectShop')?.ShopGUID ?? '') : '';
    removeCouponChoice();
    shoppingCart.empty();
    removeItem('O_Type');
    setItem('ClassifyGUID', '');
    const order = encodeURIComponent(OrderGUID);
    if (!withShop) {
      goTo(`OrderPush.html?OrderGUID=${order}`);
      return;
    }
    removeItem('selectShop');
    goTo(`OrderInfo.html?OrderGUID=${order}&ShopGUID=${encodeURIComponent(ShopGUID)}`);
  }

  onActions(page, {
    back: () => goBack(),
    address: () => goTo('UserAddressList.html?type=2&selectId=2'),
    coupon: () => selectCoupon(),
    paymode: (control) => changePayMode_OrderSingle(control, Number(control.dataset.mode) as PayMode),
    submit: () => submitOrder_post(),
  });
  // Enter in the remark closes the keyboard; it never sends the form.
  form.addEventListener('submit', (event) => event.preventDefault());

  onPage(page, 'pageshow', () => {
    submitButton.hidden = false;
    shop = readShop('selectShop');
    total = getTotalMoney();
    if (shopChosen() && shop && textOf(shop.S_Name) !== '') {
      $('.os-shop').textContent = shop.S_Name;
      $('.os-fee').textContent = deliveryFeeText(toCents(total), shop);
    }
    if (getTotalNum() === 0) {
      goTo('Main.html');
      return;
    }
    field('MemberGUID').value = String(getUGUID());
    field('O_Type').value = getItem('O_Type') ?? '';
    if (shopChosen() && shop) field('ShopGUID').value = textOf(shop.ShopGUID);
    render(
      getShoppingCart()
        .filter((line) => Number(line.Count) >= 1)
        .map(OrderSingleProductli),
      $('.os-lines'),
    );
    takeAddress();
    onEnterKey(page, () => {});
  });
}
