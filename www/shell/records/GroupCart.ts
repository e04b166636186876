// The activity cart under "GroupCart"; its shop is the ShopRecord under "selectShop_group".

import { cartOps } from './cart.ts';

const cart = cartOps('GroupCart', 'selectShop_group');

/** The operations of the activity cart as one object, for the pages that serve either cart. */
export const groupCart = cart;

export const isSetShop_group = cart.isSetShop;
export const getShoppingCart_group = cart.read;
export const changeProtoCar_group = cart.changeProtoCar;
export const getTotalMoney_group = cart.getTotalMoney;
export const getTotalNum_group = cart.getTotalNum;
export const getTotalNumberByPGUID_group = cart.getTotalNumberByPGUID;
