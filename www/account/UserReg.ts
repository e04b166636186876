// Registration with phone, SMS code and password. The new member is stored like a sign-in and the
// app continues to the home page unless a checkout is waiting for the sign-in.

import { PSMark } from '../plugins/PSMark.ts';
import { UserLat, UserLng } from '../shell/map/position.ts';
import { goTo } from '../shell/navigation.ts';
import { removeItem } from '../shell/records/store.ts';
import { TAVO_URL } from '../shell/settings.ts';
import { formPage } from './forms/formPage.ts';
import { memberRegQuery } from './forms/queries.ts';
import { loginVersion, memberOf, signInReturn, storeMember } from './signIn/signIn.ts';
import { bindCodeSender, phoneKey, secondsKey } from './signIn/smsCode.ts';

/** Tells the phone's native side who signed on; what it answers, or its absence, changes nothing. */
function markSignOn(GUID: string): void {
  try {
    PSMark.SignOn(
      () => undefined,
      () => undefined,
      GUID,
      TAVO_URL.serverURL,
    );
  } catch {
    // No native side in a plain browser.
  }
}

export function setup(page: HTMLElement): void {
  const { codeGiven, post } = formPage(page, subUserReg_post);
  bindCodeSender(page);

  /** The "提交" button and the Enter key. */
  function subUserReg_post(): void {
    // The code is checked before the form's rules.
    if (!codeGiven('M_VerifiCode')) return;
    post(
      'MemberReg',
      (fields) => memberRegQuery(fields, UserLng, UserLat, loginVersion()),
      (payload) => {
        const member = memberOf(payload);
        if (!member) {
          console.error('MemberReg: the reply holds no member');
          return false;
        }
        removeItem(phoneKey('UserReg'));
        removeItem(secondsKey('UserReg'));
        markSignOn(String(member.GUID));
        storeMember(member);
        goTo(signInReturn('Main.html'));
        return true;
      },
    );
  }
}
