// How a member shows on the member hub and the map home's side panel alike: the name line, the
// logo standing in for a missing picture, and the signed-out prompt.

import type { MemberRecord } from '../records/member.ts';
import { subStr3 } from '../screen/templet.ts';

export const LOGO = 'img/logo.png';
export const SIGN_IN_PROMPT = '点击登录';

/** The name line of a member: the nickname, else the masked login phone. */
export function memberName(user: MemberRecord): string {
  const name = typeof user.name === 'string' ? user.name : '';
  return name !== '' ? name : subStr3(user.UserName);
}
