// The home promotions and the channel page in device mode: their calls through the native
// transport, a banner link and the activity cart toggle.
import { buttons, CHANNEL, channelReply, line, product } from './channelPage.ts';
import { openDevice, NATIVE_SERVICE as SERVICE, SERVICE_ROOT } from './device.ts';
import { answerGeocoding, GUID, rows, shop } from './homePage.ts';
import { banner, firstBanner, promotions, tiles } from './homePromotions.ts';
import { PHONE_FIX as FIX } from './positionFix.ts';
import { pageChanges, recordPageChanges, stored } from './shell.ts';
import { expect, test } from './sim.ts';

test('the home page asks ConsumerMain through the plugin; a web banner opens the in-app web page', async ({
  page,
  sim,
}) => {
  // The replies and the geocoding answer are set up before the device page opens, because the home
  // page asks for them while it starts.
  await sim.script('MemberGetShopByLatLng_v2', { payload: [shop(1)] });
  await sim.script('ConsumerMain', {
    payload: promotions({ InfoTopList: [banner(1, { AI_Url: 'https://www.tavomi.test/x' })] }),
  });
  await answerGeocoding(page);
  await recordPageChanges(page);
  const device = await openDevice(page, 'Main.html', { fix: FIX });
  await expect(rows(page).first()).toBeVisible();
  // Two calls are awaited because the shop lookup uses the same plugin. The check then looks for
  // ConsumerMain anywhere among them, so their order does not matter.
  const calls = await device.called(SERVICE, 2);
  const query = `ShopGUID=${GUID(1)}&pagename=Main&AL_Device=Android&MemberGUID=0`;
  expect(calls.map((call) => call.args)).toContainEqual(['ConsumerMain', query, SERVICE_ROOT]);
  // The same query is checked at both ends: as handed to the plugin above and as it reached the
  // simulator here.
  expect((await sim.calls('ConsumerMain'))[0]).toMatchObject({ transport: 'native', query });
  await firstBanner(page).click();
  // The banner's address is encoded as a whole, so that its colon and slashes stay inside the one
  // url parameter.
  await expect
    .poll(async () => (await pageChanges(page)).at(-1))
    .toBe(`wapdetails.html?url=${encodeURIComponent('https://www.tavomi.test/x')}`);
});

test('a channel tile opens the channel page, which asks GetFruitChannel through the plugin', async ({ page, sim }) => {
  await sim.script('GetFruitChannel', { payload: channelReply([], [product(1)]) });
  await answerGeocoding(page);
  const device = await openDevice(page, 'Main.html', { fix: FIX });
  await tiles(page).first().click();
  await expect(buttons(page)).toHaveCount(1);
  // Picked out by name, since the home page's own calls went through the same plugin before.
  const asked = (await device.calls(SERVICE)).find((call) => call.args[0] === 'GetFruitChannel');
  // The point is the phone's native fix, carried from the home page to the channel page.
  // MemberGUID is 0 because nobody is signed in.
  const query =
    `Page=1&PageSize=20&Lng=${FIX.long}&Lat=${FIX.lat}&ProductClassifyGUID=${CHANNEL.ProductClassifyGUID}` +
    '&pagename=CateActivity&AL_Device=Android&MemberGUID=0';
  expect(asked!.args).toEqual(['GetFruitChannel', query, SERVICE_ROOT]);
  expect((await sim.calls('GetFruitChannel'))[0]).toMatchObject({ transport: 'native', query });
  await buttons(page).click();
  await expect(buttons(page)).toHaveText('已订购');
  // The whole list is compared, so the tap must leave exactly one line in the cart.
  expect(JSON.parse((await stored(page, 'GroupCart'))!)).toEqual([line(1)]);
});
