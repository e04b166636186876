// Password reset with an SMS code. The service may answer the member (signed in at once) or nothing
// (the consumer signs in with the new password, the phone offered on the sign-in page).

import { onPage } from '../shell/framework/pages.ts';
import { goTo } from '../shell/navigation.ts';
import { getItem, removeItem } from '../shell/records/store.ts';
import { showaAndhideLoadingOnArrival } from '../shell/screen/layers.ts';
import { setUser, setUserName } from '../shell/session.ts';
import { clearPasswords, formPage } from './forms/formPage.ts';
import { resetPwdQuery } from './forms/queries.ts';
import { loginVersion, memberOf } from './signIn/signIn.ts';
import { bindCodeSender } from './signIn/smsCode.ts';

export const RESET_DONE = '操作成功';

/** Where a reset that answered a member continues: the shop checkout when it waits, else home. */
function afterReset(): string {
  if (getItem('login_OrderSingle') !== 'yes') return 'Main.html';
  removeItem('login_OrderSingle');
  return 'OrderSingle.html';
}

export function setup(page: HTMLElement): void {
  const { value, codeGiven, post } = formPage(page, subUserFindPwd_post);
  const sender = bindCodeSender(page);
  onPage(page, 'pageshow', () => clearPasswords(page));

  /** The "提交" button and the Enter key. */
  function subUserFindPwd_post(): void {
    // The code is checked before the form's rules.
    if (!codeGiven('VerifiCode')) return;
    post(
      'CommUpdatePwd',
      (fields) => resetPwdQuery(fields, loginVersion()),
      (payload) => {
        const member = payload === '' ? undefined : memberOf(payload);
        if (payload !== '' && !member) {
          console.error('CommUpdatePwd: the reply is neither empty nor a member');
          return false;
        }
        showaAndhideLoadingOnArrival(RESET_DONE);
        sender.stop();
        setUserName(value('UserName'));
        if (!member) {
          goTo('UserLogin.html?toUrl=Main.html');
          return true;
        }
        setUser(member);
        goTo(afterReset());
        return true;
      },
    );
  }
}
