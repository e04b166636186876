// Sign-in with the phone number and an SMS code, no password: a phone that has no account yet
// becomes one on the service's side. The page stays in the document for the whole app run, with
// its fields and its code countdown.

import { PostAjax } from '../shell/forms/post.ts';
import { goBack } from '../shell/navigation.ts';
import { onActions } from '../shell/screen/actions.ts';
import { busyControl } from '../shell/screen/busy.ts';
import { showaAndhideLoading } from '../shell/screen/layers.ts';
import { onEnterKey } from '../shell/screen/windowSlots.ts';
import { formQuery } from '../shell/transport/ajax.ts';
import { afterForm } from '../shell/transport/query.ts';
import { continueSignedIn, loginVersion, signInReturn } from './signIn/signIn.ts';
import { bindCodeSender } from './signIn/smsCode.ts';
import './signIn/signInForm.css';
import './CodeLogin.css';

export const CODE_MISSING = '请输入验证码';

/** The query of `CodeLogin`: the form's fields, then the fixed fields and the login version text. */
export function codeLoginQuery(fields: string, version: string = loginVersion()): string {
  // M_Lng and M_Lat are fixed values, not the phone's position.
  return afterForm(fields, [
    ['M_RecPeopleGUID', ''],
    ['M_Lng', 1],
    ['M_Lat', 1],
    ['M_LoginVersion', version],
  ]);
}

export function setup(page: HTMLElement): void {
  const form = page.querySelector<HTMLFormElement>('#CodeLogin_form')!;
  const code = form.querySelector<HTMLInputElement>('[name="M_VerifiCode"]')!;
  const submitButton = busyControl(page.querySelector<HTMLElement>('[data-action="submit"]'), page);
  bindCodeSender(page);

  onEnterKey(page, subCodeLogin_post);

  form.addEventListener('submit', (event) => event.preventDefault());
  onActions(page, { back: () => goBack(), submit: () => subCodeLogin_post() });

  /** The "验证并登录" button and the Enter key. */
  function subCodeLogin_post(): void {
    if (submitButton.busy) return;
    // The form's rules do not cover the code; it is checked first.
    if (code.value.trim() === '') {
      showaAndhideLoading(CODE_MISSING);
      return;
    }
    submitButton.start();
    PostAjax<unknown>(
      {
        obj: page,
        url: () => 'CodeLogin',
        param: () => codeLoginQuery(formQuery(form)),
        getData(payload) {
          // No toUrl reaches this page: the base is the home page, the return flags may override it.
          if (continueSignedIn(payload, () => signInReturn('Main.html'))) submitButton.spend();
          else console.error('CodeLogin: the reply holds no member');
        },
        complete: () => submitButton.release(),
      },
      form,
    );
  }
}
