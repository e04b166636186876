// The member's redemption codes of free trials: a code not yet redeemed links to the partner shops
// of its product; a redeemed one is grey and names the shop. Open to a signed-out consumer too,
// whose request carries the member GUID 0 (and finds no codes).

import './FreeLogList.css';
import { html, type TemplateResult } from 'lit-html';
import { goTo } from '../shell/navigation.ts';
import { getUGUID } from '../shell/session.ts';
import { query } from '../shell/transport/query.ts';
import { textOrEmpty } from '../shell/values/text.ts';
import { freeList } from './freeTrial/freeList.ts';

/** One row of MemberFreeLogs. */
export interface FreeCode {
  P_Title?: string;
  KFL_Number?: string;
  ProductGUID?: string;
  /** Empty while the code is not redeemed. */
  ShopGUID?: string;
  S_Name?: string;
}

const stacked = (mark: string) => html`<div class="codeMark">${[...mark].map((c) => html`<span>${c}</span>`)}</div>`;

export function FreeLogListli(code: FreeCode): TemplateResult {
  const redeemed = (code.ShopGUID ?? '') !== '';
  return html`<div class="codeItem${redeemed ? ' redeemed' : ''}">
    ${stacked(redeemed ? '已兑换' : '未兑换')}
    <div class="codeBody">
      <p class="codeTitle">${textOrEmpty(code.P_Title)}</p>
      <p class="codeNumber">兑换码：${textOrEmpty(code.KFL_Number)}</p>
      ${
        redeemed
          ? html`<p class="codeShop">领取店铺：${textOrEmpty(code.S_Name)}</p>`
          : html`<p class="codeShops" role="link" data-action="shops" data-guid=${code.ProductGUID ?? ''}>
              凭兑换码到超市领取(点击查看超市)
            </p>`
      }
    </div>
  </div>`;
}

export function setup(page: HTMLElement): void {
  freeList<FreeCode>(page, {
    method: 'MemberFreeLogs',
    filters: () => [['MemberGUID', getUGUID()]],
    row: FreeLogListli,
    actions: {
      shops: (control) => goTo(`FreeShopList.html?${query([['ProductGUID', control.dataset.guid ?? '']])}`),
    },
  });
}
