// The password change with the old password. A changed password signs the member out on this phone:
// the login name stays for the sign-in page, the address and the carts stay too.

import { onPage } from '../shell/framework/pages.ts';
import { forgetMember } from '../shell/member/memberCheck.ts';
import { goTo } from '../shell/navigation.ts';
import { showaAndhideLoading } from '../shell/screen/layers.ts';
import { getUser, setUserName } from '../shell/session.ts';
import { timers } from '../shell/timers.ts';
import { clearPasswords, formPage } from './forms/formPage.ts';
import { changePwdQuery } from './forms/queries.ts';
import { loginVersion } from './signIn/signIn.ts';

export const OLD_MISSING = '原密码不能为空';
export const NEW_MISSING = '新密码不能为空';
export const SAME_PASSWORD = '原密码与新密码不能一致';
export const CHANGE_DONE = '密码修改成功';
export const SIGN_OUT_MS = 500;

/** What stops the change before the form's rules, on the trimmed fields; "" when nothing does. */
export function changeProblem(old: string, next: string): string {
  if (old === '') return OLD_MISSING;
  if (next === '') return NEW_MISSING;
  if (old === next) return SAME_PASSWORD;
  return '';
}

export function setup(page: HTMLElement): void {
  const { value, post } = formPage(page, subUserUpdatePwd_post);
  onPage(page, 'pageshow', () => clearPasswords(page));

  /** The "提交" button and the Enter key. */
  function subUserUpdatePwd_post(): void {
    const problem = changeProblem(value('Password_old'), value('Password_new'));
    if (problem) {
      showaAndhideLoading(problem);
      return;
    }
    const user = getUser();
    const member = user ? { GUID: user.GUID, UserName: user.UserName ?? '' } : { GUID: '0', UserName: '' };
    post(
      'CommUpdatePwd',
      (fields) => changePwdQuery(fields, member, loginVersion()),
      () => {
        showaAndhideLoading(CHANGE_DONE);
        timers.setTimeout(() => {
          setUserName(member.UserName);
          // Signed out as on the settings page: the push alias and the WeChat profile go with the member.
          forgetMember();
          goTo('UserLogin.html?toUrl=Main.html');
        }, SIGN_OUT_MS);
        return true;
      },
    );
  }
}
