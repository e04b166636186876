/*
 * Checks checkout from the offers a shop makes to the order it stores. Calls go through the
 * service methods, then the stored order is read back from the order seeds by the OrderGUID in the
 * reply. A fresh session before each case keeps orders placed by one case out of the next.
 * Expected amounts come partly from the seeded prices and partly from fixed figures, so a change
 * to the seeds can break them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { presaleProducts } from '../seeds/activities.ts';
import { productsOfShop } from '../seeds/catalogue.ts';
import { members } from '../seeds/members.ts';
import { orderByGuid, ordersOfMember } from '../seeds/orders.ts';
import { shops } from '../seeds/shops.ts';
import { callMethod, freshSession } from '../testing.ts';
import { methods, promotionsOf } from './checkout.ts';

/** A call with parameters in order; repeated keys stay repeated. */
const call = (method: string, params: [string, string][]) => callMethod(methods, method, params);

const [zhang, li, , chen] = members.map((member) => member.record.GUID) as [string, string, string, string];
const [shop0, shop1, shop2] = shops as [(typeof shops)[0], (typeof shops)[0], (typeof shops)[0]];
/**
 * The cases pick products by position: twenty of item 7 must reach the 60 reduction, while one of
 * item 0 must stay below the minimum order.
 */
const shelf = productsOfShop(shop0.ShopGUID);

/** Zhang's order at the first shop: his default address, cash, two lines. */
function form(more: Record<string, string> = {}, lines: [string, string][] = [[shelf[7]!.ProductGUID, '20']]) {
  // Overrides are spread last, so a case replaces a default value while the key keeps its place in
  // the parameter order.
  const head = {
    MemberGUID: zhang,
    ShopGUID: shop0.ShopGUID,
    ReceAddressId: '12',
    CouponsGUID: '',
    PM_PromotionsType: '0',
    O_Type: '4',
    O_PayMode: '1',
    ActivityGUID: '',
    O_MemberRemark: '',
    ...more,
  };
  // Pairs rather than an object, because ProductGUID and Count repeat for each line and a count
  // belongs to the product just before it.
  return [
    ...Object.entries(head),
    ...lines.flatMap(([guid, count]): [string, string][] => [
      ['ProductGUID', guid],
      ['Count', count],
    ]),
    ['O_Source', '1'],
  ] as [string, string][];
}

beforeEach(freshSession);

describe('promotions and pay modes', () => {
  it('lists full reductions by ascending cut, a new-customer one first only before the first order there', () => {
    // Zhang sees only the two type 3 cuts here, 5 off from 30 and 12 off from 60, the smaller
    // first.
    expect(promotionsOf(shop0, zhang).map((p) => [p.PM_PromotionsType, p.PM_SatisfyPrcie, p.PM_Prcie])).toEqual([
      [3, '30', '5'],
      [3, '60', '12'],
    ]);
    const newcomer = promotionsOf(shop2, chen)[0]!;
    expect([newcomer.PM_PromotionsType, newcomer.PM_Prcie]).toEqual([2, '3']);
  });

  it('refuses a shop without promotions and answers each shop its pay modes', () => {
    expect(call('GetRunPromotions_Shop', [['ShopGUID', shop1.ShopGUID]]).ret).toBe(false);
    // This shop's orders below go through with pay mode 1 and with 2, while the shop answering 1
    // refuses mode 2.
    expect(call('GetPayMode', [['ShopGUID', shop0.ShopGUID]]).retmsg).toBe('3');
    expect(call('GetPayMode', [['ShopGUID', shop1.ShopGUID]]).retmsg).toBe('1');
    expect(call('GetPayMode', [['ShopGUID', 'nope']]).ret).toBe(false);
  });
});

describe('SubmitOrder_v3', () => {
  it('places the order as the newest of the member, with the service’s own amounts', () => {
    const coupon = 'c0a70101-5e1b-4d3c-9f2a-0000000003e9';
    const answer = call(
      'SubmitOrder_v3',
      form({ CouponsGUID: coupon, PM_PromotionsType: '3', O_MemberRemark: '放门口' }),
    );
    expect(answer.ret).toBe(true);
    const placed = JSON.parse(answer.retmsg) as { OrderGUID: string; O_RealPayPrcie: string };
    const order = orderByGuid(placed.OrderGUID)!;
    // Compares identity, not content: the member's list and the lookup by GUID must hand out the
    // same order object.
    expect(ordersOfMember(zhang)[0]).toBe(order);
    // Works in cents and rounds before dividing, so floating point noise in the price does not
    // reach the expected total.
    const total = Math.round(Number(shelf[7]!.P_Price) * 100 * 20) / 100;
    expect(order.O_ProductTotalPrcie).toBe(total);
    // The coupon takes 10 and the 60 reduction takes 12, which together make the 22 subtracted
    // from the amount to pay below.
    expect([order.O_RedBagPrcie, order.O_PrefPrcie, order.O_DisPrcie]).toEqual([10, 12, 0]);
    expect(placed.O_RealPayPrcie).toBe((total - 22).toFixed(2));
    expect([order.O_Status, order.O_PayMode, order.ORA_Name, order.O_MemberRemark]).toEqual([
      '3',
      '1',
      '张小凡',
      '放门口',
    ]);
  });

  it('a flash order has no shop and waits for one to grab it', () => {
    // Products listed under an empty shop GUID are the ones a flash order can hold.
    const flash = productsOfShop('')[0]!.ProductGUID;
    const answer = call('SubmitOrder_v3', form({ ShopGUID: '', O_Type: '1' }, [[flash, '2']]));
    const order = orderByGuid((JSON.parse(answer.retmsg) as { OrderGUID: string }).OrderGUID)!;
    expect([order.ShopGUID, order.O_Status, order.O_Type]).toEqual(['', '1', '1']);
  });

  it('a channel pre-sale product is ordered from the shop serving the channel', () => {
    const crab = '9e5a0000-0000-4000-8000-000000000001';
    const answer = call('SubmitOrder_v3', form({ O_Type: '6' }, [[crab, '1']]));
    expect(answer.ret).toBe(true);
    const order = orderByGuid((JSON.parse(answer.retmsg) as { OrderGUID: string }).OrderGUID)!;
    // One piece at 45 is enough here, and the order keeps the shop's GUID although the product is
    // a channel's.
    expect([order.O_Type, order.ShopGUID, order.O_ProductTotalPrcie]).toEqual(['6', shop0.ShopGUID, 45]);
    expect(order.ProductList.map((line) => [line.P_Title, line.OP_Prcie, line.OP_Count])).toEqual([
      ['阳澄湖大闸蟹 4两', 45, 1],
    ]);
  });

  it('one piece of each product of the pre-sale page reaches the minimum order', () => {
    // The orders are placed one after another in the same session, and the list of results shows
    // by position which product was refused.
    const placed = presaleProducts.map(
      ({ ProductGUID }) => call('SubmitOrder_v3', form({ O_Type: '6' }, [[ProductGUID, '1']])).ret,
    );
    expect(placed).toEqual(presaleProducts.map(() => true));
  });

  it('a group buy of a channel offer lists the offer itself, at its share of the group price', () => {
    const orange = '96a00000-0000-4000-8000-000000000001';
    // The posted line names an ordinary shelf product, yet the order must list the offer that
    // ActivityGUID names.
    const answer = call(
      'SubmitOrder_v3',
      form({ O_Type: '5', O_PayMode: '2', ActivityGUID: orange }, [[shelf[20]!.ProductGUID, '3']]),
    );
    expect(answer.ret).toBe(true);
    const order = orderByGuid((JSON.parse(answer.retmsg) as { OrderGUID: string }).OrderGUID)!;
    expect(order.ProductList.map((line) => [line.P_Title, line.OP_Prcie, line.OP_Count])).toEqual([
      ['爱媛果冻橙 5斤装', 33.33, 3],
    ]);
    // Three shares of 33.33 add up to 99.99, so the total has to come from the group price of 100
    // and not from the rounded line price.
    expect(order.O_ProductTotalPrcie).toBe(100);
  });

  // The rows are built while the tests are being collected, before any fresh session, so they may
  // use seeded data only. Each row changes one thing in a form that would otherwise pass, except
  // the last: it has no lines as well, and expecting the pay mode message fixes that check ahead
  // of the empty cart one.
  it.each([
    ['signed out', form({ MemberGUID: '0' }), '请先登录'],
    ['another member’s address', form({ MemberGUID: li }), '请选择收货地址'],
    ['no lines', form({}, []), '购物车商品不能为空'],
    ['a count of 0', form({}, [[shelf[7]!.ProductGUID, '0']]), '商品数量有误'],
    [
      'a product of another shop',
      form({}, [[productsOfShop(shop1.ShopGUID)[0]!.ProductGUID, '20']]),
      '部分商品已下架，请返回购物车查看',
    ],
    ['below the minimum order', form({}, [[shelf[0]!.ProductGUID, '1']]), `未达到起送价￥${shop0.SD_StartDisPrice}`],
    ['a used coupon', form({ CouponsGUID: 'c0a70101-5e1b-4d3c-9f2a-0000000003f5' }), '该优惠券不可用'],
    [
      'a pay mode the shop does not take',
      form({ ShopGUID: shop1.ShopGUID, O_PayMode: '2' }, []),
      '该商家不支持此支付方式',
    ],
  ])('refuses %s and places nothing', (_why, params, message) => {
    // Counted before the call, so the case does not depend on how many orders Zhang is seeded
    // with.
    const before = ordersOfMember(zhang).length;
    expect(call('SubmitOrder_v3', params)).toEqual({ ret: false, retmsg: message });
    expect(ordersOfMember(zhang)).toHaveLength(before);
  });
});
