// The SMS code sender of the code pages: the SendCode query, the 60 s countdown with its texts and
// stored keys, a countdown going on while the page is left or built again, and the pages counting
// on their own. Service calls go over a fake native bridge; timers are fake.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bindCodeSender,
  type CodePageId,
  type CodeSender,
  resetCodeSenders,
  sendCodeQuery,
} from '../www/account/signIn/smsCode.ts';
import { setIsLoad } from '../www/shell/device/loaded.ts';
import { activePage, changePage, resetPages, setPageSources, startPages } from '../www/shell/framework/pages.ts';
import { setParams } from '../www/shell/navigation.ts';
import { type ExecCall, fakeBridge, leaveFakePhone } from './fakeBridge.ts';

const PHONE = '13800138000';
/**
 * The input's name differs on UserFindPwd. The keys also decide, in the page sources below, which
 * pages get code markup and a sender.
 */
const PHONE_FIELD: Record<CodePageId, string> = {
  CodeLogin: 'M_UserName',
  UserReg: 'M_UserName',
  UserFindPwd: 'UserName',
  BindingPhone: 'M_UserName',
};

/** A code page: the phone field and the two code buttons. UserReg is not kept when left. */
const markup = (id: CodePageId) =>
  `<div data-role="page" id="${id}" ${id === 'UserReg' ? '' : 'data-dom-cache="true"'}>` +
  `<input name="${PHONE_FIELD[id]}"><button type="button" class="sms-get">获取验证码</button>` +
  '<button type="button" class="sms-seconds" disabled hidden>60秒</button></div>';

/**
 * Replaced for each test by the fake bridge's own list. A call gets no answer until the test runs
 * its success or fail, which is how the tests control when a reply arrives.
 */
let calls: ExecCall[] = [];
/**
 * Keyed by file and page id; a later setup of the same page overwrites its entry.
 */
const senders = new Map<string, CodeSender>();

/**
 * Keeps other bridge calls out of the counts, so index 0 is the first code asked for in a test and
 * index 1 the second.
 */
const sendCalls = () => calls.filter((call) => call.service === 'PSEncryptionMethod' && call.args[0] === 'SendCode');
/**
 * Pages kept in the document stay there hidden after they are left, so the id alone could find a
 * page that is not showing. When the page is not showing this gives null and the helpers built on
 * it throw.
 */
const shown = (id: string) => document.querySelector<HTMLElement>(`[data-role="page"]#${id}:not([hidden])`)!;
const getCode = (id: string) => shown(id).querySelector<HTMLElement>('.sms-get')!;
const secondsButton = (id: string) => shown(id).querySelector<HTMLElement>('.sms-seconds')!;
const phoneField = (id: CodePageId) => shown(id).querySelector<HTMLInputElement>(`[name="${PHONE_FIELD[id]}"]`)!;
/**
 * Gives undefined when the loader is missing or hidden, so comparing the text also checks that the
 * toast is visible.
 */
const toast = () => {
  const loader = document.querySelector<HTMLElement>('.ui-loader');
  return loader && !loader.hidden ? loader.querySelector('.ui-loader-text')!.textContent : undefined;
};
const stored = (key: string) => localStorage.getItem(key);

/** Which button shows, and the seconds text. */
function buttons(id: string): string {
  // The seconds button alone decides: when it is hidden the answer is get-code, otherwise the
  // answer is its text, such as 59秒.
  return secondsButton(id).hidden ? 'get-code' : secondsButton(id).textContent!;
}

/**
 * A refusal also comes this way, with ret false; only transport failures use the call's fail
 * callback.
 */
const reply = (id: string, ret: boolean, retmsg = '') => [{ ret, retmsg, moredata: false, pagename: id }];

async function open(id: string): Promise<void> {
  await changePage(`${id}.html`);
}

/** Types the phone and taps the get-code button. */
function askCode(id: CodePageId, phone = PHONE): void {
  // Setting value from code fires no input event, so the sender has to read the field at the tap.
  phoneField(id).value = phone;
  getCode(id).click();
}

// Fake timers come first so that no countdown starts on the real clock. Senders and pages are
// reset because their state lives in modules and outlasts a single test. startPages comes last, as
// it needs the Main element and the page sources to be in place.
beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  resetCodeSenders();
  senders.clear();
  resetPages();
  calls = fakeBridge();
  window.device = { platform: 'Android', version: '9', uuid: 'a1b2c3d4e5f60718' };
  setIsLoad(true);
  setParams({});
  document.body.innerHTML = '<div data-role="page" id="Main"></div>';
  // Any name outside PHONE_FIELD, such as UserLogin, yields an empty page without a sender, which
  // gives the tests somewhere to go when they leave a code page.
  setPageSources({
    fetchPageFile: async (file) => {
      const id = file.replace('.html', '');
      return id in PHONE_FIELD ? markup(id as CodePageId) : `<div data-role="page" id="${id}"></div>`;
    },
    loadModule: async (file) => ({
      setup: (page) => {
        if (page.id in PHONE_FIELD) senders.set(`${file}:${page.id}`, bindCodeSender(page));
      },
    }),
  });
  await startPages('Main.html');
});

afterEach(() => {
  leaveFakePhone();
});

describe('the SendCode query', () => {
  const android = { platform: 'Android', version: '9', uuid: 'a1b2c3d4e5f60718' };
  const ios = { platform: 'iOS', version: '12.1', uuid: 'F1E2-D3C4' };
  // Known device facts win over the fallback type: Android is passed '2' and still sends 1, iOS is
  // passed '3' and sends 2. Only with null facts does the third argument reach the query, and the
  // device number is then empty. The blanks around the first phone must be gone from the result.
  it.each([
    [
      'Android: type 1 and the device id',
      ' 13800138000 ',
      5,
      '2',
      android,
      'SSL_DeviceType=1&SSL_DeviceNumber=a1b2c3d4e5f60718',
    ],
    ['iOS: type 2', PHONE, 1, '3', ios, 'SSL_DeviceType=2&SSL_DeviceNumber=F1E2-D3C4'],
    ['no device facts, CodeLogin: type 2, no id', PHONE, 5, '2', null, 'SSL_DeviceType=2&SSL_DeviceNumber='],
    ['no device facts, the other pages: type 3', PHONE, 2, '3', null, 'SSL_DeviceType=3&SSL_DeviceNumber='],
  ])('%s', (_why, phone, usetype, withoutFacts, facts, device) => {
    expect(sendCodeQuery(phone, usetype, withoutFacts, facts)).toBe(
      `phone=13800138000&Usetype=${usetype}&UserType=1&${device}`,
    );
  });

  it('typed text reaches the service as typed: the phone is encoded, not judged', () => {
    // An unencoded & would end the phone value and add a parameter x of its own.
    expect(sendCodeQuery('138&x=1', 5, '2', null)).toMatch(/^phone=138%26x%3D1&Usetype=5&/);
  });

  // On BindingPhone the Usetype depends on the Type parameter: '1' gives 4, while '2' and no Type
  // at all both give 3.
  it.each([
    ['CodeLogin', {}, 5],
    ['UserReg', {}, 1],
    ['UserFindPwd', {}, 2],
    ['BindingPhone', { Type: '1' }, 4],
    ['BindingPhone', { Type: '2' }, 3],
    ['BindingPhone', {}, 3],
  ] as const)('%s with parameters %o sends Usetype %i and the phone of its own field', async (id, query, usetype) => {
    await open(id);
    // Set after the page is open, so Usetype has to follow the parameters in force at the tap, not
    // those at the time the page was built.
    setParams({ ...query });
    askCode(id, ` ${PHONE}`);
    const [call] = sendCalls();
    // The last three parameters are not part of what sendCodeQuery returns; they are added on the
    // way to the bridge. MemberGUID is 0 because the store was cleared and nobody is signed in.
    expect(String(call!.args[1])).toBe(
      `phone=${PHONE}&Usetype=${usetype}&UserType=1&SSL_DeviceType=1&SSL_DeviceNumber=a1b2c3d4e5f60718` +
        `&pagename=${id}&AL_Device=Android&MemberGUID=0`,
    );
  });
});

describe('asking for a code', () => {
  it('shows "验证码发送中", stores pending and 60; a second tap before the reply sends nothing', async () => {
    await open('CodeLogin');
    askCode('CodeLogin');
    expect(toast()).toBe('验证码发送中');
    // Both keys are written before any reply, yet the seconds button stays hidden until the
    // service accepts. The pending state, not a hidden button, is what stops the second tap.
    expect([stored('isSendCode_CodeLogin'), stored('countSecond_CodeLogin')]).toEqual(['true', '60']);
    expect(buttons('CodeLogin')).toBe('get-code');
    getCode('CodeLogin').click();
    expect(sendCalls()).toHaveLength(1);
  });

  it('success: the trimmed phone is kept, 59秒 at once, the toast, and 0秒 59 s later', async () => {
    await open('CodeLogin');
    askCode('CodeLogin', ` ${PHONE} `);
    // The first decrement runs at once on success, not a second later, which is why 59秒 shows
    // without moving the clock.
    sendCalls()[0]!.success(reply('CodeLogin', true, '发送成功'));
    expect(stored('countSecondPhone_CodeLogin')).toBe(PHONE);
    expect(buttons('CodeLogin')).toBe('59秒');
    expect(toast()).toBe('发送成功,请注意查收');
    // The key holds the seconds before each decrement.
    expect(stored('countSecond_CodeLogin')).toBe('60');
    // After n seconds the button shows 59 − n and the key holds 60 − n: for n = 1 that is 58 and
    // 59, for n = 59 it is 0 and 1.
    await vi.advanceTimersByTimeAsync(1000);
    expect([buttons('CodeLogin'), stored('countSecond_CodeLogin')]).toEqual(['58秒', '59']);
    await vi.advanceTimersByTimeAsync(58_000);
    expect([buttons('CodeLogin'), stored('countSecond_CodeLogin')]).toEqual(['0秒', '1']);
    // Showing 0秒 is still part of the countdown; the pending state ends one tick later.
    expect(stored('isSendCode_CodeLogin')).toBe('true');
  });

  it('while counting a tap sends nothing; 60 s after the success the get-code button returns', async () => {
    await open('CodeLogin');
    askCode('CodeLogin');
    sendCalls()[0]!.success(reply('CodeLogin', true));
    await vi.advanceTimersByTimeAsync(30_000);
    getCode('CodeLogin').click();
    expect(sendCalls()).toHaveLength(1);
    // 30,000 + 29,999 ms is one millisecond short of the 60th second, so the next single
    // millisecond must bring the change.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(buttons('CodeLogin')).toBe('0秒');
    await vi.advanceTimersByTimeAsync(1);
    expect(buttons('CodeLogin')).toBe('get-code');
    // The idle value is the text 'flase', letter for letter. Running out puts the seconds key back
    // to 60, whereas stop() removes it.
    expect([stored('isSendCode_CodeLogin'), stored('countSecond_CodeLogin')]).toEqual(['flase', '60']);
    askCode('CodeLogin');
    expect(sendCalls()).toHaveLength(2);
  });

  // A text of blanks counts as empty, so the user does not get a toast with nothing to read.
  it.each([
    ['the service text', '该手机号码已注册，请直接登录', '该手机号码已注册，请直接登录'],
    ["an empty text: the app's own", '', '操作未成功,请稍后再试'],
    ["a blank text: the app's own", ' ', '操作未成功,请稍后再试'],
  ])('a refusal shows %s and the get-code button again', async (_why, retmsg, shown) => {
    await open('UserReg');
    askCode('UserReg');
    sendCalls()[0]!.success(reply('UserReg', false, retmsg));
    // Here shown is the expected text of the case and hides the helper of the same name; buttons()
    // still uses the helper.
    expect(toast()).toBe(shown);
    expect(buttons('UserReg')).toBe('get-code');
    expect(stored('isSendCode_UserReg')).toBe('flase');
    // The phone is stored only on success, so a refused number is not remembered.
    expect(stored('countSecondPhone_UserReg')).toBeNull();
    askCode('UserReg');
    expect(sendCalls()).toHaveLength(2);
  });

  it("a transport failure shows the request layer's toast and the button can be tapped again", async () => {
    await open('CodeLogin');
    askCode('CodeLogin');
    sendCalls()[0]!.fail('no network');
    expect(toast()).toBe('连接服务器出错,请检查网络设置');
    expect(stored('isSendCode_CodeLogin')).toBe('flase');
    // A busy mark left behind would show the button as still waiting after the request had ended.
    expect(getCode('CodeLogin').classList.contains('busy')).toBe(false);
    askCode('CodeLogin');
    expect(sendCalls()).toHaveLength(2);
  });
});

describe('a countdown lasts the whole app run', () => {
  it('leaving with 40 s left and coming back 10 s later shows 30秒 and the phone the code went to', async () => {
    await open('CodeLogin');
    askCode('CodeLogin');
    sendCalls()[0]!.success(reply('CodeLogin', true));
    // 19 s after the success the text is 59 − 19 = 40秒.
    await vi.advanceTimersByTimeAsync(19_000);
    expect(buttons('CodeLogin')).toBe('40秒');
    await open('UserLogin');
    await vi.advanceTimersByTimeAsync(10_000);
    // Read while another page shows: 60 − 29 = 31 proves that the ticks go on and write the key
    // with the page hidden.
    expect(stored('countSecond_CodeLogin')).toBe('31');
    await open('CodeLogin');
    expect(buttons('CodeLogin')).toBe('30秒');
    expect(phoneField('CodeLogin').value).toBe(PHONE);
    expect(stored('isSendCode_CodeLogin')).toBe('true');
  });

  it('a page built again keeps its countdown and shows it on its new element', async () => {
    await open('UserReg');
    askCode('UserReg');
    sendCalls()[0]!.success(reply('UserReg', true));
    const first = shown('UserReg');
    await open('UserLogin');
    // Makes sure the old element really left the document; otherwise the return would not test a
    // rebuilt page.
    expect(first.isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    await open('UserReg');
    expect(shown('UserReg')).not.toBe(first);
    // 59 − 5 = 54, shown on an element that did not exist when the countdown began, so the
    // countdown must not hold on to the old buttons.
    expect(buttons('UserReg')).toBe('54秒');
    await vi.advanceTimersByTimeAsync(54_000);
    expect(buttons('UserReg')).toBe('0秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect(buttons('UserReg')).toBe('get-code');
  });

  it('codes asked for on CodeLogin and then on UserReg count down on their own, each from 60', async () => {
    await open('CodeLogin');
    askCode('CodeLogin');
    sendCalls()[0]!.success(reply('CodeLogin', true));
    await vi.advanceTimersByTimeAsync(20_000);
    await open('UserReg');
    expect(buttons('UserReg')).toBe('get-code');
    askCode('UserReg', '13912345678');
    sendCalls()[1]!.success(reply('UserReg', true));
    expect(buttons('UserReg')).toBe('59秒');
    // 20 s + 40 s ends the CodeLogin countdown, while UserReg, started 20 s later, stands at 59 −
    // 40 = 19. A shared timer or shared key would make one of these wrong.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(stored('isSendCode_CodeLogin')).toBe('flase');
    expect(buttons('UserReg')).toBe('19秒');
    await open('CodeLogin');
    expect(buttons('CodeLogin')).toBe('get-code');
    expect(stored('countSecondPhone_UserReg')).toBe('13912345678');
  });

  it('at the start of a run the first show offers the get-code button whatever the store holds', async () => {
    // What an earlier run could leave behind: pending with 25 s to go. The countdown itself does
    // not survive a restart, so the state is set to idle and only the phone is taken over into the
    // field.
    localStorage.setItem('isSendCode_CodeLogin', 'true');
    localStorage.setItem('countSecond_CodeLogin', '25');
    localStorage.setItem('countSecondPhone_CodeLogin', PHONE);
    await open('CodeLogin');
    expect(buttons('CodeLogin')).toBe('get-code');
    expect(stored('isSendCode_CodeLogin')).toBe('flase');
    expect(phoneField('CodeLogin').value).toBe(PHONE);
    askCode('CodeLogin');
    sendCalls()[0]!.success(reply('CodeLogin', true));
    expect(buttons('CodeLogin')).toBe('59秒');
  });

  it('an answer that arrives after the page was left changes nothing; the page is idle when shown again', async () => {
    await open('CodeLogin');
    askCode('CodeLogin');
    await open('UserLogin');
    // The tap's reply comes only now, after the page change. It must neither store the phone nor
    // start a countdown, and the unanswered request must not leave the button blocked on return.
    sendCalls()[0]!.success(reply('CodeLogin', true));
    expect(stored('countSecondPhone_CodeLogin')).toBeNull();
    await open('CodeLogin');
    expect(buttons('CodeLogin')).toBe('get-code');
    askCode('CodeLogin');
    expect(sendCalls()).toHaveLength(2);
  });

  it('stop (a password reset) ends the countdown at once: the get-code button is ready', async () => {
    await open('UserFindPwd');
    askCode('UserFindPwd');
    sendCalls()[0]!.success(reply('UserFindPwd', true));
    await vi.advanceTimersByTimeAsync(40_000);
    // The key is the file name and page id under which setup stored the sender.
    senders.get('UserFindPwd.html:UserFindPwd')!.stop();
    expect(buttons('UserFindPwd')).toBe('get-code');
    // null, not '60': stop removes the key.
    expect(stored('countSecond_UserFindPwd')).toBeNull();
    expect(stored('isSendCode_UserFindPwd')).toBe('flase');
    // 20 s of the countdown were left, so 30 s is enough for a timer that was still running to
    // write the key again.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(stored('countSecond_UserFindPwd')).toBeNull();
    askCode('UserFindPwd');
    sendCalls()[1]!.success(reply('UserFindPwd', true));
    expect(buttons('UserFindPwd')).toBe('59秒');
  });

  it('the buttons of the page showing are the ones changed, never those of another page', async () => {
    await open('CodeLogin');
    askCode('CodeLogin');
    sendCalls()[0]!.success(reply('CodeLogin', true));
    await open('BindingPhone');
    await vi.advanceTimersByTimeAsync(3000);
    expect(activePage()!.id).toBe('BindingPhone');
    expect(buttons('BindingPhone')).toBe('get-code');
    expect(phoneField('BindingPhone').value).toBe('');
    // Looked up by id directly, because shown() skips the hidden CodeLogin page. Its own text went
    // on to 59 − 3 = 56 while BindingPhone stayed untouched.
    const codeLoginSeconds = document.querySelector('#CodeLogin .sms-seconds')!;
    expect(codeLoginSeconds.textContent).toBe('56秒');
  });
});
