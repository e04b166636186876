// Registration, password reset, first password and password change in a real browser against the
// simulator: the queries as the service receives them (a password with "&", "+", "%" intact), the
// code countdown on the browser's clock, the checks that send nothing, refusals that leave the page
// ready, and where each page continues.
import type { Page } from '@playwright/test';
import { members } from '../sim/seeds/members.ts';
import type { ScriptedReply } from '../sim/types.ts';
import { lineOf, shopRecord } from './cartReviewPage.ts';
import { openOnStore, pageChanges, stored, toast } from './shell.ts';
import { expect, type sim as Sim, test } from './sim.ts';

/**
 * Picked by position, with the third seed skipped, so reordering the seeds changes which member
 * each test uses.
 */
const [zhang, li, , wechatOnly] = members;
const NEW_PHONE = '15828001234';
/**
 * Each of these signs has a meaning in a query: a bare "&" would end the value and a bare "+"
 * would be read as a space. Correctly escaped, the password travels as n3w%26p%2Bs%25w%3D1.
 */
const ODD_PASSWORD = 'n3w&p+s%w=1';

/**
 * The helpers below search inside one page's element, because names repeat between pages:
 * M_UserName is a field of both CodeLogin and UserReg.
 */
const at = (page: Page, id: string) => page.locator(`#${id}`);
const field = (page: Page, id: string, name: string) => at(page, id).locator(`[name="${name}"]`);
const submit = (page: Page, id: string) => at(page, id).getByRole('button', { name: '提交' });
const seconds = (page: Page, id: string) => at(page, id).locator('.sms-seconds');
const getCode = (page: Page, id: string) => at(page, id).getByRole('button', { name: '获取验证码' });

/** The addresses opened after the page `file`. */
const openedAfter = async (page: Page, file: string) => {
  const changes = await pageChanges(page);
  // The last visit to the page counts. If the page is not in the list, lastIndexOf gives -1, the
  // slice starts at 0 and the whole list comes back.
  return changes.slice(changes.lastIndexOf(file) + 1);
};

/** Every value of the local store: no password may be among them. */
const storeValues = (page: Page) => page.evaluate(() => Object.values({ ...localStorage }).join('\n'));

/** Opens the sign-in page on the browser's clock and follows one of its links. */
async function fromSignIn(page: Page, link: string, id: string, store: Record<string, string> = {}) {
  // The clock goes in before the page loads, so that timers started during loading are under its
  // control too. It keeps running by itself until a test pauses it; runFor moves it ahead at once.
  await page.clock.install();
  await openOnStore(page, '/UserLogin.html', store);
  // Without exact, the name would also match any button whose longer label contains these words.
  await page.getByRole('button', { name: link, exact: true }).click();
  await expect(at(page, id)).toBeVisible();
}

/**
 * Fills the phone, asks for a code and returns the one the simulator holds for that phone. Waiting
 * for the countdown first means the request has been accepted before the code is read.
 */
async function askCode(page: Page, sim: typeof Sim, id: string, phoneField: string, phone: string) {
  await field(page, id, phoneField).fill(phone);
  await getCode(page, id).click();
  await expect(seconds(page, id)).toHaveText('59秒');
  return sim.smsCode(phone);
}

/**
 * The two store entries of a signed-in member: the record as JSON text and the user name as plain
 * text. The tests read them back in the same two forms.
 */
const signedIn = (member: { record: object }) => ({
  User: JSON.stringify(member.record),
  UserName: String((member.record as { UserName: string }).UserName),
});

test.describe('registration', () => {
  const open = (page: Page, store: Record<string, string> = {}) => fromSignIn(page, '注册', 'UserReg', store);
  // The phone is not filled here, so askCode or the test itself must have done that before. The
  // button is pressed at the end, which makes every call a submission attempt.
  const fill = async (page: Page, code: string, password = ODD_PASSWORD) => {
    await field(page, 'UserReg', 'M_VerifiCode').fill(code);
    await field(page, 'UserReg', 'M_Password').fill(password);
    await submit(page, 'UserReg').click();
  };

  test('with a code: the query in order, the password intact, the member stored, the home page', async ({
    page,
    sim,
  }) => {
    await open(page);
    const code = await askCode(page, sim, 'UserReg', 'M_UserName', NEW_PHONE);
    const [send] = await sim.calls('SendCode');
    // Registration and password reset share the SendCode request and differ in this value: '1'
    // here, '2' from the reset page.
    expect(send!.params).toContainEqual(['Usetype', '1']);
    await fill(page, code);
    const [call] = await sim.calls('MemberReg');
    // The position of no fix: the start values.
    expect(call!.query).toBe(
      `M_UserName=${NEW_PHONE}&M_VerifiCode=${code}&M_Password=n3w%26p%2Bs%25w%3D1&M_RecPeopleGUID=` +
        '&M_Lng=104.112054&M_Lat=30.675928&M_LoginVersion=&pagename=UserReg&AL_Device=Web&MemberGUID=0',
    );
    // The raw query above fixes the order and the escaping; this checks the decoded side, where
    // the password must come back as it was typed.
    expect(call!.params).toContainEqual(['M_Password', ODD_PASSWORD]);
    // The store and the page list below are read after the home page shows, because a plain read
    // does not retry and could come before the registration has finished.
    await expect(at(page, 'Main')).toBeVisible();
    expect(await openedAfter(page, 'UserReg.html')).toEqual(['Main.html']);
    expect(JSON.parse((await stored(page, 'User'))!)).toMatchObject({ UserName: NEW_PHONE, IsPW: 'True' });
    expect(await stored(page, 'UserName')).toBe(NEW_PHONE);
    expect(await stored(page, 'countSecondPhone_UserReg')).toBeNull();
    // The values are searched as one joined text, so a password inside the stored member's JSON
    // would be found as well.
    expect(await storeValues(page)).not.toContain(ODD_PASSWORD);
  });

  // Each row holds the title, the flags set before sign-in, the page registration continues to,
  // and what the store must hold afterwards; null means the key has been removed.
  const flags: [string, Record<string, string>, string, Record<string, string | null>][] = [
    ['the shop checkout waits', { login_OrderSingle: 'yes' }, 'OrderSingle.html', { login_OrderSingle: null }],
    [
      'both checkouts wait: the package checkout wins, both flags go',
      { login_OrderSingle: 'yes', login_PackagesSingle: 'yes' },
      'PackagesSingle.html',
      { login_OrderSingle: null, login_PackagesSingle: null },
    ],
    ['the group-buy flag is not read', { login_OrderSingleBuy: 'yes' }, 'Main.html', { login_OrderSingleBuy: 'yes' }],
  ];
  for (const [why, set, target, left] of flags) {
    test(`${why}: ${target}`, async ({ page, sim }) => {
      await open(page, set);
      // The inner call is awaited before fill starts, so the phone is entered and the code known
      // by the time the form is completed and sent.
      await fill(page, await askCode(page, sim, 'UserReg', 'M_UserName', NEW_PHONE));
      // Where the sign-in continues; the page opened may go on by itself (a checkout without a cart).
      await expect.poll(async () => (await openedAfter(page, 'UserReg.html'))[0]).toBe(target);
      // The key is passed as the message, so a failure says which flag was wrong.
      for (const [key, value] of Object.entries(left)) expect(await stored(page, key), key).toBe(value);
    });
  }

  // The first row breaks two rules at once, a phone of three digits and a code of one space, and
  // the message fixes which check comes first. The second phone has the full eleven digits, so it
  // is refused for its digits and not its length. In the last row "abcde" is one character short
  // of the minimum of 6.
  const checks: [string, string, string, string, string][] = [
    ['an empty code comes before an invalid phone', '123', ' ', ODD_PASSWORD, '请输入验证码'],
    ['an invalid phone', '12800138000', '123456', ODD_PASSWORD, '请输入正确的手机号码'],
    ['a password of five characters', NEW_PHONE, '123456', 'abcde', '请输入6-20位密码'],
  ];
  for (const [why, phone, code, password, message] of checks) {
    test(`${why}: "${message}", nothing sent`, async ({ page, sim }) => {
      await open(page);
      await field(page, 'UserReg', 'M_UserName').fill(phone);
      await fill(page, code, password);
      await expect(toast(page)).toHaveText(message);
      // The browser's clock is moved on before counting, so a request held back by a short timer
      // would show up in the log too.
      await page.clock.runFor(300);
      expect(await sim.log('MemberReg')).toHaveLength(0);
      await expect(submit(page, 'UserReg')).toBeEnabled();
    });
  }

  test('a wrong code: the service text, nothing stored, the fields and the countdown kept', async ({ page, sim }) => {
    await open(page);
    const code = await askCode(page, sim, 'UserReg', 'M_UserName', NEW_PHONE);
    // Picks a code that is certain to differ from the real one: 000000, or 111111 should the real
    // code happen to be 000000.
    await fill(page, code === '000000' ? '111111' : '000000');
    await expect(toast(page)).toHaveText('验证码错误');
    expect(await stored(page, 'User')).toBeNull();
    await expect(submit(page, 'UserReg')).toBeEnabled();
    await expect(seconds(page, 'UserReg')).toBeVisible();
    await expect(field(page, 'UserReg', 'M_Password')).toHaveValue(ODD_PASSWORD);
    // Neither the phone is typed again nor a new code requested, so this passes only if the
    // refusal left the phone in its field and the code still usable.
    await fill(page, code);
    await expect(at(page, 'Main')).toBeVisible();
  });

  test('taps while under way send once; a transport failure readies the button', async ({ page, sim }) => {
    await open(page);
    const code = await askCode(page, sim, 'UserReg', 'M_UserName', NEW_PHONE);
    // The delay holds the request open long enough to check the disabled button and try a second
    // submission; after that the request fails as a transport error.
    await sim.script('MemberReg', { delayMs: 600, fail: true });
    await fill(page, code);
    await expect(submit(page, 'UserReg')).toBeDisabled();
    // Enter in a field is another way to submit besides the button, and it must not start a second
    // request while the first is open.
    await field(page, 'UserReg', 'M_Password').press('Enter');
    await expect(toast(page)).toHaveText('连接服务器出错,请检查网络设置1');
    await expect(submit(page, 'UserReg')).toBeEnabled();
    expect(await sim.log('MemberReg')).toHaveLength(1);
  });

  test('screenshot at 375×667', async ({ page }) => {
    await open(page);
    await field(page, 'UserReg', 'M_UserName').fill(NEW_PHONE);
    await field(page, 'UserReg', 'M_Password').fill('secret1');
    await at(page, 'UserReg').locator('[data-action="eye"]').click();
    await field(page, 'UserReg', 'M_Password').blur();
    await page.screenshot({ path: 'test-results/UserReg.png' });
  });
});

test.describe('password reset', () => {
  // A seeded member's number, since a reset needs an account that exists, while registration uses
  // a new number.
  const PHONE = zhang!.record.UserName;
  const open = (page: Page, store: Record<string, string> = {}) => fromSignIn(page, '忘记密码？', 'UserFindPwd', store);
  // Same steps as in registration, but the fields here are named without the M_ prefix. The phone
  // must already be filled.
  const fill = async (page: Page, code: string, password = ODD_PASSWORD) => {
    await field(page, 'UserFindPwd', 'VerifiCode').fill(code);
    await field(page, 'UserFindPwd', 'Password_new').fill(password);
    await submit(page, 'UserFindPwd').click();
  };

  test('an empty answer: nobody signed in, the countdown stopped, the sign-in page offers the phone', async ({
    page,
    sim,
  }) => {
    await open(page);
    const code = await askCode(page, sim, 'UserFindPwd', 'UserName', PHONE);
    const [send] = await sim.calls('SendCode');
    expect(send!.params).toContainEqual(['Usetype', '2']);
    // Only 20 of the 59 seconds are used up, so the missing countdown entry checked below comes
    // from the successful reset and not from the countdown running out.
    await page.clock.runFor(20_000);
    await fill(page, code);
    // Password change uses this request too. A reset sends the code, an empty GUID and
    // Password_type=2; a change sends the GUID, the old password, VerifiCode=0 and
    // Password_type=1.
    const [call] = await sim.calls('CommUpdatePwd');
    expect(call!.query).toBe(
      `UserName=${PHONE}&VerifiCode=${code}&Password_new=n3w%26p%2Bs%25w%3D1&GUID=&UserType=1&Password_old=` +
        '&Password_type=2&M_LoginVersion=&pagename=UserFindPwd&AL_Device=Web&MemberGUID=0',
    );
    await expect(at(page, 'UserLogin')).toBeVisible();
    // The toast is seen on the sign-in page, not replaced by the page change's loader.
    await expect(toast(page)).toHaveText('操作成功');
    expect(await openedAfter(page, 'UserFindPwd.html')).toEqual(['UserLogin.html?toUrl=Main.html']);
    expect(await stored(page, 'User')).toBeNull();
    expect(await stored(page, 'UserName')).toBe(PHONE);
    expect(await stored(page, 'countSecond_UserFindPwd')).toBeNull();
    expect(await stored(page, 'isSendCode_UserFindPwd')).toBe('flase');
    // The sign-in below types only the password, so it depends on this number being offered
    // already.
    await expect(page.locator('#UserName')).toHaveValue(PHONE);
    // The new password, typed as it was, signs in.
    await page.fill('#Password', ODD_PASSWORD);
    await page.locator('#UserLogin [data-action="login"]').click();
    await expect(at(page, 'Main')).toBeVisible();
    expect(await storeValues(page)).not.toContain(ODD_PASSWORD);
  });

  test('the countdown stops at once: the get-code button is ready on the next visit', async ({ page, sim }) => {
    await open(page);
    const code = await askCode(page, sim, 'UserFindPwd', 'UserName', PHONE);
    await fill(page, code);
    await expect(at(page, 'UserLogin')).toBeVisible();
    await page.getByRole('button', { name: '忘记密码？' }).click();
    await expect(at(page, 'UserFindPwd')).toBeVisible();
    // The countdown is nowhere near its end at this point, so the button can be back only because
    // the reset stopped it.
    await expect(getCode(page, 'UserFindPwd')).toBeVisible();
    await expect(seconds(page, 'UserFindPwd')).toBeHidden();
    await expect(field(page, 'UserFindPwd', 'Password_new')).toHaveValue('');
  });

  test('a member answer with the shop checkout waiting: stored, OrderSingle.html, the flag removed', async ({
    page,
    sim,
  }) => {
    // Both flags are set to show the difference from registration: there the package checkout wins
    // and both flags go, while here the shop checkout is opened and the package flag stays.
    await open(page, { login_OrderSingle: 'yes', login_PackagesSingle: 'yes' });
    await field(page, 'UserFindPwd', 'UserName').fill(PHONE);
    // The reply decides how the reset ends: a member in the payload is stored as signed in, an
    // empty answer leads to the sign-in page. Since the reply is scripted, no code is requested,
    // and 123456 only has to pass the page's own checks.
    await sim.script('CommUpdatePwd', { payload: [zhang!.record] });
    await fill(page, '123456');
    // Where the sign-in continues; the page opened may go on by itself (a checkout without a cart).
    await expect.poll(async () => (await openedAfter(page, 'UserFindPwd.html'))[0]).toBe('OrderSingle.html');
    expect(JSON.parse((await stored(page, 'User'))!)).toEqual(zhang!.record);
    expect(await stored(page, 'login_OrderSingle')).toBeNull();
    expect(await stored(page, 'login_PackagesSingle')).toBe('yes');
  });

  // The toast shows on the page the reset continues to, and stands its 3000 ms there: the loads
  // that page starts on its arrival neither replace nor hide it.
  const continuations: { to: string; answer: ScriptedReply; store: Record<string, string> }[] = [
    { to: 'UserLogin', answer: { retmsg: '' }, store: {} },
    {
      to: 'OrderSingle',
      answer: { payload: [zhang!.record] },
      store: {
        login_OrderSingle: 'yes',
        O_Type: '4',
        ShoppingCart: JSON.stringify([lineOf(0, 3), lineOf(5, 2)]),
        selectShop: JSON.stringify(shopRecord(20, 58, 5)),
      },
    },
    { to: 'Main', answer: { payload: [zhang!.record] }, store: {} },
  ];
  // The OrderSingle row brings a cart and a chosen shop besides its flag, because a checkout
  // without a cart may move on by itself and the page would no longer be the one checked.
  for (const { to, answer, store } of continuations) {
    test(`continuing to ${to}, "操作成功" stands its 3000 ms over what that page loads`, async ({ page, sim }) => {
      await open(page, store);
      await field(page, 'UserFindPwd', 'UserName').fill(PHONE);
      await sim.script('CommUpdatePwd', answer);
      await fill(page, '123456');
      await expect(at(page, to)).toBeVisible();
      await expect(toast(page)).toHaveText('操作成功');
      // Long enough for the page's own loads to have come and gone.
      await page.waitForTimeout(1500);
      await expect(at(page, to)).toBeVisible();
      await expect(toast(page)).toHaveText('操作成功');
      await page.screenshot({ path: `test-results/reset-toast-${to}.png` });
      // The clock also ran during the 1500 ms wait, so this brings the total to at least 3100 ms,
      // past the toast's 3000; no visible loader element may remain.
      await page.clock.runFor(1600);
      await expect(page.locator('.ui-loader:not([hidden])')).toHaveCount(0);
    });
  }

  test('a wrong code: the service text, the countdown goes on, the button ready', async ({ page, sim }) => {
    await open(page);
    const code = await askCode(page, sim, 'UserFindPwd', 'UserName', PHONE);
    await fill(page, code === '000000' ? '111111' : '000000');
    await expect(toast(page)).toHaveText('验证码错误');
    // Only a successful reset ends the countdown, so after a refusal it must still be showing.
    await expect(seconds(page, 'UserFindPwd')).toBeVisible();
    await expect(submit(page, 'UserFindPwd')).toBeEnabled();
    expect(await stored(page, 'User')).toBeNull();
  });

  // The first row has a valid phone, so only the missing code can be refused. The second has a
  // code but a phone of ten digits, one fewer than a full number.
  const checks: [string, string, string, string][] = [
    ['an empty code', PHONE, '', '请输入验证码'],
    ['an invalid phone', '1380013800', '123456', '请输入正确的手机号码'],
  ];
  for (const [why, phone, code, message] of checks) {
    test(`${why}: "${message}", nothing sent`, async ({ page, sim }) => {
      await open(page);
      await field(page, 'UserFindPwd', 'UserName').fill(phone);
      await fill(page, code);
      await expect(toast(page)).toHaveText(message);
      await page.clock.runFor(300);
      expect(await sim.log('CommUpdatePwd')).toHaveLength(0);
    });
  }

  test('screenshot at 375×667', async ({ page, sim }) => {
    await open(page);
    await askCode(page, sim, 'UserFindPwd', 'UserName', PHONE);
    // This is longer than the 3000 ms the reset's toast stands, while the countdown still has most
    // of its time left for the picture.
    await page.clock.runFor(3500);
    await page.screenshot({ path: 'test-results/UserFindPwd.png' });
  });
});

test.describe('first password', () => {
  // Opens the page directly with the member already in the store, without passing through the
  // sign-in page. This member's IsPW is 'False' until a password is set.
  const open = async (page: Page) => {
    await page.clock.install();
    await openOnStore(page, '/SetPwd.html', signedIn(wechatOnly!));
  };
  const fill = async (page: Page, password: string, repeat: string) => {
    await field(page, 'SetPwd', 'PassWord').fill(password);
    await field(page, 'SetPwd', 'RepeatPassWord').fill(repeat);
    await submit(page, 'SetPwd').click();
  };

  test('the member GUID is sent; the returned member stored; "设置成功!" and the hub 300 ms later', async ({
    page,
    sim,
  }) => {
    await open(page);
    // From here on only runFor moves the page's time, which makes the 299 ms check exact.
    // Date.now() is the test process's clock; the extra minute keeps the target ahead of the
    // page's clock, as pauseAt can only go forward.
    await page.clock.pauseAt(Date.now() + 60_000);
    await fill(page, ODD_PASSWORD, ODD_PASSWORD);
    // The member comes from the stored record and not from the form: the same GUID appears as GUID
    // and as MemberGUID, where the signed-out pages send MemberGUID=0.
    const [call] = await sim.calls('SetPwd');
    expect(call!.query).toBe(
      `PassWord=n3w%26p%2Bs%25w%3D1&RepeatPassWord=n3w%26p%2Bs%25w%3D1&GUID=${wechatOnly!.record.GUID}` +
        `&pagename=SetPwd&AL_Device=Web&MemberGUID=${wechatOnly!.record.GUID}`,
    );
    await expect(toast(page)).toHaveText('设置成功!');
    expect(JSON.parse((await stored(page, 'User'))!).IsPW).toBe('True');
    // At 299 ms the page must not have changed; the next 200 ms bring the total to 499, past the
    // 300 ms delay.
    await page.clock.runFor(299);
    expect(await openedAfter(page, 'SetPwd.html')).toEqual([]);
    await page.clock.runFor(200);
    // Polled because the timer only starts the page change, and the next page may still need real
    // time to open.
    await expect.poll(() => openedAfter(page, 'SetPwd.html')).toEqual(['User.html']);
    expect(await storeValues(page)).not.toContain(ODD_PASSWORD);
  });

  // The first pair differs only in its last digit. In the second row the two texts differ as well,
  // yet the message is about the length, so the length check comes before the comparison.
  const checks: [string, string, string, string][] = [
    ['two different texts', 'abc12345', 'abc12346', '密码两次输入不一致'],
    ['an empty first field', '', 'abc12345', '请输入6-20位原密码'],
  ];
  for (const [why, password, repeat, message] of checks) {
    test(`${why}: "${message}", nothing sent`, async ({ page, sim }) => {
      await open(page);
      await fill(page, password, repeat);
      await expect(toast(page)).toHaveText(message);
      await page.clock.runFor(300);
      expect(await sim.log('SetPwd')).toHaveLength(0);
      await expect(submit(page, 'SetPwd')).toBeEnabled();
    });
  }

  test('a refusal: the service text, the member unchanged, the button ready', async ({ page, sim }) => {
    await open(page);
    await sim.script('SetPwd', { ret: false, retmsg: '登录信息已失效，请重新登录' });
    await fill(page, 'abc12345', 'abc12345');
    await expect(toast(page)).toHaveText('登录信息已失效，请重新登录');
    // The stored record is replaced only by an accepted answer, so after a refusal IsPW keeps its
    // seeded value.
    expect(JSON.parse((await stored(page, 'User'))!).IsPW).toBe('False');
    await expect(submit(page, 'SetPwd')).toBeEnabled();
  });

  test('screenshot at 375×667', async ({ page }) => {
    await open(page);
    await field(page, 'SetPwd', 'PassWord').fill('abc12345');
    await page.screenshot({ path: 'test-results/SetPwd.png' });
  });
});

test.describe('password change', () => {
  // Stored next to the member to show that signing out removes User but leaves the delivery
  // address alone.
  const address = JSON.stringify({ AddressGUID: 'a1', MA_Name: '李思雨' });
  const open = async (page: Page) => {
    await page.clock.install();
    await openOnStore(page, '/UserUpdatePwd.html', { ...signedIn(li!), UserReceivingAddress: address });
  };
  const fill = async (page: Page, old: string, next: string) => {
    await field(page, 'UserUpdatePwd', 'Password_old').fill(old);
    await field(page, 'UserUpdatePwd', 'Password_new').fill(next);
    await submit(page, 'UserUpdatePwd').click();
  };

  test('the old password with "&+%=" arrives intact; 500 ms after the toast the member is signed out', async ({
    page,
    sim,
  }) => {
    await open(page);
    // Paused for the same reason as in the first-password test: the 499 ms step below is exact
    // only if the clock does not run by itself.
    await page.clock.pauseAt(Date.now() + 60_000);
    await fill(page, li!.password!, ODD_PASSWORD);
    const [call] = await sim.calls('CommUpdatePwd');
    const guid = li!.record.GUID;
    expect(call!.query).toBe(
      `Password_old=a%26b%2Bc%25d%3D1&Password_new=n3w%26p%2Bs%25w%3D1&GUID=${guid}&UserName=${li!.record.UserName}` +
        `&UserType=1&VerifiCode=0&Password_type=1&M_LoginVersion=&pagename=UserUpdatePwd&AL_Device=Web&MemberGUID=${guid}`,
    );
    // This member's seeded password holds the special signs as well: a%26b%2Bc%25d%3D1 in the
    // query must decode to it.
    expect(call!.params).toContainEqual(['Password_old', li!.password!]);
    await expect(toast(page)).toHaveText('密码修改成功');
    // One millisecond before the 500 ms delay ends the member is still stored; another 200 ms make
    // 699, and the sign-out has run.
    await page.clock.runFor(499);
    expect(await stored(page, 'User')).not.toBeNull();
    await page.clock.runFor(200);
    await expect.poll(() => openedAfter(page, 'UserUpdatePwd.html')).toEqual(['UserLogin.html?toUrl=Main.html']);
    expect(await stored(page, 'User')).toBeNull();
    expect(await stored(page, 'UserName')).toBe(li!.record.UserName);
    expect(await stored(page, 'UserReceivingAddress')).toBe(address);
    // The sign-in and home pages opened next may need their own timers, which would stand still on
    // a paused clock.
    await page.clock.resume();
    // Signed out: a member-only page leads to the sign-in page; the new password signs in.
    await expect(at(page, 'UserLogin')).toBeVisible();
    await page.fill('#UserName', li!.record.UserName);
    await page.fill('#Password', ODD_PASSWORD);
    await page.locator('#UserLogin [data-action="login"]').click();
    await expect(at(page, 'Main')).toBeVisible();
  });

  test('signed out: a member-only page now leads to the sign-in page', async ({ page }) => {
    await open(page);
    // The clock is not paused here, so the 500 ms before the sign-out pass by themselves.
    await fill(page, li!.password!, ODD_PASSWORD);
    await expect(at(page, 'UserLogin')).toBeVisible();
    // A full page load drops whatever the app held in memory, so the redirect must follow from the
    // store alone.
    await page.goto('/UserWallet.html');
    await expect(at(page, 'UserLogin')).toBeVisible();
  });

  // Texts are trimmed before they are judged: the blanks in the first two rows count as empty, and
  // " abc12345 " in the third becomes equal to the old password. The last row is one character
  // short of the minimum of 6.
  const checks: [string, string, string, string][] = [
    ['no old password', '  ', 'abc12345', '原密码不能为空'],
    ['no new password', 'abc12345', ' ', '新密码不能为空'],
    ['the same password after trimming', 'abc12345', ' abc12345 ', '原密码与新密码不能一致'],
    ['a new password of five characters', 'abc12345', 'abcde', '请输入6-20位新密码'],
  ];
  for (const [why, old, next, message] of checks) {
    test(`${why}: "${message}", nothing sent`, async ({ page, sim }) => {
      await open(page);
      await fill(page, old, next);
      await expect(toast(page)).toHaveText(message);
      await page.clock.runFor(300);
      expect(await sim.log('CommUpdatePwd')).toHaveLength(0);
      await expect(submit(page, 'UserUpdatePwd')).toBeEnabled();
    });
  }

  test('a wrong old password: the service text, still signed in, the button ready', async ({ page }) => {
    await open(page);
    // No reply is scripted, so the refusal is the simulator's own answer to a password that is not
    // this member's.
    await fill(page, 'wrong-old', ODD_PASSWORD);
    await expect(toast(page)).toHaveText('原密码错误');
    // Twice the 500 ms sign-out delay, so a sign-out started in spite of the refusal would have
    // happened by now.
    await page.clock.runFor(1000);
    expect(await stored(page, 'User')).not.toBeNull();
    await expect(submit(page, 'UserUpdatePwd')).toBeEnabled();
    await expect(at(page, 'UserUpdatePwd')).toBeVisible();
  });

  test('screenshot at 375×667', async ({ page }) => {
    await open(page);
    await field(page, 'UserUpdatePwd', 'Password_old').fill('abc12345');
    await page.screenshot({ path: 'test-results/UserUpdatePwd.png' });
  });
});

test.describe('a refused code request', () => {
  // page, the sign-in page's link to it, its phone field
  const pages: [string, string, string][] = [
    ['CodeLogin', '短信验证码登录', 'M_UserName'],
    ['UserReg', '注册', 'M_UserName'],
    ['UserFindPwd', '忘记密码？', 'UserName'],
  ];
  // A refusal with an empty or blank text gets the page's general message, otherwise the service's
  // own text is shown. The text "false" must count as a refusal too, although a non-empty string
  // is truthy in JavaScript.
  const replies: [string, object, string][] = [
    ['an empty text', { ret: false, retmsg: '' }, '操作未成功,请稍后再试'],
    ['a blank text', { ret: false, retmsg: '  ' }, '操作未成功,请稍后再试'],
    ['ret as the text "false"', { ret: 'false', retmsg: '今日发送次数已达上限' }, '今日发送次数已达上限'],
  ];
  // Three pages with three replies each make nine tests, so the code request must behave alike on
  // all of these pages.
  for (const [id, link, phoneField] of pages) {
    for (const [why, reply, message] of replies) {
      test(`${id}, ${why}: "${message}", no countdown, the get-code button ready`, async ({ page, sim }) => {
        await fromSignIn(page, link, id);
        // Scripted before the tap, so the simulator refuses the request instead of sending a code.
        await sim.script('SendCode', reply);
        await field(page, id, phoneField).fill(NEW_PHONE);
        await getCode(page, id).click();
        await expect(toast(page)).toHaveText(message);
        if (why === 'a blank text') await page.screenshot({ path: `test-results/${id}-blank-refusal.png` });
        await expect(getCode(page, id)).toBeVisible();
        await expect(seconds(page, id)).toBeHidden();
        expect(await stored(page, `isSendCode_${id}`)).toBe('flase');
      });
    }
  }
});
