// The about page ("关于Tavomi"): the app version, the software introduction and the user agreement,
// each in its own full-window layer.

import { onPage } from './shell/framework/pages.ts';
import { APP_VERSION, isTestApp } from './shell/global.ts';
import { close_prompt_fun } from './shell/layers.ts';
import { goBack } from './shell/navigation.ts';
import { showAgreement, showSoftIntroduce } from './shell/pageHelpers.ts';
import './CommonAbout.css';

/** "v" and the app version, marked "（T）" in the test build. */
export function versionText(version: string = APP_VERSION, test: boolean = isTestApp): string {
  return `v${version}${test ? '（T）' : ''}`;
}

export function setup(page: HTMLElement): void {
  onPage(page, 'pageshow', () => {
    page.querySelector('.about-version')!.textContent = versionText();
  });

  page.addEventListener('click', (event) => {
    const control = (event.target as Element).closest<HTMLElement>('[data-action]');
    if (!control || !page.contains(control)) return;
    switch (control.dataset.action) {
      case 'back':
        return goBack();
      case 'intro':
        return showSoftIntroduce(page);
      case 'agreement':
        return showAgreement(page);
      case 'close':
        return close_prompt_fun(control.closest('.RechargeLayer'));
    }
  });
}
