// The map home page in device mode: the fix from the native locator logged before the shops are
// asked for, both through the native transport, and the share entry of the side panel.
import type { Page } from '@playwright/test';
import { openDevice, NATIVE_SERVICE as SERVICE } from './device.ts';
import { closeGift, home, MAP_HOME } from './mapHome.ts';
import { PHONE_FIX as FIX } from './positionFix.ts';
import { expect, test } from './sim.ts';

/**
 * The picture address is loaded first because localStorage belongs to an origin and can be changed
 * only from a document of it; it is cleared there before the map home starts. The key isIntoGuide
 * set to 1 keeps the first-run guide away, which would otherwise hold back the position fix these
 * tests wait for.
 */
async function openMapHome(page: Page) {
  await page.goto('/img/default.png');
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('isIntoGuide', '1');
  });
  return openDevice(page, MAP_HOME, { fix: FIX });
}

test('the native fix goes to the position log first, then the shops around it are marked', async ({ page, sim }) => {
  const device = await openMapHome(page);
  await device.called('PSLocations.Locations');
  await expect(home(page).shopMarkers.first()).toBeAttached({ timeout: 8000 });
  // The first argument of a service call is its method name, so the mapped list shows the order of
  // the native calls. Cutting it to two entries fixes the order at the start and leaves later
  // calls open.
  const asked = (await device.calls(SERVICE)).map((call) => call.args[0]);
  expect(asked.slice(0, 2)).toEqual(['AddUserGPSData', 'MemberGetShopByLatLng']);
  const [gps] = await sim.calls('AddUserGPSData');
  expect(gps).toMatchObject({
    transport: 'native',
    query: 'MemberGUID=0&Lng=104.0817&Lat=30.6571&pagename=Main&AL_Device=Android',
  });
  const [shops] = await sim.calls('MemberGetShopByLatLng');
  expect(shops).toMatchObject({
    transport: 'native',
    query: 'MemberGUID=0&Page=1&PageSize=30&Fields=&Lng=104.0817&Lat=30.6571&S_Name=&pagename=Main&AL_Device=Android',
  });
  await expect(home(page).field).toHaveValue('春熙路19号');
  await closeGift(page);
  await page.screenshot({ path: 'test-results/Main_Map-device.png' });
});

test('"好友分享" shares the invitation through the share plugin', async ({ page }) => {
  const device = await openMapHome(page);
  await device.called('PSLocations.Locations');
  await page.locator('.mm-member').click();
  await home(page).panel.getByText('好友分享').click();
  const [share] = await device.called('PShare.sharea');
  expect(share!.args[0]).toBe('把零食装进你的手机。在家轰趴，想吃就吃！');
  // Matching just the end of the link leaves its host open, so the test does not depend on where
  // the app is served.
  expect(String(share!.args[1])).toMatch(/Wap\/Share\.html$/);
  expect(share!.args.slice(2)).toEqual(['', '邀请你加入Tavomi！懒，不需要借口！']);
});
