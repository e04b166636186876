// The chosen shop (ShopRecord) built from a shop of the service, the same way by every writer.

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

export const DEFAULT_PICTURE = 'img/default.png';

/** Star-bar percent: Level / 5 × 100 above 0, else a full bar. */
export function levOf(level: unknown): number {
  const value = Number(level);
  return level !== '' && level !== null && Number.isFinite(value) && value > 0 ? (value / 5) * 100 : 100;
}

export function workTimeOf(shop: Pick<ServiceShop, 'SD_BusinessTime' | 'SD_CloseTime'>): string {
  const open = shop.SD_BusinessTime ?? '';
  const close = shop.SD_CloseTime ?? '';
  return open === '' && close === '' ? '24小时营业' : `${open}-${close}`;
}

export function reductionsOf(shop: Pick<ServiceShop, 'MainJianName'>): string {
  // A shop without reductions may carry no list at all (an empty text or null).
  const reductions: unknown[] = Array.isArray(shop.MainJianName) ? shop.MainJianName : [];
  return reductions
    .filter((item): item is { PM_Name?: unknown } => item !== null && typeof item === 'object')
    .map((item) => String(item.PM_Name ?? ''))
    .join('，');
}

/** An amount as a JSON number: empty (or not a number) is 0. */
export function amountOf(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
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
export type ShopTerms = Pick<
  ShopRecord,
  'ShopGUID' | 'S_Name' | 'SD_StartDisPrice' | 'SD_FreeFreightPrcie' | 'SD_FreightPrcie'
>;

/** Replaces the record under a key (the key is removed before the new record is written). */
export function storeShop(key: ShopKey, record: ShopRecord | ShopTerms): void {
  removeItem(key);
  setRecord(key, record);
}

export function readShop(key: ShopKey): ShopRecord | undefined {
  const shop = getRecord<ShopRecord>(key);
  return shop && typeof shop === 'object' ? shop : undefined;
}
