// The chosen shop (ShopRecord) built from a shop of the service, the same way by every writer, and
// its delivery terms: the minimum order, the delivery fee and the total from which delivery is free,
// as the home rows, the shop bar, the cart review and the checkouts show them.

import { DEFAULT_PICTURE } from '../screen/pictures.ts';
import type { QueryField } from '../transport/query.ts';
import { amountOrUndefined, toCents } from '../values/amounts.ts';
import { textOrEmpty } from '../values/text.ts';
import { getRecord, removeItem, setRecord } from './store.ts';

/** The query fields of the shops near a point, for the member (0 signed out): the first 30, unfiltered. */
export function shopsNearFields(member: string | 0, point: { lng: number; lat: number }): QueryField[] {
  return [
    ['MemberGUID', member],
    ['Page', 1],
    ['PageSize', 30],
    ['Fields', ''],
    ['Lng', point.lng],
    ['Lat', point.lat],
    ['S_Name', ''],
  ];
}

export interface ShopRecord {
  ShopGUID: string;
  S_Name: string;
  SD_ShopSign: string;
  PM_Name: string;
  /** The delivery terms; each is absent when the service sent one that cannot be read. */
  SD_StartDisPrice?: number;
  SD_FreeFreightPrcie?: number;
  SD_FreightPrcie?: number;
  SD_Address?: string;
  workTime?: string;
  lev?: number;
}

/** A shop as the service sends it (the fields the app reads). */
export interface ServiceShop {
  ShopGUID: string;
  S_Name?: string;
  SD_ShopSign?: string;
  SD_Status?: string | number;
  Level?: string | number;
  SD_BusinessTime?: string;
  SD_CloseTime?: string;
  SD_StartDisPrice?: string | number;
  SD_FreightPrcie?: string | number;
  SD_FreeFreightPrcie?: string | number;
  MainJianName?: { PM_Name?: string }[];
  IsMainJian?: string;
  Distance?: string | number;
  SD_Address?: string;
  [field: string]: unknown;
}

export { DEFAULT_PICTURE };

/** Star-bar percent: Level / 5 × 100 above 0, else a full bar. */
export function levOf(level: unknown): number {
  const value = Number(level);
  return level !== '' && level !== null && Number.isFinite(value) && value > 0 ? (value / 5) * 100 : 100;
}

export function workTimeOf(shop: Pick<ServiceShop, 'SD_BusinessTime' | 'SD_CloseTime'>): string {
  const open = textOrEmpty(shop.SD_BusinessTime);
  const close = textOrEmpty(shop.SD_CloseTime);
  return open === '' && close === '' ? '24小时营业' : `${open}-${close}`;
}

export function reductionsOf(shop: Pick<ServiceShop, 'MainJianName'>): string {
  // A shop without reductions may carry no list at all (an empty text or null).
  const reductions: unknown[] = Array.isArray(shop.MainJianName) ? shop.MainJianName : [];
  return reductions
    .filter((item): item is { PM_Name?: unknown } => item !== null && typeof item === 'object')
    .map((item) => textOrEmpty(item.PM_Name))
    .join('，');
}

/** The ten-field record of a shop; `PM_Name` as given (reductions, or "" for the activity shop). */
export function toShopRecord(shop: ServiceShop, PM_Name: string = reductionsOf(shop)): ShopRecord {
  return {
    ShopGUID: shop.ShopGUID,
    S_Name: shop.S_Name ?? '',
    SD_ShopSign: shop.SD_ShopSign ? shop.SD_ShopSign : DEFAULT_PICTURE,
    PM_Name,
    ...termsRecord(shop),
    SD_Address: shop.SD_Address ?? '',
    workTime: workTimeOf(shop),
    lev: levOf(shop.Level),
  };
}

export type ShopKey = 'selectShop' | 'selectShop_group';

/** The shop with its delivery terms only, as the map home page stores its choice. */
export type ChosenShopTerms = Pick<
  ShopRecord,
  'ShopGUID' | 'S_Name' | 'SD_StartDisPrice' | 'SD_FreeFreightPrcie' | 'SD_FreightPrcie'
>;

/** Replaces the record under a key (the key is removed before the new record is written). */
export function storeShop(key: ShopKey, record: ShopRecord | ChosenShopTerms): void {
  removeItem(key);
  setRecord(key, record);
}

export function readShop(key: ShopKey): ShopRecord | undefined {
  const shop = getRecord<ShopRecord>(key);
  return shop && typeof shop === 'object' ? shop : undefined;
}

// ---- The delivery terms ------------------------------------------------------------------------
// Each of a shop's three amounts is read one way, whether it comes from the service or from a stored
// record: the empty text is the service's "none" (0); a number of 0 or more, or a text that is wholly
// one, is that amount; anything else (absent, null, "abc", -5, "1e999") cannot be read and is left
// out of every text, comparison and record, never printed and never taken as 0. Readable amounts are
// printed as they were sent ("20" stays "20", "2.50" stays "2.50"); cart totals are compared in cents.

/** The three amounts of a shop, as a service shop or a stored ShopRecord holds them. */
export interface ShopTerms {
  SD_StartDisPrice?: unknown;
  SD_FreeFreightPrcie?: unknown;
  SD_FreightPrcie?: unknown;
}

type TermKey = keyof ShopTerms;
const TERM_KEYS: TermKey[] = ['SD_StartDisPrice', 'SD_FreeFreightPrcie', 'SD_FreightPrcie'];

/** A term as it reads: its amount and its text as sent, "0" for none; undefined when it cannot be read. */
interface Term {
  amount: number;
  text: string;
}

function termOf(value: unknown): Term | undefined {
  if (typeof value === 'string' && value.trim() === '') return { amount: 0, text: '0' };
  const amount = amountOrUndefined(value);
  return amount === undefined ? undefined : { amount, text: textOrEmpty(value).trim() };
}

/** One delivery term as a number: 0 for none, undefined when it cannot be read. */
export function termAmount(value: unknown): number | undefined {
  return termOf(value)?.amount;
}

/** The terms a stored shop record keeps: each readable one as a number, the others left out. */
export function termsRecord(shop: ShopTerms): Pick<ShopRecord, TermKey> {
  const record: Pick<ShopRecord, TermKey> = {};
  for (const key of TERM_KEYS) {
    const amount = termAmount(shop[key]);
    if (amount !== undefined) record[key] = amount;
  }
  return record;
}

/** The three terms of a shop as they read. */
function termsOf(shop: ShopTerms) {
  return {
    minimum: termOf(shop.SD_StartDisPrice),
    fee: termOf(shop.SD_FreightPrcie),
    free: termOf(shop.SD_FreeFreightPrcie),
  };
}

/** "￥" and a term above 0 as sent, "￥0" for a term of 0. */
const yuan = (term: Term): string => `￥${term.amount > 0 ? term.text : '0'}`;

/** A piece of the delivery terms: plain text, or an amount shown highlighted. */
export type TermsPiece = { text: string } | { money: string };

/** Groups of pieces joined by `separator`, which leads the first text of every group after the first. */
function joinGroups(groups: TermsPiece[][], separator: string): TermsPiece[] {
  return groups.flatMap((group, n) => {
    if (n === 0) return group;
    const [first, ...rest] = group;
    return first && 'text' in first
      ? [{ text: `${separator}${first.text}` }, ...rest]
      : [{ text: separator }, ...group];
  });
}

const piecesText = (pieces: TermsPiece[]): string =>
  pieces.map((piece) => ('money' in piece ? piece.money : piece.text)).join('');

/**
 * The home row's terms: the minimum ("0" for none), then the fee or free delivery, and the
 * free-from amount only when a fee is charged. A term that cannot be read has no piece.
 */
export function deliveryTermsPieces(shop: ShopTerms): TermsPiece[] {
  const { minimum, fee, free } = termsOf(shop);
  const groups: TermsPiece[][] = [];
  if (minimum) groups.push([{ text: '起送价' }, { money: yuan(minimum) }]);
  if (fee && fee.amount === 0) groups.push([{ text: '免费配送' }]);
  if (fee && fee.amount > 0) {
    groups.push([{ text: '配送费' }, { money: yuan(fee) }]);
    if (free && free.amount > 0) groups.push([{ text: '满' }, { money: yuan(free) }, { text: '免配送费' }]);
  }
  return joinGroups(groups, ' | ');
}

/**
 * The map home's label terms: "无起送价" or "起送价￥X", then "丨免费配送" or "丨配送费￥Y"; it names
 * no free-from amount. A term that cannot be read has no piece.
 */
export function labelTermsPieces(shop: ShopTerms): TermsPiece[] {
  const { minimum, fee } = termsOf(shop);
  const groups: TermsPiece[][] = [];
  if (minimum)
    groups.push(minimum.amount > 0 ? [{ text: '起送价' }, { money: yuan(minimum) }] : [{ text: '无起送价' }]);
  if (fee) groups.push(fee.amount > 0 ? [{ text: '配送费' }, { money: yuan(fee) }] : [{ text: '免费配送' }]);
  return joinGroups(groups, '丨');
}

/** The shop bar's terms: "￥" + minimum + "起送" | the fee or free delivery | the free-from amount when set. */
export function deliveryTermsText(shop: ShopTerms): string {
  const { minimum, fee, free } = termsOf(shop);
  const groups: TermsPiece[][] = [];
  if (minimum) groups.push([{ text: `${yuan(minimum)}起送` }]);
  if (fee) groups.push([{ text: fee.amount > 0 ? `配送费${yuan(fee)}` : '免费配送' }]);
  if (free && free.amount > 0) groups.push([{ text: `满${yuan(free)}免配送费` }]);
  return piecesText(joinGroups(groups, ' | '));
}

/** "另需配送费￥" and the fee as it stands (a fee of 0 too); empty when the fee cannot be read. */
export function feeDueText(shop: ShopTerms): string {
  const { fee } = termsOf(shop);
  return fee ? `另需配送费${yuan(fee)}` : '';
}

/** The cart bar's fee text before anything is in the cart: the fee, or "免配送费" without one. */
export function startFeeText(shop: ShopTerms): string {
  const { fee } = termsOf(shop);
  if (!fee) return '';
  return fee.amount > 0 ? feeDueText(shop) : '免配送费';
}

/** The text of the disabled order button: the shop's minimum order, or "尚未选择商品" (also without a shop). */
export function minimumText(shop: ShopTerms | undefined): string {
  const minimum = shop && termsOf(shop).minimum;
  return minimum && minimum.amount > 0 ? `${yuan(minimum)}起送` : '尚未选择商品';
}

/**
 * The delivery-fee text for a cart total in cents: free from the threshold on (named when it is
 * above 0, or always with `nameZero`), else the fee. A threshold of 0 makes every total free; one
 * that cannot be read frees none.
 */
export function deliveryFeeText(cents: number, shop: ShopTerms, nameZero = false): string {
  const { free } = termsOf(shop);
  if (free && cents >= toCents(free.amount)) {
    return free.amount > 0 || nameZero ? `满${yuan(free)}免配送费` : '免配送费';
  }
  return feeDueText(shop);
}

/**
 * True when a cart total in cents reaches the shop's minimum order (20.00 reaches 20, 19.99 does
 * not). A minimum that cannot be read holds nothing back: the service keeps its own minimum.
 */
export function reachesMinimum(cents: number, shop: ShopTerms): boolean {
  const { minimum } = termsOf(shop);
  return !minimum || cents >= toCents(minimum.amount);
}
