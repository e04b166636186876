// The member hub ("我的"): avatar and nickname or the sign-in prompt, and the entries to the member's
// services. Every show asks the service whether the stored member is still valid; until it answers
// the hub shows the signed-out look.

import { platformName } from '../shell/device/kit.ts';
import { isLoad } from '../shell/device/loaded.ts';
import { onPage } from '../shell/framework/pages.ts';
import { share } from '../shell/member/invite.ts';
import { checkMember } from '../shell/member/memberCheck.ts';
import { LOGO, memberName, SIGN_IN_PROMPT } from '../shell/member/profile.ts';
import { goTo } from '../shell/navigation.ts';
import type { MemberRecord } from '../shell/records/member.ts';
import { onActions } from '../shell/screen/actions.ts';
import { mountFooter } from '../shell/screen/footer.ts';
import { pictureAddress } from '../shell/screen/pictures.ts';
import { getUser } from '../shell/session.ts';
import { settings } from '../shell/settings.ts';
import { query } from '../shell/transport/query.ts';
import { updateVersion } from '../shell/version.ts';
import { avatarChanger, hubIconQuery } from './member/avatar.ts';
import './member/rows.css';
import './User.css';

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
  if (!isLoad) {
    document.addEventListener('deviceready', showVersionEntry, { once: true });
    onPage(page, 'pageremove', () => document.removeEventListener('deviceready', showVersionEntry));
  }

  onActions(page, {
    ...Object.fromEntries(ENTRIES.map(([action, address]) => [action, () => goTo(address)])),
    avatar: () => {
      if (getUser()) changer.open();
    },
    name: () => goTo(getUser() ? 'UserInfo.html' : `UserLogin.html?${query([['toUrl', 'User.html']])}`),
    share,
    version: () => updateVersion(1),
  });
}
