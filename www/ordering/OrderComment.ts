// The evaluation of the shop of a finished order: one to five stars, ready-made phrases that fit
// the rating, a short text, sent with OrderEvaluation. The order's detail page has stored the shop
// as ReviewShop just before opening this page.

import { onActions } from '../shell/screen/actions.ts';
import { afterForm } from '../shell/transport/query.ts';
import { type ReviewShop, readReviewShop, removeReviewShop } from './review/reviewShop.ts';
import './OrderComment.css';
import { html, render, type TemplateResult } from 'lit-html';
import { PostAjax } from '../shell/forms/post.ts';
import { onPage } from '../shell/framework/pages.ts';
import { goBack, params } from '../shell/navigation.ts';
import { busyControl } from '../shell/screen/busy.ts';
import { pictureAddress } from '../shell/screen/pictures.ts';
import { getUGUID } from '../shell/session.ts';
import { type AjaxRequest, formQuery } from '../shell/transport/ajax.ts';

/** The phrases offered for each level, star 1 first. */
export const PHRASES: readonly (readonly string[])[] = [
  ['非常不满意', '送得很慢', '态度不好'],
  ['不满意', '送得比较慢'],
  ['还行', '服务比较好', '送货速度'],
  ['满意', '价格便宜', '很方便'],
  ['速度很快', '服务好', '价格便宜', '很方便'],
];

export function shopPicture(shop: ReviewShop | undefined): string {
  return pictureAddress(shop?.SD_ShopSign);
}

const STAR_PATH = 'M12 2.6l2.9 6 6.6.9-4.8 4.6 1.2 6.6L12 17.5l-5.9 3.2 1.2-6.6-4.8-4.6 6.6-.9z';

function star(level: number): TemplateResult {
  return html`<button type="button" class="commentStar" data-action="star" data-level=${level}
    aria-label=${`${level}星`} aria-pressed="false">
    <svg viewBox="0 0 24 24" aria-hidden="true"><path d=${STAR_PATH} /></svg>
  </button>`;
}

function phraseRow(phrases: readonly string[], level: number): TemplateResult {
  return html`<div class="phraseRow" data-level=${level} hidden>
    ${phrases.map(
      (text) => html`<button type="button" class="phrase" data-action="phrase" aria-pressed="false">${text}</button>`,
    )}
  </div>`;
}

export function setup(page: HTMLElement): void {
  const form = page.querySelector<HTMLFormElement>('#OrderComment_form')!;
  const level = form.querySelector<HTMLInputElement>('[name="OE_Level"]')!;
  const content = form.querySelector<HTMLTextAreaElement>('[name="OE_Content"]')!;
  const stars = page.querySelector<HTMLElement>('.commentStars')!;
  const rows = page.querySelector<HTMLElement>('.commentPhrases')!;
  const submitButton = busyControl(page.querySelector<HTMLElement>('[data-action="submit"]'), page);

  render(
    PHRASES.map((_, index) => star(index + 1)),
    stars,
  );
  render(
    PHRASES.map((phrases, index) => phraseRow(phrases, index + 1)),
    rows,
  );

  // Page state, made afresh on each visit (the page is not kept).
  let shop: ReviewShop | undefined;
  let OrderGUID = '';

  const chooseLevel = (n: number): void => {
    level.value = String(n);
    for (const button of stars.querySelectorAll<HTMLElement>('.commentStar')) {
      const on = Number(button.dataset.level) <= n;
      button.classList.toggle('on', on);
      button.setAttribute('aria-pressed', String(on));
    }
    for (const row of rows.querySelectorAll<HTMLElement>('.phraseRow')) row.hidden = Number(row.dataset.level) !== n;
  };

  /** A phrase is added to the text once, right after what is there; it cannot be taken back. */
  const pickPhrase = (phrase: HTMLElement): void => {
    if (phrase.classList.contains('picked')) return;
    content.value += phrase.textContent?.trim() ?? '';
    phrase.classList.add('picked');
    phrase.setAttribute('aria-pressed', 'true');
  };

  /** Sent whatever the level and text: the service decides what it takes. */
  const OrderEvaluation = (): void => {
    if (!submitButton.start()) return;
    const request: AjaxRequest = {
      obj: page,
      url: () => 'OrderEvaluation',
      param: () => {
        // Nothing to send without the shop: the request layer reports that nothing went out.
        if (!shop) throw new Error('OrderComment: no shop to evaluate is stored');
        return afterForm(formQuery(form), [
          ['OE_Type', 1],
          ['OE_BeEvaluatedGUID', String(shop.ShopGUID ?? '')],
          ['OE_EvaluatedGUID', getUGUID()],
          ['OrderGUID', OrderGUID],
        ]);
      },
      getData: () => {
        // Once evaluated the page is left; the button stays busy until then.
        submitButton.spend();
        removeReviewShop();
        goBack();
      },
      complete: () => submitButton.release(),
    };
    PostAjax(request, null);
  };

  form.addEventListener('submit', (event) => event.preventDefault());
  onActions(page, {
    back: () => goBack(),
    star: (control) => chooseLevel(Number(control.dataset.level)),
    phrase: (control) => pickPhrase(control),
    submit: () => OrderEvaluation(),
  });

  onPage(page, 'pageshow', () => {
    OrderGUID = params.OrderGUID ?? '';
    shop = readReviewShop();
    page.querySelector<HTMLImageElement>('.commentShopSign')!.src = shopPicture(shop);
  });
}
