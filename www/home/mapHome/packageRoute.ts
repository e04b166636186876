// Where the map home leads an order: a chosen shop (the cart stays when it is the same shop again)
// or the flash order without one goes to the member's packages when they hold products, else to
// all the products. One routing at a time: further taps wait for it.

import { UserLat, UserLng } from '../../shell/map/position.ts';
import { goTo } from '../../shell/navigation.ts';
import { chooseShopKeepingCart } from '../../shell/records/shopChoice.ts';
import { removeItem } from '../../shell/records/store.ts';
import { showaAndhideLoading, showLoadingImg } from '../../shell/screen/layers.ts';
import { getUGUID } from '../../shell/session.ts';
import { Ajax } from '../../shell/transport/ajax.ts';
import { query } from '../../shell/transport/query.ts';
import { type MapShop, packagesTarget, shopTerms } from './shops.ts';

export const NO_SHOPS_NEARBY = '附近暂无商家，请移换位置后继续操作';

export interface PackageRoute {
  /** A tap on a shop's label. */
  ShopHtml(shop: MapShop): void;
  /** The flash order: only where shops were found nearby. */
  shoppingType(): void;
}

export function packageRoute(page: HTMLElement, shopsFound: () => boolean): PackageRoute {
  let routing = false;

  function getPackagesListMain(ShopGUID: string): void {
    if (routing) return;
    routing = true;
    const member = getUGUID();
    Ajax(
      {
        obj: page,
        url: () => 'GetPackage',
        param: () =>
          query([
            ['ShopGUID', ShopGUID],
            ['MemberGUID', member || ''],
            ['Lng', UserLng],
            ['Lat', UserLat],
            ['PackageGUID', ''],
          ]),
        complete: () => {
          routing = false;
        },
      },
      (retmsg) => goTo(packagesTarget(JSON.parse(retmsg))),
      () => goTo('OrderProductList.html'),
    );
  }

  return {
    ShopHtml(shop) {
      showLoadingImg('加载中', true, false);
      const record = shopTerms(shop);
      chooseShopKeepingCart(record);
      getPackagesListMain(record.ShopGUID);
    },
    shoppingType() {
      if (!shopsFound()) {
        showaAndhideLoading(NO_SHOPS_NEARBY);
        return;
      }
      removeItem('selectShop');
      getPackagesListMain('');
    },
  };
}
