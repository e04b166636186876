// What every sign-in path shares: the login version text its request sends, the member its reply
// carries, and where the app continues once that member is stored (the base destination and the
// login return flags, read in each path's own order).

import { deviceFacts } from '../../shell/device/kit.ts';
import { goTo, isAppAddress } from '../../shell/navigation.ts';
import { getItem, removeItem } from '../../shell/records/store.ts';
import { showaAndhideLoading } from '../../shell/screen/layers.ts';
import { type MemberRecord, setUser, setUserName } from '../../shell/session.ts';
import { APP_VERSION } from '../../shell/settings.ts';

/** Platform name, app version, system version and device id joined by ","; "" without device facts. */
export function loginVersion(): string {
  const facts = deviceFacts();
  if (!facts) return '';
  return [facts.platform, APP_VERSION, facts.version ?? '', facts.uuid ?? ''].join(',');
}

/** The member of a sign-in reply: the first element of its list, when it is a member record. */
export function memberOf(payload: unknown): MemberRecord | undefined {
  const first: unknown = Array.isArray(payload) ? payload[0] : undefined;
  if (!first || typeof first !== 'object' || Array.isArray(first)) return undefined;
  const member = first as MemberRecord;
  const named = (value: unknown) => (typeof value === 'string' && value !== '') || typeof value === 'number';
  // Without both the app would hold a member it cannot send (GUID) or count as signed in (id).
  return named(member.GUID) && named(member.id) && member.id !== 0 ? member : undefined;
}

/** Stores the signed-in member: its login name, then the whole record. */
export function storeMember(member: MemberRecord): void {
  setUserName(String(member.UserName ?? ''));
  setUser(member);
}

/** A sign-in the service accepted without naming a member: the consumer is not signed in. */
export const NO_MEMBER = '登录未成功,请重新登录';

/**
 * Stores the member of a sign-in reply and opens the page the sign-in continues to, as `destination`
 * names it (reading and removing the return flags). False, with nothing stored or read and the
 * consumer told, when the reply holds no member.
 */
export function continueSignedIn(payload: unknown, destination: () => string): boolean {
  const member = memberOf(payload);
  if (!member) {
    showaAndhideLoading(NO_MEMBER);
    return false;
  }
  storeMember(member);
  goTo(destination());
  return true;
}

/**
 * Where a sign-in continues by default: the page's `toUrl`, unless it is missing, empty,
 * "UserInfo.html" or not one of the app's own page addresses.
 */
export function baseDestination(toUrl: string | undefined): string {
  if (!toUrl || toUrl === 'UserInfo.html' || !isAppAddress(toUrl)) return 'Main.html';
  return toUrl;
}

/** The login return flags and the page each leads to, in the password sign-in's order. */
export const LOGIN_FLAGS = [
  ['login_OrderSingle', 'OrderSingle.html'],
  ['login_OrderSingleBuy', 'OrderSingleBuy.html'],
  ['login_OrderSingleGroup', 'OrderSingleGroup.html'],
  ['login_PackagesSingle', 'PackagesSingle.html'],
] as const;

type Flag = (typeof LOGIN_FLAGS)[number][0];

const holds = (flag: Flag): boolean => getItem(flag) === 'yes';

function leadsTo(flag: Flag): string {
  return LOGIN_FLAGS.find(([name]) => name === flag)![1];
}

/** Password sign-in: the first flag that holds decides and only it is removed; else `base`. */
export function passwordReturn(base: string): string {
  const flag = LOGIN_FLAGS.find(([name]) => holds(name));
  if (!flag) return base;
  removeItem(flag[0]);
  return flag[1];
}

/**
 * Every other sign-in (WeChat, SMS code, binding, registration): the shop checkout's flag, then the
 * package checkout's, each removed when it holds; the later one wins. The group-buy and pre-sale
 * flags are neither read nor removed.
 */
export function signInReturn(base: string): string {
  let destination = base;
  for (const flag of ['login_OrderSingle', 'login_PackagesSingle'] as const) {
    if (!holds(flag)) continue;
    destination = leadsTo(flag);
    removeItem(flag);
  }
  return destination;
}
