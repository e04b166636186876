// The evaluation of a free trial: one text, sent for the trial named by FreeReceiveGUID. Enter
// submits and a right swipe goes back.

import './CateFreeEvaluatePost.css';
import { PostAjax } from '../shell/forms/post.ts';
import { goBack, params } from '../shell/navigation.ts';
import { onActions } from '../shell/screen/actions.ts';
import { busyControl } from '../shell/screen/busy.ts';
import { showaAndhideLoading } from '../shell/screen/layers.ts';
import { onEnterKey } from '../shell/screen/windowSlots.ts';
import { getUGUID } from '../shell/session.ts';
import { timers } from '../shell/timers.ts';
import { query } from '../shell/transport/query.ts';
import { typedTextValue } from './freeTrial/typedText.ts';

export const EMPTY_EVALUATION = '请填写内容!';
export const THANKS = '感谢您的参与评论';
const BACK_AFTER_MS = 500;

export function setup(page: HTMLElement): void {
  const area = page.querySelector<HTMLTextAreaElement>('textarea[name="KRE_Content"]')!;
  const submitButton = busyControl(page.querySelector<HTMLElement>('[data-action="submit"]'), page);

  const subFreeEvaluate = (): void => {
    const text = area.value.trim();
    if (text === '') {
      showaAndhideLoading(EMPTY_EVALUATION);
      return;
    }
    if (!submitButton.start()) return;
    PostAjax(
      {
        obj: page,
        url: () => 'AddFreeReceiveEvaluate',
        param: () =>
          query([
            ['FreeReceiveGUID', params.FreeReceiveGUID ?? ''],
            ['MemberGUID', getUGUID()],
            ['KRE_Content', typedTextValue(text)],
          ]),
        getData: () => {
          // Once thanked the page is left; the button stays busy until then.
          submitButton.spend();
          showaAndhideLoading(THANKS);
          timers.setTimeout(goBack, BACK_AFTER_MS);
        },
        complete: () => submitButton.release(),
      },
      null,
    );
  };

  onActions(page, { back: () => goBack(), submit: subFreeEvaluate });
  page.addEventListener('swiperight', () => goBack());
  onEnterKey(page, subFreeEvaluate);
}
