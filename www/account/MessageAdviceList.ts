// The member's suggestions ("意见与建议") with the operators' replies, five a page; the add button
// opens the page that sends a new one.

import { html, nothing, type TemplateResult } from 'lit-html';
import { onPage } from '../shell/framework/pages.ts';
import { goTo } from '../shell/navigation.ts';
import { TFormat } from '../shell/screen/templet.ts';
import { getUGUID } from '../shell/session.ts';
import { query } from '../shell/transport/query.ts';
import { textOrEmpty } from '../shell/values/text.ts';
import { pagedList } from './message/list.ts';
import { messagePage } from './message/page.ts';
import './MessageAdviceList.css';

/** One element of the SystemSuggestionList payload. */
export interface SuggestionRow {
  S_Time?: string;
  S_Content?: string;
  /** "3" answered. */
  S_Status?: string | number;
  S_ReplyContent?: string;
  S_ProcessingTime?: string;
}

const ANSWERED = '3';

export function MessageAdviceListli(suggestion: SuggestionRow): TemplateResult {
  // The status may arrive as a number or a text, so it is compared as text: 3 and "3" both show
  // the reply, while 0 or a missing status ("undefined") gives `nothing`, which renders no reply
  // block.
  const reply =
    String(suggestion.S_Status) === ANSWERED
      ? html`<div class="advice-reply">
          <span class="advice-reply-text">回复：${textOrEmpty(suggestion.S_ReplyContent)}</span>
          <span class="msg-row-time">${TFormat(suggestion.S_ProcessingTime)}</span>
        </div>`
      : nothing;
  // The suggestion is bound as a text value, so lit-html shows any markup typed into it as plain
  // characters.
  return html`<div class="msg-row advice-row">
    <p class="advice-text"><span class="advice-time">(${TFormat(suggestion.S_Time)})</span>${textOrEmpty(suggestion.S_Content)}</p>
    ${reply}
  </div>`;
}

export function setup(page: HTMLElement): void {
  // Created once per setup, outside the show handler. The member's GUID is read inside the query
  // function, so each query built carries the GUID of that moment, not the one at setup.
  const suggestionList = pagedList<SuggestionRow>(
    page,
    'SystemSuggestionList',
    5,
    (request) =>
      query([
        ['Page', request.Page],
        ['PageSize', request.PageSize],
        ['MemberGUID', getUGUID()],
        ['S_Status', 0],
      ]),
    MessageAdviceListli,
  );

  messagePage(page, { add: () => goTo('MessageAdvicePost.html') });
  // Loads on each show, not only at setup.
  onPage(page, 'pageshow', () => suggestionList.load());
}
