// The settings page: the password change, the about page, the sign-out, and the app option switches
// (kept in a list that the screen does not show), read from the store on every show.

import { html, render } from 'lit-html';
import { onPage } from '../shell/framework/pages.ts';
import { goBack, goTo } from '../shell/navigation.ts';
import { onActions } from '../shell/screen/actions.ts';
import { LogOut } from '../shell/session.ts';
import { type AppOptionFlag, type AppOptions, loadAppOptions, setAppOptions } from '../shell/startup.ts';
import './member/rows.css';
import './CommonSet.css';

/** The option switches, in the order shown, with their row texts. */
export const OPTION_ROWS: readonly [keyof AppOptions, string][] = [
  ['isGetPush', '允许推送信息'],
  ['isGetPushVoice', '声音'],
  ['isGetPushShake', '震动'],
  ['isShowImg', '是否显示图片'],
];

/** A flag is off when it is 0, as the number or the text; anything else is on. */
export function isOn(flag: AppOptionFlag | undefined): boolean {
  return flag !== 0 && flag !== '0';
}

/** One switch row: its text, an open or closed switch and the hidden field named like the option. */
export function CommonSetLi(options: AppOptions) {
  return OPTION_ROWS.map(([field, label]) => {
    const state = isOn(options[field]) ? '1' : '0';
    return html`<li class="member-row">
      <span class="member-row-text">${label}</span>
      <button type="button" class="set-switch" data-action="switch" data-state=${state} role="switch"
        aria-checked=${state === '1' ? 'true' : 'false'} aria-label=${label}>
        <input type="hidden" name=${field} .value=${state} />
      </button>
    </li>`;
  });
}

/** The option record of the four hidden fields, as texts "0" and "1". */
export function optionsOf(list: ParentNode): AppOptions {
  const value = (field: keyof AppOptions) =>
    list.querySelector<HTMLInputElement>(`input[name="${field}"]`)?.value === '1' ? '1' : '0';
  return {
    isGetPush: value('isGetPush'),
    isGetPushVoice: value('isGetPushVoice'),
    isGetPushShake: value('isGetPushShake'),
    isShowImg: value('isShowImg'),
  };
}

export function setup(page: HTMLElement): void {
  const switches = page.querySelector<HTMLElement>('.set-switches')!;

  onPage(page, 'pageshow', () => render(CommonSetLi(loadAppOptions()), switches));

  /** Flips one switch and saves all four. */
  function changeSet(control: HTMLElement): void {
    const state = control.dataset.state === '1' ? '0' : '1';
    control.dataset.state = state;
    control.setAttribute('aria-checked', state === '1' ? 'true' : 'false');
    const hidden = control.querySelector<HTMLInputElement>('input[type="hidden"]');
    if (hidden) hidden.value = state;
    setAppOptions(optionsOf(switches));
  }

  onActions(page, {
    back: goBack,
    switch: changeSet,
    password: () => goTo('UserUpdatePwd.html'),
    about: () => goTo('CommonAbout.html'),
    logout: LogOut,
  });
}
