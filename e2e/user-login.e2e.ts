// The sign-in page in a real browser against the simulator: the request it sends, the form check,
// refusals and failures, and where it continues once the member is stored.
import type { Page } from '@playwright/test';
import { members } from '../sim/seeds/members.ts';
import type { ScriptedReply } from '../sim/types.ts';
import { openOnStore, pageChanges } from './shell.ts';
import { expect, test } from './sim.ts';

/**
 * Taken by position, so the order of the seed list matters: the second member's password must be
 * the one with reserved characters, and the third must be the frozen account.
 */
const [zhang, li, frozen] = members;
const ZHANG = { phone: zhang!.record.UserName, password: zhang!.password! };
const ORDER = 'OrderInfo.html?OrderGUID=3f2a9c1e-8b7d-4e65-a0f4-1c2d3e4f5a6b';

/** Opens the sign-in page at `query` with exactly these local-store texts. */
async function open(page: Page, query = '', store: Record<string, string> = {}): Promise<void> {
  await openOnStore(page, `/UserLogin.html${query}`, store);
}

/** The addresses opened after the sign-in page. */
const changes = async (page: Page) => (await pageChanges(page)).slice(1);
/**
 * getItem gives null for a missing key, which is how the tests tell "not stored" from an empty
 * text.
 */
const stored = (page: Page, key: string) => page.evaluate((key) => localStorage.getItem(key), key);
/**
 * A hidden loader does not match, so an assertion on this locator waits until a message is on show
 * and cannot pass on the text of a dismissed one.
 */
const toast = (page: Page) => page.locator('.ui-loader:not([hidden]) .ui-loader-text');
const loginButton = (page: Page) => page.locator('#UserLogin [data-action="login"]');

/**
 * Returns after the click, not after the reply; each test waits for the request, toast, stored
 * value or page change it needs.
 */
async function signIn(page: Page, phone = ZHANG.phone, password = ZHANG.password): Promise<void> {
  await page.fill('#UserName', phone);
  await page.fill('#Password', password);
  await loginButton(page).click();
}

/**
 * Signs in and waits until the app names the page it continues to. That page may go on by itself (a
 * checkout without a chosen shop opens the home page), so the first change is the one that counts.
 */
async function continuesTo(page: Page): Promise<string> {
  await signIn(page);
  // The page change follows the service's reply, so the list is still empty right after the click
  // and has to be polled.
  await expect.poll(async () => (await changes(page)).length).toBeGreaterThan(0);
  return (await changes(page))[0]!;
}

test.describe('the sign-in request', () => {
  test('the service receives the form fields, UserType 1 and an empty LoginVersion in a browser', async ({
    page,
    sim,
  }) => {
    await open(page);
    await signIn(page);
    const [call] = await sim.calls('CommLogin');
    // The whole query is compared, so the order of the fields counts too. The phone and password
    // are inserted as they stand, which works as long as neither holds a character that needs
    // encoding.
    expect(call!.query).toBe(
      `UserName=${ZHANG.phone}&Password=${ZHANG.password}&UserType=1&LoginVersion=&pagename=UserLogin&AL_Device=Web&MemberGUID=0`,
    );
  });

  test('a password holding "&", "+", "%" and "=" arrives intact and signs in', async ({ page, sim }) => {
    await open(page);
    await signIn(page, li!.record.UserName, li!.password!);
    const [call] = await sim.calls('CommLogin');
    // The raw query shows the encoding: "a&b+c%d=1" becomes "a%26b%2Bc%25d%3D1". Left unencoded,
    // the "&" would end the password after "a". The next check reads the same field decoded.
    expect(call!.query).toContain('&Password=a%26b%2Bc%25d%3D1&UserType=1');
    expect(call!.params).toContainEqual(['Password', 'a&b+c%d=1']);
    await expect.poll(() => stored(page, 'UserName')).toBe(li!.record.UserName);
  });

  test('the Enter key signs in from the password field', async ({ page, sim }) => {
    await open(page);
    await page.fill('#UserName', ZHANG.phone);
    await page.fill('#Password', ZHANG.password);
    await page.press('#Password', 'Enter');
    expect(await sim.calls('CommLogin')).toHaveLength(1);
    await expect(page.locator('#Password')).not.toBeFocused();
  });

  test('the password is neither stored nor logged', async ({ page, sim }) => {
    const logged: string[] = [];
    // Attached before the page opens, so messages logged while it loads are collected as well.
    page.on('console', (message) => logged.push(message.text()));
    await open(page);
    await signIn(page);
    await sim.calls('CommLogin');
    // The search below proves something only once the sign-in has written its data; run earlier,
    // it would pass on a store that holds nothing yet.
    await expect.poll(() => stored(page, 'User')).not.toBeNull();
    const texts = await page.evaluate(() => Object.values(localStorage));
    expect(texts.join('\n')).not.toContain(ZHANG.password);
    expect(logged.join('\n')).not.toContain(ZHANG.password);
  });
});

test.describe('the form check stops the sign-in', () => {
  // Each case holds its name, the phone, the password and the expected message. The last one
  // breaks both rules and expects the phone message, which fixes the order of the checks.
  const cases: [string, string, string, string][] = [
    ['no phone', '', ZHANG.password, '请输入正确的手机号码'],
    ['ten digits are no phone number', '1380013800', ZHANG.password, '请输入正确的手机号码'],
    ['a phone of another prefix', '12800138000', ZHANG.password, '请输入正确的手机号码'],
    ['no password', ZHANG.phone, '', '请输入6-20位密码'],
    ['five characters are too few', ZHANG.phone, '12345', '请输入6-20位密码'],
    ['both empty: the phone comes first, one toast', '', '', '请输入正确的手机号码'],
  ];
  for (const [why, phone, password, message] of cases) {
    test(`${why}: "${message}" and nothing is sent`, async ({ page, sim }) => {
      await open(page);
      await signIn(page, phone, password);
      await expect(toast(page)).toHaveText(message);
      // A request sent by mistake could reach the simulator after the toast shows; the pause gives
      // it time to appear in the log before the count of zero is taken.
      await page.waitForTimeout(200);
      expect(await sim.log('CommLogin')).toHaveLength(0);
      await expect(loginButton(page)).toBeEnabled();
    });
  }

  test('the fields take at most 11 and 20 characters', async ({ page }) => {
    await open(page);
    // The 13 digits are cut to the first 11 and the 25 letters to 20, so the surplus is dropped
    // from the end rather than the whole entry being refused.
    await page.fill('#UserName', '1380013800099');
    await page.fill('#Password', 'x'.repeat(25));
    await expect(page.locator('#UserName')).toHaveValue('13800138000');
    await expect(page.locator('#Password')).toHaveValue('x'.repeat(20));
  });
});

test.describe('refusals, failures and taps while under way', () => {
  // The service's own refusals, and replies that would end in silence: there the app says so in its
  // own words. Each leaves nothing stored and the button ready again.
  const refusals: [string, string, string, ScriptedReply | undefined, string][] = [
    ['a wrong password', ZHANG.phone, 'wrong-pass', undefined, '手机号码或密码错误'],
    ['an unknown phone', '13511112222', 'whatever1', undefined, '该手机号码尚未注册'],
    [
      'a frozen account',
      frozen!.record.UserName,
      frozen!.password!,
      undefined,
      '该账号已被冻结，请联系客服028-8888-6666',
    ],
    ['an empty refusal', ZHANG.phone, ZHANG.password, { ret: false, retmsg: '' }, '操作未成功,请稍后再试'],
    [
      'a sign-in naming no member (an empty list)',
      ZHANG.phone,
      ZHANG.password,
      { payload: [] },
      '登录未成功,请重新登录',
    ],
    [
      'a sign-in naming no member (a member without GUID)',
      ZHANG.phone,
      ZHANG.password,
      { payload: [{ id: 7 }] },
      '登录未成功,请重新登录',
    ],
    ['a sign-in answered by a plain text', ZHANG.phone, ZHANG.password, { retmsg: '0' }, '登录未成功,请重新登录'],
  ];
  for (const [why, phone, password, reply, message] of refusals) {
    test(`${why}: "${message}", nothing stored, the button ready again`, async ({ page, sim }) => {
      await open(page);
      // Cases without a reply are answered from the simulator's own members; the others replace
      // that answer, because the correct phone and password would otherwise sign in.
      if (reply) await sim.script('CommLogin', reply);
      await signIn(page, phone, password);
      await expect(toast(page)).toHaveText(message);
      await expect(loginButton(page)).toBeEnabled();
      expect(await stored(page, 'User')).toBeNull();
      expect(await changes(page)).toEqual([]);
      // Clicked again without refilling the fields: a second request shows that the button really
      // works after the refusal, not just that it looks enabled.
      await loginButton(page).click();
      expect(await sim.calls('CommLogin', 2)).toHaveLength(2);
    });
  }

  test("a transport failure shows the request layer's toast and the button is ready again", async ({ page, sim }) => {
    await open(page);
    await sim.script('CommLogin', { fail: true });
    await signIn(page);
    await expect(toast(page)).toHaveText('连接服务器出错,请检查网络设置1');
    await expect(loginButton(page)).toBeEnabled();
    expect(await stored(page, 'User')).toBeNull();
  });

  test('taps and Enter while the request is under way send nothing more', async ({ page, sim }) => {
    await open(page);
    // The 800 ms delay keeps the request open while the test taps and presses Enter. The refusal
    // keeps the page in place, so the button can be checked again at the end.
    await sim.script('CommLogin', { delayMs: 800, ret: false, retmsg: '服务繁忙，请稍后再试' });
    await signIn(page);
    await expect(loginButton(page)).toBeDisabled();
    // Without force, Playwright would wait for the button to become enabled and click after the
    // reply, which would miss the period under test.
    await loginButton(page).click({ force: true });
    // Enter reaches the sign-in without the button, so a disabled button alone would not prove
    // that this path is blocked.
    await page.press('#Password', 'Enter');
    await expect(toast(page)).toHaveText('服务繁忙，请稍后再试');
    // Counted once the first reply has shown its toast, so both extra attempts have had their
    // chance to send.
    expect(await sim.log('CommLogin')).toHaveLength(1);
    await expect(loginButton(page)).toBeEnabled();
  });

  test('Hostile: a refusal with markup shows as text and runs nothing', async ({ page, sim }) => {
    await open(page);
    await sim.hostile();
    await signIn(page, ZHANG.phone, 'wrong-pass');
    // A partial match, because the markup shown as text may stand beside the message.
    await expect(toast(page)).toContainText('手机号码或密码错误');
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});

test.describe('where the sign-in continues', () => {
  test('success stores User and UserName and opens toUrl with its query', async ({ page }) => {
    // The target has a "?" and "=" of its own, so it is encoded to travel as one toUrl value; the
    // change expected below is the decoded address, query included.
    await open(page, `?toUrl=${encodeURIComponent(ORDER)}`);
    expect(await continuesTo(page)).toBe(ORDER);
    await expect(page.locator('#OrderInfo')).toBeVisible();
    await expect(page.locator('#OrderInfo')).toHaveAttribute('data-url', ORDER);
    // User holds JSON, compared as an object so that the order of its keys does not matter, while
    // UserName is stored as plain text.
    expect(JSON.parse((await stored(page, 'User'))!)).toEqual(zhang!.record);
    expect(await stored(page, 'UserName')).toBe(ZHANG.phone);
  });

  // Each query here must fall back to Main.html. "UserInfo.html" belongs to the list although it
  // is a plain page name, so this toUrl is not followed after a sign-in.
  const bases: [string, string][] = [
    ['no toUrl', ''],
    ['an empty toUrl', '?toUrl='],
    ['toUrl "UserInfo.html"', '?toUrl=UserInfo.html'],
    ['Hostile: a "javascript:" toUrl', `?toUrl=${encodeURIComponent('javascript:alert(1)')}`],
    ['Hostile: a toUrl on another host', `?toUrl=${encodeURIComponent('http://evil.test/x.html')}`],
    ['Hostile: a toUrl out of the app', `?toUrl=${encodeURIComponent('../x.html')}`],
    ['Hostile: a toUrl that is no page of the app', '?toUrl=Nowhere.html'],
  ];
  for (const [why, query] of bases) {
    test(`${why} continues to Main.html`, async ({ page }) => {
      await open(page, query);
      expect(await continuesTo(page)).toBe('Main.html');
      await expect(page.locator('#Main')).toBeVisible();
    });
  }

  // Each case holds its name, the flags set beforehand, the page expected and the flags left
  // afterwards, where null means removed. The first three also set login_PackagesSingle: the more
  // specific flag must win, and the package flag must survive. The last case shows that a value
  // other than "yes" leaves the choice to toUrl.
  const flags: [string, Record<string, string>, string, Record<string, string | null>][] = [
    [
      'the shop checkout flag wins over an order toUrl; only it is removed',
      { login_OrderSingle: 'yes', login_PackagesSingle: 'yes' },
      'OrderSingle.html',
      { login_OrderSingle: null, login_PackagesSingle: 'yes' },
    ],
    [
      'the group-buy checkout flag',
      { login_OrderSingleBuy: 'yes', login_PackagesSingle: 'yes' },
      'OrderSingleBuy.html',
      { login_OrderSingleBuy: null, login_PackagesSingle: 'yes' },
    ],
    [
      'the pre-sale checkout flag',
      { login_OrderSingleGroup: 'yes', login_PackagesSingle: 'yes' },
      'OrderSingleGroup.html',
      { login_OrderSingleGroup: null, login_PackagesSingle: 'yes' },
    ],
    [
      'the package checkout flag',
      { login_PackagesSingle: 'yes' },
      'PackagesSingle.html',
      { login_PackagesSingle: null },
    ],
    [
      'a flag that is not "yes" does not hold and stays',
      { login_OrderSingle: 'no' },
      ORDER,
      { login_OrderSingle: 'no' },
    ],
  ];
  for (const [why, set, target, after] of flags) {
    test(`${why}: ${target}`, async ({ page }) => {
      // Every case also carries the order toUrl, so reaching a checkout page proves that the flag
      // outranks it.
      await open(page, `?toUrl=${encodeURIComponent(ORDER)}`, set);
      expect(await continuesTo(page)).toBe(target);
      // The key is passed as the assertion's message, so a failure names the flag that is wrong.
      for (const [key, value] of Object.entries(after)) expect(await stored(page, key), key).toBe(value);
    });
  }
});

test.describe('the page itself', () => {
  test('the phone of the last password reset is offered once', async ({ page }) => {
    await open(page, '', { countSecondPhone_UserFindPwd: '13912345678' });
    await expect(page.locator('#UserName')).toHaveValue('13912345678');
    await expect(page.locator('#Password')).toHaveValue('');
    expect(await stored(page, 'countSecondPhone_UserFindPwd')).toBeNull();
    // A reload keeps localStorage as the first visit left it, so the empty field shows that the
    // phone was used up rather than kept for later visits.
    await page.reload();
    await expect(page.locator('#UserName')).toHaveValue('');
  });

  test('goBack opens Main, whatever toUrl says', async ({ page }) => {
    await open(page, `?toUrl=${encodeURIComponent(ORDER)}`);
    await page.click('#UserLogin [data-action="back"]');
    await expect(page.locator('#Main')).toBeVisible();
    // The list is compared whole, so a detour through the toUrl page would fail the test even if
    // Main were showing in the end.
    expect(await changes(page)).toEqual(['Main.html']);
  });

  const links: [string, string][] = [
    ['注册', 'UserReg.html'],
    ['忘记密码？', 'UserFindPwd.html'],
    ['短信验证码登录', 'CodeLogin.html'],
  ];
  for (const [label, target] of links) {
    test(`"${label}" opens ${target}`, async ({ page }) => {
      await open(page);
      // An exact name is needed because Playwright otherwise matches parts of names, and a button
      // whose label merely contains this one could be picked.
      await page.getByRole('button', { name: label, exact: true }).click();
      await expect.poll(() => changes(page)).toEqual([target]);
    });
  }

  test('the eye shows and hides the password', async ({ page }) => {
    await open(page);
    const eye = page.locator('#UserLogin [data-action="eye"]');
    await eye.click();
    // The eye switches the field's type between "text" and "password"; the second click must bring
    // the hidden form back.
    await expect(page.locator('#Password')).toHaveAttribute('type', 'text');
    await eye.click();
    await expect(page.locator('#Password')).toHaveAttribute('type', 'password');
  });

  test("in a browser the WeChat button opens the web site's sign-in", async ({ page }) => {
    await open(page);
    // The wait starts before the click and is awaited after it: started later it could miss the
    // request, and awaited here it would block before the click that causes it.
    const request = page.waitForRequest(/\/home\/Index$/);
    await page.getByRole('button', { name: '微信登录' }).click();
    // Just the path is compared, so the test does not depend on which host serves the web site.
    expect(new URL((await request).url()).pathname).toBe('/home/Index');
  });

  test('the content area reaches near the bottom: the body height on show (667) less 20 px', async ({ page }) => {
    await open(page);
    const content = page.locator('#UserLogin .login-content');
    // offsetHeight counts padding and border, so the 647 px are the full box: 667 - 20. The ratio
    // of 1 below requires the whole WeChat button to be inside the window without scrolling.
    expect(await content.evaluate((element) => (element as HTMLElement).offsetHeight)).toBe(647);
    await expect(page.getByRole('button', { name: '微信登录' })).toBeInViewport({ ratio: 1 });
  });

  test('screenshot at 375×667', async ({ page }) => {
    await open(page);
    await page.fill('#UserName', ZHANG.phone);
    // Focus is taken away first so that a blinking caret or focus style does not make the picture
    // differ between runs.
    await page.locator('#UserName').blur();
    await page.screenshot({ path: 'test-results/UserLogin.png' });
  });
});
