// The SMS code of the four code pages (sign-in by code, registration, password reset, phone
// binding): the get-code button asks the service to send a code to the page's phone, then a greyed
// seconds button counts 60 s down before another code can be asked for. Each page has a countdown of
// its own for the whole app run. It lives here rather than in the page's setup so that it goes on
// ticking while other pages show and survives the page being built again; its state is mirrored in
// the local store under the page's keys.

import { type DeviceFacts, deviceFacts } from '../../shell/device/kit.ts';
import { onPage } from '../../shell/framework/pages.ts';
import { params } from '../../shell/navigation.ts';
import { type CodePageId, getItem, removeItem, type StoreKey, setItem } from '../../shell/records/store.ts';
import { showaAndhideLoading, showLoadingImg } from '../../shell/screen/layers.ts';
import { timers } from '../../shell/timers.ts';
import { Ajax, refusalText } from '../../shell/transport/ajax.ts';
import { query } from '../../shell/transport/query.ts';
import './smsCode.css';

export type { CodePageId };
/** The stored spelling of the pending value: "true" while a code is asked for or counting down. */
export type Pending = 'true' | 'flase';

export const COUNTDOWN_SECONDS = 60;
export const TICK_MS = 1000;
export const SENDING_TEXT = '验证码发送中';
export const SENT_TEXT = '发送成功,请注意查收';

export const secondsKey = (id: CodePageId): StoreKey => `countSecond_${id}`;
export const phoneKey = (id: CodePageId): StoreKey => `countSecondPhone_${id}`;
export const pendingKey = (id: CodePageId): StoreKey => `isSendCode_${id}`;

/** The seconds button's text. */
export const secondsText = (seconds: number): string => `${seconds}秒`;

interface CodePage {
  /** The name of the page's phone field. */
  phoneField: string;
  /** What the code is for (`Usetype`), read when the code is asked for. */
  usetype(): number;
  /** `SSL_DeviceType` when there are no device facts (a plain browser). */
  deviceTypeWithoutFacts: string;
}

/** What each code page sets differently. */
export const CODE_PAGES: Record<CodePageId, CodePage> = {
  CodeLogin: { phoneField: 'M_UserName', usetype: () => 5, deviceTypeWithoutFacts: '2' },
  UserReg: { phoneField: 'M_UserName', usetype: () => 1, deviceTypeWithoutFacts: '3' },
  UserFindPwd: { phoneField: 'UserName', usetype: () => 2, deviceTypeWithoutFacts: '3' },
  // Binding an account made from WeChat alone (Type 1) or binding a phone to a WeChat sign-in.
  BindingPhone: { phoneField: 'M_UserName', usetype: () => (params.Type === '1' ? 4 : 3), deviceTypeWithoutFacts: '3' },
};

const CODE_PAGE_IDS: ReadonlySet<string> = new Set(Object.keys(CODE_PAGES));

export function isCodePage(id: string): id is CodePageId {
  return CODE_PAGE_IDS.has(id);
}

/** The query of `SendCode`: the trimmed phone, what the code is for, and the device's kind and id. */
export function sendCodeQuery(
  phone: string,
  usetype: number,
  deviceTypeWithoutFacts: string,
  facts: DeviceFacts | null = deviceFacts() ?? null,
): string {
  const deviceType = facts ? (facts.platform === 'Android' ? '1' : '2') : deviceTypeWithoutFacts;
  const deviceNumber = facts?.uuid ?? '';
  return query([
    ['phone', phone.trim()],
    ['Usetype', usetype],
    ['UserType', 1],
    ['SSL_DeviceType', deviceType],
    ['SSL_DeviceNumber', deviceNumber],
  ]);
}

/** One page's countdown. */
interface Countdown {
  id: CodePageId;
  /** Seconds left. */
  AllSeconds: number;
  /** The full length. */
  AllSecondsNoDown: number;
  /** The next tick; none while idle or asking. */
  AllSecondsNoDownTime: ReturnType<typeof setTimeout> | undefined;
  /** The pending value; empty until the page is first shown. */
  isPost: Pending | '';
  /** The page's element now: a page built again gets a new one. */
  page: HTMLElement;
  /** Counts the code requests, so that only the latest one's end can make the page idle. */
  requests: number;
}

const countdowns = new Map<CodePageId, Countdown>();

export interface CodeSender {
  /** The get-code button. */
  clickCode(): void;
  /** One tick of the countdown. */
  countSecond(): void;
  /** Ends the countdown at once (after a password reset): the get-code button is ready again. */
  stop(): void;
  /** Seconds left, and whether a code is asked for or counting down. */
  readonly seconds: number;
  readonly pending: Pending | '';
}

/**
 * Gives a code page its countdown: the one it already has in this app run, or a new one that starts
 * from the stored seconds. Run by the page's setup; the get-code button and the page's show are
 * bound to the countdown from then on.
 */
export function bindCodeSender(page: HTMLElement): CodeSender {
  const id = page.id;
  if (!isCodePage(id)) throw new Error(`${id} is no SMS code page`);
  let countdown = countdowns.get(id);
  if (countdown) countdown.page = page;
  else {
    const stored = Number.parseInt(getItem(secondsKey(id)) ?? '', 10);
    countdown = {
      id,
      AllSeconds: Number.isFinite(stored) && stored >= 0 ? stored : COUNTDOWN_SECONDS,
      AllSecondsNoDown: COUNTDOWN_SECONDS,
      AllSecondsNoDownTime: undefined,
      isPost: '',
      page,
      requests: 0,
    };
    countdowns.set(id, countdown);
  }
  const own = countdown;
  elementsOf(own).getCode?.addEventListener('click', () => clickCode(own));
  onPage(page, 'pageshow', () => showCodePage(own));
  return {
    clickCode: () => clickCode(own),
    countSecond: () => countSecond(own),
    stop: () => stop(own),
    get seconds() {
      return own.AllSeconds;
    },
    get pending() {
      return own.isPost;
    },
  };
}

/** Forgets every countdown (a fresh app run, for tests). */
export function resetCodeSenders(): void {
  for (const countdown of countdowns.values()) timers.clearTimeout(countdown.AllSecondsNoDownTime);
  countdowns.clear();
}

function elementsOf(countdown: Countdown) {
  const { page, id } = countdown;
  return {
    phone: page.querySelector<HTMLInputElement>(`input[name="${CODE_PAGES[id].phoneField}"]`),
    getCode: page.querySelector<HTMLElement>('.sms-get'),
    seconds: page.querySelector<HTMLElement>('.sms-seconds'),
  };
}

function setPending(countdown: Countdown, value: Pending): void {
  countdown.isPost = value;
  setItem(pendingKey(countdown.id), value);
  // While the code is asked for the get-code button still shows, and taps on it do nothing.
  elementsOf(countdown).getCode?.classList.toggle('busy', value === 'true');
}

function setSeconds(countdown: Countdown, seconds: number): void {
  countdown.AllSeconds = seconds;
  setItem(secondsKey(countdown.id), String(seconds));
}

/** Shows the seconds button while counting down, else the get-code button. */
function showButtons(countdown: Countdown, counting: boolean): void {
  const { getCode, seconds } = elementsOf(countdown);
  if (seconds) {
    seconds.textContent = secondsText(countdown.AllSeconds);
    seconds.hidden = !counting;
  }
  if (getCode) getCode.hidden = counting;
}

function idle(countdown: Countdown): void {
  setPending(countdown, 'flase');
  showButtons(countdown, false);
}

function clickCode(countdown: Countdown): void {
  if (countdown.isPost !== 'flase') return;
  showLoadingImg(SENDING_TEXT, true, false);
  setPending(countdown, 'true');
  setSeconds(countdown, countdown.AllSecondsNoDown);
  senCode(countdown);
}

/** The page's `SendCode` request. The service, not the page, judges the phone. */
function senCode(countdown: Countdown): void {
  const phone = (elementsOf(countdown).phone?.value ?? '').trim();
  const { usetype, deviceTypeWithoutFacts } = CODE_PAGES[countdown.id];
  const request = ++countdown.requests;
  let answered = false;
  Ajax(
    {
      obj: countdown.page,
      url: () => 'SendCode',
      param: () => sendCodeQuery(phone, usetype(), deviceTypeWithoutFacts),
      complete() {
        // A transport failure, or an answer dropped because the page was left: the code may be
        // asked for again rather than the button staying dead.
        const latest = request === countdown.requests;
        if (!answered && latest && countdown.AllSecondsNoDownTime === undefined) idle(countdown);
      },
    },
    () => {
      answered = true;
      senTrueCode(countdown, phone);
    },
    (retmsg) => {
      answered = true;
      senFlaseCode(countdown, retmsg);
    },
  );
}

function senTrueCode(countdown: Countdown, phone: string): void {
  setItem(phoneKey(countdown.id), phone);
  timers.clearTimeout(countdown.AllSecondsNoDownTime);
  countdown.AllSecondsNoDownTime = undefined;
  countSecond(countdown);
  showButtons(countdown, true);
  showaAndhideLoading(SENT_TEXT);
}

function senFlaseCode(countdown: Countdown, retmsg: string): void {
  idle(countdown);
  showaAndhideLoading(refusalText(retmsg));
}

function countSecond(countdown: Countdown): void {
  if (countdown.AllSeconds > 0) {
    setItem(secondsKey(countdown.id), String(countdown.AllSeconds));
    countdown.AllSeconds -= 1;
    const { seconds } = elementsOf(countdown);
    if (seconds) seconds.textContent = secondsText(countdown.AllSeconds);
    countdown.AllSecondsNoDownTime = timers.setTimeout(() => countSecond(countdown), TICK_MS);
    return;
  }
  countdown.AllSecondsNoDownTime = undefined;
  setSeconds(countdown, countdown.AllSecondsNoDown);
  idle(countdown);
}

function stop(countdown: Countdown): void {
  timers.clearTimeout(countdown.AllSecondsNoDownTime);
  countdown.AllSecondsNoDownTime = undefined;
  countdown.AllSeconds = countdown.AllSecondsNoDown;
  removeItem(secondsKey(countdown.id));
  idle(countdown);
}

/** On every show: the phone the last code went to, and the buttons of the countdown's state. */
function showCodePage(countdown: Countdown): void {
  const { phone } = elementsOf(countdown);
  if (phone) phone.value = getItem(phoneKey(countdown.id)) ?? '';
  if (countdown.AllSecondsNoDownTime === undefined) setPending(countdown, 'flase');
  else countdown.isPost = getItem(pendingKey(countdown.id)) === 'true' ? 'true' : 'flase';
  showButtons(countdown, countdown.isPost === 'true');
}
