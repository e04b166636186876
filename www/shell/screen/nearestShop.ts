// The footer's "超市" tab: the shop nearest to the phone becomes the chosen shop and opens.

import { type PageRef, pageOf } from '../framework/pages.ts';
import { UserLat, UserLng } from '../map/position.ts';
import { goTo } from '../navigation.ts';
import { chooseShop } from '../records/shopChoice.ts';
import { reductionsOf, type ServiceShop, type ShopRecord, toShopRecord } from '../records/shopRecord.ts';
import { Ajax, type AjaxRequest, listOf, replyRecord } from '../transport/ajax.ts';
import { query } from '../transport/query.ts';
import { showaAndhideLoading, showLoadingImg } from './layers.ts';

export const NO_SHOP_NEARBY = '附近暂无超市';

/**
 * The nearest shop of a `GetLatelyShop` payload as the record to store, or undefined when the
 * payload holds no usable shop. Its reductions count only when the shop says they run.
 */
export function nearestShopRecord(retmsg: string): ShopRecord | undefined {
  const shop = replyRecord('GetLatelyShop', retmsg, nearestShop);
  if (!shop) return undefined;
  try {
    const running = shop.IsMainJian === 'True' && Array.isArray(shop.MainJianName);
    return toShopRecord(shop, running ? reductionsOf(shop) : '');
  } catch (error) {
    console.error('GetLatelyShop: no shop in the reply', error);
    return undefined;
  }
}

/** The first shop of a `GetLatelyShop` list, when it names a shop. */
function nearestShop(value: unknown): ServiceShop | undefined {
  const shop = listOf(value)?.[0] as ServiceShop | undefined;
  if (!shop || typeof shop !== 'object' || typeof shop.ShopGUID !== 'string' || shop.ShopGUID === '') return undefined;
  return shop;
}

/** Makes the nearest shop the chosen shop and opens the shop page (the footer tab "超市"). */
export function goToShop(pageid: PageRef): void {
  const page = pageOf(pageid);
  if (!page) return;
  showLoadingImg('页面加载中...', true, false);
  const request: AjaxRequest = {
    obj: page,
    url: () => 'GetLatelyShop',
    param: () =>
      query([
        ['Lng', UserLng],
        ['Lat', UserLat],
      ]),
  };
  Ajax(
    request,
    (retmsg) => {
      // The cart and its shop go only once a shop to replace them has been read.
      const record = nearestShopRecord(retmsg);
      if (!record) {
        showaAndhideLoading(NO_SHOP_NEARBY);
        return;
      }
      chooseShop(record);
      goTo('ShopIndex.html');
    },
    () => showaAndhideLoading(NO_SHOP_NEARBY),
  );
}
