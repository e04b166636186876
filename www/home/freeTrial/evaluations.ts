// The members' evaluations of a trial: ten a page under its description, paged by scrolling or by
// the load-more bar, and the way to write one (for a member only).

import { html, render, type TemplateResult } from 'lit-html';
import { goTo } from '../../shell/navigation.ts';
import { DEFAULT_PICTURE } from '../../shell/records/shopRecord.ts';
import { GetAjaxList, type ListRequest, PULL_UP_MARKUP } from '../../shell/screen/listPaging.ts';
import { loadImages } from '../../shell/screen/pictures.ts';
import { scrollPager } from '../../shell/screen/scrollPaging.ts';
import { DateFormat4 } from '../../shell/screen/templet.ts';
import { getUid } from '../../shell/session.ts';
import { query } from '../../shell/transport/query.ts';
import { textOrEmpty } from '../../shell/values/text.ts';
import { SIGN_IN, type TrialVisit } from './trial.ts';

/** One row of GetFreeReceiveEvaluate. */
export interface FreeEvaluation {
  M_Icon?: string;
  M_NickName?: string;
  UpTime?: string;
  KRE_Content?: string;
}

const PAGE_SIZE = 10;
/** The load-more bar's top must have risen this far above the window's bottom edge. */
const PAGING_MARGIN = 80;

export function FreeEvaluateli(row: FreeEvaluation): TemplateResult {
  return html`<div class="freeEvaluation">
    <img class="freeAvatar" src=${DEFAULT_PICTURE} src_data=${row.M_Icon ?? ''} alt="" />
    <div class="freeEvaluationBody">
      <div class="freeEvaluationHead">
        <span class="freeNickName">${textOrEmpty(row.M_NickName)}</span>
        <span class="freeTime">${DateFormat4(row.UpTime)}</span>
      </div>
      <p class="freeEvaluationText">${textOrEmpty(row.KRE_Content)}</p>
    </div>
  </div>`;
}

export interface TrialEvaluations {
  /** The first page, once the trial is known; a visit already paging keeps its pages. */
  firstPage(): void;
  /** Scroll paging, on every showing. */
  watch(): void;
  /** A tap that may be on the load-more bar. */
  tapped(target: Element): void;
  /** The evaluation form of the visit's trial, or the sign-in first. */
  goToCateFreeEvaluate(): void;
}

export function trialEvaluations(page: HTMLElement, visit: TrialVisit): TrialEvaluations {
  page.querySelector('.freeEvaluations')!.insertAdjacentHTML('beforeend', PULL_UP_MARKUP);
  const list = page.querySelector<HTMLElement>('#datalist')!;

  const GetFreeReceiveEvaluateList: ListRequest<FreeEvaluation[]> = {
    obj: page,
    Page: 1,
    PageSize: PAGE_SIZE,
    IsNPage: false,
    url: () => 'GetFreeReceiveEvaluate',
    param: () =>
      query([
        ['Page', GetFreeReceiveEvaluateList.Page],
        ['PageSize', GetFreeReceiveEvaluateList.PageSize],
        ['FreeReceiveGUID', visit.trial?.FreeReceiveGUID ?? ''],
      ]),
    getData: (rows) => showEvaluations(Array.isArray(rows) ? rows : []),
  };
  const pager = scrollPager(
    page,
    page.querySelector<HTMLElement>('.PullUp')!,
    PAGING_MARGIN,
    () => GetFreeReceiveEvaluateList,
  );

  function showEvaluations(rows: FreeEvaluation[]): void {
    const rendered = document.createDocumentFragment();
    render(rows.map(FreeEvaluateli), rendered);
    loadImages(rendered);
    if (GetFreeReceiveEvaluateList.Page === 1) list.replaceChildren(rendered);
    else list.append(rendered);
    pager.arrived();
  }

  return {
    firstPage() {
      if (GetFreeReceiveEvaluateList.Page === 1) GetAjaxList(GetFreeReceiveEvaluateList);
    },
    watch: () => pager.watch(),
    tapped(target) {
      if (target.closest('.PullUp')) pager.tap();
    },
    goToCateFreeEvaluate() {
      if (getUid() === 0) {
        goTo(SIGN_IN);
        return;
      }
      if (visit.trial) goTo(`CateFreeEvaluatePost.html?${query([['FreeReceiveGUID', visit.trial.FreeReceiveGUID]])}`);
    },
  };
}
