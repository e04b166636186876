// Merchant sign-up: a shop owner leaves a phone number, the shop's name and where it is, and the
// service's people call back. The page also shows how many members wait for shops.

import { onActions } from '../shell/screen/actions.ts';
import './JoinShop.css';
import { PostAjax } from '../shell/forms/post.ts';
import { loaderShowing } from '../shell/framework/loader.ts';
import { onPage } from '../shell/framework/pages.ts';
import { goBack, goTo } from '../shell/navigation.ts';
import { busyControl } from '../shell/screen/busy.ts';
import { close_prompt_fun, hideLoading, showLoading } from '../shell/screen/layers.ts';
import { showAgreement } from '../shell/screen/pageHelpers.ts';
import { onEnterKey } from '../shell/screen/windowSlots.ts';
import { timers } from '../shell/timers.ts';
import { Ajax, formQuery } from '../shell/transport/ajax.ts';

export const SUBMITTED = '申请已提交，我们的会尽快联系您！';
export const FREE_TRIAL_PAGE = 'CateFree.html?ProductGUID=9f1f8932-1769-4654-959f-334e9656ce6f';
const BACK_AFTER_MS = 500;
const HIDE_AFTER_MS = 1000;

export function setup(page: HTMLElement): void {
  const form = page.querySelector<HTMLFormElement>('#JoinShop_form')!;
  const members = page.querySelector<HTMLElement>('.join-members')!;
  const submitButton = busyControl(page.querySelector<HTMLElement>('[data-action="submit"]'), page);

  onPage(page, 'pageshow', () => {
    Ajax({ obj: page, url: () => 'GetMemberCount', param: () => '' }, (retmsg) => {
      members.textContent = String(retmsg);
    });
  });

  onEnterKey(page, subMerchantsSettled_post);

  form.addEventListener('submit', (event) => event.preventDefault());
  onActions(page, {
    back: () => goBack(),
    submit: () => subMerchantsSettled_post(),
    free: () => goTo(FREE_TRIAL_PAGE),
    agreement: () => showAgreement(page),
    closeAgreement: (control) => close_prompt_fun(control.closest('.RechargeLayer')),
  });

  /** Sends the application; the button takes no second tap until the service has answered. */
  function subMerchantsSettled_post(): void {
    if (!submitButton.start()) return;
    PostAjax(
      {
        obj: page,
        url: () => 'AddMerchantsSettled',
        param: () => formQuery(form),
        getData() {
          // After a success the page is left; the button stays busy until then.
          submitButton.spend();
          showLoading(SUBMITTED);
          timers.setTimeout(goBack, BACK_AFTER_MS);
          // Only the success text: the page gone back to may have a loader of its own by then.
          timers.setTimeout(() => {
            if (loaderShowing()?.text === SUBMITTED) hideLoading();
          }, HIDE_AFTER_MS);
        },
        complete: () => submitButton.release(),
      },
      // No form check here: the application goes as it is and the service answers for its fields.
      null,
    );
  }
}
