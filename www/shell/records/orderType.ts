// The order type under "O_Type" that the shop page and a re-order hand to the checkout, which
// sends it with the order and forgets it once the order is placed.

import { getItem, removeItem, setItem } from './store.ts';

export function setOrderType(type: string): void {
  setItem('O_Type', type);
}

/** The stored order type, or the empty text when none is stored. */
export function readOrderType(): string {
  return getItem('O_Type') ?? '';
}

export function forgetOrderType(): void {
  removeItem('O_Type');
}
