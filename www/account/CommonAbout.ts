// The about page ("关于Tavomi"): the app version, the software introduction and the user agreement,
// each in its own full-window layer.

import { onPage } from '../shell/framework/pages.ts';
import { goBack } from '../shell/navigation.ts';
import { onActions } from '../shell/screen/actions.ts';
import { close_prompt_fun } from '../shell/screen/layers.ts';
import { showAgreement, showSoftIntroduce } from '../shell/screen/pageHelpers.ts';
import { APP_VERSION, isTestApp } from '../shell/settings.ts';
import './member/rows.css';
import './CommonAbout.css';

/** "v" and the app version, marked "（T）" in the test build. */
export function versionText(version: string = APP_VERSION, test: boolean = isTestApp): string {
  return `v${version}${test ? '（T）' : ''}`;
}

export function setup(page: HTMLElement): void {
  onPage(page, 'pageshow', () => {
    page.querySelector('.about-version')!.textContent = versionText();
  });

  onActions(page, {
    back: goBack,
    intro: () => showSoftIntroduce(page),
    agreement: () => showAgreement(page),
    close: (control) => close_prompt_fun(control.closest('.RechargeLayer')),
  });
}
