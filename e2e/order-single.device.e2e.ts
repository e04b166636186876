// The checkout on the phone, in device mode: the order goes through the native transport and names
// its platform as the order source.
import { productsOfShop } from '../sim/seeds/catalogue.ts';
import { shops } from '../sim/seeds/shops.ts';
import { lineOf, shopRecord } from './cartReviewPage.ts';
import { openPageOnDevice, signedIn, zhang } from './member.ts';
import { pageChanges } from './shell.ts';
import { expect, test } from './sim.ts';

/**
 * Kept as JSON text, because a local storage value is a string; the cart and the shop below are
 * stringified for the same reason.
 */
const ADDRESS = '{"id":"12","name":"张小凡","phone":"13800138000","Address":"四川省成都市成华区建设路55号"}';

// Each pair makes one test: the platform goes in as a device fact and the source must come out in
// the posted form.
for (const [platform, source] of [
  ['Android', '2'],
  ['iOS', '3'],
] as const) {
  test(`on ${platform} the order names source ${source} and opens the order page`, async ({ page, sim }) => {
    const store = signedIn(zhang, {
      UserReceivingAddress: ADDRESS,
      ShoppingCart: JSON.stringify([lineOf(7, 20)]),
      selectShop: JSON.stringify(shopRecord(20, 58, 5)),
      O_Type: '4',
    });
    await openPageOnDevice(page, 'OrderSingle.html', store, { facts: { platform, version: '12', uuid: 'u-1' } });
    // The pay modes are asked for last, so a visible cash row means the visit's requests are done
    // before the tap on submit.
    await expect(page.locator('#OrderSingle .os-pay[data-mode="1"]')).toBeVisible();
    await page.locator('#OrderSingle .os-remark').fill('放门口');
    await page.locator('#OrderSingle .os-submit').click();
    const [call] = await sim.calls('SubmitOrder_v3');
    expect(call!.transport).toBe('native');
    // The parameters are key and value pairs, searched here without regard to position.
    expect(call!.params).toContainEqual(['O_Source', source]);
    expect(call!.params).toContainEqual(['O_MemberRemark', '放门口']);
    // Index 7 is the one given to lineOf above, so both must count products alike.
    expect(call!.params).toContainEqual(['ProductGUID', productsOfShop(shops[0]!.ShopGUID)[7]!.ProductGUID]);
    await expect
      .poll(() => pageChanges(page))
      .toContainEqual(expect.stringMatching(/^OrderInfo\.html\?OrderGUID=[0-9a-f-]{36}&ShopGUID=/));
  });
}
