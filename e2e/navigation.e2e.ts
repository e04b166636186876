// Navigation in a real browser: page files fetched into one document, the sign-in gate, the
// visited-page stack, the fixed exits of goBack, the flow pages, and foreign addresses.
// The pages are the fixture app's (real page ids, the real shell).
import type { Page } from '@playwright/test';
import { pageChanges, recordPageChanges, stubMissingPages } from './shell.ts';
import { expect, test } from './sim.ts';

const GUID = '3f2b8c1e-4d5a-4e6f-9a7b-1c2d3e4f5a6b';
/**
 * Stored as JSON under 'User' in localStorage. The tests sign in by writing this record, not by
 * filling in the sign-in form.
 */
const MEMBER = { GUID: 'a1b2c3d4-0000-4000-8000-000000000001', id: 7, UserName: '13800000000' };

/**
 * The page is opened before storage is touched because localStorage belongs to an origin and can't
 * be reached from a blank page. The member is therefore stored after Main has loaded, which is
 * enough here since the gate is tried by later goTo calls.
 */
async function openApp(page: Page, signedIn = false): Promise<void> {
  await page.goto('/__harness/app/Main.html');
  await page.evaluate(
    ([member]) => {
      localStorage.clear();
      if (member) localStorage.setItem('User', JSON.stringify(member));
    },
    [signedIn ? MEMBER : null],
  );
  await expect(page.locator('#Main')).toBeVisible();
}

/** The address of the page showing, once the page with this id shows. */
async function showing(page: Page, id: string): Promise<string> {
  // Several pages can sit in the one document at once, so the id alone doesn't tell which is
  // showing; the hidden attribute does.
  const shown = page.locator(`[data-role="page"]#${id}:not([hidden])`);
  await expect(shown).toBeVisible();
  return (await shown.getAttribute('data-url')) ?? '';
}

/**
 * The page change comes later than this call returns, so follow it with showing before reading the
 * stack or the parameters.
 */
const goTo = (page: Page, address: string) => page.evaluate((a) => window.shell.navigation.goTo(a), address);
const goBack = (page: Page) => page.evaluate(() => window.shell.navigation.goBack());
const stack = (page: Page) => page.evaluate(() => [...window.shell.navigation.urlarray]);
const params = (page: Page) => page.evaluate(() => window.shell.navigation.params);
/**
 * Gives null for a key that isn't stored, which is how the tests tell a cleared flag from one set
 * to 'yes'.
 */
const item = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('the sign-in gate', () => {
  test('a gated page while signed out opens the sign-in page with the address as toUrl and clears both flags', async ({
    page,
  }) => {
    await openApp(page);
    // Both flags are set beforehand, so the nulls expected below prove a removal and not just that
    // nothing was written.
    await page.evaluate(() => {
      localStorage.setItem('login_OrderSingle', 'yes');
      localStorage.setItem('login_PackagesSingle', 'yes');
    });
    await goTo(page, 'OrderList.html');
    expect(await showing(page, 'UserLogin')).toBe('UserLogin.html?toUrl=OrderList.html');
    expect(await params(page)).toEqual({ toUrl: 'OrderList.html' });
    expect([await item(page, 'login_OrderSingle'), await item(page, 'login_PackagesSingle')]).toEqual([null, null]);
  });

  test('the whole address, query included, travels encoded in toUrl and comes back whole', async ({ page }) => {
    await openApp(page);
    await goTo(page, `OrderInfo.html?OrderGUID=${GUID}`);
    // Encoding "?" as %3F and "=" as %3D keeps the inner query from mixing with the sign-in page's
    // own. Once decoded, params holds the single key toUrl and no separate OrderGUID.
    expect(await showing(page, 'UserLogin')).toBe(`UserLogin.html?toUrl=OrderInfo.html%3FOrderGUID%3D${GUID}`);
    expect(await params(page)).toEqual({ toUrl: `OrderInfo.html?OrderGUID=${GUID}` });
  });

  // Each gated address with the flag it must leave behind. The second has a query, so the flag has
  // to depend on the page and not on the whole address; its toUrl becomes
  // PackagesSingle.html%3Ftypes%3D1.
  const flags: [string, string][] = [
    ['OrderSingle.html', 'login_OrderSingle'],
    ['PackagesSingle.html?types=1', 'login_PackagesSingle'],
  ];
  for (const [address, flag] of flags) {
    test(`${address} while signed out sets ${flag}`, async ({ page }) => {
      await openApp(page);
      await goTo(page, address);
      expect(await showing(page, 'UserLogin')).toBe(`UserLogin.html?toUrl=${encodeURIComponent(address)}`);
      expect(await item(page, flag)).toBe('yes');
    });
  }

  test('a gated page while signed in opens directly', async ({ page }) => {
    await openApp(page, true);
    await goTo(page, 'Message.html');
    expect(await showing(page, 'Message')).toBe('Message.html');
  });
});

test.describe('the sign-in gate on a page opened by its address (a shared link, a push notice)', () => {
  // toUrl is written out already encoded. flag is the value login_OrderSingle must have
  // afterwards: it starts as 'old', so null means the gate removed it and 'yes' that the gate set
  // it anew.
  const cases: { address: string; toUrl: string; flag: string | null }[] = [
    { address: `OrderInfo.html?OrderGUID=${GUID}`, toUrl: `OrderInfo.html%3FOrderGUID%3D${GUID}`, flag: null },
    { address: 'OrderSingle.html', toUrl: 'OrderSingle.html', flag: 'yes' },
    { address: 'OrderList.html', toUrl: 'OrderList.html', flag: null },
    { address: 'Message.html', toUrl: 'Message.html', flag: null },
    { address: 'UserWallet.html', toUrl: 'UserWallet.html', flag: null },
    { address: 'UserAddressList.html?type=2', toUrl: 'UserAddressList.html%3Ftype%3D2', flag: null },
    { address: 'CommonSet.html', toUrl: 'CommonSet.html', flag: null },
    { address: 'UserInfo.html', toUrl: 'UserInfo.html', flag: null },
  ];
  for (const { address, toUrl, flag } of cases) {
    test(`${address} signed out: the sign-in page, its own script never runs, nothing is asked for it`, async ({
      page,
      sim,
    }) => {
      await stubMissingPages(page);
      // Recording has to be in place before the address is opened, or the first page change would
      // be missed.
      await recordPageChanges(page);
      // A page that needs no sign-in is opened first, just to reach this origin's storage and
      // prepare it for the visit under test.
      await page.goto('/CommonAbout.html');
      await page.evaluate(() => {
        localStorage.clear();
        localStorage.setItem('login_OrderSingle', 'old');
      });
      // Placed between the setup visit and the visit under test, so that requests made by the
      // setup page don't count in the log read below.
      await sim.reset();
      await page.goto(`/${address}`);
      expect(await showing(page, 'UserLogin')).toBe(`UserLogin.html?toUrl=${toUrl}`);
      // Exactly one page change is allowed. A gated page that appeared first and then gave way to
      // the sign-in page would leave two entries and fail here.
      expect(await pageChanges(page)).toEqual([`UserLogin.html?toUrl=${toUrl}`]);
      expect(await item(page, 'login_OrderSingle')).toBe(flag);
      // The page id is the address up to the first dot: 'OrderInfo.html?OrderGUID=…' gives
      // 'OrderInfo'. The request layer sends this id as pagename, so the filter finds whatever the
      // gated page would have asked for.
      const id = address.split('.')[0];
      const asked = (await sim.log()).filter((call) => call.params.some(([k, v]) => k === 'pagename' && v === id));
      expect(asked).toEqual([]);
    });
  }

  test('screenshot: an order opened by its address while signed out, at 375×667', async ({ page }) => {
    await stubMissingPages(page);
    await page.goto('/CommonAbout.html');
    await page.evaluate(() => localStorage.clear());
    await page.goto(`/OrderInfo.html?OrderGUID=${GUID}`);
    await showing(page, 'UserLogin');
    // Passes both when the order page is hidden and when it isn't in the document at all.
    await expect(page.locator('#OrderInfo')).toBeHidden();
    await page.screenshot({ path: 'test-results/gate-direct-OrderInfo.png' });
  });

  test('signed in, the page opened by its address shows as it is', async ({ page }) => {
    await page.goto('/CommonAbout.html');
    // The function runs inside the browser and can't see the constants of this module, so the
    // member is handed over as an argument.
    await page.evaluate((member) => {
      localStorage.clear();
      localStorage.setItem('User', JSON.stringify(member));
    }, MEMBER);
    await page.goto('/Message.html');
    expect(await showing(page, 'Message')).toBe('Message.html');
  });
});

test.describe('the visited-page stack', () => {
  test('forward, back, the same page again by goTo, and home', async ({ page }) => {
    await openApp(page);
    expect(await stack(page)).toEqual(['Main.html']);
    await goTo(page, 'ShopIndex.html');
    await showing(page, 'ShopIndex');
    await goTo(page, 'ProductDetail.html?id=5');
    await showing(page, 'ProductDetail');
    expect(await stack(page)).toEqual(['Main.html', 'ShopIndex.html', 'ProductDetail.html?id=5']);
    // The page's own back button takes the last entry off the stack, leaving Main and ShopIndex.
    await page.locator('#ProductDetail [data-back]').click();
    await showing(page, 'ShopIndex');
    expect(await stack(page)).toEqual(['Main.html', 'ShopIndex.html']);
    await goTo(page, 'ProductDetail.html?id=5');
    await showing(page, 'ProductDetail');
    // ShopIndex is already on the stack, so going to it cuts the stack back to that entry instead
    // of adding a second one: three entries become two.
    await goTo(page, 'ShopIndex.html');
    await showing(page, 'ShopIndex');
    expect(await stack(page)).toEqual(['Main.html', 'ShopIndex.html']);
    await goTo(page, 'CateActivity.html');
    await showing(page, 'CateActivity');
    // The same rule applied to home: Main is the first entry, so everything above it goes.
    await goTo(page, 'Main.html');
    await showing(page, 'Main');
    expect(await stack(page)).toEqual(['Main.html']);
  });

  test('once signed in, the way back skips the sign-in entry', async ({ page }) => {
    await openApp(page);
    await goTo(page, 'ShopIndex.html');
    await showing(page, 'ShopIndex');
    await goTo(page, 'Message.html');
    await showing(page, 'UserLogin');
    // Signing in happens behind the page's back by storing the member. The test then goes on to
    // toUrl itself, in place of the sign-in page's script.
    await page.evaluate((member) => localStorage.setItem('User', JSON.stringify(member)), MEMBER);
    await goTo(page, (await params(page)).toUrl ?? '');
    await showing(page, 'Message');
    // The sign-in entry stays on the stack while Message shows; it is passed over only on the way
    // back.
    expect(await stack(page)).toEqual([
      'Main.html',
      'ShopIndex.html',
      'UserLogin.html?toUrl=Message.html',
      'Message.html',
    ]);
    // One goBack removes two entries, Message and the sign-in page beneath it. Without the skip a
    // signed-in member would land on the sign-in form again.
    await goBack(page);
    expect(await showing(page, 'ShopIndex')).toBe('ShopIndex.html');
    expect(await stack(page)).toEqual(['Main.html', 'ShopIndex.html']);
  });

  test('a stack that runs short after the sign-in entry is skipped opens home', async ({ page }) => {
    // Opening the sign-in page first makes it the bottom of the stack, with no Main below it.
    await page.goto('/__harness/app/UserLogin.html?toUrl=Message.html');
    await page.evaluate((member) => localStorage.setItem('User', JSON.stringify(member)), MEMBER);
    await goTo(page, 'Message.html');
    await showing(page, 'Message');
    expect(await stack(page)).toEqual(['UserLogin.html?toUrl=Message.html', 'Message.html']);
    // Dropping Message and skipping the sign-in entry leaves nothing to return to, so home has to
    // be opened instead.
    await goBack(page);
    await showing(page, 'Main');
  });

  // The page id, the address that opens it, and the page goBack must lead to.
  const exits: [string, string, string][] = [
    ['OrderInfo', `OrderInfo.html?OrderGUID=${GUID}`, 'OrderList'],
    ['OrderList', 'OrderList.html', 'Main'],
    ['OrderPush', 'OrderPush.html', 'Main'],
    ['Packages', 'Packages.html', 'Main'],
    ['UserLogin', 'UserLogin.html?toUrl=Message.html', 'Main'],
  ];
  for (const [from, address, to] of exits) {
    test(`goBack on ${from} always opens ${to}`, async ({ page }) => {
      await openApp(page, true);
      // ShopIndex is put on the stack right below the page under test. It is none of the expected
      // targets, so a goBack that merely followed the stack would end there and fail the test.
      await goTo(page, 'ShopIndex.html');
      await showing(page, 'ShopIndex');
      await goTo(page, address);
      await showing(page, from);
      await goBack(page);
      await showing(page, to);
    });
  }

  test('goBack on a page opened first, with nothing behind it, opens home', async ({ page }) => {
    // Opened by its address, the page is the only one visited, so there is no earlier entry to go
    // back to.
    await page.goto('/__harness/app/ShopIndex.html');
    await showing(page, 'ShopIndex');
    await goBack(page);
    await showing(page, 'Main');
  });
});

test.describe('a target whose page file fails to load', () => {
  // Both changes aim at ProductDetail: goTo asks for it with id=9, goBack for the entry with id=5
  // below ShopIndex. The checks after them are the same because neither may leave a trace.
  const endings: [string, (page: Page) => Promise<unknown>][] = [
    ['goTo', (page) => goTo(page, 'ProductDetail.html?id=9')],
    ['goBack', (page) => goBack(page)],
  ];
  for (const [how, change] of endings) {
    test(`by ${how}: the page that stays keeps its parameters and stack; no loader, the connection toast`, async ({
      page,
    }) => {
      await openApp(page);
      await goTo(page, 'ProductDetail.html?id=5');
      await showing(page, 'ProductDetail');
      await goTo(page, 'ShopIndex.html?ShopGUID=s-1');
      await showing(page, 'ShopIndex');
      // Main is made to fail as well, so a fallback to home can't load either and the current page
      // has to stay.
      await page.route('**/ProductDetail.html*', (route) => route.fulfill({ status: 503, body: '' }));
      await page.route('**/Main.html*', (route) => route.fulfill({ status: 503, body: '' }));
      // A page file is fetched once per run: the files fetched so far are forgotten, so this change asks again.
      await page.evaluate(() => window.shell.pages.setPageSources({}));
      await change(page);
      await expect(page.locator('.ui-loader:not([hidden]) .ui-loader-text')).toHaveText(
        '连接服务器出错,请检查网络设置',
      );
      // Address, parameters and stack are checked together because they must keep describing the
      // same page. If the stack or params were changed before the file had loaded, id=9 or a
      // missing last entry would show up here.
      expect(await showing(page, 'ShopIndex')).toBe('ShopIndex.html?ShopGUID=s-1');
      expect(await params(page)).toEqual({ ShopGUID: 's-1' });
      expect(await stack(page)).toEqual(['Main.html', 'ProductDetail.html?id=5', 'ShopIndex.html?ShopGUID=s-1']);
      // The toast uses the loader's element, so this checks that it goes away by itself and that
      // no loading state is left behind it.
      await expect(page.locator('.ui-loader')).toBeHidden({ timeout: 5000 });
    });
  }
});

test.describe('pages kept and dropped', () => {
  test('an address form survives a visit to the region picker and is dropped after a visit home', async ({ page }) => {
    await openApp(page);
    await page.locator('#Main [data-go="UserAddressAdd.html"]').click();
    await showing(page, 'UserAddressAdd');
    // The typed text is the witness: it comes back only if the very same form element was kept in
    // the document while the region picker showed.
    await page.locator('#UserAddressAdd input[name="addr"]').fill('成华区建设路55号');
    await page.locator('#UserAddressAdd [data-go="CommonCity.html"]').click();
    await showing(page, 'CommonCity');
    await page.locator('#CommonCity [data-back]').click();
    await showing(page, 'UserAddressAdd');
    await expect(page.locator('#UserAddressAdd input[name="addr"]')).toHaveValue('成华区建设路55号');
    await page.locator('#UserAddressAdd [data-go="Main.html"]').click();
    await showing(page, 'Main');
    // A count of 0 means the page is gone from the document, not merely hidden, which is why the
    // next visit starts with an empty field.
    await expect(page.locator('#UserAddressAdd')).toHaveCount(0);
    await page.locator('#Main [data-go="UserAddressAdd.html"]').click();
    await showing(page, 'UserAddressAdd');
    await expect(page.locator('#UserAddressAdd input[name="addr"]')).toHaveValue('');
    // setups counts how often each page's script ran. It is 2 for the first visit and the one
    // after home; the return from the region picker must not add a third.
    expect(await page.evaluate(() => (window as any).setups.UserAddressAdd)).toBe(2);
  });

  test('a page left is removed, and its script runs again on the next visit', async ({ page }) => {
    await openApp(page);
    await goTo(page, 'ShopIndex.html');
    await showing(page, 'ShopIndex');
    await goTo(page, 'Main.html');
    await showing(page, 'Main');
    // Unlike the address form above, an ordinary page isn't kept once it is left.
    await expect(page.locator('#ShopIndex')).toHaveCount(0);
    await goTo(page, 'ShopIndex.html');
    await showing(page, 'ShopIndex');
    // Main stays at 1 although it was shown twice, so home is kept in the document, while
    // ShopIndex is built again for each visit.
    expect(await page.evaluate(() => (window as any).setups)).toMatchObject({ Main: 1, ShopIndex: 2 });
  });

  test('the same page at another address is loaded afresh for it', async ({ page, sim }) => {
    const other = '0d9e8f7a-6b5c-4d3e-8f1a-2b3c4d5e6f70';
    await openApp(page, true);
    await goTo(page, `OrderInfo.html?OrderGUID=${GUID}`);
    await showing(page, 'OrderInfo');
    await goTo(page, `OrderInfo.html?OrderGUID=${other}`);
    // showing would pass at once on the old page, since both addresses share the id OrderInfo.
    // Waiting for the new data-url makes sure the second load is the one being checked.
    await expect(page.locator('#OrderInfo:not([hidden])')).toHaveAttribute(
      'data-url',
      `OrderInfo.html?OrderGUID=${other}`,
    );
    // The old copy has to be removed, or two elements would share one id and lookups by id could
    // reach the wrong order.
    await expect(page.locator('#OrderInfo')).toHaveCount(1);
    // One request per address, in order of visit. The first parameter of each shows that the
    // second load asked for the other order and didn't reuse the first one's parameters.
    const calls = await sim.calls('OrderDetails', 2);
    expect(calls.map((call) => call.params[0])).toEqual([
      ['OrderGUID', GUID],
      ['OrderGUID', other],
    ]);
    // Stack entries are compared by whole address, so the same page with another query is an entry
    // of its own.
    expect(await stack(page)).toEqual([
      'Main.html',
      `OrderInfo.html?OrderGUID=${GUID}`,
      `OrderInfo.html?OrderGUID=${other}`,
    ]);
  });
});

test.describe('timing and foreign addresses', () => {
  test('two goTo within 100 ms both change page in order; the later wins with its own parameters', async ({ page }) => {
    await openApp(page);
    // Both calls are made within one evaluate, so the second is issued before the first one's 100
    // ms are over. Two separate round trips from the test couldn't guarantee that.
    await page.evaluate(() => {
      const { goTo } = window.shell.navigation;
      goTo('ShopIndex.html?x=1');
      goTo('CateActivity.html');
    });
    expect(await showing(page, 'CateActivity')).toBe('CateActivity.html');
    // The first change isn't cancelled by the second: ShopIndex really shows before CateActivity
    // does.
    expect(await page.evaluate(() => (window as any).shown)).toEqual([
      'Main.html',
      'ShopIndex.html?x=1',
      'CateActivity.html',
    ]);
    // Empty because CateActivity has no query; an x=1 here would be left over from ShopIndex.
    expect(await params(page)).toEqual({});
    expect(await stack(page)).toEqual(['Main.html', 'ShopIndex.html?x=1', 'CateActivity.html']);
  });

  test('the page changes 100 ms after goTo, with the loader meanwhile', async ({ page }) => {
    // The clock is installed before the app loads, so that the timers its scripts set are the
    // controlled ones.
    await page.clock.install({ time: new Date('2027-01-01T08:00:00+08:00') });
    await openApp(page);
    // Time runs on during the opening and is then stopped five seconds in. From here timers fire
    // only through runFor, whatever the speed of the machine.
    await page.clock.pauseAt(new Date('2027-01-01T08:00:05+08:00'));
    await goTo(page, 'ShopIndex.html');
    await expect(page.locator('.ui-loader .ui-loader-text')).toHaveText('页面加载中...');
    // The limit is tried from both sides: after 99 ms the page must not be in the document yet,
    // and one more millisecond brings it in.
    await page.clock.runFor(99);
    await expect(page.locator('#ShopIndex')).toHaveCount(0);
    await page.clock.runFor(1);
    await showing(page, 'ShopIndex');
    await expect(page.locator('.ui-loader')).toBeHidden();
  });

  // Addresses with a scheme, a host or a path part, a page name that doesn't exist, and a real
  // name in the wrong case. Page names are thus matched exactly, and anything else ends at home.
  const foreign = [
    'javascript:alert(1)',
    'http://evil.example/Main.html',
    '//evil.example/ShopIndex.html',
    '../ShopIndex.html',
    'ShopIndex.html/../../x.html',
    'NoSuchPage.html',
    'shopindex.html',
  ];
  for (const address of foreign) {
    test(`"${address}" opens the home page`, async ({ page }) => {
      await openApp(page);
      // Leaving Main first makes the final check mean something: Main shows only if the refused
      // address really caused a change to home.
      await goTo(page, 'ShopIndex.html');
      await showing(page, 'ShopIndex');
      await goTo(page, address);
      expect(await showing(page, 'Main')).toBe('Main.html');
    });
  }

  test('goTo closes the layers showing, but leaves a layer that closes itself', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      const layers: [string, string][] = [
        ['plain', ''],
        ['gift', '3'],
      ];
      for (const [id, lock] of layers) {
        const layer = document.createElement('div');
        layer.id = id;
        layer.className = 'RechargeLayer';
        layer.textContent = id;
        layer.style.width = '200px';
        // The attribute is the only thing that sets the two layers apart. The plain one gets none
        // at all, not an empty one.
        if (lock) layer.setAttribute('value_lock', lock);
        document.body.append(layer);
      }
      window.shell.layers.prompt_fun('#gift');
    });
    // Only the gift layer is open during this change, so its staying visible shows that goTo
    // passes over a layer with value_lock.
    await goTo(page, 'ShopIndex.html');
    await showing(page, 'ShopIndex');
    await expect(page.locator('#gift')).toBeVisible();
    // The plain layer is opened on its own for the second change, and goTo has to close it. The
    // checks below retry for a while, so they don't fix the moment at which either layer goes.
    await page.evaluate(() => window.shell.layers.prompt_fun('#plain'));
    await goTo(page, 'CateActivity.html');
    await showing(page, 'CateActivity');
    await expect(page.locator('#plain')).toBeHidden();
    await expect(page.locator('#gift')).toBeHidden();
  });
});
