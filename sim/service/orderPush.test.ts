/*
 * Places a real flash order through the checkout handler, then checks what the push module reads
 * from it and how grabs and a cancel change it. Handler answers are compared as the parsed retmsg,
 * while changes are read from the order record itself. Every test starts from a fresh session and
 * places its own order, so none depends on another's changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { productsOfShop } from '../seeds/catalogue.ts';
import { members } from '../seeds/members.ts';
import { orderByGuid } from '../seeds/orders.ts';
import { callMethod, freshSession } from '../testing.ts';
import { methods as checkout } from './checkout.ts';
import { cancelPushedOrder, grabOrder, methods } from './orderPush.ts';

const zhang = members[0]!.record.GUID;
const SHOP = '6f1c2a10-0002-4c3e-9a11-000000000002';

/** 张小凡 places a flash order: three 农夫山泉 550ml and one 可口可乐 2L at reference prices. */
function placeFlashOrder(): string {
  const catalogue = productsOfShop('');
  // The parameters are pairs rather than an object because ProductGUID and Count repeat, one pair
  // per product. Three at 2.00 and one at 7.50 make 13.50, and 5.00 delivery brings the amount
  // payable to 18.50.
  const answer = callMethod(checkout, 'SubmitOrder_v3', [
    ['MemberGUID', zhang],
    ['ShopGUID', ''],
    ['ReceAddressId', '12'],
    ['O_Type', '1'],
    ['O_PayMode', '1'],
    ['ProductGUID', catalogue[12]!.ProductGUID],
    ['Count', '3'],
    ['ProductGUID', catalogue[13]!.ProductGUID],
    ['Count', '1'],
  ]);
  return (JSON.parse(answer.retmsg) as { OrderGUID: string }).OrderGUID;
}

const offered = (OrderGUID: string, ShopGUID = SHOP) => callMethod(methods, 'GetOrderInfor', { OrderGUID, ShopGUID });

beforeEach(freshSession);

describe('GetOrderInfor answers the flash order that was placed', () => {
  it('its own lines and amounts, with the grabbing shop', () => {
    const answer = offered(placeFlashOrder());
    expect(JSON.parse(answer.retmsg)).toEqual([
      {
        ShopSign: expect.stringMatching(/\/img\/shops\/shop2\.png$/),
        Name: '红旗连锁（双林路店）',
        Level: expect.anything(),
        O_RealPayPrcie: '18.50',
        ProductList: [
          { P_Title: '农夫山泉 550ml', OP_Prcie: '2.00', OP_Count: '3' },
          { P_Title: '可口可乐 2L', OP_Prcie: '7.50', OP_Count: '1' },
        ],
        O_ProductTotalPrcie: '13.50',
        O_RedBagPrcie: '0.00',
        O_PrefPrcie: '0.00',
        O_DisPrcie: '5.00',
      },
    ]);
  });

  // The order column holds functions, so an order is placed inside its test, after beforeEach has
  // renewed the session. The second row's order exists but is not a flash order, hence the same
  // refusal as an unknown one.
  it.each([
    ['an order the service does not hold', () => 'b7c8d9e0-1111-4222-8333-444455556666', SHOP, '订单不存在'],
    ['an order placed at a shop', () => '0d7e5a00-0001-4001-9001-000000001001', SHOP, '订单不存在'],
    ['an unknown shop', placeFlashOrder, 'nope', '该商家不存在'],
  ])('refuses %s', (_why, order, ShopGUID, retmsg) => {
    expect(offered(order(), ShopGUID)).toEqual({ ret: false, retmsg });
  });
});

describe('the push changes the order', () => {
  it('a grab makes the grabbing shop the order’s shop, which then prepares it', () => {
    const OrderGUID = placeFlashOrder();
    grabOrder(OrderGUID, SHOP);
    const order = orderByGuid(OrderGUID)!;
    expect([order.ShopGUID, order.S_Name, order.O_Status]).toEqual([SHOP, '红旗连锁（双林路店）', '3']);
  });

  it('a later grab (the consumer passed over the first shop) takes its place', () => {
    const OrderGUID = placeFlashOrder();
    grabOrder(OrderGUID, SHOP);
    // The first grab leaves the status at "3", which grabOrder still accepts, so the second shop
    // overwrites the first.
    grabOrder(OrderGUID, '6f1c2a10-0001-4c3e-9a11-000000000001');
    expect(orderByGuid(OrderGUID)!.S_Name).toBe('万家福便利店（建设路店）');
  });

  it('a cancel closes the order; a grab after it changes nothing', () => {
    const OrderGUID = placeFlashOrder();
    cancelPushedOrder(OrderGUID);
    grabOrder(OrderGUID, SHOP);
    const order = orderByGuid(OrderGUID)!;
    // Status "8" is outside the two that grabOrder accepts, so the late grab returns early and the
    // shop stays empty.
    expect([order.ShopGUID, order.O_Status]).toEqual(['', '8']);
  });
});
