// The activity pages: one group-buy offer with its end time, the group-buy rules, and one pre-sale
// activity with the shop that serves the position (or "no" when none delivers there).
import { activityShop, groupOffers, presaleProducts } from '../seeds/activities.ts';
import { serviceTime } from '../seeds/orders.ts';
import { distanceMetres } from '../seeds/shops.ts';
import { type MethodHandler, ok, refuse } from '../types.ts';
import { DELIVERY_RADIUS } from './shops.ts';

const RULES_HTML = [
  '<h4>团购规则</h4>',
  '<p>1. 选择团购商品并支付开团，邀请好友参团；</p>',
  '<p>2. 活动结束前达到成团人数即团购成功，商家统一配送；</p>',
  '<p>3. 活动结束未成团的订单将原路退款。</p>',
].join('');

/** The activity shop's fields as the pre-sale reply carries them. */
function servingShop() {
  const { ShopGUID, S_Name, SD_ShopSign, Level, SD_BusinessTime, SD_CloseTime } = activityShop;
  const { SD_StartDisPrice, SD_FreeFreightPrcie, SD_FreightPrcie, SD_Address } = activityShop;
  return {
    ShopGUID,
    S_Name,
    SD_ShopSign,
    Level,
    SD_BusinessTime,
    SD_CloseTime,
    SD_StartDisPrice,
    SD_FreeFreightPrcie,
    SD_FreightPrcie,
    SD_Address,
  };
}

export function groupOfferByGuid(GroupGUID: string | undefined) {
  return groupOffers.find((offer) => offer.GroupGUID === GroupGUID);
}

export const methods: Record<string, MethodHandler> = {
  /** GroupGUID: a list of the one offer. */
  GetGroupDetails(ctx) {
    const offer = groupOfferByGuid(ctx.get('GroupGUID'));
    if (!offer) return refuse('团购活动不存在');
    const { endsInMs, ...fields } = offer;
    return ok([{ ...fields, G_ETime: serviceTime(Date.now() + endsInMs, '-') }]);
  },

  GroupRule() {
    return ok(RULES_HTML);
  },

  /** ProductGUID, Lng, Lat: a list of the one activity with the shop that serves the position. */
  GetPresellDetails(ctx) {
    const product = presaleProducts.find((item) => item.ProductGUID === ctx.get('ProductGUID'));
    if (!product) return refuse('预售活动不存在');
    const lng = Number.parseFloat(ctx.get('Lng') ?? '');
    const lat = Number.parseFloat(ctx.get('Lat') ?? '');
    const near =
      Number.isFinite(lng) &&
      Number.isFinite(lat) &&
      distanceMetres(lng, lat, activityShop.lng, activityShop.lat) <= DELIVERY_RADIUS;
    const { ProductGUID, P_Title, P_Price, P_Content } = product;
    return ok([{ ProductGUID, P_Title, P_Price, P_Content, ShopDataMsg: near ? [servingShop()] : 'no' }]);
  },
};
