// The package pages and the all-products page on the phone, in device mode: the calls travel
// through the native transport, a name holding "%" arrives intact (unencoded, the native side's
// decoding would abort the call), the confirm dialog is
// the phone's own, and the barcode button searches with the scanned code.
import type { Page } from '@playwright/test';
import { ordersOfMember } from '../sim/seeds/orders.ts';
import { li, openPageOnDevice, signedIn, stored, zhang } from './member.ts';
import { showingPage } from './shell.ts';
import { expect, test } from './sim.ts';

/**
 * Collects the values of a repeated parameter in the order sent, because a call can carry several
 * ProductGUID entries. An absent name gives an empty array, while a parameter sent empty gives
 * [''], so the two cases stay distinguishable.
 */
const param = (call: { params: [string, string][] }, name: string) =>
  call.params.filter(([key]) => key === name).map(([, value]) => value);
/**
 * Polls because page changes finish some time after the tap that starts them. Until the expected
 * page shows, a selector could still act on the page being left.
 */
const shownNow = (page: Page, id: string) => expect.poll(() => showingPage(page)).toBe(id);

/**
 * Checks the question's text before tapping, which both waits for the dialog and makes sure the
 * right question gets the answer. Button 1 is the yes in these tests.
 */
async function answerNative(page: Page, message: string, button: 1 | 2): Promise<void> {
  const dialog = page.locator('.device-dialog');
  await expect(dialog).toContainText(message);
  await dialog.locator(`[data-button="${button}"]`).click();
}

test('a package from the last order, renamed, thinned and deleted, through the native transport', async ({
  page,
  sim,
}) => {
  // The expected products come from the seed, newest order first, so the test follows the seed if
  // the order's lines change.
  const last = ordersOfMember(li.GUID)[0]!;
  await openPageOnDevice(page, 'Packages.html', signedIn(li));
  const [list] = await sim.calls('GetPackage');
  expect(list!.transport).toBe('native');
  await page.getByRole('button', { name: '设为套餐' }).click();
  await shownNow(page, 'PackagesSingle');
  await page.locator('#PackagesSingle input[name="P_Name"]').fill('早晚 100%');
  await page.locator('#PackagesSingle [data-action="save"]').click();
  const [created] = await sim.calls('MemberAddPackage');
  expect(created!.transport).toBe('native');
  expect(param(created!, 'P_Name')).toEqual(['早晚 100%']);
  // Compares whole arrays, so a missing, extra or reordered product fails as well as a wrong one.
  expect(param(created!, 'ProductGUID')).toEqual(last.ProductList.map((line) => line.ProductGUID));
  await shownNow(page, 'Packages');
  await expect(page.locator('#Packages .packageTitle')).toHaveText('早晚 100%');

  await page.locator('#Packages .packageEdit').click();
  await shownNow(page, 'PackagesEdit');
  // The products start out chosen, so this tap withdraws the first one instead of adding it.
  await page.locator('#PackagesEdit .pickItem').first().click();
  await page.locator('#PackagesEdit [data-action="save"]').click();
  const [updated] = await sim.calls('UpdateMemberPackageProduct');
  expect(param(updated!, 'Title')).toEqual(['早晚 100%']);
  // The update names the product withdrawn, not those kept: one tap gives one ProductGUID,
  // whatever the size of the package.
  expect(param(updated!, 'ProductGUID')).toHaveLength(1);
  await shownNow(page, 'Packages');
  await expect(page.locator('#Packages .packageProduct')).toHaveCount(last.ProductList.length - 1);

  await page.locator('#Packages .packageEdit').click();
  await shownNow(page, 'PackagesEdit');
  await page.locator('#PackagesEdit [data-action="delete"]').click();
  await answerNative(page, '您确定要删除此套餐吗？', 1);
  const [deleted] = await sim.calls('DeleteMemberPackage');
  expect(deleted!.transport).toBe('native');
  await shownNow(page, 'Packages');
  // With the sole package gone, the page falls back to offering the last order, as it did when the
  // test began.
  await expect(page.locator('#Packages .packageOrder')).toHaveCount(1);
});

test('the barcode button searches the picker with the scanned code', async ({ page, sim }) => {
  // The scan value is the text the device's scanner hands back when the button is tapped.
  await openPageOnDevice(page, 'PackagesAdd.html?types=1', signedIn(li), { scan: '6921168509256' });
  // Waits for the first ten products, so that the opening requests are over before the scan adds
  // its own.
  await expect(page.locator('#PackagesAdd .pickItem')).toHaveCount(10);
  await page.locator('#PackagesAdd [data-action="scan"]').click();
  await expect(page.locator('#PackagesAdd input[name="ProductName"]')).toHaveValue('6921168509256');
  // One list request comes from opening the page and the second from the scan. Polling is needed
  // because the field is filled before the second request is known to have arrived.
  await expect.poll(async () => (await sim.log('GetProductList')).length).toBe(2);
  expect(param((await sim.log('GetProductList')).at(-1)!, 'ProductName')).toEqual(['6921168509256']);
  // A search asks for the categories again too, hence two requests here and not one.
  expect(await sim.log('GetProductClassifyList')).toHaveLength(2);
});

test('all products: a tap logs the product through the native transport; the clear-cart asks natively', async ({
  page,
  sim,
}) => {
  await openPageOnDevice(page, 'OrderProductList.html', signedIn(zhang));
  const item = page.locator('#OrderProductList .catalogueItem').filter({ hasText: '德芙' });
  await item.click();
  const [click] = await sim.calls('AddProductClickData');
  expect(click!.transport).toBe('native');
  await expect(page.locator('#OrderProductList .pickTotal')).toHaveText('预计￥9.90');
  await page.locator('#OrderProductList .pickIcon').click();
  await answerNative(page, '确定清空购物车？', 1);
  await expect(page.locator('#OrderProductList .pickBadge')).toBeHidden();
  // Hiding the badge is not enough: the stored cart must be gone too, or the products would be
  // back on the next visit.
  expect(await stored(page, 'ShoppingCart')).toBeNull();
});
