// The pre-sale page in a plain browser (as in WeChat's browser): the position first, the
// activity's links as buy controls, the one cart line and the checkout 500 ms later, a link with
// another target buying the page's own activity, no shop serving the position, and the share.
import type { Page } from '@playwright/test';
import { activityShop, presaleProducts } from '../sim/seeds/activities.ts';
import { openPage, signedIn, stored, zhang } from './member.ts';
import { pageChanges } from './shell.ts';
import { expect, test } from './sim.ts';
import { collectAlerts } from './wechatBridge.ts';

/**
 * Each test opens the page through openActivity and then compares three records of what happened:
 * the requests the simulator logged, the texts left in the page's store and the page changes. The
 * seeded store holds leftovers of an earlier purchase, so a key read as null shows that the page
 * removed it. Scripted replies and the WeChat stub have to be in place before openActivity,
 * because the page asks for its activity while loading. Delays run on an installed clock, which
 * the tests move forward with runFor.
 */
const product = presaleProducts[0]!;
/** A fix at the default position, stored, so the page needs no map library. */
const position = JSON.stringify({
  long: 104.112054,
  lat: 30.675928,
  province: '四川省',
  city: '成都市',
  district: '成华区',
  street: '建设路',
  street_number: '38号',
});
/**
 * Tests pick a link by position: the first is the "#" link, the second has another target.
 * openActivity checks the count of two, so a changed seed fails there and not in a later tap.
 */
const links = (page: Page) => page.locator('#CateHD .hd-content [data-action="buy"]');
/**
 * A line of another product with Count 2. Had the page kept it, the exact one-line comparison
 * after a purchase would fail on both the product and the count.
 */
const leftOver = JSON.stringify([{ ProductGUID: 'old', P_Title: '旧', P_Price: '1.00', P_Type: 'group', Count: 2 }]);

async function openActivity(page: Page, store: Record<string, string> = {}) {
  // The clock goes in before the page loads, so that the page's own timers are created on it and
  // runFor can move them.
  await page.clock.install();
  // The spread of `store` comes last, so a test can add a key or replace one of these defaults, as
  // the no-shop tests do with an old selectShop_group.
  await openPage(page, `CateHD.html?ProductGUID=${product.ProductGUID}`, {
    ...signedIn(zhang),
    globalPositin: position,
    GroupCart: leftOver,
    couponSelect: JSON.stringify({ CouponsGUID: 'c', C_Price: '5' }),
    ...store,
  });
  // Two links on the page mean the first reply has been drawn. The tests read the store and tap
  // without waiting again, so they depend on this line.
  await expect(links(page)).toHaveCount(2);
}

test('the page asks for its activity at the position; empties the cart and coupon; stores the serving shop', async ({
  page,
  sim,
}) => {
  await openActivity(page);
  const [call] = await sim.calls('GetPresellDetails');
  // The whole query is compared, order included. Lng and Lat are the numbers of the stored
  // position, 104.112054 and 30.675928.
  expect(call!.query).toBe(
    `ProductGUID=${product.ProductGUID}&Lng=104.112054&Lat=30.675928&pagename=CateHD&AL_Device=Web&MemberGUID=${zhang.GUID}`,
  );
  await expect(page.locator('#CateHD .hd-title')).toHaveText(product.P_Title);
  // Both keys were seeded by openActivity, and null means the key itself is gone; an empty list
  // left in GroupCart would fail here.
  expect(await stored(page, 'GroupCart')).toBeNull();
  expect(await stored(page, 'couponSelect')).toBeNull();
  // toMatchObject lets the record hold further fields; the three named here must match, PM_Name as
  // an empty text.
  expect(JSON.parse((await stored(page, 'selectShop_group'))!)).toMatchObject({
    ShopGUID: activityShop.ShopGUID,
    S_Name: activityShop.S_Name,
    PM_Name: '',
  });
  // The links keep their targets as data only.
  await expect(page.locator('#CateHD .hd-content a[href]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/CateHD.png' });
});

test('"#" buys: a double tap leaves one line of 1, and the checkout opens 500 ms later', async ({ page, sim }) => {
  await openActivity(page);
  await links(page).first().dblclick();
  await expect(page.locator('.ui-loader-text')).toHaveText('提交中...');
  // Two taps must not add up: the list holds one line with Count 1, and the seeded "old" line is
  // not in it.
  expect(JSON.parse((await stored(page, 'GroupCart'))!)).toEqual([
    { ProductGUID: product.ProductGUID, P_Title: product.P_Title, P_Price: product.P_Price, P_Type: 'group', Count: 1 },
  ]);
  // 400 ms is short of the 500 ms delay, so the checkout must not be open yet. The next step
  // brings the clock to 700 ms, past the delay, and the change is then polled for.
  await page.clock.runFor(400);
  expect(await pageChanges(page)).not.toContain('OrderSingleGroup.html');
  await page.clock.runFor(300);
  await expect.poll(() => pageChanges(page)).toContain('OrderSingleGroup.html');
  // The request made on loading is the single one: buying through "#" uses the activity already on
  // the page.
  expect(await sim.log('GetPresellDetails')).toHaveLength(1);
});

test('another target asks again for the page’s own activity, not the target, and buys it', async ({ page, sim }) => {
  await openActivity(page);
  await links(page).nth(1).click();
  // The first entry is the request of the page load and is skipped; the second is the one the tap
  // caused.
  const [, again] = await sim.calls('GetPresellDetails', 2);
  // The closing "&" ends the GUID, so a longer value that merely starts with it would not match.
  expect(again!.query).toContain(`ProductGUID=${product.ProductGUID}&`);
  // The cart is written after the second reply, hence the poll, with a missing cart read as an
  // empty list. The clock moves on only after the line is stored, so the 600 ms are not spent
  // before the purchase has happened.
  await expect.poll(async () => JSON.parse((await stored(page, 'GroupCart')) ?? '[]')).toHaveLength(1);
  await page.clock.runFor(600);
  await expect.poll(() => pageChanges(page)).toContain('OrderSingleGroup.html');
});

// Two shapes of ShopDataMsg with the same meaning for the page: the text "no" and an empty list.
for (const [why, ShopDataMsg] of [
  ['"no"', 'no'],
  ['an empty shop list', []],
] as const) {
  test(`no shop delivers (${why}): the links only toast; no shop is stored`, async ({ page, sim }) => {
    await sim.script('GetPresellDetails', {
      payload: [{ ...product, ShopDataMsg }],
    });
    // An older shop is seeded so that null at the end proves a removal. Without it the check would
    // also pass on a page that left the key alone.
    await openActivity(page, { selectShop_group: JSON.stringify({ ShopGUID: 'old', S_Name: '旧店' }) });
    await links(page).first().click();
    await expect(page.locator('.ui-loader-text')).toHaveText('所在地区暂不支持配送');
    expect(await stored(page, 'selectShop_group')).toBeNull();
    expect(await stored(page, 'GroupCart')).toBeNull();
  });
}

test('share in WeChat’s browser: the kit gets the page’s link, the pointer shows, outcomes alert', async ({
  page,
  sim,
}) => {
  const alerts = collectAlerts(page);
  await page.addInitScript(() => {
    const w = window as unknown as { wx: unknown; __share?: Record<string, unknown>; __kitError?: () => void };
    let ready: () => void = () => {};
    w.wx = {
      config() {
        // The callback is looked up when the timer fires, not when config is called. A page that
        // calls config first and registers ready right after it in the same turn still gets its
        // callback.
        setTimeout(() => ready(), 0);
      },
      ready(callback: () => void) {
        ready = callback;
      },
      error(callback: () => void) {
        // The error callback is kept on window, so the test can play a failing kit at the end,
        // after the share has been checked.
        w.__kitError = callback;
      },
      checkJsApi() {},
      onMenuShareAppMessage(share: Record<string, unknown>) {
        w.__share = share;
      },
    };
  });
  await openActivity(page);
  await page.locator('#CateHD .hd-share').click();
  const [param] = await sim.calls('Home/GetShareParam');
  expect(param!.params).toContainEqual([
    'currentUrl',
    expect.stringContaining(`CateHD.html?ProductGUID=${product.ProductGUID}`),
  ]);
  await expect(page.locator('#CateHD .hd-mask')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => Boolean((window as unknown as { __share?: unknown }).__share)))
    .toBe(true);
  // The share object also carries functions such as cancel, which cannot be handed from the page
  // to the test, so just the plain fields are returned, in a fixed order.
  const share = await page.evaluate(() => {
    const s = (window as unknown as { __share: Record<string, unknown> }).__share;
    return [s.title, s.desc, s.link, s.imgUrl, s.type, s.dataUrl];
  });
  expect(share[0]).toBe(product.P_Title);
  expect(share[1]).toBe('Tavomi！懒，不需要借口！');
  // The pattern wants a single slash before CateHD.html and nothing after the GUID, so a doubled
  // slash or an extra parameter in the shared link fails.
  expect(share[2]).toMatch(new RegExp(`[^/]/CateHD\\.html\\?ProductGUID=${product.ProductGUID}$`));
  expect(share.slice(3)).toEqual(['', '', '']);
  // Cancelling runs first and must also hide the pointer; the kit's error follows. The alerts are
  // compared as an ordered list, so swapping the two calls would break the last check.
  await page.evaluate(() => (window as unknown as { __share: { cancel(): void } }).__share.cancel());
  await expect(page.locator('#CateHD .hd-mask')).toBeHidden();
  await page.evaluate(() => (window as unknown as { __kitError: () => void }).__kitError());
  expect(alerts).toEqual(['取消分享！', '分享失败，请稍后再试！']);
});

test('a second request that finds no activity says so; nothing is bought and the links take the next tap', async ({
  page,
  sim,
}) => {
  // Replies are used in order: the empty object leaves the first one as the simulator gives it,
  // which openActivity needs for its two links, and the second holds no activity. The third
  // request is unscripted and finds the activity again.
  await sim.script('GetPresellDetails', {}, { payload: [] });
  await openActivity(page);
  await links(page).nth(1).click();
  await sim.calls('GetPresellDetails', 2);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/look-8-CateHD-empty.png' });
  await expect(page.locator('.ui-loader-text')).toHaveText('该预售商品暂不可购买');
  expect(JSON.parse((await stored(page, 'GroupCart')) ?? '[]')).toEqual([]);
  await page.clock.runFor(3100);
  // The same link is tapped again, to show that the failed attempt did not leave it blocked: a
  // third request goes out and the cart gets its line.
  await links(page).nth(1).click();
  await sim.calls('GetPresellDetails', 3);
  await expect.poll(async () => JSON.parse((await stored(page, 'GroupCart')) ?? '[]')).toHaveLength(1);
});
