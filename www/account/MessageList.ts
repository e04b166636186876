// The order messages ("订单消息") or the system messages ("系统消息") of the member, ten a page.
// A tap on a message marks it done; an order message then opens its order, a system message shows
// the list again from its first page.

import { html, type TemplateResult } from 'lit-html';
import { onPage } from '../shell/framework/pages.ts';
import { goTo, params } from '../shell/navigation.ts';
import { asInteger, unescapeText } from '../shell/screen/templet.ts';
import { getUGUID } from '../shell/session.ts';
import { query } from '../shell/transport/query.ts';
import { textOrEmpty } from '../shell/values/text.ts';
import { pagedList } from './message/list.ts';
import { kindOf, ORDER_MESSAGE, objDetail } from './message/objDetail.ts';
import { messagePage, onRowEnter } from './message/page.ts';
import './MessageList.css';

/** One element of the MessageList payload. */
export interface MessageRow {
  id: string | number;
  M_Title?: string;
  UpTime?: string;
  /** In the escape form. */
  M_Content?: string;
  /** 2 not yet read. */
  M_Status?: string | number;
  M_ObjectGUID?: string;
}

export const TITLES = { '1': '订单消息', '2': '系统消息' } as const;

const UNREAD = 2;

export function MessageListli(message: MessageRow): TemplateResult {
  return html`<div class="msg-row" role="button" tabindex="0" data-action="open" data-id=${textOrEmpty(message.id)}
    data-object-guid=${message.M_ObjectGUID ?? ''}>
    <div class="msg-row-head">
      <span class=${asInteger(message.M_Status) === UNREAD ? 'msg-row-title unread' : 'msg-row-title'}>${textOrEmpty(message.M_Title)}</span>
      <span class="msg-row-time">${textOrEmpty(message.UpTime)}</span>
    </div>
    <p class="msg-row-text">${unescapeText(message.M_Content)}</p>
  </div>`;
}

export function setup(page: HTMLElement): void {
  const kind = kindOf(params.m_objecttype);
  page.querySelector('.ui-header h1')!.textContent = TITLES[kind];
  const goToObjDetail = objDetail(page);

  const messageList = pagedList<MessageRow>(
    page,
    'MessageList',
    10,
    (request) =>
      query([
        ['Page', request.Page],
        ['PageSize', request.PageSize],
        ['M_ReceivingGUID', getUGUID()],
        ['M_ObjectType', kind],
        ['M_ReceivingType', 1],
        ['M_Status', 0],
      ]),
    MessageListli,
  );

  const open = (row: HTMLElement): void => {
    goToObjDetail(row.dataset.id ?? '', () => {
      if (kind === ORDER_MESSAGE) goTo(`OrderInfo.html?${query([['OrderGUID', row.dataset.objectGuid ?? '']])}`);
      else messageList.load();
    });
  };

  messagePage(page, { open });
  onRowEnter(page, '.msg-row', open);

  onPage(page, 'pageshow', () => messageList.load());
}
