// Promotions: the home page's banners, gift and channel tiles for a shop, and one channel's serving
// shop with its group-buy offers and pre-sale products for a position.

import { banners, channels, gift, groupOffers, presaleProducts, SERVING_SHOP_GUID } from '../seeds/promotions.ts';
import { distanceMetres, shopByGuid } from '../seeds/shops.ts';
import { perSession } from '../session.ts';
import { type MethodHandler, ok, refuse } from '../types.ts';

/** A channel is served only this close to its shop, in metres. */
const SERVING_METRES = 5000;

// Started with the simulator, the home page gets the seeded gift; a test's session (and any session
// after a reset) gets none, so the gift layer covers no page of a test that does not script it.
const giftShown = perSession((session) => session.asStarted);

export const methods: Record<string, MethodHandler> = {
  /** ShopGUID: the promotions shown beside that shop's list. */
  ConsumerMain(ctx) {
    if (!shopByGuid(ctx.get('ShopGUID'))) return refuse('商家不存在');
    return ok([{ InfoTopList: banners, InfoDialogList: giftShown() ? [gift] : [], InfoChannelList: channels }]);
  },
  /** Page, PageSize, Lng, Lat, ProductClassifyGUID: the shop serving the channel there and its offers. */
  GetFruitChannel(ctx) {
    const channel = channels.find((item) => item.ProductClassifyGUID === ctx.get('ProductClassifyGUID'));
    const lng = Number.parseFloat(ctx.get('Lng') ?? '');
    const lat = Number.parseFloat(ctx.get('Lat') ?? '');
    const shop = shopByGuid(SERVING_SHOP_GUID);
    if (!channel || !shop || !Number.isFinite(lng) || !Number.isFinite(lat)) return refuse('附近暂无商家');
    if (distanceMetres(lng, lat, shop.lng, shop.lat) > SERVING_METRES) return refuse('附近暂无商家');
    const size = Math.max(1, Number.parseInt(ctx.get('PageSize') ?? '', 10) || 20);
    return ok([
      {
        ShopGUID: shop.ShopGUID,
        S_Name: shop.S_Name,
        SD_ShopSign: shop.SD_ShopSign,
        Level: shop.Level,
        SD_BusinessTime: shop.SD_BusinessTime,
        SD_CloseTime: shop.SD_CloseTime,
        SD_StartDisPrice: shop.SD_StartDisPrice,
        SD_FreeFreightPrcie: shop.SD_FreeFreightPrcie,
        SD_FreightPrcie: shop.SD_FreightPrcie,
        SD_Address: shop.SD_Address,
        GroupList: groupOffers.slice(0, size),
        ProductList: presaleProducts.slice(0, size),
      },
    ]);
  },
};
