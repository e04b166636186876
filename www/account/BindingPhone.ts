// A phone and an SMS code for the WeChat identity (a new account or an existing one linked to it),
// or for the signed-in member who has no phone yet (from the member hub).

import { onPage } from '../shell/framework/pages.ts';
import { params } from '../shell/navigation.ts';
import { getUGUID } from '../shell/session.ts';
import { formPage } from './forms/formPage.ts';
import { type BindingType, quickRegQuery, readWechatProfile } from './forms/queries.ts';
import { continueSignedIn, signInReturn } from './signIn/signIn.ts';
import { bindCodeSender } from './signIn/smsCode.ts';

/** The case of the page's `Type`: 1 links an account, 4 binds the member's phone, else a new account. */
export function bindingType(Type: string | undefined): Exclude<BindingType, '3'> {
  return Type === '1' || Type === '4' ? Type : '2';
}

export function setup(page: HTMLElement): void {
  const { codeGiven, post } = formPage(page, subBindingPhone_post);
  const title = page.querySelector<HTMLElement>('.ui-header h1')!;
  bindCodeSender(page);

  onPage(page, 'pageshow', () => {
    title.textContent = bindingType(params.Type) === '1' ? '关联账号' : '绑定手机';
  });

  /** The "提交" button and the Enter key. */
  function subBindingPhone_post(): void {
    // The code is checked before the form's rules.
    if (!codeGiven('M_VerifiCode')) return;
    const type = bindingType(params.Type);
    post(
      'QuickReg',
      (fields) => quickRegQuery(type, fields, readWechatProfile(), getUGUID()),
      (payload) => {
        // Binding from the hub too continues to the home page unless a checkout waits.
        const signedIn = continueSignedIn(payload, () => signInReturn('Main.html'));
        if (!signedIn) console.error('QuickReg: the reply holds no member');
        return signedIn;
      },
    );
  }
}
