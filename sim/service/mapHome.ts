// What the map home page asks of the service: the shops near a point with their coordinates (two
// of them in one building), the position log, the ads of a position, the sign-in by a WeChat openid,
// and the member's saved packages.

import { SIM_HOST } from '../ports.ts';
import { liveMembers } from '../seeds/members.ts';
import { type SeedShop, shops, shopsNear } from '../seeds/shops.ts';
import { perSession } from '../session.ts';
import { type MethodHandler, ok, refuse } from '../types.ts';
import { DELIVERY_RADIUS } from './shops.ts';

/** A second shop in the building of the first seeded one: the map marks both with one marker. */
export const NEIGHBOUR: SeedShop = {
  ...shops[0]!,
  ShopGUID: '6f1c2a10-0013-4c3e-9a11-000000000013',
  S_Name: '建设路好邻居便利店',
  SD_StartDisPrice: '',
  SD_FreightPrcie: '0',
  SD_FreeFreightPrcie: '',
  MainJianName: [],
  IsMainJian: 'False',
  CuXiaoProduct: [],
};

/** The ads by position: 1 the gift dialog, 2 the strip over the map. */
export const ADS: Record<string, { id: string; AI_Img: string; AI_Url: string }> = {
  '1': {
    id: 'gift-2027-01',
    AI_Img: `http://${SIM_HOST}/img/ads/gift1.png`,
    AI_Url: 'https://www.tavomi.example/Wap/Gift.html',
  },
  '2': {
    id: 'strip-2027-01',
    AI_Img: `http://${SIM_HOST}/img/ads/strip1.png`,
    AI_Url: 'https://www.tavomi.example/Wap/Strip.html?a=1&b=2',
  },
};

/** The positions logged by AddUserGPSData, in order. */
const state = perSession(() => ({ gps: [] as { MemberGUID: string; Lng: string; Lat: string }[] }));

export const methods: Record<string, MethodHandler> = {
  /** As MemberGetShopByLatLng_v2, each shop with its coordinates as SD_Lng and SD_Lat. */
  MemberGetShopByLatLng(ctx) {
    const lng = Number.parseFloat(ctx.get('Lng') ?? '');
    const lat = Number.parseFloat(ctx.get('Lat') ?? '');
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return refuse('定位信息有误');
    const near = shopsNear(lng, lat).filter((shop) => shop.Distance <= DELIVERY_RADIUS);
    if (near.length === 0) return refuse('附近暂无商家');
    const rows = near.flatMap((shop) =>
      shop.ShopGUID === shops[0]!.ShopGUID ? [shop, { ...NEIGHBOUR, Distance: shop.Distance }] : [shop],
    );
    return ok(
      rows
        .slice(0, Number.parseInt(ctx.get('PageSize') ?? '30', 10) || 30)
        .map(({ lng: SD_Lng, lat: SD_Lat, Distance, ...fields }) => ({
          ...fields,
          Distance: Distance.toFixed(1),
          SD_Lng,
          SD_Lat,
        })),
      false,
    );
  },
  /** MemberGUID, Lng, Lat: logs where a consumer opened the app. */
  AddUserGPSData(ctx) {
    const Lng = ctx.get('Lng') ?? '';
    const Lat = ctx.get('Lat') ?? '';
    if (!Number.isFinite(Number.parseFloat(Lng)) || !Number.isFinite(Number.parseFloat(Lat)))
      return refuse('定位信息有误');
    state().gps.push({ MemberGUID: ctx.get('MemberGUID') ?? '0', Lng, Lat });
    return ok('');
  },
  /** AI_ShowType 2, AI_Position 1 (gift) or 2 (strip): one ad. */
  APPAction(ctx) {
    const ad = ADS[ctx.get('AI_Position') ?? ''];
    return ad && ctx.get('AI_ShowType') === '2' ? ok(ad) : refuse('暂无活动');
  },
  /** openid: the member whose WeChat identity it is, as a sign-in answers it. */
  GetLoginInfor(ctx) {
    const openid = ctx.get('openid') ?? '';
    const member = liveMembers().find((each) => openid !== '' && each.openid === openid);
    if (!member) return refuse('用户不存在');
    if (member.frozen) return refuse('该账号已被冻结，请联系客服028-8888-6666');
    return ok([member.record]);
  },
};
