// The settings page and the about page in a plain browser: the option switches and their record,
// the entries, the sign-out question and what it removes, the version text and the two service texts.
import type { Page } from '@playwright/test';
import { hub, hubChecked, opened, openPage, signedIn, stored, zhang } from './member.ts';
import { standIn } from './shell.ts';
import { expect, test } from './sim.ts';

const switches = (page: Page) => page.locator('#CommonSet .set-switches');
const toggle = (page: Page, field: string) =>
  switches(page)
    .locator('.set-switch')
    .filter({ has: page.locator(`input[name="${field}"]`) });
const options = async (page: Page) => JSON.parse((await stored(page, 'APP_OPTION')) ?? 'null');

/** The member's records that a sign-out removes, and two it keeps. */
const SIGNED_IN_STORE = signedIn(zhang, {
  UserReceivingAddress: '{"id":3,"name":"张小凡","phone":"13800138000","Address":"四川省成都市成华区建设路55号"}',
  PackagesCart: '[]',
  PackagesEditCart: '[]',
  PackagesEditAddCart: '[]',
  weixininfor: '{"openid":"oTavo_wx_9f3a7c21d8e4","unionid":"uTavo_5b8e1d44a2c0","nickname":"小凡"}',
  APP_OPTION: '{"isGetPush":1,"isGetPushVoice":0,"isGetPushShake":"0","isShowImg":1}',
  ShoppingCart: '[]',
});
const REMOVED = [
  'User',
  'UserReceivingAddress',
  'UserName',
  'PackagesCart',
  'PackagesEditCart',
  'PackagesEditAddCart',
  'weixininfor',
];

/** Opens the settings page from the hub, as the consumer does. */
async function openSettings(page: Page, store = SIGNED_IN_STORE): Promise<void> {
  await openPage(page, 'User.html', store);
  await hubChecked(page, zhang.name);
  await hub(page).row('设置').click();
  await opened(page, 'CommonSet.html');
}

test.describe('the option switches', () => {
  test('rendered from the stored record in a list the screen does not show: 0 and "0" closed, others open', async ({
    page,
  }) => {
    await openSettings(page);
    await expect(switches(page)).toBeHidden();
    await expect(switches(page).locator('.member-row-text')).toHaveText([
      '允许推送信息',
      '声音',
      '震动',
      '是否显示图片',
    ]);
    const states = await switches(page)
      .locator('.set-switch')
      .evaluateAll((all) => all.map((el) => [(el as HTMLElement).dataset.state, el.querySelector('input')!.value]));
    expect(states).toEqual([
      ['1', '1'],
      ['0', '0'],
      ['0', '0'],
      ['1', '1'],
    ]);
  });

  test('a switch flips and all four are stored as texts', async ({ page }) => {
    await openSettings(page);
    await toggle(page, 'isGetPush').dispatchEvent('click');
    expect(await options(page)).toEqual({ isGetPush: '0', isGetPushVoice: '0', isGetPushShake: '0', isShowImg: '1' });
    await toggle(page, 'isGetPushVoice').dispatchEvent('click');
    await toggle(page, 'isGetPush').dispatchEvent('click');
    expect(await options(page)).toEqual({ isGetPush: '1', isGetPushVoice: '1', isGetPushShake: '0', isShowImg: '1' });
    await expect(toggle(page, 'isGetPush')).toHaveAttribute('aria-checked', 'true');
    await expect(toggle(page, 'isGetPushShake')).toHaveAttribute('aria-checked', 'false');
  });

  test('a stored record that does not parse: the defaults are shown and stored', async ({ page }) => {
    await openSettings(page, { ...SIGNED_IN_STORE, APP_OPTION: '{isGetPush:' });
    await expect(switches(page).locator('[data-state="1"]')).toHaveCount(4);
    expect(await options(page)).toEqual({ isGetPush: 1, isGetPushVoice: 1, isGetPushShake: 1, isShowImg: 1 });
  });
});

test.describe('the settings page', () => {
  test('title, entries and the sign-out button', async ({ page }) => {
    await openSettings(page);
    await expect(page.locator('#CommonSet h1')).toHaveText('设置');
    await expect(page.locator('#CommonSet .member-rows:visible .member-row-text')).toHaveText(['修改密码', '关于我们']);
    await page.screenshot({ path: 'test-results/CommonSet.png' });
  });

  const entries: [string, string][] = [
    ['修改密码', 'UserUpdatePwd.html'],
    ['关于我们', 'CommonAbout.html'],
  ];
  for (const [text, address] of entries) {
    test(`"${text}" opens ${address}`, async ({ page }) => {
      await openSettings(page);
      await page.locator('#CommonSet').getByRole('button', { name: text }).click();
      await opened(page, address);
    });
  }

  test('back returns to the hub', async ({ page }) => {
    await openSettings(page);
    await page.locator('#CommonSet [data-action="back"]').click();
    await expect(page.locator('#User')).toBeVisible();
  });
});

test.describe('signing out', () => {
  const dialog = (page: Page) => page.locator('.ui-dialog');

  test('cancelling the question leaves the member signed in and the settings page open', async ({ page }) => {
    await openSettings(page);
    await page.getByRole('button', { name: '退出当前账号' }).click();
    await expect(dialog(page).locator('h2')).toHaveText('退出登录');
    await expect(dialog(page).locator('p')).toHaveText('您确定要退出登录吗？');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await page.waitForTimeout(300);
    await expect(page.locator('#CommonSet')).toBeVisible();
    for (const key of REMOVED) expect(await stored(page, key), key).toBe(SIGNED_IN_STORE[key]);
  });

  test("confirming removes the member's records, the WeChat profile too, and opens the home page", async ({ page }) => {
    const home = await standIn(page, 'Main');
    await openSettings(page);
    await page.getByRole('button', { name: '退出当前账号' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page.locator('#Main')).toBeVisible();
    expect(home).toEqual(['Main.html']);
    for (const key of REMOVED) expect(await stored(page, key), key).toBeNull();
    // The settings and the shop cart are the phone's, not the member's.
    expect(await stored(page, 'APP_OPTION')).toBe(SIGNED_IN_STORE.APP_OPTION);
    expect(await stored(page, 'ShoppingCart')).toBe('[]');
  });
});

test.describe('the about page', () => {
  async function openAbout(page: Page): Promise<void> {
    await openSettings(page);
    await page.locator('#CommonSet').getByRole('button', { name: '关于我们' }).click();
    await opened(page, 'CommonAbout.html');
  }

  test('the version "v2.1.2", the rows and the slogan', async ({ page }) => {
    await openAbout(page);
    await expect(page.locator('#CommonAbout h1')).toHaveText('关于Tavomi');
    await expect(page.locator('#CommonAbout .about-version')).toHaveText('v2.1.2');
    await expect(page.locator('#CommonAbout .member-row-text')).toHaveText(['软件介绍', '用户协议']);
    await expect(page.locator('#CommonAbout .about-slogan')).toHaveText('懒，不需要借口！');
    await expect(page.locator('#CommonAbout .about-slogan')).toBeInViewport();
    await page.screenshot({ path: 'test-results/CommonAbout.png' });
  });

  const texts: [string, string, string, string][] = [
    ['软件介绍', 'SoftIntroduce', '.RechargeLayerforSoftIntroduce', 'Tavomi是一款本地生活配送应用'],
    ['用户协议', 'Agreement', '.RechargeLayerforUserReg', 'Tavomi用户服务协议'],
  ];
  for (const [row, method, selector, content] of texts) {
    test(`"${row}" shows the service text ${method} in its layer, which closes`, async ({ page, sim }) => {
      await openAbout(page);
      await page.locator('#CommonAbout').getByRole('button', { name: row }).click();
      const layer = page.locator(`#CommonAbout ${selector}`);
      await expect(layer).toBeVisible();
      await expect(layer.locator('.about-layer-title span')).toHaveText(row);
      await expect(layer.locator('.form')).toContainText(content);
      expect((await sim.calls(method))[0]!.query).toBe(`&pagename=CommonAbout&AL_Device=Web&MemberGUID=${zhang.GUID}`);
      expect(await layer.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
      if (method === 'Agreement') await page.screenshot({ path: 'test-results/CommonAbout-agreement.png' });
      await layer.getByRole('button', { name: '关闭' }).click();
      await expect(layer).toBeHidden();
    });
  }

  test('back returns to the settings page', async ({ page }) => {
    await openAbout(page);
    await page.locator('#CommonAbout [data-action="back"]').click();
    await expect(page.locator('#CommonSet')).toBeVisible();
  });
});
