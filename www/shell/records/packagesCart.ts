// The three package carts: the choice of products for a new package (PackagesCart), which products
// of one existing package stay (PackagesEditCart) and which are to be added to one existing package
// (PackagesEditAddCart). A package has no counts: a product is chosen or not, one line per product.
// A withdrawn product keeps its line with type "0", so a product chosen again keeps its place.

import { centsOrNaN, centsText } from '../values/amounts.ts';
import { getRecord, removeItem, setRecord } from './store.ts';

export interface PackageCartLine {
  ProductGUID: string;
  P_Title: string;
  /**
   * As the caller passed it: a two-decimal text from the pickers, a number from an order line, or
   * whatever the service sent; only an amount counts in the totals.
   */
  P_Price: unknown;
  P_Imgs: string;
  /** "1" chosen, "0" not. */
  type: string;
  /** The package the line belongs to; only in the two edit carts. */
  PackageGUID?: string;
}

export const PACKAGES_CART = 'PackagesCart';
export const PACKAGES_EDIT_CART = 'PackagesEditCart';
export const PACKAGES_EDIT_ADD_CART = 'PackagesEditAddCart';

export type PackageCartKey = typeof PACKAGES_CART | typeof PACKAGES_EDIT_CART | typeof PACKAGES_EDIT_ADD_CART;

const isLine = (line: unknown): line is PackageCartLine =>
  line !== null &&
  typeof line === 'object' &&
  !Array.isArray(line) &&
  typeof (line as PackageCartLine).ProductGUID === 'string';

/** The stored lines, or undefined when the cart is absent (a record that is not a list counts as absent). */
function read(key: PackageCartKey): PackageCartLine[] | undefined {
  const lines = getRecord<unknown>(key);
  if (lines === undefined) return undefined;
  if (!Array.isArray(lines)) {
    console.warn(`store: package cart "${key}" is not a list; treated as empty`);
    return undefined;
  }
  return lines.filter(isLine);
}

const chosen = (lines: PackageCartLine[] | undefined) => (lines ?? []).filter((line) => line.type === '1');

function totalMoney(key: PackageCartKey): string {
  return centsText(chosen(read(key)).reduce((sum, line) => sum + (centsOrNaN(line.P_Price) || 0), 0));
}

function totalNum(key: PackageCartKey): number {
  return chosen(read(key)).length;
}

function add(key: PackageCartKey, line: PackageCartLine, flag: number): void {
  let lines = read(key) ?? [];
  // An edit cart holds one package at a time: a line of another package starts it afresh.
  if (line.PackageGUID !== undefined && lines.length > 0 && lines[0]!.PackageGUID !== line.PackageGUID) lines = [];
  const next: PackageCartLine = { ...line, type: flag === 1 ? '1' : '0' };
  const at = lines.findIndex((stored) => stored.ProductGUID === line.ProductGUID);
  if (at >= 0) lines[at] = next;
  else lines.push(next);
  setRecord(key, lines);
}

/** The add of an edit cart: the package first, then the product, as both edit carts take it. */
function editCartAdd(key: typeof PACKAGES_EDIT_CART | typeof PACKAGES_EDIT_ADD_CART) {
  return (
    PackageGUID: string,
    P_Title: string,
    ProductGUID: string,
    P_Price: unknown,
    P_Imgs: string,
    flag: number,
  ): void => add(key, { ProductGUID, P_Title, P_Price, P_Imgs, type: '1', PackageGUID }, flag);
}

/** The package a stored edit cart belongs to (the PackageGUID of its first line), if any. */
export function packageOfCart(key: typeof PACKAGES_EDIT_CART | typeof PACKAGES_EDIT_ADD_CART): string | undefined {
  return read(key)?.[0]?.PackageGUID;
}

/** The GUIDs of the chosen lines of a cart, in cart order. */
export function chosenGuids(key: PackageCartKey): string[] {
  return chosen(read(key)).map((line) => line.ProductGUID);
}

export function removePackagesCart(key: PackageCartKey): void {
  removeItem(key);
}

// --- PackagesCart ---

export function getPackagesCart(): PackageCartLine[] | undefined {
  return read(PACKAGES_CART);
}

export function addPackagesCart(
  P_Title: string,
  ProductGUID: string,
  P_Price: unknown,
  P_Imgs: string,
  flag: number,
): void {
  add(PACKAGES_CART, { ProductGUID, P_Title, P_Price, P_Imgs, type: '1' }, flag);
}

export const getPackagesTotalMoney = (): string => totalMoney(PACKAGES_CART);
export const getPackagesTotalNum = (): number => totalNum(PACKAGES_CART);

// --- PackagesEditCart ---

export function getPackagesEditCart(): PackageCartLine[] | undefined {
  return read(PACKAGES_EDIT_CART);
}

export const addPackagesEditCart = editCartAdd(PACKAGES_EDIT_CART);

export const getPackagesEditTotalMoney = (): string => totalMoney(PACKAGES_EDIT_CART);

// --- PackagesEditAddCart ---

export function getPackagesEditAddCart(): PackageCartLine[] | undefined {
  return read(PACKAGES_EDIT_ADD_CART);
}

export const addPackagesEditAddCart = editCartAdd(PACKAGES_EDIT_ADD_CART);

export const getPackagesEditAddTotalMoney = (): string => totalMoney(PACKAGES_EDIT_ADD_CART);
export const getPackagesEditAddTotalNum = (): number => totalNum(PACKAGES_EDIT_ADD_CART);
