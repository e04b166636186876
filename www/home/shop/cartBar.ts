// The shop pages' cart: the shop's delivery texts, the cart bar with its badge, total, fee text and
// minimum order, the + and − of a product item, and the way on to the cart review or checkout.

import './shop.css';
import { goTo } from '../../shell/navigation.ts';
import { setOrderType } from '../../shell/records/orderType.ts';
import {
  changeProtoCar,
  cleanSelectActivity,
  getShoppingCart,
  getTotalMoney,
  getTotalNum,
  getTotalNumberByPGUID,
} from '../../shell/records/ShoppingCart.ts';
import { chosenShop } from '../../shell/records/shopChoice.ts';
import {
  deliveryFeeText,
  minimumText,
  reachesMinimum,
  type ShopRecord,
  startFeeText,
} from '../../shell/records/shopRecord.ts';
import { showaAndhideLoading } from '../../shell/screen/layers.ts';
import { toCents } from '../../shell/values/amounts.ts';

export const EMPTY_CART = '请选择需要购买的商品';

/**
 * How the fee text reads once the total reaches the free-delivery threshold: the shop page names
 * the threshold only when there is one; the older shop page always names it, 0 included.
 */
export type FreeDeliveryText = 'whenSet' | 'always';

export interface CartBarView {
  total: string;
  /** The number of cart lines on the badge, or null to hide it. */
  badge: number | null;
  /** The new fee text, or undefined to leave it as it is. */
  fee?: string;
  /** True shows "选好了" in place of the minimum-order text; undefined leaves both as they are. */
  ready?: boolean;
}

/**
 * The cart bar for a total (two-decimal text) and a number of lines. Amounts are compared as
 * numbers: a minimum of 20 is reached by 20.00, not by 19.99.
 */
export function cartBarView(
  total: string,
  lines: number,
  shop: ShopRecord | undefined,
  freeText: FreeDeliveryText = 'whenSet',
): CartBarView {
  const view: CartBarView = { total: `￥${total}`, badge: null };
  if (lines <= 0) return { ...view, ready: false };
  view.badge = lines;
  if (!shop) return view;
  const cents = toCents(total) || 0;
  // The older shop page names the threshold even when it is 0 ("满￥0免配送费").
  view.fee = deliveryFeeText(cents, shop, freeText === 'always');
  view.ready = reachesMinimum(cents, shop);
  return view;
}

export interface ShopCart {
  /** The stored shop's texts in the cart bar before anything is added. */
  showShopTexts(shop: ShopRecord): void;
  /** Marks every listed product that is in the cart with its count, then the cart bar. */
  LoadShoppingCart(): void;
  addToShoppingCart(button: HTMLElement, type: 'add' | 'cut'): void;
  checkPrice_OrderProductList(): void;
  shopByProduct_Car(): void;
  shopByProduct_Order(): void;
}

/** The cart of a shop page whose product items (`.proItem`) carry their GUID, title and price. */
export function shopCart(page: HTMLElement, list: HTMLElement, freeText: FreeDeliveryText): ShopCart {
  const $ = (selector: string) => page.querySelector<HTMLElement>(selector)!;

  const checkPrice_OrderProductList = (): void => {
    const view = cartBarView(getTotalMoney(), getTotalNum(), chosenShop(), freeText);
    const badge = $('.cartBadge');
    badge.hidden = view.badge === null;
    if (view.badge !== null) badge.textContent = String(view.badge);
    if (view.fee !== undefined) $('.cartFee').textContent = view.fee;
    if (view.ready !== undefined) {
      $('.cartMin').hidden = view.ready;
      $('.cartGo').hidden = !view.ready;
    }
    $('.cartTotal').textContent = view.total;
  };

  const leaveFor = (address: string): void => {
    if (getTotalNum() <= 0) {
      showaAndhideLoading(EMPTY_CART);
      return;
    }
    setOrderType('4');
    goTo(address);
  };

  return {
    showShopTexts(shop) {
      $('.cartFee').textContent = startFeeText(shop);
      $('.cartMin').textContent = minimumText(shop);
    },
    LoadShoppingCart() {
      const counts = new Map<string, number>();
      for (const line of getShoppingCart()) if (!counts.has(line.ProductGUID)) counts.set(line.ProductGUID, line.Count);
      for (const item of list.querySelectorAll<HTMLElement>('.proItem')) {
        const count = counts.get(item.dataset.guid ?? '');
        item.classList.toggle('inCart', count !== undefined);
        const shown = item.querySelector('.proNum');
        if (count !== undefined && shown) shown.textContent = String(count);
      }
      checkPrice_OrderProductList();
    },
    addToShoppingCart(button, type) {
      const item = button.closest<HTMLElement>('.proItem');
      if (!item) return;
      const { guid = '', title = '', price = '' } = item.dataset;
      if (type === 'cut') cleanSelectActivity();
      changeProtoCar(title, guid, price, 1, 'normal', type);
      const count = getTotalNumberByPGUID(guid);
      item.querySelector('.proNum')!.textContent = String(count);
      item.classList.toggle('inCart', count > 0);
      setOrderType('4');
      checkPrice_OrderProductList();
    },
    checkPrice_OrderProductList,
    shopByProduct_Car: () => leaveFor('OrderBuyProduct.html'),
    shopByProduct_Order: () => leaveFor('OrderSingle.html'),
  };
}
