// Money and the text of service values, read one way everywhere: the service and the store hand
// amounts over as numbers or texts, and a page never decides on its own what counts as one.
// Amounts the app computes are summed in whole cents, so no step loses or invents a cent.

// ---- The text of a value ---------------------------------------------------------------------

/**
 * The one text rule for what the service or the store sends: a text as it stands, a finite number
 * as its digits; anything else (absent, null, true, a list, a record) is empty, so a page never
 * shows "[object Object]" or "null".
 */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A field as a template prints it: the text rule above. */
export const fieldText = textOf;

/** Only a text counts; a number or anything else in a field that must be a text is empty. */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// ---- Reading amounts -------------------------------------------------------------------------

/** An amount of money: a number of 0 or more, or a text that is wholly a decimal one ("5", "2.50"). */
export function isAmount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0;
  return typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value);
}

/**
 * The one reader of an amount the service sends: its number when it is an amount (see isAmount),
 * undefined for anything else ("", null, absent, "abc", "12.50元", a negative value), so a page
 * can leave out what it cannot read instead of showing "NaN" or summing it.
 */
export function readAmount(value: unknown): number | undefined {
  return isAmount(value) ? Number(value) : undefined;
}

/** An amount as a JSON number: empty (or not a number) is 0. */
export function amountOf(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * True when a shop amount is set: neither absent, blank, 0 nor below 0. A text that is no number
 * still counts as set, so it is shown as the service sent it rather than read as a free delivery.
 */
export function hasAmount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0;
  if (typeof value !== 'string' || value.trim() === '') return false;
  return !(Number(value) <= 0);
}

/** The leading decimal number of a text ("12.5abc" → 12.5); NaN without one. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return Number.parseFloat(String(value));
}

// ---- Cents -----------------------------------------------------------------------------------

/** Cents of an amount given as text or number (NaN for none). */
export function toCents(value: string | number): number {
  return Math.round(Number(value) * 100);
}

/** Cents of an amount that reads wholly as one ("5", "2.50", 12); NaN for anything else. */
export function amountCents(value: unknown): number {
  return isAmount(value) ? toCents(value as string | number) : Number.NaN;
}

// ---- Printing amounts ------------------------------------------------------------------------

/** An amount in cents as a text with two decimals. */
export function centsText(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** A number with exactly two decimals, rounded; "NaN" for what is not a number. */
export function twoDecimals(value: number): string {
  return centsText(toCents(value));
}

/** A field's leading amount with two decimals ("8.8元" → "8.80"); "NaN" without one. */
export function twoDecimalText(value: unknown): string {
  return twoDecimals(leadingNumber(value));
}

/**
 * A shop or product amount as the service sent it, not reformatted (20 stays "20", "2.50" stays
 * "2.50"); absent or blank prints as "0", never as an empty "￥".
 */
export function amountText(value: unknown): string {
  if (typeof value === 'string') return value.trim() === '' ? '0' : value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

/** "￥" and a service amount as it was sent ("20", "2.50"); empty when it cannot be read, never a bare "￥". */
export function yuanAsSent(value: unknown): string {
  return isAmount(value) ? `￥${textOf(value).trim()}` : '';
}

/** A service amount as a two-decimal text ("3.5" → "3.50"); undefined when it cannot be read. */
export function twoDecimalAmount(value: unknown): string | undefined {
  const amount = readAmount(value);
  return amount === undefined ? undefined : twoDecimals(amount);
}

/** "￥" and a service amount with two decimals; empty when it cannot be read. */
export function yuanTwoDecimals(value: unknown): string {
  const amount = twoDecimalAmount(value);
  return amount === undefined ? '' : `￥${amount}`;
}
