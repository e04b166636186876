// The member hub ("我的"): avatar and nickname or the sign-in prompt, and the entries to the member's
// services. Every show asks the service whether the stored member is still valid; until it answers
// the hub shows the signed-out look.

import { PShare } from '../plugins/PShare.ts';
import { platformName } from '../shell/device/kit.ts';
import { isLoad } from '../shell/device/ready.ts';
import { onPage } from '../shell/framework/pages.ts';
import { goTo } from '../shell/navigation.ts';
import { onActions } from '../shell/screen/actions.ts';
import { mountFooter } from '../shell/screen/footer.ts';
import { subStr3 } from '../shell/screen/templet.ts';
import { getUser, type MemberRecord } from '../shell/session.ts';
import { settings, TAVO_URL } from '../shell/settings.ts';
import { updateVersion } from '../shell/version.ts';
import { avatarChanger, hubIconQuery } from './member/avatar.ts';
import { checkMember } from './member/memberInfo.ts';
import './member/rows.css';
import './User.css';
import { pictureAddress } from '../shell/screen/pictures.ts';

export const LOGO = 'img/logo.png';
export const SIGN_IN_PROMPT = '点击登录';

export const SHARE = {
  msg: '把零食装进你的手机。在家轰趴，想吃就吃！',
  url: () => `${TAVO_URL.domain}Wap/Share.html`,
  imgurl: '',
  title: '邀请你加入Tavomi！懒，不需要借口！',
};

/** The pages the plain entries open. */
const ENTRIES: [string, string][] = [
  ['message', 'Message.html'],
  ['wallet', 'UserWallet.html'],
  ['phone', 'BindingPhone.html?Type=4'],
  ['password', 'SetPwd.html'],
  ['address', 'UserAddressList.html?type=1'],
  ['join', 'JoinShop.html'],
  ['settings', 'CommonSet.html'],
];

/** The name line of a member: the nickname, else the masked login phone. */
export function memberName(user: MemberRecord): string {
  const name = typeof user.name === 'string' ? user.name : '';
  return name !== '' ? name : subStr3(user.UserName);
}

export function setup(page: HTMLElement): void {
  mountFooter(page);
  const avatar = page.querySelector<HTMLImageElement>('.user-avatar img')!;
  const nameLine = page.querySelector<HTMLElement>('.user-name')!;
  const row = (name: string) => page.querySelector<HTMLElement>(`[data-row="${name}"]`);
  const changer = avatarChanger({
    page,
    type: '2',
    query: hubIconQuery,
    show: (uri) => {
      avatar.src = uri;
    },
  });

  const hotline = page.querySelector<HTMLAnchorElement>('[data-action="hotline"]')!;
  hotline.href = `tel:${settings.hotline.replace(/[^\d+]/g, '')}`;
  page.querySelector('.user-hotline')!.textContent = settings.hotline;

  // A picture that does not load shows the logo instead of a broken image.
  avatar.addEventListener('error', () => {
    if (avatar.getAttribute('src') !== LOGO) avatar.src = LOGO;
  });

  function showVersionEntry(): void {
    const entry = row('version');
    if (entry) entry.hidden = platformName().toLowerCase() !== 'android';
  }

  /** "绑定手机" and "设置登录密码" show while the stored member has no phone or no password. */
  function showMemberRows(user: MemberRecord | 0): void {
    const phone = row('phone');
    const password = row('password');
    const member = user || undefined;
    if (phone) phone.hidden = member?.IsPhone !== 'False';
    if (password) password.hidden = member?.IsPW !== 'False';
  }

  function showSignedOut(): void {
    avatar.src = LOGO;
    nameLine.textContent = SIGN_IN_PROMPT;
  }

  onPage(page, 'pageshow', () => {
    showVersionEntry();
    page.style.setProperty('--w', `${window.innerWidth}px`);
    showMemberRows(getUser());
    showSignedOut();
    checkMember(page, {
      valid(user) {
        avatar.src = pictureAddress(user.img, LOGO);
        nameLine.textContent = memberName(user);
      },
      invalid() {
        showSignedOut();
        showMemberRows(getUser());
      },
    });
  });
  // Opened as the first page on the phone, the hub shows before the device facts are there.
  if (!isLoad) document.addEventListener('deviceready', showVersionEntry, { once: true });

  onActions(page, {
    ...Object.fromEntries(ENTRIES.map(([action, address]) => [action, () => goTo(address)])),
    avatar: () => {
      if (getUser()) changer.open();
    },
    name: () => goTo(getUser() ? 'UserInfo.html' : `UserLogin.html?toUrl=${encodeURIComponent('User.html')}`),
    share,
    version: () => updateVersion(1),
  });
}

function share(): void {
  try {
    PShare.sharea(SHARE.msg, SHARE.url(), SHARE.imgurl, SHARE.title);
  } catch (error) {
    console.error('share: not available here', error);
  }
}
