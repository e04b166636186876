// The free-trial page: a product a member claims for free (a redemption code is issued to the
// account), shares once for one more code, and evaluates. The media, the description and the
// members' evaluations come from the service; the bottom bar shares, claims and opens the codes.

import './CateFree.css';
import { html, render, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { PShare } from '../plugins/PShare.ts';
import { RewriteAlert } from '../shell/device/kit.ts';
import { isLoad } from '../shell/device/loaded.ts';
import { appIconAddress, SHARE_ALERTS, shareToFriend } from '../shell/device/wechatShare.ts';
import { onPage } from '../shell/framework/pages.ts';
import { UserLat, UserLng } from '../shell/map/position.ts';
import { goBack, goTo, params } from '../shell/navigation.ts';
import { textOf } from '../shell/records/money.ts';
import { DEFAULT_PICTURE } from '../shell/records/shopRecord.ts';
import { getItem, setItem } from '../shell/records/store.ts';
import { busyControl } from '../shell/screen/busy.ts';
import { showaAndhideLoading, showLoadingImg } from '../shell/screen/layers.ts';
import { GetAjaxList, type ListRequest, PULL_UP_MARKUP } from '../shell/screen/listPaging.ts';
import { loadImages } from '../shell/screen/pictures.ts';
import { scrollPager } from '../shell/screen/scrollPaging.ts';
import { DateFormat4 } from '../shell/screen/templet.ts';
import { getUGUID, getUid } from '../shell/session.ts';
import { timers } from '../shell/timers.ts';
import { Ajax, GetAjax, refusalText, unreadableSuccess } from '../shell/transport/ajax.ts';
import { marquee } from './freeTrial/marquee.ts';
import {
  CATE_FREE_KEY,
  CLAIMED,
  claimAction,
  claimLabel,
  type FreeTrialRecord,
  parseTrial,
  shareLink,
  type TrialMedia,
  trialDetail,
  trialMedia,
} from './freeTrial/trial.ts';

/** One row of GetFreeReceiveEvaluate. */
export interface FreeEvaluation {
  M_Icon?: string;
  M_NickName?: string;
  UpTime?: string;
  KRE_Content?: string;
}

export const CLAIM_DONE = '领取成功，兑换码已发送至账户';
export const SHARE_DONE = '分享成功，兑换码已发送至账户';
export const SUBMITTING = '提交中...';
export const NO_VIDEO = '您的设备暂不支持视频播放';
const CODES_PAGE = 'FreeLogList.html';
const SIGN_IN = 'UserLogin.html?toUrl=CateFree.html';
const OPEN_CODES_AFTER_MS = 1000;
const SLIDE_PAUSE_MS = 4000;
const PAGE_SIZE = 10;
/** The load-more bar's top must have risen this far above the window's bottom edge. */
const PAGING_MARGIN = 80;

const enc = encodeURIComponent;

export function FreeEvaluateli(row: FreeEvaluation): TemplateResult {
  return html`<div class="freeEvaluation">
    <img class="freeAvatar" src=${DEFAULT_PICTURE} src_data=${row.M_Icon ?? ''} alt="" />
    <div class="freeEvaluationBody">
      <div class="freeEvaluationHead">
        <span class="freeNickName">${textOf(row.M_NickName)}</span>
        <span class="freeTime">${DateFormat4(row.UpTime)}</span>
      </div>
      <p class="freeEvaluationText">${textOf(row.KRE_Content)}</p>
    </div>
  </div>`;
}

function mediaView(media: TrialMedia, width: number): TemplateResult {
  if (media.kind === 'video') {
    // Muted when it starts by itself, so the web view lets it start; the controls give it sound.
    return html`<video class="freeVideo" controls preload="auto" playsinline ?autoplay=${media.autoplay}
      ?muted=${media.autoplay} .muted=${media.autoplay}>
      ${media.src ? html`<source src=${media.src} type="video/mp4" />` : ''}${NO_VIDEO}
    </video>`;
  }
  if (media.kind === 'html') return html`${unsafeHTML(media.html)}`;
  return html`<div class="freeSlides" style="width:${width}px">
    <div class="freeSlideStrip">
      ${media.pictures.map(
        (src) => html`<div class="freeSlide" style="width:${width}px"><img src=${src} alt="" /></div>`,
      )}
    </div>
    <div class="marqueeDots"></div>
  </div>`;
}

export function setup(page: HTMLElement): void {
  const $ = <T extends Element = HTMLElement>(selector: string) => page.querySelector<T>(selector)!;
  $('.freeEvaluations').insertAdjacentHTML('beforeend', PULL_UP_MARKUP);
  const list = $('#datalist');
  const pullBar = $('.PullUp');
  const mediaArea = $('.freeMedia');
  const claimButton = $('.freeClaim');
  const pointer = $('.freeSharePointer');

  // Page state, afresh on every visit (the page is not kept).
  let trial: FreeTrialRecord | undefined;
  let ProductGUID = '';
  const claiming = busyControl(claimButton, page);
  /** A share credit under way: a second share answer meanwhile credits nothing. */
  const crediting = busyControl(undefined, page);

  const GetFreeReceiveEvaluateList: ListRequest<FreeEvaluation[]> = {
    obj: page,
    Page: 1,
    PageSize: PAGE_SIZE,
    IsNPage: false,
    url: () => 'GetFreeReceiveEvaluate',
    param: () =>
      `Page=${GetFreeReceiveEvaluateList.Page}&PageSize=${GetFreeReceiveEvaluateList.PageSize}` +
      `&FreeReceiveGUID=${enc(trial?.FreeReceiveGUID ?? '')}`,
    getData: (rows) => showEvaluations(Array.isArray(rows) ? rows : []),
  };
  const pager = scrollPager(page, pullBar, PAGING_MARGIN, () => GetFreeReceiveEvaluateList);

  const showEvaluations = (rows: FreeEvaluation[]): void => {
    const rendered = document.createDocumentFragment();
    render(rows.map(FreeEvaluateli), rendered);
    loadImages(rendered);
    if (GetFreeReceiveEvaluateList.Page === 1) list.replaceChildren(rendered);
    else list.append(rendered);
    pager.arrived();
  };

  const sizeBar = (): void => {
    const b = (147 / 1087) * window.innerWidth;
    page.style.setProperty('--free-bar', `${b}px`);
    claimButton.style.height = `${b}px`;
    claimButton.style.lineHeight = `${b}px`;
    for (const side of page.querySelectorAll<HTMLElement>('.freeSide')) {
      side.style.height = `${b - 5}px`;
      side.style.lineHeight = `${(b - 5) * 1.45}px`;
    }
  };

  const showMedia = (record: FreeTrialRecord): void => {
    const media = trialMedia(record);
    const width = window.innerWidth;
    render(mediaView(media, width), mediaArea);
    if (media.kind === 'video' && media.autoplay) {
      mediaArea
        .querySelector<HTMLVideoElement>('video')
        ?.play()
        ?.catch(() => undefined);
    }
    if (media.kind === 'slides') {
      marquee($<HTMLElement>('.freeSlideStrip'), {
        step: width,
        pauseMs: SLIDE_PAUSE_MS,
        direction: 'left',
        dots: $<HTMLElement>('.marqueeDots'),
      });
    }
  };

  const showTrial = (payload: unknown): void => {
    const record = parseTrial(payload);
    if (!record) {
      unreadableSuccess('GetAjax');
      return;
    }
    trial = record;
    document.title = record.KFR_Title;
    $('.freeTitle').textContent = record.KFR_Title;
    $('.freeDetail').innerHTML = trialDetail(record);
    claimButton.textContent = claimLabel(record);
    // Claiming, sharing and evaluating need the trial: they wait disabled until it is known.
    for (const control of page.querySelectorAll<HTMLButtonElement>('button[data-needs-trial]'))
      control.disabled = false;
    showMedia(record);
    if (GetFreeReceiveEvaluateList.Page === 1) GetAjaxList(GetFreeReceiveEvaluateList);
  };

  const GetProductDetail_CateFree = (): void => {
    GetAjax({
      obj: page,
      url: () => 'GetFreeDetails',
      param: () =>
        `ProductGUID=${enc(ProductGUID)}&MemberGUID=${enc(String(getUGUID()))}` +
        `&Lng=${enc(UserLng)}&Lat=${enc(UserLat)}`,
      getData: showTrial,
    });
  };

  /** Sends one of the two actions that issue a code; the codes page opens a second after success. */
  const issueCode = (method: 'AddFreeLogs' | 'AddFreeShareLogs', done: string, onSuccess?: () => void) => {
    const record = trial!;
    const control = method === 'AddFreeLogs' ? claiming : crediting;
    if (!control.start()) return;
    showLoadingImg(SUBMITTING, true, false);
    Ajax(
      {
        obj: page,
        url: () => method,
        param: () => `ProductGUID=${enc(record.ProductGUID)}&MemberGUID=${enc(String(getUGUID()))}`,
        complete: () => control.release(),
      },
      () => {
        control.spend();
        onSuccess?.();
        showaAndhideLoading(done);
        timers.setTimeout(() => goTo(CODES_PAGE), OPEN_CODES_AFTER_MS);
      },
      (retmsg) => {
        showaAndhideLoading(refusalText(retmsg));
      },
    );
  };

  const Buynow_CateFree = (): void => {
    if (getUid() === 0) {
      goTo(SIGN_IN);
      return;
    }
    issueCode('AddFreeLogs', CLAIM_DONE);
  };

  const Sharenow_CateFree = (): void => {
    if (trial?.isShare !== '0') return;
    issueCode('AddFreeShareLogs', SHARE_DONE, () => {
      // Credited: a later share answer on this visit earns nothing more.
      if (trial) trial.isShare = '1';
    });
  };

  const showMaskLayer = (): void => {
    pointer.style.height = `${window.innerHeight}px`;
    pointer.hidden = false;
  };

  const goToShareCateFree = (): void => {
    if (!trial) return;
    const record = trial;
    const link = shareLink(record.ProductGUID);
    if (isLoad) {
      PShare.shareaWechat1(record.KFR_Desc, link, '', record.KFR_Title, (answer) => {
        if (answer === '1') Sharenow_CateFree();
      });
      return;
    }
    void shareToFriend(
      { title: record.KFR_Title, desc: record.KFR_Desc, link, imgUrl: appIconAddress() },
      showMaskLayer,
      (outcome) => {
        pointer.hidden = true;
        RewriteAlert(SHARE_ALERTS[outcome]);
        if (outcome === 'success') Sharenow_CateFree();
      },
    );
  };

  const Main_CateFree = (button: HTMLElement): void => {
    if (!trial) return;
    const action = claimAction(trial);
    if (action === 'claim') Buynow_CateFree();
    else if (action === 'share') goToShareCateFree();
    else button.textContent = CLAIMED;
  };

  const goToCateFreeEvaluate = (): void => {
    if (getUid() === 0) {
      goTo(SIGN_IN);
      return;
    }
    if (trial) goTo(`CateFreeEvaluatePost.html?FreeReceiveGUID=${enc(trial.FreeReceiveGUID)}`);
  };

  page.addEventListener('click', (event) => {
    const target = event.target as Element;
    if (target.closest('.PullUp')) return pager.tap();
    const control = target.closest<HTMLElement>('[data-action]');
    if (!control || !page.contains(control)) return;
    switch (control.dataset.action) {
      case 'back':
        return goBack();
      case 'share':
        return goToShareCateFree();
      case 'claim':
        return Main_CateFree(control);
      case 'account':
        return goTo(CODES_PAGE);
      case 'evaluate':
        return goToCateFreeEvaluate();
      case 'hidePointer':
        pointer.hidden = true;
        return;
    }
  });

  onPage(page, 'pageshow', () => {
    const given = params.ProductGUID;
    if (given) setItem(CATE_FREE_KEY, given);
    const stored = given || getItem(CATE_FREE_KEY);
    if (!stored) {
      goTo('Main.html');
      return;
    }
    ProductGUID = stored;
    sizeBar();
    GetProductDetail_CateFree();
    pager.watch();
  });
}
