// A new suggestion ("意见与建议"): one text, sent with the member's name and phone. The home page
// opens this page without the sign-in gate; signed out, the suggestion goes without a member
// (MessageGUID 0, no name, no phone).

import { PostAjax } from '../shell/forms/post.ts';
import { goBack } from '../shell/navigation.ts';
import { fieldText } from '../shell/records/money.ts';
import { busyControl } from '../shell/screen/busy.ts';
import { showaAndhideLoading } from '../shell/screen/layers.ts';
import { onEnterKey } from '../shell/screen/windowSlots.ts';
import { getUGUID, getUser } from '../shell/session.ts';
import { timers } from '../shell/timers.ts';
import type { AjaxRequest } from '../shell/transport/ajax.ts';
import { query } from '../shell/transport/query.ts';
import { messagePage } from './message/page.ts';
import './MessageAdvicePost.css';

export const EMPTY_ADVICE = '请填写意见或建议内容';
export const THANKS = '感谢您的建议或意见';
/** The page is left this long after the thanks. */
export const BACK_DELAY = 500;

/** The query of SystemSuggestionSub. */
export function adviceQuery(text: string): string {
  const user = getUser();
  return query([
    ['MessageGUID', getUGUID()],
    ['S_Name', fieldText(user ? user.name : '')],
    ['S_Phone', fieldText(user ? user.UserName : '')],
    ['S_Content', text],
  ]);
}

export function setup(page: HTMLElement): void {
  const area = page.querySelector<HTMLTextAreaElement>('textarea[name="S_Content"]')!;
  const submitButton = busyControl(page.querySelector<HTMLElement>('[data-action="submit"]'), page);

  const subMessageAdvice = (): void => {
    const text = area.value.trim();
    if (text === '') {
      showaAndhideLoading(EMPTY_ADVICE);
      return;
    }
    if (!submitButton.start()) return;
    const request: AjaxRequest = {
      obj: page,
      url: () => 'SystemSuggestionSub',
      param: () => adviceQuery(text),
      getData: () => {
        // Once thanked the page is left; the button stays busy until then.
        submitButton.spend();
        showaAndhideLoading(THANKS);
        timers.setTimeout(() => goBack(), BACK_DELAY);
      },
      complete: () => submitButton.release(),
    };
    PostAjax(request, null);
  };

  messagePage(page, { submit: subMessageAdvice });
  onEnterKey(page, subMessageAdvice);
}
