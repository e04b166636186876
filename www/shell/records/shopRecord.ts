// The chosen shop (ShopRecord) built from a shop of the service, the same way by every writer, and
// its delivery terms: the minimum order, the delivery fee and the total from which delivery is free,
// as the home rows, the shop bar, the cart review and the checkouts show them.

import { DEFAULT_PICTURE } from '../screen/pictures.ts';
import { amountOf, amountText, hasAmount, textOf, toCents } from './money.ts';
import { getRecord, removeItem, setRecord } from './store.ts';

export interface ShopRecord {
  ShopGUID: string;
  S_Name: string;
  SD_ShopSign: string;
  PM_Name: string;
  SD_StartDisPrice: number;
  SD_FreeFreightPrcie: number;
  SD_FreightPrcie: number;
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
  const open = textOf(shop.SD_BusinessTime);
  const close = textOf(shop.SD_CloseTime);
  return open === '' && close === '' ? '24小时营业' : `${open}-${close}`;
}

export function reductionsOf(shop: Pick<ServiceShop, 'MainJianName'>): string {
  // A shop without reductions may carry no list at all (an empty text or null).
  const reductions: unknown[] = Array.isArray(shop.MainJianName) ? shop.MainJianName : [];
  return reductions
    .filter((item): item is { PM_Name?: unknown } => item !== null && typeof item === 'object')
    .map((item) => textOf(item.PM_Name))
    .join('，');
}

/** The ten-field record of a shop; `PM_Name` as given (reductions, or "" for the activity shop). */
export function toShopRecord(shop: ServiceShop, PM_Name: string = reductionsOf(shop)): ShopRecord {
  return {
    ShopGUID: shop.ShopGUID,
    S_Name: shop.S_Name ?? '',
    SD_ShopSign: shop.SD_ShopSign ? shop.SD_ShopSign : DEFAULT_PICTURE,
    PM_Name,
    SD_StartDisPrice: amountOf(shop.SD_StartDisPrice),
    SD_FreeFreightPrcie: amountOf(shop.SD_FreeFreightPrcie),
    SD_FreightPrcie: amountOf(shop.SD_FreightPrcie),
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
// Amounts of a shop are printed as the service sent them; cart totals are compared in cents.

/** The three amounts of a shop, as a service shop or a stored ShopRecord holds them. */
export interface ShopTerms {
  SD_StartDisPrice?: unknown;
  SD_FreeFreightPrcie?: unknown;
  SD_FreightPrcie?: unknown;
}

/** A piece of the delivery terms: plain text, or an amount shown highlighted. */
export type TermsPiece = { text: string } | { money: string };

/** A set amount as "￥" and its text as sent; undefined when it is not set. */
function yuan(value: unknown): string | undefined {
  return hasAmount(value) ? `￥${amountText(value)}` : undefined;
}

/** The home row's terms: the minimum ("0" for none), then the fee, and the free-from amount only when a fee is charged. */
export function deliveryTermsPieces(shop: ShopTerms): TermsPiece[] {
  const fee = yuan(shop.SD_FreightPrcie);
  const free = yuan(shop.SD_FreeFreightPrcie);
  const pieces: TermsPiece[] = [{ text: '起送价' }, { money: yuan(shop.SD_StartDisPrice) ?? '￥0' }];
  if (!fee) pieces.push({ text: ' | 免费配送' });
  else {
    pieces.push({ text: ' | 配送费' }, { money: fee });
    if (free) pieces.push({ text: ' | 满' }, { money: free }, { text: '免配送费' });
  }
  return pieces;
}

/** The shop bar's terms: "￥" + minimum + "起送" | the fee or free delivery | the free-from amount when set. */
export function deliveryTermsText(shop: ShopTerms): string {
  const fee = yuan(shop.SD_FreightPrcie);
  const free = yuan(shop.SD_FreeFreightPrcie);
  return `${yuan(shop.SD_StartDisPrice) ?? '￥0'}起送${fee ? ` | 配送费${fee}` : ' | 免费配送'}${free ? ` | 满${free}免配送费` : ''}`;
}

/** The cart bar's fee text before anything is in the cart. */
export function startFeeText(shop: ShopTerms): string {
  const fee = yuan(shop.SD_FreightPrcie);
  return fee ? `另需配送费${fee}` : '免配送费';
}

/** The text of the disabled order button: the shop's minimum order, or "尚未选择商品" (also without a shop). */
export function minimumText(shop: ShopTerms | undefined): string {
  const minimum = shop && yuan(shop.SD_StartDisPrice);
  return minimum ? `${minimum}起送` : '尚未选择商品';
}

/**
 * The delivery-fee text for a cart total in cents: free from the threshold on (named when it is
 * above 0), else the fee. A threshold of 0 makes every total free.
 */
export function deliveryFeeText(cents: number, shop: ShopTerms): string {
  const free = amountOf(shop.SD_FreeFreightPrcie);
  if (cents >= toCents(free)) return free > 0 ? `满￥${amountText(shop.SD_FreeFreightPrcie)}免配送费` : '免配送费';
  return `另需配送费￥${amountText(shop.SD_FreightPrcie)}`;
}

/** True when a cart total in cents reaches the shop's minimum order (20.00 reaches 20, 19.99 does not). */
export function reachesMinimum(cents: number, shop: ShopTerms): boolean {
  return cents >= toCents(amountOf(shop.SD_StartDisPrice));
}
