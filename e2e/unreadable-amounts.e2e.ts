// Amounts the service sends that cannot be read, on every page that shows or sums one: empty, null,
// missing, letters, a number with a unit and a negative value. Whatever the page, no "NaN" shows,
// no "￥" stands without a number, the sums stay what the readable amounts make them, and nothing
// unreadable reaches the order or the payment.
import type { Page } from '@playwright/test';
import { SIM_HOST } from '../sim/ports.ts';
import { couponsByMember } from '../sim/seeds/coupons.ts';
import { ordersOfMember } from '../sim/seeds/orders.ts';
import { catalogueProduct, packages } from '../sim/seeds/packages.ts';
import { offeredOrder } from '../sim/service/orderPush.ts';
import { CART_KEY, type File, lineOf, open as openReview, priced, shopRecord } from './cartReviewPage.ts';
import { CHANNEL, channelReply, product as presale } from './channelPage.ts';
import { answerGeocoding, shop as homeShop, seedStore } from './homePage.ts';
import { home as mapHome, jianshe as mapShop, openMapHome, shopsMarked } from './mapHome.ts';
import { li, openPage, signedIn } from './member.ts';
import { grabMessage, nearest, ORDER_GUID, openPush, orderSocket, parts } from './orderPush.ts';
import { openAs, orderNow, param, seededOrders, zhang } from './orders.ts';
import { openOnStore, pageChanges, showingPage, standIn, stored } from './shell.ts';
import { jianshe, bar as shopBar } from './shop.ts';
import { expect, type Sim, test } from './sim.ts';

/**
 * A symbol of its own, because null and the empty text are themselves values under test.
 * withAmount turns it into an absent key; it is never sent as a value.
 */
const MISSING = Symbol('missing');
type Value = string | null | typeof MISSING;

/**
 * Each label becomes part of a test title. "12.50元" is the case that parseFloat would accept as
 * 12.5, and "-5.5" is a proper number that is still no amount.
 */
const VALUES: [string, Value][] = [
  ['empty', ''],
  ['null', null],
  ['missing', MISSING],
  ['letters', 'abc'],
  ['a unit', '12.50元'],
  ['negative', '-5.5'],
];

/** The record with these fields set to the value, or without them when it is missing. */
function withAmount<T extends Record<string, unknown>>(record: T, fields: string[], value: unknown): T {
  // The copy is shallow: the caller's record keeps its fields, but nested lists are shared. A case
  // that also damages order lines therefore maps over ProductList and copies each line itself.
  const copy: Record<string, unknown> = { ...record };
  for (const field of fields) {
    // The key is removed, not set to undefined, so code that asks whether the field exists sees it
    // as absent.
    if (value === MISSING) delete copy[field];
    else copy[field] = value;
  }
  // The cast keeps the caller's type although a field may now be gone or hold another type, so the
  // compiler will not warn about reading it.
  return copy as T;
}

/** What every page must hold to: no "NaN" and no "￥" without a number after it. */
async function expectReadable(page: Page): Promise<void> {
  // innerText gives the rendered text, so a page that is in the document but not displayed does
  // not count.
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(/NaN/);
  // The lookahead wants a digit straight after the sign: "￥7.00" passes, while "￥", "￥-5.5" and
  // "￥abc" fail. "￥12.50元" would pass as well, which is why the page cases also compare the exact
  // texts.
  expect(text).not.toMatch(/￥(?![0-9])/);
}

/** Every value of a repeated query parameter, in order. */
const params = (call: { params: [string, string][] } | undefined, name: string) =>
  (call?.params ?? []).filter(([key]) => key === name).map(([, value]) => value);

/**
 * Built from the product number, so a case can name the picture it expects, such as picture(67)
 * for the bread, without repeating the address.
 */
const picture = (n: number) => `http://${SIM_HOST}/img/products/p${n}.png`;

/** A catalogue product as the lists send it, at this price. */
const listed = (n: number, P_Title: string, P_Price: unknown) =>
  withAmount<{ ProductGUID: string; P_Title: string; P_Imgs: string; P_Price?: unknown }>(
    { ProductGUID: catalogueProduct(n), P_Title, P_Imgs: picture(n) },
    ['P_Price'],
    P_Price,
  );

/** The first product cannot be read; the other two are 7.90 and 4.50. */
const threeProducts = (value: unknown) => [
  listed(35, '无价商品', value),
  listed(67, '全麦面包', '7.90'),
  listed(43, '鲜鸡蛋', '4.50'),
];

/**
 * The picture a product carries while it is chosen; the cases read "chosen" from this src.
 */
const CANCEL_ICON = 'img/cancel_product.png';

/**
 * Checks the question before pressing, so that a different dialog is not confirmed by mistake. The
 * button is found by its data-button index, not by its caption.
 */
async function confirmYes(page: Page, question: string): Promise<void> {
  const dialog = page.locator('.ui-dialog');
  await expect(dialog).toContainText(question);
  await dialog.locator('[data-button="1"]').click();
}

/**
 * A package list whose first product cannot be read: that one has no price and no choice icon;
 * the other two show their price and picture, are marked chosen, and make the total.
 */
async function expectOthersChosen(page: Page, id: string, total: string): Promise<void> {
  // The count of three comes first: it waits for the list to be drawn, without which the check for
  // no price on the first item could pass on an empty page.
  const items = page.locator(`#${id} .pickItem`);
  await expect(items).toHaveCount(3);
  await expect(items.nth(0).locator('.pickPrice, .choiceIcon')).toHaveCount(0);
  // Taken over the whole list, so exactly two prices may exist. They add up to the total the
  // callers pass: 7.90 + 4.50 = 12.40.
  await expect(items.locator('.pickPrice')).toHaveText(['参考价:￥7.90元', '参考价:￥4.50元']);
  for (const n of [1, 2]) await expect(items.nth(n).locator('.choiceIcon')).toHaveAttribute('src', CANCEL_ICON);
  // The chosen mark must not take the place of the product's own picture.
  await expect(items.nth(1).locator('.pickImg')).toHaveAttribute('src', picture(67));
  await expect(page.locator(`#${id} .pickTotal`)).toHaveText(total);
}

/** The new-package page on a package cart whose first line cannot be read: all three are saved as chosen. */
async function newPackageCase(page: Page, sim: Sim) {
  // Both ways into this page, from an order and from a stored cart, must give the same result, so
  // the checks are shared. Saving comes after them because it may leave the page.
  await expectOthersChosen(page, 'PackagesSingle', '预计￥12.40');
  await page.locator('#PackagesSingle [data-action="save"]').click();
  const [created] = await sim.calls('MemberAddPackage');
  // The product without a price is left out of the total but not out of the package: its GUID,
  // number 35, is still sent, first and in cart order.
  expect(params(created, 'ProductGUID')).toEqual([35, 67, 43].map(catalogueProduct));
}

const orders = seededOrders(zhang);
/**
 * Seeded records are picked by their fields, not by position. If the seeds no longer hold a match,
 * the "!" hides that from the compiler and the cases using the record fail when they read it.
 */
const toPay = orders.find((o) => o.O_Status === '9' && o.O_Type === '4' && o.O_PayMode === '2')!;
const zhangCoupons = couponsByMember.get(zhang.GUID)!;
/**
 * A coupon with a readable value and threshold, so a failure in the coupon cases comes from the
 * field they damage and not from the rest of the record.
 */
const usable = zhangCoupons.find((seed) => seed.C_Name === '满20减3元券' && seed.C_Status === 1)!;
const HOME_ADDRESS = { id: '12', name: '张小凡', phone: '13800138000', Address: '四川省成都市成华区建设路55号' };

/** A cart review: a line stored at 3.50 × 2, offered now at the unreadable price. */
async function reviewCase(page: Page, sim: Sim, value: Value, file: File) {
  // The item has two sides: line is what the cart stores and reply is what the service offers now.
  // Only the reply is damaged, so the stored 3.50 is what the page can fall back on: 3.50 × 2 =
  // 7.00.
  const item = priced(1, '3.50', 2);
  // Scripted before the page opens, because the review asks for the products as it loads.
  await sim.script('GetSCProductList', { payload: [withAmount(item.reply, ['P_Price'], value)] });
  await openReview(page, file, [item.line], shopRecord(0, 0, 0));
  await expect(page.locator('.buy-row')).toHaveCount(1);
  await expect(page.locator('.buy-price')).toHaveText('￥3.50');
  await expect(page.locator('.buy-total')).toHaveText('￥7.00');
  // The screen alone is not enough: the stored line must keep "3.50" too, or the unreadable price
  // would reach the checkout with the next step.
  const cart = JSON.parse((await stored(page, CART_KEY[file]))!) as { P_Price: string }[];
  expect(cart.map((line) => line.P_Price)).toEqual(['3.50']);
}

/**
 * V is the kind of value a table feeds in. The amounts use the narrow Value; the terms and counts
 * leave it unknown because they also hold numbers.
 */
interface PageCase<V = unknown> {
  name: string;
  run(page: Page, sim: Sim, value: V): Promise<void>;
}

/**
 * Each case scripts the service, opens its page and checks what is particular to it. The loop
 * after the table runs it once for each of VALUES and adds the check common to them.
 */
const PAGES: PageCase<Value>[] = [
  {
    name: 'the cart review: the line keeps its stored price and the total',
    // The same steps run for both review pages; the file name also selects the storage key in
    // CART_KEY.
    run: (page, sim, value) => reviewCase(page, sim, value, 'OrderBuyProduct'),
  },
  {
    name: 'the activity cart review: the line keeps its stored price and the total',
    run: (page, sim, value) => reviewCase(page, sim, value, 'OrderBuyGroup'),
  },
  {
    name: 'the order detail: the other facts, no payable and no payment',
    async run(page, sim, value) {
      // Damaged on two levels: the line prices inside ProductList first, then the three totals of
      // the order itself, so no readable sum is left from which a payable could be worked out.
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
      // The state, number and titles show that the order was drawn; the missing amounts must not
      // take the rest of the page with them.
      await expect(card.locator('.orderState h2')).toHaveText('订单待支付');
      await expect(card.locator('.orderFacts li').nth(0)).toHaveText(`订单号：${toPay.O_OrderNo}`);
      await expect(card.locator('.lineTitle')).toHaveText(toPay.ProductList.map((line) => line.P_Title));
      // One empty text for each product: the price element stays in every line, it just has
      // nothing in it.
      await expect(card.locator('.linePrice')).toHaveText(toPay.ProductList.map(() => ''));
      await expect(card.locator('.payable')).toHaveCount(0);
      // The order still waits for payment, yet cancelling is the only button left, since there is
      // no amount to pay.
      await expect(page.locator('#OrderInfo .orderInfoFooter:not([hidden]) .footerButton')).toHaveText(['取消订单']);
    },
  },
  {
    name: 'the order list: the row without its amount',
    async run(page, sim, value) {
      // The 0 given for O_RealPayPrcie is always replaced or removed by withAmount. It is there so
      // that the record has the field for the type.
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
      // The list has to hold the row with an empty amount. A "￥0.00" here would present an
      // unreadable sum as a free order.
      await expect(page.locator('.orderMoney')).toHaveText('');
    },
  },
  {
    name: 'the home page: a promoted product without its prices, the next one with them',
    async run(page, sim, value) {
      // Takes the prices separately, so the same builder gives one product with damaged prices and
      // one with good ones.
      const promoted = (ProductName: string, amounts: Record<string, unknown>) => ({
        ProductImg: '',
        ProductName,
        ...amounts,
      });
      // Two products in one shop: the second shows that an unreadable price does not stop the ones
      // after it from being drawn.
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
      // The location answer and the storage have to be in place before the page loads, because the
      // home page looks for shops near a position as it starts.
      await answerGeocoding(page);
      await seedStore(page, {});
      await page.goto('/Main.html');
      const promos = page.locator('.promo');
      await expect(promos).toHaveCount(2);
      await expect(promos.nth(0).locator('.promo-now')).toHaveText('');
      // Neither a struck-out old price nor a badge: both compare two prices, and here there is no
      // readable one.
      await expect(promos.nth(0).locator('del, .promo-badge')).toHaveCount(0);
      await expect(promos.nth(1).locator('.promo-now')).toHaveText('￥3.50');
      await expect(promos.nth(1).locator('del')).toHaveText('￥5.00');
    },
  },
  {
    name: 'the shop page: the product without price or plus; the cart sums the other',
    async run(page, sim, value) {
      // Writes the same value to P_Price and P_OldPrice, so the unreadable product has no other
      // price to fall back on, while the milk has 3.50 in both.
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
      // An image from the same origin is opened first, so that the storage can be filled before
      // any script of the shop page has run and read it.
      await page.goto('/img/default.png');
      await page.evaluate((shop) => {
        localStorage.clear();
        localStorage.setItem('selectShop', JSON.stringify(shop));
      }, jianshe);
      await page.goto('/ShopIndex.html');
      const items = page.locator('#ShopIndex #datalist .proItem');
      await expect(items).toHaveCount(2);
      await expect(items.nth(0).locator('.proNow')).toHaveText('');
      // Without the plus the product cannot get into the cart at all, which is what keeps its
      // price out of the sum.
      await expect(items.nth(0).locator('.proAdd, .proOld')).toHaveCount(0);
      // Two clicks put two of the milk in the cart: 2 × 3.50 = 7.00.
      await items.nth(1).locator('.proAdd').click();
      await items.nth(1).locator('.proAdd').click();
      await expect(page.locator('#ShopIndex .cartTotal')).toHaveText('￥7.00');
      const cart = JSON.parse((await stored(page, 'ShoppingCart'))!) as { P_Title: string; P_Price: string }[];
      // The stored cart is what the later pages read, so it is checked as well as the total on the
      // bar.
      expect(cart.map((line) => [line.P_Title, line.P_Price])).toEqual([['牛奶', '3.50']]);
    },
  },
  {
    name: 'the wallet: the coupon without its value or its condition',
    async run(page, sim, value) {
      // Both the value and the condition are damaged; the name must still show, so the member can
      // see that the coupon exists.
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
      // A GUID of its own for each coupon, since both are copies of the same seed and would
      // otherwise share one.
      const offered = (n: number, fields: string[]) =>
        withAmount({ ...usable, CouponsGUID: `c0a70000-0000-4000-8000-00000000000${n}`, Mark: '1' }, fields, value);
      // The faults are split: the first coupon lacks a value, the second a threshold. Either one
      // alone must be enough to keep a coupon from being chosen.
      await sim.script('CouponList', { payload: [offered(1, ['C_Price']), offered(2, ['C_MeetPrcie'])] });
      await openPage(page, 'UserWalletSelect.html?money=50.00', signedIn(zhang));
      const tickets = page.locator('#datalist .coupon');
      await expect(tickets).toHaveCount(2);
      await expect(page.locator('#datalist .coupon-selectable')).toHaveCount(0);
      // The missing class only says how the tickets look. The clicks show that nothing is stored
      // even when they are pressed.
      await tickets.nth(0).click();
      await tickets.nth(1).click();
      expect(await stored(page, 'couponSelect')).toBeNull();
    },
  },
  {
    name: 'the order push page: the grabbed order without its amounts',
    async run(page, sim, value) {
      // The service's own offer for this order and shop, with just its amounts changed, so the
      // shop name and the number of lines can be compared with it.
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
      // The page has to log in on the socket before the message is sent; a message sent earlier
      // could arrive before the page is listening.
      await orderSocket.waitFor('Login');
      await orderSocket.send(grabMessage(nearest.ShopGUID));
      await expect(parts(page).shopName).toHaveText(nearest.S_Name);
      await expect(page.locator('.push-line')).toHaveCount(order.ProductList.length);
      // The array checks the number of price elements too: one for each line, and all of them
      // empty.
      await expect(page.locator('.push-line-price')).toHaveText(order.ProductList.map(() => ''));
      await expect(page.locator('.push-pay, .push-reduction')).toHaveCount(0);
      // No row at all, instead of rows with a label and no amount.
      await expect(page.locator('.push-sums div')).toHaveCount(0);
    },
  },
  {
    name: 'the checkout: a stored coupon without a readable value is neither counted nor sent',
    async run(page, sim, value) {
      // The refused promotion keeps discounts out of the sum, so the payable depends on the cart
      // and the coupon alone.
      await sim.script('GetRunPromotions_Shop', { ret: false, retmsg: '暂无促销活动' });
      // The GUID is good and only C_Price is damaged. A page that looked just at the GUID would
      // take the coupon as used and send it.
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
      // Order amount and payable are both 3.50 × 2 = 7.00, so the coupon has taken nothing off.
      await expect(page.locator('#OrderSingle .os-bar-payable')).toHaveText('￥7.00');
      // The payment choices are awaited before submitting, so the click does not come while the
      // page is still being filled.
      await expect(page.locator('#OrderSingle .os-pay[data-mode="1"]')).toBeVisible();
      await page.locator('#OrderSingle .os-submit').click();
      const [call] = await sim.calls('SubmitOrder_v3');
      expect(param(call, 'CouponsGUID')).toBe('');
    },
  },
  {
    name: 'the checkout: a stored cart line without a readable price is neither shown, counted nor ordered',
    async run(page, sim, value) {
      await sim.script('GetRunPromotions_Shop', { ret: false, retmsg: '暂无促销活动' });
      // The good line has a count of 4 and the damaged one of 2, so the count sent with the order
      // also tells which line it came from.
      const readable = lineOf(0, 4);
      const unreadable = withAmount({ ...lineOf(5, 2) }, ['P_Price'], value);
      await openOnStore(page, '/OrderSingle.html', {
        ...signedIn(zhang),
        O_Type: '4',
        ShoppingCart: JSON.stringify([readable, unreadable]),
        selectShop: JSON.stringify(shopRecord(0, 58, 5)),
        UserReceivingAddress: JSON.stringify(HOME_ADDRESS),
      });
      // 4 × 6.29: the line that cannot be read is in no amount.
      expect(readable.P_Price).toBe('6.29');
      await expect(page.locator('#OrderSingle .os-order-amount')).toHaveText('￥25.16');
      // Given as an array of one title, so a second line, even an empty one, would fail the check.
      await expect(page.locator('#OrderSingle .os-line-title')).toHaveText([readable.P_Title]);
      await expect(page.locator('#OrderSingle .os-pay[data-mode="1"]')).toBeVisible();
      await page.locator('#OrderSingle .os-pay[data-mode="1"] .os-tick').click();
      await page.locator('#OrderSingle .os-submit').click();
      const [call] = await sim.calls('SubmitOrder_v3');
      // The filter keeps the order of the parameters, so this checks both the pairing of product
      // and count and that no second product follows.
      expect(call!.params.filter(([key]) => key === 'ProductGUID' || key === 'Count')).toEqual([
        ['ProductGUID', readable.ProductGUID],
        ['Count', '4'],
      ]);
      // The order's GUID is made by the service during the submit, so it is read from the address
      // the page moves to.
      await expect.poll(() => pageChanges(page)).toContainEqual(expect.stringMatching(/^OrderInfo\.html\?OrderGUID=/));
      const address = (await pageChanges(page)).find((url) => url.startsWith('OrderInfo.html'))!;
      const OrderGUID = new URLSearchParams(address.split('?')[1]).get('OrderGUID')!;
      // The amount in the service's own order is compared, not only the one on the screen: 4 ×
      // 6.29 = 25.16, with nothing added for the unreadable line.
      expect((await orderNow(zhang, OrderGUID)).O_ProductTotalPrcie).toBe(25.16);
    },
  },
  {
    name: 'the group-buy checkout: a placed order whose payable cannot be read is not paid',
    async run(page, sim, value) {
      const OrderGUID = '0d7e5a00-2222-4000-8000-000000000001';
      await sim.script('GetRunPromotions_Shop', { ret: false, retmsg: '暂无促销活动' });
      // Only the reply to the submit is damaged. The offer before it is readable, so the order is
      // placed as usual and the trouble starts at payment.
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
      // The payable comes from G_Price_A, the 33.33, and not from G_Price, the 100.00.
      await expect(page.locator('#OrderSingleBuy .os-payable')).toHaveText('￥33.33');
      await page.locator('#OrderSingleBuy .os-submit').click();
      await sim.calls('SubmitOrder_v3');
      // The order exists by now, so the page must still lead to it. Waiting for this move also
      // makes the check for no payment request meaningful, since a payment would have been started
      // before or with it.
      await expect.poll(() => pageChanges(page)).toContain(`OrderInfoGroup.html?OrderGUID=${OrderGUID}`);
      expect(await sim.log('WxPay/CheckOut')).toEqual([]);
    },
  },
  {
    name: 'the channel page: the group offer and the pre-sale product without prices, no add button',
    async run(page, sim, value) {
      // The group has no price field before withAmount adds one, so the "missing" case sends it as
      // it is written here.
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
      // The first pre-sale product is damaged and the second is not, so one price and one add
      // button are expected among the two items.
      await sim.script('GetFruitChannel', {
        payload: channelReply([group], [withAmount(presale(1), ['P_Price'], value), presale(2)]),
      });
      await openOnStore(page, '/CateActivity.html', { objCateActivity: JSON.stringify(CHANNEL) });
      // The two counts wait until both parts of the page are drawn; the checks for absent prices
      // would pass at once on an empty page.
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
      // A click on the whole item is what chooses a product here, so it must do nothing for one
      // without a price: the cart key is not even created.
      await items.nth(0).click();
      expect(await stored(page, 'ShoppingCart')).toBeNull();
      await expect(items.nth(1).locator('.catalogueNow')).toHaveText('￥3.50');
    },
  },
  {
    name: 'the package edit page: the product without price stays; the others show chosen, total and save untouched',
    async run(page, sim, value) {
      const breakfast = packages.find((pkg) => pkg.P_Name === '早餐常备')!;
      // The list goes both into the service's reply and into the stored cart, so the two agree,
      // and saving without a change has nothing to report.
      const products = threeProducts(value);
      await sim.script('GetPackage', {
        payload: [
          {
            PackageGUID: breakfast.PackageGUID,
            P_Name: '早餐常备',
            MemberGUID: zhang.GUID,
            Source: 'Package',
            ProductList: products,
          },
        ],
      });
      // As the packages page fills it before it opens the edit page.
      const cart = products.map((product) => ({ ...product, type: '1', PackageGUID: breakfast.PackageGUID }));
      await openPage(
        page,
        `PackagesEdit.html?guid=${breakfast.PackageGUID}`,
        signedIn(zhang, { PackagesEditCart: JSON.stringify(cart) }),
      );
      // As the first check it also waits for the three products to be drawn before save is
      // pressed.
      await expectOthersChosen(page, 'PackagesEdit', '预计￥12.40');
      await page.locator('#PackagesEdit [data-action="save"]').click();
      const [updated] = await sim.calls('UpdateMemberPackageProduct');
      // Nothing was withdrawn: one empty ProductGUID, no product removed from the package.
      expect(params(updated, 'ProductGUID')).toEqual(['']);
    },
  },
  {
    name: 'the new-package page from "设为套餐": the order line without price, the others chosen and saved',
    async run(page, sim, value) {
      const last = ordersOfMember(li.GUID)[0]!;
      // Moves the price from P_Price, the name the lists use, to OP_Prcie, the name an order line
      // uses, and drops the old name so that it cannot serve instead. In the "missing" case
      // P_Price is already gone, so OP_Prcie becomes undefined, which JSON text leaves out just
      // the same.
      const lines = threeProducts(value).map(({ P_Price, ...line }) =>
        withAmount({ ...line, OP_Count: 1 }, ['OP_Prcie'], P_Price),
      );
      await sim.script('OrderDetails', { payload: [{ ...last, ProductList: lines }] });
      await openPage(page, 'Packages.html', signedIn(li));
      await page.getByRole('button', { name: '设为套餐' }).click();
      // The button leads to another page inside the app, so the case waits for that page to show
      // before checking its contents.
      await expect.poll(() => showingPage(page)).toBe('PackagesSingle');
      await newPackageCase(page, sim);
    },
  },
  {
    name: 'the new-package page on a stored line without price: the others chosen and saved',
    async run(page, sim, value) {
      // The way in without an order: the cart is already stored, and the "missing" value leaves
      // its first line with no P_Price key.
      const cart = threeProducts(value).map((product) => ({ ...product, type: '1' }));
      await openPage(page, 'PackagesSingle.html?types=1', signedIn(li, { PackagesCart: JSON.stringify(cart) }));
      await newPackageCase(page, sim);
    },
  },
  {
    name: 'the package picker: a chosen product without price, the others marked, counted and cleared',
    async run(page, sim, value) {
      // Unpacked by the order threeProducts gives them in, which is also the order of the items on
      // the page: 0 unread, 1 bread, 2 eggs.
      const [unread, bread, eggs] = threeProducts(value);
      await sim.script('GetProductList', { payload: [unread, bread, eggs] });
      // A package cart from an order with a line without price, then the picker to add more.
      const cart = [unread, eggs].map((product) => ({ ...product, type: '1' }));
      await openPage(page, 'PackagesAdd.html?types=1', signedIn(li, { PackagesCart: JSON.stringify(cart) }));
      const items = page.locator('#PackagesAdd .pickItem');
      await expect(items).toHaveCount(3);
      // The product is in the stored cart and yet has no icon, because one without a price cannot
      // be chosen or taken off here.
      await expect(items.nth(0).locator('.pickPrice, .choiceIcon')).toHaveCount(0);
      await expect(items.nth(2).locator('.choiceIcon')).toHaveAttribute('src', CANCEL_ICON);
      await expect(items.nth(1).locator('.pickImg')).toHaveAttribute('src', picture(67));
      await items.nth(1).click();
      await expect(items.nth(1).locator('.choiceIcon')).toHaveAttribute('src', CANCEL_ICON);
      // The badge counts three products: the unreadable one, the eggs and the bread just added.
      // The total adds only the two prices it can read, 4.50 + 7.90 = 12.40.
      await expect(page.locator('#PackagesAdd .pickBadge')).toHaveText('3');
      await expect(page.locator('#PackagesAdd .pickTotal')).toHaveText('预计￥12.40');
      await page.locator('#PackagesAdd [data-action="clean"]').click();
      await confirmYes(page, '确定清空所选套餐商品？');
      await expect(page.locator('#PackagesAdd .pickBadge')).toBeHidden();
      await expect(page.locator('#PackagesAdd .pickTotal')).toHaveText('预计￥0.00');
      // Clearing takes the key away instead of storing an empty list, and the line without a price
      // goes with the rest.
      expect(await stored(page, 'PackagesCart')).toBeNull();
    },
  },
  {
    name: 'the all-products page: a product without price, the others marked, pictured, totalled and cleared',
    async run(page, sim, value) {
      const [unread, bread, eggs] = threeProducts(value);
      await sim.script('GetProductList', { payload: [unread, bread, eggs] });
      // Only the eggs are in the cart to begin with. Here the unreadable product is just in the
      // list, so the badge goes from 1 to 2, not to 3.
      const line = {
        ProductGUID: eggs!.ProductGUID,
        P_Title: '鲜鸡蛋',
        P_Price: '4.50',
        P_Type: 'normal',
        Count: 1,
        type: 'add',
      };
      await openPage(page, 'OrderProductList.html', { ShoppingCart: JSON.stringify([line]) });
      const items = page.locator('#OrderProductList .catalogueItem');
      await expect(items).toHaveCount(3);
      await expect(items.nth(2).locator('.choiceIcon')).toHaveAttribute('src', CANCEL_ICON);
      // The bread is not chosen yet, so its own picture is checked before the click.
      await expect(items.nth(1).locator('.catalogueImg')).toHaveAttribute('src', picture(67));
      await items.nth(1).click();
      await expect(items.nth(1).locator('.choiceIcon')).toHaveAttribute('src', CANCEL_ICON);
      await expect(page.locator('#OrderProductList .pickBadge')).toHaveText('2');
      // The eggs from the stored cart and the bread just clicked: 4.50 + 7.90 = 12.40.
      await expect(page.locator('#OrderProductList .pickTotal')).toHaveText('预计￥12.40');
      await page.locator('#OrderProductList [data-action="clean"]').click();
      await confirmYes(page, '确定清空购物车？');
      await expect(page.locator('#OrderProductList .pickBadge')).toBeHidden();
      await expect(page.locator('#OrderProductList .pickTotal')).toHaveText('预计￥0.00');
      expect(await stored(page, 'ShoppingCart')).toBeNull();
    },
  },
];

// The index serves only to number the screenshots, so moving a case within the table changes the
// names of the pictures that follow it.
for (const [n, { name, run }] of PAGES.entries()) {
  test.describe(name, () => {
    for (const [label, value] of VALUES) {
      test(`amount ${label}`, async ({ page, sim }) => {
        await run(page, sim, value);
        // Run after the case's own checks, when the page has reached its final state; on a page
        // still loading there would be no text to object to.
        await expectReadable(page);
        // One picture for each page is enough, and "letters" is the case chosen for it. n + 1
        // makes the numbering start at 1.
        if (value === 'abc') await page.screenshot({ path: `test-results/unreadable-amount-${n + 1}.png` });
      });
    }
  });
}

// ---- Delivery terms -------------------------------------------------------------------------
// A minimum, fee or free-from threshold that cannot be read (the empty text is the service's
// "none" and reads as 0) is left out of every terms text and of the stored shop record: never
// printed, never taken as 0, while the shop's other terms read as they are.

const TERM_VALUES: [string, unknown][] = [
  ['null', null],
  ['missing', MISSING],
  ['letters', 'abc'],
  ['a unit', '5元'],
  ['negative', '-5'],
  ['too large', '1e999'],
];

/** The stored record of the seeded shop with these terms. */
const termsShop = (fields: string[], value: unknown) => withAmount({ ...jianshe }, fields, value);

/** No amount of a term that cannot be read, and no 0 standing in for it. */
async function expectNoTerm(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  // Looks for the raw values of TERM_VALUES and for what they turn into when printed:
  // Number("1e999") is Infinity, and a null or an absent field joined into a text gives "null" or
  // "undefined".
  expect(text).not.toMatch(/￥-|￥abc|￥5元|1e999|Infinity|undefined|null/);
}

const TERM_PAGES: PageCase[] = [
  {
    name: 'the home rows: each shop without its unreadable term; the choice stores none',
    async run(page, sim, value) {
      // Each shop loses a different term, so one page shows the three gaps side by side, and in
      // each row the other two terms must stand.
      await sim.script('MemberGetShopByLatLng_v2', {
        payload: [
          withAmount(homeShop(1), ['SD_StartDisPrice'], value),
          withAmount(homeShop(2), ['SD_FreightPrcie'], value),
          withAmount(homeShop(3), ['SD_FreeFreightPrcie'], value),
        ],
      });
      await answerGeocoding(page);
      await standIn(page, 'ShopIndex');
      await seedStore(page, {});
      await page.goto('/Main.html');
      // Each row drops its unreadable term together with the separator: no " | " is left at either
      // end.
      await expect(page.locator('#Main .shop-row .shop-terms')).toHaveText([
        '配送费￥5 | 满￥58免配送费',
        '起送价￥20',
        '起送价￥20 | 配送费￥5',
      ]);
      await page.locator('#Main .shop-row').first().click();
      await expect(page.locator('#ShopIndex')).toBeAttached();
      const record = JSON.parse((await stored(page, 'selectShop'))!);
      // JSON has no undefined, so reading undefined back means that the key is not in the stored
      // record at all. A 0 or a null there would show up as itself.
      expect([record.SD_StartDisPrice, record.SD_FreightPrcie, record.SD_FreeFreightPrcie]).toEqual([undefined, 5, 58]);
    },
  },
  {
    name: 'the map home: the label without the minimum; the choice stores none',
    async run(page, sim, value) {
      // The position is set here along with the terms, so that the shop gets its marker and label
      // on the map.
      await sim.script('MemberGetShopByLatLng', {
        payload: [withAmount({ ...mapShop, SD_Lng: 104.1128, SD_Lat: 30.6763 }, ['SD_StartDisPrice'], value)],
      });
      await openMapHome(page);
      await shopsMarked(page);
      const label = mapHome(page).label(mapShop.S_Name);
      await expect(label.locator('.mm-label-terms')).toHaveText('配送费￥5');
      await label.click();
      await expect
        .poll(() => stored(page, 'selectShop'))
        .toBe(
          JSON.stringify({
            ShopGUID: mapShop.ShopGUID,
            S_Name: mapShop.S_Name,
            SD_FreeFreightPrcie: 58,
            SD_FreightPrcie: 5,
          }),
        );
    },
  },
  {
    name: 'the shop page: no minimum and no fee printed; the threshold stands, the order can go on',
    async run(page, sim, value) {
      await sim.script('GetProductList_v2', {
        payload: [{ ...listed(1, '牛奶', '3.50'), P_PP_Type: 0, P_OldPrice: '3.50' }],
      });
      // Minimum and fee are both damaged while the threshold of 58 stays, which the last step
      // looks for in the shop's details.
      await openOnStore(page, '/ShopIndex.html', {
        selectShop: JSON.stringify(termsShop(['SD_StartDisPrice', 'SD_FreightPrcie'], value)),
      });
      const { fee, minimum, total, go } = shopBar(page);
      await expect(fee).toHaveText('');
      // With an empty cart and no readable minimum, the bar falls back to saying that nothing is
      // chosen instead of naming an amount.
      await expect(minimum).toHaveText('尚未选择商品');
      await page.locator('#ShopIndex .proItem .proAdd').click();
      await page.locator('#ShopIndex .proItem .proAdd').click();
      await expect(total).toHaveText('￥7.00');
      await expect(fee).toHaveText('');
      // The cart stands at 7.00, below the ￥20 minimum this shop has when its terms are readable.
      // The button shows because no minimum applies.
      await expect(go).toBeVisible();
      await page.locator('#ShopIndex [data-action="shop"]').click();
      await expect(page.locator('.shopInfoRows dd').nth(2)).toHaveText('满￥58免配送费');
    },
  },
  {
    name: 'the older shop page: the header terms and the cart bar without the unreadable fee',
    async run(page, sim, value) {
      await sim.script('GetProductList', {
        payload: [{ ...listed(1, '牛奶', '3.50'), P_PP_Type: 0, P_OldPrice: '3.50' }],
      });
      await openOnStore(page, '/ShopProductList.html', {
        selectShop: JSON.stringify(termsShop(['SD_FreightPrcie'], value)),
      });
      // The minimum and the threshold keep their order, and the fee leaves no gap between them.
      await expect(page.locator('#ShopProductList .splTerms')).toHaveText('￥20起送 | 满￥58免配送费');
      const { fee, total } = shopBar(page);
      await expect(fee).toHaveText('');
      await page.locator('#ShopProductList .proItem .proAdd').click();
      await expect(total).toHaveText('￥3.50');
      // Checked again with a product in the cart, because the bar is redrawn when the total
      // changes.
      await expect(fee).toHaveText('');
    },
  },
  {
    name: 'the checkout footer: a threshold that cannot be read frees nothing, the fee is due',
    async run(page, sim, value) {
      await sim.script('GetRunPromotions_Shop', { ret: false, retmsg: '暂无促销活动' });
      await openOnStore(page, '/OrderSingle.html', {
        ...signedIn(zhang),
        O_Type: '4',
        ShoppingCart: JSON.stringify([priced(1, '3.50', 2).line]),
        selectShop: JSON.stringify(withAmount(shopRecord(20, 58, 5), ['SD_FreeFreightPrcie'], value)),
        UserReceivingAddress: JSON.stringify(HOME_ADDRESS),
      });
      await expect(page.locator('#OrderSingle .os-order-amount')).toHaveText('￥7.00');
      // Were the threshold taken as 0, the 7.00 in the cart would reach it and delivery would be
      // free. The fee of 5 must be asked for instead.
      await expect(page.locator('#OrderSingle .os-fee')).toHaveText('另需配送费￥5');
    },
  },
  {
    name: 'the all-products page: a fee that cannot be read is not printed as ￥0',
    async run(page, sim, value) {
      await sim.script('GetProductList', { payload: [listed(1, '牛奶', '3.50')] });
      await openPage(page, 'OrderProductList.html', {
        selectShop: JSON.stringify(termsShop(['SD_FreightPrcie'], value)),
      });
      // The product has to be drawn first; an empty note on a page that has not loaded yet would
      // prove nothing.
      await expect(page.locator('#OrderProductList .catalogueItem')).toHaveCount(1);
      await expect(page.locator('#OrderProductList .pickNote')).toHaveText('');
      await expect(page.locator('#OrderProductList .pickTotal')).toHaveText('￥0.00');
    },
  },
];

// The same pattern as for the amounts, with the term check added. The amounts cannot share it,
// since their pages may hold texts it forbids.
for (const [n, { name, run }] of TERM_PAGES.entries()) {
  test.describe(name, () => {
    for (const [label, value] of TERM_VALUES) {
      test(`term ${label}`, async ({ page, sim }) => {
        await run(page, sim, value);
        await expectReadable(page);
        await expectNoTerm(page);
        if (value === 'abc') await page.screenshot({ path: `test-results/unreadable-term-${n + 1}.png` });
      });
    }
  });
}

// ---- Counts ---------------------------------------------------------------------------------
// A count is a whole number of 1 or more. A stored cart line or an order line with any other count
// is left out: not shown, not summed, not sent, not ordered again.

const COUNT_VALUES: [string, unknown][] = [
  ['negative', -3],
  ['zero', 0],
  ['a fraction', 2.5],
  ['letters', 'abc'],
  ['missing', MISSING],
];

const COUNT_PAGES: PageCase[] = [
  {
    name: 'the cart review: the line without a count is neither asked for nor summed, and is logged',
    async run(page, sim, value) {
      const warnings: string[] = [];
      // The listener goes on before the page is opened, because the warning is given while the
      // cart is being read and would otherwise be missed.
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      const [unread, milk] = [priced(1, '7.90', 1), priced(2, '3.50', 2)];
      // The service offers the milk alone, matching the one product the page is expected to ask
      // about.
      await sim.script('GetSCProductList', { payload: [milk.reply] });
      await openReview(
        page,
        'OrderBuyProduct',
        [withAmount(unread.line, ['Count'], value), milk.line],
        shopRecord(0, 0, 0),
      );
      const [call] = await sim.calls('GetSCProductList');
      // Products and counts travel as two parallel lists, so both are compared: leaving the line
      // out of just one would pair the milk with the wrong count.
      expect([params(call, 'ProductGUID'), params(call, 'Count')]).toEqual([[milk.line.ProductGUID], ['2']]);
      await expect(page.locator('.buy-row')).toHaveCount(1);
      await expect(page.locator('.buy-total')).toHaveText('￥7.00');
      // A line that is dropped must leave a trace: the page shows no message about it here, so the
      // console is where it can be found.
      expect(warnings.some((text) => text.includes('no readable count'))).toBe(true);
    },
  },
  {
    name: 'the shop page: the badge and the total count the readable line only',
    async run(page, sim, value) {
      // Both products are on offer and readable; only the stored line of the bread has the wrong
      // count, so its absence from the cart cannot come from its price.
      const bread = { ...listed(1, '全麦面包', '7.90'), P_PP_Type: 0, P_OldPrice: '7.90' };
      const milk = { ...listed(2, '牛奶', '3.50'), P_PP_Type: 0, P_OldPrice: '3.50' };
      await sim.script('GetProductList_v2', { payload: [bread, milk] });
      const line = (product: typeof bread, Count: unknown) =>
        withAmount(
          { ProductGUID: product.ProductGUID, P_Title: product.P_Title, P_Price: product.P_Price, P_Type: 'normal' },
          ['Count'],
          Count,
        );
      await openOnStore(page, '/ShopIndex.html', {
        selectShop: JSON.stringify(jianshe),
        ShoppingCart: JSON.stringify([line(bread, value), line(milk, 2)]),
      });
      const { badge, total } = shopBar(page);
      // The badge counts lines, not pieces: the milk is there twice and still makes 1. The total
      // does count pieces, 2 × 3.50 = 7.00.
      await expect(badge).toHaveText('1');
      await expect(total).toHaveText('￥7.00');
      // The bread is still listed for sale, but it is not marked as being in the cart.
      await expect(page.locator('#ShopIndex .proItem.inCart')).toHaveCount(1);
      await expect(page.locator('#ShopIndex .proItem.inCart .proNum')).toHaveText('2');
    },
  },
  {
    name: 'buying a package: a stored line without a count leaves the cart empty, a package order',
    // The service keeps its usual answers here, so sim goes unused; the underscore marks that
    // while the parameter holds the place before value.
    async run(page, _sim, value) {
      const breakfast = packages.find((pkg) => pkg.P_Name === '早餐常备')!;
      // A product the service still offers, so that the cart review opened next keeps its line.
      const unread = withAmount(
        { ProductGUID: catalogueProduct(1), P_Title: '可口可乐 330ml', P_Price: '3.00', P_Type: 'normal' },
        ['Count'],
        value,
      );
      await standIn(page, 'OrderBuyProduct');
      await openPage(page, 'Packages.html', signedIn(zhang, { ShoppingCart: JSON.stringify([unread]) }));
      await page
        .locator('#Packages .packageRow')
        .filter({ hasText: '早餐常备' })
        .getByRole('button', { name: '立即购买' })
        .click();
      await expect(page.locator('#OrderBuyProduct')).toBeAttached();
      // The cart counts as empty when its one line has no readable count, so the purchase is
      // stored as a package order and not mixed into an ordinary one.
      expect(await stored(page, 'O_Type')).toBe('2');
      const cart = JSON.parse((await stored(page, 'ShoppingCart'))!) as { ProductGUID: string; Count: number }[];
      // The cart is replaced by the package's own products, one of each and in the package's
      // order; the unreadable line is gone.
      expect(cart.map((line) => [line.ProductGUID, line.Count])).toEqual(breakfast.products.map((guid) => [guid, 1]));
    },
  },
  {
    name: 'ordering again: the order line without a count is not put into the cart',
    async run(page, sim, value) {
      // Three lines, so that after the first is damaged there are still two to show that the
      // others are carried over.
      const order = orders.find((o) => o.O_Status === '3' && o.O_Type === '4' && o.ProductList.length === 3)!;
      const [first, ...rest] = order.ProductList;
      await sim.script('OrderDetails', {
        payload: [{ ...order, ProductList: [withAmount({ ...first! }, ['OP_Count'], value), ...rest] }],
      });
      await standIn(page, 'OrderBuyProduct');
      await openAs(page, `/OrderInfo.html?OrderGUID=${order.OrderGUID}`, zhang);
      await page
        .locator('#OrderInfo .orderInfoFooter:not([hidden]) .footerButton')
        .filter({ hasText: '再来一单' })
        .click();
      await expect(page.locator('#OrderBuyProduct')).toBeAttached();
      const cart = JSON.parse((await stored(page, 'ShoppingCart'))!) as { ProductGUID: string; Count: number }[];
      // Each remaining line goes into the cart with the count it had in the order, and none takes
      // the count of the first.
      expect(cart.map((line) => [line.ProductGUID, line.Count])).toEqual(
        rest.map((line) => [line.ProductGUID, line.OP_Count]),
      );
    },
  },
];

for (const [n, { name, run }] of COUNT_PAGES.entries()) {
  test.describe(name, () => {
    for (const [label, value] of COUNT_VALUES) {
      test(`count ${label}`, async ({ page, sim }) => {
        await run(page, sim, value);
        await expectReadable(page);
        // The negative count stands for its page in the pictures. Values are compared strictly, so
        // no other entry of COUNT_VALUES matches.
        if (value === -3) await page.screenshot({ path: `test-results/unreadable-count-${n + 1}.png` });
      });
    }
  });
}
