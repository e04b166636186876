// After a WeChat sign-in that knows no account: open one with a phone, link an existing one, or
// open one from the WeChat identity alone ("跳过").

import { onPage, pageElements } from '../shell/framework/pages.ts';
import { LOGO } from '../shell/member/profile.ts';
import { goBack, goTo, isWebAddress } from '../shell/navigation.ts';
import { onActions } from '../shell/screen/actions.ts';
import { busyControl } from '../shell/screen/busy.ts';
import { getUGUID } from '../shell/session.ts';
import { GetAjax } from '../shell/transport/ajax.ts';
import { quickRegQuery, readWechatProfile } from './forms/queries.ts';
import { continueSignedIn, signInReturn } from './signIn/signIn.ts';
import './signIn/signInForm.css';
import './forms/account.css';

export function setup(page: HTMLElement): void {
  const avatar = page.querySelector<HTMLImageElement>('.binding-avatar')!;
  const nickname = page.querySelector<HTMLElement>('.binding-nickname')!;
  const skipButton = busyControl(page.querySelector<HTMLElement>('[data-action="skip"]'), page);

  // A picture that does not load shows the logo instead of a broken image.
  avatar.addEventListener('error', () => {
    if (avatar.getAttribute('src') !== LOGO) avatar.src = LOGO;
  });

  onPage(page, 'pageshow', () => {
    // The phone page is built afresh on its next visit: empty fields, its countdown kept.
    for (const phonePage of pageElements()) if (phonePage.id === 'BindingPhone') phonePage.remove();
    const profile = readWechatProfile();
    if (!profile) return;
    // Only a web picture: the profile is outside text.
    if (isWebAddress(profile.headimgurl)) avatar.src = profile.headimgurl;
    nickname.textContent = profile.nickname;
  });

  onActions(page, {
    back: () => goBack(),
    phone: () => goTo('BindingPhone.html?Type=2'),
    link: () => goTo('BindingPhone.html?Type=1'),
    skip: () => Skip(),
  });

  /** An account from the WeChat identity alone. */
  function Skip(): void {
    if (!skipButton.start()) return;
    GetAjax<unknown>({
      obj: page,
      url: () => 'QuickReg',
      param: () => quickRegQuery('3', '', readWechatProfile(), getUGUID()),
      getData(payload) {
        // No toUrl reaches this page: the base is the home page, the return flags may override it.
        if (continueSignedIn(payload, () => signInReturn('Main.html'))) skipButton.spend();
        else console.error('QuickReg: the reply holds no member');
      },
      complete: () => skipButton.release(),
    });
  }
}
