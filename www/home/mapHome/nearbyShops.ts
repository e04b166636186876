// The shops near a point, asked of the service for the map home: each marked on the map. Whether
// the latest answer held any decides whether an order without a shop can start.

import type { MapPoint } from '../../shell/map/webService.ts';
import { showaAndhideLoading } from '../../shell/screen/layers.ts';
import { getUGUID } from '../../shell/session.ts';
import { Ajax, refusalText } from '../../shell/transport/ajax.ts';
import { type MapShop, readMapShops } from './shops.ts';

const q = (value: unknown): string => encodeURIComponent(String(value));

export interface ShopHooks {
  mark(shop: MapShop): void;
  /** The shops have been read and marked. */
  loaded(): void;
}

export interface NearbyShops {
  /** Asks for the shops near `point`. */
  getSel(point: MapPoint): void;
  /** The latest answer listed a shop. */
  found(): boolean;
}

export function nearbyShops(page: HTMLElement, hooks: ShopHooks): NearbyShops {
  let shopsFound = false;

  function getSel(point: MapPoint): void {
    Ajax(
      {
        obj: page,
        url: () => 'MemberGetShopByLatLng',
        param: () =>
          `MemberGUID=${q(getUGUID())}&Page=1&PageSize=30&Fields=&Lng=${q(point.lng)}&Lat=${q(point.lat)}&S_Name=`,
      },
      (retmsg) => {
        const shops = readMapShops(JSON.parse(retmsg));
        shopsFound = shops.length > 0;
        for (const shop of shops) hooks.mark(shop);
        hooks.loaded();
      },
      (retmsg) => {
        showaAndhideLoading(refusalText(retmsg));
        shopsFound = false;
      },
    );
  }

  return { getSel, found: () => shopsFound };
}
