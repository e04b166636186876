// The test order list in a touch browser: the list paged by pulling it down (the first page again)
// and up past its end (the next page) in its own scroller, the bars' texts, one load at a time, and
// where a row leads.
import type { CDPSession, Page } from '@playwright/test';
import { openAs, param, zhang } from './orders.ts';
import { toast } from './shell.ts';
import { expect, test } from './sim.ts';

// Every test in this file runs with these settings; Playwright's `tap()` on a row, further down,
// throws without `hasTouch`.
test.use({ hasTouch: true, isMobile: true });

/**
 * Stands for the page's file name, the id of its root element and the suffix of both bars' ids,
 * and is also the `pagename` expected in the query.
 */
const ID = 'OrderList_Test';
const rows = (page: Page) => page.locator(`#${ID} #datalist .orderItem`);
const downLabel = (page: Page) => page.locator(`#pullDown_${ID} .tas-label`);
const upLabel = (page: Page) => page.locator(`#pullUp_${ID} .tas-label`);
/**
 * Gives the `Page` value of each logged `OrderList` request in the order received, so `['1', '2',
 * '2']` reads as page 1, then page 2 asked for twice.
 */
const pages = async (sim: { log(method: string): Promise<{ params: [string, string][] }[]> }) =>
  (await sim.log('OrderList')).map((call) => param(call as never, 'Page'));

/** A finger on the list at (187, y), moved by `dy` in small steps, held still, then lifted. */
async function pull(cdp: CDPSession, dy: number, y = 300): Promise<void> {
  // Only y changes, so the drag is purely vertical. A negative `dy` moves the finger up and brings
  // later rows into view.
  const at = (dyNow: number) => [{ x: 187, y: y + dyNow }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Each position is worked out from the start, not added to the last: `dy` 120 gives 10, 20 and
    // so on, and step 12 lands exactly on 120.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((dy * i) / steps) });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  // Held still long enough that the release starts no momentum.
  await new Promise((resolve) => setTimeout(resolve, 350));
  // The protocol wants an empty `touchPoints` list for `touchEnd`, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Pulls the list up until its foot is in view, then past it by 80 px and lets go. */
async function pullPastEnd(page: Page, cdp: CDPSession): Promise<void> {
  // The distance is measured afresh before each drag, because one drag is too short for a long
  // list. Ten rounds are the limit, so a list that won't move can't hang the test.
  for (let i = 0; i < 10; i++) {
    // `end` is how far the pull-up bar's top lies below the visible area: 600 means 600 px still
    // to scroll, and a negative value means the bar has begun to show.
    const end = await page.locator(`#pullUp_${ID}`).evaluate((bar) => {
      const area = bar.closest('.tas-wrapper')!.getBoundingClientRect();
      return bar.getBoundingClientRect().top - area.bottom;
    });
    if (end < 0) break;
    // The 20 px extra carry the bar's top over the edge: an `end` of 100 gives a drag of 120. The
    // cap of 350 keeps the finger, starting at y 500, from going above y 150.
    await pull(cdp, -Math.min(350, end + 20), 500);
    await page.waitForTimeout(400);
  }
  await pull(cdp, -80, 500);
}

/** The pull-down bar lies wholly above the scroll area, out of sight. */
const hiddenAbove = (page: Page) =>
  page.locator(`#pullDown_${ID}`).evaluate((bar) => {
    // The half pixel allows for fractional positions after scrolling, where an exact comparison
    // could fail.
    const area = bar.closest('.tas-wrapper')!.getBoundingClientRect();
    return bar.getBoundingClientRect().bottom <= area.top + 0.5;
  });

/**
 * Leaves the page with ten rows and its scroller ready, and hands back the session that `pull`
 * sends its touches through. It expects exactly ten rows, so tests with another first page open
 * the list themselves.
 */
async function openList(page: Page): Promise<CDPSession> {
  await openAs(page, `${ID}.html`, zhang);
  await expect(rows(page)).toHaveCount(10);
  // The scroller is built 200 ms after the show.
  await expect(page.locator(`#pullDown_${ID}.tas-bar`)).toBeAttached();
  await page.waitForTimeout(300);
  return page.context().newCDPSession(page);
}

test.describe('opening', () => {
  test("page 1 of ten orders, the bars' first texts, and the footer without the shop tab", async ({ page, sim }) => {
    await openList(page);
    const [first] = await sim.calls('OrderList');
    // Compared as one whole string, so the order of the parameters and the empty ones count too.
    expect(first!.query).toBe(
      `Page=1&PageSize=10&Fields=&OrderString=&MemberGUID=${zhang.GUID}&ShopGUID=&O_Type=0&O_Status=0` +
        `&CompleteStatus=0&STime=&ETime=&pagename=${ID}&AL_Device=Web`,
    );
    await expect(downLabel(page)).toHaveText('下拉刷新...');
    await expect(upLabel(page)).toHaveText('上拉加载更多...');
    // The pull-down bar starts hidden above the list.
    await expect.poll(() => hiddenAbove(page)).toBe(true);
    await expect(page.locator(`#${ID} .ui-footer-tab`)).toHaveText(['首页', '订单', '我的']);
    await expect(page.locator(`#${ID} .ui-footer-tab.on`)).toHaveText('订单');
    await page.screenshot({ path: `test-results/${ID}.png` });
  });

  test('a first page that comes after the scroller was built is measured, and can be pulled', async ({ page, sim }) => {
    // Set before the page opens so that it delays page 1: 800 ms is well past the 200 ms at which
    // the scroller is built, so the rows arrive in a scroller that was still empty.
    await sim.script('OrderList', { delayMs: 800 });
    const cdp = await (async () => {
      await openAs(page, `${ID}.html`, zhang);
      await expect(rows(page)).toHaveCount(10);
      return page.context().newCDPSession(page);
    })();
    await pullPastEnd(page, cdp);
    // Page 2 is asked for only if the scroller took in the height of the late rows; otherwise the
    // pull would not reach the true end.
    await expect.poll(() => pages(sim)).toEqual(['1', '2']);
    await expect(rows(page)).toHaveCount(20);
  });
});

test.describe('pulling down', () => {
  test('past the bar, the bar asks to let go, and letting go reloads page 1', async ({ page, sim }) => {
    const cdp = await openList(page);
    // Scripted after `openList`, when page 1 has already been answered, so the delay falls on the
    // reload and keeps the loading text up long enough to be seen.
    await sim.script('OrderList', { delayMs: 600 });
    await pull(cdp, 120);
    await expect(downLabel(page)).toHaveText('加载中...');
    await expect.poll(() => pages(sim)).toEqual(['1', '1']);
    await expect(downLabel(page)).toHaveText('下拉刷新...');
    await expect.poll(() => hiddenAbove(page)).toBe(true);
    // Still ten rows: the reload replaces the list instead of adding to it.
    await expect(rows(page)).toHaveCount(10);
  });

  test('a short pull that never shows the bar reloads nothing', async ({ page, sim }) => {
    const cdp = await openList(page);
    await pull(cdp, 20);
    // A request that should not happen gives nothing to wait for, so the test allows 600 ms and
    // then reads the log once.
    await page.waitForTimeout(600);
    expect(await pages(sim)).toEqual(['1']);
    await expect(downLabel(page)).toHaveText('下拉刷新...');
  });
});

test.describe('pulling up', () => {
  test('past the end loads the next page until the last, then "暂无更多" and nothing more', async ({ page, sim }) => {
    const cdp = await openList(page);
    await pullPastEnd(page, cdp);
    await expect(rows(page)).toHaveCount(20);
    expect(await pages(sim)).toEqual(['1', '2']);
    await expect(upLabel(page)).toHaveText('上拉加载更多...');

    await pullPastEnd(page, cdp);
    // The third page is the short one: 10 + 10 + 3 = 23 rows.
    await expect(rows(page)).toHaveCount(23);
    await expect(upLabel(page)).toHaveText('暂无更多');

    await pullPastEnd(page, cdp);
    await page.waitForTimeout(600);
    expect(await pages(sim)).toEqual(['1', '2', '3']);
    await expect(upLabel(page)).toHaveText('暂无更多');
  });

  test('while a reload is under way, a pull past the end starts no second load', async ({ page, sim }) => {
    const cdp = await openList(page);
    // The reload has to outlast the pulls that follow, and each drag in `pullPastEnd` takes about
    // 0.95 s: 12 × 16 ms of moving, 350 ms held and 400 ms of settling.
    await sim.script('OrderList', { delayMs: 9000 });
    await pull(cdp, 120);
    await expect(downLabel(page)).toHaveText('加载中...');
    await pullPastEnd(page, cdp);
    await page.waitForTimeout(500);
    expect(await pages(sim)).toEqual(['1', '1']);
    // The longer timeout outlasts the 9000 ms delay. The log is read again afterwards, to show
    // that the pull made meanwhile was dropped and not queued.
    await expect(downLabel(page)).toHaveText('下拉刷新...', { timeout: 10_000 });
    await page.waitForTimeout(400);
    expect(await pages(sim)).toEqual(['1', '1']);
  });

  test('a refused next page shows its message and the same page is asked for on the next pull', async ({
    page,
    sim,
  }) => {
    const cdp = await openList(page);
    await sim.script('OrderList', { ret: false, retmsg: '服务繁忙' });
    await pullPastEnd(page, cdp);
    await expect.poll(() => pages(sim)).toEqual(['1', '2']);
    await expect(toast(page)).toHaveText('服务繁忙');
    await expect(rows(page)).toHaveCount(10);
    await expect(upLabel(page)).toHaveText('上拉加载更多...');
    await page.waitForTimeout(3200);
    await pullPastEnd(page, cdp);
    await expect(rows(page)).toHaveCount(20);
    // The refusal leaves the page number where it was: page 2 is asked for again, and page 3 is
    // not reached by skipping it.
    expect(await pages(sim)).toEqual(['1', '2', '2']);
  });
});

test('every row opens the order detail, a group buy too, and shows no type mark', async ({ page, sim }) => {
  const OrderGUID = '0d7e5a00-0000-4000-8000-000000000005';
  // Type 5 is the group buy that the other order list marks "[团购]" and sends to `OrderInfoGroup`;
  // here the same type must show no mark and lead to `OrderInfo`.
  await sim.script('OrderList', {
    payload: [
      {
        OrderGUID,
        O_Type: '5',
        O_Status: '1',
        O_PayNum: 0,
        O_RealPayPrcie: 12.5,
        O_SubmitTime: '2026/05/16 20:12:00',
        Shop: [{ S_Name: '团购商家', SD_ShopSign: '' }],
        ProductList: [],
      },
    ],
  });
  await openAs(page, `${ID}.html`, zhang);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).locator('.orderType')).toHaveCount(0);
  await page.waitForTimeout(300);
  await rows(page).tap();
  await expect(page.locator('#OrderInfo')).toBeVisible();
  await expect(page.locator('#OrderInfo')).toHaveAttribute('data-url', `OrderInfo.html?OrderGUID=${OrderGUID}`);
});

test('after a reload from the last page, the pull-up bar reads as the new first page sets it', async ({
  page,
  sim,
}) => {
  // Some twenty pulls by finger, each held still before it is let go.
  test.setTimeout(60_000);
  const cdp = await openList(page);
  await pullPastEnd(page, cdp);
  await expect(rows(page)).toHaveCount(20);
  await pullPastEnd(page, cdp);
  await expect(rows(page)).toHaveCount(23);
  await expect(upLabel(page)).toHaveText('暂无更多');
  // Pulled down until it is back at the top, where the pull reloads page 1; two more pages follow it.
  for (let i = 0; i < 20 && (await pages(sim)).length === 3; i++) {
    await pull(cdp, 350, 150);
    await page.waitForTimeout(400);
  }
  await expect.poll(async () => (await pages(sim)).slice(0, 4)).toEqual(['1', '2', '3', '1']);
  // Ten rows in place of 23 show that the reload cleared the three pages loaded before.
  await expect(rows(page)).toHaveCount(10);
  await expect(downLabel(page)).toHaveText('下拉刷新...');
  await page.screenshot({ path: 'test-results/look-10-OrderList_Test-reloaded.png' });
  await expect(upLabel(page)).toHaveText('上拉加载更多...');
  // Twenty rows after this pull mean that paging also started over: the pull was not blocked by
  // the end reached earlier, and it added one page of ten.
  await pullPastEnd(page, cdp);
  await expect(rows(page)).toHaveCount(20);
});
