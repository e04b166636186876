// Posting to the service: a post that names its form is sent only when the form passes its checks.
// It lives beside the checks so that only the pages that post carry them.

import { showLoadingImg } from '../screen/layers.ts';
import {
  type AjaxRequest,
  call,
  completion,
  pageCallback,
  pageSuccess,
  payloadOf,
  refusal,
} from '../transport/ajax.ts';
import { verfy_submit } from './JVerify.ts';

function blurAllInputs(): void {
  for (const field of document.querySelectorAll<HTMLElement>('input, textarea, select')) field.blur();
}

export function PostAjax<T = unknown>(
  postobj: AjaxRequest<T>,
  formobj?: Element | string | null,
  msg?: string | 0,
  _async?: unknown,
): void {
  blurAllInputs();
  if (formobj && !verfy_submit(formobj)) {
    // Nothing was sent: the page may offer its control again.
    pageCallback('refused', postobj as AjaxRequest, () => postobj.refused?.(''));
    completion(postobj as AjaxRequest)();
    return;
  }
  if (msg !== 0) showLoadingImg(msg || '正在提交', true, false);
  call('PostAjax', postobj as AjaxRequest, (reply) => {
    if (!reply.ret) return refusal(reply);
    pageSuccess('PostAjax', postobj as AjaxRequest, () => postobj.getData?.(payloadOf(reply.retmsg) as T));
  });
}
