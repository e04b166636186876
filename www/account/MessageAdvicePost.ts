// A new suggestion ("意见与建议"): one text, sent with the member's name and phone. The home page
// opens this page without the sign-in gate; signed out, the suggestion goes without a member
// (MessageGUID 0, no name, no phone).

import { textPost } from '../shell/forms/textPost.ts';
import { onEnterKey } from '../shell/screen/windowSlots.ts';
import { getUGUID, getUser } from '../shell/session.ts';
import { query } from '../shell/transport/query.ts';
import { textOrEmpty } from '../shell/values/text.ts';
import { messagePage } from './message/page.ts';

export const EMPTY_ADVICE = '请填写意见或建议内容';
export const THANKS = '感谢您的建议或意见';

/** The query of SystemSuggestionSub. */
export function adviceQuery(text: string): string {
  const user = getUser();
  return query([
    ['MessageGUID', getUGUID()],
    ['S_Name', textOrEmpty(user ? user.name : '')],
    ['S_Phone', textOrEmpty(user ? user.UserName : '')],
    ['S_Content', text],
  ]);
}

export function setup(page: HTMLElement): void {
  const subMessageAdvice = textPost(page, {
    field: page.querySelector<HTMLTextAreaElement>('textarea[name="S_Content"]')!,
    blank: EMPTY_ADVICE,
    thanks: THANKS,
    method: 'SystemSuggestionSub',
    param: adviceQuery,
  });

  messagePage(page, { submit: subMessageAdvice });
  onEnterKey(page, subMessageAdvice);
}
