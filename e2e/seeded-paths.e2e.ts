// The simulator's seeded paths walked as a consumer taps them, from the home page, on the seeds
// alone: each ends where the service would take it. The simulator runs in another time zone than
// the browser (playwright.config.ts), so a time written in the machine's zone shows.
import type { Page } from '@playwright/test';
import { SIM_HOST } from '../sim/ports.ts';
import { gift } from '../sim/seeds/promotions.ts';
import { answerGeocoding, DEFAULT, rows } from './homePage.ts';
import { firstBanner, furtherBanners, promotions, tiles } from './homePromotions.ts';
import { home, openMapHome, shopsMarked } from './mapHome.ts';
import { li, signedIn, zhang } from './member.ts';
import { orderSocket } from './orderPush.ts';
import { expect, test } from './sim.ts';
import { collectAlerts } from './wechatBridge.ts';

test.use({ geolocation: { longitude: DEFAULT.lng, latitude: DEFAULT.lat }, permissions: ['geolocation'] });

const member = signedIn(zhang);

/** Leaves exactly these texts in the local store of the app's origin. */
async function prepareStore(page: Page, store: Record<string, string>): Promise<void> {
  await page.goto('/img/logo.svg');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, store);
}

/** Opens the home page on the seeds with these store texts; resolves once the shops are listed. */
async function openHome(page: Page, store: Record<string, string> = {}): Promise<void> {
  await answerGeocoding(page);
  await prepareStore(page, { isIntoGuide: '1', ...store });
  await page.goto('/Main.html');
  await expect(rows(page).first()).toBeVisible();
}

/** The first row of the order list, where a placed order shows. */
const newestOrder = (page: Page) => page.locator('#OrderList .orderItem').first();
const channelTile = (page: Page, name: string) => tiles(page).filter({ hasText: name });
const groupTile = (page: Page, title: string) => page.locator('#CateActivity .group-tile').filter({ hasText: title });

test('a group-buy offer from a channel counts down from its seven days in Beijing time', async ({ page }) => {
  await openHome(page, member);
  await channelTile(page, '水果').click();
  await groupTile(page, '爱媛果冻橙 5斤装').click();
  // 7 days less the moments since the offer was asked for: 06 days 23 hours; 16 hours fewer when the
  // simulator writes its own zone's time.
  await expect(page.locator('#ProductDetail .pd-box').first()).toHaveText('06');
  await expect(page.locator('#ProductDetail .pd-box').nth(1)).toHaveText('23');
  await expect(page.locator('#ProductDetail .pd-open')).toBeVisible();
  await page.screenshot({ path: 'test-results/seeded-ProductDetail.png' });
});

test.describe('pre-sale orders', () => {
  test('channel → 加入购物车 → cart review → 选好了 → 提交订单 places the pre-sale order', async ({ page, sim }) => {
    await openHome(page, member);
    await channelTile(page, '水果').click();
    const crab = page.locator('#CateActivity .item-button').first();
    await expect(crab).toHaveText('加入购物车');
    await crab.click();
    await page.locator('#CateActivity .cate-cart').click();
    await expect(page.locator('#OrderBuyGroup .buy-row')).toHaveCount(1);
    await page.locator('#OrderBuyGroup .buy-go').click();
    const submit = page.locator('#OrderSingleGroup .os-submit');
    await expect(page.locator('#OrderSingleGroup .os-order-amount')).toHaveText('￥45.00');
    await page.locator('#OrderSingleGroup .os-tick[data-mode="1"]').click();
    await submit.click();
    await sim.calls('SubmitOrder_v3');
    await expect(newestOrder(page)).toContainText('[预售]');
    await expect(newestOrder(page)).toContainText('￥45.00');
  });

  test('the home gift opens the pre-sale page, whose buy reaches a checkout that places the order', async ({
    page,
    sim,
  }) => {
    // A test's home page shows no gift unless asked (the gift would cover every other test's page).
    await sim.script('ConsumerMain', { payload: promotions({ InfoDialogList: [gift] }) });
    await openHome(page, member);
    await page.locator('#Main .main-gift img').click();
    await page.locator('#CateHD .hd-content [data-action="buy"]').first().click();
    await expect(page.locator('#OrderSingleGroup .os-order-amount')).toHaveText('￥45.00');
    await page.locator('#OrderSingleGroup .os-tick[data-mode="1"]').click();
    await page.locator('#OrderSingleGroup .os-submit').click();
    await sim.calls('SubmitOrder_v3');
    await expect(newestOrder(page)).toContainText('[预售]');
    await expect(newestOrder(page)).toContainText('￥45.00');
  });
});

test('the home banner "免费试吃" opens a seeded free trial', async ({ page }) => {
  await openHome(page, member);
  await furtherBanners(page).nth(0).click();
  await expect(page.locator('#CateFree')).toBeVisible();
  await expect(page.locator('#CateFree .freeTitle')).not.toBeEmpty();
  await expect(page.getByText('该免费领取活动不存在或已结束')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/seeded-CateFree.png' });
});

test('a group buy opened from a channel: the group-order detail lists the offer ordered', async ({ page, sim }) => {
  collectAlerts(page);
  await openHome(page, member);
  await channelTile(page, '水果').click();
  await groupTile(page, '爱媛果冻橙 5斤装').click();
  await page.locator('#ProductDetail .pd-open').click();
  await page.locator('#OrderSingleBuy .os-submit').click();
  await sim.calls('SubmitOrder_v3');
  const detail = page.locator('#OrderInfoGroup');
  await expect(detail).toContainText('爱媛果冻橙 5斤装');
  await expect(detail).not.toContainText('百威啤酒');
});

test('a flash order from the map home: the grab panel shows the order placed; the confirmed order names the shop', async ({
  page,
  sim,
}) => {
  // The push as `npm start` plays it, quicker; the page confirms the grab by itself after 15 s.
  test.setTimeout(60_000);
  await orderSocket.play(true, 300);
  await answerGeocoding(page);
  // 李思雨 keeps no packages: her packages page offers all the products.
  await openMapHome(page, signedIn(li));
  await shopsMarked(page);
  await page.locator('#Main .mm-gift-close').click();
  await home(page).flash.click();
  await page.getByRole('button', { name: '全部商品' }).click();
  await page.locator('#OrderProductList .catalogueItem').filter({ hasText: '德芙丝滑牛奶巧克力' }).click();
  await page.getByRole('button', { name: '选好了' }).click();
  await page.locator('#OrderBuyProduct .buy-go').click();
  await page.getByRole('button', { name: '提交订单' }).click();
  await sim.calls('SubmitOrder_v3');
  const pay = page.locator('#OrderPush .push-pay');
  await expect(pay).toHaveText('应付：￥14.90', { timeout: 15_000 });
  await expect(page.locator('#OrderPush .push-line')).toHaveText([/德芙丝滑牛奶巧克力 43g/]);
  const shop = (await page.locator('#OrderPush .push-shop-name').textContent()) ?? '';
  await expect(page.locator('#OrderInfo')).toContainText(shop, { timeout: 25_000 });
  await expect(page.locator('#OrderInfo')).not.toContainText('订单无人接单');
});

test('WeChat sign-in in a plain browser: the authorization page returns to the app signed in', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '点击登录' }).click();
  await page.locator('#UserLogin [data-action="wechat"]').click();
  await expect(page).toHaveURL(new RegExp(`^http://${SIM_HOST}/home/Index`));
  await expect(page.locator('h1')).toHaveText('Tavomi 申请使用');
  await page.screenshot({ path: 'test-results/seeded-wechat-authorization.png' });
  await page.getByRole('link', { name: '允许' }).click();
  await expect(page.locator('#MainPanel')).toContainText(zhang.name);
});

test.describe('the in-app web page of a banner', () => {
  test('signed in: the news page with the member greeted by the phone the app passed', async ({ page }) => {
    await openHome(page, member);
    await firstBanner(page).click();
    const framed = page.frameLocator('#wapdetails iframe');
    await expect(framed.locator('h1')).toHaveText('周末鲜果节 · 满59减10');
    await expect(framed.locator('#phone')).toHaveText('138****8000');
    await expect(framed.locator('body')).not.toContainText('phone=');
    await page.screenshot({ path: 'test-results/seeded-wapdetails.png' });
  });

  test('signed out: the news page without a phone line', async ({ page }) => {
    await openHome(page);
    await firstBanner(page).click();
    const framed = page.frameLocator('#wapdetails iframe');
    await expect(framed.locator('h1')).toHaveText('周末鲜果节 · 满59减10');
    await expect(framed.locator('p').first()).toBeVisible();
    await expect(framed.locator('#phone')).toHaveCount(0);
    await expect(framed.locator('body')).not.toContainText('phone=');
  });
});

test.describe('screenshots at 375 × 667', () => {
  test('the home page, a channel, a group-buy detail and a free trial', async ({ page }) => {
    await openHome(page, member);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/seeded-shots/home.png' });
    await channelTile(page, '水果').click();
    await expect(groupTile(page, '爱媛果冻橙 5斤装')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/seeded-shots/channel.png' });
    await groupTile(page, '爱媛果冻橙 5斤装').click();
    await expect(page.locator('#ProductDetail .pd-title')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/seeded-shots/group-buy-detail.png' });
    await openHome(page, member);
    await furtherBanners(page).nth(0).click();
    await expect(page.locator('#CateFree')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/seeded-shots/free-trial.png' });
  });
});
