// The shop detail layer of the shop pages.

import { html, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import type { ShopRecord } from '../../shell/records/shopRecord.ts';
import { textOrEmpty } from '../../shell/values/text.ts';

const BACKDROP_RATIO = 640 / 1136;

function starWidth(lev: unknown): string {
  const value = Number(lev);
  return `${Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 100}%`;
}

/** The shop detail layer; `closeText` is the close control's text ("×" or none). */
export function ShopInfo_RechargeLayer(shop: ShopRecord, terms: string, closeText = '×'): TemplateResult {
  return html`<img class="shopInfoBg" src="img/shopdetail_bg.png" alt="" />
    <div class="shopInfoBox">
      <button type="button" class="shopInfoClose" data-action="closeShop" aria-label="关闭">${closeText}</button>
      <h2 class="shopInfoName">${shop.S_Name}</h2>
      <div class="shopStars" aria-hidden="true">
        <span class="shopStarsOff">★★★★★</span><span class="shopStarsOn" style=${styleMap({ width: starWidth(shop.lev) })}
          >★★★★★</span
        >
      </div>
      <h3 class="shopInfoHead">商家信息</h3>
      <dl class="shopInfoRows">
        <div><dt>商家地址：</dt><dd>${textOrEmpty(shop.SD_Address)}</dd></div>
        <div><dt>营业时间：</dt><dd>${textOrEmpty(shop.workTime)}</dd></div>
        <div><dt>配送信息：</dt><dd>${terms}</dd></div>
      </dl>
    </div>`;
}

/** A picture of shape `ratio` (width / height) that covers a box of w × h. */
export function coverSize(ratio: number, w: number, h: number): [number, number] {
  return ratio >= w / h ? [ratio * h, h] : [w, w / ratio];
}

/** The content box fills the window (w × h); the backdrop covers it keeping the shape 640 × 1136. */
export function sizeShopLayer(layer: HTMLElement, w: number, h: number): void {
  const box = layer.querySelector<HTMLElement>('.shopInfoBox');
  if (box) Object.assign(box.style, { width: `${w}px`, height: `${h}px` });
  const backdrop = layer.querySelector<HTMLElement>('.shopInfoBg');
  if (!backdrop) return;
  const [bw, bh] = coverSize(BACKDROP_RATIO, w, h);
  Object.assign(backdrop.style, { width: `${bw}px`, height: `${bh}px` });
}
