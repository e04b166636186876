// SMS-code sign-in in a real browser against the simulator: the code request and its 60 s countdown
// on the browser's clock, the sign-in with the code the phone received, refusals, a new phone
// becoming an account, and where the sign-in continues.
import type { Page } from '@playwright/test';
import { members } from '../sim/seeds/members.ts';
import { openOnStore, pageChanges, stored, toast } from './shell.ts';
import { expect, type sim as Sim, test } from './sim.ts';

/**
 * The tests go from the password sign-in page to the code page with open, get a code with askCode
 * and send it with signIn. Afterwards they check the simulator's log, the store and the pages
 * opened since. The countdown runs on an installed clock, so a minute passes at once through
 * runFor, and its state is also kept in store keys ending in _CodeLogin. Codes are read from the
 * simulator and not fixed, which is why askCode has to come before a sign-in that should succeed.
 */
const [zhang, , frozen] = members;
const PHONE = zhang!.record.UserName;
/**
 * This number must not belong to a seeded member, or the new-account test would sign in to an
 * existing account.
 */
const NEW_PHONE = '15828001234';

const codeLogin = (page: Page) => page.locator('#CodeLogin');
const phoneField = (page: Page) => codeLogin(page).locator('[name="M_UserName"]');
const codeField = (page: Page) => codeLogin(page).locator('[name="M_VerifiCode"]');
const getCode = (page: Page) => codeLogin(page).getByRole('button', { name: '获取验证码' });
/**
 * Takes the place of the get-code button during the countdown: while one shows, the other is
 * hidden.
 */
const seconds = (page: Page) => codeLogin(page).locator('.sms-seconds');
const submit = (page: Page) => codeLogin(page).getByRole('button', { name: '验证并登录' });

/**
 * Opens the password sign-in page with exactly these local-store texts, on the browser's own clock,
 * and follows its "短信验证码登录" link.
 */
async function open(page: Page, store: Record<string, string> = {}): Promise<void> {
  // Installed before the page loads, so that the countdown's timer is created on this clock.
  await page.clock.install();
  await openOnStore(page, '/UserLogin.html', store);
  // Arriving through the link puts the password page behind this one, which the test of leaving
  // and coming back relies on.
  await page.getByRole('button', { name: '短信验证码登录' }).click();
  await expect(codeLogin(page)).toBeVisible();
}

/** Asks for a code to `phone` and waits for the countdown to start. */
async function askCode(page: Page, sim: typeof Sim, phone = PHONE): Promise<string> {
  await phoneField(page).fill(phone);
  await getCode(page).click();
  // 59秒 shows that the service has accepted the request, so a message with the code exists when
  // smsCode reads it. Tests that count seconds start from this value.
  await expect(seconds(page)).toHaveText('59秒');
  return sim.smsCode(phone);
}

async function signIn(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  await submit(page).click();
}

/** The addresses opened after the code sign-in page. */
const openedAfter = async (page: Page) => {
  // Cuts the list after the last CodeLogin.html. For ['CodeLogin.html', 'Main.html'] the last
  // index is 0, so slice(1) gives ['Main.html']; if nothing opened afterwards, the result is
  // empty.
  const changes = await pageChanges(page);
  return changes.slice(changes.lastIndexOf('CodeLogin.html') + 1);
};

test.describe('asking for a code', () => {
  test('the service receives the phone, Usetype 5 and the browser device type 2; the toast and 59秒', async ({
    page,
    sim,
  }) => {
    await open(page);
    await phoneField(page).fill(PHONE);
    await getCode(page).click();
    const [call] = await sim.calls('SendCode');
    // In a browser SSL_DeviceNumber is sent but empty, and MemberGUID is 0 before the sign-in.
    expect(call!.query).toBe(
      `phone=${PHONE}&Usetype=5&UserType=1&SSL_DeviceType=2&SSL_DeviceNumber=&pagename=CodeLogin&AL_Device=Web&MemberGUID=0`,
    );
    await expect(toast(page)).toHaveText('发送成功,请注意查收');
    await expect(seconds(page)).toHaveText('59秒');
    await expect(seconds(page)).toBeDisabled();
    await expect(getCode(page)).toBeHidden();
    // The phone and the flag are stored so that the countdown can be picked up after leaving the
    // page.
    expect(await stored(page, 'countSecondPhone_CodeLogin')).toBe(PHONE);
    expect(await stored(page, 'isSendCode_CodeLogin')).toBe('true');
    const [message] = await sim.sms(PHONE);
    expect(message!.text).toContain(message!.code);
  });

  test('the countdown reads 58秒 a second later, 0秒 at 59 s, and the get-code button returns at 60 s', async ({
    page,
    sim,
  }) => {
    await open(page);
    await askCode(page, sim);
    // The display starts at 59, so 1 s gives 58 and a further 58 s gives 0, 59 s after the start.
    // One more second completes the minute and brings the button back.
    await page.clock.runFor(1000);
    await expect(seconds(page)).toHaveText('58秒');
    await page.clock.runFor(58_000);
    await expect(seconds(page)).toHaveText('0秒');
    // The stored count is one above the number shown: '1' while the page reads 0秒. At the end of
    // the minute it goes back to '60', ready for the next countdown.
    expect(await stored(page, 'countSecond_CodeLogin')).toBe('1');
    await page.clock.runFor(1000);
    await expect(getCode(page)).toBeVisible();
    await expect(seconds(page)).toBeHidden();
    expect(await stored(page, 'countSecond_CodeLogin')).toBe('60');
    // The cleared flag is stored as the text 'flase'. The spelling is part of the stored value, so
    // the comparison has to use it as it stands.
    expect(await stored(page, 'isSendCode_CodeLogin')).toBe('flase');
    await getCode(page).click();
    expect(await sim.calls('SendCode', 2)).toHaveLength(2);
  });

  test('no second code while one is asked for or counting down', async ({ page, sim }) => {
    await open(page);
    // The 600 ms delay keeps the first request pending while the second tap arrives; without it
    // the countdown might already have replaced the button.
    await sim.script('SendCode', { delayMs: 600, ret: true, retmsg: '发送成功' });
    await phoneField(page).fill(PHONE);
    await getCode(page).click();
    await getCode(page).click();
    await expect(seconds(page)).toHaveText('59秒');
    await page.clock.runFor(30_000);
    // The countdown control is disabled, and a plain click would wait for it to become enabled.
    // Forcing the click delivers the tap anyway, and the log must still hold one request.
    await seconds(page).click({ force: true });
    await page.clock.runFor(1000);
    expect(await sim.log('SendCode')).toHaveLength(1);
  });

  // Each row gives the reason, the phone typed and the service's message. The empty phone is
  // included because it too is sent to the service.
  const refusals: [string, string, string][] = [
    ['no phone', '', '请输入手机号码'],
    ['a phone the service does not take', '12345678901', '手机号码格式不正确'],
  ];
  for (const [why, phone, message] of refusals) {
    test(`${why}: the page does not judge it; the service's "${message}" and the get-code button`, async ({
      page,
      sim,
    }) => {
      await open(page);
      await phoneField(page).fill(phone);
      await getCode(page).click();
      await expect(toast(page)).toHaveText(message);
      await expect(getCode(page)).toBeVisible();
      // One logged request proves that the message came from the service and not from a check in
      // the page.
      expect(await sim.calls('SendCode')).toHaveLength(1);
      expect(await stored(page, 'isSendCode_CodeLogin')).toBe('flase');
    });
  }

  test("a transport failure shows the request layer's toast; the code can be asked for again", async ({
    page,
    sim,
  }) => {
    await open(page);
    // Only the next request fails; the second tap gets an ordinary reply and starts the countdown.
    await sim.script('SendCode', { fail: true });
    await phoneField(page).fill(PHONE);
    await getCode(page).click();
    await expect(toast(page)).toHaveText('连接服务器出错,请检查网络设置');
    await getCode(page).click();
    await expect(seconds(page)).toHaveText('59秒');
    expect(await sim.log('SendCode')).toHaveLength(2);
  });

  test('leaving with 40 s left and coming back 10 s later: 30秒 and the phone the code went to', async ({
    page,
    sim,
  }) => {
    await open(page);
    await askCode(page, sim);
    // 59 less 19 gives 40. The 10 s spent on the password page count too, so the display resumes
    // at 30 and not at 40.
    await page.clock.runFor(19_000);
    await expect(seconds(page)).toHaveText('40秒');
    // Another number is typed before leaving, so the last check can tell the stored phone, to
    // which the code went, from the text the field last held.
    await phoneField(page).fill('13900000000');
    await codeLogin(page).getByRole('button', { name: '返回' }).click();
    await expect(page.locator('#UserLogin')).toBeVisible();
    await page.clock.runFor(10_000);
    await page.getByRole('button', { name: '短信验证码登录' }).click();
    await expect(codeLogin(page)).toBeVisible();
    await expect(seconds(page)).toHaveText('30秒');
    await expect(phoneField(page)).toHaveValue(PHONE);
  });
});

test.describe('signing in with the code', () => {
  test('the right code: the query as received, User and UserName stored, the home page opens', async ({
    page,
    sim,
  }) => {
    await open(page);
    const code = await askCode(page, sim);
    await signIn(page, code);
    const [call] = await sim.calls('CodeLogin');
    // The position fields are fixed values, whatever the phone's position.
    expect(call!.query).toBe(
      `M_UserName=${PHONE}&M_VerifiCode=${code}&M_RecPeopleGUID=&M_Lng=1&M_Lat=1&M_LoginVersion=` +
        '&pagename=CodeLogin&AL_Device=Web&MemberGUID=0',
    );
    await expect(page.locator('#Main')).toBeVisible();
    // The list must hold the home page and nothing else, so an extra page opened on the way would
    // fail.
    expect(await openedAfter(page)).toEqual(['Main.html']);
    // The stored member equals the whole seeded record, not just its GUID.
    expect(JSON.parse((await stored(page, 'User'))!)).toEqual(zhang!.record);
    expect(await stored(page, 'UserName')).toBe(PHONE);
  });

  // Each row gives the flags seeded before the sign-in, the page that must open and what is left
  // of the flags: null for a removed one, 'yes' for one left untouched.
  const flags: [string, Record<string, string>, string, Record<string, string | null>][] = [
    ['the shop checkout flag', { login_OrderSingle: 'yes' }, 'OrderSingle.html', { login_OrderSingle: null }],
    [
      'both checkout flags: the package checkout wins and both are removed',
      { login_OrderSingle: 'yes', login_PackagesSingle: 'yes' },
      'PackagesSingle.html',
      { login_OrderSingle: null, login_PackagesSingle: null },
    ],
    [
      'the group-buy flag is neither read nor removed',
      { login_OrderSingleBuy: 'yes', login_OrderSingleGroup: 'yes' },
      'Main.html',
      { login_OrderSingleBuy: 'yes', login_OrderSingleGroup: 'yes' },
    ],
  ];
  for (const [why, set, target, left] of flags) {
    test(`${why}: ${target}`, async ({ page, sim }) => {
      await open(page, set);
      await signIn(page, await askCode(page, sim));
      await expect.poll(() => openedAfter(page)).toEqual([target]);
      // With both flags set, the losing one must go as well; left behind, it could steer a later
      // sign-in to the shop checkout.
      for (const [key, value] of Object.entries(left)) expect(await stored(page, key), key).toBe(value);
    });
  }

  test('a new phone becomes an account: the member of that phone, without a password, is stored', async ({
    page,
    sim,
  }) => {
    await open(page);
    await expect(codeLogin(page)).toContainText('未注册过的手机将自动创建为Tavomi账户');
    await signIn(page, await askCode(page, sim, NEW_PHONE));
    await expect(page.locator('#Main')).toBeVisible();
    const member = JSON.parse((await stored(page, 'User'))!);
    // IsPhone and IsPW are the texts 'True' and 'False', not booleans, so a plain truth test on
    // IsPW would take 'False' for true.
    expect(member).toMatchObject({ UserName: NEW_PHONE, IsPhone: 'True', IsPW: 'False' });
    // The service makes up the GUID of a new account, so only its shape can be checked.
    expect(member.GUID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(await stored(page, 'UserName')).toBe(NEW_PHONE);
  });

  test('the Enter key in the code field signs in', async ({ page, sim }) => {
    await open(page);
    await codeField(page).fill(await askCode(page, sim));
    await codeField(page).press('Enter');
    // Enter also takes the focus from the field. The single logged request at the end shows that
    // the key did not send the form twice.
    await expect(codeField(page)).not.toBeFocused();
    await expect(page.locator('#Main')).toBeVisible();
    expect(await sim.log('CodeLogin')).toHaveLength(1);
  });
});

test.describe('what stops the sign-in', () => {
  // The first row breaks both rules at once, with phone '123' and a code of two spaces. The
  // message about the code proves that it is checked first and that blanks count as empty.
  const checks: [string, string, string, string][] = [
    ['an empty code comes first, before an invalid phone', '123', '  ', '请输入验证码'],
    ['an invalid phone', '12800138000', '123456', '请输入正确的手机号码'],
  ];
  for (const [why, phone, code, message] of checks) {
    test(`${why}: "${message}" and nothing is sent`, async ({ page, sim }) => {
      await open(page);
      await phoneField(page).fill(phone);
      await signIn(page, code);
      await expect(toast(page)).toHaveText(message);
      // Gives a request sent by mistake time to appear before the log is counted.
      await page.clock.runFor(200);
      expect(await sim.log('CodeLogin')).toHaveLength(0);
      await expect(submit(page)).toBeEnabled();
    });
  }

  /** Each case types a phone and a code, then the service refuses. */
  const refusals: [string, (page: Page, sim: typeof Sim) => Promise<[string, string]>, string][] = [
    [
      'a wrong code',
      async (page, sim) => [PHONE, (await askCode(page, sim)) === '000000' ? '111111' : '000000'],
      '验证码错误',
    ],
    ['no code asked for', async () => [PHONE, '123456'], '请先获取验证码'],
    [
      'a frozen account',
      async (page, sim) => [frozen!.record.UserName, await askCode(page, sim, frozen!.record.UserName)],
      '该账号已被冻结，请联系客服028-8888-6666',
    ],
  ];
  for (const [why, arrange, message] of refusals) {
    test(`${why}: the service's "${message}", nothing stored, the fields kept`, async ({ page, sim }) => {
      await open(page);
      // The arranging step runs first because two of the cases must ask for a code and build their
      // answer from it. The wrong code is '000000', or '111111' should the real code happen to be
      // '000000'.
      const [phone, code] = await arrange(page, sim);
      // In the case where no code was asked for, nothing has filled the phone yet, so it is typed
      // here for every case.
      await phoneField(page).fill(phone);
      await signIn(page, code);
      await expect(toast(page)).toHaveText(message);
      expect(await stored(page, 'User')).toBeNull();
      await expect(phoneField(page)).toHaveValue(phone);
      await expect(codeField(page)).toHaveValue(code);
      await expect(submit(page)).toBeEnabled();
      // An empty list means that no page followed the code page: the refused consumer stays where
      // they were.
      expect(await openedAfter(page)).toEqual([]);
    });
  }

  // The service says nothing useful: the app says so in its own words, and the button is ready.
  const silent: [string, object, string][] = [
    ['an empty refusal', { ret: false, retmsg: '' }, '操作未成功,请稍后再试'],
    ['a blank refusal', { ret: false, retmsg: ' ' }, '操作未成功,请稍后再试'],
    ['a refusal whose ret is the text "false"', { ret: 'false', retmsg: '验证码错误' }, '验证码错误'],
    ['a refusal whose ret is absent', { raw: '[{"retmsg":"验证码错误","pagename":"CodeLogin"}]' }, '验证码错误'],
    ['an accepted sign-in naming no member', { payload: [{ UserName: PHONE }] }, '登录未成功,请重新登录'],
  ];
  // The last row is an accepted reply without a GUID. It must not be stored as a member, so it
  // ends like a refusal, with a message of its own.
  for (const [why, reply, message] of silent) {
    test(`${why}: "${message}", nothing stored, the button ready again`, async ({ page, sim }) => {
      await open(page);
      // The scripted reply stands in for the service's own judgement of the code, so no code has
      // to be asked for and any six digits will do.
      await sim.script('CodeLogin', reply);
      await phoneField(page).fill(PHONE);
      await signIn(page, '123456');
      await expect(toast(page)).toHaveText(message);
      expect(await stored(page, 'User')).toBeNull();
      await expect(submit(page)).toBeEnabled();
      expect(await openedAfter(page)).toEqual([]);
    });
  }

  test('taps while the sign-in is under way send nothing more; a transport failure readies the button', async ({
    page,
    sim,
  }) => {
    await open(page);
    const code = await askCode(page, sim);
    // The delay keeps the sign-in pending long enough for two more attempts, and the failure then
    // ends it.
    await sim.script('CodeLogin', { delayMs: 600, fail: true });
    await signIn(page, code);
    await expect(submit(page)).toBeDisabled();
    // Both ways of sending are tried while the request is out: a forced tap on the disabled
    // button, and Enter in the field, which does not depend on the button.
    await submit(page).click({ force: true });
    await codeField(page).press('Enter');
    await expect(toast(page)).toHaveText('连接服务器出错,请检查网络设置1');
    await expect(submit(page)).toBeEnabled();
    expect(await sim.log('CodeLogin')).toHaveLength(1);
    expect(await stored(page, 'User')).toBeNull();
  });

  test('Hostile: a refusal with markup shows as text and runs nothing', async ({ page, sim }) => {
    await open(page);
    // Switched on after the page is open and before the sign-in. No code was asked for, so the
    // service refuses, and its message carries the markup.
    await sim.hostile();
    await phoneField(page).fill(PHONE);
    await signIn(page, '123456');
    await expect(toast(page)).toContainText('请先获取验证码');
    // The global stays undefined unless markup in the message was run as script, so this checks
    // more than the visible text.
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});

test('screenshots at 375×667: ready, and counting down', async ({ page, sim }) => {
  await open(page);
  await phoneField(page).fill(PHONE);
  // Taking the focus away keeps the caret and the focus style out of the picture.
  await phoneField(page).blur();
  await page.screenshot({ path: 'test-results/CodeLogin-ready.png' });
  await askCode(page, sim);
  // Moves the clock on so that the "sent" toast is gone before the second picture; the countdown
  // goes on meanwhile.
  await page.clock.runFor(3500);
  await expect(toast(page)).toBeHidden();
  await page.screenshot({ path: 'test-results/CodeLogin.png' });
});
