// The page helpers in a real browser: the footer's "超市" jump, the agreement and introduction
// layers, lazy pictures; driven from a footer-like harness page against the simulator.
import type { Page } from '@playwright/test';
import { SIM_HOST } from '../sim/ports.ts';
import { escapeText } from '../sim/service/shell.ts';
import { pageChanges, recordPageChanges } from './shell.ts';
import { expect, test } from './sim.ts';

/**
 * Returns only when the body carries data-ready="1", so the clicks that follow meet a page that
 * has declared itself ready. The check is for attachment, not visibility, because the attribute
 * alone is the signal.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto('/__harness/Helpers.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
}

/**
 * Matches the text only while its loader lacks the hidden attribute, so a message left behind in a
 * hidden loader cannot satisfy an assertion.
 */
const toast = (page: Page) => page.locator('.ui-loader:not([hidden]) .ui-loader-text');
/**
 * Gives the raw stored string, or null when the key is absent. The key travels as an argument
 * because the callback runs in the browser and cannot see variables of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const params = (page: Page) => page.evaluate(() => window.shell.navigation.params);

/**
 * Kept as serialised text, so the tests that expect the cart untouched can compare it character by
 * character.
 */
const OLD_CART = JSON.stringify([
  { ProductGUID: 'p-1', P_Title: '农夫山泉 550ml', P_Price: '1.50', P_Type: 'normal', Count: 2 },
]);
const OLD_SHOP = JSON.stringify({ ShopGUID: 'old-shop', S_Name: '红旗连锁（双林路店）' });

async function withCartAndShop(page: Page): Promise<void> {
  await page.evaluate(
    ([cart, shop]) => {
      localStorage.setItem('ShoppingCart', cart!);
      localStorage.setItem('selectShop', shop!);
    },
    [OLD_CART, OLD_SHOP],
  );
}

test.describe('the "超市" tab: the nearest shop becomes the chosen shop', () => {
  test('asks for the shop near the position, stores the exact record and opens ShopIndex.html', async ({
    page,
    sim,
  }) => {
    await openHarness(page);
    // Must follow openHarness: localStorage belongs to the origin of the loaded page, so there is
    // nothing suitable to write to before it opens.
    await withCartAndShop(page);
    // The delay holds the answer back for 400 ms, which leaves the loading message on screen long
    // enough to be asserted below.
    await sim.script('GetLatelyShop', { delayMs: 400 });
    // Registered before the click and awaited later; a request sent before the wait began would be
    // missed and the test would time out.
    const shopPage = page.waitForRequest((request) => new URL(request.url()).pathname === '/__harness/ShopIndex.html');
    await page.getByText('超市', { exact: true }).click();
    await expect(toast(page)).toHaveText('页面加载中...');

    const [call] = await sim.calls('GetLatelyShop');
    // The whole query is compared as one string, so the order of the parameters counts as well as
    // their values.
    expect(call!.query).toBe('Lng=104.112054&Lat=30.675928&pagename=FooterPage&AL_Device=Web&MemberGUID=0');
    await shopPage;
    // The nearest open shop of the seeds, written field by field in the record's order.
    expect(await stored(page, 'selectShop')).toBe(
      JSON.stringify({
        ShopGUID: '6f1c2a10-0001-4c3e-9a11-000000000001',
        S_Name: '万家福便利店（建设路店）',
        SD_ShopSign: `http://${SIM_HOST}/img/shops/shop1.png`,
        PM_Name: '满30减5，满60减12',
        SD_StartDisPrice: 20,
        SD_FreeFreightPrcie: 58,
        SD_FreightPrcie: 5,
        SD_Address: '成都市成华区建设路28号',
        workTime: '24小时营业',
        lev: 100,
      }),
    );
    // Null means the key is gone, not that an empty list was stored: goods from the old shop do
    // not follow the user into the new one.
    expect(await stored(page, 'ShoppingCart')).toBeNull();
    expect(await params(page)).toEqual({});
  });

  test('a shop without running reductions, no picture and an empty fee is stored with the defaults', async ({
    page,
    sim,
  }) => {
    await openHarness(page);
    await sim.script('GetLatelyShop', {
      payload: [
        {
          ShopGUID: 'g-2',
          S_Name: '舞东风超市（猛追湾店）',
          SD_ShopSign: '',
          Level: '3.5',
          SD_BusinessTime: '',
          SD_CloseTime: '22:30',
          SD_StartDisPrice: '',
          SD_FreightPrcie: '',
          SD_FreeFreightPrcie: '',
          MainJianName: [{ PM_Name: '新客立减3元' }],
          IsMainJian: 'False',
          SD_Address: '成都市成华区猛追湾街6号',
        },
      ],
    });
    const shopPage = page.waitForRequest((request) => request.url().endsWith('/ShopIndex.html'));
    await page.getByText('超市', { exact: true }).click();
    await shopPage;
    // Level "3.5" becomes lev 70, twenty times as much. The empty opening time still leaves the
    // dash, giving "-22:30", and empty amounts become the number 0. IsMainJian "False" wins over
    // the filled MainJianName list, so PM_Name is empty. Parsing first makes key order irrelevant
    // here, unlike the exact comparison in the test above.
    expect(JSON.parse((await stored(page, 'selectShop'))!)).toEqual({
      ShopGUID: 'g-2',
      S_Name: '舞东风超市（猛追湾店）',
      SD_ShopSign: 'img/default.png',
      PM_Name: '',
      SD_StartDisPrice: 0,
      SD_FreeFreightPrcie: 0,
      SD_FreightPrcie: 0,
      SD_Address: '成都市成华区猛追湾街6号',
      workTime: '-22:30',
      lev: 70,
    });
  });

  // Each row holds the case name, the scripted reply and the expected message. The first four
  // share one message, so even a refusal's own retmsg is not shown; only the transport failure
  // reads differently.
  const kept: [string, object, string][] = [
    ['a refusal', { ret: false, retmsg: '附近没有营业的商家' }, '附近暂无超市'],
    ['an empty list', { payload: [] }, '附近暂无超市'],
    ['an unreadable payload', { retmsg: '{"ShopGUID":' }, '附近暂无超市'],
    ['a list whose first shop has no id', { payload: [{ S_Name: '无名店' }] }, '附近暂无超市'],
    ['a transport failure', { fail: true }, '连接服务器出错,请检查网络设置'],
  ];
  for (const [why, reply, text] of kept) {
    test(`${why} keeps the cart and the chosen shop and shows "${text}"`, async ({ page, sim }) => {
      await openHarness(page);
      await withCartAndShop(page);
      await sim.script('GetLatelyShop', reply);
      let opened = false;
      page.on('request', (request) => {
        if (request.url().includes('ShopIndex.html')) opened = true;
      });
      await page.getByText('超市', { exact: true }).click();
      await expect(toast(page)).toHaveText(text);
      // An absent page change cannot be awaited, so a late one gets 200 ms to appear before the
      // flag and the storage are checked.
      await page.waitForTimeout(200);
      expect(await stored(page, 'ShoppingCart')).toBe(OLD_CART);
      expect(await stored(page, 'selectShop')).toBe(OLD_SHOP);
      expect(opened).toBe(false);
    });
  }
});

test.describe('the agreement and introduction layers', () => {
  // The markup is escaped before it goes into the payload, so the page has to decode it before any
  // paragraph can appear as an element.
  const agreement = (html: string) => ({ payload: [{ Agreement: escapeText(html) }] });
  const layer = (page: Page) => page.locator('.RechargeLayerforUserReg');

  test('the agreement shows decoded, justified and sanitised; a script in it never runs', async ({ page, sim }) => {
    await openHarness(page);
    // Each payload writes a different number to window.__xss: 1 from the failing picture, 2 from
    // the script, 3 from the click. If the check below fails, the value tells which one ran.
    await sim.script(
      'Agreement',
      agreement(
        '<p style="text-align:start">第一条 用户应遵守本协议。</p>' +
          '<img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>' +
          '<p onclick="window.__xss=3">第二条 订单以商家确认为准。</p>',
      ),
    );
    await page.locator('.rows').getByText('用户协议').click();
    await expect(layer(page)).toBeVisible();
    const form = layer(page).locator('.form');
    await expect(form).toContainText('第一条 用户应遵守本协议。');
    await expect(form.locator('p').first()).toHaveCSS('text-align', 'justify');
    // The onclick payload could only fire on a real click, so the paragraph that carried it is
    // clicked before window.__xss is read.
    await form.locator('p').nth(1).click();
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    expect(await form.evaluate((el) => el.innerHTML)).not.toMatch(/onerror|onclick|<script/);
    const query = (await sim.calls('Agreement'))[0]!.query;
    // The call has no parameters of its own, yet the leading "&" remains and is part of the
    // expected text.
    expect(query).toBe('&pagename=FooterPage&AL_Device=Web&MemberGUID=0');
  });

  test('the layer fills the window, its text block 62 px less, and closes', async ({ page }) => {
    await openHarness(page);
    await page.locator('.rows').getByText('用户协议').click();
    await expect(layer(page)).toBeVisible();
    // Reads the inline styles, not the computed size, so the values set on the elements are
    // compared with the window: 667 high gives a text block of 605px.
    const size = await layer(page).evaluate((el) => {
      const block = el.querySelector('.form') as HTMLElement;
      return [el.style.width, el.style.height, block.style.height, window.innerWidth, window.innerHeight];
    });
    expect(size).toEqual(['375px', '667px', `${667 - 62}px`, 375, 667]);
    await expect(layer(page)).toContainText('Tavomi用户服务协议');
    await page.screenshot({ path: 'test-results/Agreement.png' });
    await layer(page).getByRole('button', { name: '关闭' }).click();
    await expect(layer(page)).toBeHidden();
  });

  test('links inside go through the app: an app page by goTo, a web address in wapdetails, others nowhere', async ({
    page,
    sim,
  }) => {
    await recordPageChanges(page);
    await openHarness(page);
    const html =
      '<p><a href="MessageAdvicePost.html">意见反馈</a> <a href="http://www.tavomi.com/privacy.html?a=1&b=2">隐私政策</a> ' +
      '<a href="javascript:window.__xss=1">点我</a> <a href="tel:02888886666">客服</a> ' +
      '<a href="../../etc/passwd.html">外部</a></p>';
    // One reply for each of the five open() calls below: two links that lead somewhere and three
    // that do not. Opening another link means raising the length too.
    await sim.script('Agreement', ...Array.from({ length: 5 }, () => agreement(html)));
    const before = page.url();
    const open = async (name: string) => {
      // The marker is set afresh before every click, so finding it afterwards shows that this
      // click left the page's parameters alone.
      await page.evaluate(() => window.shell.navigation.setParams({ untouched: '1' }));
      // A layer still open from the previous link is closed first, so that the row beneath can be
      // clicked again.
      if (await layer(page).isVisible()) await layer(page).getByRole('button', { name: '关闭' }).click();
      await page.locator('.rows').getByText('用户协议').click();
      await layer(page).getByText(name, { exact: true }).click();
      await page.waitForTimeout(250);
    };

    // The harness serves no such page: the change is asked for, and the page that stays keeps its own parameters.
    await open('意见反馈');
    expect(await pageChanges(page)).toContain('MessageAdvicePost.html');
    expect(await params(page)).toEqual({ untouched: '1' });
    await open('隐私政策');
    const web = (await pageChanges(page)).at(-1)!;
    expect(web.split('?')[0]).toBe('wapdetails.html');
    // The target address has its own "?" and "&", so it must arrive encoded. Unencoded, the split
    // at "?" would cut it off before "a=1&b=2".
    expect(new URLSearchParams(web.split('?')[1]).get('url')).toBe('http://www.tavomi.com/privacy.html?a=1&b=2');
    const asked = (await pageChanges(page)).length;
    for (const name of ['点我', '客服', '外部']) {
      await open(name);
      expect(await params(page)).toEqual({ untouched: '1' });
    }
    // The count taken before the loop must still hold, which proves that none of the three links
    // asked for a page change.
    expect(await pageChanges(page)).toHaveLength(asked);
    expect(page.url()).toBe(before);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    // With no href left in the layer, the browser has no link to follow by itself, and a click can
    // only act through the app's own handling.
    expect(await layer(page).locator('a[href]').count()).toBe(0);
  });

  test('the introduction shows in its own layer', async ({ page, sim }) => {
    await openHarness(page);
    await page.locator('.rows').getByText('软件介绍').click();
    const intro = page.locator('.RechargeLayerforSoftIntroduce');
    await expect(intro).toBeVisible();
    await expect(intro.locator('.form')).toContainText('Tavomi是一款本地生活配送应用');
    await expect(layer(page)).toBeHidden();
    expect((await sim.calls('SoftIntroduce')).length).toBe(1);
    await page.screenshot({ path: 'test-results/SoftIntroduce.png' });
  });

  test('hostile service text: every payload stays inert', async ({ page, sim }) => {
    await openHarness(page);
    await sim.hostile();
    await page.locator('.rows').getByText('软件介绍').click();
    const intro = page.locator('.RechargeLayerforSoftIntroduce');
    await expect(intro).toBeVisible();
    // The click reaches payloads that wait for a user action, and the pause after it reaches those
    // that fire late.
    await intro.locator('[data-link]').first().click();
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });

  test('a refusal shows its text and no layer', async ({ page, sim }) => {
    await openHarness(page);
    // Here the service's own retmsg is what the user reads, unlike the shop lookup, where a
    // refusal gets a fixed message.
    await sim.script('Agreement', { ret: false, retmsg: '协议暂未发布' });
    await page.locator('.rows').getByText('用户协议').click();
    await expect(toast(page)).toHaveText('协议暂未发布');
    await expect(layer(page)).toBeHidden();
  });
});

test('lazy pictures: the real picture once loaded, the default picture when it fails', async ({ page }) => {
  await openHarness(page);
  await expect(page.locator('#good')).toHaveAttribute('src', 'img/nodata.png');
  await expect(page.locator('#bad')).toHaveAttribute('src', 'img/default.png');
  await page.screenshot({ path: 'test-results/Helpers.png' });
  // A broken picture has a natural width of 0, so this shows that the default picture itself
  // loaded, beyond the src merely naming it.
  expect(await page.locator('#bad').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('the password eye shows and hides the password', async ({ page }) => {
  await openHarness(page);
  const field = page.locator('#Password');
  await page.getByRole('button', { name: '眼' }).click();
  await expect(field).toHaveAttribute('type', 'text');
  // Clicking the button would normally move the focus to it; the field must have it afterwards so
  // that typing can go on.
  await expect(field).toBeFocused();
  await page.getByRole('button', { name: '眼' }).click();
  await expect(field).toHaveAttribute('type', 'password');
});
