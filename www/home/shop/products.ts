// The products and categories of a shop as the shop pages read them, and the pieces of a product
// item that both shop pages draw the same way.

import { html, type TemplateResult } from 'lit-html';
import { loadImage } from '../../shell/screen/pictures.ts';
import type { CategoryRecord, ProductRecord } from '../../shell/transport/products.ts';
import { twoDecimalsOrUndefined, yuanAsSentOrEmpty } from '../../shell/values/amounts.ts';

export type { CategoryRecord, ProductRecord };

/** A promoted or discounted product shows its old price. */
export function isPromoted(product: ProductRecord): boolean {
  const type = Number(product.P_PP_Type);
  return type === 1 || type === 2;
}

export function productBadge(type: unknown): TemplateResult | string {
  const code = Number(type);
  if (code === 1) return html`<img class="proBadge" src="img/pro_chuxiao.png" alt="促销" />`;
  if (code === 2) return html`<img class="proBadge" src="img/pro_zhekou.png" alt="折扣" />`;
  return '';
}

/**
 * The shown price of a product and its cart price: a price that cannot be read shows nothing, and
 * such a product cannot go into the cart (no +/− control).
 */
export function productPrices(product: ProductRecord): { now: string; old: string; price: string | undefined } {
  return {
    now: yuanAsSentOrEmpty(product.P_Price),
    old: isPromoted(product) ? yuanAsSentOrEmpty(product.P_OldPrice) : '',
    price: twoDecimalsOrUndefined(product.P_Price),
  };
}

/** The + button, the count ("0" until the product is in the cart) and the − button; none without a price. */
export const productCount = (price: string | undefined): TemplateResult | string =>
  price === undefined
    ? ''
    : html`<div class="proCount">
  <button type="button" class="proAdd" data-action="add" aria-label="加一件">+</button>
  <span class="proNum">0</span>
  <button type="button" class="proCut" data-action="cut" aria-label="减一件">−</button>
</div>`;

/** A list of payload rows, or none when the payload is no list. */
export const rowsOf = <T>(payload: unknown): T[] => (Array.isArray(payload) ? (payload as T[]) : []);

/**
 * Loads each product picture as it comes near the window, so a long list costs only what shows.
 * `forget` drops the pictures of a list that has been replaced.
 */
export function pictureLoader(): { watch(images: Iterable<HTMLImageElement>): void; forget(): void } {
  const nearView = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        nearView.unobserve(entry.target);
        loadImage(entry.target as HTMLImageElement);
      }
    },
    { rootMargin: '300px 0px' },
  );
  return {
    watch(images) {
      for (const img of images) nearView.observe(img);
    },
    forget: () => nearView.disconnect(),
  };
}
