// The package pages in a real browser against the simulator: the packages page and its layouts, a
// package's life from the last order to its deletion, the product picker in both modes, buying a
// package into the cart, and the name checks of the edit and new-package pages.
import type { Page } from '@playwright/test';
import { ordersOfMember } from '../sim/seeds/orders.ts';
import { catalogueProduct, packages } from '../sim/seeds/packages.ts';
import { wechatOnly as chen, li, openPage, signedIn, stored, toast, frozen as wang, zhang } from './member.ts';
import { pageChanges, showingPage } from './shell.ts';
import { jianshe } from './shop.ts';
import { expect, test } from './sim.ts';

/**
 * The tail that calls from the packages page carry. The "&" straight after the page name keeps it
 * from matching calls of PackagesEdit or PackagesSingle, which lets a test count this page's
 * requests alone.
 */
const WEB = 'pagename=Packages&AL_Device=Web';
/**
 * The assertion hides a missing seed from the type checker: a renamed package gives undefined here
 * and fails at the first property read.
 */
const pkg = (name: string) => packages.find((p) => p.P_Name === name)!;
const rows = (page: Page) => page.locator('#Packages .packageRow');
/**
 * Matches the text anywhere in a row, product titles included, so the name passed in must not
 * occur in another row. Two matches would make a click or a text check fail.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const picks = (page: Page, id: string) => page.locator(`#${id} .pickItem`);
const pick = (page: Page, id: string, title: string) => picks(page, id).filter({ hasText: title });
/**
 * The status "2" marks a chosen product and "1" one that is not. The list keeps withdrawn products
 * in place, so counting .pickItem would not tell how many are chosen.
 */
const chosen = (page: Page, id: string) => page.locator(`#${id} .pickItem[data-status="2"] .pickTitle`);
/**
 * Returns the values in sending order, so one comparison checks which products went out, how many
 * and in what order. An empty parameter counts as one value, ''.
 */
const param = (call: { params: [string, string][] }, name: string) =>
  call.params.filter(([key]) => key === name).map(([, value]) => value);
const shownNow = (page: Page, id: string) => expect.poll(() => showingPage(page)).toBe(id);

/**
 * The text check comes first so that a click cannot answer a different dialog. Button 1 agrees and
 * button 2 declines.
 */
async function answerConfirm(page: Page, message: string, button: 1 | 2): Promise<void> {
  const dialog = page.locator('.ui-dialog');
  await expect(dialog).toContainText(message);
  await dialog.locator(`[data-button="${button}"]`).click();
}

test.describe('the packages page', () => {
  test('the list query names the member once; four packages show the header add button and the tab', async ({
    page,
    sim,
  }) => {
    await openPage(page, 'Packages.html', signedIn(zhang));
    const [list] = await sim.calls('GetPackage');
    // Comparing the full query text fixes the order of the parameters too and would show a second
    // MemberGUID, which a lookup by name could miss.
    expect(list!.query).toBe(`ShopGUID=&MemberGUID=${zhang.GUID}&Lng=104.112054&Lat=30.675928&PackageGUID=&${WEB}`);
    // Four packages are the case with the add button in the header and the tab. The row under the
    // list, used for one or two packages, must then be hidden.
    await expect(rows(page)).toHaveCount(4);
    await expect(page.locator('#Packages .ui-header-action')).toBeVisible();
    await expect(page.locator('#Packages .packagesTab')).toBeVisible();
    await expect(page.locator('#Packages .packagesMore')).toBeHidden();
    await expect(page.locator('#Packages .packagesNone')).toBeHidden();
    // 早餐常备: 52 + 7.90 + 4.50 at reference prices, without a shop.
    await expect(row(page, '早餐常备').locator('.packageTotal')).toHaveText('预计￥64.40');
    // The plus signs stand between products, so three products give two of them.
    await expect(row(page, '早餐常备').locator('.packagePlus')).toHaveCount(2);
    await expect(row(page, '早餐常备').locator('.packageEdit')).toHaveCount(1);
    // Not every listed package can be edited: this one has no edit button, while the one above has
    // exactly one.
    await expect(row(page, 'Tavomi推荐').locator('.packageEdit')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/Packages.png', fullPage: true });
  });

  // The gap shrinks as the list grows: 80px for one package, 40px for two. The const assertion
  // keeps the entries as typed tuples, so the destructured member and count do not blur into one
  // union.
  for (const [why, member, count, margin] of [
    ['one package: the row 80 px under the list', chen, 1, '80px'],
    ['two packages: the row 40 px under the list', wang, 2, '40px'],
  ] as const)
    test(why, async ({ page }) => {
      await openPage(page, 'Packages.html', signedIn(member));
      await expect(rows(page)).toHaveCount(count);
      const more = page.locator('#Packages .packagesMore');
      await expect(more).toBeVisible();
      await expect(more).toHaveCSS('margin-top', margin);
      await expect(page.locator('#Packages .ui-header-action')).toBeHidden();
      await expect(page.locator('#Packages .packagesTab')).toBeHidden();
    });

  test('with a shop the totals are the shop\'s, "￥" and two decimals', async ({ page, sim }) => {
    // The chosen shop is put in the store before the page opens, since the first list request must
    // already name it.
    await openPage(page, 'Packages.html', signedIn(chen, { selectShop: JSON.stringify(jianshe) }));
    const [list] = await sim.calls('GetPackage');
    expect(param(list!, 'ShopGUID')).toEqual([jianshe.ShopGUID]);
    // The pattern is anchored at both ends, so it also proves that the "预计" prefix of the shopless
    // totals is gone. The amount is left open because it depends on the shop's own prices.
    await expect(row(page, '宿舍囤货').locator('.packageTotal')).toHaveText(/^￥\d+\.\d\d$/);
  });

  test('nothing to show opens the all-products page', async ({ page }) => {
    await openPage(page, 'Packages.html');
    // No member is stored, so there is nothing to list. The exact array also rules out a further
    // page change or a repeated one.
    await expect.poll(() => pageChanges(page)).toEqual(['Packages.html', 'OrderProductList.html']);
  });

  test('a refused list opens nothing', async ({ page, sim }) => {
    // The scripted answer must be in place before the page opens, because the list is requested on
    // opening.
    await sim.script('GetPackage', { ret: false, retmsg: '服务繁忙' });
    await openPage(page, 'Packages.html', signedIn(zhang));
    await expect(toast(page)).toHaveText('服务繁忙');
    // Something that must not happen cannot be polled for. The pause gives a wrong move to the
    // all-products page time to show up before the page changes are read.
    await page.waitForTimeout(400);
    expect(await pageChanges(page)).toEqual(['Packages.html']);
  });

  test('a list whose first element is an order renders every element as an order; empty ones are skipped', async ({
    page,
    sim,
  }) => {
    // The price has one decimal on purpose: '7.9' must come out as ￥7.90, and the element holding
    // the product twice as ￥15.80.
    const product = { ProductGUID: catalogueProduct(1), P_Title: '乐事', P_Price: '7.9', P_Imgs: '' };
    await sim.script('GetPackage', {
      payload: [
        {
          PackageGUID: '',
          P_Name: '',
          MemberGUID: chen.GUID,
          Source: 'Order',
          OrderGUID: 'o-1',
          ProductList: [product],
        },
        {
          PackageGUID: 'p-2',
          P_Name: '套餐',
          MemberGUID: chen.GUID,
          Source: 'Package',
          ProductList: [product, product],
        },
        { PackageGUID: 'p-3', P_Name: '空', MemberGUID: chen.GUID, Source: 'Package', ProductList: '' },
      ],
    });
    await openPage(page, 'Packages.html', signedIn(chen));
    // Three elements go in and two rows come out. The second says its source is a package but
    // follows the first element's kind, and the third has an empty text for its product list and
    // is dropped.
    await expect(page.locator('#Packages .packageOrder')).toHaveCount(2);
    // Order rows show the plain amount, without the "预计" that package totals have when no shop is
    // chosen.
    await expect(page.locator('#Packages .packageTotal')).toHaveText(['￥7.90', '￥15.80']);
    await expect(page.locator('#Packages .packagesNone')).toContainText('您还没有套餐，您可以把您喜欢的商品');
  });

  // Each entry holds the store before the purchase and the O_Type expected after it. An empty cart
  // takes a new type, '2' without a shop and '3' with one, while a cart with products keeps the
  // type it had: '1', '2' or '4'.
  const buyings: [string, { O_Type?: string; cart?: boolean; shop?: boolean }, string][] = [
    ['an empty cart without a shop: a package order', {}, '2'],
    ['a cart already a flash package order: still one', { O_Type: '2', cart: true }, '2'],
    ['a cart of other products without a shop: a flash order', { O_Type: '1', cart: true }, '1'],
    ['an empty cart at a shop: a package order at the shop', { shop: true }, '3'],
    ['a shop-page cart at a shop: an order at the shop', { O_Type: '4', cart: true, shop: true }, '4'],
  ];
  for (const [why, given, type] of buyings)
    test(`buying: ${why}`, async ({ page }) => {
      const other = { ProductGUID: 'x-1', P_Title: '别的', P_Price: '3.00', P_Type: 'normal', Count: 2 };
      // The conditional spreads leave a key out altogether when the case does not name it. That
      // matters because a key that is present would no longer describe a member who has no cart or
      // no shop.
      const store = signedIn(chen, {
        ...(given.O_Type ? { O_Type: given.O_Type } : {}),
        ...(given.cart ? { ShoppingCart: JSON.stringify([other]) } : {}),
        ...(given.shop ? { selectShop: JSON.stringify(jianshe) } : {}),
      });
      await openPage(page, 'Packages.html', store);
      await row(page, '宿舍囤货').getByRole('button', { name: '立即购买' }).click();
      // Waiting for the cart page makes sure the purchase has been written before the order type
      // is read from the store.
      await expect.poll(() => pageChanges(page)).toContain('OrderBuyProduct.html');
      expect(await stored(page, 'O_Type')).toBe(type);
    });

  test('buying a package into an empty cart and going on to checkout', async ({ page }) => {
    await openPage(page, 'Packages.html', signedIn(chen));
    await row(page, '宿舍囤货').getByRole('button', { name: '立即购买' }).click();
    await shownNow(page, 'OrderBuyProduct');
    const cart = JSON.parse((await stored(page, 'ShoppingCart'))!) as { ProductGUID: string; P_Price: string }[];
    // Checks the products in the package's own order with their prices as two-decimal texts.
    // Numbers would turn '4.50' into 4.5 and lose the format the cart relies on here.
    expect(cart.map((line) => [line.ProductGUID, line.P_Price])).toEqual([
      [catalogueProduct(43), '4.50'],
      [catalogueProduct(44), '4.50'],
      [catalogueProduct(13), '2.00'],
    ]);
    expect(await stored(page, 'O_Type')).toBe('2');
    await page.locator('#OrderBuyProduct [data-action="buy"]').click();
    // 陈默 has no delivery address yet, so the checkout goes on to add one.
    await expect.poll(() => pageChanges(page)).toContain('OrderSingle.html');
  });
});

test.describe("a package's life", () => {
  test('last order → "设为套餐" → name → save → listed → edit, leave, come back → save → delete', async ({
    page,
    sim,
  }) => {
    // The titles taken from the seeded order are the yardstick for the whole test: first complete,
    // then without the first one after it is withdrawn.
    const last = ordersOfMember(li.GUID)[0]!;
    const titles = last.ProductList.map((line) => line.P_Title);
    await openPage(page, 'Packages.html', signedIn(li));
    await expect(page.locator('#Packages .packageOrder .packageTitle')).toHaveText('最近一次订单');
    // The hint that there are no packages appears together with the last order, so an order row
    // does not count as a package.
    await expect(page.locator('#Packages .packagesNone')).toBeVisible();
    await page.getByRole('button', { name: '设为套餐' }).click();
    const [detail] = await sim.calls('OrderDetails');
    // This call puts the member after the page name, unlike the list call, so the full comparison
    // depends on that order.
    expect(detail!.query).toBe(`OrderGUID=${last.OrderGUID}&${WEB}&MemberGUID=${li.GUID}`);

    await shownNow(page, 'PackagesSingle');
    // Products taken over from an order arrive already chosen, so saving at once would put the
    // whole order into the package.
    await expect(chosen(page, 'PackagesSingle')).toHaveText(titles);
    const name = page.locator('#PackagesSingle input[name="P_Name"]');
    await expect(name).toHaveValue('我的套餐');
    // The typed name tests three things: the outer blanks are trimmed, "&" must become %26 or it
    // would split the query, and "%" must become %25 or decoding would break. The inner blank
    // stays, as %20.
    await name.fill('  早&晚 100%  ');
    await page.screenshot({ path: 'test-results/PackagesSingle.png' });
    await page.locator('#PackagesSingle [data-action="save"]').click();
    const [created] = await sim.calls('MemberAddPackage');
    expect(created!.query).toBe(
      `MemberGUID=${li.GUID}&P_Name=%E6%97%A9%26%E6%99%9A%20100%25` +
        last.ProductList.map((line) => `&ProductGUID=${line.ProductGUID}`).join('') +
        '&pagename=PackagesSingle&AL_Device=Web',
    );
    await shownNow(page, 'Packages');
    // A finished save clears the cart of the new package, so its products do not turn up in the
    // next one.
    expect(await stored(page, 'PackagesCart')).toBeNull();
    await expect(rows(page)).toHaveCount(1);
    await expect(page.locator('#Packages .packageTitle')).toHaveText('早&晚 100%');

    // Edit: the packages page fills the edit cart from the service, the edit page asks again.
    await page.locator('#Packages .packageEdit').click();
    await shownNow(page, 'PackagesEdit');
    // The service made up the GUID, so the test learns it from the log. List requests send an
    // empty PackageGUID, which find(Boolean) skips, leaving the first request made for one
    // particular package.
    const guid = (await sim.log('GetPackage')).map((call) => param(call, 'PackageGUID')[0]).find(Boolean)!;
    expect(await pageChanges(page)).toContain(`PackagesEdit.html?guid=${guid}`);
    await expect(page.locator('#PackagesEdit input[name="P_Name"]')).toHaveValue('早&晚 100%');
    await expect(chosen(page, 'PackagesEdit')).toHaveText(titles);
    // Withdrawing happens in the stored edit cart and nothing is sent yet. That unsaved state is
    // what leaving and coming back puts to the test.
    await pick(page, 'PackagesEdit', titles[0] ?? '').click();
    await expect(chosen(page, 'PackagesEdit')).toHaveText(titles.slice(1));
    await page.screenshot({ path: 'test-results/PackagesEdit.png' });

    await page.locator('#PackagesEdit [data-action="back"]').click();
    await shownNow(page, 'Packages');
    // The edit page makes GetPackage calls of its own, so the count is limited to those of the
    // packages page. It has to be taken before the tap, as the baseline for the comparison after
    // it.
    const asked = (await sim.log('GetPackage')).filter((call) => call.query.includes(WEB)).length;
    await page.locator('#Packages .packageEdit').click();
    await shownNow(page, 'PackagesEdit');
    // The same package's stored edit is reused: the packages page asked nothing more.
    expect((await sim.log('GetPackage')).filter((call) => call.query.includes(WEB)).length).toBe(asked);
    // The first product is still withdrawn, which shows that the stored edit was used. A fresh
    // copy from the service would have brought it back.
    await expect(chosen(page, 'PackagesEdit')).toHaveText(titles.slice(1));

    await page.locator('#PackagesEdit [data-action="save"]').click();
    const [updated] = await sim.calls('UpdateMemberPackageProduct');
    // The update sends the withdrawn product. In a GUID text the last group starts at index 24, so
    // slice(24) and Number give the product's catalogue number without its leading zeros, and
    // catalogueProduct builds the full GUID from it again.
    expect(updated!.query).toBe(
      `MemberGUID=${li.GUID}&PackageGUID=${guid}&Title=%E6%97%A9%26%E6%99%9A%20100%25` +
        `&ProductGUID=${catalogueProduct(Number(last.ProductList[0]!.ProductGUID.slice(24)))}&pagename=PackagesEdit&AL_Device=Web`,
    );
    await shownNow(page, 'Packages');
    // The stored edit must go after the save. If it stayed, the next edit would reuse it instead
    // of loading the package as saved.
    expect(await stored(page, 'PackagesEditCart')).toBeNull();
    await expect(page.locator('#Packages .packageProductTitle')).toHaveText(titles.slice(1));

    await page.locator('#Packages .packageEdit').click();
    await shownNow(page, 'PackagesEdit');
    await page.locator('#PackagesEdit [data-action="delete"]').click();
    // Declining comes first, while the package still exists, so the same page can then show that
    // agreeing does send the call.
    await answerConfirm(page, '您确定要删除此套餐吗？', 2);
    expect(await sim.log('DeleteMemberPackage')).toEqual([]);
    await page.locator('#PackagesEdit [data-action="delete"]').click();
    await answerConfirm(page, '您确定要删除此套餐吗？', 1);
    const [deleted] = await sim.calls('DeleteMemberPackage');
    expect(deleted!.query).toBe(`MemberGUID=${li.GUID}&PackageGUID=${guid}&pagename=PackagesEdit&AL_Device=Web`);
    await shownNow(page, 'Packages');
    // The order row returns once no package is left, which closes the circle to the state the test
    // started from.
    await expect(page.locator('#Packages .packageOrder')).toHaveCount(1);
  });
});

test.describe('the edit page', () => {
  const breakfast = pkg('早餐常备');
  // Enters through the packages page and not by address, because that page fills the edit cart.
  // The wait for three chosen products keeps the tests from tapping on a list that is still
  // loading.
  const openEdit = async (page: Page) => {
    await openPage(page, 'Packages.html', signedIn(zhang));
    await row(page, '早餐常备').locator('.packageEdit').click();
    await shownNow(page, 'PackagesEdit');
    await expect(chosen(page, 'PackagesEdit')).toHaveCount(3);
  };

  // The call names products to take out, so an untouched package has none to name. The parameter
  // is still sent once, empty, and the comparison fails if it is left out.
  test('every product still chosen sends one empty ProductGUID', async ({ page, sim }) => {
    await openEdit(page);
    await expect(page.locator('#PackagesEdit .pickTotal')).toHaveText('预计￥64.40');
    await page.locator('#PackagesEdit [data-action="save"]').click();
    const [updated] = await sim.calls('UpdateMemberPackageProduct');
    expect(updated!.query).toBe(
      `MemberGUID=${zhang.GUID}&PackageGUID=${breakfast.PackageGUID}&Title=%E6%97%A9%E9%A4%90%E5%B8%B8%E5%A4%87` +
        '&ProductGUID=&pagename=PackagesEdit&AL_Device=Web',
    );
  });

  // Blanks alone must count as empty, which means the name is trimmed before it is checked.
  const names: [string, string][] = [
    ['an empty name', ''],
    ['a name of blanks', '   '],
  ];
  for (const [why, typed] of names)
    test(`${why} is refused before anything is sent`, async ({ page, sim }) => {
      await openEdit(page);
      await page.locator('#PackagesEdit input[name="P_Name"]').fill(typed);
      await page.locator('#PackagesEdit [data-action="save"]').click();
      await expect(toast(page)).toHaveText('请填写套餐名称!');
      // The toast is the sign that the save attempt has been dealt with. Reading the log before it
      // could pass simply because the request had not gone out yet.
      expect(await sim.log('UpdateMemberPackageProduct')).toEqual([]);
    });

  test('every product withdrawn: "未选择商品!" and nothing sent', async ({ page, sim }) => {
    await openEdit(page);
    // all() does not wait and returns locators by position, so it relies on openEdit's wait. The
    // positions stay right during the loop because a tapped product changes its status but keeps
    // its place in the list.
    for (const item of await picks(page, 'PackagesEdit').all()) await item.click();
    await expect(page.locator('#PackagesEdit .pickTotal')).toHaveText('预计￥0.00');
    await page.locator('#PackagesEdit [data-action="save"]').click();
    await expect(toast(page)).toHaveText('未选择商品!');
    // An update would name the products withdrawn, and here that is the whole package. The refusal
    // keeps a package from being emptied this way; removing it is left to the delete button.
    expect(await sim.log('UpdateMemberPackageProduct')).toEqual([]);
  });

  test('a double tap on "保存" saves once', async ({ page, sim }) => {
    await openEdit(page);
    // The answer is held back for 800 ms so that the second tap lands while the first save is
    // still under way. With a quick answer the page might be gone by then and the test would prove
    // nothing.
    await sim.script('UpdateMemberPackageProduct', { delayMs: 800, payload: '保存成功' });
    await page.locator('#PackagesEdit [data-action="save"]').dblclick();
    await shownNow(page, 'Packages');
    // Counted after the page has moved on, by which time a second request from the double tap
    // would have been logged.
    expect(await sim.log('UpdateMemberPackageProduct')).toHaveLength(1);
  });
});

test.describe('the product picker', () => {
  test('mode 1: nothing chosen toasts; a choice goes on to the new-package page, whose save creates it', async ({
    page,
    sim,
  }) => {
    await openPage(page, 'PackagesAdd.html?types=1', signedIn(li));
    const [list] = await sim.calls('GetProductList');
    // The picker opens without a category or a search text and sends both parameters empty. The
    // member comes last, after the page name.
    expect(list!.query).toBe(
      'Page=1&PageSize=10&ShopGUID=&Lng=104.112054&Lat=30.675928&ProductClassifyGUID=&ProductName=' +
        `&pagename=PackagesAdd&AL_Device=Web&MemberGUID=${li.GUID}`,
    );
    await expect(page.locator('#PackagesAdd .pickGo')).toHaveText('确定');
    // Tapped with nothing chosen: the toast must appear and the page must stay, since the next
    // steps go on picking here.
    await page.locator('#PackagesAdd .pickGo').click();
    await expect(toast(page)).toHaveText('请选择新增套餐中的商品！');
    await pick(page, 'PackagesAdd', '德芙').click();
    await pick(page, 'PackagesAdd', '乐事').click();
    await expect(page.locator('#PackagesAdd .pickBadge')).toHaveText('2');
    // 9.90 and 7.90 give 17.80, without a shop and therefore with the "预计" prefix.
    await expect(page.locator('#PackagesAdd .pickTotal')).toHaveText('预计￥17.80');
    await page.screenshot({ path: 'test-results/PackagesAdd.png' });
    await page.locator('#PackagesAdd .pickGo').click();
    await shownNow(page, 'PackagesSingle');
    // The products appear in the order they were tapped, although the second has the lower
    // catalogue number, so the order is that of the cart and not of the catalogue.
    await expect(chosen(page, 'PackagesSingle')).toHaveText(['德芙丝滑牛奶巧克力 43g', '乐事薯片原味 70g']);
    // A withdrawn product is not sent.
    await pick(page, 'PackagesSingle', '德芙').click();
    await page.locator('#PackagesSingle [data-action="save"]').click();
    const [created] = await sim.calls('MemberAddPackage');
    // Here the call names the products to keep, the opposite of the edit page's update: of the two
    // picked, just the one still chosen is sent.
    expect(param(created!, 'ProductGUID')).toEqual([catalogueProduct(1)]);
    await shownNow(page, 'Packages');
    await expect(rows(page)).toHaveCount(1);
    await expect(page.locator('#Packages .packageProductTitle')).toHaveText(['乐事薯片原味 70g']);
  });

  test('mode 2: the save sends the picks of two categories, and the package lists them', async ({ page, sim }) => {
    const breakfast = pkg('早餐常备');
    // The package's GUID in the address ties the picks to an existing package, and the list comes
    // from a different method that is told the package.
    await openPage(page, `PackagesAdd.html?types=2&packageguid=${breakfast.PackageGUID}`, signedIn(zhang));
    const [list] = await sim.calls('GetPackageProductList');
    expect(list!.query).toBe(
      'Page=1&PageSize=10&ShopGUID=&Lng=104.112054&Lat=30.675928&ProductClassifyGUID=&ProductName=' +
        `&PackageGUID=${breakfast.PackageGUID}&pagename=PackagesAdd&AL_Device=Web&MemberGUID=${zhang.GUID}`,
    );
    await expect(page.locator('#PackagesAdd .pickGo')).toHaveText('保存');
    await page.locator('#PackagesAdd .classifyEntry', { hasText: '休闲零食' }).click();
    await pick(page, 'PackagesAdd', '德芙').click();
    await page.locator('#PackagesAdd .classifyEntry', { hasText: '酒水饮料' }).click();
    // Waits until the new category's products have replaced the old ones. Otherwise the next pick
    // could search a list about to be redrawn.
    await expect(picks(page, 'PackagesAdd').first()).toContainText('农夫山泉');
    await pick(page, 'PackagesAdd', '农夫山泉').click();
    // The badge counts the stored picks, not the visible list, so the product of the first
    // category still counts after switching.
    await expect(page.locator('#PackagesAdd .pickBadge')).toHaveText('2');
    await page.locator('#PackagesAdd .pickGo').click();
    const [added] = await sim.calls('AddMemberPackageProduct');
    // Both picks go out in one call, as a repeated ProductGUID in the order tapped: 5, then 13.
    expect(added!.query).toBe(
      `MemberGUID=${zhang.GUID}&PackageGUID=${breakfast.PackageGUID}` +
        `&ProductGUID=${catalogueProduct(5)}&ProductGUID=${catalogueProduct(13)}&pagename=PackagesAdd&AL_Device=Web`,
    );
    await shownNow(page, 'Packages');
    expect(await stored(page, 'PackagesEditAddCart')).toBeNull();
    // Three products before and two added make five; the additions join the package and replace
    // nothing.
    await expect(row(page, '早餐常备').locator('.packageProduct')).toHaveCount(5);
    // The category chosen last is kept for the next visit.
    expect(await stored(page, 'ClassifyGUID')).not.toBe('');
  });

  test("a leftover add cart of package A neither marks nor counts on package B's picker", async ({ page }) => {
    const a = pkg('周末零食');
    const b = pkg('厨房补货');
    // The entry carries the GUID of the package it was picked for. That field is what the picker
    // has to compare, since the cart's key in the store is the same for both packages.
    const leftover = [
      {
        ProductGUID: catalogueProduct(2),
        P_Title: '奥利奥',
        P_Price: '16.80',
        P_Imgs: '',
        type: '1',
        PackageGUID: a.PackageGUID,
      },
    ];
    await openPage(page, `PackagesAdd.html?types=2&packageguid=${b.PackageGUID}`, {
      ...signedIn(zhang),
      PackagesEditAddCart: JSON.stringify(leftover),
    });
    // The product is on this list too, but with status "1": a match by product alone would have
    // shown it as chosen.
    await expect(pick(page, 'PackagesAdd', '奥利奥')).toHaveAttribute('data-status', '1');
    await expect(page.locator('#PackagesAdd .pickBadge')).toBeHidden();
    await expect(page.locator('#PackagesAdd .pickTotal')).toHaveText('预计￥0.00');
    await page.locator('#PackagesAdd .pickGo').click();
    // The save goes by this package's picks as well. The stored cart is not empty, yet it counts
    // as nothing chosen.
    await expect(toast(page)).toHaveText('未选择商品');
  });

  test('search and scan: the categories first, then the list with the encoded text, in the chosen category', async ({
    page,
    sim,
  }) => {
    await openPage(page, 'PackagesAdd.html?types=1', { ...signedIn(li), ClassifyGUID: '' });
    await expect(picks(page, 'PackagesAdd')).toHaveCount(10);
    await page.locator('#PackagesAdd .classifyEntry', { hasText: '乳品冲饮' }).click();
    await page.locator('#PackagesAdd input[name="ProductName"]').fill(' 牛奶&1 ');
    await page.keyboard.press('Enter');
    // One category request belongs to opening the page and one to the search; tapping a category
    // makes none. The search's list request follows this one, so it is awaited separately.
    await expect.poll(async () => (await sim.log('GetProductClassifyList')).length).toBe(2);
    // Three list requests add up: opening the page, tapping the category and searching. The last
    // one is the search.
    const searched = await sim.calls('GetProductList', 3);
    const last = searched.at(-1)!;
    // The text was typed with outer blanks and they are gone here. The raw query is checked as
    // well, because the decoded value cannot show whether "&" was encoded.
    expect(param(last, 'ProductName')).toEqual(['牛奶&1']);
    expect(last.query).toContain('ProductName=%E7%89%9B%E5%A5%B6%261');
    // The search stays within the tapped category, so the request must still name one.
    expect(param(last, 'ProductClassifyGUID')[0]).not.toBe('');
    // Read without a method name, the log gives the calls in one sequence. The prefix filter drops
    // unrelated calls, so the last two entries are the pair made by the search.
    const order = (await sim.log()).map((call) => call.method).filter((m) => m.startsWith('GetProduct'));
    expect(order.slice(-2)).toEqual(['GetProductClassifyList', 'GetProductList']);
  });
});

test.describe('the new-package page behind the sign-in gate', () => {
  test('signed out, "确定" leads to the sign-in page with the new-package page to return to', async ({ page }) => {
    await openPage(page, 'PackagesAdd.html?types=1');
    await pick(page, 'PackagesAdd', '乐事').click();
    await page.locator('#PackagesAdd .pickGo').click();
    await shownNow(page, 'UserLogin');
    // The return address is encoded as a whole. Its own "?types=1" would otherwise blur into the
    // sign-in page's query, and the mode could be lost on the way back.
    expect(await pageChanges(page)).toContain(
      `UserLogin.html?toUrl=${encodeURIComponent('PackagesSingle.html?types=1')}`,
    );
    expect(await stored(page, 'login_PackagesSingle')).toBe('yes');
  });

  // The refusal is tested first so that one pick serves both answers: it has to survive the "no"
  // to be there for the "yes".
  test('clearing the picker asks first: "no" keeps the choice, "yes" empties it', async ({ page }) => {
    await openPage(page, 'PackagesAdd.html?types=1', signedIn(li));
    await pick(page, 'PackagesAdd', '乐事').click();
    await page.locator('#PackagesAdd .pickIcon').click();
    await answerConfirm(page, '确定清空所选套餐商品？', 2);
    await expect(page.locator('#PackagesAdd .pickBadge')).toHaveText('1');
    await page.locator('#PackagesAdd .pickIcon').click();
    await answerConfirm(page, '确定清空所选套餐商品？', 1);
    await expect(page.locator('#PackagesAdd .pickBadge')).toBeHidden();
    await expect(page.locator('#PackagesAdd .pickTotal')).toHaveText('预计￥0.00');
    expect(await stored(page, 'PackagesCart')).toBeNull();
    // The list on screen must follow the emptied cart. A product still marked chosen would
    // contradict the badge and the total.
    await expect(pick(page, 'PackagesAdd', '乐事')).toHaveAttribute('data-status', '1');
  });
});

test.describe('the new-package name', () => {
  test('a second new package starts as "我的套餐"; the name stays while more products are chosen', async ({
    page,
    sim,
  }) => {
    await openPage(page, 'PackagesAdd.html?types=1', signedIn(li));
    await pick(page, 'PackagesAdd', '德芙').click();
    await page.locator('#PackagesAdd .pickGo').click();
    await shownNow(page, 'PackagesSingle');
    // A locator is looked up afresh at each use, so this one serves for both visits to the page.
    const name = page.locator('#PackagesSingle input[name="P_Name"]');
    await name.fill('周末零食');
    // Choosing more products for the same package keeps its name.
    await page.locator('#PackagesSingle [data-action="add"]').click();
    await shownNow(page, 'PackagesAdd');
    await pick(page, 'PackagesAdd', '乐事').click();
    // Going back to the picker and on again is the risky step: the page is entered anew, yet for
    // the same unsaved package, so the typed name must not be reset.
    await page.locator('#PackagesAdd .pickGo').click();
    await shownNow(page, 'PackagesSingle');
    await expect(name).toHaveValue('周末零食');
    await page.locator('#PackagesSingle [data-action="save"]').click();
    // The first package has to be created before the second is begun, as the save is what ends the
    // life of the typed name.
    await sim.calls('MemberAddPackage');
    await shownNow(page, 'Packages');

    // The next package, by the picker and by an order, starts with the default name.
    await page.locator('#Packages [data-action="addPackage"]:visible').first().click();
    await shownNow(page, 'PackagesAdd');
    await pick(page, 'PackagesAdd', '乐事').click();
    await page.locator('#PackagesAdd .pickGo').click();
    await shownNow(page, 'PackagesSingle');
    await page.screenshot({ path: 'test-results/look-9-PackagesSingle-second.png' });
    await expect(name).toHaveValue('我的套餐');
  });

  test('"设为套餐" a second time starts as "我的套餐", not with the name typed before', async ({ page }) => {
    await openPage(page, 'Packages.html', signedIn(li));
    await page.getByRole('button', { name: '设为套餐' }).click();
    await shownNow(page, 'PackagesSingle');
    const name = page.locator('#PackagesSingle input[name="P_Name"]');
    await name.fill('夜宵');
    // Leaves without saving, so no save has cleared the typed name. Starting again from the order
    // must reset it by itself, which the test above, going through a save, does not show.
    await page.locator('#PackagesSingle [data-action="back"]').click();
    await shownNow(page, 'Packages');
    await page.getByRole('button', { name: '设为套餐' }).click();
    await shownNow(page, 'PackagesSingle');
    await expect(name).toHaveValue('我的套餐');
  });
});
