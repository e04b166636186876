// One announcement ("系统公告详情"): its title, time and content. The content is the service's
// markup: decoded, then sanitised before it is shown.

import { html, render, type TemplateResult } from 'lit-html';
import { onPage } from '../shell/framework/pages.ts';
import { params } from '../shell/navigation.ts';
import { rawHelpers } from '../shell/screen/richText.ts';
import { type AjaxRequest, GetAjax, unreadableSuccess } from '../shell/transport/ajax.ts';
import { query } from '../shell/transport/query.ts';
import { textOrEmpty } from '../shell/values/text.ts';
import { messagePage } from './message/page.ts';
import './MessageAnnouncementDetail.css';

/** One element of the MessageAnnouncementDetail payload. */
export interface AnnouncementDetail {
  A_Title?: string;
  A_AddTime?: string;
  /** Markup in the escape form. */
  A_Content?: string;
}

/**
 * Only the content passes through `rawHelpers.unescape`, because it alone is markup; title and
 * time are bound as ordinary text, so tags in them would show as characters.
 */
export function bindMessageAnnouncementDetailli(announcement: AnnouncementDetail): TemplateResult {
  return html`<article class="notice">
    <h2 class="notice-title">${textOrEmpty(announcement.A_Title)}</h2>
    <p class="notice-time">时间：${textOrEmpty(announcement.A_AddTime)}</p>
    <div class="notice-body">${rawHelpers.unescape(announcement.A_Content)}</div>
  </article>`;
}

export function setup(page: HTMLElement): void {
  const list = page.querySelector<HTMLElement>('#datalist')!;
  // One request object serves every show; what varies is read in its functions, not stored here.
  const getAnnouncement: AjaxRequest<AnnouncementDetail[]> = {
    obj: page,
    url: () => 'MessageAnnouncementDetail',
    param: () => query([['id', params.id ?? '']]),
    getData: (payload) => {
      // Without this return, a payload such as an object would throw at `map`; what the list
      // already shows stays in place.
      if (!Array.isArray(payload)) {
        unreadableSuccess('GetAjax');
        return;
      }
      // Rendering into the same element replaces the announcement of an earlier show; an empty
      // array leaves the list empty.
      render(payload.map(bindMessageAnnouncementDetailli), list);
    },
  };
  messagePage(page);
  // Fetched on each show, since `params.id` may by then name another announcement.
  onPage(page, 'pageshow', () => GetAjax(getAnnouncement));
}
