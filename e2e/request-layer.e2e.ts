// The request layer in a real browser against the simulator, driven from the shell harness.
import type { Page } from '@playwright/test';
import { openHarness, toast } from './shell.ts';
import { expect, test } from './sim.ts';

/** Sends one call through the layer; what reaches getData or the callbacks is kept on window.got. */
async function send(
  page: Page,
  operation: 'GetAjax' | 'PostAjax' | 'Ajax' | 'GetAjaxList',
  method: string,
  param = '',
  extra?: unknown,
) {
  await page.evaluate(
    ({ operation, method, param, extra }) => {
      const w = window as unknown as Window & { got: unknown[]; completed: boolean };
      w.got = [];
      w.completed = false;
      const request = {
        obj: document.getElementById('Harness')!,
        url: () => method,
        param: () => param,
        getData: (data: unknown) => w.got.push(data),
        complete: () => {
          w.completed = true;
        },
      };
      const { ajax, paging, fixtures } = w.shell;
      if (operation === 'GetAjaxList') {
        const list = fixtures.listRequest(method);
        list.complete = request.complete;
        list.getData = request.getData;
        paging.GetAjaxList(list);
      } else if (operation === 'Ajax')
        ajax.Ajax(
          request,
          (m: string) => w.got.push({ ok: m }),
          (m: string) => w.got.push({ refused: m }),
        );
      else if (operation === 'PostAjax') ajax.PostAjax(request, null, extra as string | 0 | undefined);
      else ajax.GetAjax(request);
    },
    { operation, method, param, extra },
  );
}

const got = (page: Page) => page.evaluate(() => (window as unknown as { got: unknown[] }).got);

test.describe('the query the service receives', () => {
  test('own query first, then pagename, AL_Device and the signed-out MemberGUID', async ({ page, sim }) => {
    await openHarness(page);
    await sim.script('GetLatelyShop', { payload: [] });
    await send(page, 'GetAjax', 'GetLatelyShop', 'Lng=104.112054&Lat=30.675928');
    const [call] = await sim.calls('GetLatelyShop');
    expect(call!.transport).toBe('jsonp');
    expect(call!.query).toBe('Lng=104.112054&Lat=30.675928&pagename=Harness&AL_Device=Web&MemberGUID=0');
  });

  test('an empty own query begins with "&"; a query holding MemberGUID gets no second one', async ({ page, sim }) => {
    await openHarness(page);
    await send(page, 'GetAjax', 'Empty');
    await send(page, 'GetAjax', 'Own', 'MemberGUID=abc');
    expect((await sim.calls('Empty'))[0]!.query).toBe('&pagename=Harness&AL_Device=Web&MemberGUID=0');
    expect((await sim.calls('Own'))[0]!.query).toBe('MemberGUID=abc&pagename=Harness&AL_Device=Web');
  });

  test('the signed-in member GUID is sent', async ({ page, sim }) => {
    await openHarness(page);
    await page.evaluate(() => localStorage.setItem('User', JSON.stringify({ GUID: 'g-1', id: 7 })));
    await send(page, 'GetAjax', 'Who');
    expect((await sim.calls('Who'))[0]!.params).toContainEqual(['MemberGUID', 'g-1']);
  });

  test('Bad input: a damaged stored member GUID travels as one encoded value and adds no parameter', async ({
    page,
    sim,
  }) => {
    await openHarness(page);
    await page.evaluate(() => localStorage.setItem('User', JSON.stringify({ GUID: 'x&Page=99&MemberGUID=y', id: 7 })));
    await send(page, 'GetAjax', 'Who', 'Page=1');
    const [call] = await sim.calls('Who');
    expect(call!.query).toBe('Page=1&pagename=Harness&AL_Device=Web&MemberGUID=x%26Page%3D99%26MemberGUID%3Dy');
    expect(call!.params).toEqual([
      ['Page', '1'],
      ['pagename', 'Harness'],
      ['AL_Device', 'Web'],
      ['MemberGUID', 'x&Page=99&MemberGUID=y'],
    ]);
  });

  test('Bad input: a User record that does not parse counts as signed out', async ({ page, sim }) => {
    await openHarness(page);
    await page.evaluate(() => localStorage.setItem('User', '{"GUID":"g-1",'));
    expect(await page.evaluate(() => window.shell.session.getUser())).toBe(0);
    await send(page, 'GetAjax', 'Who');
    expect((await sim.calls('Who'))[0]!.params).toContainEqual(['MemberGUID', '0']);
  });
});

test.describe('the form check before sending', () => {
  const post = (page: Page) =>
    page.evaluate(() => {
      const { ajax } = window.shell;
      ajax.PostAjax(
        { obj: document.getElementById('Harness')!, url: () => 'UserLogin', param: () => 'a=1' },
        document.getElementById('UserLogin_form'),
      );
    });

  test("a failing form shows the first field's msg, marks both fields and sends nothing", async ({ page, sim }) => {
    await openHarness(page);
    await post(page);
    await expect(toast(page)).toHaveText('请输入正确的手机号码');
    await expect(page.locator('#UserLogin_form .inputError')).toHaveCount(2);
    await page.fill('[name="UserName"]', '13812345678');
    await page.fill('[name="Password"]', '123456');
    await sim.script('UserLogin', { delayMs: 300, payload: { ok: 1 } });
    await post(page);
    await expect(toast(page)).toHaveText('正在提交');
    await expect(page.locator('#UserLogin_form .inputError')).toHaveCount(0);
    expect(await sim.calls('UserLogin')).toHaveLength(1);
  });
});

test.describe('what reaches getData', () => {
  const cases: [string, string, unknown][] = [
    ['JSON of a list arrives parsed', '[{"a":1}]', [{ a: 1 }]],
    ['an "http://" address arrives as text although it holds ":"', 'http://x.test/a.png', 'http://x.test/a.png'],
    ['a number as text stays text', '42', '42'],
    ['an empty retmsg arrives as empty text', '', ''],
  ];
  for (const [why, retmsg, expected] of cases) {
    test(why, async ({ page, sim }) => {
      await openHarness(page);
      await sim.script('Thing', { retmsg });
      await send(page, 'GetAjax', 'Thing');
      await expect.poll(() => got(page)).toEqual([expected]);
      await expect(page.locator('.ui-loader')).toBeHidden();
    });
  }

  test('a ":" text that is not JSON never reaches getData', async ({ page, sim }) => {
    await openHarness(page);
    await sim.script('Clock', { retmsg: '12:30' }, { retmsg: 'https://x.test' });
    await send(page, 'GetAjax', 'Clock');
    await sim.calls('Clock');
    await send(page, 'GetAjax', 'Clock');
    await sim.calls('Clock', 2);
    await page.waitForTimeout(200);
    expect(await got(page)).toEqual([]);
  });
});

test.describe('refusals, failures and dropped replies', () => {
  test("a refusal shows its retmsg as text, markup included; an empty one shows the app's own text", async ({
    page,
    sim,
  }) => {
    await openHarness(page);
    await sim.script('No', { ret: false, retmsg: '<b onclick=x>库存不足</b>' }, { ret: false, retmsg: '' });
    await send(page, 'GetAjax', 'No');
    await expect(toast(page)).toHaveText('<b onclick=x>库存不足</b>');
    await page.evaluate(() => window.shell.layers.hideLoading());
    await send(page, 'GetAjax', 'No');
    await sim.calls('No', 2);
    await expect(toast(page)).toHaveText('操作未成功,请稍后再试');
    expect(await got(page)).toEqual([]);
  });

  const failures: ['GetAjax' | 'PostAjax' | 'Ajax', string][] = [
    ['GetAjax', '连接服务器出错,请检查网络设置'],
    ['PostAjax', '连接服务器出错,请检查网络设置1'],
    ['Ajax', '连接服务器出错,请检查网络设置'],
  ];
  for (const [operation, text] of failures) {
    test(`${operation}: a transport failure shows "${text}" and calls nothing`, async ({ page, sim }) => {
      await openHarness(page);
      await sim.script('Down', { fail: true });
      await send(page, operation, 'Down');
      await expect(toast(page)).toHaveText(text);
      expect(await got(page)).toEqual([]);
    });
  }

  // An envelope that cannot be read is a failure: the loader goes, the toast tells it, the page's
  // failure step (complete without getData) runs.
  const unreadable: ['GetAjax' | 'PostAjax' | 'Ajax' | 'GetAjaxList', string][] = [
    ['GetAjax', '连接服务器出错,请检查网络设置'],
    ['PostAjax', '连接服务器出错,请检查网络设置1'],
    ['Ajax', '连接服务器出错,请检查网络设置'],
    ['GetAjaxList', '连接服务器出错,请检查网络设置'],
  ];
  for (const [operation, text] of unreadable) {
    for (const body of ['[]', 'null', '{}', '[1]', '{"ret":true}', '[{}]']) {
      test(`${operation}: the body ${body} shows "${text}", calls nothing and leaves no loader`, async ({
        page,
        sim,
      }) => {
        await openHarness(page);
        await sim.script('Odd', { raw: body });
        await send(page, operation, 'Odd');
        await expect(toast(page)).toHaveText(text);
        await expect(page.locator('.ui-loader')).toBeHidden({ timeout: 5000 });
        expect(await got(page)).toEqual([]);
        expect(await page.evaluate(() => (window as unknown as { completed: boolean }).completed)).toBe(true);
      });
    }
  }

  test('a reply for a page no longer showing changes nothing', async ({ page, sim }) => {
    await openHarness(page);
    await sim.script('Late', { payload: { a: 1 }, pagename: 'Gone' });
    await send(page, 'GetAjax', 'Late');
    await sim.calls('Late');
    await page.waitForTimeout(200);
    expect(await got(page)).toEqual([]);
  });

  test('Ajax hands the raw retmsg to each callback; PostAjax with msg 0 shows no loader', async ({ page, sim }) => {
    await openHarness(page);
    await sim.script('Raw', { retmsg: '{"a":1}' }, { ret: false, retmsg: '不行' });
    await send(page, 'Ajax', 'Raw');
    await expect.poll(() => got(page)).toEqual([{ ok: '{"a":1}' }]);
    await send(page, 'Ajax', 'Raw');
    await expect.poll(() => got(page)).toEqual([{ refused: '不行' }]);
    await expect(page.locator('.ui-loader')).toBeHidden();
    await sim.script('Quiet', { delayMs: 300, payload: { ok: 1 } });
    await send(page, 'PostAjax', 'Quiet', 'a=1', 0);
    await expect(page.locator('.ui-loader')).toBeHidden();
    await expect.poll(() => got(page)).toEqual([{ ok: 1 }]);
  });
});
