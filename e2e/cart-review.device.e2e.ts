// The cart review pages in device mode: the product request through the native transport, its
// failure, and "选好了" on to the checkout through the sign-in gate.
import type { Page } from '@playwright/test';
import {
  bar,
  type File,
  type Line,
  lineOf,
  priced,
  rows,
  seedReview,
  shopRecord,
  storedCart,
  storedTotal,
} from './cartReviewPage.ts';
import { type DeviceConfig, openDevice, NATIVE_SERVICE as SERVICE, SERVICE_ROOT } from './device.ts';
import { standIn, toast } from './shell.ts';
import { expect, test } from './sim.ts';

const MEMBER = { GUID: 'a1b2c3d4-0000-4000-8000-000000000007', id: 7 };

/** Opens a review page in device mode on these records (and nothing else) in the local store. */
async function openReview(
  page: Page,
  file: File,
  lines: Line[],
  shop: unknown,
  extra: Record<string, unknown> = {},
  config: DeviceConfig = {},
) {
  // The store is filled before the page opens, because the page builds its list from these
  // records. `file` serves as both the page's address and its element id.
  await seedReview(page, file, lines, shop, extra);
  const device = await openDevice(page, `${file}.html`, config);
  await expect(page.locator(`#${file}`)).toBeVisible();
  return device;
}

test.describe('the product request goes through the native transport', () => {
  // GUIDs in their braced form: the page encodes the braces, the native side gets them decoded once.
  const braced = (n: number) => `{6F9619FF-8B86-D011-B42D-${String(n).padStart(12, '0')}}`;
  // Each item has two halves: `line` goes into the stored cart and `reply` into the service's
  // answer. The total must come to 2 × 3.50 + 1 × 12.90 = 19.90.
  const items = [priced(1, '3.50', 2, braced(1)), priced(2, '12.90', 1, braced(2))];
  // An empty config gives the Android device. `tail` is the end of the query, which varies with
  // the page, the platform and the member.
  const cases: { why: string; file: File; config: DeviceConfig; extra: Record<string, unknown>; tail: string }[] = [
    {
      why: 'the normal cart on Android, signed out',
      file: 'OrderBuyProduct',
      config: {},
      extra: {},
      tail: '&pagename=OrderBuyProduct&AL_Device=Android&MemberGUID=0',
    },
    {
      why: 'the activity cart on iOS, signed in',
      file: 'OrderBuyGroup',
      config: { facts: { platform: 'iOS' } },
      extra: { User: MEMBER },
      tail: `&pagename=OrderBuyGroup&AL_Device=iOS&MemberGUID=${MEMBER.GUID}`,
    },
  ];
  for (const { why, file, config, extra, tail } of cases) {
    test(why, async ({ page, sim }) => {
      // The answer is scripted before the page opens, since the page asks for its products without
      // any click.
      await sim.script('GetSCProductList', { payload: items.map((item) => item.reply) });
      const shop = shopRecord(0, 58, 5, braced(90));
      const device = await openReview(
        page,
        file,
        items.map((item) => item.line),
        shop,
        extra,
        config,
      );
      // ProductGUID and Count repeat as pairs in cart order, and the braces stand unencoded, as
      // the native side gets them.
      const query = `ShopGUID=${braced(90)}&ProductGUID=${braced(1)}&Count=2&ProductGUID=${braced(2)}&Count=1${tail}`;
      const [asked] = await device.called(SERVICE);
      expect(asked!.args).toEqual(['GetSCProductList', query, SERVICE_ROOT]);
      // The same query is checked twice, as handed to the plugin and as received by the simulator,
      // so a second decoding or encoding on the way would show.
      const [received] = await sim.calls('GetSCProductList');
      expect(received).toMatchObject({ transport: 'native', query });
      await expect(page.locator('.buy-title')).toHaveText(['测试商品1', '测试商品2']);
      await expect(bar(page).total).toHaveText('￥19.90');
    });
  }
});

test('the service cannot be reached: the plugin fails, the connection toast, no rows, the cart bar works on', async ({
  page,
  sim,
}) => {
  await sim.script('GetSCProductList', { fail: true });
  const cart = [lineOf(0, 2), lineOf(1, 1)];
  const device = await openReview(page, 'OrderBuyProduct', cart, shopRecord(0, 58, 5), { User: MEMBER });
  await expect(toast(page)).toHaveText('连接服务器出错,请检查网络设置');
  // Confirms that the toast came from the plugin's own failure answer and not from a refusal by
  // the service.
  expect((await device.calls(SERVICE))[0]!.answer![0]).toBe('fail');
  await expect(rows(page)).toHaveCount(0);
  // Without a reply the total is worked out from the stored lines, and the failure must leave
  // those lines unchanged.
  await expect(bar(page).total).toHaveText(storedTotal(cart));
  await expect(bar(page).go).toHaveText('选好了');
  expect(await storedCart(page, 'OrderBuyProduct')).toEqual(cart);
});

test.describe('"选好了" opens the shop checkout through the sign-in gate', () => {
  // Each row holds the reason, the extra records, the id of the page that must open, and its full
  // address. Signed out, the checkout travels along as `toUrl`.
  const cases: [string, Record<string, unknown>, string, string][] = [
    ['signed in: the checkout itself', { User: MEMBER }, 'OrderSingle', 'OrderSingle.html'],
    ['signed out: sign-in first, then the checkout', {}, 'UserLogin', 'UserLogin.html?toUrl=OrderSingle.html'],
  ];
  for (const [why, extra, id, address] of cases) {
    test(why, async ({ page }) => {
      // Set up before the review page opens, so that it is in place when the click asks for the
      // next page.
      const asked = await standIn(page, id);
      await openReview(page, 'OrderBuyProduct', [lineOf(0, 1)], shopRecord(0, 0, 0), extra);
      await expect(rows(page)).toHaveCount(1);
      await bar(page).go.click();
      await expect(page.locator(`#${id}`)).toBeVisible();
      await expect(page.locator(`#${id}`)).toHaveAttribute('data-url', address);
      // The requests are listed without their query, so `toUrl` is checked through data-url above.
      // The exact list also proves that the page was fetched once.
      expect(asked).toEqual([`${id}.html`]);
    });
  }
});
