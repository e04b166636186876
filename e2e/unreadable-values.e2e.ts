// Successes the pages cannot read: a text the service sends as a record, a list or null shows as
// absent (never "[object Object]" or "null"), and a page load whose reply holds no record the page
// can read tells the consumer the connection failed instead of leaving the page silent.
import type { Page } from '@playwright/test';
import { SIM_PORT } from '../sim/ports.ts';
import { groupOffers, presaleProducts } from '../sim/seeds/activities.ts';
import { productsOfShop } from '../sim/seeds/catalogue.ts';
import { VIDEO_TRIAL } from '../sim/seeds/freeTrials.ts';
import { ordersOfMember } from '../sim/seeds/orders.ts';
import { openPage, signedIn, zhang } from './member.ts';
import { toast } from './shell.ts';
import { jianshe } from './shop.ts';
import { expect, type Sim, simFetch, test } from './sim.ts';

const NET_ERROR = '连接服务器出错,请检查网络设置';
const waiting = ordersOfMember(zhang.GUID).find((order) => order.O_Status === '3' && order.O_Type === '4')!;
const [first] = productsOfShop(jianshe.ShopGUID);
const shopAndCart = {
  selectShop: JSON.stringify(jianshe),
  ShoppingCart: JSON.stringify([
    { ProductGUID: first!.ProductGUID, P_Title: first!.P_Title, P_Price: first!.P_Price, P_Type: 'normal', Count: 1 },
  ]),
  O_Type: '4',
};

/** The value with every field of this name, at any depth, replaced. */
function replaced(value: unknown, field: string, by: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => replaced(item, field, by));
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, key === field ? by : replaced(item, field, by)]),
  );
}

/**
 * Opens the page once to see what it asks `method`, asks the simulator the same, and opens the page
 * again with that answer, its fields named `fields` replaced by `by`.
 */
async function openWithField(
  page: Page,
  sim: Sim,
  address: string,
  store: Record<string, string>,
  method: string,
  fields: string[],
  by: unknown,
): Promise<void> {
  await openPage(page, address, store);
  const [call] = await sim.calls(method);
  const answer = await simFetch(`http://127.0.0.1:${SIM_PORT}/APPWebService.asmx/${method}?${call!.query}`);
  const [reply] = (await answer.json()) as { ret: boolean; retmsg: string; moredata: boolean }[];
  let payload: unknown = JSON.parse(reply!.retmsg);
  for (const field of fields) payload = replaced(payload, field, by);
  await sim.reset();
  await sim.script(method, { payload, moredata: reply!.moredata });
  await openPage(page, address, store);
}

test.describe('a service text that is a record, a list or null shows as absent', () => {
  const member = signedIn(zhang);
  // page, its address, its store, the method, the fields, where they show, what shows there then
  const places: [string, string, Record<string, string>, string, string[], string, string][] = [
    [
      'Main: opening hours',
      'Main.html',
      {},
      'MemberGetShopByLatLng_v2',
      ['SD_BusinessTime', 'SD_CloseTime'],
      '.shop-hours',
      '24小时营业',
    ],
    ['ShopIndex: product title', 'ShopIndex.html', shopAndCart, 'GetProductList_v2', ['P_Title'], '.proTitle', ''],
    [
      'OrderBuyProduct: product title',
      'OrderBuyProduct.html',
      shopAndCart,
      'GetSCProductList',
      ['P_Title'],
      '.buy-title',
      '',
    ],
    ['UserWallet: coupon name', 'UserWallet.html', member, 'CouponList', ['C_Name'], '.coupon-name', ''],
    ['Message: unread count', 'Message.html', member, 'GetMessage', ['orderCount'], '[data-count="order"]', '0'],
    ['MessageList: title', 'MessageList.html?m_objecttype=1', member, 'MessageList', ['M_Title'], '.msg-row-title', ''],
    ['OrderList: shop name', 'OrderList.html', member, 'OrderList', ['S_Name'], '.orderShopName', ''],
    [
      'OrderInfo: receiver',
      `OrderInfo.html?OrderGUID=${waiting.OrderGUID}`,
      member,
      'OrderDetails',
      ['ORA_Name'],
      '.addressName',
      '',
    ],
    ['Packages: package name', 'Packages.html', member, 'GetPackage', ['P_Name'], '.packageTitle', ''],
    [
      'ProductDetail: offer title',
      `ProductDetail.html?GroupGUID=${groupOffers[0]!.GroupGUID}`,
      {},
      'GetGroupDetails',
      ['P_Title'],
      '.pd-title',
      '',
    ],
    [
      'FreeShopList: partner name',
      `FreeShopList.html?ProductGUID=${VIDEO_TRIAL}`,
      {},
      'FreeShopList',
      ['S_Name'],
      '.partnerName',
      '',
    ],
  ];
  const values: [string, unknown][] = [
    ['a record', { a: 1 }],
    ['a list', ['万家福']],
    ['null', null],
  ];
  for (const [name, address, store, method, fields, where, shown] of places) {
    for (const [why, by] of values) {
      test(`${name}, ${why}: "${shown}"`, async ({ page, sim }) => {
        await openWithField(page, sim, address, store, method, fields, by);
        // An empty place has no size, so it is awaited as there rather than as visible.
        await expect(page.locator(where)).not.toHaveCount(0);
        await expect(page.locator(where).first()).toHaveText(shown);
        expect(await page.locator('body').innerText()).not.toMatch(/\[object Object\]|\bnull\b/);
        if (why === 'a record')
          await page.screenshot({ path: `test-results/unreadable-${name.replace(/\W+/g, '-')}.png` });
      });
    }
  }
});

test.describe('a page load whose reply holds nothing the page can read: the connection failure, no silent page', () => {
  const member = signedIn(zhang);
  // page, address, the method of its record
  const loads: [string, string, string][] = [
    ['CateHD', `CateHD.html?ProductGUID=${presaleProducts[0]!.ProductGUID}`, 'GetPresellDetails'],
    ['ProductDetail', `ProductDetail.html?GroupGUID=${groupOffers[0]!.GroupGUID}`, 'GetGroupDetails'],
    ['CateFree', `CateFree.html?ProductGUID=${VIDEO_TRIAL}`, 'GetFreeDetails'],
    ['OrderInfo', `OrderInfo.html?OrderGUID=${waiting.OrderGUID}`, 'OrderDetails'],
    ['UserAddressEdit', 'UserAddressEdit.html?id=12', 'MemberAddressInfo'],
    ['MessageAnnouncementDetail', 'MessageAnnouncementDetail.html?id=3001', 'MessageAnnouncementDetail'],
  ];
  const payloads: [string, unknown][] = [
    ['a text', 'x'],
    ['a record where a list belongs', { a: 1 }],
  ];
  for (const [name, address, method] of loads) {
    for (const [why, payload] of payloads) {
      test(`${name}, ${method} answering ${why}`, async ({ page, sim }) => {
        await sim.script(method, { payload });
        await openPage(page, address, member);
        await expect(toast(page)).toHaveText(NET_ERROR);
        await expect(page.locator(`#${name}`)).toBeVisible();
        if (why === 'a text') await page.screenshot({ path: `test-results/unreadable-load-${name}.png` });
      });
    }
  }
});
