// Choosing a shop: the shop of the normal cart under "selectShop". A cart holds the products of one
// shop only, so choosing a shop empties it; the coupon chosen for the next checkout stays.
// The home page, the nearest-shop jump, a re-order, the shop page and the checkout all go through here.

import { isSetShop, shoppingCart } from './ShoppingCart.ts';
import { type ChosenShopTerms, readShop, type ShopRecord, storeShop } from './shopRecord.ts';
import { removeItem } from './store.ts';

/** Makes the shop the shop of an empty normal cart. */
export function chooseShop(record: ShopRecord): void {
  shoppingCart.empty();
  storeShop('selectShop', record);
}

/**
 * The map home page's choice: the shop's terms become the chosen shop, and the cart stays when the
 * shop is the one already chosen (another chosen shop's cart is emptied).
 */
export function chooseShopKeepingCart(record: ChosenShopTerms): void {
  if (isSetShop() && chosenShop()?.ShopGUID !== record.ShopGUID) shoppingCart.empty();
  storeShop('selectShop', record);
}

/** The shop of the normal cart, or undefined when none is chosen (or its record is damaged). */
export function chosenShop(): ShopRecord | undefined {
  return readShop('selectShop');
}

/** Forgets the chosen shop once its order is placed; the cart was emptied with the order. */
export function forgetChosenShop(): void {
  removeItem('selectShop');
}
