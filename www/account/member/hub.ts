// What the member hub and the map home's side panel show alike: the member's name line, the
// signed-out look, and the invitation to share the app.

import { PShare } from '../../plugins/PShare.ts';
import type { MemberRecord } from '../../shell/records/member.ts';
import { subStr3 } from '../../shell/screen/templet.ts';
import { TAVO_URL } from '../../shell/settings.ts';

export const LOGO = 'img/logo.png';
export const SIGN_IN_PROMPT = '点击登录';

export const SHARE = {
  msg: '把零食装进你的手机。在家轰趴，想吃就吃！',
  url: () => `${TAVO_URL.domain}Wap/Share.html`,
  imgurl: '',
  title: '邀请你加入Tavomi！懒，不需要借口！',
};

/** The name line of a member: the nickname, else the masked login phone. */
export function memberName(user: MemberRecord): string {
  const name = typeof user.name === 'string' ? user.name : '';
  return name !== '' ? name : subStr3(user.UserName);
}

export function share(): void {
  try {
    PShare.sharea(SHARE.msg, SHARE.url(), SHARE.imgurl, SHARE.title);
  } catch (error) {
    console.error('share: not available here', error);
  }
}
