// The sign-in page: phone number and password, or WeChat on the phone. Every sign-in detour of the
// app ends here and continues, once the member is stored, to the page it was heading for.

import { PLogin } from '../plugins/PLogin.ts';
import { RewriteAlert } from '../shell/device/kit.ts';
import { isLoad } from '../shell/device/loaded.ts';
import { PostAjax } from '../shell/forms/post.ts';
import { onPage } from '../shell/framework/pages.ts';
import { goBack, goTo, params } from '../shell/navigation.ts';
import { getItem, removeItem } from '../shell/records/store.ts';
import { onActions } from '../shell/screen/actions.ts';
import { busyControl } from '../shell/screen/busy.ts';
import { showPwd } from '../shell/screen/pageHelpers.ts';
import { onEnterKey } from '../shell/screen/windowSlots.ts';
import { TAVO_URL } from '../shell/settings.ts';
import { Ajax, formQuery, refusalText, replyRecord } from '../shell/transport/ajax.ts';
import { afterForm, query } from '../shell/transport/query.ts';
import { writeWechatProfile } from './forms/queries.ts';
import { baseDestination, continueSignedIn, loginVersion, passwordReturn, signInReturn } from './signIn/signIn.ts';
import './signIn/signInForm.css';
import './UserLogin.css';

export const WECHAT_FAILED = '登录错误!';
/** The phone that last received a password-reset code, offered once in the phone field. */
const RESET_PHONE_KEY = 'countSecondPhone_UserFindPwd';

/** The content area's height: the body height less 20 px, never below 540 px. */
export function contentHeight(bodyHeight: number): number {
  return bodyHeight > 539 ? Math.max(540, bodyHeight - 20) : 540;
}

interface WechatProfile {
  openid: string;
  unionid: string;
}

/** The ids of a WeChat answer, or undefined when it is no JSON record with an openid. */
export function wechatIds(answer: string): WechatProfile | undefined {
  let profile: unknown;
  try {
    profile = JSON.parse(answer);
  } catch {
    return undefined;
  }
  if (!profile || typeof profile !== 'object') return undefined;
  const { openid, unionid } = profile as Record<string, unknown>;
  if (typeof openid !== 'string' || openid === '') return undefined;
  return { openid, unionid: typeof unionid === 'string' ? unionid : '' };
}

export function setup(page: HTMLElement): void {
  const form = page.querySelector<HTMLFormElement>('#UserLogin_form')!;
  const phone = form.querySelector<HTMLInputElement>('[name="UserName"]')!;
  const password = form.querySelector<HTMLInputElement>('[name="Password"]')!;
  const content = page.querySelector<HTMLElement>('.login-content');
  const signInButton = busyControl(page.querySelector<HTMLElement>('[data-action="login"]'), page);
  const wechatButton = busyControl(page.querySelector<HTMLElement>('.login-wechat'), page);

  onPage(page, 'pageshow', () => {
    phone.value = getItem(RESET_PHONE_KEY) ?? '';
    password.value = '';
    removeItem(RESET_PHONE_KEY);
    if (content) content.style.height = `${contentHeight(document.body.offsetHeight)}px`;
  });

  onEnterKey(page, subUserLogin_post);

  form.addEventListener('submit', (event) => event.preventDefault());
  onActions(page, {
    back: () => goBack(),
    reg: () => goTo('UserReg.html'),
    eye: (control) => showPwd('Password', control),
    login: () => subUserLogin_post(),
    findPwd: () => goTo('UserFindPwd.html'),
    codeLogin: () => goTo('CodeLogin.html'),
    wechat() {
      // On the phone WeChat signs in through the app; in a browser the web site does it.
      if (isLoad) weixin();
      else window.location.assign(`${TAVO_URL.domain}home/Index`);
    },
  });

  /** Password sign-in by the "登录" button and the Enter key. */
  function subUserLogin_post(): void {
    if (!signInButton.start()) return;
    PostAjax<unknown>(
      {
        obj: page,
        url: () => 'CommLogin',
        param: () =>
          afterForm(formQuery(form), [
            ['UserType', 1],
            ['LoginVersion', loginVersion()],
          ]),
        getData(payload) {
          // After a sign-in the page is left; the button stays busy until then.
          if (continueSignedIn(payload, () => passwordReturn(baseDestination(params.toUrl)))) signInButton.spend();
          else console.error('CommLogin: the reply holds no member');
        },
        complete: () => signInButton.release(),
      },
      form,
    );
  }

  /** WeChat sign-in through the phone's WeChat app. */
  function weixin(): void {
    if (wechatButton.busy) return;
    try {
      PLogin.wechat(
        (answer) => {
          // The binding pages read the profile, whatever the service says about it.
          writeWechatProfile(answer);
          const ids = wechatIds(answer);
          if (ids) QuickLogin(ids.openid, ids.unionid);
        },
        () => RewriteAlert(WECHAT_FAILED),
      );
    } catch (error) {
      console.error('weixin: WeChat sign-in not started', error);
      RewriteAlert(WECHAT_FAILED);
    }
  }

  function QuickLogin(openid: string, unionid: string): void {
    if (!wechatButton.start()) return;
    Ajax(
      {
        obj: page,
        url: () => 'QuickLogin',
        param: () =>
          query([
            ['openid', openid],
            ['unionid', unionid],
          ]),
        complete: () => wechatButton.release(),
      },
      (retmsg) => {
        if (String(retmsg) === '0') {
          wechatButton.spend();
          goTo('Binding.html');
          return;
        }
        const payload = replyRecord('QuickLogin', String(retmsg), (value) => value);
        if (payload !== undefined && continueSignedIn(payload, () => signInReturn(baseDestination(params.toUrl))))
          wechatButton.spend();
        else console.error('QuickLogin: the reply holds no member');
      },
      (retmsg) => RewriteAlert(refusalText(retmsg, WECHAT_FAILED)),
    );
  }
}
