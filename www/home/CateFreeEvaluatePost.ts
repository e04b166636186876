// The evaluation of a free trial: one text, sent for the trial named by FreeReceiveGUID. Enter
// submits and a right swipe goes back.

import { textPost } from '../shell/forms/textPost.ts';
import { goBack, params } from '../shell/navigation.ts';
import { onActions } from '../shell/screen/actions.ts';
import { onEnterKey } from '../shell/screen/windowSlots.ts';
import { getUGUID } from '../shell/session.ts';
import { query } from '../shell/transport/query.ts';
import { typedTextValue } from './freeTrial/typedText.ts';

export const EMPTY_EVALUATION = '请填写内容!';
export const THANKS = '感谢您的参与评论';

export function setup(page: HTMLElement): void {
  const subFreeEvaluate = textPost(page, {
    field: page.querySelector<HTMLTextAreaElement>('textarea[name="KRE_Content"]')!,
    blank: EMPTY_EVALUATION,
    thanks: THANKS,
    method: 'AddFreeReceiveEvaluate',
    param: (text) =>
      query([
        ['FreeReceiveGUID', params.FreeReceiveGUID ?? ''],
        ['MemberGUID', getUGUID()],
        ['KRE_Content', typedTextValue(text)],
      ]),
  });

  onActions(page, { back: () => goBack(), submit: subFreeEvaluate });
  page.addEventListener('swiperight', () => goBack());
  onEnterKey(page, subFreeEvaluate);
}
