// The group-buy detail in a real browser: the countdown on Playwright's clock, an offer that has
// ended or whose end cannot be read, the per-person price, the stored offer and the checkout it
// opens, the rules layer, and service text that stays text.
import type { Page } from '@playwright/test';
import { groupOffers } from '../sim/seeds/activities.ts';
import { openPage, signedIn, stored, zhang } from './member.ts';
import { pageChanges } from './shell.ts';
import { expect, test } from './sim.ts';

const [running] = groupOffers as [(typeof groupOffers)[number]];
// The browser runs in Beijing time; the clock is paused so that the seconds shown are exact.
const START = new Date('2026-05-16T10:00:00+08:00');
/**
 * Builds the reply for one offer; whatever is passed in replaces the defaults. The default end
 * lies 2 days and 5 seconds after START. The introduction, the content and G_Pic are sent escaped,
 * so the page has to unescape them before use.
 */
const offerReply = (more: Record<string, unknown>) => ({
  payload: [
    {
      GroupGUID: running.GroupGUID,
      ProductGUID: running.ProductGUID,
      P_Title: '阳光玫瑰葡萄',
      P_Imgs: 'img/default.png',
      P_Introduction: '%u4E09%u4EBA%u6210%u56E2<br/>%3Cb%3E%u9650%u672C%u5E97%3C/b%3E',
      P_Content: '%3Cp%3E%u8BE6%u60C5%3C/p%3E%3Cimg%20src%3Dx%20onerror%3D%22window.__hit%3D1%22%3E',
      G_Pic: 'img%2Fdefault.png',
      G_ETime: '2026-05-18 10:00:05',
      G_Price: 100,
      G_MinNum: 3,
      ...more,
    },
  ],
});

/**
 * Four boxes in a fixed order: days, hours, minutes, seconds.
 */
const boxes = (page: Page) => page.locator('#ProductDetail .pd-box');
const openButton = (page: Page) => page.locator('#ProductDetail .pd-open');

/**
 * Sets only the clock and opens no page. Call it before openPage, so that the page's first look at
 * the time is exactly START; the clock is installed a second earlier because pauseAt moves it
 * forward.
 */
async function openOffer(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(START.getTime() - 1000) });
  await page.clock.pauseAt(START);
}

test.describe('the countdown', () => {
  test('2 days and 5 seconds left: 02:00:00:00 five seconds later, 01:23:59:59 one second after', async ({
    page,
    sim,
  }) => {
    await openOffer(page);
    await sim.script('GetGroupDetails', offerReply({}));
    await openPage(page, `ProductDetail.html?GroupGUID=${running.GroupGUID}`, signedIn(zhang));
    // 18 May 10:00:05 less 16 May 10:00:00 leaves 2 days and 5 seconds.
    await expect(boxes(page)).toHaveText(['02', '00', '00', '05']);
    // The paused clock moves only through runFor, which also fires the page's timers that fall due
    // on the way.
    await page.clock.runFor(5000);
    await expect(boxes(page)).toHaveText(['02', '00', '00', '00']);
    await page.clock.runFor(1000);
    // One second below 2 days is 172800 - 1 = 172799 seconds, or 1 day, 23 hours, 59 minutes and
    // 59 seconds, so all four boxes change in one tick.
    await expect(boxes(page)).toHaveText(['01', '23', '59', '59']);
    await expect(openButton(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/ProductDetail.png' });
  });

  test('the offer ends only once all four boxes read 00: then the notice and no button', async ({ page, sim }) => {
    await openOffer(page);
    await sim.script('GetGroupDetails', offerReply({ G_ETime: '2026-05-16 10:00:02' }));
    await openPage(page, `ProductDetail.html?GroupGUID=${running.GroupGUID}`, signedIn(zhang));
    await expect(boxes(page)).toHaveText(['00', '00', '00', '02']);
    await page.clock.runFor(2000);
    await expect(boxes(page)).toHaveText(['00', '00', '00', '00']);
    // At zero the offer is still open. It ends on the following tick, which the next runFor
    // brings.
    await expect(openButton(page)).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.locator('#ProductDetail .pd-ended')).toHaveText('团购活动已结束');
    await expect(openButton(page)).toHaveCount(0);
  });

  // The first end lies one second before START, the nearest a whole-second end can come to it and
  // still be past.
  for (const [why, G_ETime] of [
    ['an end in the past', '2026-05-16 09:59:59'],
    ['an end that does not read as a time', '下周五'],
    ['no end at all', ''],
  ] as const) {
    test(`${why}: ended at once, no button`, async ({ page, sim }) => {
      await openOffer(page);
      await sim.script('GetGroupDetails', offerReply({ G_ETime }));
      await openPage(page, `ProductDetail.html?GroupGUID=${running.GroupGUID}`, signedIn(zhang));
      await expect(page.locator('#ProductDetail .pd-ended')).toBeVisible();
      // The countdown may stay in the page as long as it is hidden, while the button must be gone
      // altogether.
      await expect(page.locator('#ProductDetail .pd-timer')).toBeHidden();
      await expect(openButton(page)).toHaveCount(0);
    });
  }
});

test.describe('the offer', () => {
  test('100 for 3 shows 33.33 each; the tap stores the offer and opens the checkout; coupon dropped', async ({
    page,
    sim,
  }) => {
    await openOffer(page);
    await sim.script('GetGroupDetails', offerReply({}));
    // A chosen coupon is put in the store beforehand; without it, finding none later would prove
    // nothing.
    await openPage(page, `ProductDetail.html?GroupGUID=${running.GroupGUID}`, {
      ...signedIn(zhang),
      couponSelect: JSON.stringify({ CouponsGUID: 'c1', C_Price: '5' }),
    });
    const [call] = await sim.calls('GetGroupDetails');
    // Compared as a whole string, so the order of the parameters matters too.
    expect(call!.query).toBe(
      `GroupGUID=${running.GroupGUID}&pagename=ProductDetail&AL_Device=Web&MemberGUID=${zhang.GUID}`,
    );
    // 100 / 3 = 33.333..., shown with two decimals.
    await expect(page.locator('#ProductDetail .pd-price')).toHaveText('人均支付￥33.33');
    // "<br/>" breaks the line; other markup shows as text.
    await expect(page.locator('#ProductDetail .pd-intro')).toHaveText('三人成团<b>限本店</b>');
    // The text check above does not show the line break, so the element is counted separately. The
    // bold tag, in contrast, appears there as plain characters.
    await expect(page.locator('#ProductDetail .pd-intro br')).toHaveCount(1);
    await expect(page.locator('#ProductDetail .pd-content p')).toHaveText('详情');
    // The content holds an image whose error handler would set this mark. The paragraph from the
    // same content has already been seen, so the markup is in the page by now.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    expect(await stored(page, 'couponSelect')).toBeNull();
    // Opening the page stores no offer; only the tap below does.
    expect(await stored(page, 'shop_ProductDetail')).toBeNull();

    await openButton(page).click();
    // With the clock paused, a timer between the tap and the page change would never fire by
    // itself.
    await page.clock.runFor(200);
    await expect.poll(() => pageChanges(page)).toContain(`OrderSingleBuy.html?GroupGUID=${running.GroupGUID}`);
    const offer = JSON.parse((await stored(page, 'shop_ProductDetail'))!);
    // The stored prices are texts with two decimals, 100 becoming '100.00' and the share '33.33',
    // while the member count stays a number. The introduction is stored unescaped, with its tags
    // still in it.
    expect(offer).toMatchObject({
      GroupGUID: running.GroupGUID,
      ProductGUID: running.ProductGUID,
      G_Price: '100.00',
      G_Price_A: '33.33',
      G_MinNum: 3,
      P_Introduction: '三人成团<br/><b>限本店</b>',
    });
  });

  // Neither count gives a usable share: 100 / 0 is Infinity, and dividing by a text that is no
  // number gives NaN.
  for (const [why, more] of [
    ['no members', { G_MinNum: 0 }],
    ['members not a number', { G_MinNum: '三' }],
  ] as const) {
    test(`an offer with ${why} opens nothing and stores nothing`, async ({ page, sim }) => {
      await openOffer(page);
      await sim.script('GetGroupDetails', offerReply(more));
      await openPage(page, `ProductDetail.html?GroupGUID=${running.GroupGUID}`, signedIn(zhang));
      // The countdown runs as usual, so the button is there to be tapped and it is the tap that
      // must come to nothing.
      await expect(boxes(page)).toHaveText(['02', '00', '00', '05']);
      await openButton(page).click();
      // Longer than the 200 ms that the successful tap above is given, so a delayed page change
      // would show up here.
      await page.clock.runFor(500);
      expect(await stored(page, 'shop_ProductDetail')).toBeNull();
      expect((await pageChanges(page)).filter((address) => address.startsWith('OrderSingleBuy'))).toEqual([]);
    });
  }

  // Here the zeros mean that no offer arrived, not that one ended, so the button stays in place.
  // No clock is set, since nothing counts down.
  test('a refused offer keeps 00 boxes; the button opens nothing', async ({ page, sim }) => {
    await sim.script('GetGroupDetails', { ret: false, retmsg: '团购活动不存在' });
    await openPage(page, 'ProductDetail.html?GroupGUID=nope', signedIn(zhang));
    await expect(page.locator('.ui-loader-text')).toHaveText('团购活动不存在');
    await expect(boxes(page)).toHaveText(['00', '00', '00', '00']);
    await openButton(page).click();
    expect(await stored(page, 'shop_ProductDetail')).toBeNull();
  });

  test('the rules open in their layer, sanitised, and close', async ({ page, sim }) => {
    // The rules come as markup in retmsg, not in the payload. The image in it would set the mark
    // if its handler survived.
    await sim.script('GroupRule', { retmsg: '<p>成团规则</p><img src=x onerror="window.__hit=1">' });
    await openPage(page, `ProductDetail.html?GroupGUID=${running.GroupGUID}`, signedIn(zhang));
    await page.locator('#ProductDetail .pd-rules').click();
    const layer = page.locator('#ProductDetail .pd-rule-layer');
    await expect(layer).toBeVisible();
    await expect(layer.locator('.pd-rule-body p')).toHaveText('成团规则');
    // Read after the paragraph is visible, when the image from the same text has been dealt with
    // too.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await layer.locator('.pd-rule-close').click();
    await expect(layer).toBeHidden();
  });

  // Nothing is scripted here, so the reply is the simulator's own and the title is compared with
  // the seed.
  test('the seeded offer from the simulator shows its title and price', async ({ page }) => {
    await openPage(page, `ProductDetail.html?GroupGUID=${running.GroupGUID}`, signedIn(zhang));
    await expect(page.locator('#ProductDetail .pd-title')).toHaveText(running.P_Title);
    await expect(page.locator('#ProductDetail .pd-price')).toHaveText('人均支付￥33.33');
  });
});
