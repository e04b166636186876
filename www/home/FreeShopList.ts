// The partner shops where the codes of a free trial's product are redeemed, nearest first as the
// service sends them, each with its distance from the consumer.

import './FreeShopList.css';
import { html, type TemplateResult } from 'lit-html';
import { UserLat, UserLng } from '../shell/map/position.ts';
import { params } from '../shell/navigation.ts';
import { textOrEmpty } from '../shell/values/text.ts';
import { freeList } from './freeTrial/freeList.ts';

/** One row of FreeShopList. */
export interface PartnerShop {
  S_Name?: string;
  SD_Address?: string;
  /** Metres, shown as received. */
  Distance?: string | number;
}

export function FreeShopListli(shop: PartnerShop): TemplateResult {
  return html`<div class="partnerItem">
    <p class="partnerName">${textOrEmpty(shop.S_Name)}</p>
    <p class="partnerAddress">${textOrEmpty(shop.SD_Address)}</p>
    <p class="partnerDistance">距您 ${textOrEmpty(shop.Distance)} m</p>
  </div>`;
}

export function setup(page: HTMLElement): void {
  freeList<PartnerShop>(page, {
    method: 'FreeShopList',
    filters: () => [
      ['ProductGUID', params.ProductGUID ?? ''],
      ['Lng', UserLng],
      ['Lat', UserLat],
    ],
    row: FreeShopListli,
  });
}
