// The sign-in page on the phone: WeChat sign-in through PLogin and QuickLogin over the native
// transport, and the password sign-in's version text, with a fake Cordova bridge.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setIsLoad } from '../www/shell/device/loaded.ts';
import { resetPages, setPageSources, startPages } from '../www/shell/framework/pages.ts';
import { bindNavigation, getUrlParam, setParams } from '../www/shell/navigation.ts';
import { type ExecCall, fakeBridge, leaveFakePhone } from './fakeBridge.ts';

/**
 * The address has a "?" and "=" of its own, so the tests pass it through encodeURIComponent before
 * it goes into toUrl. It must come back whole as the target of the page change.
 */
const ORDER = 'OrderInfo.html?OrderGUID=3f2a9c1e-8b7d-4e65-a0f4-1c2d3e4f5a6b';
/**
 * Kept as text, not as an object, because the tests compare what is stored character by character,
 * Chinese nickname and emoji included.
 */
const PROFILE =
  '{"openid":"oTavo_wx_9f3a7c21d8e4","unionid":"uTavo_5b8e1d44a2c0","nickname":"小凡 🍊","headimgurl":"http://wx.qlogo.cn/mmopen/a/0"}';
const MEMBER = {
  GUID: '5d2f8c1a-7b3e-4f60-9a41-0c8e2b6d1f01',
  id: 10001,
  UserName: '13800138000',
  name: '张小凡',
  img: '',
  IsPhone: 'True',
  IsPW: 'True',
};

/**
 * Replaced in beforeEach by the list fakeBridge returns. The helpers below read it when they are
 * called, so they see the calls made up to that moment.
 */
let calls: ExecCall[] = [];
let changes: string[] = [];

/**
 * Taken from the real UserLogin.html, so a renamed button or field there fails these tests. It is
 * held as a string, which lets openPage build fresh elements for each test.
 */
const pageMarkup = (() => {
  const html = readFileSync(resolve(import.meta.dirname, '../www/UserLogin.html'), 'utf8');
  return new DOMParser().parseFromString(html, 'text/html').querySelector('[data-role="page"]')!.outerHTML;
})();

/**
 * Without an action, the calls of the service count whatever their action. The order of sending is
 * kept: [0] is the first call and at(-1) the latest.
 */
const callsOf = (service: string, action?: string) =>
  calls.filter((call) => call.service === service && (action === undefined || call.action === action));
/**
 * The method name travels as the first argument of one shared native action, and the query as the
 * second. That is why the tests look at args[1] for what was sent.
 */
const service = (method: string) => callsOf('PSEncryptionMethod', 'method').filter((call) => call.args[0] === method);
const dialogText = () => document.querySelector('.ui-dialog p')?.textContent;
/**
 * With ret true, retmsg carries the result as text: "0", or a JSON list with the member. With ret
 * false it carries the message for the user.
 */
const reply = (ret: boolean, retmsg: string) => [{ ret, retmsg, moredata: false, pagename: 'UserLogin' }];

/** Lets the 100 ms page change and the page loading run. */
async function settle(): Promise<void> {
  // 150 ms leaves 50 ms beyond the page change. The async form also lets promises run between
  // timers, which the asynchronous loadModule and fetchPageFile need.
  await vi.advanceTimersByTimeAsync(150);
}

async function openPage(query = '', store: Record<string, string> = {}): Promise<void> {
  for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
  document.body.innerHTML = pageMarkup;
  resetPages();
  setPageSources({
    // Only the sign-in page gets its real module. Another page, such as Binding.html, loads as an
    // empty element with the id "Binding", so a test can watch the switch without running that
    // page's code.
    loadModule: async (file) => (file === 'UserLogin.html' ? import('../www/account/UserLogin.ts') : undefined),
    fetchPageFile: async (file) => `<div data-role="page" id="${file.replace('.html', '')}"></div>`,
  });
  setParams(getUrlParam(`UserLogin.html${query}`));
  await startPages(`UserLogin.html${query}`);
  // Emptied after the start, so the opening of the sign-in page itself is not counted among the
  // changes a test expects.
  changes = [];
}

function tapWechat(): void {
  document.querySelector<HTMLElement>('#UserLogin [data-action="wechat"]')!.click();
}

/** WeChat answers the profile; the page sends QuickLogin. */
function wechatAnswers(profile = PROFILE): void {
  tapWechat();
  // The latest call is the one to answer, since some tests sign in twice and the earlier call is
  // still in the list.
  callsOf('PLogin', 'wechat').at(-1)!.success(profile);
}

beforeEach(() => {
  // Must come before the page opens: timers the page sets afterwards are then the fake ones that
  // settle moves forward.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  localStorage.clear();
  calls = fakeBridge();
  // These values come back in what is sent: the platform as AL_Device, and all three in the
  // LoginVersion of the password sign-in.
  window.device = { platform: 'Android', version: '9', uuid: 'a1b2c3d4e5f60718' };
  setIsLoad(true);
  bindNavigation();
  document.addEventListener('pagebeforechange', record);
});
afterEach(() => {
  // Removing a listener needs the same function that was added, hence the named function record,
  // which is hoisted and so usable above its declaration.
  document.removeEventListener('pagebeforechange', record);
  leaveFakePhone();
});

function record(event: Event): void {
  const { toPage, url } = (event as CustomEvent<{ toPage: unknown; url: string }>).detail;
  // Events whose toPage is not a string are skipped. The list takes the url of the event, which is
  // what the tests compare with names such as "Binding.html".
  if (typeof toPage === 'string') changes.push(url);
}

describe('WeChat sign-in', () => {
  it('asks PLogin for WeChat with no arguments', async () => {
    await openPage();
    tapWechat();
    expect(callsOf('PLogin').map((call) => [call.action, call.args])).toEqual([['wechat', []]]);
  });

  // The two functions run on either side of the tap: a refusal can be given only after PLogin was
  // called, while the bridge has to be gone before.
  it.each([
    ['WeChat refuses', () => undefined, () => callsOf('PLogin')[0]!.fail('cancelled')],
    [
      'there is no bridge',
      () => {
        delete window.cordova;
      },
      () => undefined,
    ],
  ])('%s: the alert "登录错误!", nothing stored or sent', async (_why, beforeTap, afterTap) => {
    await openPage();
    beforeTap();
    tapWechat();
    afterTap();
    expect(dialogText()).toBe('登录错误!');
    expect(localStorage.getItem('weixininfor')).toBeNull();
    expect(service('QuickLogin')).toEqual([]);
  });

  it('stores the answer exactly as received and sends its openid and unionid, encoded', async () => {
    await openPage();
    // The replaced openid holds "+", "/", "&" and "=", which have a meaning in a query. Storage
    // must keep them untouched, while a raw "&" in the query would cut the openid off after "9f".
    wechatAnswers(PROFILE.replace('oTavo_wx_9f3a7c21d8e4', 'o+wx/9f&3a='));
    expect(localStorage.getItem('weixininfor')).toBe(PROFILE.replace('oTavo_wx_9f3a7c21d8e4', 'o+wx/9f&3a='));
    const [call] = service('QuickLogin');
    // The native side receives the query decoded once (its contract); the page built it encoded.
    expect(call!.args[1]).toBe(
      'openid=o+wx/9f&3a=&unionid=uTavo_5b8e1d44a2c0&pagename=UserLogin&AL_Device=Android&MemberGUID=0',
    );
  });

  // Three different ways to fail: "cancel" does not parse, the second parses but lacks the field,
  // and 42 parses to something that has no fields. The answer is stored even though it proves
  // unusable.
  it.each([
    ['no JSON text', 'cancel'],
    ['JSON without an openid', '{"nickname":"小凡"}'],
    ['JSON that is no record', '42'],
  ])('an answer of %s ends without a message and stays stored', async (_why, answer) => {
    await openPage();
    wechatAnswers(answer);
    expect(localStorage.getItem('weixininfor')).toBe(answer);
    expect(service('QuickLogin')).toEqual([]);
    expect(dialogText()).toBeUndefined();
  });

  it('"0" (no linked account) opens Binding.html; nothing else is stored', async () => {
    await openPage(`?toUrl=${encodeURIComponent(ORDER)}`, { login_OrderSingle: 'yes' });
    wechatAnswers();
    service('QuickLogin')[0]!.success(reply(true, '0'));
    await settle();
    expect(changes).toEqual(['Binding.html']);
    expect(localStorage.getItem('User')).toBeNull();
    expect(localStorage.getItem('weixininfor')).toBe(PROFILE);
    // Contrast with the known accounts below, where continuing to the checkout removes this flag.
    // Here the sign-in is not finished, so it must survive the switch to Binding.html.
    expect(localStorage.getItem('login_OrderSingle')).toBe('yes');
  });

  // flags set, where the sign-in continues, flags left
  const known: [string, string[], string, string[]][] = [
    ['no flag: toUrl with its query', [], ORDER, []],
    ['shop checkout', ['login_OrderSingle'], 'OrderSingle.html', []],
    [
      'shop and package checkout: the package checkout, both removed',
      ['login_OrderSingle', 'login_PackagesSingle'],
      'PackagesSingle.html',
      [],
    ],
    ['a group-buy flag is not read', ['login_OrderSingleBuy'], ORDER, ['login_OrderSingleBuy']],
  ];
  it.each(known)('a known account is stored and continues: %s', async (_why, set, target, left) => {
    // toUrl is given in every case, so the checkout cases also show that a flag goes ahead of it.
    await openPage(`?toUrl=${encodeURIComponent(ORDER)}`, Object.fromEntries(set.map((flag) => [flag, 'yes'])));
    wechatAnswers();
    // The member is JSON inside a list inside the retmsg text. What ends up under "User" is the
    // record alone, without the list.
    service('QuickLogin')[0]!.success(reply(true, JSON.stringify([MEMBER])));
    await settle();
    expect(changes).toEqual([target]);
    expect(JSON.parse(localStorage.getItem('User')!)).toEqual(MEMBER);
    expect(localStorage.getItem('UserName')).toBe('13800138000');
    const flags = ['login_OrderSingle', 'login_OrderSingleBuy', 'login_OrderSingleGroup', 'login_PackagesSingle'];
    // Looks at four flags, not just those the case set, so a flag written by mistake would show up
    // too.
    expect(flags.filter((flag) => localStorage.getItem(flag) !== null)).toEqual(left);
    // The push alias is the member GUID with "_" for "-".
    expect(callsOf('JPushPlugin', 'setAlias')[0]!.args).toEqual(['5d2f8c1a_7b3e_4f60_9a41_0c8e2b6d1f01']);
  });

  it("a refusal shows the service's text in an alert; nothing is stored; WeChat can be tried again", async () => {
    await openPage();
    wechatAnswers();
    service('QuickLogin')[0]!.success(reply(false, '该账号已被冻结，请联系客服028-8888-6666'));
    expect(dialogText()).toBe('该账号已被冻结，请联系客服028-8888-6666');
    expect(localStorage.getItem('User')).toBeNull();
    wechatAnswers();
    // The second request proves that the refusal released the button, which ignores taps while a
    // request is under way.
    expect(service('QuickLogin')).toHaveLength(2);
  });

  it('taps while QuickLogin is under way are ignored; a transport failure makes the button ready', async () => {
    await openPage();
    wechatAnswers();
    tapWechat();
    expect(callsOf('PLogin')).toHaveLength(1);
    // This is a failed call, unlike a reply with ret false: its text appears in the loader and not
    // in a dialog.
    service('QuickLogin')[0]!.fail('no network');
    expect(document.querySelector('.ui-loader-text')?.textContent).toBe('连接服务器出错,请检查网络设置');
    wechatAnswers();
    expect(service('QuickLogin')).toHaveLength(2);
  });

  it('Bad input: a member answer that does not read stores nothing and opens nothing', async () => {
    await openPage();
    wechatAnswers();
    // Valid JSON in a list, but the record has no GUID. Settling first gives a wrong page change
    // the time to appear before the check.
    service('QuickLogin')[0]!.success(reply(true, '[{"name":"无GUID"}]'));
    await settle();
    expect(localStorage.getItem('User')).toBeNull();
    expect(changes).toEqual([]);
  });

  it('a reply that arrives after the page was left stores nothing', async () => {
    await openPage();
    wechatAnswers();
    document.querySelector<HTMLElement>('#UserLogin [data-action="back"]')!.click();
    await settle();
    // The request was sent before leaving, and its answer comes once Main.html is open. The one
    // recorded change is from the back button; a second entry would mean the late reply still
    // navigated.
    service('QuickLogin')[0]!.success(reply(true, JSON.stringify([MEMBER])));
    await settle();
    expect(changes).toEqual(['Main.html']);
    expect(localStorage.getItem('User')).toBeNull();
  });
});

describe('password sign-in on the phone', () => {
  it('sends the login version text of the device', async () => {
    await openPage();
    document.querySelector<HTMLInputElement>('#UserName')!.value = '13800138000';
    document.querySelector<HTMLInputElement>('#Password')!.value = 'tavomi123';
    document.querySelector<HTMLElement>('#UserLogin [data-action="login"]')!.click();
    // Anchored at the start and open after the last "&", so the order of these four fields is
    // fixed while the rest of the query is left unchecked. LoginVersion joins platform, app
    // version, system version and device id with commas.
    expect(String(service('CommLogin')[0]!.args[1])).toMatch(
      /^UserName=13800138000&Password=tavomi123&UserType=1&LoginVersion=Android,2\.1\.2,9,a1b2c3d4e5f60718&/,
    );
  });
});
