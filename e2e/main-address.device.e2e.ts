// The map address picker in device mode: the locate button asks the native locator, and the home
// page's shops reload through the native transport after a confirmation.
import type { Page } from '@playwright/test';
import {
  confirmedRecords,
  expectShopsReloaded,
  lastLookup,
  lookups,
  openFromHome,
  picker,
  pickRecords,
  SHOPS,
  scriptShopLists,
  shopQuery,
} from './addressPicker.ts';
import { type Device, openDevice, NATIVE_SERVICE as SERVICE, SERVICE_ROOT } from './device.ts';
import { DEFAULT, positionLabel } from './homePage.ts';
import { stored, toast } from './shell.ts';
import { expect, test } from './sim.ts';

const LOCATE = 'PSLocations.Locations';

/** The phone at the default point, as the native locator answers it. */
const AT_HOME = {
  long: DEFAULT.lng,
  lat: DEFAULT.lat,
  province: '四川省',
  city: '成都市',
  district: '成华区',
  street: '建设路',
  street_number: '55号',
};

async function openPicker(page: Page): Promise<Device> {
  const device = await openDevice(page, 'Main.html', { fix: AT_HOME });
  await device.called(LOCATE);
  await openFromHome(page);
  return device;
}

test.describe('the locate button', () => {
  const cases = [
    {
      why: 'a native fix becomes the chosen position, named afresh by its street',
      fix: { ...AT_HOME, long: 104.115, lat: 30.6716, street: '双林北支路', street_number: '160号' },
      lookup: '30.6716,104.115',
      first: /当前位置：双林北支路\d+号\s*双林北支路\d+号/,
    },
    {
      why: 'a native fix with longitude 0 goes to the default point',
      fix: { ...AT_HOME, long: 0, lat: 0 },
      lookup: `${DEFAULT.lat},${DEFAULT.lng}`,
      first: /当前位置：建设路58号\s*建设路58号/,
    },
  ];
  for (const { why, fix, lookup, first } of cases) {
    test(why, async ({ page }) => {
      const device = await openPicker(page);
      const ma = picker(page);
      await ma.input.fill('超市');
      await ma.result('红旗连锁(双林店)').click();
      await expect(ma.rows.first()).toHaveText(/红旗连锁/);

      const before = await lookups();
      await device.script(LOCATE, { ok: JSON.stringify(fix), delayMs: 400 });
      await ma.locate.click();
      await expect(toast(page)).toHaveText('位置查询中...');
      await device.called(LOCATE, 2);
      await expect(toast(page)).toHaveCount(0);
      // The native fix comes named: the picker's own lookup is the only one.
      await expect.poll(lookups).toBe(before + 1);
      expect(await lastLookup()).toBe(lookup);
      await expect(ma.rows.first()).toHaveText(first);
    });
  }
});

test('a confirmation reloads the home shops through the native transport at the place picked', async ({ page }) => {
  await scriptShopLists();
  const device = await openPicker(page);
  await picker(page).row('华润万家(建设路店)').click();
  await expect(page.locator('#Main')).toBeVisible();
  expect(await pickRecords(page)).toEqual(confirmedRecords(104.1112, 30.6758, '建设路55号'));
  await expect(positionLabel(page)).toHaveText('华润万家(建设路店)');
  // The home page also asks for the promotions of its nearest shop: the shop lists are picked out.
  const shopLists = async () => (await device.calls(SERVICE)).filter((call) => call.args[0] === SHOPS);
  await expect.poll(async () => (await shopLists()).length).toBe(2);
  const [, reload] = await shopLists();
  expect(reload!.args).toEqual([SHOPS, shopQuery(104.1112, 30.6758, 'Android'), SERVICE_ROOT]);
  await expectShopsReloaded(page);
  expect(await stored(page, 'CHAddress_status')).toBe('1');
});
