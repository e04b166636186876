// Device mode itself: Cordova's browser runtime with the native stand-ins, served only when asked.
import { type Device, openDevice } from './device.ts';
import { expect, test } from './sim.ts';

const HARNESS = '/__harness/Harness.html';

test('a page opened without the flag has no runtime and no stand-ins', async ({ page }) => {
  await page.goto(`${HARNESS}?a=1`);
  // The ready mark comes first: without it the three globals could be undefined merely because the
  // page had not finished loading.
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  expect(await page.evaluate(() => [typeof window.cordova, typeof window.__device, typeof window.device])).toEqual([
    'undefined',
    'undefined',
    'undefined',
  ]);
});

test('the flag is taken off the address before the app reads it; the facts come at device-ready', async ({ page }) => {
  await openDevice(page, `${HARNESS}?a=1`, { facts: { platform: 'iOS', version: '15.1' }, ready: 'manual' });
  // openDevice appended "&device=ios" to this address. The search string is back to "?a=1", and
  // the parsed parameters hold no device entry either.
  expect(new URL(page.url()).search).toBe('?a=1');
  expect(await page.evaluate(() => window.shell.navigation.params)).toEqual({ a: '1' });
  expect(await page.evaluate(() => [window.__device!.isReady, typeof window.device])).toEqual([false, 'undefined']);
  await page.evaluate(() => {
    document.addEventListener('deviceready', () => ((window as any).readyAt = window.device?.platform));
  });
  // A device-ready fired too early would run the listener within these 100 ms and set readyAt,
  // which must still be undefined afterwards.
  await page.waitForTimeout(100);
  expect(await page.evaluate(() => (window as any).readyAt)).toBeUndefined();
  // Only this call releases the event. The listener reads window.device at that moment, so 'iOS'
  // in readyAt shows that the facts are in place before listeners run, not some time after.
  await page.evaluate(() => window.__device!.ready());
  await expect.poll(() => page.evaluate(() => (window as any).readyAt)).toBe('iOS');
  expect(await page.evaluate(() => window.device)).toMatchObject({ platform: 'iOS', version: '15.1' });
});

test('device-ready fires by itself in the default mode, and resume fires on demand', async ({ page }) => {
  const device = await openDevice(page, HARNESS);
  await page.evaluate(() => {
    const events: string[] = [];
    (window as any).events = events;
    // This listener may be added after device-ready has fired. Cordova keeps that event sticky and
    // calls late listeners too, so the order of the two does not matter. The resume event is not
    // kept, hence its listener must exist before device.resume() is called.
    document.addEventListener('deviceready', () => events.push('deviceready'));
    document.addEventListener('resume', () => events.push('resume'));
  });
  await expect.poll(() => page.evaluate(() => (window as any).events)).toEqual(['deviceready']);
  await device.resume();
  await expect.poll(() => page.evaluate(() => (window as any).events)).toEqual(['deviceready', 'resume']);
});

interface PluginCase {
  key: string;
  /** The wrapper to call, and its arguments: "$cb" stands for a handler that keeps the answer. */
  call: [string, string, unknown[]];
  args: unknown[];
  /** What the handler receives; undefined when the caller reads no answer. */
  answer?: unknown;
  before?: (device: Device) => Promise<void>;
}

const ROOT = 'http://127.0.0.1/APPWebService.asmx/';
const FIX = {
  long: 104.07,
  lat: 30.67,
  province: '四川省',
  city: '成都市',
  district: '锦江区',
  street: '春熙路',
  street_number: '1号',
};

const pluginCases: PluginCase[] = [
  {
    key: 'PSLocations.Locations',
    call: ['PSLocations', 'Locations', ['$cb']],
    args: [],
    answer: JSON.stringify(FIX),
    // The position is set as an object but reaches the handler as JSON text. The comparison is
    // therefore between strings, and the key order of FIX counts.
    before: (d) => d.set({ fix: FIX }),
  },
  { key: 'JPushPlugin.setAlias', call: ['JPushUtil', 'setAlias', ['a1_b2', '$cb']], args: ['a1_b2'], answer: 'a1_b2' },
  {
    key: 'JPushPlugin.getNotification',
    call: ['JPushUtil', 'getNotification', ['$cb', false]],
    args: [false],
    answer: { message: '订单已送达', extras: { 'cn.jpush.android.EXTRA': '{"objectid":"x"}' } },
    // The pushed record comes back as JSON text under the extras key, not as an object, while the
    // message travels beside it.
    before: (d) => d.push({ objectid: 'x' }, '订单已送达'),
  },
  {
    key: 'JPushPlugin.clearAllNotification',
    call: ['JPushUtil', 'clearAllNotification', ['$cb', 'g-1']],
    args: ['g-1'],
    answer: 'OK',
  },
  {
    key: 'JPushPlugin.setTagsAndAlias',
    call: ['JPushUtil', 'setTagsAndAlias', [['vip'], 'a1', '$cb']],
    args: [['vip'], 'a1'],
    answer: { tags: ['vip'], alias: 'a1' },
  },
  ...(['wechat', 'qq', 'sina'] as const).map(
    (action): PluginCase => ({
      key: `PLogin.${action}`,
      call: ['PLogin', action, ['$cb', '$cb']],
      args: [],
      answer: '{"openid":"o-9","unionid":"u-9","nickname":"小李","headimgurl":""}',
      // All three sign-in actions share this profile. Success and failure handlers both write to
      // the same list, so a list holding just the profile also shows that only one of them ran.
      before: (d) => d.set({ profile: '{"openid":"o-9","unionid":"u-9","nickname":"小李","headimgurl":""}' }),
    }),
  ),
  {
    key: 'PScanningCode.code',
    call: ['PScanningCode', 'code', ['$cb']],
    args: [],
    answer: '6920152400013',
    before: (d) => d.script('PScanningCode.code', { ok: '6920152400013' }),
  },
  {
    key: 'PShare.sharea',
    call: ['PShare', 'sharea', ['红包', 'http://w/s', '', 'Tavomi']],
    args: ['红包', 'http://w/s', '', 'Tavomi'],
  },
  {
    key: 'PShare.shareaWechat',
    call: ['PShare', 'shareaWechat1', ['试吃', 'http://w/f', 'http://w/i.png', '免费试吃', '$cb']],
    args: ['试吃', 'http://w/f', 'http://w/i.png', '免费试吃'],
    answer: '1',
  },
  {
    key: 'PSWebscoket.WebScoketOpen',
    call: ['PSWebscoket', 'open', ['$cb', 'ws://127.0.0.1:1/chat']],
    args: ['ws://127.0.0.1:1/chat'],
    // Nothing listens there: the plugin cannot connect.
    answer: 'no',
  },
  {
    key: 'PSWebscoket.WebScoketSendServer',
    call: ['PSWebscoket', 'send', ['{"SIGN":"Login"}']],
    args: ['{"SIGN":"Login"}'],
  },
  {
    key: 'PSWebscoket.WebScoketSendhtml',
    call: ['PSWebscoket', 'get', ['$cb']],
    args: [],
    answer: '{"SIGN":"con_sendOrder"}|{"SIGN":"sel_getOrder"}',
    // Two messages arrive before the page reads once. The single answer must hold both, joined by
    // "|" in order of arrival, so the two calls are awaited one after the other.
    before: async (d) => {
      await d.receive('{"SIGN":"con_sendOrder"}');
      await d.receive('{"SIGN":"sel_getOrder"}');
    },
  },
  { key: 'PSWebscoket.WebScoketClose', call: ['PSWebscoket', 'close', []], args: [] },
  {
    key: 'PSDownloadUpdate.appdown',
    call: ['PSDownloadUpdate', 'appdown', ['http://d/tavomi.apk', '$cb']],
    args: ['http://d/tavomi.apk'],
    answer: 'OK',
  },
  {
    key: 'PSWeChatPay.weChatpay',
    call: ['PSWeChatPay', 'weChatpay', ['$cb', 'og', '订单支付', '订单支付-Tavomi', '25.00', 'mg', 'http://w/']],
    args: ['og', '订单支付', '订单支付-Tavomi', '25.00', 'mg', 'http://w/'],
    answer: '0',
  },
  {
    key: 'PSImageBuffer.imagepPath',
    call: ['PSImageBuffer', 'imagepPath', ['http://w/a.png', '$cb']],
    args: ['http://w/a.png'],
    answer: 'http://w/a.png',
  },
  { key: 'PSMark.SignOn', call: ['PSMark', 'SignOn', ['$cb', '$cb', 'g-2', ROOT]], args: ['g-2', ROOT], answer: 'OK' },
];

test.describe('every plugin action passes through the real runtime to its stand-in and back', () => {
  for (const c of pluginCases) {
    test(c.key, async ({ page }) => {
      const device = await openDevice(page, HARNESS);
      // openDevice can return before device-ready, and a plugin call belongs after it.
      await page.waitForFunction(() => window.__device!.isReady);
      await c.before?.(device);
      await page.evaluate(([plugin, op, args]) => {
        const w = window as unknown as Window & { got: unknown[] };
        w.got = [];
        // Functions cannot be passed through page.evaluate, so the table carries the text "$cb"
        // and the real handler is made here, inside the page. Other arguments go through
        // unchanged.
        const real = (args as unknown[]).map((a) => (a === '$cb' ? (answer: unknown) => w.got.push(answer) : a));
        // The table names each plugin and action as text: reached by name, as the platform does.
        const plugins = w.shell.plugins as unknown as Record<string, Record<string, (...args: unknown[]) => void>>;
        plugins[plugin as string]![op as string]!(...real);
      }, c.call);
      const [call] = await device.called(c.key);
      expect(call!.args).toEqual(c.args);
      // Rows without an answer, such as PShare.sharea and PSWebscoket.WebScoketClose, end with the
      // check of their arguments.
      if (c.answer === undefined) return;
      // The whole list is compared, not just its first entry: for the scanner it must be
      // ['6920152400013'], so a handler called twice before the check would not match.
      await expect.poll(() => page.evaluate(() => (window as unknown as { got: unknown[] }).got)).toEqual([c.answer]);
    });
  }

  test('a scripted failure reaches the failure handler, and an action can be left unanswered', async ({ page }) => {
    const device = await openDevice(page, HARNESS);
    await page.waitForFunction(() => window.__device!.isReady);
    await device.script('PLogin.wechat', { fail: '用户取消' });
    // An unanswered call runs neither handler, unlike a failure.
    await device.script('PSWeChatPay.weChatpay', { never: true });
    await page.evaluate(() => {
      const w = window as unknown as Window & { got: unknown[] };
      w.got = [];
      w.shell.plugins.PLogin.wechat(
        (a: unknown) => w.got.push(['ok', a]),
        (e: unknown) => w.got.push(['fail', e]),
      );
      // The payment handler would add a 'paid' entry to the same list, which is how an unexpected
      // answer would show up below.
      w.shell.plugins.PSWeChatPay.weChatpay((a: unknown) => w.got.push(['paid', a]), 'o', 'p', 't', 1, 'm', 'd');
    });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { got: unknown[] }).got))
      .toEqual([['fail', '用户取消']]);
    await page.waitForTimeout(100);
    // The list still holds only the failure after a further 100 ms.
    expect(await page.evaluate(() => (window as unknown as { got: unknown[] }).got)).toHaveLength(1);
    // Shows that the payment call did reach the device, so the silence comes from the scripted
    // missing answer and not from a call that was never made.
    expect(await device.calls('PSWeChatPay.weChatpay')).toHaveLength(1);
  });
});

test.describe('the platform plugins the kit uses', () => {
  test('PConfirm asks through the dialogs plugin and hands on the button pressed', async ({ page }) => {
    const device = await openDevice(page, HARNESS);
    await page.waitForFunction(() => window.__device!.isReady);
    await page.evaluate(() => {
      const w = window as unknown as Window & { got: unknown[] };
      w.got = [];
      w.shell.kit.PConfirm('您确定要退出登录吗？', (b: number) => w.got.push(b), '退出登录');
    });
    const dialog = page.locator('.device-dialog');
    await expect(dialog).toContainText('您确定要退出登录吗？');
    await dialog.getByRole('button', { name: '取消' }).click();
    // The dialogs plugin counts buttons from 1. The labels are ['确定', '取消'], so a press on 取消
    // gives 2; 0 is left for a dialog closed without a button.
    await expect.poll(() => page.evaluate(() => (window as unknown as { got: unknown[] }).got)).toEqual([2]);
    // PConfirm takes text, handler, title; the plugin records text, title, labels. The two labels
    // are not in the call above, so the kit supplies them.
    expect((await device.calls('Notification.confirm'))[0]!.args).toEqual([
      '您确定要退出登录吗？',
      '退出登录',
      ['确定', '取消'],
    ]);
    // The question must appear in the plugin's dialog alone, with no .ui-dialog element in the
    // page as well.
    await expect(page.locator('.ui-dialog')).toHaveCount(0);
  });

  test('RewriteAlert shows the native alert; a scripted answer needs no tap', async ({ page }) => {
    const device = await openDevice(page, HARNESS);
    await page.waitForFunction(() => window.__device!.isReady);
    // Scripted before the alert is raised, so the handler runs without a tap on the dialog.
    await device.script('Notification.alert', { ok: 'OK' });
    await page.evaluate(() => {
      const w = window as unknown as Window & { got: unknown[] };
      w.got = [];
      w.shell.kit.RewriteAlert('登录错误!', () => w.got.push('closed'));
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as { got: unknown[] }).got)).toEqual(['closed']);
    // The caller gives only the text and a handler; the title 提示 and the button label 确定 are
    // filled in by RewriteAlert.
    expect((await device.calls('Notification.alert'))[0]!.args).toEqual(['登录错误!', '提示', '确定']);
  });

  test('exitApp reaches the platform', async ({ page }) => {
    const device = await openDevice(page, HARNESS);
    await page.waitForFunction(() => window.__device!.isReady);
    await page.evaluate(() => window.shell.kit.exitApp());
    // The wait itself is the assertion: it times out unless the platform's exitApp action is
    // recorded.
    await device.called('CoreAndroid.exitApp');
  });
});
