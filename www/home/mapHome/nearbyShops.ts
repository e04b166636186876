// The shops near a point, asked of the service for the map home: each marked on the map. Whether
// the latest answer held any decides whether an order without a shop can start.

import type { MapPoint } from '../../shell/map/webService.ts';
import { shopsNearFields } from '../../shell/records/shopRecord.ts';
import { showaAndhideLoading } from '../../shell/screen/layers.ts';
import { getUGUID } from '../../shell/session.ts';
import { Ajax, refusalText } from '../../shell/transport/ajax.ts';
import { query } from '../../shell/transport/query.ts';
import { type MapShop, readMapShops } from './shops.ts';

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
        param: () => query(shopsNearFields(getUGUID(), point)),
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
