// How many of a product: a cart line's count and an order line's `OP_Count` are read one way.

/**
 * A count: a whole number of 1 or more, given as a number or as a text that is wholly one ("2");
 * undefined for anything else (0, -3, 2.5, "2件", "", absent), so that such a line is left out
 * rather than summed or sent.
 */
export function countOrUndefined(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 1 ? value : undefined;
  if (typeof value !== 'string' || !/^\s*\d+\s*$/.test(value)) return undefined;
  const count = Number(value);
  return Number.isSafeInteger(count) && count >= 1 ? count : undefined;
}
