// Marking a message done (MessageDo) before its order or announcement opens, on the hub and on the
// message list alike. One at a time: a second tap while the first is under way is ignored, so a
// message is never marked twice nor its target opened twice.

import { PostAjax } from '../../shell/forms/post.ts';
import { busyControl } from '../../shell/screen/busy.ts';
import { getUGUID } from '../../shell/session.ts';
import type { AjaxRequest } from '../../shell/transport/ajax.ts';
import { query } from '../../shell/transport/query.ts';

/** "1" order message, "2" system message. */
export type MessageKind = '1' | '2';

export const ORDER_MESSAGE: MessageKind = '1';
export const SYSTEM_MESSAGE: MessageKind = '2';

/** The message kind of a page parameter: "2" system, anything else order messages. */
export function kindOf(value: string | undefined): MessageKind {
  return value === SYSTEM_MESSAGE ? SYSTEM_MESSAGE : ORDER_MESSAGE;
}

/** A marker for the page: `goToObjDetail(id, done)` sends MessageDo and runs `done` once it is done. */
export function objDetail(page: HTMLElement): (id: string, done: () => void) => void {
  const control = busyControl(undefined);
  return (id, done) => {
    if (!control.start()) return;
    const request: AjaxRequest = {
      obj: page,
      url: () => 'MessageDo',
      param: () =>
        query([
          ['id', id],
          ['GUID', getUGUID()],
          ['M_DoType', 0],
        ]),
      getData: () => done(),
      complete: () => control.release(),
    };
    PostAjax(request, null, '正在提交');
  };
}
