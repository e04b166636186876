// The check that the member stored on this phone is still valid (service method MemberInfo), for
// every page that makes it. A refusal signs the member out on this device; a transport failure
// leaves the member stored.

import { removeItem } from '../records/store.ts';
import { clearPushAlias, getUser, type MemberRecord } from '../session.ts';
import { Ajax } from '../transport/ajax.ts';
import { query } from '../transport/query.ts';
import { textOrEmpty } from '../values/text.ts';

export interface MemberCheck {
  /** The service knows the stored member. */
  valid(user: MemberRecord): void;
  /** The service refused: the member is no longer stored (or there was none). */
  invalid(): void;
}

/** The query of MemberInfo for the stored member (an empty name and GUID 0 when signed out). */
export function memberInfoQuery(user: MemberRecord | 0): string {
  const name = user ? textOrEmpty(user.UserName) : '';
  const guid = user ? String(user.GUID ?? 0) : '0';
  return query([
    ['M_UserName', name],
    ['MemberGUID', guid],
  ]);
}

/** Forgets a member the service no longer knows, as a sign-out does for the push alias and WeChat profile. */
export function forgetMember(): void {
  removeItem('User');
  removeItem('weixininfor');
  clearPushAlias();
}

export function checkMember(page: HTMLElement, check: MemberCheck): void {
  const user = getUser();
  Ajax(
    { obj: page, url: () => 'MemberInfo', param: () => memberInfoQuery(user) },
    () => {
      // The record read now: the page may have changed it while the check was under way.
      const current = getUser();
      if (current) check.valid(current);
      else check.invalid();
    },
    () => {
      if (user) forgetMember();
      check.invalid();
    },
  );
}
