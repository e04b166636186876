// The normal cart under "ShoppingCart"; its shop is the ShopRecord under "selectShop".

import { type CartLine, cartOps } from './cart.ts';

export { type CartLine, cleanSelectActivity } from './cart.ts';

const cart = cartOps('ShoppingCart', 'selectShop');

/** The operations of the normal cart as one object, for the pages that serve either cart. */
export const shoppingCart = cart;

export const isSetShop = cart.isSetShop;
export const getShoppingCart = cart.read;
export const changeProtoCar = cart.changeProtoCar;
export const getTotalMoney = cart.getTotalMoney;
export const getTotalNum = cart.getTotalNum;
export const getTotalNumberByPGUID = cart.getTotalNumberByPGUID;

/**
 * Puts a product into the normal cart ("add": one line, marked type "add", count kept when it is
 * already there) or withdraws it ("cancel": no line left). The last two arguments are unused.
 */
export function addShoppingCart(
  P_Title: string,
  ProductGUID: string,
  P_Price: string | number,
  action: 'add' | 'cancel' | string,
  _kind?: number,
  _flag?: number,
): void {
  const lines = cart.read();
  const at = lines.findIndex((line) => line.ProductGUID === ProductGUID);
  const existing = at >= 0 ? lines[at] : undefined;
  const rest = lines.filter((line) => line.ProductGUID !== ProductGUID);
  if (action === 'add') {
    const line: CartLine = {
      ProductGUID,
      P_Title,
      P_Price: String(P_Price),
      P_Type: 'normal',
      Count: existing && existing.Count > 0 ? existing.Count : 1,
      type: 'add',
    };
    if (existing) rest.splice(at, 0, line);
    else rest.push(line);
  }
  cart.write(rest);
}
