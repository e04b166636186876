// The member pages on the phone, in device mode: the avatar change through the camera stand-in and
// the upload, the calls that then travel through the native transport, sharing, the on-demand
// version check, and the sign-out's push alias.
import type { Page } from '@playwright/test';
import { newVersion } from '../sim/service/version.ts';
import type { ScriptedReply } from '../sim/types.ts';
import type { Device } from './device.ts';
import {
  hub,
  hubChecked,
  opened,
  openPageOnDevice,
  param,
  signedIn,
  stored,
  storedUser,
  toast,
  zhang,
} from './member.ts';
import { expect, test } from './sim.ts';

/**
 * Chosen delivery address as it lies in storage. It tells whether the member was stored again:
 * null after a successful change, this exact text after a failed upload, which is why it is kept
 * as a literal string.
 */
const ADDRESS = '{"id":3,"name":"张小凡","phone":"13800138000","Address":"四川省成都市成华区建设路55号"}';
/**
 * The port and the file name vary, so the uploaded address is checked by pattern. The anchors make
 * sure that nothing else, such as a local picture path, is stored or reported in its place.
 */
const UPLOADED = /^http:\/\/127\.0\.0\.1:\d+\/upload\/\w+\.jpg$/;

/**
 * Signs the member in with a chosen address, opens the hub in device mode and waits for the member
 * check, so a test's first tap falls on a hub that already shows the member. The returned device
 * gives the recorded plugin calls; `config` changes the phone itself, such as its platform.
 */
async function openHub(page: Page, config = {}) {
  const device = await openPageOnDevice(page, 'User.html', signedIn(zhang, { UserReceivingAddress: ADDRESS }), config);
  await hubChecked(page, zhang.name);
  return device;
}

/** The options the camera was asked with, call by call. */
const cameraCalls = async (device: Device) => (await device.calls('Camera.takePicture')).map((call) => call.args[0]);

test.describe('the avatar change on the hub', () => {
  test('"拍照": the camera, the upload of type 2, the local picture shown, the address stored and reported', async ({
    page,
    sim,
  }) => {
    const device = await openHub(page);
    await hub(page).avatar.click();
    await expect(hub(page).chooser).toBeVisible();
    await hub(page).chooser.getByRole('button', { name: '拍照' }).click();
    await expect(hub(page).chooser).toBeHidden();
    await device.called('Camera.takePicture');
    // Comparing the whole list also proves that the camera was asked once. `sourceType` is what
    // tells the two buttons apart: 1 here, 0 when the album is chosen.
    expect(await cameraCalls(device)).toEqual([
      { quality: 75, destinationType: 1, sourceType: 1, encodingType: 0, targetWidth: 500, targetHeight: 500 },
    ]);

    const [upload] = await sim.calls('CommUploadImg');
    // Compared as ordered pairs, so the order of the form fields counts as well. The hub sends
    // type 2 where the profile page sends 1.
    expect(upload!.params).toEqual([
      ['type', '2'],
      ['jsoncallback', '?'],
      ['file', 'default.png'],
    ]);
    // The report can come only after the upload, because its `img` is the address the upload
    // answered. The test reads it from the report and reuses it below.
    const [report] = await sim.calls('CommUpdateIcon');
    const img = param(report, 'img')!;
    expect(img).toMatch(UPLOADED);
    expect(report).toMatchObject({
      transport: 'native',
      query: `GUID=${zhang.GUID}&UserType=1&img=${img}&pagename=User&AL_Device=Android&MemberGUID=${zhang.GUID}`,
    });
    // The second element of the camera's recorded answer is the local picture. The page shows that
    // one at once, while the stored member gets the uploaded address, so the two are checked
    // against different values.
    const picture = (await device.calls('Camera.takePicture'))[0]!.answer![1];
    await expect(hub(page).avatar).toHaveAttribute('src', String(picture));
    expect(await storedUser(page)).toEqual({ ...zhang, img });
    // Stored again with setUser: the chosen delivery address goes, the push alias is the member's.
    expect(await stored(page, 'UserReceivingAddress')).toBeNull();
    // The alias is the GUID with each hyphen turned into an underscore, so "ab-cd" would become
    // "ab_cd". Other alias calls may stand in the log too, hence the check for one that matches.
    expect((await device.calls('JPushPlugin.setAlias')).map((call) => call.args)).toContainEqual([
      zhang.GUID.replace(/-/g, '_'),
    ]);
    await expect(page.locator('.ui-loader')).toBeHidden();
  });

  // Four different ways for the upload to bring no picture address. All must end alike, so a reply
  // that arrives without a transfer error still has to be checked for its content.
  const failures: [string, ScriptedReply][] = [
    ['the answer "0"', { raw: '0' }],
    ['a failed transfer', { fail: true }],
    ['an empty answer', { raw: '' }],
    ['an error page', { raw: '<html><body>Server Error</body></html>' }],
  ];
  for (const [why, reply] of failures) {
    test(`${why}: "上传失败!", nothing changes, the chooser opens again`, async ({ page, sim }) => {
      await sim.script('CommUploadImg', reply);
      const device = await openHub(page);
      await hub(page).avatar.click();
      await hub(page).chooser.getByRole('button', { name: '从相册选择' }).click();
      await expect(toast(page)).toHaveText('上传失败!');
      expect((await cameraCalls(device))[0]).toMatchObject({ sourceType: 0 });
      // The toast is already up here; the pause gives a report sent by mistake time to reach the
      // simulator before the log is read as empty.
      await page.waitForTimeout(200);
      expect(await sim.log('CommUpdateIcon')).toHaveLength(0);
      expect(await storedUser(page)).toEqual(zhang);
      // The address would be gone if the member had been stored again, so its presence shows that
      // the failure came before that step.
      expect(await stored(page, 'UserReceivingAddress')).toBe(ADDRESS);
      await expect(hub(page).avatar).toHaveAttribute('src', zhang.img);
      // Opening the chooser once more proves that the failed change no longer counts as under way,
      // since a running change blocks it.
      await hub(page).avatar.click();
      await expect(hub(page).chooser).toBeVisible();
    });
  }

  test('a cancelled camera changes nothing and sends nothing', async ({ page, sim }) => {
    const device = await openHub(page);
    await device.script('Camera.takePicture', { fail: 'Camera cancelled.' });
    await hub(page).avatar.click();
    await hub(page).chooser.getByRole('button', { name: '拍照' }).click();
    await device.called('Camera.takePicture');
    // A cancelled camera gives no toast or request to wait for, so a fixed pause has to do before
    // the empty log is checked.
    await page.waitForTimeout(300);
    expect(await sim.log('CommUploadImg')).toHaveLength(0);
    expect(await storedUser(page)).toEqual(zhang);
    await expect(hub(page).chooser).toBeHidden();
    await hub(page).avatar.click();
    await expect(hub(page).chooser).toBeVisible();
  });

  test("a refused report shows the service's text and leaves the new picture stored", async ({ page, sim }) => {
    await sim.script('CommUpdateIcon', { ret: false, retmsg: '头像审核未通过' });
    await openHub(page);
    await hub(page).avatar.click();
    await hub(page).chooser.getByRole('button', { name: '拍照' }).click();
    await expect(toast(page)).toHaveText('头像审核未通过');
    // The picture is stored without waiting for the report to be accepted, and a refusal does not
    // roll it back.
    expect((await storedUser(page))?.img).toMatch(UPLOADED);
  });

  test('while a change is under way the avatar does not open the chooser again', async ({ page, sim }) => {
    // The delay keeps the upload open for a second, long enough for the second tap and its 200 ms
    // pause to fall within the change.
    await sim.script('CommUploadImg', { delayMs: 1000 });
    await openHub(page);
    await hub(page).avatar.click();
    await hub(page).chooser.getByRole('button', { name: '拍照' }).click();
    await sim.calls('CommUploadImg');
    await hub(page).avatar.click();
    await page.waitForTimeout(200);
    await expect(hub(page).chooser).toBeHidden();
    // The change ends with the report and the hidden loader, not with the upload; after that the
    // avatar must react again.
    await sim.calls('CommUpdateIcon');
    await expect(page.locator('.ui-loader')).toBeHidden();
    await hub(page).avatar.click();
    await expect(hub(page).chooser).toBeVisible();
    expect(await sim.log('CommUploadImg')).toHaveLength(1);
  });
});

test('the avatar change on the profile page uploads type 1 and reports GUID, img, UserType', async ({ page, sim }) => {
  const device = await openHub(page);
  await hub(page).name.click();
  await opened(page, 'UserInfo.html');
  const profile = page.locator('#UserInfo');
  await profile.getByRole('button', { name: /头像/ }).click();
  await profile.locator('.floatbox').getByRole('button', { name: '从相册选择' }).click();
  const [upload] = await sim.calls('CommUploadImg');
  expect(param(upload, 'type')).toBe('1');
  const [report] = await sim.calls('CommUpdateIcon');
  const img = param(report, 'img')!;
  // The same report as the hub's but with `img` before `UserType`. The whole query is compared, so
  // a shared helper that changes the order breaks one of the two tests.
  expect(report!.query).toBe(
    `GUID=${zhang.GUID}&img=${img}&UserType=1&pagename=UserInfo&AL_Device=Android&MemberGUID=${zhang.GUID}`,
  );
  expect((await cameraCalls(device))[0]).toMatchObject({ sourceType: 0, quality: 75 });
  const picture = String((await device.calls('Camera.takePicture'))[0]!.answer![1]);
  await expect(profile.locator('.userinfo-avatar')).toHaveAttribute('src', picture);
  expect((await storedUser(page))?.img).toBe(img);
  // The service took it: a later check of the hub shows the uploaded picture.
  await profile.locator('[data-action="back"]').click();
  // Back on the hub the avatar comes from the member check, so its source is now the uploaded
  // address and no longer the local picture.
  await hubChecked(page, zhang.name);
  await expect(hub(page).avatar).toHaveAttribute('src', img);
});

test('the check travels the native way once the device is ready', async ({ page, sim }) => {
  await openHub(page);
  await hub(page).row('设置').click();
  await opened(page, 'CommonSet.html');
  await page.locator('#CommonSet [data-action="back"]').click();
  await expect(page.locator('#User')).toBeVisible();
  // The first check belongs to opening the hub, the second to the return from the settings. The
  // last one is examined, because by then the device is surely ready; the transport of the first
  // is left open.
  const calls = await sim.calls('MemberInfo', 2);
  expect(calls[calls.length - 1]).toMatchObject({
    transport: 'native',
    query: `M_UserName=${zhang.UserName}&MemberGUID=${zhang.GUID}&pagename=User&AL_Device=Android`,
  });
});

test('"好友分享" hands the invitation to the phone', async ({ page }) => {
  const device = await openHub(page);
  await hub(page).row('好友分享').click();
  const [share] = await device.called('PShare.sharea');
  expect(share!.args).toEqual([
    '把零食装进你的手机。在家轰趴，想吃就吃！',
    expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/Wap\/Share\.html$/),
    '',
    '邀请你加入Tavomi！懒，不需要借口！',
  ]);
});

test.describe('"版本更新"', () => {
  test('on Android: the on-demand check says the app is up to date', async ({ page, sim }) => {
    await openHub(page);
    await hub(page).row('版本更新').click();
    await expect(toast(page)).toHaveText('当前已是最新版本');
    // This call is expected over JSONP even on the phone, unlike the member check above.
    const [call] = await sim.calls('SystemUpdate');
    expect(call).toMatchObject({ transport: 'jsonp', query: 'AV_Versions=2.1.2&AV_DeviceType=1&AV_AppType=2' });
  });

  test('on Android: a newer version opens the update layer', async ({ page, sim }) => {
    await openHub(page);
    // 2.2.0 is above the 2.1.2 that the app sends as its own version, so the answer counts as
    // newer.
    await sim.script('SystemUpdate', { payload: newVersion('2.2.0') });
    await hub(page).row('版本更新').click();
    await expect(page.locator('.RechargeLayerUpdate .update-version')).toHaveText('version 2.2.0 (Android)');
  });

  test('on iOS the hub has no such entry', async ({ page }) => {
    await openHub(page, { facts: { platform: 'iOS' } });
    await expect(hub(page).row('版本更新')).toBeHidden();
    // A row that does show proves that the hub was drawn, so the hidden entry above is not just a
    // page still empty.
    await expect(hub(page).row('客服热线')).toBeVisible();
  });
});

test('signing out on the phone: the native question, then the push alias is reset', async ({ page }) => {
  const device = await openHub(page);
  // Added after the hub is open, so that the sign-out has a second stored entry to remove besides
  // the member.
  await page.evaluate(() => localStorage.setItem('weixininfor', '{"openid":"oTavo_wx_9f3a7c21d8e4"}'));
  await hub(page).row('设置').click();
  await opened(page, 'CommonSet.html');
  await page.getByRole('button', { name: '退出当前账号' }).click();
  const dialog = page.locator('.device-dialog');
  await expect(dialog).toContainText('您确定要退出登录吗？');
  await expect(dialog.locator('h2')).toHaveText('退出登录');
  // Opening the hub may already have set an alias. With one earlier call, `slice(1)` leaves what
  // the sign-out added, and that must be exactly one call.
  const before = (await device.calls('JPushPlugin.setAlias')).length;
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect
    .poll(async () => (await device.calls('JPushPlugin.setAlias')).slice(before).map((c) => c.args))
    .toEqual([['']]);
  expect(await stored(page, 'User')).toBeNull();
  expect(await stored(page, 'weixininfor')).toBeNull();
  await expect(page.locator('#Main')).toBeVisible();
});
