// The ordered lines of the shop cart and the activity cart, each carrying its form fields.

import { html, type TemplateResult } from 'lit-html';
import type { CartLine } from '../../shell/records/cart.ts';
import { yuanAsSentOrEmpty } from '../../shell/values/amounts.ts';

/** One cart line of the order, with the form fields that carry it. */
export function OrderSingleProductli(line: CartLine): TemplateResult {
  return html`<li class="os-line">
    <span class="os-line-title">${line.P_Title}</span>
    <span class="os-line-price">${yuanAsSentOrEmpty(line.P_Price)}</span>
    <span class="os-line-count">×${line.Count}</span>
    <input type="hidden" name="ProductGUID" .value=${line.ProductGUID} />
    <input type="hidden" name="Count" .value=${String(line.Count)} />
  </li>`;
}
