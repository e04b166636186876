// A first password for an account that has none (it came in through WeChat or an SMS code).

import { onPage } from '../shell/framework/pages.ts';
import { goTo } from '../shell/navigation.ts';
import { showaAndhideLoading } from '../shell/screen/layers.ts';
import { getUGUID } from '../shell/session.ts';
import { timers } from '../shell/timers.ts';
import { clearPasswords, formPage } from './forms/formPage.ts';
import { setPwdQuery } from './forms/queries.ts';
import { memberOf, storeMember } from './signIn/signIn.ts';

export const SET_DONE = '设置成功!';
export const BACK_TO_HUB_MS = 300;

export function setup(page: HTMLElement): void {
  const { post } = formPage(page, subSetPwd_post);
  onPage(page, 'pageshow', () => clearPasswords(page));

  /** The "提交" button and the Enter key: both fields filled, the same text. */
  function subSetPwd_post(): void {
    post(
      'SetPwd',
      (fields) => setPwdQuery(fields, getUGUID()),
      (payload) => {
        const member = memberOf(payload);
        if (!member) {
          console.error('SetPwd: the reply holds no member');
          return false;
        }
        // The hub offers "设置登录密码" only while the stored member has no password.
        storeMember(member);
        showaAndhideLoading(SET_DONE);
        timers.setTimeout(() => goTo('User.html'), BACK_TO_HUB_MS);
        return true;
      },
    );
  }
}
