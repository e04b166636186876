// The order list in a real browser against the simulator: the sign-in gate, the query the service
// receives, paging by tap and by scroll, the rows' texts, where a tap leads, and hostile text.
import type { Page } from '@playwright/test';
import { HOSTILE_TEXTS } from '../sim/hostile.ts';
import { li, openAs, param, seededOrders, zhang } from './orders.ts';
import { standIn, toast } from './shell.ts';
import { pauseClock, toBottom } from './shop.ts';
import { expect, test } from './sim.ts';

/**
 * Other pages, such as `#Main`, can be in the same document, so each locator is tied to this
 * page's id.
 */
const rows = (page: Page) => page.locator('#OrderList #datalist .orderItem');
const bar = (page: Page) => page.locator('#OrderList .PullUp');
const barLabel = (page: Page) => page.locator('#OrderList .pullUpLabel');

/**
 * Builds the whole expected query, so a missing, extra or reordered parameter fails the
 * comparison. Only the member and the page number vary.
 */
const listQuery = (guid: string, Page: number) =>
  `Page=${Page}&PageSize=15&Fields=&OrderString=&MemberGUID=${guid}&ShopGUID=&O_Type=0&O_Status=0` +
  '&CompleteStatus=0&STime=&ETime=&pagename=OrderList&AL_Device=Web';

/** A scripted list row. */
function row(n: number, O_Status: string, O_Type = '4', more: Record<string, unknown> = {}) {
  // The number is padded to twelve digits to complete the GUID, so `row(7, …)` ends in
  // `000000000007`. `more` is spread last and wins over the defaults, even with `undefined`: `{
  // Shop: undefined }` takes the shop list away.
  return {
    OrderGUID: `0d7e5a00-0000-4000-8000-${String(n).padStart(12, '0')}`,
    O_Type,
    O_Status,
    O_PayNum: 0,
    O_RealPayPrcie: 12.5,
    O_SubmitTime: '2026/05/16 20:12:00',
    Shop: [{ S_Name: `商家${n}`, SD_ShopSign: '' }],
    ProductList: [{ P_Imgs: '' }],
    ...more,
  };
}

test.describe('the sign-in gate', () => {
  test('signed out, the footer tab "订单" opens the sign-in page for the list and asks for no orders', async ({
    page,
    sim,
  }) => {
    // `localStorage` belongs to an origin, so a page of that origin must be open before it can be
    // cleared. A plain picture serves, as it runs none of the app's scripts, and `Main.html` then
    // starts signed out.
    await page.goto('/img/default.png');
    await page.evaluate(() => localStorage.clear());
    await page.goto('/Main.html');
    await page.locator('#Main .ui-footer-tab', { hasText: '订单' }).click();
    await expect(page.locator('#UserLogin')).toBeVisible();
    // `toUrl` carries the page the member wanted, so the sign-in page knows where to go next.
    expect(await page.locator('#UserLogin').getAttribute('data-url')).toBe('UserLogin.html?toUrl=OrderList.html');
    expect(await sim.log('OrderList')).toHaveLength(0);
  });

  test('signed out, the list opened directly hands over to the sign-in page', async ({ page, sim }) => {
    // Without a member, `openAs` opens the page signed out. Here the gate has to work in the list
    // itself, since no footer tab was tapped on the way.
    await openAs(page, '/OrderList.html', undefined);
    await expect(page.locator('#UserLogin')).toBeVisible();
    expect(await page.locator('#UserLogin').getAttribute('data-url')).toBe('UserLogin.html?toUrl=OrderList.html');
    expect(await sim.log('OrderList')).toHaveLength(0);
  });

  test('signed in, the footer tab opens the list, marked as the current tab', async ({ page, sim }) => {
    await openAs(page, '/Main.html', zhang);
    await page.locator('#Main .ui-footer-tab', { hasText: '订单' }).click();
    await expect(rows(page)).toHaveCount(15);
    await expect(page.locator('#OrderList .ui-footer-tab.on')).toHaveText('订单');
    await expect(page.locator('#OrderList .ui-header h1')).toHaveText('我的订单');
    await expect(page.locator('#OrderList .ui-back')).toHaveCount(0);
    // One request for one opening: the tab's tap and the page's own start must not both load the
    // list.
    expect(await sim.log('OrderList')).toHaveLength(1);
  });
});

test.describe('the list and its paging', () => {
  test('the query as received; a tap on "查看更多" appends page 2, the last, and the bar hides', async ({
    page,
    sim,
  }) => {
    await openAs(page, '/OrderList.html', zhang);
    const [first] = await sim.calls('OrderList');
    // The query holds MemberGUID already, so the layer adds no second one.
    expect(first!.query).toBe(listQuery(zhang.GUID, 1));
    await expect(rows(page)).toHaveCount(15);
    await expect(bar(page)).toBeVisible();
    await expect(barLabel(page)).toHaveText('查看更多');
    // The expected order comes from the seed data. The first row is checked now and the last after
    // page 2, which shows that the second page went below the first.
    const seeded = seededOrders(zhang);
    await expect(rows(page).first()).toHaveAttribute('data-guid', seeded[0]!.OrderGUID);

    await bar(page).click();
    const calls = await sim.calls('OrderList', 2);
    expect(calls[1]!.query).toBe(listQuery(zhang.GUID, 2));
    await expect(rows(page)).toHaveCount(seeded.length);
    await expect(rows(page).last()).toHaveAttribute('data-guid', seeded.at(-1)!.OrderGUID);
    // The bar is hidden but keeps its last text; `toHaveText` reads hidden elements as well, so
    // both can be checked.
    await expect(bar(page)).toBeHidden();
    await expect(barLabel(page)).toHaveText('暂无更多');
    await page.screenshot({ path: 'test-results/OrderList-all.png', fullPage: true });
  });

  test('scrolling to the end and tapping the bar within the 1000 ms wait fetches page 2 once', async ({
    page,
    sim,
  }) => {
    // The fake clock has to be in place before the page loads, or timers set by the page's scripts
    // would run on real time.
    await page.clock.install();
    await openAs(page, '/OrderList.html', zhang);
    await expect(rows(page)).toHaveCount(15);
    await pauseClock(page);
    await toBottom(page);
    // Reaching the end changes the label at once, while the request itself waits 1000 ms. The tap
    // that follows falls inside that wait and must neither send the request early nor add another.
    await expect(barLabel(page)).toHaveText('正在加载...');
    await bar(page).click();
    await page.clock.runFor(900);
    expect(await sim.log('OrderList')).toHaveLength(1);
    // 900 + 200 = 1100 ms, just past the wait, so the one pending request goes out now.
    await page.clock.runFor(200);
    expect(param((await sim.calls('OrderList', 2))[1], 'Page')).toBe('2');
    await expect(rows(page)).toHaveCount(23);
    // Page 2 was the last, so reaching the end again must start nothing, even with three times the
    // wait gone by.
    await toBottom(page);
    await page.clock.runFor(3000);
    expect(await sim.log('OrderList')).toHaveLength(2);
  });

  test('a tap on the bar asks at once, and a second tap while that page loads asks for nothing', async ({
    page,
    sim,
  }) => {
    // The answers are used in order: the empty entry leaves page 1 as it is, and the second delays
    // page 2 by 800 ms, which leaves time for another tap.
    await sim.script('OrderList', {}, { delayMs: 800 });
    await openAs(page, '/OrderList.html', zhang);
    await expect(rows(page)).toHaveCount(15);
    await bar(page).click();
    // Matches only the start of the label, so whatever follows these words does not matter.
    await expect(barLabel(page)).toHaveText(/^正在加载/);
    await bar(page).click();
    await expect(rows(page)).toHaveCount(23);
    expect((await sim.log('OrderList')).map((call) => param(call, 'Page'))).toEqual(['1', '2']);
  });

  test('exactly fifteen orders with moredata false: one page, no bar, and scrolling fetches nothing', async ({
    page,
    sim,
  }) => {
    await page.clock.install();
    // This member's fifteen orders fill a page of `PageSize` 15 exactly, so the row count can't
    // tell that the list has ended; `moredata` has to.
    await openAs(page, '/OrderList.html', li);
    await expect(rows(page)).toHaveCount(15);
    await expect(bar(page)).toBeHidden();
    await pauseClock(page);
    await toBottom(page);
    // Three times the 1000 ms wait after a scroll, so a request that had been set going would be
    // in the log by now.
    await page.clock.runFor(3000);
    expect(await sim.log('OrderList')).toHaveLength(1);
  });

  test('the list is not kept: after home and back it starts again at page 1', async ({ page, sim }) => {
    await openAs(page, '/OrderList.html', zhang);
    await expect(rows(page)).toHaveCount(15);
    await bar(page).click();
    await expect(rows(page)).toHaveCount(23);
    await page.locator('#OrderList .ui-footer-tab', { hasText: '首页' }).click();
    await expect(page.locator('#Main')).toBeVisible();
    // The page is gone from the document, not just hidden, so coming back builds it anew and the
    // log reads 1, 2, 1.
    await expect(page.locator('#OrderList')).toHaveCount(0);
    await page.locator('#Main .ui-footer-tab', { hasText: '订单' }).click();
    await expect(rows(page)).toHaveCount(15);
    expect((await sim.calls('OrderList', 3)).map((call) => param(call, 'Page'))).toEqual(['1', '2', '1']);
  });

  test('a member with no orders sees "暂无数据"', async ({ page }) => {
    // A GUID without seeded orders gives an empty first page. The cast lets the test pass only the
    // two fields it sets.
    await openAs(page, '/OrderList.html', { GUID: 'ffffffff-0000-4000-8000-000000000009', id: 1 } as never);
    await expect(page.locator('#datalist .nodata')).toHaveText('暂无数据');
    await expect(bar(page)).toBeHidden();
  });

  test('a refused later page shows the service message and keeps the rows', async ({ page, sim }) => {
    await sim.script('OrderList', {}, { ret: false, retmsg: '订单查询太频繁，请稍后再试' });
    await openAs(page, '/OrderList.html', zhang);
    await expect(rows(page)).toHaveCount(15);
    await bar(page).click();
    await expect(toast(page)).toHaveText('订单查询太频繁，请稍后再试');
    // The refusal arrives after page 1 is on screen, so it may show a message but must not empty
    // or redraw the list as blank.
    await expect(rows(page)).toHaveCount(15);
  });
});

test.describe('the rows', () => {
  test('every status text, the type marks, "￥" amounts with two decimals and the time', async ({ page, sim }) => {
    // Status, type, payments, amount → the status text and the amount shown.
    const cases: [string, string, number, unknown, string, string][] = [
      ['1', '1', 0, 12.5, '无人接单', '￥12.50'],
      ['2', '4', 0, '8', '下单失败', '￥8.00'],
      ['3', '4', 0, 0.1 + 0.2, '待确认', '￥0.30'],
      ['4', '4', 0, 159.326, '配送中', '￥159.33'],
      ['5', '6', 1, 20, '[预售]已送达', '￥20.00'],
      ['6', '5', 2, '45.9', '[团购]已完成', '￥45.90'],
      ['7', '4', 0, 0, '已关闭', '￥0.00'],
      ['8', '4', 0, 3.05, '已取消', '￥3.05'],
      ['9', '4', 0, 27.73, '待支付', '￥27.73'],
      ['9', '5', 1, 14.88, '[团购]待参团', '￥14.88'],
    ];
    // `n + 1` gives each row its own GUID, starting from 1. The rows must appear in the order of
    // `cases`, because the text checks below compare by position.
    await sim.script('OrderList', {
      payload: cases.map(([status, type, payNum, money], n) =>
        row(n + 1, status, type, { O_PayNum: payNum, O_RealPayPrcie: money }),
      ),
      moredata: false,
    });
    await openAs(page, '/OrderList.html', zhang);
    await expect(rows(page)).toHaveCount(cases.length);
    await expect(rows(page).locator('.orderStatus')).toHaveText(cases.map((c) => c[4]));
    await expect(rows(page).locator('.orderMoney')).toHaveText(cases.map((c) => c[5]));
    // Rows without a mark have no `.orderType` element at all, so ten rows give only three
    // entries: the fifth, sixth and tenth.
    await expect(rows(page).locator('.orderType')).toHaveText(['[预售]', '[团购]', '[团购]']);
    // The service sends the date with slashes; the row shows it with dashes.
    await expect(rows(page).first().locator('.orderTime')).toHaveText('下单时间:2026-05-16 20:12:00');
  });

  test("the seeded rows: the shop's name and picture, every product's picture in the strip", async ({ page }) => {
    await openAs(page, '/OrderList.html', zhang);
    // Index 3 is used for both the seeded order and the row, which relies on the list keeping the
    // seed's order.
    const order = seededOrders(zhang)[3]!;
    const shown = rows(page).nth(3);
    await expect(shown.locator('.orderShopName')).toHaveText(order.S_Name);
    await expect(shown.locator('.orderShopSign')).toHaveAttribute('src', order.SD_ShopSign);
    await expect(shown.locator('.orderProductImg')).toHaveCount(order.ProductList.length);
    await expect(shown.locator('.orderProductImg').last()).toHaveAttribute('src', order.ProductList.at(-1)!.P_Imgs);
    // The strip is wider than the row: it scrolls sideways.
    const strip = shown.locator('.orderProducts');
    expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    // Back to the top, so that the picture starts with the head of the page.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: 'test-results/OrderList.png' });
  });

  test('a flash order no shop has grabbed (an empty shop list) shows the default picture, the rest as usual', async ({
    page,
    sim,
  }) => {
    // Two ways of having no shop: an empty list in the first row and no list at all in the second,
    // which also lacks its products. Neither may stop the rows from being drawn.
    await sim.script('OrderList', {
      payload: [row(1, '1', '1', { Shop: [] }), row(2, '3', '4', { Shop: undefined, ProductList: undefined })],
      moredata: false,
    });
    await openAs(page, '/OrderList.html', zhang);
    await expect(rows(page)).toHaveCount(2);
    // `all()` does not wait for elements to appear, so the row count above must be settled first,
    // or the loop could run over nothing.
    for (const sign of await rows(page).locator('.orderShopSign').all())
      await expect(sign).toHaveAttribute('src', 'img/default.png');
    await expect(rows(page).locator('.orderShopName')).toHaveText(['', '']);
    await expect(rows(page).locator('.orderStatus')).toHaveText(['无人接单', '待确认']);
  });

  // Each entry holds the test's title, the order type, the page it must open and the mark before
  // the status text, which is empty for type 4.
  const taps: [string, string, string, string][] = [
    ['a group buy opens the group-order detail', '5', 'OrderInfoGroup', '[团购]'],
    ['a pre-sale order opens the order detail', '6', 'OrderInfo', '[预售]'],
    ['an order at a shop opens the order detail', '4', 'OrderInfo', ''],
  ];
  for (const [why, type, target, mark] of taps) {
    test(why, async ({ page, sim }) => {
      // Set up before the list opens, so that it is ready for the tap. `asked` stays empty until
      // the detail page is requested.
      const asked = await standIn(page, target);
      const listed = row(7, '6', type);
      await sim.script('OrderList', { payload: [listed], moredata: false });
      await openAs(page, '/OrderList.html', zhang);
      await expect(rows(page).locator('.orderStatus')).toHaveText(`${mark}已完成`);
      // The tap lands on the strip of pictures, which scrolls sideways by itself, and must still
      // open the row's order.
      await rows(page).locator('.orderProducts').click();
      await expect(page.locator(`#${target}`)).toBeVisible();
      // The detail page is fetched once and without its query; the order's GUID is carried in
      // `data-url`, checked next.
      expect(asked).toEqual([`${target}.html`]);
      expect(await page.locator(`#${target}`).getAttribute('data-url')).toBe(
        `${target}.html?OrderGUID=${listed.OrderGUID}`,
      );
    });
  }
});

test('hostile mode: shop names arrive as payloads and show as text; nothing runs', async ({ page, sim }) => {
  // Switched on before the page opens, so that the first page of orders already carries the
  // payloads.
  await sim.hostile();
  await openAs(page, '/OrderList.html', zhang);
  await expect(rows(page)).toHaveCount(15);
  const names = await rows(page).locator('.orderShopName').allTextContents();
  // Orders with an empty shop name carry no payload and are left out. The count that follows makes
  // sure enough names remain, since the loop would pass on an empty list.
  const poisoned = names.filter((name) => name !== '');
  expect(poisoned.length).toBeGreaterThan(10);
  // Only the start must match, so text after the payload is allowed. The name is passed as the
  // message and appears when the check fails.
  for (const name of poisoned)
    expect(
      HOSTILE_TEXTS.some((payload) => name.startsWith(payload)),
      name,
    ).toBe(true);
  // A payload taken as markup would leave real elements in the list; shown as text it leaves none.
  await expect(page.locator('#OrderList #datalist script, #OrderList #datalist svg')).toHaveCount(0);
  // Handlers such as a picture's `onerror` fire a little later, so the mark on `window` is read
  // after a pause.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  await page.screenshot({ path: 'test-results/OrderList-hostile.png' });
});
