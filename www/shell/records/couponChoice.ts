// CouponChoice: the one coupon chosen for the next checkout, under "couponSelect". The coupon picker
// writes and removes it, the checkouts read it, and lowering a cart line removes it.

import { isAmount } from '../values/amounts.ts';
import { getItem, removeItem, setRecord } from './store.ts';

export const COUPON_CHOICE_KEY = 'couponSelect';

/** The coupon chosen for the next checkout: its id and its value as the picker listed it. */
export interface CouponChoice {
  CouponsGUID: string;
  C_Price: string;
}

/**
 * The choice in a stored text, or undefined when the text is not such a record: no id, or a value
 * that is not an amount (a checkout could not subtract it).
 */
export function parseCouponChoice(text: string | null): CouponChoice | undefined {
  if (text === null || text === '') return undefined;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined;
  const { CouponsGUID, C_Price } = record as Record<string, unknown>;
  if ((typeof CouponsGUID !== 'string' && typeof CouponsGUID !== 'number') || String(CouponsGUID) === '') {
    return undefined;
  }
  if (!isAmount(C_Price)) return undefined;
  return { CouponsGUID: String(CouponsGUID), C_Price: String(C_Price) };
}

/** The chosen coupon, or undefined when none is chosen (also for a damaged record). */
export function readCouponChoice(): CouponChoice | undefined {
  const text = getItem(COUPON_CHOICE_KEY);
  const choice = parseCouponChoice(text);
  if (text !== null && !choice) console.warn(`store: record "${COUPON_CHOICE_KEY}" is not a coupon; treated as none`);
  return choice;
}

/** True when something, readable or not, is stored under the key. */
export function couponChoiceStored(): boolean {
  return getItem(COUPON_CHOICE_KEY) !== null;
}

/** Stores the one choice, replacing any earlier one; the fields in this order, both texts. */
export function setCouponChoice(CouponsGUID: string, C_Price: string): void {
  setRecord(COUPON_CHOICE_KEY, { CouponsGUID, C_Price } satisfies CouponChoice);
}

export function removeCouponChoice(): void {
  removeItem(COUPON_CHOICE_KEY);
}
