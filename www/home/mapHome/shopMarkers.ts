// The map home's shop markers: one per distinct point, each with a label of the shop's picture,
// name and terms. The first label of the page's life opens by itself; a marker's tap opens its own
// (closing the others) and the label's tap chooses the shop.

import { html, render, type TemplateResult } from 'lit-html';
import type { MarkerIcon } from '../../shell/map/view.ts';
import { pictureAddress } from '../../shell/screen/pictures.ts';
import { textOrEmpty } from '../../shell/values/text.ts';
import type { HomeMap } from './homeMap.ts';
import { labelTerms, type MapShop, pointKey, shopPoint } from './shops.ts';

/** A shop's label: centred above its marker's picture (22 × 34, its point at the middle). */
const LABEL_OFFSET = { x: 0, y: -21 };
/** The room kept between a label and the map's side. */
const LABEL_MARGIN = 6;

const SHOP_ICON: MarkerIcon = {
  url: 'img/selmapimg.png',
  size: { width: 22, height: 34 },
  offset: { width: 22, height: 34 },
};

/** The label of a shop's marker: its picture, its name and its terms, all as text. */
export function shopLabel(shop: MapShop): TemplateResult {
  const terms = labelTerms(shop).map((piece) =>
    'money' in piece ? html`<em class="mm-money">${piece.money}</em>` : piece.text,
  );
  return html`<div class="mm-label-box">
    <img class="mm-label-sign" src=${pictureAddress(shop.SD_ShopSign)} alt="" />
    <div class="mm-label-text">
      <p class="mm-label-name">${textOrEmpty(shop.S_Name)}</p>
      <p class="mm-label-terms">${terms}</p>
    </div>
  </div>`;
}

type Sides = Pick<DOMRect, 'left' | 'right'>;

/** How far a label (unshifted) moves sideways to read whole inside the map, `margin` from its sides. */
export function labelShift(map: Sides, label: Sides, margin: number): number {
  if (label.right > map.right - margin) return map.right - margin - label.right;
  return Math.max(0, map.left + margin - label.left);
}

export interface ShopMarkers {
  /** Marks `shop`, unless its point cannot be read or is marked already. */
  mark(shop: MapShop): void;
}

/** The shop markers on `map`; a tap on a label gives its shop to `chosen`. */
export function shopMarkers(map: HomeMap, chosen: (shop: MapShop) => void): ShopMarkers {
  const marked = new Set<string>();
  let firstLabelOpened = false;

  /** A label by a marker near the map's side is moved sideways until it reads whole. */
  function keepInMap(label: HTMLElement): void {
    label.style.marginLeft = '0px';
    const shift = labelShift(map.element.getBoundingClientRect(), label.getBoundingClientRect(), LABEL_MARGIN);
    label.style.marginLeft = `${shift}px`;
  }

  return {
    mark(shop) {
      const view = map.view();
      const point = shopPoint(shop);
      const key = pointKey(shop);
      if (!view || !point || marked.has(key)) return;
      marked.add(key);
      const marker = view.addMarker(point, SHOP_ICON);
      const content = document.createElement('div');
      render(shopLabel(shop), content);
      const label = marker.setLabel(content, {
        offset: LABEL_OFFSET,
        className: 'mm-label',
        onClick: () => chosen(shop),
      });
      const open = (): void => {
        marker.showLabel();
        keepInMap(label);
      };
      marker.onClick(() => {
        map.view()?.closeLabels();
        open();
      });
      if (firstLabelOpened) marker.hideLabel();
      else {
        firstLabelOpened = true;
        open();
      }
    },
  };
}
