// The group-buy offer that the group-buy detail hands to its checkout, under `shop_ProductDetail`:
// the offer as the service sent it, with the group price as a two-decimal text, the per-person
// price added and the introduction unescaped; and how many members a group needs, as the offer and
// the group order name it.

import { getRecord, removeItem, setRecord } from './store.ts';

export const GROUP_BUY_PRODUCT_KEY = 'shop_ProductDetail';

export interface GroupBuyProduct {
  GroupGUID: string;
  ProductGUID: string;
  P_Title: string;
  P_Imgs?: string;
  P_Introduction?: string;
  P_Content?: string;
  G_Pic?: string;
  G_ETime?: string;
  /** The price of the whole group, two decimals. */
  G_Price: string;
  /** The per-person price, two decimals. */
  G_Price_A: string;
  G_MinNum: string | number;
  [field: string]: unknown;
}

export function storeGroupBuyProduct(offer: GroupBuyProduct): void {
  setRecord(GROUP_BUY_PRODUCT_KEY, offer);
}

/** The stored offer; one without its GUIDs counts as none. */
export function readGroupBuyProduct(): GroupBuyProduct | undefined {
  const offer = getRecord<GroupBuyProduct>(GROUP_BUY_PRODUCT_KEY);
  if (!offer || typeof offer !== 'object' || Array.isArray(offer)) return undefined;
  if (typeof offer.GroupGUID !== 'string' || typeof offer.ProductGUID !== 'string') return undefined;
  return offer;
}

export function removeGroupBuyProduct(): void {
  removeItem(GROUP_BUY_PRODUCT_KEY);
}

/** The number of members a group needs, when it reads as a whole number of at least 1. */
export function memberCount(value: unknown): number | undefined {
  const count = Number(typeof value === 'string' ? value.trim() || NaN : value);
  return Number.isInteger(count) && count >= 1 ? count : undefined;
}
