// The partner shops where the codes of a free trial's product are redeemed, nearest first as the
// service sends them, each with its distance from the consumer.

import './FreeShopList.css';
import { html, type TemplateResult } from 'lit-html';
import { UserLat, UserLng } from '../shell/map/position.ts';
import { params } from '../shell/navigation.ts';
import { textOf } from '../shell/records/money.ts';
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
    <p class="partnerName">${textOf(shop.S_Name)}</p>
    <p class="partnerAddress">${textOf(shop.SD_Address)}</p>
    <p class="partnerDistance">距您 ${textOf(shop.Distance)} m</p>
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
