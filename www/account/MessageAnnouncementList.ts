// Every announcement ("系统公告列表"), five a page: the title and the first line of its markup,
// sanitised. No page opens this one, and its rows lead nowhere.

import { html, type TemplateResult } from 'lit-html';
import { onPage } from '../shell/framework/pages.ts';
import { rawHelpers } from '../shell/screen/richText.ts';
import { query } from '../shell/transport/query.ts';
import { textOrEmpty } from '../shell/values/text.ts';
import { pagedList } from './message/list.ts';
import { messagePage } from './message/page.ts';
import './MessageAnnouncementList.css';

/** One element of the MessageAnnouncementList payload. */
export interface AnnouncementRow {
  A_Title?: string;
  /** Markup in the escape form. */
  A_Content?: string;
}

export function bindMessageAnnouncementListli(announcement: AnnouncementRow): TemplateResult {
  return html`<div class="msg-row notice-row">
    <div class="msg-row-title">${textOrEmpty(announcement.A_Title)}</div>
    <div class="notice-line">${rawHelpers.unescape(announcement.A_Content)}</div>
  </div>`;
}

export function setup(page: HTMLElement): void {
  const announcementList = pagedList<AnnouncementRow>(
    page,
    'MessageAnnouncementList',
    5,
    (request) =>
      query([
        ['Page', request.Page],
        ['PageSize', request.PageSize],
        ['A_Type', 0],
      ]),
    bindMessageAnnouncementListli,
  );
  messagePage(page);
  onPage(page, 'pageshow', () => announcementList.load());
}
