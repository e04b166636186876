// Seeded group-buy offers and pre-sale products of the activity shop (the first seeded shop), in
// the field shapes the channel and the detail pages read. Offers end relative to the moment they
// are asked for, so "ends within a minute" holds whenever a test runs. Texts the service sends
// %-escaped (introductions, contents, the offer picture) are escaped here.

import { SIM_HOST } from '../ports.ts';
import { escapeText } from '../service/shell.ts';
import { productsOfShop } from './catalogue.ts';
import { groupOffers as channelOffers, presaleProducts as channelPresales, type PresaleProduct } from './promotions.ts';
import { shops } from './shops.ts';

export const activityShop = shops[0]!;
const shelf = productsOfShop(activityShop.ShopGUID);

export interface GroupOffer {
  GroupGUID: string;
  G_Title: string;
  ProductGUID: string;
  P_Title: string;
  P_Imgs: string;
  P_Introduction: string;
  P_Content: string;
  G_Pic: string;
  /** The whole group's price. */
  G_Price: number;
  G_MinNum: number;
  /** The offer ends this long after it is asked for (negative: it has ended). */
  endsInMs: number;
}

const DAY = 24 * 3600_000;
const guid = (n: number) => `9a0c1e00-0000-4000-8000-${String(n).padStart(12, '0')}`;

function offer(n: number, product: number, G_Price: number, G_MinNum: number, endsInMs: number): GroupOffer {
  const item = shelf[product]!;
  return {
    GroupGUID: guid(n),
    G_Title: `${item.P_Title}${G_MinNum}人团`,
    ProductGUID: item.ProductGUID,
    P_Title: item.P_Title,
    P_Imgs: item.P_Imgs,
    P_Introduction: escapeText(`${G_MinNum}人成团，人人有份<br/>限本店配送范围`),
    P_Content: escapeText(
      `<h4>商品详情</h4><p>${item.P_Title}，产地直供，新鲜到家。</p><img src="${item.P_Imgs}" alt="">`,
    ),
    G_Pic: escapeText(`http://${SIM_HOST}/img/products/p${(n % 8) + 1}.png`),
    G_Price,
    G_MinNum,
    endsInMs,
  };
}

/**
 * Group-buy offers: running for days, ending within a minute, and ended; then the offers the
 * channel page lists, so that each of its tiles opens a detail (running for a week).
 */
export const groupOffers: GroupOffer[] = [
  offer(1, 26, 100, 3, 2 * DAY + 5_000),
  offer(2, 27, 59.9, 2, 45_000),
  offer(3, 28, 120, 4, -3600_000),
  ...channelOffers.map((listed, n): GroupOffer => {
    const item = shelf[20 + n]!;
    return {
      GroupGUID: listed.GroupGUID,
      G_Title: listed.G_Title,
      ProductGUID: item.ProductGUID,
      P_Title: listed.G_Title,
      P_Imgs: listed.P_Imgs,
      P_Introduction: listed.P_Introduction,
      P_Content: escapeText(`<h4>商品详情</h4><p>${listed.G_Title}</p><img src="${listed.P_Imgs}" alt="">`),
      G_Pic: escapeText(listed.P_Imgs),
      G_Price: Number(listed.G_Price),
      G_MinNum: listed.G_MinNum,
      endsInMs: 7 * DAY,
    };
  }),
];

function presale(product: number, unit: string): PresaleProduct {
  const item = shelf[product]!;
  return {
    ProductGUID: item.ProductGUID,
    P_Title: item.P_Title,
    P_Introduction: escapeText(`预售尝鲜<br/>下单后三日内送达`),
    P_Price: item.P_Price,
    P_SmallUnit: unit,
    P_Imgs: item.P_Imgs,
    P_Content: escapeText(
      `<h3>${item.P_Title} 预售</h3><p>数量有限，先订先得。</p>` +
        `<p><a href="#">立即抢购</a></p><p><a href="http://${SIM_HOST}/Wap/News.html">查看另一款</a></p>`,
    ),
  };
}

/**
 * Pre-sale products, then those the channel page lists, so that each of its tiles opens one. The
 * page buys one piece, so each costs at least the activity shop's minimum order.
 */
export const presaleProducts: PresaleProduct[] = [
  presale(34, '箱'),
  presale(35, '箱'),
  presale(39, '袋'),
  ...channelPresales,
];
