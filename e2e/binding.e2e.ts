// The WeChat binding pages in a real browser against the simulator: the profile shown, an account
// from WeChat alone, a new account with a phone, linking an existing account, binding a phone from
// the member hub; each QuickReg query as received, refusals leaving the page ready.
import type { Page } from '@playwright/test';
import { SIM_HOST } from '../sim/ports.ts';
import { members } from '../sim/seeds/members.ts';
import { openOnStore, pageChanges, stored, toast } from './shell.ts';
import { expect, type sim as Sim, test } from './sim.ts';

/**
 * The seeds are taken by position, the first and the fourth, so reordering them changes which
 * accounts the linking and hub tests use.
 */
const [zhang, , , wechatOnly] = members;
const NEW_PHONE = '15828001234';
/**
 * The nickname carries markup on purpose: it must reach the screen as plain text and the query
 * percent-encoded. The picture is served by the simulator, because one test waits until it has
 * really loaded.
 */
const PROFILE = {
  openid: 'oTavo_wx_new_77a1',
  unionid: 'uTavo_new_0b42',
  nickname: '<b>锦里</b>小吃货',
  headimgurl: `http://${SIM_HOST}/img/misc/avatar2.png`,
};
/**
 * The variable's name doubles as the store key through the shorthand `{ weixininfor }`, so
 * renaming it would put the profile under another key.
 */
const weixininfor = JSON.stringify(PROFILE);

const binding = (page: Page) => page.locator('#Binding');
const phonePage = (page: Page) => page.locator('#BindingPhone');
const phoneField = (page: Page) => phonePage(page).locator('[name="M_UserName"]');
const codeField = (page: Page) => phonePage(page).locator('[name="M_VerifiCode"]');
const submit = (page: Page) => phonePage(page).getByRole('button', { name: '提交' });
const seconds = (page: Page) => phonePage(page).locator('.sms-seconds');

/**
 * Takes the page changes after the last opening of `file`. With Binding.html followed by
 * Main.html, asking for Binding.html gives Main.html as the first entry. While nothing has opened
 * yet the result is empty and its first entry undefined, so callers poll. A file that never opened
 * gives index -1, and with it the whole list.
 */
const openedAfter = async (page: Page, file: string) => {
  const changes = await pageChanges(page);
  return changes.slice(changes.lastIndexOf(file) + 1);
};

/**
 * The clock goes in before the page loads, so that the page's timers run on it and `runFor` can
 * move them. A `store` argument replaces the default whole, so a test that adds flags has to pass
 * the profile again.
 */
async function openBinding(page: Page, store: Record<string, string> = { weixininfor }): Promise<void> {
  await page.clock.install();
  await openOnStore(page, '/Binding.html', store);
}

async function toPhonePage(page: Page, button: string): Promise<void> {
  await binding(page).getByRole('button', { name: button }).click();
  await expect(phonePage(page)).toBeVisible();
}

/**
 * Returns the code the simulator holds for this phone, read once the countdown shows. The
 * installed clock keeps running, so the 59秒 has to be seen within its own second; nothing slow
 * belongs between the click and that check.
 */
async function askCode(page: Page, sim: typeof Sim, phone: string): Promise<string> {
  await phoneField(page).fill(phone);
  await phonePage(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(seconds(page)).toHaveText('59秒');
  return sim.smsCode(phone);
}

/**
 * Returns right after the click without waiting for an outcome, so each caller checks the toast,
 * the call or the next page itself.
 */
async function bind(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  await submit(page).click();
}

test.describe('the binding page', () => {
  test('shows the WeChat avatar and the nickname as text', async ({ page }) => {
    await openBinding(page);
    await expect(binding(page).locator('.binding-avatar')).toHaveAttribute('src', PROFILE.headimgurl);
    await expect(binding(page).locator('.binding-nickname')).toHaveText(PROFILE.nickname);
    // Had the nickname been set as HTML, a b element would exist here and the text above would
    // lack its tags.
    await expect(binding(page).locator('.binding-nickname b')).toHaveCount(0);
    // An image has a natural width of 0 until its data is decoded, so a positive width shows that
    // the picture arrived, which the src attribute alone does not.
    await expect
      .poll(() =>
        binding(page)
          .locator('.binding-avatar')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/Binding.png' });
  });

  test('an unreadable profile leaves the avatar and the nickname as they were', async ({ page }) => {
    await openBinding(page, { weixininfor: '{not json' });
    await expect(binding(page).locator('.binding-avatar')).toHaveAttribute('src', 'img/logo.png');
    await expect(binding(page).locator('.binding-nickname')).toHaveText('');
  });

  // Each row holds the reason, the extra store flags, the page that must open next, and the keys
  // to check afterwards, where null means the key is gone.
  const skips: [string, Record<string, string>, string, Record<string, string | null>][] = [
    ['no flag', {}, 'Main.html', {}],
    ['the shop checkout waits', { login_OrderSingle: 'yes' }, 'OrderSingle.html', { login_OrderSingle: null }],
  ];
  for (const [why, flags, target, left] of skips) {
    test(`"跳过" with ${why}: QuickReg Type 3 from the profile, the member stored, ${target}`, async ({
      page,
      sim,
    }) => {
      await openBinding(page, { weixininfor, ...flags });
      await binding(page).getByRole('button', { name: '跳过' }).click();
      const [call] = await sim.calls('QuickReg');
      // The whole string is compared, so the order of the parameters counts, and empty ones must
      // still be sent. QL_OpenID comes before QL_UnionID here, while the phone page sends them the
      // other way round. MemberGUID is 0 because no User is stored yet.
      expect(call!.query).toBe(
        'M_UserName=&M_VerifiCode=&M_NickName=%3Cb%3E%E9%94%A6%E9%87%8C%3C%2Fb%3E%E5%B0%8F%E5%90%83%E8%B4%A7' +
          `&M_Province=&M_City=&M_Icon=${encodeURIComponent(PROFILE.headimgurl)}&QL_OpenID=${PROFILE.openid}` +
          `&QL_UnionID=${PROFILE.unionid}&Type=3&pagename=Binding&AL_Device=Web&MemberGUID=0`,
      );
      // Where the sign-in continues; the page opened may go on by itself (a checkout without a cart).
      await expect.poll(async () => (await openedAfter(page, 'Binding.html'))[0]).toBe(target);
      // IsPhone is text, not a boolean: an account made from WeChat alone carries 'False', one
      // with a bound phone 'True'.
      expect(JSON.parse((await stored(page, 'User'))!)).toMatchObject({ name: PROFILE.nickname, IsPhone: 'False' });
      for (const [key, value] of Object.entries(left)) expect(await stored(page, key), key).toBe(value);
    });
  }

  test('a refused "跳过": the service text, nothing stored, "跳过" ready again', async ({ page, sim }) => {
    await openBinding(page);
    await sim.script('QuickReg', { ret: false, retmsg: '微信授权失败，请重新授权' });
    await binding(page).getByRole('button', { name: '跳过' }).click();
    await expect(toast(page)).toHaveText('微信授权失败，请重新授权');
    // The store is read after the toast has shown, so the refusal has already been handled and a
    // User written by mistake would be found.
    expect(await stored(page, 'User')).toBeNull();
    await expect(binding(page).getByRole('button', { name: '跳过' })).toBeEnabled();
  });
});

test.describe('the phone page', () => {
  test('"绑定手机": Usetype 3, QuickReg Type 2 with the profile, a new account for the phone', async ({
    page,
    sim,
  }) => {
    await openBinding(page);
    await toPhonePage(page, '绑定手机');
    await expect(phonePage(page).locator('h1')).toHaveText('绑定手机');
    const code = await askCode(page, sim, NEW_PHONE);
    // The parameters are [name, value] pairs, and the match accepts the pair at any position.
    expect((await sim.calls('SendCode'))[0]!.params).toContainEqual(['Usetype', '3']);
    await page.screenshot({ path: 'test-results/BindingPhone.png' });
    await bind(page, code);
    const [call] = await sim.calls('QuickReg');
    expect(call!.query).toBe(
      `M_UserName=${NEW_PHONE}&M_VerifiCode=${code}&M_NickName=${encodeURIComponent(PROFILE.nickname)}` +
        `&M_Province=&M_City=&M_Icon=${encodeURIComponent(PROFILE.headimgurl)}&QL_UnionID=${PROFILE.unionid}` +
        `&QL_OpenID=${PROFILE.openid}&Type=2&pagename=BindingPhone&AL_Device=Web&MemberGUID=0`,
    );
    // Reaching the home page marks the end of the sign-in, so the store is read after it.
    await expect(page.locator('#Main')).toBeVisible();
    expect(JSON.parse((await stored(page, 'User'))!)).toMatchObject({ UserName: NEW_PHONE, IsPhone: 'True' });
    expect(await stored(page, 'UserName')).toBe(NEW_PHONE);
  });

  test('"立即关联": title "关联账号", Usetype 4, Type 1 links the existing account', async ({ page, sim }) => {
    // Both flags are set at once to show which one wins: the package checkout opens, yet both
    // flags must be gone afterwards.
    await openBinding(page, { weixininfor, login_OrderSingle: 'yes', login_PackagesSingle: 'yes' });
    await toPhonePage(page, '立即关联');
    await expect(phonePage(page).locator('h1')).toHaveText('关联账号');
    const phone = zhang!.record.UserName;
    const code = await askCode(page, sim, phone);
    expect((await sim.calls('SendCode'))[0]!.params).toContainEqual(['Usetype', '4']);
    await bind(page, code);
    const [call] = await sim.calls('QuickReg');
    // Nickname and picture stay empty although the profile is in the store: linking sends just the
    // two WeChat ids.
    expect(call!.query).toBe(
      `M_UserName=${phone}&M_VerifiCode=${code}&M_NickName=&M_Province=&M_City=&M_Icon=` +
        `&QL_UnionID=${PROFILE.unionid}&QL_OpenID=${PROFILE.openid}&Type=1&pagename=BindingPhone&AL_Device=Web&MemberGUID=0`,
    );
    // Where the sign-in continues; the page opened may go on by itself (a checkout without a cart).
    await expect.poll(async () => (await openedAfter(page, 'BindingPhone.html?Type=1'))[0]).toBe('PackagesSingle.html');
    // An exact comparison with the seed record, so linking must not put the WeChat nickname into
    // the existing account's data.
    expect(JSON.parse((await stored(page, 'User'))!)).toEqual(zhang!.record);
    expect(await stored(page, 'login_OrderSingle')).toBeNull();
    expect(await stored(page, 'login_PackagesSingle')).toBeNull();
  });

  test('a wrong code: the service text, nothing stored, the page and its countdown stay', async ({ page, sim }) => {
    await openBinding(page);
    await toPhonePage(page, '绑定手机');
    const code = await askCode(page, sim, NEW_PHONE);
    // The wrong code must differ from the real one, so 000000 gives way to 111111 in the case that
    // the simulator issued 000000.
    await bind(page, code === '000000' ? '111111' : '000000');
    await expect(toast(page)).toHaveText('验证码错误');
    expect(await stored(page, 'User')).toBeNull();
    await expect(submit(page)).toBeEnabled();
    await expect(seconds(page)).toBeVisible();
  });

  // In the first row both fields are bad, so its message proves that the code is checked before
  // the phone. In the second the code is filled in, and the phone has eleven digits but is still
  // refused, so length alone does not decide.
  const checks: [string, string, string, string][] = [
    ['an empty code comes first', '123', '', '请输入验证码'],
    ['an invalid phone', '12800138000', '123456', '请输入正确的手机号码'],
  ];
  for (const [why, phone, code, message] of checks) {
    test(`${why}: "${message}", nothing sent`, async ({ page, sim }) => {
      await openBinding(page);
      await toPhonePage(page, '绑定手机');
      await phoneField(page).fill(phone);
      await bind(page, code);
      await expect(toast(page)).toHaveText(message);
      // Moves the page's clock on by 300 ms, so that a request put off by a short timer would have
      // gone out before the log is checked.
      await page.clock.runFor(300);
      expect(await sim.log('QuickReg')).toHaveLength(0);
      await expect(submit(page)).toBeEnabled();
    });
  }

  test('back on the binding page the phone page is built afresh: empty fields, or the phone a code went to', async ({
    page,
    sim,
  }) => {
    await openBinding(page);
    await toPhonePage(page, '绑定手机');
    // No code is requested for this number, so nothing of it may survive the way back.
    await phoneField(page).fill('13900000000');
    await codeField(page).fill('1234');
    await phonePage(page).getByRole('button', { name: '返回' }).click();
    await expect(binding(page)).toBeVisible();
    await toPhonePage(page, '立即关联');
    await expect(phoneField(page)).toHaveValue('');
    await expect(codeField(page)).toHaveValue('');
    await askCode(page, sim, NEW_PHONE);
    // Ten seconds off 59 leave 49, and the clock also runs on by itself meanwhile, so the pattern
    // below accepts anything from 49 down to 40. A countdown started afresh would show a value in
    // the fifties and fail.
    await page.clock.runFor(10_000);
    await phonePage(page).getByRole('button', { name: '返回' }).click();
    await toPhonePage(page, '绑定手机');
    await expect(phoneField(page)).toHaveValue(NEW_PHONE);
    await expect(seconds(page)).toHaveText(/^4\d秒$/);
    await expect(phonePage(page).locator('h1')).toHaveText('绑定手机');
  });

  test('from the hub (Type 4): the member GUID as QL_OpenID; the home page, the pre-sale flag kept', async ({
    page,
    sim,
  }) => {
    // This page is opened directly, without `openBinding`, so the clock has to be installed here
    // before the load.
    await page.clock.install();
    await openOnStore(page, '/BindingPhone.html?Type=4', {
      User: JSON.stringify(wechatOnly!.record),
      login_OrderSingleGroup: 'yes',
    });
    await expect(phonePage(page).locator('h1')).toHaveText('绑定手机');
    const code = await askCode(page, sim, NEW_PHONE);
    expect((await sim.calls('SendCode'))[0]!.params).toContainEqual(['Usetype', '3']);
    await bind(page, code);
    const [call] = await sim.calls('QuickReg');
    const guid = wechatOnly!.record.GUID;
    // The GUID appears twice: as QL_OpenID, naming the account that gets the phone, and as
    // MemberGUID, because this member is already signed in.
    expect(call!.query).toBe(
      `M_UserName=${NEW_PHONE}&M_VerifiCode=${code}&M_NickName=&M_Province=&M_City=&M_Icon=&QL_UnionID=` +
        `&QL_OpenID=${guid}&Type=4&pagename=BindingPhone&AL_Device=Web&MemberGUID=${guid}`,
    );
    await expect(page.locator('#Main')).toBeVisible();
    // The GUID stays the same, so the phone was added to the existing account rather than to a new
    // one.
    expect(JSON.parse((await stored(page, 'User'))!)).toMatchObject({
      GUID: guid,
      UserName: NEW_PHONE,
      IsPhone: 'True',
    });
    expect(await stored(page, 'login_OrderSingleGroup')).toBe('yes');
  });

  test('Type 2 without a readable profile: the member GUID (0 signed out) as QL_UnionID, no openid', async ({
    page,
    sim,
  }) => {
    await page.clock.install();
    await openOnStore(page, '/BindingPhone.html?Type=2', {});
    const code = await askCode(page, sim, NEW_PHONE);
    await bind(page, code);
    const [call] = await sim.calls('QuickReg');
    // Compares just the middle of the query, from the nickname to the type; the phone and the code
    // in front of it are covered by the tests above.
    expect(call!.query).toContain('&M_NickName=&M_Province=&M_City=&M_Icon=&QL_UnionID=0&QL_OpenID=&Type=2&');
  });
});
