// Every page and its main layers checked with axe-core at the phone viewport (WCAG 2.1 A and AA
// rules): a serious or critical violation fails the page's test.
//
// To add a page: one row in `pages` below. `address` is what the app opens (with its query);
// `store` the local-store records it opens on (`member` signs 张小凡 in); `script` the service's next
// answers; `layer` opens a layer or state after the page has shown (the control to tap, or the steps
// to take, and what then shows), so the row checks the page in that state.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { groupOffers, presaleProducts } from '../sim/seeds/activities.ts';
import { productsOfShop } from '../sim/seeds/catalogue.ts';
import { trials, VIDEO_TRIAL } from '../sim/seeds/freeTrials.ts';
import { ordersOfMember } from '../sim/seeds/orders.ts';
import { packages } from '../sim/seeds/packages.ts';
import { banners, channels, gift } from '../sim/seeds/promotions.ts';
import type { ScriptedReply } from '../sim/types.ts';
import { CHANNEL } from './channelPage.ts';
import { promotions } from './homePromotions.ts';
import { closeGift } from './mapHome.ts';
import { openPage, signedIn, zhang } from './member.ts';
import { grabMessage, nearest, ORDER_GUID, orderSocket } from './orderPush.ts';
import { jianshe } from './shop.ts';
import { expect, test } from './sim.ts';

// The pages' security policy refuses inline script, so axe's source is evaluated rather than added as a tag.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * A row is used in a fixed order by the test at the end: `script` is set first, then the store is
 * written and `address` opened, then `layer` is reached, and only then is the page checked. A row
 * without `layer` is checked as it first settles.
 */
interface PageCase {
  /** The row's name in the report: the page id, and the layer when one is open. */
  name: string;
  /**
   * The part before the first `.` or `?` doubles as the page element's id unless `id` is given, so
   * `ProductDetail.html?GroupGUID=…` is looked for as `#ProductDetail`.
   */
  address: string;
  /** The page element's id when it differs from the page file's name (Main_Map.html shows #Main). */
  id?: string;
  /**
   * Adds the signed-in member's records underneath `store`; where both hold the same key, the
   * value in `store` wins.
   */
  member?: boolean;
  /**
   * Values go into the local store as they are, so an object has to be passed through
   * JSON.stringify first.
   */
  store?: Record<string, string>;
  /** The service's next answers, by method. */
  script?: Record<string, ScriptedReply[]>;
  /**
   * A layer or state over the page: the control tapped (or the steps taken) to reach it, and what
   * then shows, awaited visible before the check.
   */
  layer?: { tap?: string; steps?: (page: Page) => Promise<void>; shows: string };
}

/**
 * The orders are picked from the seeds by status and type rather than by a fixed GUID. The `!`
 * after each find checks nothing at run time: if the seeds lose the last match, reading its
 * OrderGUID throws while the rows are being built, and no test of the file gets registered.
 */
const orders = ordersOfMember(zhang.GUID);
/**
 * Status and type are strings in the seeds, and `===` against a number would match nothing. Three
 * rows share this order: OrderPush, OrderInfo and its cancel layer.
 */
const waiting = orders.find((order) => order.O_Status === '3' && order.O_Type === '4')!;
const onTheWay = orders.find((order) => order.O_Status === '4' && order.O_Type === '4')!;
const unGrabbed = orders.find((order) => order.O_Type === '1' && order.ShopGUID === '')!;
const unevaluated = orders.find((order) => order.O_Status === '6' && order.ShopEvaluation.length === 0)!;
const [first, second, third] = productsOfShop(jianshe.ShopGUID);
/**
 * Three lines with counts 2, 3 and 4 (index + 2), nine pieces in all, so every line has a count
 * above one and no two are alike. The shop must have at least three products in the seeds, or this
 * throws at load.
 */
const cart = JSON.stringify(
  [first!, second!, third!].map((product, index) => ({
    ProductGUID: product.ProductGUID,
    P_Title: product.P_Title,
    P_Price: product.P_Price,
    P_Type: 'normal',
    Count: index + 2,
  })),
);
const offer = groupOffers[0]!;
/**
 * The GUIDs and title come from the seed offer, while the prices are fixed here and agree with
 * each other: 100.00 over 3 gives 33.33 at two decimals. The prices are strings, but G_MinNum is a
 * number.
 */
const boughtOffer = {
  GroupGUID: offer.GroupGUID,
  ProductGUID: offer.ProductGUID,
  P_Title: offer.P_Title,
  G_Price: '100.00',
  G_Price_A: '33.33',
  G_MinNum: 3,
};
/**
 * The edit page is opened signed in, so the package has to be one that this same member owns.
 */
const ownPackage = packages.find((item) => item.owner === zhang.GUID)!;
/**
 * Several rows share this one object. That is harmless because openCase spreads it into a new
 * object and never writes to it.
 */
const shopAndCart = { selectShop: JSON.stringify(jianshe), ShoppingCart: cart, O_Type: '4' };
/**
 * The same three cart lines under the group keys. The replacement works on the JSON text and
 * includes the quotes, so it changes only a whole value `"normal"`; a product title that merely
 * contains the word stays as it is.
 */
const groupCart = {
  selectShop_group: JSON.stringify(jianshe),
  GroupCart: cart.replaceAll('"normal"', '"group"'),
};

/**
 * Built once, while the file loads. `states()` can be called here although it stands further down,
 * because function declarations are hoisted; the constants it reads are not, so they have to stay
 * above this list. Names must differ from row to row, since each becomes a test title and a
 * screenshot name.
 */
const pages: PageCase[] = [
  // Home, shops and promotions
  { name: 'Guide', address: 'Guide.html' },
  { name: 'Main', address: 'Main.html' },
  { name: 'MainAddress', address: 'MainAddress.html' },
  { name: 'wapdetails', address: `wapdetails.html?url=${encodeURIComponent('http://127.0.0.1/Wap/News.html')}` },
  { name: 'JoinShop', address: 'JoinShop.html' },
  { name: 'ShopIndex', address: 'ShopIndex.html', store: shopAndCart },
  {
    name: 'ShopIndex, shop detail layer',
    address: 'ShopIndex.html',
    store: shopAndCart,
    layer: { tap: '[data-action="shop"]', shows: '.shopInfoLayer' },
  },
  { name: 'ShopProductList', address: 'ShopProductList.html', store: shopAndCart },
  { name: 'Main_Map', address: 'Main_Map.html', id: 'Main', member: true },
  { name: 'CateActivity', address: 'CateActivity.html', store: { objCateActivity: JSON.stringify(CHANNEL) } },
  { name: 'ProductDetail', address: `ProductDetail.html?GroupGUID=${offer.GroupGUID}`, member: true },
  { name: 'CateHD', address: `CateHD.html?ProductGUID=${presaleProducts[0]!.ProductGUID}`, member: true },
  { name: 'CateFree', address: `CateFree.html?ProductGUID=${VIDEO_TRIAL}`, member: true },
  {
    name: 'CateFreeEvaluatePost',
    address: `CateFreeEvaluatePost.html?FreeReceiveGUID=${trials[0]!.FreeReceiveGUID}`,
    member: true,
  },
  { name: 'FreeLogList', address: 'FreeLogList.html', member: true },
  { name: 'FreeShopList', address: `FreeShopList.html?ProductGUID=${VIDEO_TRIAL}` },
  // Account and member services
  { name: 'UserLogin', address: 'UserLogin.html' },
  {
    name: 'UserLogin, toast',
    address: 'UserLogin.html',
    layer: { tap: '.login-submit', shows: '.ui-loader:not([hidden])' },
  },
  { name: 'CodeLogin', address: 'CodeLogin.html' },
  { name: 'Binding', address: 'Binding.html', store: { weixininfor: '{"openid":"o1","nickname":"微信用户"}' } },
  { name: 'BindingPhone', address: 'BindingPhone.html?Type=2' },
  { name: 'UserReg', address: 'UserReg.html' },
  { name: 'UserFindPwd', address: 'UserFindPwd.html' },
  { name: 'SetPwd', address: 'SetPwd.html', member: true },
  { name: 'UserUpdatePwd', address: 'UserUpdatePwd.html', member: true },
  { name: 'User', address: 'User.html', member: true },
  { name: 'User, signed out', address: 'User.html' },
  { name: 'UserInfo', address: 'UserInfo.html', member: true },
  { name: 'UserInfoName', address: 'UserInfoName.html', member: true },
  { name: 'CommonSet', address: 'CommonSet.html', member: true },
  {
    name: 'CommonSet, confirm',
    address: 'CommonSet.html',
    member: true,
    layer: { tap: '[data-action="logout"]', shows: '.ui-dialog' },
  },
  { name: 'CommonAbout', address: 'CommonAbout.html' },
  {
    name: 'CommonAbout, agreement layer',
    address: 'CommonAbout.html',
    layer: { tap: '[data-action="agreement"]', shows: '.RechargeLayer:visible' },
  },
  { name: 'UserAddressList', address: 'UserAddressList.html', member: true },
  { name: 'UserAddressAdd', address: 'UserAddressAdd.html', member: true },
  { name: 'UserAddressEdit', address: 'UserAddressEdit.html?id=12', member: true },
  { name: 'CommonCity', address: 'CommonCity.html' },
  { name: 'UserWallet', address: 'UserWallet.html', member: true },
  { name: 'UserWalletSelect', address: 'UserWalletSelect.html?money=88.00', member: true },
  { name: 'Message', address: 'Message.html', member: true },
  { name: 'MessageList', address: 'MessageList.html?m_objecttype=1', member: true },
  { name: 'MessageAnnouncementList', address: 'MessageAnnouncementList.html', member: true },
  { name: 'MessageAnnouncementDetail', address: 'MessageAnnouncementDetail.html?id=3001', member: true },
  { name: 'MessageAdviceList', address: 'MessageAdviceList.html', member: true },
  { name: 'MessageAdvicePost', address: 'MessageAdvicePost.html', member: true },
  // Ordering
  { name: 'OrderBuyProduct', address: 'OrderBuyProduct.html', store: shopAndCart },
  { name: 'OrderBuyGroup', address: 'OrderBuyGroup.html', store: groupCart },
  { name: 'OrderSingle', address: 'OrderSingle.html', member: true, store: shopAndCart },
  {
    name: 'OrderSingleBuy',
    address: `OrderSingleBuy.html?GroupGUID=${offer.GroupGUID}`,
    member: true,
    store: { shop_ProductDetail: JSON.stringify(boughtOffer), selectShop_group: JSON.stringify(jianshe) },
  },
  { name: 'OrderSingleGroup', address: 'OrderSingleGroup.html', member: true, store: groupCart },
  {
    name: 'OrderInfoGroup',
    address: 'OrderInfoGroup.html?OrderGUID=0d7e5a00-0009-4000-9000-000000000001',
    member: true,
  },
  { name: 'OrderProductList', address: 'OrderProductList.html' },
  { name: 'OrderList_Test', address: 'OrderList_Test.html', member: true },
  { name: 'Packages', address: 'Packages.html', member: true },
  { name: 'PackagesAdd', address: 'PackagesAdd.html?types=1', member: true },
  { name: 'PackagesEdit', address: `PackagesEdit.html?guid=${ownPackage.PackageGUID}`, member: true },
  { name: 'PackagesSingle', address: 'PackagesSingle.html', member: true },
  { name: 'OrderPush', address: `OrderPush.html?OrderGUID=${waiting.OrderGUID}`, member: true },
  { name: 'OrderList', address: 'OrderList.html', member: true },
  { name: 'OrderInfo', address: `OrderInfo.html?OrderGUID=${waiting.OrderGUID}`, member: true },
  {
    name: 'OrderInfo, cancel layer',
    address: `OrderInfo.html?OrderGUID=${waiting.OrderGUID}`,
    member: true,
    layer: { tap: '[data-action="cancel"]', shows: '.orderCancelLayer' },
  },
  { name: 'OrderComment', address: `OrderComment.html?OrderGUID=${unevaluated.OrderGUID}`, member: true },
  ...states(),
];

/** Loads the next pages of a list by its load-more bar until every row is in. */
async function loadAll(page: Page, id: string): Promise<void> {
  // A locator is looked up again on each use, so it still finds the label if the list redraws its
  // bar between two tries.
  const label = page.locator(`#${id} .PullUp .pullUpLabel`);
  // Gives undefined when the label has no text content; the caller turns that into an empty
  // string, which counts as a bar waiting for a tap.
  const reads = async () => (await label.textContent())?.trim();
  // The bar also loads by itself once it scrolls into view: tap it only while it waits for a tap.
  await expect(async () => {
    // The one-second limit keeps a bar that cannot be tapped from using up the whole allowance:
    // the click throws, and toPass starts again 300 ms later with a fresh reading of the label.
    if (!['暂无更多', '正在加载'].includes((await reads()) ?? '')) await label.click({ timeout: 1000 });
    // This is a single look that does not wait; its throw is what makes toPass go round again. A
    // try that has just tapped will usually fail here while rows load, and a later one passes once
    // the label reads 暂无更多. The 15 s cover all the loads together, not each one.
    expect(await reads()).toBe('暂无更多');
  }).toPass({ timeout: 15_000, intervals: [300] });
}

/** The layers and states a consumer opens beyond each page's first state. */
function states(): PageCase[] {
  // One answer that fails, against `empty` below, which succeeds with no rows: the two lead a list
  // to different states, and both need checking.
  const failed: ScriptedReply[] = [{ fail: true }];
  const empty: ScriptedReply[] = [{ payload: [] }];
  // Rows here without a `layer` reach their state through the address, the store or the scripted
  // answer alone.
  return [
    // Layers
    {
      name: 'Main, gift layer',
      address: 'Main.html',
      script: {
        ConsumerMain: [
          { payload: promotions({ InfoTopList: banners, InfoDialogList: [gift], InfoChannelList: channels }) },
        ],
      },
      layer: {
        // There is nothing to tap, as this layer opens by itself. The step only allows it up to 8
        // s, because the later check of `shows` has no timeout of its own and uses the runner's
        // default.
        steps: (page) => expect(page.locator('[data-room="gift"]')).toBeVisible({ timeout: 8000 }),
        shows: '[data-room="gift"]',
      },
    },
    {
      name: 'ShopIndex, product picture layer',
      address: 'ShopIndex.html',
      store: shopAndCart,
      layer: { tap: '[data-action="img"]', shows: '.productImgLayer' },
    },
    {
      name: 'ProductDetail, rules layer',
      address: `ProductDetail.html?GroupGUID=${offer.GroupGUID}`,
      member: true,
      layer: { tap: '[data-action="rules"]', shows: '.pd-rule-layer' },
    },
    {
      name: 'CateActivity, pre-sale detail layer',
      address: 'CateActivity.html',
      store: { objCateActivity: JSON.stringify(CHANNEL) },
      layer: { tap: '.presale-item .tile-img', shows: '.cate-detail' },
    },
    {
      name: 'CommonAbout, introduction layer',
      address: 'CommonAbout.html',
      layer: { tap: '[data-action="intro"]', shows: '.RechargeLayer:visible' },
    },
    {
      name: 'JoinShop, agreement layer',
      address: 'JoinShop.html',
      layer: { tap: '[data-action="agreement"]', shows: '.join-agreement' },
    },
    {
      name: 'OrderInfo, confirm receipt',
      address: `OrderInfo.html?OrderGUID=${onTheWay.OrderGUID}`,
      member: true,
      layer: { tap: '[data-action="receipt"]', shows: '.ui-dialog' },
    },
    {
      name: 'OrderInfo, flash order no shop has grabbed',
      address: `OrderInfo.html?OrderGUID=${unGrabbed.OrderGUID}`,
      member: true,
    },
    {
      name: 'OrderPush, grab panel',
      // A flash order: the service offers only those to the shops.
      address: `OrderPush.html?OrderGUID=${ORDER_GUID}`,
      member: true,
      layer: {
        // The order matters: the page's Login is awaited before the grab message is sent, so that
        // the page is there to receive it.
        steps: async (page) => {
          await orderSocket.waitFor('Login');
          await orderSocket.send(grabMessage(nearest.ShopGUID, ORDER_GUID));
          // Waiting for the shop's name, and not just for the panel, makes sure the check reads a
          // panel that already holds the shop.
          await expect(page.locator('.push-panel')).toContainText(nearest.S_Name);
        },
        shows: '.push-panel',
      },
    },
    // Signed-in hubs
    {
      name: 'Main_Map, member panel open',
      address: 'Main_Map.html',
      id: 'Main',
      member: true,
      store: { isIntoGuide: '1' },
      layer: {
        // The same page and store also bring up the gift layer, as the next row relies on, so it
        // is closed before the panel's control is tapped.
        steps: async (page) => {
          await closeGift(page);
          await page.locator('#Main [data-action="panel"]').click();
        },
        shows: '.mm-panel.ui-panel-open',
      },
    },
    {
      name: 'Main_Map, gift layer',
      address: 'Main_Map.html',
      id: 'Main',
      member: true,
      store: { isIntoGuide: '1' },
      layer: { steps: (page) => expect(page.locator('.mm-gift')).toBeVisible({ timeout: 8000 }), shows: '.mm-gift' },
    },
    // The coupon wallet with its used and expired coupons
    {
      name: 'UserWallet, used and expired coupons',
      address: 'UserWallet.html',
      member: true,
      layer: { steps: (page) => loadAll(page, 'UserWallet'), shows: '#UserWallet .coupon-grey' },
    },
    {
      name: 'UserWalletSelect, every coupon',
      address: 'UserWalletSelect.html?money=88.00',
      member: true,
      layer: { steps: (page) => loadAll(page, 'UserWalletSelect'), shows: '#UserWalletSelect .coupon-grey' },
    },
    // The region picker open at a province's cities
    {
      name: 'CommonCity, cities of a province',
      address: 'CommonCity.html',
      layer: { tap: '.pca-provinces li', shows: '.pca-cities' },
    },
    // Empty and failed lists
    { name: 'OrderList, empty', address: 'OrderList.html', member: true, script: { OrderList: empty } },
    { name: 'OrderList, failed', address: 'OrderList.html', member: true, script: { OrderList: failed } },
    { name: 'UserWallet, empty', address: 'UserWallet.html', member: true, script: { CouponList: empty } },
    { name: 'Packages, failed', address: 'Packages.html', member: true, script: { GetPackage: failed } },
    {
      name: 'FreeLogList, empty',
      address: 'FreeLogList.html',
      member: true,
      script: { MemberFreeLogs: empty },
    },
    {
      name: 'CateActivity, failed',
      address: 'CateActivity.html',
      store: { objCateActivity: JSON.stringify(CHANNEL) },
      script: { GetFruitChannel: failed },
    },
    {
      name: 'CateFree, no trial record',
      address: `CateFree.html?ProductGUID=${VIDEO_TRIAL}`,
      member: true,
      script: { GetFreeDetails: empty },
    },
    {
      name: 'ShopIndex, failed product list',
      address: 'ShopIndex.html',
      store: shopAndCart,
      script: { GetProductList_v2: failed },
    },
  ];
}

/**
 * The part of an axe result that is used here. It is copied out of the browser by page.evaluate,
 * so it can hold plain data only.
 */
interface Violation {
  id: string;
  /**
   * A violation with a null impact passes the filter in seriousViolations unnoticed and is not
   * reported.
   */
  impact: string | null;
  help: string;
  /**
   * `target` holds the selectors that lead to the element, joined with spaces in the report;
   * `help` stands in when there is no `failureSummary`.
   */
  nodes: { target: string[]; failureSummary?: string }[];
}

/**
 * Opens the row's page on its records and returns once the page has settled, with requests
 * finished and no loader showing. Answers scripted for the service must be set before this call,
 * since the page asks for its data while it opens.
 */
async function openCase(page: Page, row: PageCase): Promise<void> {
  const member = row.member ? signedIn(zhang) : {};
  // Later spreads win, so a row can override a single record of the signed-in member.
  const store = { ...member, ...row.store };
  // A row with its own `id` does not go through openPage: its store is written here and its own
  // element is awaited, because the file name does not give the id.
  if (row.id) {
    // An init script runs before the page's own scripts, so the app finds the records from its
    // first read. It runs again on every document load, so a reload within the test would put the
    // store back to these records.
    await page.addInitScript((records: Record<string, string>) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value);
    }, store);
    await page.goto(`/${row.address}`);
    await expect(page.locator(`#${row.id}`)).toBeVisible();
  } else await openPage(page, row.address, store);
  // Lists and blocks fill from the service after the page shows; the check reads them filled.
  await page.waitForLoadState('networkidle');
  // Passes when the loader is absent as well as when it is hidden. The toast of the UserLogin row
  // uses the same element but does not clash with this, as it is tapped open only after openCase
  // has returned.
  await expect(page.locator('.ui-loader:not([hidden])')).toHaveCount(0, { timeout: 8000 });
}

/**
 * Moderate and minor findings are dropped without a word, so an empty result means no serious or
 * critical violation, not that axe found nothing.
 */
async function seriousViolations(page: Page): Promise<Violation[]> {
  // Defines `window.axe` in the page, which the next call needs. It has to be repeated for each
  // check because every test starts with a new page.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<unknown> } }).axe;
    // Runs over the whole document rather than the row's page element, so a layer placed outside
    // that element is checked too. The tags limit the run to the A and AA rules; axe's
    // best-practice rules are left out.
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    })) as { violations: Violation[] };
    // Only the violations are returned, which saves copying the passed and inapplicable rules out
    // of the browser.
    return result.violations;
  });
  return violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
}

/** One line per failing element, so a failure names what to mend. */
const describe = (violations: Violation[]) =>
  violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} — ${node.failureSummary ?? v.help}`),
  );

// The tests are registered from the rows as the file loads, one per row, so a failing page does
// not keep the others from being checked.
test.describe('every page passes the WCAG 2.1 A and AA rules at the phone viewport', () => {
  for (const row of pages) {
    test(row.name, async ({ page, sim }) => {
      // Has to come before openCase: an answer scripted after the page opened could miss the
      // request it is meant for.
      for (const [method, replies] of Object.entries(row.script ?? {})) await sim.script(method, ...replies);
      await openCase(page, row);
      // `UserAddressEdit.html?id=12` gives `UserAddressEdit`. `Main_Map.html` would give
      // `Main_Map`, which is not the element shown, hence the row's own `id`.
      const showing = page.locator(`#${row.id ?? row.address.split(/[.?]/)[0]}`);
      // A screen reader announces the page by its heading.
      await expect(showing.locator('h1').first()).not.toBeEmpty();
      if (row.layer) {
        // The control is looked for inside the row's page element, whereas `shows` below is looked
        // for in the whole document, since a layer may sit outside the page element. When a row
        // has both, the tap comes before the steps.
        if (row.layer.tap) await showing.locator(row.layer.tap).first().click();
        await row.layer.steps?.(page);
        await expect(page.locator(row.layer.shows).first()).toBeVisible();
      }
      // Taken before the check, so a failing row leaves its picture as well. Each run of
      // characters other than ASCII letters, digits and underscores becomes one dash: `Main, gift
      // layer` is saved as `a11y-Main-gift-layer.png`.
      await page.screenshot({ path: `test-results/a11y-${row.name.replace(/\W+/g, '-')}.png` });
      // Comparing the described lines with an empty list, rather than counting them, makes the
      // failure message print each failing element.
      expect(describe(await seriousViolations(page))).toEqual([]);
    });
  }
});
