// One family of cart operations over a cart record in the local store. Each operation reads the
// whole record and writes it back at once; nothing of a cart is held between calls.

import { centsOrNaN, centsText, isAmount } from '../values/amounts.ts';
import { countOrUndefined } from '../values/count.ts';
import { removeCouponChoice } from './couponChoice.ts';
import { getItem, getRecord, removeItem, type StoreKey, setRecord } from './store.ts';

export interface CartLine {
  ProductGUID: string;
  P_Title: string;
  P_Price: string;
  P_Type: string;
  Count: number;
  /** "add" on lines written by addShoppingCart. */
  type?: string;
}

export function cartOps(cartKey: StoreKey, shopKey: StoreKey) {
  const read = (): CartLine[] => {
    const lines = getRecord<unknown>(cartKey);
    if (lines === undefined) return [];
    if (!Array.isArray(lines)) {
      console.warn(`store: cart "${cartKey}" is not a list; treated as empty`);
      return [];
    }
    // A line that is not a record, or whose count cannot be read, cannot be summed or sent; it is
    // dropped, the rest stay.
    const kept: CartLine[] = [];
    for (const line of lines) {
      if (line === null || typeof line !== 'object' || Array.isArray(line)) continue;
      const Count = countOrUndefined((line as { Count?: unknown }).Count);
      if (Count === undefined) {
        console.warn(`store: a line of cart "${cartKey}" has no readable count; left out`, line);
        continue;
      }
      kept.push({ ...(line as CartLine), Count });
    }
    return kept;
  };
  const write = (lines: CartLine[]): void => setRecord(cartKey, lines);
  /**
   * The lines an order holds: a count of at least 1 and a price that reads as an amount. A line
   * whose price cannot be read is in no total, so it is in no order either: what the consumer
   * confirms is what the service receives.
   */
  const orderLines = (): CartLine[] => read().filter((line) => Number(line.Count) >= 1 && isAmount(line.P_Price));

  return {
    read,
    write,
    isSetShop(): boolean {
      const text = getItem(shopKey);
      return text !== null && text !== 'undefined' && text !== 'null';
    },
    changeProtoCar(
      P_Title: string,
      ProductGUID: string,
      P_Price: string | number,
      P_Count: number,
      P_Type: string,
      type: string,
    ): void {
      const lines = read();
      const line: CartLine = { ProductGUID, P_Title, P_Price: String(P_Price), P_Type, Count: P_Count };
      const at = lines.findIndex((item) => item.ProductGUID === ProductGUID);
      if (at >= 0) {
        const stored = Number(lines[at]!.Count) || 0;
        line.Count = type === 'add' ? stored + P_Count : stored - P_Count;
        lines.splice(at, 1);
      }
      if (line.Count > 0) lines.push(line);
      write(lines);
    },
    orderLines,
    /** The total of the lines an order holds. */
    getTotalMoney(): string {
      return centsText(orderLines().reduce((sum, line) => sum + centsOrNaN(line.P_Price) * Number(line.Count), 0));
    },
    getTotalNum(): number {
      return read().length;
    },
    getTotalNumberByPGUID(ProductGUID: string): number {
      return read().find((line) => line.ProductGUID === ProductGUID)?.Count ?? 0;
    },
    empty(): void {
      removeItem(cartKey);
    },
    /**
     * Brings the cart in line with what the service offers now: a line whose product is not offered
     * leaves, the others take the current title and price and keep their place, count and marks.
     * Returns the number of lines that left.
     */
    alignWithOffer(offered: Pick<CartLine, 'ProductGUID' | 'P_Title' | 'P_Price'>[]): number {
      const lines = read();
      const current = new Map(offered.map((product) => [product.ProductGUID, product]));
      const kept: CartLine[] = [];
      let changed = false;
      for (const line of lines) {
        const product = current.get(line.ProductGUID);
        if (!product) {
          changed = true;
          continue;
        }
        if (product.P_Title !== line.P_Title || product.P_Price !== line.P_Price) changed = true;
        kept.push({ ...line, P_Title: product.P_Title, P_Price: product.P_Price });
      }
      if (changed) write(kept);
      return lines.length - kept.length;
    },
  };
}

export type CartOps = ReturnType<typeof cartOps>;

/** Drops the coupon chosen for the next checkout (both carts). */
export function cleanSelectActivity(): void {
  removeCouponChoice();
}
