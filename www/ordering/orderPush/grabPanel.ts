// The grab panel: the shop that took the order, the order as it offers it and the three controls,
// over a shade; it counts down the seconds to the automatic confirm.

import { html, nothing, render } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { DEFAULT_PICTURE } from '../../shell/records/shopRecord.ts';
import { loadImages } from '../../shell/screen/pictures.ts';
import { type OfferedOrder, offerSummary } from './offer.ts';
import { CONFIRM_SECONDS } from './visitRules.ts';

/** The grab panel's content: the shop, the order as it offers it, and the three controls. */
export function OrderPushInfoli(order: OfferedOrder, secondsLeft: number) {
  const offer = offerSummary(order);
  return html`<div class="push-shop">
      <img class="push-sign" src=${DEFAULT_PICTURE} src_data=${offer.shopSign} alt="" />
      <div class="push-shop-text">
        <h3 class="push-shop-name">${offer.shopName}</h3>
        <span class="push-stars">
          <img src="img/star5_grey.png" alt="" />
          <span class="push-stars-on" style=${styleMap({ width: `${offer.stars}%` })}>
            <img src="img/star5.png" alt="" />
          </span>
        </span>
      </div>
      ${offer.payable ? html`<p class="push-pay">应付：<em>${offer.payable}</em></p>` : nothing}
    </div>
    <ul class="push-lines">
      ${offer.lines.map(
        (line) => html`<li class="push-line">
          <span class="push-line-title">${line.title}</span>
          <span class="push-line-price">${line.price}</span>
          <span class="push-line-count">x${line.count}</span>
        </li>`,
      )}
    </ul>
    <dl class="push-sums">
      ${offer.total ? html`<div><dt>订单金额</dt><dd>${offer.total}</dd></div>` : nothing}
      ${Number(offer.reduction) > 0 ? html`<div class="push-reduction"><dt>优惠金额</dt><dd>-￥${offer.reduction}</dd></div>` : nothing}
      ${offer.fee ? html`<div><dt>配送费</dt><dd>${offer.fee}</dd></div>` : nothing}
    </dl>
    <div class="push-actions">
      <button type="button" id="btn_con_delOrder_2" data-action="cancel">取消订单</button>
      <button type="button" id="btn_con_continueOrder" data-action="continue">重新推送</button>
      <button type="button" class="push-sure" data-action="sure">
        <span class="push-sure-seconds">${secondsLeft}</span>s自动确认
      </button>
    </div>`;
}

export interface GrabPanel {
  /** A shop grabbed: the shade and the panel cover the page while its offer loads. */
  open(): void;
  /** The offer to show, with the seconds its confirm control shows. */
  show(order: OfferedOrder, secondsLeft: number): void;
  /** The confirm control's seconds; the offer showing (if any) stays. */
  count(secondsLeft: number): void;
  /** The grab is gone: no offer, the seconds back at the full length, panel and shade hidden. */
  close(): void;
}

export function grabPanel(page: HTMLElement): GrabPanel {
  const shade = page.querySelector<HTMLElement>('.push-shade')!;
  const panel = page.querySelector<HTMLElement>('.push-panel')!;
  let offered: OfferedOrder | undefined;
  let secondsShown = CONFIRM_SECONDS;
  const draw = () => render(offered ? OrderPushInfoli(offered, secondsShown) : nothing, panel);
  const cover = (covered: boolean) => {
    shade.hidden = !covered;
    panel.hidden = !covered;
  };
  return {
    open: () => cover(true),
    show(order, secondsLeft) {
      offered = order;
      secondsShown = secondsLeft;
      draw();
      loadImages(panel);
    },
    count(secondsLeft) {
      secondsShown = secondsLeft;
      draw();
    },
    close() {
      offered = undefined;
      secondsShown = CONFIRM_SECONDS;
      draw();
      cover(false);
    },
  };
}
