// The home page in device mode: the fix from the native locator, the shop list through the native
// transport, the switch question in the phone's own dialog, and hostile text.
import type { Page } from '@playwright/test';
import { type DeviceConfig, openDevice, NATIVE_SERVICE as SERVICE, SERVICE_ROOT } from './device.ts';
import {
  answerGeocoding,
  cartWithLines,
  DEFAULT,
  expectHostileAsText,
  HOSTILE_PLACE,
  placeAnswer,
  positionLabel,
  row,
  rows,
  seedStore,
  shop,
  storedShop,
  switchQuestion,
  tapped,
  tappedRecord,
} from './homePage.ts';
import { PHONE_FIX as FIX } from './positionFix.ts';
import { standIn, stored } from './shell.ts';
import { expect, test } from './sim.ts';

/**
 * One name serves three uses: the first argument of the native call, the key for scripting the
 * simulator's reply and the key for reading its log.
 */
const SHOPS = 'MemberGetShopByLatLng_v2';

/** Opens the app on the home page in device mode, the store seeded before its scripts run. */
async function openHome(page: Page, config: DeviceConfig = {}, store: Record<string, string> = {}) {
  await seedStore(page, store);
  // The spread comes last, so a case that brings its own fix replaces FIX, as the longitude 0 case
  // does, while a config without one keeps the phone's position.
  const device = await openDevice(page, 'Main.html', { fix: FIX, ...config });
  // The first fix comes from the locator only when device-ready fired before the page asked.
  await device.called('PSLocations.Locations');
  return device;
}

test.describe('the first load', () => {
  // Braces are characters that URI encoding changes, to %7B and %7D, so the literal braces in the
  // expected query show that the GUID was decoded on the way.
  const BRACED = '{7C9E6679-7425-40DE-944B-E07FC1F90AE7}';
  // The query is compared as one string, so parameter order and empty values count. The field at
  // is written latitude,longitude as the geocoder wants it, the reverse of the Lng, Lat order in
  // the query. The longitude 0 case keeps the latitude of FIX, yet both query and at expect the
  // default point: a zero longitude discards the whole fix.
  const cases: { why: string; config: DeviceConfig; store?: Record<string, string>; query: string; at: string }[] = [
    {
      why: 'signed out on Android: the shops around the phone, its query as sent',
      config: {},
      query: 'MemberGUID=0&Page=1&PageSize=30&Fields=&Lng=104.0817&Lat=30.6571&S_Name=&pagename=Main&AL_Device=Android',
      at: '30.6571,104.0817',
    },
    {
      why: 'signed in on iOS: the member GUID the page encoded arrives decoded once',
      config: { facts: { platform: 'iOS' } },
      store: { User: JSON.stringify({ GUID: BRACED, id: 7 }) },
      query: `MemberGUID=${BRACED}&Page=1&PageSize=30&Fields=&Lng=104.0817&Lat=30.6571&S_Name=&pagename=Main&AL_Device=iOS`,
      at: '30.6571,104.0817',
    },
    {
      why: 'a fix with longitude 0: the shops and the name of the default point',
      config: { fix: { ...FIX, long: 0 } },
      query: `MemberGUID=0&Page=1&PageSize=30&Fields=&Lng=${DEFAULT.lng}&Lat=${DEFAULT.lat}&S_Name=&pagename=Main&AL_Device=Android`,
      at: `${DEFAULT.lat},${DEFAULT.lng}`,
    },
  ];
  for (const { why, config, store, query, at } of cases) {
    test(why, async ({ page, sim }) => {
      // The geocoder's answer has to be in place before the page opens, since the page asks for
      // the name of its position while loading.
      const geocoding = await answerGeocoding(page, placeAnswer('春熙路步行街'));
      const device = await openHome(page, config, store);
      const [asked] = await device.called(SERVICE);
      expect(asked!.args).toEqual([SHOPS, query, SERVICE_ROOT]);
      // The native call's arguments show what the page handed over; the simulator's log shows what
      // arrived and by which transport. Both are checked, so a change made between the two would
      // be noticed.
      const [received] = await sim.calls(SHOPS);
      expect(received).toMatchObject({ transport: 'native', query });
      await expect(rows(page)).not.toHaveCount(0);
      await expect(page.locator('.main-loading')).toBeHidden();
      await expect(positionLabel(page)).toHaveText('春熙路步行街');
      // Comparing the whole list also fixes the number of requests: one geocoding call for the
      // point used, and no second one for the phone's own fix.
      expect(geocoding.asked.map((url) => url.searchParams.get('location'))).toEqual([at]);
    });
  }

  for (const replyAs of ['text', 'value'] as const) {
    test(`a reply handed back as ${replyAs === 'text' ? 'JSON text' : 'a parsed value'} renders the list`, async ({
      page,
      sim,
    }) => {
      await sim.script(SHOPS, { payload: [shop(1), shop(2, { S_Name: '红旗连锁（双林路店）' })] });
      await answerGeocoding(page);
      const device = await openHome(page, { replyAs });
      await expect(rows(page).locator('.shop-name')).toHaveText(['测试超市1号店', '红旗连锁（双林路店）']);
      const [call] = await device.calls(SERVICE);
      // The rows look the same for both forms of reply, so this checks that the bridge really
      // handed back the form under test.
      expect(typeof call!.answer![1]).toBe(replyAs === 'text' ? 'string' : 'object');
      if (replyAs === 'text') await page.screenshot({ path: 'test-results/Main-device.png' });
    });
  }
});

test.describe('choosing a shop with a cart of another shop asks in the phone dialog', () => {
  const answers: [string, boolean][] = [
    ['确定', true],
    ['取消', false],
  ];
  for (const [button, switches] of answers) {
    test(`"${button}" ${switches ? 'stores the exact record and opens the shop page' : 'leaves cart, shop and page'}`, async ({
      page,
      sim,
    }) => {
      // Two shops are listed so that the row has to be found by its name. The second carries the
      // stored shop's name, the one the question mentions.
      await sim.script(SHOPS, { payload: [tapped, shop(90, { S_Name: storedShop.S_Name })] });
      await answerGeocoding(page);
      const shopPage = await standIn(page, 'ShopIndex');
      const store = { selectShop: JSON.stringify(storedShop), ShoppingCart: cartWithLines };
      const device = await openHome(page, {}, store);
      await row(page, '红旗连锁').click();
      const dialog = page.locator('.device-dialog');
      await expect(dialog).toContainText(switchQuestion);
      const [asked] = await device.calls('Notification.confirm');
      // The order of the buttons is part of the contract: the confirm plugin reports the pressed
      // button by its position in this list, not by its label.
      expect(asked!.args).toEqual([switchQuestion, '切换店铺', ['确定', '取消']]);
      await dialog.getByRole('button', { name: button }).click();
      if (switches) {
        await expect(page.locator('#ShopIndex')).toBeVisible();
        await expect(page.locator('#ShopIndex')).toHaveAttribute('data-url', 'ShopIndex.html');
        expect(shopPage).toEqual(['ShopIndex.html']);
        // The record is compared as raw text, so field order and formatting count too. A null cart
        // means the key is gone, not that an empty list was stored.
        expect([await stored(page, 'selectShop'), await stored(page, 'ShoppingCart')]).toEqual([tappedRecord, null]);
      } else {
        await expect(dialog).toHaveCount(0);
        // Nothing is expected to happen here, so there is no event to wait for. The pause gives a
        // late page change time to show before the checks.
        await page.waitForTimeout(300);
        await expect(page.locator('#Main')).toBeVisible();
        expect(shopPage).toEqual([]);
        for (const [key, value] of Object.entries(store)) expect(await stored(page, key)).toBe(value);
      }
      // Holds for both answers: in device mode the question must not appear a second time in the
      // page's own dialog.
      await expect(page.locator('.ui-dialog')).toHaveCount(0);
    });
  }
});

test('hostile service text through the native transport shows as text; no script runs', async ({ page, sim }) => {
  await sim.hostile();
  await answerGeocoding(page, placeAnswer(HOSTILE_PLACE));
  await openHome(page);
  // Without this check the test could pass on text that came through the web transport, which
  // would say nothing about the native one.
  expect((await sim.calls(SHOPS))[0]!.transport).toBe('native');
  await expectHostileAsText(page);
});
