// The member's messages ("消息"): the counts of unread order and system messages, each with a
// preview of its first message, and the way to the suggestions. A tap on a preview marks that
// message done, then opens its order or announcement.

import { onPage } from '../shell/framework/pages.ts';
import { goTo } from '../shell/navigation.ts';
import { sanitizeRichText } from '../shell/screen/richText.ts';
import { getUGUID } from '../shell/session.ts';
import { type AjaxRequest, GetAjax } from '../shell/transport/ajax.ts';
import { query } from '../shell/transport/query.ts';
import { textOrEmpty } from '../shell/values/text.ts';
import { kindOf, type MessageKind, ORDER_MESSAGE, objDetail, SYSTEM_MESSAGE } from './message/objDetail.ts';
import { messagePage, onRowEnter } from './message/page.ts';
import './member/rows.css';
import './Message.css';

/** One message of the hub payload, as the previews read it. */
export interface MessagePreview {
  id?: string | number;
  M_ObjectType?: string | number;
  M_Content?: string;
  ShopGUID?: string;
  M_ObjectGUID?: string;
}

/** The first element of GetMessage. */
export interface MessageHub {
  orderCount?: string | number;
  systemCount?: string | number;
  MessageList?: MessagePreview[];
  Announcement?: MessagePreview[];
}

/** The first message of a kind that has something to show. */
export function firstPreview(list: unknown, kind: MessageKind): MessagePreview | undefined {
  if (!Array.isArray(list)) return undefined;
  // A null, empty or blank content would make an empty, tappable preview: the next message shows instead.
  return list.find(
    (item: MessagePreview | null) =>
      !!item &&
      String(item.M_ObjectType) === kind &&
      (typeof item.M_Content === 'string' || typeof item.M_Content === 'number') &&
      String(item.M_Content).trim() !== '',
  );
}

/** Where a preview leads once its message is done. */
export function previewTarget(kind: MessageKind, data: DOMStringMap): string {
  return kind === ORDER_MESSAGE
    ? `OrderInfo.html?${query([
        ['OrderGUID', data.objectGuid ?? ''],
        ['ShopGUID', data.shopGuid ?? ''],
      ])}`
    : `MessageAnnouncementDetail.html?${query([['id', data.id ?? '']])}`;
}

export function setup(page: HTMLElement): void {
  const goToObjDetail = objDetail(page);
  const preview = (kind: MessageKind) => page.querySelector<HTMLElement>(`.msg-preview[data-kind="${kind}"]`)!;
  const count = (name: string) => page.querySelector<HTMLElement>(`[data-count="${name}"]`)!;
  for (const row of page.querySelectorAll<HTMLElement>('.msg-preview')) {
    // A preview holds the message's markup, which a button may not: a row that acts as one.
    row.setAttribute('role', 'button');
    row.tabIndex = 0;
  }

  const fillPreview = (kind: MessageKind, message: MessagePreview | undefined): void => {
    if (!message) return;
    const row = preview(kind);
    row.innerHTML = sanitizeRichText(message.M_Content);
    row.dataset.id = textOrEmpty(message.id);
    if (kind === ORDER_MESSAGE) {
      row.dataset.shopGuid = textOrEmpty(message.ShopGUID);
      row.dataset.objectGuid = textOrEmpty(message.M_ObjectGUID);
    }
    row.hidden = false;
  };

  const getMessage: AjaxRequest<MessageHub[]> = {
    obj: page,
    url: () => 'GetMessage',
    param: () => query([['GUID', getUGUID()]]),
    getData: (payload) => {
      const hub = (Array.isArray(payload) ? payload[0] : undefined) ?? {};
      preview(ORDER_MESSAGE).hidden = true;
      preview(SYSTEM_MESSAGE).hidden = true;
      count('order').textContent = textOrEmpty(hub.orderCount) || '0';
      count('system').textContent = textOrEmpty(hub.systemCount) || '0';
      fillPreview(ORDER_MESSAGE, firstPreview(hub.MessageList, ORDER_MESSAGE));
      fillPreview(SYSTEM_MESSAGE, firstPreview(hub.Announcement, SYSTEM_MESSAGE));
    },
  };

  const openPreview = (row: HTMLElement): void => {
    const kind = kindOf(row.dataset.kind);
    goToObjDetail(row.dataset.id ?? '', () => goTo(previewTarget(kind, row.dataset)));
  };

  messagePage(page, {
    list: (control) => goTo(`MessageList.html?${query([['m_objecttype', kindOf(control.dataset.kind)]])}`),
    advice: () => goTo('MessageAdviceList.html'),
    preview: (control, event) => {
      // A link in the message text follows its own way; it does not mark the message.
      if ((event.target as Element).closest('[data-link]')) return;
      openPreview(control);
    },
  });
  onRowEnter(page, '.msg-preview', openPreview);

  onPage(page, 'pageshow', () => {
    GetAjax(getMessage);
  });
}
