// The member session: who is signed in, signing in (the member record and the push alias) and
// signing out with its confirm dialog. Reading the member is built on its store record, so the
// navigation's sign-in gate can read it without depending on this module.

import { JPushUtil } from '../plugins/JPushUtil.ts';
import { confirmed, PConfirm } from './device/kit.ts';
import { goTo } from './navigation.ts';
import {
  type MemberRecord,
  memberId,
  readLoginName,
  readMember,
  writeLoginName,
  writeMember,
} from './records/member.ts';
import { removeItem, type StoreKey } from './records/store.ts';

export type { MemberRecord } from './records/member.ts';

/** The signed-in member, or 0 when signed out (a damaged record counts as signed out). */
export function getUser(): MemberRecord | 0 {
  return readMember() ?? 0;
}

export const getUid = memberId;

export function getUGUID(): string | 0 {
  return readMember()?.GUID ?? 0;
}

export function getUserName(): string | undefined {
  return readLoginName() ?? readMember()?.UserName;
}

export function setUserName(UserName: string): void {
  writeLoginName(UserName);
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
  writeMember(User);
}

/** Notices of a member who is gone from this phone must not reach the next person using it. */
export function clearPushAlias(): void {
  try {
    JPushUtil.setAlias('');
  } catch {
    // No push in a plain browser.
  }
}

const SIGN_OUT_KEYS: readonly StoreKey[] = [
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
