// What the registration, password and binding pages share: the back button, the password eyes,
// the Enter key and a submit button that sends once (further taps are ignored while its request is
// under way) and is ready again whenever the request ends without the page being left.

import { PostAjax } from '../../shell/forms/post.ts';
import { goBack } from '../../shell/navigation.ts';
import { onActions } from '../../shell/screen/actions.ts';
import { type BusyControl, busyControl } from '../../shell/screen/busy.ts';
import { showaAndhideLoading } from '../../shell/screen/layers.ts';
import { showPwd } from '../../shell/screen/pageHelpers.ts';
import { onEnterKey } from '../../shell/screen/windowSlots.ts';
import { type AjaxRequest, formQuery } from '../../shell/transport/ajax.ts';
import '../signIn/signInForm.css';
import './account.css';

export const CODE_MISSING = '请输入验证码';

export interface FormPage {
  form: HTMLFormElement;
  submitButton: BusyControl;
  /** The trimmed text of a field of the form. */
  value(name: string): string;
  /** The code pages check their code field before the form's rules: false, with the toast, when empty. */
  codeGiven(name: string): boolean;
  /**
   * Sends the form by `PostAjax` unless a request is under way. `getData` answers true once the
   * page moves on; otherwise the button is ready again when the request ends.
   */
  post(url: string, param: (fields: string) => string, getData: (payload: unknown) => boolean): void;
}

/** Binds a form page: `submit` runs from the button with data-action "submit" and from the Enter key. */
export function formPage(page: HTMLElement, submit: () => void): FormPage {
  const form = page.querySelector<HTMLFormElement>('form')!;
  const submitButton = busyControl(page.querySelector<HTMLElement>('[data-action="submit"]'), page);

  onEnterKey(page, submit);
  form.addEventListener('submit', (event) => event.preventDefault());
  onActions(page, {
    back: () => goBack(),
    submit: () => submit(),
    eye: (control) => showPwd(control.dataset.field ?? '', control),
  });

  const value = (name: string) => (form.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? '').trim();
  return {
    form,
    submitButton,
    value,
    codeGiven(name) {
      if (value(name) !== '') return true;
      showaAndhideLoading(CODE_MISSING);
      return false;
    },
    post(url, param, getData) {
      if (!submitButton.start()) return;
      const request: AjaxRequest<unknown> = {
        obj: page,
        url: () => url,
        param: () => param(formQuery(form)),
        getData(payload) {
          if (getData(payload)) submitButton.spend();
        },
        complete: () => submitButton.release(),
      };
      PostAjax(request, form);
    },
  };
}

/** Empties the page's password fields and hides their text again (a kept page, shown anew). */
export function clearPasswords(page: HTMLElement): void {
  for (const eye of page.querySelectorAll<HTMLElement>('[data-action="eye"]')) {
    const field = page.querySelector<HTMLInputElement>(`#${CSS.escape(eye.dataset.field ?? '')}`);
    if (!field) continue;
    field.value = '';
    field.type = 'password';
    eye.classList.replace('btnPwdShow', 'btnPwdHide');
    eye.setAttribute('show_type', 'hide');
  }
}
