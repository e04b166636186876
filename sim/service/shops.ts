// Shops near a position, nearest first, within the distance a shop delivers; one shop by its id.
import { distanceMetres, type SeedShop, shops, shopsNear } from '../seeds/shops.ts';
import { type MethodHandler, ok, refuse } from '../types.ts';

/** Shops farther than this do not deliver to the position. */
export const DELIVERY_RADIUS = 5000;

/** A seeded shop as the service sends it: its position stays inside, its distance is a numeric text. */
function served(shop: SeedShop, lng: number, lat: number) {
  const { lng: shopLng, lat: shopLat, ...fields } = shop;
  return { ...fields, Distance: distanceMetres(lng, lat, shopLng, shopLat).toFixed(1) };
}

export const methods: Record<string, MethodHandler> = {
  /** ShopGUID: a list of the one shop, as its page shows it (no distance: no position is sent). */
  ShopInfo_v2(ctx) {
    const shop = shops.find((item) => item.ShopGUID === ctx.get('ShopGUID'));
    if (!shop) return refuse('商家不存在');
    const { lng: _lng, lat: _lat, ...fields } = shop;
    return ok([fields]);
  },
  MemberGetShopByLatLng_v2(ctx) {
    const lng = Number.parseFloat(ctx.get('Lng') ?? '');
    const lat = Number.parseFloat(ctx.get('Lat') ?? '');
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return refuse('定位信息有误');
    const page = Math.max(1, Number.parseInt(ctx.get('Page') ?? '', 10) || 1);
    const size = Math.max(1, Number.parseInt(ctx.get('PageSize') ?? '', 10) || 10);
    const name = ctx.get('S_Name') ?? '';
    const near = shopsNear(lng, lat).filter(
      (shop) => shop.Distance <= DELIVERY_RADIUS && (name === '' || shop.S_Name.includes(name)),
    );
    const rows = near.slice((page - 1) * size, page * size);
    if (rows.length === 0) return refuse('附近暂无商家');
    return ok(
      rows.map((shop) => served(shop, lng, lat)),
      page * size < near.length,
    );
  },
};
