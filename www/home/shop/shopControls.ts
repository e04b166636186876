// What both shop pages do alike around their lists: a page of products put in place with its cart
// marks, the product picture over the window, and the taps on the controls they share.

import { goBack } from '../../shell/navigation.ts';
import { DEFAULT_PICTURE } from '../../shell/records/shopRecord.ts';
import { onActions } from '../../shell/screen/actions.ts';
import { close_prompt_fun, prompt_fun } from '../../shell/screen/layers.ts';
import type { ScrollPager } from '../../shell/screen/scrollPaging.ts';
import type { ShopCart } from './cartBar.ts';
import type { pictureLoader } from './products.ts';

export interface ShopParts {
  list: HTMLElement;
  cart: ShopCart;
  pager: ScrollPager;
  pictures: ReturnType<typeof pictureLoader>;
  shopLayer: HTMLElement;
  imgLayer: HTMLElement;
}

/** A rendered page of products: the first replaces the list, later ones are appended. */
export function showProductPage(parts: ShopParts, rendered: DocumentFragment, firstPage: boolean): void {
  const images = Array.from(rendered.querySelectorAll<HTMLImageElement>('.proImg'));
  if (firstPage) {
    parts.pictures.forget();
    parts.list.replaceChildren(rendered);
  } else parts.list.append(rendered);
  parts.pager.arrived();
  parts.cart.LoadShoppingCart();
  parts.pictures.watch(images);
}

/** The product's picture over the whole window; a tap anywhere on it closes it. */
export function showProductImage(imgLayer: HTMLElement, pic: HTMLElement): void {
  const shown = pic.querySelector<HTMLImageElement>('.proImg');
  imgLayer.querySelector('img')!.src = shown?.src ?? DEFAULT_PICTURE;
  imgLayer.hidden = false;
}

/** The detail and picture layers cover the window. */
export function sizeWindowLayers(parts: Pick<ShopParts, 'shopLayer' | 'imgLayer'>): void {
  const size = { width: `${window.innerWidth}px`, height: `${window.innerHeight}px` };
  for (const box of [parts.shopLayer, parts.imgLayer]) Object.assign(box.style, size);
}

/** Binds the taps of a shop page: the shared controls, then the page's own actions by name. */
export function bindShopTaps(
  page: HTMLElement,
  parts: ShopParts,
  own: Record<string, (control: HTMLElement) => void>,
): void {
  const shared: Record<string, (control: HTMLElement) => void> = {
    back: () => goBack(),
    shop: () => prompt_fun(parts.shopLayer),
    closeShop: () => close_prompt_fun(parts.shopLayer),
    img: (control) => showProductImage(parts.imgLayer, control),
    add: (control) => parts.cart.addToShoppingCart(control, 'add'),
    cut: (control) => parts.cart.addToShoppingCart(control, 'cut'),
    car: () => parts.cart.shopByProduct_Car(),
    order: () => parts.cart.shopByProduct_Order(),
  };
  onActions(page, { ...shared, ...own }, (target) => {
    if (target.closest('.PullUp')) parts.pager.tap();
    else if (target.closest('.productImgLayer')) parts.imgLayer.hidden = true;
  });
}
