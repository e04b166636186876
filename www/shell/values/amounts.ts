// Amounts of money, read one way everywhere: the service and the store hand amounts over as
// numbers or texts, and a page never decides on its own what counts as one. Amounts the app
// computes are summed in whole cents, so no step loses or invents a cent.

import { textOrEmpty } from './text.ts';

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
export function amountOrUndefined(value: unknown): number | undefined {
  return isAmount(value) ? Number(value) : undefined;
}

/** An amount as a JSON number: empty (or not a number) is 0. */
export function amountOrZero(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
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
export function centsOrNaN(value: unknown): number {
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
export function leadingTwoDecimals(value: unknown): string {
  return twoDecimals(leadingNumber(value));
}

/** "￥" and a service amount as it was sent ("20", "2.50"); empty when it cannot be read, never a bare "￥". */
export function yuanAsSentOrEmpty(value: unknown): string {
  return isAmount(value) ? `￥${textOrEmpty(value).trim()}` : '';
}

/** A service amount as a two-decimal text ("3.5" → "3.50"); undefined when it cannot be read. */
export function twoDecimalsOrUndefined(value: unknown): string | undefined {
  const amount = amountOrUndefined(value);
  return amount === undefined ? undefined : twoDecimals(amount);
}

/** "￥" and a service amount with two decimals; empty when it cannot be read. */
export function yuanTwoDecimalsOrEmpty(value: unknown): string {
  const amount = twoDecimalsOrUndefined(value);
  return amount === undefined ? '' : `￥${amount}`;
}
