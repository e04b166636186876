// What floats over a page or sits in a tight box, at 375 × 667: the free trial's evaluate button
// leaves the page's end readable, the packages' side tab covers no card, the group-buy countdown
// holds three-digit days, its open button says what it does, and catalogue tiles stay even.
import type { Locator, Page } from '@playwright/test';
import { groupOffers } from '../sim/seeds/activities.ts';
import { PICTURE_TRIAL, trialPage } from './freeTrial.ts';
import { openPage, signedIn, zhang } from './member.ts';
import { product } from './shop.ts';
import { expect, test } from './sim.ts';

/**
 * Playwright gives null for an element that is not rendered, so a missing element fails here or at
 * the first property read and never reaches a comparison. The coordinates are relative to the
 * viewport, so take a box after the scroll it should describe.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: a box from x 0 to
 * 100 and one that starts at x 100 fail on 100 < 100.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const toEnd = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

test('the free trial: at the end of the page the last evaluation is clear of the evaluate button', async ({
  page,
  sim,
}) => {
  const evaluation = (n: number) => ({
    M_Icon: '',
    M_NickName: `评价人${n}`,
    UpTime: '2026-05-28 10:15:00',
    KRE_Content: '到店出示兑换码就领到了，店员很热情，果子很甜，汁水很多。',
  });
  // Scripted before the page opens, so that the page's own request meets this reply.
  await sim.script('GetFreeReceiveEvaluate', { payload: [evaluation(1), evaluation(2)], moredata: false });
  await openPage(page, `CateFree.html?ProductGUID=${PICTURE_TRIAL}`);
  const trial = trialPage(page);
  await expect(trial.evaluations).toHaveCount(2);
  await toEnd(page);
  // The two boxes are read one after the other and can be compared only while the page stands
  // still, so the scroll gets time to settle first.
  await page.waitForTimeout(300);
  const button = await box(trial.evaluate);
  const last = trial.evaluations.last();
  for (const part of [last.locator('.freeTime'), last.locator('.freeEvaluationText')])
    expect(overlaps(await box(part), button)).toBe(false);
});

test('the packages: every card starts clear of the side tab, scrolled or not', async ({ page }) => {
  await openPage(page, 'Packages.html', signedIn(zhang));
  // Measured once, before any scroll. Only the horizontal edge is used below, and scrolling down
  // does not move that.
  const tab = await box(page.locator('#Packages .packagesTab'));
  const titles = page.locator('#Packages .packageTitle');
  // The count is awaited first because all() does not wait: on a list still empty, the loops would
  // run over nothing and pass.
  await expect(titles).toHaveCount(4);
  for (const scroll of [0, 200, 400]) {
    await page.evaluate((y) => window.scrollTo(0, y), scroll);
    for (const title of await titles.all()) expect((await box(title)).x).toBeGreaterThanOrEqual(tab.x + tab.width);
    for (const card of await page.locator('#Packages .packageRow').all())
      expect((await box(card)).x).toBeGreaterThanOrEqual(tab.x + tab.width);
  }
});

test.describe('the group-buy detail', () => {
  // The cast to a one-element tuple lets the type checker treat the offer as present; the seeds
  // must hold at least one.
  const [offer] = groupOffers as [(typeof groupOffers)[number]];
  const START = new Date('2026-05-16T10:00:00+08:00');

  test('266 days fit their box; the open button is named; no product picture shows the default', async ({
    page,
    sim,
  }) => {
    // The clock is installed a second early because pauseAt moves time forward to the moment it
    // stops at. Both calls come before the page opens, so its countdown starts from START.
    await page.clock.install({ time: new Date(START.getTime() - 1000) });
    await page.clock.pauseAt(START);
    await sim.script('GetGroupDetails', {
      payload: [
        {
          GroupGUID: offer.GroupGUID,
          ProductGUID: offer.ProductGUID,
          P_Title: '阳光玫瑰葡萄',
          P_Imgs: '',
          G_Pic: '',
          G_ETime: '2027-02-06 10:00:05',
          G_Price: 100,
          G_MinNum: 3,
        },
      ],
    });
    await openPage(page, `ProductDetail.html?GroupGUID=${offer.GroupGUID}`, signedIn(zhang));
    const days = page.locator('#ProductDetail .pd-days');
    // From 2026-05-16 10:00:00 to 2027-02-06 10:00:05 is 266 days and 5 seconds. With the clock
    // paused, the number is the same on whatever day the test runs.
    await expect(days).toHaveText('266');
    // Text that is too wide makes scrollWidth exceed clientWidth, while equal widths mean that it
    // fits.
    expect(await days.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    // This looks the button up by its accessible name, and the next check reads the text inside
    // it. An accessible name alone would not prove that the words are on the screen.
    await expect(page.getByRole('button', { name: '开团' })).toBeVisible();
    await expect(page.locator('#ProductDetail .pd-open')).toContainText('开团');
    const picture = page.locator('#ProductDetail .pd-product-img');
    await expect(picture).toHaveAttribute('src', 'img/default.png');
    // A collapsed picture would still carry the right address, so the height shows that it takes
    // up room.
    expect((await box(picture)).height).toBeGreaterThan(50);
  });
});

test('the all-products tiles: a five-digit price keeps "参考价" on one line, tiles of a row are even', async ({
  page,
  sim,
}) => {
  // Long and short names sit side by side, as do long and short prices, so a tile that grew with
  // its content would differ from its neighbour.
  await sim.script('GetProductList', {
    payload: [
      product(1, '德芙丝滑牛奶巧克力 43g 家庭分享装', '12345.00'),
      product(2, '乐事', '9.90'),
      product(3, '乐事', '99999.00'),
      product(4, '旺旺雪饼 84g', '6.50'),
    ],
  });
  await openPage(page, 'OrderProductList.html', signedIn(zhang));
  const items = page.locator('#OrderProductList .catalogueItem');
  await expect(items).toHaveCount(4);
  const labels = page.locator('#OrderProductList .catalogueRef');
  for (const label of await labels.all()) {
    const { height } = await box(label);
    // A label that wrapped onto a second line would be taller than this limit.
    expect(height).toBeLessThan(20);
  }
  const heights = await Promise.all((await items.all()).map(async (item) => (await box(item)).height));
  // The set keeps distinct values, so a size of 1 means that all four tiles are equally high,
  // across both rows.
  expect(new Set(heights).size).toBe(1);
  // The prices of a row start at one height.
  const prices = await Promise.all(
    (await page.locator('#OrderProductList .catalogueNow').all()).map(async (price) => (await box(price)).y),
  );
  // Two tiles make a row, in reading order: 0 and 1, then 2 and 3. The left prices are compared
  // with the right ones, so the two rows may start at different heights.
  expect([prices[0], prices[2]]).toEqual([prices[1], prices[3]]);
});
