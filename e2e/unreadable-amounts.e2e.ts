// Amounts the service sends that cannot be read, on every page that shows or sums one: empty, null,
// missing, letters, a number with a unit and a negative value. Whatever the page, no "NaN" shows,
// no "￥" stands without a number, the sums stay what the readable amounts make them, and nothing
// unreadable reaches the order or the payment.
import type { Page } from '@playwright/test';
import { couponsByMember } from '../sim/seeds/coupons.ts';
import { offeredOrder } from '../sim/service/orderPush.ts';
import { CART_KEY, type File, open as openReview, priced, shopRecord } from './cartReviewPage.ts';
import { CHANNEL, channelReply, product as presale } from './channelPage.ts';
import { answerGeocoding, shop as homeShop, seedStore } from './homePage.ts';
import { openPage, signedIn } from './member.ts';
import { grabMessage, nearest, ORDER_GUID, openPush, orderSocket, parts } from './orderPush.ts';
import { openAs, param, seededOrders, zhang } from './orders.ts';
import { openOnStore, pageChanges, stored } from './shell.ts';
import { jianshe } from './shop.ts';
import { expect, type Sim, test } from './sim.ts';

const MISSING = Symbol('missing');
type Value = string | null | typeof MISSING;

const VALUES: [string, Value][] = [
  ['empty', ''],
  ['null', null],
  ['missing', MISSING],
  ['letters', 'abc'],
  ['a unit', '12.50元'],
  ['negative', '-5.5'],
];

/** The record with these fields set to the value, or without them when it is missing. */
function withAmount<T extends Record<string, unknown>>(record: T, fields: string[], value: Value): T {
  const copy: Record<string, unknown> = { ...record };
  for (const field of fields) {
    if (value === MISSING) delete copy[field];
    else copy[field] = value;
  }
  return copy as T;
}

/** What every page must hold to: no "NaN" and no "￥" without a number after it. */
async function expectReadable(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(/NaN/);
  expect(text).not.toMatch(/￥(?![0-9])/);
}

const orders = seededOrders(zhang);
const toPay = orders.find((o) => o.O_Status === '9' && o.O_Type === '4' && o.O_PayMode === '2')!;
const zhangCoupons = couponsByMember.get(zhang.GUID)!;
const usable = zhangCoupons.find((seed) => seed.C_Name === '满20减3元券' && seed.C_Status === 1)!;
const HOME_ADDRESS = { id: '12', name: '张小凡', phone: '13800138000', Address: '四川省成都市成华区建设路55号' };

/** A cart review: a line stored at 3.50 × 2, offered now at the unreadable price. */
async function reviewCase(page: Page, sim: Sim, value: Value, file: File) {
  const item = priced(1, '3.50', 2);
  await sim.script('GetSCProductList', { payload: [withAmount(item.reply, ['P_Price'], value)] });
  await openReview(page, file, [item.line], shopRecord(0, 0, 0));
  await expect(page.locator('.buy-row')).toHaveCount(1);
  await expect(page.locator('.buy-price')).toHaveText('￥3.50');
  await expect(page.locator('.buy-total')).toHaveText('￥7.00');
  const cart = JSON.parse((await stored(page, CART_KEY[file]))!) as { P_Price: string }[];
  expect(cart.map((line) => line.P_Price)).toEqual(['3.50']);
}

interface PageCase {
  name: string;
  run(page: Page, sim: Sim, value: Value): Promise<void>;
}

const PAGES: PageCase[] = [
  {
    name: 'the cart review: the line keeps its stored price and the total',
    run: (page, sim, value) => reviewCase(page, sim, value, 'OrderBuyProduct'),
  },
  {
    name: 'the activity cart review: the line keeps its stored price and the total',
    run: (page, sim, value) => reviewCase(page, sim, value, 'OrderBuyGroup'),
  },
  {
    name: 'the order detail: the other facts, no payable and no payment',
    async run(page, sim, value) {
      const order = withAmount(
        {
          ...toPay,
          ProductList: toPay.ProductList.map((line) => withAmount({ ...line }, ['OP_Prcie'], value)),
        },
        ['O_RealPayPrcie', 'O_ProductTotalPrcie', 'O_DisPrcie'],
        value,
      );
      await sim.script('OrderDetails', { payload: [order] });
      await openAs(page, `/OrderInfo.html?OrderGUID=${toPay.OrderGUID}`, zhang);
      const card = page.locator('#OrderInfo');
      await expect(card.locator('.orderState h2')).toHaveText('订单待支付');
      await expect(card.locator('.orderFacts li').nth(0)).toHaveText(`订单号：${toPay.O_OrderNo}`);
      await expect(card.locator('.lineTitle')).toHaveText(toPay.ProductList.map((line) => line.P_Title));
      await expect(card.locator('.linePrice')).toHaveText(toPay.ProductList.map(() => ''));
      await expect(card.locator('.payable')).toHaveCount(0);
      await expect(page.locator('#OrderInfo .orderInfoFooter:not([hidden]) .footerButton')).toHaveText(['取消订单']);
    },
  },
  {
    name: 'the order list: the row without its amount',
    async run(page, sim, value) {
      const row = withAmount(
        {
          OrderGUID: '0d7e5a00-0000-4000-8000-000000000001',
          O_Type: '4',
          O_Status: '3',
          O_PayNum: 0,
          O_RealPayPrcie: 0,
          O_SubmitTime: '2026/05/16 20:12:00',
          Shop: [{ S_Name: '商家1', SD_ShopSign: '' }],
          ProductList: [{ P_Imgs: '' }],
        },
        ['O_RealPayPrcie'],
        value,
      );
      await sim.script('OrderList', { payload: [row] });
      await openAs(page, '/OrderList.html', zhang);
      await expect(page.locator('#OrderList .orderItem')).toHaveCount(1);
      await expect(page.locator('.orderShopName')).toHaveText('商家1');
      await expect(page.locator('.orderMoney')).toHaveText('');
    },
  },
  {
    name: 'the home page: a promoted product without its prices, the next one with them',
    async run(page, sim, value) {
      const promoted = (ProductName: string, amounts: Record<string, unknown>) => ({
        ProductImg: '',
        ProductName,
        ...amounts,
      });
      await sim.script('MemberGetShopByLatLng_v2', {
        payload: [
          homeShop(1, {
            CuXiaoProduct: [
              withAmount(promoted('无价商品', {}), ['ProductOldPrice', 'ProductNowPrice'], value),
              promoted('特价牛奶', { ProductOldPrice: '5.00', ProductNowPrice: '3.50' }),
            ],
          }),
        ],
      });
      await answerGeocoding(page);
      await seedStore(page, {});
      await page.goto('/Main.html');
      const promos = page.locator('.promo');
      await expect(promos).toHaveCount(2);
      await expect(promos.nth(0).locator('.promo-now')).toHaveText('');
      await expect(promos.nth(0).locator('del, .promo-badge')).toHaveCount(0);
      await expect(promos.nth(1).locator('.promo-now')).toHaveText('￥3.50');
      await expect(promos.nth(1).locator('del')).toHaveText('￥5.00');
    },
  },
  {
    name: 'the shop page: the product without price or plus; the cart sums the other',
    async run(page, sim, value) {
      const product = (n: number, P_Title: string, P_Price: Value) =>
        withAmount(
          {
            ProductGUID: `aaaaaaaa-0000-4000-8000-00000000000${n}`,
            P_Title,
            P_Imgs: '',
            P_PP_Type: 1,
            P_OldPrice: '',
          },
          ['P_Price', 'P_OldPrice'],
          P_Price,
        );
      await sim.script('GetProductList_v2', { payload: [product(1, '无价商品', value), product(2, '牛奶', '3.50')] });
      await page.goto('/img/default.png');
      await page.evaluate((shop) => {
        localStorage.clear();
        localStorage.setItem('selectShop', JSON.stringify(shop));
      }, jianshe);
      await page.goto('/ShopIndex.html');
      const items = page.locator('#ShopIndex #datalist .proItem');
      await expect(items).toHaveCount(2);
      await expect(items.nth(0).locator('.proNow')).toHaveText('');
      await expect(items.nth(0).locator('.proAdd, .proOld')).toHaveCount(0);
      await items.nth(1).locator('.proAdd').click();
      await items.nth(1).locator('.proAdd').click();
      await expect(page.locator('#ShopIndex .cartTotal')).toHaveText('￥7.00');
      const cart = JSON.parse((await stored(page, 'ShoppingCart'))!) as { P_Title: string; P_Price: string }[];
      expect(cart.map((line) => [line.P_Title, line.P_Price])).toEqual([['牛奶', '3.50']]);
    },
  },
  {
    name: 'the wallet: the coupon without its value or its condition',
    async run(page, sim, value) {
      await sim.script('CouponList', { payload: [withAmount({ ...usable }, ['C_Price', 'C_MeetPrcie'], value)] });
      await openPage(page, 'UserWallet.html', signedIn(zhang));
      const ticket = page.locator('#datalist .coupon');
      await expect(ticket).toHaveCount(1);
      await expect(ticket.locator('.coupon-name')).toHaveText(usable.C_Name);
      await expect(ticket.locator('.coupon-price')).toHaveText('');
      await expect(ticket.locator('.coupon-cond')).toHaveText('');
    },
  },
  {
    name: 'the coupon picker: a coupon without a readable value or threshold cannot be chosen',
    async run(page, sim, value) {
      const offered = (n: number, fields: string[]) =>
        withAmount({ ...usable, CouponsGUID: `c0a70000-0000-4000-8000-00000000000${n}`, Mark: '1' }, fields, value);
      await sim.script('CouponList', { payload: [offered(1, ['C_Price']), offered(2, ['C_MeetPrcie'])] });
      await openPage(page, 'UserWalletSelect.html?money=50.00', signedIn(zhang));
      const tickets = page.locator('#datalist .coupon');
      await expect(tickets).toHaveCount(2);
      await expect(page.locator('#datalist .coupon-selectable')).toHaveCount(0);
      await tickets.nth(0).click();
      await tickets.nth(1).click();
      expect(await stored(page, 'couponSelect')).toBeNull();
    },
  },
  {
    name: 'the order push page: the grabbed order without its amounts',
    async run(page, sim, value) {
      const order = offeredOrder(ORDER_GUID, nearest.ShopGUID)!;
      const lines = order.ProductList.map((line) => withAmount({ ...line }, ['OP_Prcie'], value));
      await sim.script('GetOrderInfor', {
        payload: [
          withAmount(
            { ...order, ProductList: lines },
            ['O_RealPayPrcie', 'O_ProductTotalPrcie', 'O_DisPrcie', 'O_RedBagPrcie', 'O_PrefPrcie'],
            value,
          ),
        ],
      });
      await openPush(page);
      await orderSocket.waitFor('Login');
      await orderSocket.send(grabMessage(nearest.ShopGUID));
      await expect(parts(page).shopName).toHaveText(nearest.S_Name);
      await expect(page.locator('.push-line')).toHaveCount(order.ProductList.length);
      await expect(page.locator('.push-line-price')).toHaveText(order.ProductList.map(() => ''));
      await expect(page.locator('.push-pay, .push-reduction')).toHaveCount(0);
      await expect(page.locator('.push-sums div')).toHaveCount(0);
    },
  },
  {
    name: 'the checkout: a stored coupon without a readable value is neither counted nor sent',
    async run(page, sim, value) {
      await sim.script('GetRunPromotions_Shop', { ret: false, retmsg: '暂无促销活动' });
      const coupon = withAmount({ CouponsGUID: 'c0a70101-5e1b-4d3c-9f2a-0000000003e9' }, ['C_Price'], value);
      await openOnStore(page, '/OrderSingle.html', {
        ...signedIn(zhang),
        O_Type: '4',
        ShoppingCart: JSON.stringify([priced(1, '3.50', 2).line]),
        selectShop: JSON.stringify(shopRecord(0, 58, 5)),
        UserReceivingAddress: JSON.stringify(HOME_ADDRESS),
        couponSelect: JSON.stringify(coupon),
      });
      await expect(page.locator('#OrderSingle .os-order-amount')).toHaveText('￥7.00');
      await expect(page.locator('#OrderSingle .os-coupon-value')).toHaveText('未使用');
      await expect(page.locator('#OrderSingle .os-bar-payable')).toHaveText('￥7.00');
      await expect(page.locator('#OrderSingle .os-pay[data-mode="1"]')).toBeVisible();
      await page.locator('#OrderSingle .os-submit').click();
      const [call] = await sim.calls('SubmitOrder_v3');
      expect(param(call, 'CouponsGUID')).toBe('');
    },
  },
  {
    name: 'the group-buy checkout: a placed order whose payable cannot be read is not paid',
    async run(page, sim, value) {
      const OrderGUID = '0d7e5a00-2222-4000-8000-000000000001';
      await sim.script('GetRunPromotions_Shop', { ret: false, retmsg: '暂无促销活动' });
      await sim.script('SubmitOrder_v3', {
        payload: withAmount({ OrderGUID, O_OrderNo: '2026051600001', O_RealPayPrcie: '' }, ['O_RealPayPrcie'], value),
      });
      const offer = {
        GroupGUID: '96a00000-0000-4000-8000-000000000001',
        ProductGUID: '9e5a0000-0000-4000-8000-000000000001',
        P_Title: '团购1',
        G_Price: '100.00',
        G_Price_A: '33.33',
        G_MinNum: 3,
      };
      await openOnStore(page, `/OrderSingleBuy.html?GroupGUID=${offer.GroupGUID}`, {
        ...signedIn(zhang, { UserReceivingAddress: JSON.stringify(HOME_ADDRESS) }),
        shop_ProductDetail: JSON.stringify(offer),
        selectShop_group: JSON.stringify(shopRecord(0, 58, 5)),
      });
      await expect(page.locator('#OrderSingleBuy .os-payable')).toHaveText('￥33.33');
      await page.locator('#OrderSingleBuy .os-submit').click();
      await sim.calls('SubmitOrder_v3');
      await expect.poll(() => pageChanges(page)).toContain(`OrderInfoGroup.html?OrderGUID=${OrderGUID}`);
      expect(await sim.log('WxPay/CheckOut')).toEqual([]);
    },
  },
  {
    name: 'the channel page: the group offer and the pre-sale product without prices, no add button',
    async run(page, sim, value) {
      const group = withAmount(
        {
          GroupGUID: '96a00000-0000-4000-8000-000000000001',
          G_Title: '团购1',
          P_Imgs: '',
          P_Introduction: '团购介绍1',
          G_MinNum: 3,
        },
        ['G_Price'],
        value,
      );
      await sim.script('GetFruitChannel', {
        payload: channelReply([group], [withAmount(presale(1), ['P_Price'], value), presale(2)]),
      });
      await openOnStore(page, '/CateActivity.html', { objCateActivity: JSON.stringify(CHANNEL) });
      await expect(page.locator('#CateActivity .presale-item')).toHaveCount(2);
      await expect(page.locator('#CateActivity .group-tile')).toHaveCount(1);
      await expect(page.locator('#CateActivity .tile-price')).toHaveCount(0);
      await expect(page.locator('#CateActivity .item-price')).toHaveText(['45元/只']);
      await expect(page.locator('#CateActivity .item-button')).toHaveCount(1);
    },
  },
  {
    name: 'the all-products page: the product without price, it cannot be chosen',
    async run(page, sim, value) {
      const product = (n: number, P_Title: string, P_Price: Value) =>
        withAmount(
          { ProductGUID: `aaaaaaaa-0000-4000-8000-00000000000${n}`, P_Title, P_Imgs: '' },
          ['P_Price'],
          P_Price,
        );
      await sim.script('GetProductList', { payload: [product(1, '无价商品', value), product(2, '牛奶', '3.50')] });
      await openPage(page, 'OrderProductList.html');
      const items = page.locator('#OrderProductList .catalogueItem');
      await expect(items).toHaveCount(2);
      await expect(items.nth(0).locator('.cataloguePrice')).toHaveText('');
      await items.nth(0).click();
      expect(await stored(page, 'ShoppingCart')).toBeNull();
      await expect(items.nth(1).locator('.catalogueNow')).toHaveText('￥3.50');
    },
  },
];

for (const [n, { name, run }] of PAGES.entries()) {
  test.describe(name, () => {
    for (const [label, value] of VALUES) {
      test(`amount ${label}`, async ({ page, sim }) => {
        await run(page, sim, value);
        await expectReadable(page);
        if (value === 'abc') await page.screenshot({ path: `test-results/unreadable-amount-${n + 1}.png` });
      });
    }
  });
}
