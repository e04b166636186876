// ReviewShop: the shop to be evaluated, under "selectDiscussShop". The order detail writes it for
// the order on show; the evaluation page reads it and drops it once the evaluation is sent.

import { getRecord, removeItem, setRecord } from '../../shell/records/store.ts';

export interface ReviewShop {
  ShopGUID?: string;
  S_Name?: string;
  SD_ShopSign?: string;
}

/** The stored shop, when it is a record; a damaged one counts as not stored. */
export function readReviewShop(): ReviewShop | undefined {
  const record = getRecord<unknown>('selectDiscussShop');
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as ReviewShop) : undefined;
}

/** Replaces the stored shop (the key is removed before the new record is written). */
export function writeReviewShop(shop: Required<ReviewShop>): void {
  removeItem('selectDiscussShop');
  setRecord('selectDiscussShop', shop);
}

export function removeReviewShop(): void {
  removeItem('selectDiscussShop');
}
