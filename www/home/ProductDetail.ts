// One group-buy offer ("团购详情"): its picture with the countdown to the offer's end, the rules,
// the product with the per-person price, and the floating button that opens a group through the
// group-buy checkout. Not kept: every visit loads the offer again and counts down afresh.

import { html, render, type TemplateResult } from 'lit-html';
import { onPage } from '../shell/framework/pages.ts';
import { goBack, goTo, params } from '../shell/navigation.ts';
import { removeCouponChoice } from '../shell/records/couponChoice.ts';
import { type GroupBuyProduct, memberCount, storeGroupBuyProduct } from '../shell/records/groupBuyProduct.ts';
import { onActions } from '../shell/screen/actions.ts';
import { close_prompt_fun, prompt_fun, showLoadingImg } from '../shell/screen/layers.ts';
import { pictureAddress } from '../shell/screen/pictures.ts';
import { richText, sanitizeRichText } from '../shell/screen/richText.ts';
import { unescapeText } from '../shell/screen/templet.ts';
import { timers } from '../shell/timers.ts';
import { Ajax, GetAjax, unreadableSuccess } from '../shell/transport/ajax.ts';
import { query } from '../shell/transport/query.ts';
import { amountOrUndefined, twoDecimals } from '../shell/values/amounts.ts';
import { textOrEmpty } from '../shell/values/text.ts';
import { endTime, isOver, type Remaining, remainingOf, tick, twoDigits } from './activity/countdown.ts';
import './ProductDetail.css';

/** The introduction: "<br/>" breaks the line, any other markup shows as text. */
function introduction(value: string): TemplateResult[] {
  // The first piece carries no break, so "a<br/>b" gives "a", then a break and "b". The match is
  // exact: "<br>" or "<br />" stays in the text and shows as typed.
  return value.split('<br/>').map((part, k) => (k === 0 ? html`${part}` : html`<br />${part}`));
}

/** The product block. */
export function productDetailli(offer: GroupBuyProduct): TemplateResult {
  return html`<img class="pd-product-img" src=${pictureAddress(offer.P_Imgs)} alt="" />
    <div class="pd-text">
      <h2 class="pd-title">${textOrEmpty(offer.P_Title)}</h2>
      <p class="pd-min" hidden>${textOrEmpty(offer.G_MinNum)}人团</p>
      <p class="pd-price">人均支付￥<em class="pd-amount">${offer.G_Price_A}</em></p>
      <p class="pd-intro">${introduction(textOrEmpty(offer.P_Introduction))}</p>
    </div>`;
}

/**
 * The offer as the checkout reads it, or undefined when it cannot be ordered: no GUIDs, no price,
 * or no whole number of members to split the price between.
 */
export function groupBuyProductOf(first: unknown): GroupBuyProduct | undefined {
  if (!first || typeof first !== 'object' || Array.isArray(first)) return undefined;
  const offer = first as Record<string, unknown>;
  const members = memberCount(offer.G_MinNum);
  const price = amountOrUndefined(offer.G_Price);
  if (typeof offer.GroupGUID !== 'string' || typeof offer.ProductGUID !== 'string') return undefined;
  if (members === undefined || price === undefined) return undefined;
  // The spread comes first so that the checked and formatted fields replace the raw ones. A price
  // of 90 with 3 members gives a G_Price_A of 30 per person. The introduction is unescaped here
  // because the split in introduction() needs a literal "<br/>".
  return {
    ...offer,
    GroupGUID: offer.GroupGUID,
    ProductGUID: offer.ProductGUID,
    P_Title: textOrEmpty(offer.P_Title),
    G_Price: twoDecimals(price),
    G_Price_A: twoDecimals(price / members),
    G_MinNum: offer.G_MinNum as string | number,
    P_Introduction: unescapeText(offer.P_Introduction),
  };
}

/**
 * Each pageshow requests the offer; its reply goes to showOffer, which fills the page and starts
 * CountTime once a second. The handlers share offer, time and ticker.
 */
export function setup(page: HTMLElement): void {
  const $ = <T extends HTMLElement = HTMLElement>(selector: string) => page.querySelector<T>(selector)!;
  const openButton = $('.pd-open');
  const ruleLayer = $('.pd-rule-layer');

  // Stays undefined until a reply brings an offer that can be ordered; goToOrder_Group does
  // nothing while it is.
  let offer: GroupBuyProduct | undefined;
  let time: Remaining = { days: 0, hours: 0, minutes: 0, seconds: 0 };
  let ticker: ReturnType<typeof setInterval> | undefined;

  const stopTick = () => {
    timers.clearInterval(ticker);
    ticker = undefined;
  };

  function showTime(): void {
    $('.pd-days').textContent = twoDigits(time.days);
    $('.pd-hours').textContent = twoDigits(time.hours);
    $('.pd-minutes').textContent = twoDigits(time.minutes);
    $('.pd-seconds').textContent = twoDigits(time.seconds);
  }

  // The button is taken out of the document, not hidden. setsize_ProductDetail still runs after
  // this, so it has to use the reference held in openButton; a new query would find null.
  function ended(): void {
    stopTick();
    openButton.remove();
    $('.pd-timer').hidden = true;
    $('.pd-ended').hidden = false;
  }

  function CountTime(): void {
    // A page left behind keeps nothing running.
    if (!page.isConnected || page.hidden) {
      stopTick();
      return;
    }
    // Tested before the step, so the last value shown stays up for one more interval before the
    // ended notice replaces it.
    if (isOver(time)) {
      ended();
      return;
    }
    time = tick(time);
    showTime();
  }

  function showOffer(first: unknown): void {
    const record = groupBuyProductOf(first);
    if (!record) console.warn('ProductDetail: the offer cannot be ordered; the open button does nothing');
    offer = record;
    // An offer that cannot be ordered still shows its countdown, rich text and picture from the
    // raw reply; only the product block, which needs the computed price, is left out.
    const shown = record ?? (first as Record<string, unknown>);
    // Measured against the device's clock. The test below is written as a negation because NaN
    // fails every comparison: "left < 0" would let an unreadable end through to the countdown.
    const left = endTime(shown.G_ETime) - Date.now();
    // An end that does not read as a time counts as passed: no group can be opened on it.
    if (!(left >= 0)) ended();
    else {
      time = remainingOf(left);
      showTime();
      // Clears a running interval before its handle is overwritten; otherwise two would step the
      // same time and the countdown would run at double speed.
      stopTick();
      ticker = timers.setInterval(CountTime, 1000);
    }
    if (record) render(productDetailli(record), $('.pd-product'));
    // Unescaping must come before sanitizing: done afterwards, it could turn escaped text into
    // markup the sanitizer never saw.
    $('.pd-content').innerHTML = sanitizeRichText(unescapeText(shown.P_Content));
    $<HTMLImageElement>('.pd-pic').src = pictureAddress(unescapeText(shown.G_Pic));
    setsize_ProductDetail();
  }

  function setsize_ProductDetail(): void {
    // The scale is relative to a width of 640: a window 320 wide gives k = 0.5 and a box of 18px.
    // The box is rounded down to whole pixels.
    const k = Math.trunc(window.innerWidth) / 640;
    page.style.setProperty('--k', String(k));
    page.style.setProperty('--box', `${Math.floor(36 * k)}px`);
    openButton.style.bottom = `${0.03 * window.innerWidth}px`;
  }

  function showGroupRule(): void {
    const body = document.body;
    ruleLayer.style.width = `${body.clientWidth}px`;
    ruleLayer.style.height = `${window.innerHeight}px`;
    $('.pd-rule-body').style.height = `${window.innerHeight - 45}px`;
    showLoadingImg('加载中...', true, false);
    // The rules are requested on each opening, and the layer appears only after the reply has been
    // rendered into it.
    Ajax({ obj: page, url: () => 'GroupRule', param: () => '' }, (retmsg) => {
      render(richText(retmsg), $('.pd-rule-body'));
      prompt_fun(ruleLayer);
    });
  }

  function goToOrder_Group(): void {
    if (!offer) return;
    // Stored before leaving, so the record is in place when the checkout page opens; the address
    // carries only the GroupGUID this page was opened with.
    storeGroupBuyProduct(offer);
    goTo(`OrderSingleBuy.html?${query([['GroupGUID', params.GroupGUID ?? '']])}`);
  }

  onActions(page, {
    back: () => goBack(),
    rules: () => showGroupRule(),
    closeRules: () => close_prompt_fun(ruleLayer),
    open: () => goToOrder_Group(),
  });

  // The old countdown stops before the request, so it cannot run on while the reply is awaited. An
  // empty list or a payload that is not an array leaves first undefined and is reported as
  // unreadable.
  onPage(page, 'pageshow', () => {
    removeCouponChoice();
    stopTick();
    setsize_ProductDetail();
    GetAjax({
      obj: page,
      url: () => 'GetGroupDetails',
      param: () => query([['GroupGUID', params.GroupGUID ?? '']]),
      getData: (payload) => {
        const first = Array.isArray(payload) ? payload[0] : undefined;
        if (first && typeof first === 'object') showOffer(first);
        else {
          console.warn('ProductDetail: the reply holds no offer');
          unreadableSuccess('GetAjax');
        }
      },
    });
  });
}
