// Configuration and globals shared by the whole app, and the signed-in member.

import { JPushUtil } from '../plugins/JPushUtil.ts';
import { PScanningCode } from '../plugins/PScanningCode.ts';
import { confirmed, PConfirm } from './device/kit.ts';
import { goTo } from './navigation.ts';
import { getItem, getRecord, removeItem, setItem, setRecord } from './records/store.ts';
import { settings } from './settings.ts';

export interface AddressSet {
  domain: string;
  wap: string;
  serverURL: string;
  HTMLSOCKET: string;
  JAVASOCKET: string;
}

/** The host part of a host setting, without a port ("127.0.0.1:8790" → "127.0.0.1"). */
function hostname(host: string): string {
  return host.replace(/:\d+$/, '');
}

export function addressSet(test: boolean, s: typeof settings = settings): AddressSet {
  const web = test ? s.testHost : s.webHost;
  const service = test ? s.testHost : s.serviceHost;
  const wap = test ? s.testWapHost : s.wapHost;
  const socket = `${s.socketScheme}://${hostname(service)}:${test ? s.testSocketPort : s.socketPort}`;
  return {
    domain: `${s.scheme}://${web}/`,
    wap: `${s.scheme}://${wap}/`,
    serverURL: `${s.scheme}://${service}/APPWebService.asmx/`,
    HTMLSOCKET: `${socket}/`,
    JAVASOCKET: `${socket}/chat`,
  };
}

export const isTestApp: boolean = settings.isTestApp;
export const TAVO_URL: AddressSet = addressSet(isTestApp);
export const APP_VERSION = '2.1.2';

export const DEFAULT_LNG = 104.112054;
export const DEFAULT_LAT = 30.675928;

/** The current position that pages send as Lng and Lat. */
export let UserLng: number = DEFAULT_LNG;
export let UserLat: number = DEFAULT_LAT;

export function setUserPosition(lng: number, lat: number): void {
  UserLng = lng;
  UserLat = lat;
}

/** True once the device is ready; chooses the native paths. */
export let isLoad = false;

export function setIsLoad(ready: boolean): void {
  isLoad = ready;
}

export interface MemberRecord {
  GUID: string;
  id: number | string;
  UserName?: string;
  name?: string;
  img?: string;
  IsPhone?: string;
  IsPW?: string;
  [field: string]: unknown;
}

/** The signed-in member, or 0 when signed out (a damaged record counts as signed out). */
export function getUser(): MemberRecord | 0 {
  const user = getRecord<MemberRecord>('User');
  return user && typeof user === 'object' && !Array.isArray(user) ? user : 0;
}

export function getUid(): MemberRecord['id'] | 0 {
  const user = getUser();
  return user ? (user.id ?? 0) : 0;
}

export function getUGUID(): string | 0 {
  const user = getUser();
  return user ? (user.GUID ?? 0) : 0;
}

export function getUserName(): string | undefined {
  const name = getItem('UserName');
  if (name) return name;
  const user = getUser();
  return user ? user.UserName : undefined;
}

export function setUserName(UserName: string): void {
  setItem('UserName', UserName);
}

/** The push alias of a member: the GUID with every "-" replaced by "_". */
export function pushAlias(guid: string | number): string {
  return String(guid).replace(/-/g, '_');
}

export function setUser(User: MemberRecord): void {
  try {
    removeItem('UserReceivingAddress');
  } catch {
    // The delivery address belongs to the previous member; nothing to keep if it cannot be removed.
  }
  try {
    JPushUtil.setAlias(pushAlias(User.GUID));
  } catch {
    // No push before the device is ready; the member is stored all the same.
  }
  setRecord('User', User);
}

/** Notices of a member who is gone from this phone must not reach the next person using it. */
export function clearPushAlias(): void {
  try {
    JPushUtil.setAlias('');
  } catch {
    // No push in a plain browser.
  }
}

const SIGN_OUT_KEYS = [
  'User',
  'UserReceivingAddress',
  'UserName',
  'PackagesCart',
  'PackagesEditCart',
  'PackagesEditAddCart',
  // The next person on this phone must not see the previous member's WeChat profile.
  'weixininfor',
];

export function LogOut(): void {
  PConfirm(
    '您确定要退出登录吗？',
    (button) => {
      if (!confirmed(button)) return;
      for (const key of SIGN_OUT_KEYS) removeItem(key);
      clearPushAlias();
      goTo('Main.html');
    },
    '退出登录',
  );
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Formats a date by the tokens yyyy, yy, MM, M, w, dd, d, hh, h, mm, m, ss, s. */
export function Format(date: Date, formatStr: string): string {
  const two = (pattern: RegExp, value: string) => (s: string) => s.replace(pattern, value);
  const all = (pattern: RegExp, value: string) => (s: string) => s.replace(new RegExp(pattern, 'g'), value);
  const steps = [
    two(/yyyy|YYYY/, String(date.getFullYear())),
    two(/yy|YY/, pad(date.getFullYear() % 100)),
    two(/MM/, pad(date.getMonth() + 1)),
    all(/M/, String(date.getMonth() + 1)),
    all(/w|W/, WEEKDAYS[date.getDay()] ?? ''),
    two(/dd|DD/, pad(date.getDate())),
    all(/d|D/, String(date.getDate())),
    two(/hh|HH/, pad(date.getHours())),
    all(/h|H/, String(date.getHours())),
    two(/mm/, pad(date.getMinutes())),
    all(/m/, String(date.getMinutes())),
    two(/ss|SS/, pad(date.getSeconds())),
    all(/s|S/, String(date.getSeconds())),
  ];
  return steps.reduce((text, step) => step(text), formatStr);
}

/** Scans a code on the phone and hands its text to the request's getData. */
export function qrcode(obj: { getData: (text: string) => void }): void {
  PScanningCode.code((text) => obj.getData(text));
}
