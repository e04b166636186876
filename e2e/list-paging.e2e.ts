// List paging in a real browser: GetAjaxList, the load-more bar and its three states, the empty-list
// block, driven on the harness page with a list request like a list page's own.
import type { Page } from '@playwright/test';
import { openHarness, toast } from './shell.ts';
import { expect, test } from './sim.ts';

const rows = (...names: string[]) => names.map((name) => ({ name }));

/** Starts the harness list of `method` at page 1 and keeps its request as window.list. */
async function startList(page: Page, method = 'Rows'): Promise<void> {
  // The callback runs inside the browser and cannot see the test's variables, so the method name
  // is handed over as an argument. window.list is the same object that GetAjaxList receives, which
  // lets later steps read or change its fields.
  await page.evaluate((method) => {
    const w = window as unknown as Window & { list: ReturnType<Window['shell']['fixtures']['listRequest']> };
    w.list = w.shell.fixtures.listRequest(method);
    w.shell.paging.GetAjaxList(w.list);
  }, method);
}

const bar = (page: Page) => page.locator('#Harness .PullUp');
const label = (page: Page) => page.locator('#Harness .PullUp .pullUpLabel');
const shownRows = (page: Page) => page.locator('#datalist .row');
/**
 * Gives the Page parameter of each logged Rows request, in order and as a string. A request
 * without that parameter shows up as undefined, so the comparison would catch it.
 */
const sentPages = async (sim: { log(method: string): Promise<{ params: [string, string][] }[]> }) =>
  (await sim.log('Rows')).map((call) => call.params.find(([key]) => key === 'Page')?.[1]);

test.describe('the load-more bar', () => {
  test('busy, more, exhausted: texts, mark and visibility; taps while busy or exhausted send nothing', async ({
    page,
    sim,
  }) => {
    await openHarness(page);
    // Each request takes the next reply. The delays of 300 and 400 ms hold the first two fetches
    // open long enough to check the busy state and to tap during it.
    await sim.script(
      'Rows',
      { payload: rows('农夫山泉', '康师傅红烧牛肉面'), moredata: true, delayMs: 300 },
      { payload: rows('蒙牛纯牛奶', '德芙巧克力'), moredata: true, delayMs: 400 },
      { payload: rows('郫县豆瓣'), moredata: false },
    );
    await startList(page);
    // Busy from the markup: hidden, "正在加载" with the busy mark; a tap is ignored.
    await expect(bar(page)).toBeHidden();
    await expect(label(page)).toHaveText('正在加载');
    // A normal click would wait for the bar to become visible, so the event is dispatched straight
    // to the hidden element.
    await bar(page).dispatchEvent('click');

    await expect(label(page)).toHaveText('查看更多');
    await expect(bar(page)).toBeVisible();
    await expect(bar(page)).not.toHaveClass(/loading/);
    await expect(shownRows(page)).toHaveText(['农夫山泉', '康师傅红烧牛肉面']);
    await expect(page.locator('.ui-loader')).toBeHidden();
    await page.screenshot({ path: 'test-results/list-more.png' });

    await bar(page).click();
    await expect(label(page)).toHaveText('正在加载');
    await expect(bar(page)).toHaveClass(/loading/);
    // This tap falls within the 400 ms delay of page 2. If it sent a request, the page list
    // checked at the end would hold an extra entry.
    await bar(page).click();
    await expect(label(page)).toHaveText('查看更多');
    await expect(shownRows(page)).toHaveCount(4);

    await bar(page).click();
    await expect(label(page)).toHaveText('暂无更多');
    await expect(bar(page)).toBeHidden();
    // Later pages are appended in order: 2 rows, then 4, then 5.
    await expect(shownRows(page)).toHaveText(['农夫山泉', '康师傅红烧牛肉面', '蒙牛纯牛奶', '德芙巧克力', '郫县豆瓣']);
    await bar(page).dispatchEvent('click');
    // A request that should not be sent gives nothing to wait for, so a fixed pause lets a wrong
    // one reach the log.
    await page.waitForTimeout(200);
    // The start and two of the five taps send requests. The other three taps come while the bar is
    // busy or exhausted.
    expect(await sentPages(sim)).toEqual(['1', '2', '3']);
    expect(await page.evaluate(() => (window as unknown as { list: { IsNPage: boolean } }).list.IsNPage)).toBe(false);
  });

  // Each case holds its name, the reply to page 2 and the expected toast. The refusal brings its
  // own text in retmsg; the failed request carries none, so its toast comes from the client.
  const later: [string, object, string][] = [
    ['a refused later page', { ret: false, retmsg: '服务繁忙，请稍后再试' }, '服务繁忙，请稍后再试'],
    ['a failed later page', { fail: true }, '连接服务器出错,请检查网络设置'],
  ];
  for (const [why, reply, text] of later) {
    test(`${why} shows "${text}" and leaves the bar busy, so further taps send nothing`, async ({ page, sim }) => {
      await openHarness(page);
      await sim.script('Rows', { payload: rows('农夫山泉', '怡宝'), moredata: true }, reply);
      await startList(page);
      await expect(label(page)).toHaveText('查看更多');
      await bar(page).click();
      await expect(toast(page)).toHaveText(text);
      // Neither failure returns the bar to "查看更多". It keeps the busy state set by the tap, which
      // is why the next tap is ignored and page 2 is not requested twice.
      await expect(label(page)).toHaveText('正在加载');
      await expect(bar(page)).toBeVisible();
      await bar(page).click();
      await page.waitForTimeout(200);
      expect(await sentPages(sim)).toEqual(['1', '2']);
      await expect(shownRows(page)).toHaveCount(2);
    });
  }
});

test.describe('a replaced list', () => {
  // The earlier list's last page arrives after the current list's first page: it must neither add
  // its rows nor hide the bar with "暂无更多" while the current list has more pages.
  const replacements: [string, 'new' | 'same'][] = [
    ['another list', 'new'],
    ['the same list fetched again from page 1', 'same'],
  ];
  for (const [why, next] of replacements) {
    test(`by ${why}: a late last page of the earlier fetch leaves rows and bar as the current list set them`, async ({
      page,
      sim,
    }) => {
      await openHarness(page);
      // The second reply is held for 800 ms and the third is not, so the answers arrive in the
      // order first, third, second.
      await sim.script(
        'Rows',
        { payload: rows('农夫山泉', '怡宝'), moredata: true },
        { payload: rows('旧列表的最后一行'), moredata: false, delayMs: 800 },
        { payload: rows('蒙牛纯牛奶', '德芙巧克力'), moredata: true },
      );
      await startList(page);
      await expect(label(page)).toHaveText('查看更多');
      await bar(page).click();
      // Page 2 must have been requested before the list is replaced. Otherwise the replacement
      // could take the delayed reply meant for page 2.
      await sim.calls('Rows', 2);
      await page.evaluate((next) => {
        const w = window as unknown as Window & { list: ReturnType<Window['shell']['fixtures']['listRequest']> };
        // In the "same" case the old and the new fetch share one request object, so the identity
        // of that object cannot tell the late answer from the current one.
        if (next === 'new') w.list = w.shell.fixtures.listRequest('Rows');
        else w.list.Page = 1;
        w.shell.paging.GetAjaxList(w.list);
      }, next);
      await expect(shownRows(page)).toHaveText(['蒙牛纯牛奶', '德芙巧克力']);
      // The pause outlasts the 800 ms delay, so the checks below run after the late answer has
      // come. The same rows were already checked before it.
      await page.waitForTimeout(1000);
      expect(await sim.log('Rows')).toHaveLength(3);
      await expect(shownRows(page)).toHaveText(['蒙牛纯牛奶', '德芙巧克力']);
      await expect(label(page)).toHaveText('查看更多');
      await expect(bar(page)).toBeVisible();
      await expect(bar(page)).not.toHaveClass(/loading/);
      await expect(page.locator('.ui-loader')).toBeHidden();
    });
  }
});

test.describe('a refused first page', () => {
  test('puts the "暂无数据" block into #datalist, 180 px down on a 667 px page, and hides the bar', async ({
    page,
    sim,
  }) => {
    await openHarness(page);
    await page.evaluate(() => {
      // The old row shows that a refusal replaces the content of the list: no .row may be left
      // afterwards.
      document.getElementById('datalist')!.innerHTML = '<div class="row">旧的一行</div>';
    });
    await sim.script('Rows', { ret: false, retmsg: '没有找到商品' });
    await startList(page);
    const block = page.locator('#datalist .nodata');
    await expect(block).toContainText('暂无数据');
    await expect(shownRows(page)).toHaveCount(0);
    // 0.382 of 667 px would be about 255 px, so on this page the margin stays at 180 px instead of
    // following the height.
    await expect(block).toHaveCSS('margin-top', '180px');
    await expect(bar(page)).toBeHidden();
    await expect(page.locator('.ui-loader')).toBeHidden();
    await page.screenshot({ path: 'test-results/list-nodata.png' });
  });

  test('on a short page the block sits 0.382 of the page height down', async ({ page, sim }) => {
    await openHarness(page);
    await page.evaluate(() => {
      const harness = document.getElementById('Harness')!;
      // A minimum height would win over a smaller height, so it is cleared before the page is set
      // to 400 px.
      harness.style.minHeight = '0';
      harness.style.height = '400px';
    });
    await sim.script('Rows', { ret: false, retmsg: '' });
    await startList(page);
    // 0.382 × 400 gives 152.8 px, below the 180 px seen on the taller page.
    await expect(page.locator('#datalist .nodata')).toHaveCSS('margin-top', `${0.382 * 400}px`);
  });

  test('on a page with the attribute boxloading it toasts retmsg and leaves the list alone', async ({ page, sim }) => {
    await openHarness(page);
    await page.evaluate(() => {
      // The attribute alone changes the outcome. The same refusal without it removes the old row
      // and shows the block.
      document.getElementById('Harness')!.setAttribute('boxloading', '');
      document.getElementById('datalist')!.innerHTML = '<div class="row">旧的一行</div>';
    });
    await sim.script('Rows', { ret: false, retmsg: '没有找到商品' });
    await startList(page);
    await expect(toast(page)).toHaveText('没有找到商品');
    await expect(shownRows(page)).toHaveText(['旧的一行']);
    await expect(page.locator('#datalist .nodata')).toHaveCount(0);
  });
});
