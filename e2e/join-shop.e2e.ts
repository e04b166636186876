// Merchant sign-up in a real browser: the member count, the application as the service receives
// it (sent as it is, with no form check), refusals and failures leaving the button ready, and the
// consent links.
import type { Page } from '@playwright/test';
import { HOSTILE_TEXTS } from '../sim/hostile.ts';
import { MEMBER_COUNT } from '../sim/service/joinShop.ts';
import type { ScriptedReply } from '../sim/types.ts';
import { answerGeocoding, DEFAULT } from './homePage.ts';
import { standIn, toast } from './shell.ts';
import { expect, test } from './sim.ts';

// Every test gets a granted position, since the home page can follow this one. DEFAULT is also the
// point that placeAnswer gives its places, so position and geocoding answer agree.
test.use({ geolocation: { longitude: DEFAULT.lng, latitude: DEFAULT.lat }, permissions: ['geolocation'] });

/**
 * The name carries spaces, "&" and "+" on purpose: unescaped, "&" would split the query into
 * another field and "+" would be read as a space.
 */
const SHOP = { phone: '13800001234', name: '王记便利店 & 水果+生鲜', address: '成华区建设路28号附1号' };
const SUBMITTED = '申请已提交，我们的会尽快联系您！';

const field = (page: Page, name: string) => page.locator(`#JoinShop [name="${name}"]`);
const submitButton = (page: Page) => page.locator('#JoinShop .join-submit');
const count = (page: Page) => page.locator('#JoinShop .join-members');

/**
 * The geocoding answer is set before the page loads, because a route catches only requests made
 * after it is registered.
 */
async function open(page: Page): Promise<void> {
  await answerGeocoding(page);
  await page.goto('/JoinShop.html');
  await expect(page.locator('#JoinShop')).toBeVisible();
}

/**
 * A field missing from `shop` is filled with an empty string, so `{}` empties all three inputs,
 * while leaving the argument out fills in SHOP.
 */
async function fill(page: Page, shop: Partial<typeof SHOP> = SHOP): Promise<void> {
  await field(page, 'MS_MobilePhone').fill(shop.phone ?? '');
  await field(page, 'MS_SupermarketName').fill(shop.name ?? '');
  await field(page, 'MS_Address').fill(shop.address ?? '');
}

test('the page at a phone size shows the members the service counts', async ({ page, sim }) => {
  await open(page);
  await sim.calls('GetMemberCount');
  await expect(count(page)).toHaveText(String(MEMBER_COUNT));
  await expect(page.locator('#JoinShop .ui-header h1')).toHaveText('商家入驻');
  await expect(page.locator('#JoinShop .join-consent p')).toHaveText([
    '点击“提交申请”即代表已阅读并同意',
    '《Tavomi商家入驻协议》的全部内容',
  ]);
  await page.screenshot({ path: 'test-results/JoinShop.png' });
});

test.describe('the member count', () => {
  // Each case holds its title, the scripted reply and the text the count must then show.
  const cases: [string, ScriptedReply, string][] = [
    ['a refusal leaves "2875"', { ret: false, retmsg: '' }, '2875'],
    ['a transport failure leaves "2875"', { fail: true }, '2875'],
    ['markup shows as text', { retmsg: HOSTILE_TEXTS[1]! }, HOSTILE_TEXTS[1]!],
  ];
  for (const [why, reply, shown] of cases) {
    test(why, async ({ page, sim }) => {
      // The reply is scripted before the page opens, as the count is asked for without any tap.
      await sim.script('GetMemberCount', reply);
      await open(page);
      await sim.calls('GetMemberCount');
      // "2875" already stands in the page when no count arrives, so an immediate check could pass
      // before the reply is handled. The pause gives a wrong change time to show.
      await page.waitForTimeout(200);
      await expect(count(page)).toHaveText(shown);
      expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    });
  }
});

test('the application arrives field by field in the form’s order, then the page goes back', async ({ page, sim }) => {
  await open(page);
  await fill(page);
  await submitButton(page).click();
  const [call] = await sim.calls('AddMerchantsSettled');
  // Comparing the whole string fixes both order and escaping: the " & " in the shop name must
  // arrive as %20%26%20 and its "+" as %2B.
  expect(call!.query).toBe(
    `MS_AddUserType=2&MS_MobilePhoneRec=2&MS_MobilePhone=${SHOP.phone}` +
      `&MS_SupermarketName=${encodeURIComponent(SHOP.name)}&MS_Address=${encodeURIComponent(SHOP.address)}` +
      '&pagename=JoinShop&AL_Device=Web&MemberGUID=0',
  );
  // The slice skips the two fixed MS_ fields at the front and checks that the typed values decode
  // back to exactly what was entered.
  expect(call!.params.slice(2, 5)).toEqual([
    ['MS_MobilePhone', SHOP.phone],
    ['MS_SupermarketName', SHOP.name],
    ['MS_Address', SHOP.address],
  ]);
  // The order of checks follows the page: the toast shows while the button is still disabled, and
  // then the page leaves. JoinShop was opened directly, with no page before it, so going back ends
  // at the home page.
  await expect(toast(page)).toHaveText(SUBMITTED);
  await expect(submitButton(page)).toBeDisabled();
  await expect(page.locator('#Main')).toBeVisible();
  await expect(toast(page)).toBeHidden();
});

test.describe('the application goes as it is; the service answers for its fields', () => {
  // Apart from the all-empty case, each one spoils a single field of SHOP, so the message can come
  // only from that field. The phone number here is one digit short, and the shop name is three
  // spaces.
  const cases: [string, Partial<typeof SHOP>, string][] = [
    ['all empty: it is still sent', {}, '请输入正确的手机号码'],
    ['ten digits are no phone number', { ...SHOP, phone: '1380000123' }, '请输入正确的手机号码'],
    ['no shop name', { ...SHOP, name: '   ' }, '请输入超市名称'],
    ['no shop location', { ...SHOP, address: '' }, '请输入超市所在位置'],
  ];
  for (const [why, shop, message] of cases) {
    test(`${why}: the refusal "${message}" shows and the button is ready again`, async ({ page, sim }) => {
      await open(page);
      await fill(page, shop);
      await submitButton(page).click();
      await expect(toast(page)).toHaveText(message);
      // One logged application shows that the bad fields did reach the service and the message was
      // not made by the page alone.
      expect(await sim.log('AddMerchantsSettled')).toHaveLength(1);
      await expect(submitButton(page)).toBeEnabled();
    });
  }
});

test.describe('refusals, failures and taps while under way', () => {
  const failures: [string, ScriptedReply, string][] = [
    [
      'a refusal shows the service’s message',
      { ret: false, retmsg: '该手机号码已提交过入驻申请，请耐心等待工作人员联系' },
      '该手机号码已提交过入驻申请，请耐心等待工作人员联系',
    ],
    ['a transport failure shows the request layer’s toast', { fail: true }, '连接服务器出错,请检查网络设置1'],
  ];
  for (const [why, reply, message] of failures) {
    test(`${why}; the page stays and the button is ready again`, async ({ page, sim }) => {
      await open(page);
      await sim.script('AddMerchantsSettled', reply);
      await fill(page);
      await submitButton(page).click();
      await expect(toast(page)).toHaveText(message);
      await expect(submitButton(page)).toBeEnabled();
      // After a success the page leaves only once its toast has shown, so staying is checked after
      // a pause, not at once.
      await page.waitForTimeout(700);
      await expect(page.locator('#JoinShop')).toBeVisible();
      // An enabled look is not enough: a second tap must really send, which brings the total to
      // two applications.
      await submitButton(page).click();
      expect(await sim.calls('AddMerchantsSettled', 2)).toHaveLength(2);
    });
  }

  test('taps and Enter while the application is under way send it once', async ({ page, sim }) => {
    await open(page);
    // The 800 ms delay keeps the first application open while the further tap and Enter are made.
    // The refusal keeps the page in place, so the button can be checked afterwards.
    await sim.script('AddMerchantsSettled', { delayMs: 800, ret: false, retmsg: '服务繁忙，请稍后再试' });
    await fill(page);
    await field(page, 'MS_Address').press('Enter');
    await expect(submitButton(page)).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button; without it the click would be held
    // back until the application had finished.
    await submitButton(page).click({ force: true });
    await field(page, 'MS_Address').press('Enter');
    await expect(toast(page)).toHaveText('服务繁忙，请稍后再试');
    expect(await sim.log('AddMerchantsSettled')).toHaveLength(1);
    await expect(submitButton(page)).toBeEnabled();
    // Pressing Enter put the focus in this field, so it must have been taken away since.
    await expect(field(page, 'MS_Address')).not.toBeFocused();
  });
});

test.describe('the consent lines', () => {
  test('the agreement title opens the agreement layer, which closes again', async ({ page, sim }) => {
    await open(page);
    await page.getByRole('button', { name: '《Tavomi商家入驻协议》' }).click();
    await sim.calls('Agreement');
    const layer = page.locator('#JoinShop .RechargeLayerforUserReg');
    await expect(layer).toBeVisible();
    await expect(layer.locator('.layerTitle span')).toHaveText('用户协议');
    await expect(layer.locator('.form h3')).toHaveText('Tavomi用户服务协议');
    await page.screenshot({ path: 'test-results/JoinShop-agreement.png' });
    await layer.getByRole('button', { name: '关闭' }).click();
    await expect(layer).toBeHidden();
    // The overlay has to be gone from the document, not just hidden, or it could still cover the
    // page.
    await expect(page.locator('.ui-overlay')).toHaveCount(0);
  });

  test('the words "提交申请" open the free trial they name', async ({ page }) => {
    const asked = await standIn(page, 'CateFree');
    await open(page);
    await page.locator('#JoinShop .join-consent').getByRole('button', { name: '提交申请' }).click();
    await expect(page.locator('#CateFree')).toBeVisible();
    expect(asked).toEqual(['CateFree.html']);
    // The file is requested by its bare name, while the query with the product stays on the page
    // element's data-url.
    expect(await page.evaluate(() => document.querySelector<HTMLElement>('#CateFree')?.dataset.url)).toBe(
      'CateFree.html?ProductGUID=9f1f8932-1769-4654-959f-334e9656ce6f',
    );
  });
});
