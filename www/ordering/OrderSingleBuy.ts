// The group-buy checkout ("确认订单（团购）"): opens a group for the offer that the group-buy detail
// stored; the group's shop is the activity shop. Each member pays a share: the payable and the
// footer show (group price − cut + delivery fee) ÷ the members the group needs.

import { html } from 'lit-html';
import { goTo } from '../shell/navigation.ts';
import { removeCouponChoice } from '../shell/records/couponChoice.ts';
import { groupCart, isSetShop_group } from '../shell/records/GroupCart.ts';
import {
  type GroupBuyProduct,
  memberCount,
  readGroupBuyProduct,
  removeGroupBuyProduct,
} from '../shell/records/groupBuyProduct.ts';
import { deliveryFeeText } from '../shell/records/shopRecord.ts';
import { removeItem } from '../shell/records/store.ts';
import { centsOrNaN, yuanAsSentOrEmpty } from '../shell/values/amounts.ts';
import { textOrEmpty } from '../shell/values/text.ts';
import { groupBuyAmounts, groupBuyFee } from './checkout/amounts.ts';
import { setupCheckout } from './checkout/checkoutPage.ts';
import { payPlacedOrder } from './payment/wechatPay.ts';

/** The offer's one line, with the form fields that carry it. */
export function OrderSingleBuyProductli(offer: GroupBuyProduct, members: number) {
  return html`<li class="os-line">
    <span class="os-line-title">${textOrEmpty(offer.P_Title)}</span>
    <span class="os-line-price">${yuanAsSentOrEmpty(offer.G_Price)}</span>
    <span class="os-line-count">×${members}</span>
    <input type="hidden" name="ActivityGUID" .value=${offer.GroupGUID} />
    <input type="hidden" name="ProductGUID" .value=${offer.ProductGUID} />
    <input type="hidden" name="Count" .value=${String(members)} />
  </li>`;
}

export function setup(page: HTMLElement): void {
  setupCheckout(page, {
    id: 'OrderSingleBuy',
    ordered: 'shop_ProductDetail',
    shopKey: 'selectShop_group',
    isSetShop: isSetShop_group,
    payModeType: 5,
    startPayMode: 2,
    waitForPayMode: true,
    needsShop: true,
    order(shop) {
      const offer = readGroupBuyProduct();
      const members = memberCount(offer?.G_MinNum);
      const groupCents = centsOrNaN(offer?.G_Price);
      // An offer without a whole number of members or a price cannot be split: nothing to order.
      if (!offer || !shop || members === undefined || Number.isNaN(groupCents)) return undefined;
      const fee = groupBuyFee(groupCents, shop);
      page.querySelector('.os-people')!.textContent = `${members}人`;
      page.querySelector('.os-fee-value')!.textContent = fee.row;
      return {
        total: textOrEmpty(offer.G_Price),
        O_Type: '5',
        lines: OrderSingleBuyProductli(offer, members),
        feeText: deliveryFeeText(groupCents, shop),
        amounts: (couponCents, promotionCents) =>
          groupBuyAmounts(groupCents, couponCents, promotionCents, fee.cents, members),
      };
    },
    clear() {
      removeCouponChoice();
      groupCart.empty();
      removeItem('O_Type');
      removeGroupBuyProduct();
      removeItem('selectShop_group');
    },
    placed(reply, OrderGUID, payMode) {
      if (payMode === 2) payPlacedOrder(reply, OrderGUID, '#OrderSingleBuy');
      else goTo('OrderList.html');
    },
  });
}
