// The map home page's rules on the shops it marks: where a shop stands, the terms its label reads,
// the record a choice stores, and where an order without a chosen shop goes.

import type { MapPoint } from '../../shell/map/webService.ts';
import {
  labelTermsPieces,
  type ServiceShop,
  type ChosenShopTerms as ShopTerms,
  type TermsPiece,
  termsRecord,
} from '../../shell/records/shopRecord.ts';
import { isObject, numberOf } from '../../shell/values/shapes.ts';
import { textOrEmpty } from '../../shell/values/text.ts';

/** A shop of MemberGetShopByLatLng: a listed shop with its coordinates. */
export interface MapShop extends ServiceShop {
  SD_Lng?: string | number;
  SD_Lat?: string | number;
}

// A label's terms are the delivery terms' own rule.
export { labelTermsPieces as labelTerms, type TermsPiece };

/** The shop's point, or undefined when its coordinates cannot be read. */
export function shopPoint(shop: MapShop): MapPoint | undefined {
  const lng = numberOf(shop.SD_Lng);
  const lat = numberOf(shop.SD_Lat);
  return lng === undefined || lat === undefined ? undefined : { lng, lat };
}

/** One key per distinct pair of coordinates, as the service sends them. */
export const pointKey = (shop: MapShop): string => `${textOrEmpty(shop.SD_Lng)},${textOrEmpty(shop.SD_Lat)}`;

/** The record a choice on the map stores: the shop and those of its three amounts that can be read. */
export function shopTerms(shop: MapShop): ShopTerms {
  return {
    ShopGUID: textOrEmpty(shop.ShopGUID),
    S_Name: textOrEmpty(shop.S_Name),
    ...termsRecord(shop),
  };
}

/** The listed shops of a payload: records with an id; anything else is left out. */
export function readMapShops(payload: unknown): MapShop[] {
  return (Array.isArray(payload) ? payload : []).filter(
    (shop): shop is MapShop => isObject(shop) && textOrEmpty(shop.ShopGUID) !== '',
  );
}

/** Packages with products lead to the packages page; none (or a refusal) to all the products. */
export function packagesTarget(payload: unknown): 'Packages.html' | 'OrderProductList.html' {
  const packages = Array.isArray(payload) ? payload : [];
  const filled = packages.some(
    (item) => isObject(item) && Array.isArray(item.ProductList) && item.ProductList.length > 0,
  );
  return filled ? 'Packages.html' : 'OrderProductList.html';
}
