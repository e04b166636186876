// The map home's ads, once in the page's life: after the first shops, the gift layer when its gift
// is due, then the strip over the position field. Either opens its link in the in-app web page.

import { activePage } from '../../shell/framework/pages.ts';
import { goTo, isWebAddress } from '../../shell/navigation.ts';
import { GetGifts, giftDue, SetGifts } from '../../shell/records/giftCounter.ts';
import type { ActionHandlers } from '../../shell/screen/actions.ts';
import { close_prompt_fun, prompt_fun } from '../../shell/screen/layers.ts';
import { pictureAddress } from '../../shell/screen/pictures.ts';
import { timers } from '../../shell/timers.ts';
import { Ajax } from '../../shell/transport/ajax.ts';
import { query } from '../../shell/transport/query.ts';
import { type AdRecord, readAd } from '../promotions/gifts.ts';

const ADS_DELAY = 500;
const GIFT_DELAY = 500;
const FIELD_TOP = 55;
const FIELD_TOP_UNDER_STRIP = 105;

/** 1 the gift, 2 the strip. */
export type AdPosition = 1 | 2;
/** The gift is asked for once, then the strip once, and then never again. */
export type AdGate = 'open' | 'gift' | 'closed';

/** The gate once the ad at `position` is asked for, or undefined when it may not be asked for now. */
export function askAd(gate: AdGate, position: AdPosition): AdGate | undefined {
  if (gate !== (position === 1 ? 'open' : 'gift')) return undefined;
  return position === 1 ? 'gift' : 'closed';
}

/** Opens an ad's link, always in the in-app web page, and only a web address. */
export function openAdLink(link: string): void {
  if (isWebAddress(link)) goTo(`wapdetails.html?${query([['url', link]])}`);
}

export interface MapAds {
  /** Asks for the ads a moment after the shops have loaded, the first time only. */
  load(): void;
  /** The taps of the gift layer and the strip, by data-action. */
  actions: ActionHandlers;
}

/** The ads of `page`; the strip moves `field` down while it shows. */
export function mapAds(page: HTMLElement, field: HTMLElement): MapAds {
  const gift = page.querySelector<HTMLElement>('.mm-gift')!;
  const strip = page.querySelector<HTMLElement>('.mm-strip')!;
  let gate: AdGate = 'open';

  function getGift(position: AdPosition): void {
    // A gift still on its way is not asked for again by a later shop load.
    const next = askAd(gate, position);
    if (!next) return;
    gate = next;
    Ajax(
      {
        obj: page,
        url: () => 'APPAction',
        param: () =>
          query([
            ['AI_ShowType', 2],
            ['AI_Position', position],
          ]),
      },
      (retmsg) => {
        const ad = readAd(JSON.parse(retmsg));
        if (position === 2) {
          if (ad) showStrip(ad);
          return;
        }
        if (ad && giftDue(ad.id, GetGifts())) showGift(ad);
        else getGift(2);
      },
      () => {
        if (position === 1) getGift(2);
      },
    );
  }

  function showGift(ad: AdRecord): void {
    SetGifts(ad.id);
    const img = gift.querySelector<HTMLImageElement>('.mm-gift-img')!;
    const size = { width: `${0.818 * window.innerWidth}px`, height: `${0.618 * window.innerHeight}px` };
    Object.assign(img.style, size);
    Object.assign(gift.style, size);
    img.dataset.link = ad.AI_Url;
    img.onload = () => {
      timers.setTimeout(() => {
        // The gift belongs to the map home: left meanwhile (a tap on 闪电下单, say), its layer and
        // overlay would cover the page the consumer went to.
        if (activePage() === page) prompt_fun(gift);
        getGift(2);
      }, GIFT_DELAY);
    };
    // A picture that never loads is never shown; the strip is still asked for.
    img.onerror = () => getGift(2);
    img.src = pictureAddress(ad.AI_Img);
  }

  function showStrip(ad: AdRecord): void {
    const img = strip.querySelector<HTMLImageElement>('.mm-strip-img')!;
    img.src = pictureAddress(ad.AI_Img);
    img.dataset.link = ad.AI_Url;
    strip.hidden = false;
    field.style.top = `${FIELD_TOP_UNDER_STRIP}px`;
  }

  function Close_HD(): void {
    strip.hidden = true;
    field.style.top = `${FIELD_TOP}px`;
  }

  return {
    load() {
      timers.setTimeout(() => getGift(1), ADS_DELAY);
    },
    actions: {
      strip: (control) => openAdLink(control.dataset.link ?? ''),
      closeStrip: () => Close_HD(),
      gift(control) {
        const link = control.dataset.link ?? '';
        if (link === '') return;
        close_prompt_fun(gift);
        openAdLink(link);
      },
      closeGift: () => close_prompt_fun(gift),
    },
  };
}
