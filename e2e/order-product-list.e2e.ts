// The all-products page in a real browser: the catalogue without a shop, the toggle into the
// normal cart, the footer, the clear-cart confirm, search logging first, and a stored shop's list.
import type { Page } from '@playwright/test';
import { openPage, signedIn, stored, toast, zhang } from './member.ts';
import { pageChanges } from './shell.ts';
import { jianshe } from './shop.ts';
import { expect, test } from './sim.ts';

const DOVE = 'ffffffff-0000-4000-8000-000000000005';
const LAYS = 'ffffffff-0000-4000-8000-000000000001';
/**
 * Seeded into couponSelect and later compared as this exact string, so a cart change that rewrote
 * the stored coupon would show up as well as one that dropped it.
 */
const COUPON = JSON.stringify({ CouponsGUID: 'c-1', C_Price: '5' });

const items = (page: Page) => page.locator('#OrderProductList .catalogueItem');
/**
 * A string hasText matches part of the row's text, so the bare name finds a product whose stored
 * title also carries its weight. The locator is looked up again at each use and still works after
 * the list is redrawn.
 */
const item = (page: Page, title: string) => items(page).filter({ hasText: title });
const footer = (page: Page) => ({
  badge: page.locator('#OrderProductList .pickBadge'),
  total: page.locator('#OrderProductList .pickTotal'),
  fee: page.locator('#OrderProductList .pickNote'),
});

/** Answers the confirm dialog that shows with its message: button 1 yes, 2 no. */
async function answerConfirm(page: Page, message: string, button: 1 | 2): Promise<void> {
  // The message is asserted before the click, so a different dialog fails the test instead of
  // being answered by mistake. The assertion also waits for the dialog to appear.
  const dialog = page.locator('.ui-dialog');
  await expect(dialog).toContainText(message);
  await dialog.locator(`[data-button="${button}"]`).click();
}

test.describe('without a shop', () => {
  test('the queries, a 9.90 product into the cart and out again with the coupon', async ({ page, sim }) => {
    // O_Type starts as 2 so that the 1 read after the tap can come from the tap alone, and the
    // coupon is there to show which cart changes drop it.
    await openPage(page, 'OrderProductList.html', { ...signedIn(zhang), O_Type: '2', couponSelect: COUPON });
    const [categories] = await sim.calls('GetProductClassifyList');
    expect(categories!.query).toBe(
      `PC_Name=&PC_Level=1&PC_TopGUID=&pagename=OrderProductList&AL_Device=Web&MemberGUID=${zhang.GUID}`,
    );
    const [list] = await sim.calls('GetProductList');
    // The whole query string is compared, which pins parameter order and the empty parameters too.
    // Without a shop the ShopGUID is sent empty, not left out.
    expect(list!.query).toBe(
      'Page=1&PageSize=10&ShopGUID=&Lng=104.112054&Lat=30.675928&ProductClassifyGUID=&ProductName=' +
        `&pagename=OrderProductList&AL_Device=Web&MemberGUID=${zhang.GUID}`,
    );
    await expect(items(page)).toHaveCount(10);
    await expect(page.locator('#OrderProductList .classifyEntry').first()).toHaveText('热门推荐');
    // An array in toHaveText also fixes the number of matches, so exactly one category may carry
    // the mark.
    await expect(page.locator('#OrderProductList .classifyEntry.on')).toHaveText(['热门推荐']);
    const { badge, total, fee } = footer(page);
    await expect(fee).toHaveText('不含配送费');
    await expect(total).toHaveText('预计￥0.00');
    // An empty cart hides the badge instead of showing 0, while the total stays visible at 0.00.
    await expect(badge).toBeHidden();

    const dove = item(page, '德芙丝滑牛奶巧克力');
    await expect(dove).toContainText('参考价');
    await expect(dove).toContainText('￥9.90');
    await dove.click();
    await expect(badge).toHaveText('1');
    await expect(total).toHaveText('预计￥9.90');
    // The icon stands for what the next tap will do: cancel while the product is in the cart, add
    // once it is out.
    await expect(dove.locator('.choiceIcon')).toHaveAttribute('src', 'img/cancel_product.png');
    expect(await stored(page, 'O_Type')).toBe('1');
    const [click] = await sim.calls('AddProductClickData');
    expect(click!.query).toBe(`MemberGUID=${zhang.GUID}&ProductGUID=${DOVE}&pagename=OrderProductList&AL_Device=Web`);
    // Price stays the text '9.90' while Count is a number. The type 'add' matters: a stored line
    // without it leaves its product unmarked in the list.
    expect(JSON.parse((await stored(page, 'ShoppingCart'))!)).toEqual([
      {
        ProductGUID: DOVE,
        P_Title: '德芙丝滑牛奶巧克力 43g',
        P_Price: '9.90',
        P_Type: 'normal',
        Count: 1,
        type: 'add',
      },
    ]);
    expect(await stored(page, 'couponSelect')).toBe(COUPON);
    // The screenshot takes in the viewport, so the page goes back to its top first.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: 'test-results/OrderProductList.png' });

    await dove.click();
    await expect(badge).toBeHidden();
    await expect(total).toHaveText('预计￥0.00');
    await expect(dove.locator('.choiceIcon')).toHaveAttribute('src', 'img/add_product.png');
    // Putting a product in kept the coupon; taking one out removes it. The cart itself stays
    // stored as an empty array here, whereas clearing the cart removes its key.
    expect(await stored(page, 'couponSelect')).toBeNull();
    expect(await stored(page, 'ShoppingCart')).toBe('[]');
  });

  test('"选好了" on an empty cart toasts and stays; with a line it writes O_Type 1 and opens the cart review', async ({
    page,
  }) => {
    await openPage(page, 'OrderProductList.html');
    await expect(items(page)).toHaveCount(10);
    await page.getByRole('button', { name: '选好了' }).click();
    await expect(toast(page)).toHaveText('请选择需要购买的商品！');
    // The toast has already been seen, so a history that still holds the first page alone shows
    // that the tap did not navigate.
    expect(await pageChanges(page)).toEqual(['OrderProductList.html']);
    await item(page, '乐事薯片原味').click();
    await page.getByRole('button', { name: '选好了' }).click();
    await expect.poll(() => pageChanges(page)).toEqual(['OrderProductList.html', 'OrderBuyProduct.html']);
    expect(await stored(page, 'O_Type')).toBe('1');
  });

  test('a signed-out tap changes the cart and logs no product tap', async ({ page, sim }) => {
    await openPage(page, 'OrderProductList.html');
    await item(page, '乐事薯片原味').click();
    await expect(footer(page).badge).toHaveText('1');
    // A request that must not happen cannot be waited for. The pause gives a stray one time to
    // reach the log before the log is read.
    await page.waitForTimeout(300);
    expect(await sim.log('AddProductClickData')).toEqual([]);
  });

  test('search logs the encoded text first and lists only on its success', async ({ page, sim }) => {
    await openPage(page, 'OrderProductList.html', signedIn(zhang));
    await expect(items(page)).toHaveCount(10);
    // The outer spaces must be trimmed and the ampersand encoded as %26; sent raw, it would end
    // ProductName at 牛奶 and start another parameter.
    await page.locator('input[name="searchText"]').fill(' 牛奶&1 ');
    await page.keyboard.press('Enter');
    // One list call comes from opening the page and the second from the search.
    await expect.poll(async () => (await sim.log('GetProductList')).length).toBe(2);
    // Category calls are filtered out so that they cannot fall among the last two entries, whose
    // order is what counts.
    const calls = (await sim.log()).map((call) => call.method).filter((m) => m !== 'GetProductClassifyList');
    expect(calls.slice(-2)).toEqual(['AddUserSearchData', 'GetProductList']);
    const [log] = await sim.log('AddUserSearchData');
    expect(log!.query).toBe(
      `MemberGUID=${zhang.GUID}&ProductName=%E7%89%9B%E5%A5%B6%261&Address=&pagename=OrderProductList&AL_Device=Web`,
    );
    const searched = (await sim.log('GetProductList')).at(-1)!;
    expect(searched.params).toContainEqual(['ProductName', '牛奶&1']);
    await expect(page.locator('#OrderProductList #datalist .nodata')).toHaveText('暂无数据');
  });

  test('a product put in on the shop page is not marked; tapping it leaves one line, marked chosen', async ({
    page,
  }) => {
    // This line has no type field, unlike the lines this page writes itself. Its Count of 3 also
    // tells lines from units: the badge below reads 1.
    const line = { ProductGUID: LAYS, P_Title: '乐事薯片原味 70g', P_Price: '7.90', P_Type: 'normal', Count: 3 };
    await openPage(page, 'OrderProductList.html', { ShoppingCart: JSON.stringify([line]) });
    const lays = item(page, '乐事薯片原味');
    await expect(lays.locator('.choiceIcon')).toHaveAttribute('src', 'img/add_product.png');
    await expect(footer(page).badge).toHaveText('1');
    await lays.click();
    await expect(lays.locator('.choiceIcon')).toHaveAttribute('src', 'img/cancel_product.png');
    const cart = JSON.parse((await stored(page, 'ShoppingCart'))!) as { ProductGUID: string; type?: string }[];
    // Tapping an unmarked product replaces its old line. Had a second line been added beside it,
    // the same GUID would appear twice here.
    expect(cart.map((l) => [l.ProductGUID, l.type])).toEqual([[LAYS, 'add']]);
  });

  test('clear cart: "no" keeps cart, coupon and marks; "yes" empties at once and lists page 1 again', async ({
    page,
    sim,
  }) => {
    await openPage(page, 'OrderProductList.html', { couponSelect: COUPON });
    await item(page, '乐事薯片原味').click();
    await expect(footer(page).badge).toHaveText('1');
    await page.locator('.pickIcon').click();
    await answerConfirm(page, '确定清空购物车？', 2);
    expect(await stored(page, 'ShoppingCart')).not.toBeNull();
    expect(await stored(page, 'couponSelect')).toBe(COUPON);
    await expect(footer(page).badge).toHaveText('1');

    // The count is taken before clearing, so the last check asks for one further list call
    // whatever came before.
    const listed = (await sim.log('GetProductList')).length;
    // Holding back the new list's answer leaves time to see the badge, total and icon reset by the
    // clearing itself, not by the arriving list.
    await sim.script('GetProductList', { delayMs: 1500 });
    await page.locator('.pickIcon').click();
    await answerConfirm(page, '确定清空购物车？', 1);
    await expect(footer(page).badge).toBeHidden();
    await expect(footer(page).total).toHaveText('预计￥0.00');
    await expect(item(page, '乐事薯片原味').locator('.choiceIcon')).toHaveAttribute('src', 'img/add_product.png');
    // Clearing removes the key altogether, so null is expected here and not the '[]' left by
    // tapping the last product out.
    expect(await stored(page, 'ShoppingCart')).toBeNull();
    expect(await stored(page, 'couponSelect')).toBeNull();
    await expect.poll(async () => (await sim.log('GetProductList')).length).toBe(listed + 1);
  });

  test('a category lists its products from page 1; the paging bar asks for page 2', async ({ page, sim }) => {
    await openPage(page, 'OrderProductList.html');
    await page.locator('.classifyEntry', { hasText: '酒水饮料' }).click();
    await expect(page.locator('.classifyEntry.on')).toHaveText(['酒水饮料']);
    await expect(items(page).first()).toContainText('农夫山泉');
    await page.getByText('查看更多').click();
    // With a page size of 10, twelve rows mean that the 2 products of page 2 were added below the
    // first 10 and did not replace them.
    await expect(items(page)).toHaveCount(12);
    // Each call is cut down to its page number and whether it named a category, which keeps the
    // category's GUID out of the test.
    const pages = (await sim.log('GetProductList')).map((call) => [
      call.params.find(([k]) => k === 'Page')![1],
      call.params.find(([k]) => k === 'ProductClassifyGUID')![1] !== '',
    ]);
    // Choosing a category starts again at page 1, and the next page keeps that category.
    expect(pages).toEqual([
      ['1', false],
      ['1', true],
      ['2', true],
    ]);
  });
});

test.describe('with a stored shop', () => {
  test('the shop\'s list, its fee and "选好了" as an order at the shop', async ({ page, sim }) => {
    // The fee is forced to 0 to show that a free delivery is still spelled out as ￥0 and not left
    // off the footer.
    const shop = { ...jianshe, SD_FreightPrcie: 0 };
    await openPage(page, 'OrderProductList.html', { selectShop: JSON.stringify(shop) });
    const [list] = await sim.calls('GetProductList');
    expect(list!.params).toContainEqual(['ShopGUID', jianshe.ShopGUID]);
    await expect(footer(page).fee).toHaveText('另需配送费￥0');
    // A string in toHaveText must match the full text, so with a shop the total has lost the 预计
    // prefix it carries without one.
    await expect(footer(page).total).toHaveText('￥0.00');
    await items(page).first().click();
    // Whichever product the shop lists first is tapped, so the form is checked and not the amount:
    // no prefix and two decimals.
    await expect(footer(page).total).toHaveText(/^￥\d+\.\d\d$/);
    await page.getByRole('button', { name: '选好了' }).click();
    await expect.poll(() => pageChanges(page)).toEqual(['OrderProductList.html', 'OrderBuyProduct.html']);
    // The same button writes 4 with a shop stored and 1 without.
    expect(await stored(page, 'O_Type')).toBe('4');
  });
});
