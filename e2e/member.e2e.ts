// The member hub, the profile page and the nickname editor in a plain browser against the simulator:
// the member check and its outcomes, the entries, the nickname change and its form check.
import type { Page } from '@playwright/test';
import { HOSTILE_TEXTS } from '../sim/hostile.ts';
import {
  changes,
  frozen,
  hub,
  hubChecked,
  li,
  opened,
  openPage,
  param,
  signedIn,
  stored,
  storedUser,
  toast,
  wechatOnly,
  zhang,
} from './member.ts';
import { expect, test } from './sim.ts';

/**
 * Placed in storage before a nickname change, to see that storing the member again drops the
 * chosen address.
 */
const ADDRESS = JSON.stringify({
  id: 3,
  name: '张小凡',
  phone: '13800138000',
  Address: '四川省成都市成华区建设路55号',
});

test.describe('the hub signed out', () => {
  test('the sign-in prompt, no member rows, the check sent with GUID 0', async ({ page, sim }) => {
    await openPage(page, 'User.html');
    const [call] = await sim.calls('MemberInfo');
    // The check is sent even when nobody is signed in, with 0 in place of a GUID and no phone.
    expect(call!.query).toBe('M_UserName=&MemberGUID=0&pagename=User&AL_Device=Web');
    // Lets the answer to the check arrive, so that the lines below judge the hub after it and not
    // just its first look.
    await page.waitForTimeout(200);
    await expect(hub(page).avatar).toHaveAttribute('src', 'img/logo.png');
    await expect(hub(page).name).toHaveText('点击登录');
    for (const text of ['绑定手机', '设置登录密码', '版本更新']) await expect(hub(page).row(text)).toBeHidden();
    await expect(hub(page).row('我的钱包')).toBeVisible();
    await expect(page.locator('#User .ui-footer [aria-current="page"]')).toHaveText('我的');
  });

  test('a tap on the avatar does nothing; one on the name signs in and returns to the hub', async ({ page }) => {
    await openPage(page, 'User.html');
    await hub(page).avatar.click();
    await page.waitForTimeout(200);
    await expect(hub(page).chooser).toBeHidden();
    await hub(page).name.click();
    // `toUrl` names the page to return to, which is why the successful sign-in below ends on the
    // hub again.
    await opened(page, 'UserLogin.html?toUrl=User.html');
    await page.fill('#UserName', zhang.UserName);
    await page.fill('#Password', 'tavomi123');
    await page.locator('#UserLogin [data-action="login"]').click();
    await opened(page, 'User.html');
    await hubChecked(page, zhang.name);
  });

  const gated: [string, string][] = [
    ['我的钱包', 'UserWallet.html'],
    ['收货地址', 'UserAddressList.html?type=1'],
    ['设置', 'CommonSet.html'],
  ];
  for (const [text, address] of gated) {
    test(`"${text}" goes through the sign-in gate`, async ({ page }) => {
      await openPage(page, 'User.html');
      await hub(page).row(text).click();
      // The target is encoded as one value: `UserAddressList.html?type=1` becomes
      // `UserAddressList.html%3Ftype%3D1`. Its own "?" and "=" then stay part of `toUrl` and the
      // type survives the sign-in.
      await opened(page, `UserLogin.html?toUrl=${encodeURIComponent(address)}`);
    });
  }

  // The heights are fixed shares of the width: 155.25 is 41.4 percent of 375 and 55.5 is 14.8
  // percent. The test sets no width itself, so the numbers hold only while the browser window is
  // 375 px wide.
  test('sizes follow the window width: 375 px gives a 155.25 px header and 55.5 px rows', async ({ page }) => {
    await openPage(page, 'User.html');
    // The bounding box keeps fractions of a pixel, which `offsetHeight` would round away. With two
    // digits `toBeCloseTo` allows a difference of less than 0.005 px.
    const height = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((element) => element.getBoundingClientRect().height);
    expect(await height('#User .user-head')).toBeCloseTo(155.25, 2);
    expect(await height('#User .user-avatar')).toBeCloseTo(62.25, 2);
    expect(await height('#User .user-name')).toBeCloseTo(52.5, 2);
    expect(await height('#User .user-row')).toBeCloseTo(55.5, 2);
    expect(await height('#User .user-icon')).toBeCloseTo(55.5, 2);
    expect(await height('#User .user-arrow')).toBeCloseTo(55.5, 2);
  });
});

test.describe('the hub signed in', () => {
  test('the check sends the stored phone and GUID; its success shows avatar and nickname', async ({ page, sim }) => {
    await openPage(page, 'User.html', signedIn(zhang));
    const [call] = await sim.calls('MemberInfo');
    expect(call!.query).toBe(`M_UserName=${zhang.UserName}&MemberGUID=${zhang.GUID}&pagename=User&AL_Device=Web`);
    await hubChecked(page, zhang.name);
    await expect(hub(page).avatar).toHaveAttribute('src', zhang.img);
    // `complete` turns true once loading has ended, for a broken picture too. It makes sure that
    // the avatar has settled before the screenshot; it does not prove that the picture is good.
    await expect(hub(page).avatar).toHaveJSProperty('complete', true);
    await page.screenshot({ path: 'test-results/User.png' });
  });

  // Each case gives its title, the stored flags, the rows to be seen and the rows to be hidden.
  // The flags are the texts "True" and "False", not booleans, so a plain truth test on them would
  // take both as set.
  const rows: [string, Record<string, string>, string[], string[]][] = [
    ['phone and password set: neither row', { IsPhone: 'True', IsPW: 'True' }, [], ['绑定手机', '设置登录密码']],
    ['no phone: only "绑定手机"', { IsPhone: 'False', IsPW: 'True' }, ['绑定手机'], ['设置登录密码']],
    ['no password: only "设置登录密码"', { IsPhone: 'True', IsPW: 'False' }, ['设置登录密码'], ['绑定手机']],
  ];
  for (const [why, flags, visible, hidden] of rows) {
    test(why, async ({ page }) => {
      await openPage(page, 'User.html', signedIn({ ...zhang, ...flags } as typeof zhang));
      // The rows are judged after the check, because the signed-out look hides both of them as
      // well and a hidden row would prove nothing before it.
      await hubChecked(page, zhang.name);
      for (const text of visible) await expect(hub(page).row(text)).toBeVisible();
      for (const text of hidden) await expect(hub(page).row(text)).toBeHidden();
    });
  }

  test('a member signed up through WeChat only sees both rows; its check sends an empty phone', async ({
    page,
    sim,
  }) => {
    await openPage(page, 'User.html', signedIn(wechatOnly));
    await hubChecked(page, wechatOnly.name);
    // The "&" right after the equals sign shows that the phone is sent empty rather than left out,
    // and the one at the end that the GUID is complete.
    expect((await sim.calls('MemberInfo'))[0]!.query).toContain(`M_UserName=&MemberGUID=${wechatOnly.GUID}&`);
    await expect(hub(page).row('绑定手机')).toBeVisible();
    await expect(hub(page).row('设置登录密码')).toBeVisible();
  });

  const entries: [string, string][] = [
    ['我的钱包', 'UserWallet.html'],
    ['绑定手机', 'BindingPhone.html?Type=4'],
    ['设置登录密码', 'SetPwd.html'],
    ['收货地址', 'UserAddressList.html?type=1'],
    ['商家入驻', 'JoinShop.html'],
    ['设置', 'CommonSet.html'],
  ];
  for (const [text, address] of entries) {
    test(`"${text}" opens ${address}`, async ({ page }) => {
      // This member has neither phone nor password set, so both conditional rows are there to be
      // tapped along with the fixed ones.
      await openPage(page, 'User.html', signedIn(wechatOnly));
      await hubChecked(page, wechatOnly.name);
      await hub(page).row(text).click();
      await opened(page, address);
    });
  }

  test('the message button opens the messages; the name opens the profile', async ({ page }) => {
    await openPage(page, 'User.html', signedIn(zhang));
    await page.getByRole('button', { name: '消息' }).click();
    await opened(page, 'Message.html');
    await page.goBack();
    // The hub is opened afresh after going back, so the second half starts from a known page and
    // storage and not from what the first half left.
    await openPage(page, 'User.html', signedIn(zhang));
    await hub(page).name.click();
    await opened(page, 'UserInfo.html');
  });

  test('the hotline row dials the number it shows', async ({ page }) => {
    await openPage(page, 'User.html', signedIn(zhang));
    const row = page.locator('#User [data-action="hotline"]');
    await expect(row).toContainText('028-8888-6666');
    // The dialled number drops the hyphens of the shown one: 028-8888-6666 becomes 02888886666.
    await expect(row).toHaveAttribute('href', 'tel:02888886666');
  });

  test('the avatar opens the photo-source chooser; "取消" and the backdrop close it', async ({ page }) => {
    await openPage(page, 'User.html', signedIn(zhang));
    await hubChecked(page, zhang.name);
    // Both ways of closing run through the same steps, so the second round also shows that the
    // chooser opens again after the first. The backdrop is tapped near its corner, because a plain
    // click goes to the centre of the element.
    for (const close of [
      () => hub(page).chooser.getByRole('button', { name: '取消' }).click(),
      () => hub(page).chooser.click({ position: { x: 10, y: 10 } }),
    ]) {
      await hub(page).avatar.click();
      await expect(hub(page).chooser).toBeVisible();
      // Given a list, `toHaveText` checks the number and the order of the buttons as well as their
      // texts.
      await expect(hub(page).chooser.getByRole('button')).toHaveText(['拍照', '从相册选择', '取消']);
      await page.screenshot({ path: 'test-results/User-chooser.png' });
      await close();
      await expect(hub(page).chooser).toBeHidden();
    }
  });

  test('Hostile: a nickname with markup shows as text and runs nothing', async ({ page, sim }) => {
    await sim.hostile();
    const name = HOSTILE_TEXTS.slice(0, 4).join('');
    // The picture address carries a quote and an `onerror` handler. Built into the markup as plain
    // text, it would end the `src` attribute and set `window.__xss`.
    await openPage(page, 'User.html', signedIn({ ...zhang, name, img: 'x" onerror="window.__xss=1' }));
    await hubChecked(page, name);
    // Handlers of broken pictures run late, so the flag is read after a pause. The element count
    // below covers markup that was parsed but has not run.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    await expect(page.locator('#User .user-head script, #User .user-head svg[onload]')).toHaveCount(0);
  });
});

test.describe('the check refused or failed', () => {
  // The last case pairs one member's GUID with another member's phone. Both exist in the service,
  // so it is the combination that must be refused.
  const refused: [string, typeof zhang][] = [
    ['a member the service does not know', { ...zhang, GUID: '00000000-0000-4000-8000-00000000dead' }],
    ['a frozen member', frozen],
    ["a stored phone that is not the member's", { ...li, UserName: zhang.UserName }],
  ];
  for (const [why, member] of refused) {
    test(`${why}: signed out on this device, the sign-in prompt and no member rows`, async ({ page, sim }) => {
      // For a signed-in member `IsPhone` "False" would show the row "绑定手机". Its absence further
      // down therefore comes from the sign-out and not from the flag.
      await openPage(page, 'User.html', signedIn({ ...member, IsPhone: 'False' }, { weixininfor: '{"openid":"o1"}' }));
      await sim.calls('MemberInfo');
      // Storage is cleared when the refusal arrives, some time after the request, so it is polled
      // rather than read once.
      await expect.poll(() => stored(page, 'User')).toBeNull();
      expect(await stored(page, 'weixininfor')).toBeNull();
      await expect(hub(page).name).toHaveText('点击登录');
      await expect(hub(page).avatar).toHaveAttribute('src', 'img/logo.png');
      await expect(hub(page).row('绑定手机')).toBeHidden();
      await hub(page).name.click();
      await opened(page, 'UserLogin.html?toUrl=User.html');
    });
  }

  test('a transport failure keeps the member stored and the first look; the name still opens the profile', async ({
    page,
    sim,
  }) => {
    await sim.script('MemberInfo', { fail: true });
    await openPage(page, 'User.html', signedIn(zhang));
    await expect(toast(page)).toHaveText('连接服务器出错,请检查网络设置');
    // The hub looks signed out although the member is still stored. The tap below leads to the
    // profile and not to the sign-in, so the name's target follows storage and not what is
    // displayed.
    await expect(hub(page).name).toHaveText('点击登录');
    await expect(hub(page).avatar).toHaveAttribute('src', 'img/logo.png');
    expect((await storedUser(page))?.GUID).toBe(zhang.GUID);
    await hub(page).name.click();
    await opened(page, 'UserInfo.html');
  });
});

/** Opens the profile page from the hub, as the consumer does. */
async function openProfile(page: Page, member = zhang, more: Record<string, string> = {}): Promise<void> {
  // Going through the hub leaves it beneath the profile page, which the tests of the back button
  // rely on. The wait for the check keeps the tap from landing on a hub that is still changing.
  await openPage(page, 'User.html', signedIn(member, more));
  await hubChecked(page, member.name);
  await hub(page).name.click();
  await opened(page, 'UserInfo.html');
}

/**
 * These are functions of the page, and a locator searches anew at each use, so they work before
 * and after a page change. The page's id keeps them apart from similar elements elsewhere.
 */
const profile = (page: Page) => page.locator('#UserInfo');
const nameField = (page: Page) => page.locator('#UserInfoName input[name="name"]');
const save = (page: Page) => page.locator('#UserInfoName [data-action="save"]');

/**
 * Walks from the hub over the profile to the editor, so a save or a step back has the profile to
 * return to. `more` adds entries to storage before the first page opens.
 */
async function openNickname(page: Page, more: Record<string, string> = {}): Promise<void> {
  await openProfile(page, zhang, more);
  await profile(page).getByRole('button', { name: /昵称/ }).click();
  await opened(page, 'UserInfoName.html');
}

test.describe('the profile page', () => {
  test('avatar, nickname and the masked phone of the stored member', async ({ page }) => {
    await openProfile(page);
    await expect(page.locator('#UserInfo h1')).toHaveText('我的资料');
    await expect(profile(page).locator('.member-row-text')).toHaveText(['头像', '昵称', '账号']);
    await expect(profile(page).locator('.userinfo-avatar')).toHaveAttribute('src', zhang.img);
    await expect(profile(page).locator('.userinfo-name')).toHaveText(zhang.name);
    // The first three and the last four digits stay, with four stars between them.
    await expect(profile(page).locator('.userinfo-account')).toHaveText('138****8000');
    await page.screenshot({ path: 'test-results/UserInfo.png' });
  });

  test('the avatar row opens the chooser of this page', async ({ page }) => {
    await openProfile(page);
    await profile(page).getByRole('button', { name: /头像/ }).click();
    // Looked up inside the profile page, since the hub has a chooser of its own.
    await expect(profile(page).locator('.floatbox')).toBeVisible();
    await profile(page).locator('.floatbox').getByRole('button', { name: '取消' }).click();
    await expect(profile(page).locator('.floatbox')).toBeHidden();
  });

  test('back returns to the hub', async ({ page }) => {
    await openProfile(page);
    await profile(page).locator('[data-action="back"]').click();
    await expect(page.locator('#User')).toBeVisible();
  });
});

test.describe('the nickname change', () => {
  test('the field starts from the stored nickname; the trimmed text is sent, stored, and shown back', async ({
    page,
    sim,
  }) => {
    await openNickname(page, { UserReceivingAddress: ADDRESS });
    await expect(nameField(page)).toHaveValue(zhang.name);
    await expect(nameField(page)).toHaveAttribute('placeholder', '请输入昵称');
    // Two blanks on either side; the query below holds the name without them.
    await nameField(page).fill('  成都小胖  ');
    await page.screenshot({ path: 'test-results/UserInfoName.png' });
    await save(page).click();
    const [call] = await sim.calls('MemberEdit');
    // Comparing the complete query fixes the order of the parameters and proves that the name is
    // percent-encoded.
    expect(call!.query).toBe(
      `MemberGUID=${zhang.GUID}&M_NickName=${encodeURIComponent('成都小胖')}&pagename=UserInfoName&AL_Device=Web`,
    );
    await expect(profile(page)).toBeVisible();
    await expect(profile(page).locator('.userinfo-name')).toHaveText('成都小胖');
    // The whole member is compared, so the save may change the name and nothing else.
    expect(await storedUser(page)).toEqual({ ...zhang, name: '成都小胖' });
    // Stored again with setUser: the chosen delivery address goes.
    expect(await stored(page, 'UserReceivingAddress')).toBeNull();
    await profile(page).locator('[data-action="back"]').click();
    // The hub asks the service again, so the new name here shows that the service kept it and not
    // just this device.
    await hubChecked(page, '成都小胖');
  });

  test('"&", "+", "%" and "=" in a nickname arrive as typed; Enter saves too', async ({ page, sim }) => {
    await openNickname(page);
    // Sent unencoded, "&" would end the value after "A", and "+" could be read as a blank. Reading
    // the parameter back must give the typed text unchanged.
    await nameField(page).fill('A&B+C%D=1');
    await nameField(page).press('Enter');
    const [call] = await sim.calls('MemberEdit');
    expect(param(call, 'M_NickName')).toBe('A&B+C%D=1');
    await expect(profile(page).locator('.userinfo-name')).toHaveText('A&B+C%D=1');
  });

  // Trimming makes both cases the same to the form check: three blanks shrink to nothing and are
  // refused like an empty field.
  for (const [why, text] of [
    ['an empty field', ''],
    ['only blanks', '   '],
  ] as const) {
    test(`${why}: "请输入昵称" and nothing is sent`, async ({ page, sim }) => {
      await openNickname(page);
      await nameField(page).fill(text);
      await save(page).click();
      await expect(toast(page)).toHaveText('请输入昵称');
      // Leaves time for a request sent by mistake to show up in the log before it is read.
      await page.waitForTimeout(200);
      expect(await sim.log('MemberEdit')).toHaveLength(0);
      await expect(save(page)).toBeEnabled();
      expect((await storedUser(page))?.name).toBe(zhang.name);
    });
  }

  test("a refusal shows the service's text; the stored name stays; the button is ready again", async ({ page }) => {
    await openNickname(page);
    // 21 characters, one more than the limit named in the message. No answer is scripted here, so
    // the simulator applies the limit itself.
    await nameField(page).fill('x'.repeat(21));
    await save(page).click();
    await expect(toast(page)).toHaveText('昵称不能超过20个字符');
    await expect(page.locator('#UserInfoName')).toBeVisible();
    expect((await storedUser(page))?.name).toBe(zhang.name);
    await expect(save(page)).toBeEnabled();
  });

  // Both replies hold values that JavaScript takes as true: the text "false" and a single blank.
  // The first must still count as a refusal, and the second must give way to the general message.
  const refusals: [string, object, string][] = [
    ['ret as the text "false"', { ret: 'false', retmsg: '昵称含有敏感词' }, '昵称含有敏感词'],
    ['a blank refusal text', { ret: false, retmsg: ' ' }, '操作未成功,请稍后再试'],
  ];
  for (const [why, reply, message] of refusals) {
    test(`${why}: "${message}", the stored name stays, the button ready again`, async ({ page, sim }) => {
      await openNickname(page);
      // Scripted once the editor is open, just before the save that is to receive it.
      await sim.script('MemberEdit', reply);
      await nameField(page).fill('成都小胖');
      await save(page).click();
      await expect(toast(page)).toHaveText(message);
      await expect(page.locator('#UserInfoName')).toBeVisible();
      expect((await storedUser(page))?.name).toBe(zhang.name);
      await expect(save(page)).toBeEnabled();
    });
  }

  test('taps and Enter while the save is under way send nothing more', async ({ page, sim }) => {
    await openNickname(page);
    // The delay leaves room for the extra tap and Enter. The refusal keeps the editor open, so the
    // button can be seen to become ready again.
    await sim.script('MemberEdit', { delayMs: 800, ret: false, retmsg: '服务繁忙，请稍后再试' });
    await nameField(page).fill('成都小胖');
    await save(page).click();
    await expect(save(page)).toBeDisabled();
    // Without `force` Playwright would wait for the button to be enabled and then click it, which
    // would start a second save after the first had ended.
    await save(page).click({ force: true });
    // Enter saves without the button, so it is tried separately while the button is disabled.
    await nameField(page).press('Enter');
    await expect(toast(page)).toHaveText('服务繁忙，请稍后再试');
    // Read after the answer has arrived, so a second request sent during the delay would be
    // counted.
    expect(await sim.log('MemberEdit')).toHaveLength(1);
    await expect(save(page)).toBeEnabled();
  });

  test('a second visit starts again from the stored nickname', async ({ page }) => {
    await openNickname(page);
    await nameField(page).fill('没有保存的名字');
    await page.locator('#UserInfoName [data-action="back"]').click();
    await expect(profile(page)).toBeVisible();
    await profile(page).getByRole('button', { name: /昵称/ }).click();
    await expect(page.locator('#UserInfoName')).toBeVisible();
    await expect(nameField(page)).toHaveValue(zhang.name);
    // The hub is missing from the list because it was opened directly. Stepping back to the
    // profile counts as a change like the others, which makes four: profile, editor, profile,
    // editor.
    expect(await changes(page)).toEqual(['UserInfo.html', 'UserInfoName.html', 'UserInfo.html', 'UserInfoName.html']);
  });
});
