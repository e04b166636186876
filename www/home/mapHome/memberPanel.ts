// The map home's side panel: the member line at its top (the signed-in member, or the sign-in
// prompt), the sign-in of a WeChat return by its openid, the check of a kept member, the hotline
// and the plain entries. A tap beside the open panel closes it.

import { closeSidePanel, openSidePanel } from '../../shell/framework/panel.ts';
import { share } from '../../shell/member/invite.ts';
import { checkMember, forgetMember } from '../../shell/member/memberCheck.ts';
import { LOGO, memberName, SIGN_IN_PROMPT } from '../../shell/member/profile.ts';
import { goTo, params } from '../../shell/navigation.ts';
import type { MemberRecord } from '../../shell/records/member.ts';
import { removeItem } from '../../shell/records/store.ts';
import type { ActionHandlers } from '../../shell/screen/actions.ts';
import { pictureAddress } from '../../shell/screen/pictures.ts';
import { getUser, setUser, setUserName } from '../../shell/session.ts';
import { settings } from '../../shell/settings.ts';
import { Ajax } from '../../shell/transport/ajax.ts';
import { query } from '../../shell/transport/query.ts';
import { isObject } from '../../shell/values/shapes.ts';
import { textOrEmpty } from '../../shell/values/text.ts';
import { updateVersion } from '../../shell/version.ts';

/** The panel's plain entries and the pages they open. */
const ENTRIES: Record<string, string> = {
  userInfo: 'UserInfo.html',
  orders: 'OrderList.html',
  wallet: 'UserWallet.html',
  addresses: 'UserAddressList.html?type=1',
  join: 'JoinShop.html',
  settings: 'CommonSet.html',
  messages: 'Message.html',
};

/** The dialling address of a hotline written with spaces or dashes. */
export const telAddress = (hotline: string): string => `tel:${hotline.replace(/[^\d+]/g, '')}`;

/** The member record of a GetLoginInfor payload, or undefined when it names no member. */
export function readLoginMember(payload: unknown): MemberRecord | undefined {
  const record = Array.isArray(payload) ? payload[0] : undefined;
  if (!isObject(record) || textOrEmpty(record.GUID) === '') return undefined;
  return record as unknown as MemberRecord;
}

export interface MemberPanel {
  /** The hotline, and the member: a WeChat return signs in, a kept member is checked. */
  init(): void;
  /** The panel closed, its member line for whoever is signed in now. */
  reset(): void;
  /** The panel's own taps, by data-action (the header's member and messages buttons among them). */
  actions: ActionHandlers;
  /** Closes the open panel on a tap beside it; bound after the page's own taps. */
  closeOnTapBeside(): void;
}

export function memberPanel(page: HTMLElement): MemberPanel {
  const panel = page.querySelector<HTMLElement>('#MainPanel')!;
  const avatar = panel.querySelector<HTMLImageElement>('.mm-avatar')!;
  const name = panel.querySelector<HTMLElement>('.mm-name')!;

  function showMember(user: MemberRecord | 0): void {
    if (!user) {
      avatar.src = LOGO;
      name.textContent = SIGN_IN_PROMPT;
      return;
    }
    avatar.src = pictureAddress(user.img, LOGO);
    name.textContent = memberName(user);
  }

  function signedOut(): void {
    removeItem('User');
    showMember(0);
  }

  function verifyMember(): void {
    const openid = params.openid ?? '';
    if (openid !== '' && !getUser()) {
      Ajax(
        { obj: page, url: () => 'GetLoginInfor', param: () => query([['openid', openid]]) },
        (retmsg) => {
          const member = readLoginMember(JSON.parse(retmsg));
          if (!member) return signedOut();
          setUserName(textOrEmpty(member.UserName));
          setUser(member);
          showMember(member);
        },
        signedOut,
      );
      return;
    }
    if (!getUser()) return;
    checkMember(page, {
      valid: showMember,
      invalid: () => {
        forgetMember();
        signedOut();
      },
    });
  }

  const actions: ActionHandlers = {
    panel: () => openSidePanel(panel),
    share: () => share(),
    update: () => updateVersion(1),
  };
  for (const [action, address] of Object.entries(ENTRIES)) actions[action] = () => goTo(address);

  return {
    init() {
      panel.querySelector<HTMLElement>('.mm-hotline-number')!.textContent = settings.hotline;
      panel.querySelector<HTMLAnchorElement>('.mm-hotline')!.href = telAddress(settings.hotline);
      verifyMember();
    },
    reset() {
      closeSidePanel(panel);
      showMember(getUser());
    },
    actions,
    closeOnTapBeside() {
      page.addEventListener('click', (event) => {
        if (!panel.classList.contains('ui-panel-open')) return;
        const target = event.target as Element;
        if (!panel.contains(target) && !target.closest('[data-action="panel"]')) closeSidePanel(panel);
      });
    },
  };
}
