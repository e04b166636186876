// Helpers of the channel page's browser tests, in both modes: the channel chosen on the home page,
// a GetFruitChannel payload of a few offers and products, and the page's parts.
import type { Page } from '@playwright/test';
import { SIM_HOST } from '../sim/ports.ts';
import { escapeText } from '../sim/service/shell.ts';

export const CHANNEL = {
  ProductClassifyGUID: 'c4a70000-0000-4000-8000-000000000001',
  PC_Name: '水果',
  PC_AdImg: `http://${SIM_HOST}/img/ads/channel1.png`,
};

export const SHOP_A = '6f1c2a10-0001-4c3e-9a11-000000000001';
export const SHOP_B = '6f1c2a10-0002-4c3e-9a11-000000000002';

export const offer = (n: number, G_Price: string, G_MinNum: number) => ({
  GroupGUID: `96a00000-0000-4000-8000-00000000000${n}`,
  G_Title: `团购${n}`,
  P_Imgs: `http://${SIM_HOST}/img/products/g${n}.png`,
  P_Introduction: escapeText(`团购介绍${n}`),
  G_Price,
  G_MinNum,
});

export const product = (n: number, fields: Record<string, string> = {}) => ({
  ProductGUID: `9e5a0000-0000-4000-8000-00000000000${n}`,
  P_Title: `预售${n}`,
  P_Introduction: escapeText(`预售介绍${n}`),
  P_Price: '45',
  P_SmallUnit: '只',
  P_Imgs: `http://${SIM_HOST}/img/products/s${n}.png`,
  P_Content: escapeText(`<p>详情${n}</p><a href="http://www.tavomi.test/buy">立即预订</a>`),
  ...fields,
});

/** A reply of the serving shop with these offers and products. */
export function channelReply(GroupList: unknown[], ProductList: unknown[], ShopGUID = SHOP_A) {
  return [
    {
      ShopGUID,
      S_Name: '万家福便利店（建设路店）',
      SD_ShopSign: '',
      Level: 4,
      SD_BusinessTime: '08:00',
      SD_CloseTime: '22:00',
      SD_StartDisPrice: '20',
      SD_FreeFreightPrcie: '',
      SD_FreightPrcie: '5',
      SD_Address: '成都市成华区建设路28号',
      GroupList,
      ProductList,
    },
  ];
}

/** The record the page must store for `channelReply`'s shop. */
export const servingRecord = (ShopGUID = SHOP_A) =>
  JSON.stringify({
    ShopGUID,
    S_Name: '万家福便利店（建设路店）',
    SD_ShopSign: 'img/default.png',
    PM_Name: '',
    SD_StartDisPrice: 20,
    SD_FreeFreightPrcie: 0,
    SD_FreightPrcie: 5,
    SD_Address: '成都市成华区建设路28号',
    workTime: '08:00-22:00',
    lev: 80,
  });

export const line = (n: number, Count = 1) => ({
  ProductGUID: product(n).ProductGUID,
  P_Title: `预售${n}`,
  P_Price: '45.00',
  P_Type: 'group',
  Count,
});

export const buttons = (page: Page) => page.locator('#CateActivity .item-button');
export const cartIcon = (page: Page) => page.locator('#CateActivity .cate-cart');
export const badge = (page: Page) => page.locator('#CateActivity .cate-cart-badge');
export const detailLayer = (page: Page) => page.locator('#CateActivity .cate-detail');
