// Seeded product catalogue: the same assortment in every shop, with prices and sales varying by shop.

import { SIM_HOST } from '../ports.ts';
import { perSession } from '../session.ts';
import { shops } from './shops.ts';

export interface SeedCategory {
  ProductClassifyGUID: string;
  PC_Name: string;
}

export interface SeedProduct {
  ProductGUID: string;
  ShopGUID: string;
  ProductClassifyGUID: string;
  P_Title: string;
  P_Price: string;
  P_OldPrice: string;
  P_Imgs: string;
  /** 0 plain, 1 promotion, 2 discount. */
  P_PP_Type: number;
  sales: number;
}

const ASSORTMENT: [string, [string, number][]][] = [
  [
    '休闲零食',
    [
      ['乐事薯片原味 70g', 7.9],
      ['奥利奥夹心饼干 349g', 16.8],
      ['良品铺子猪肉脯 100g', 19.9],
      ['旺旺雪饼 84g', 6.5],
      ['德芙丝滑牛奶巧克力 43g', 9.9],
      ['卫龙大面筋 102g', 5],
      ['三只松鼠每日坚果 25g', 4.5],
      ['好丽友派 6枚', 12.8],
      ['徐福记沙琪玛 470g', 18.9],
      ['上好佳鲜虾片 40g', 3.5],
      ['米老头青稞米饼 150g', 8.8],
      ['溜溜梅 160g', 10.9],
    ],
  ],
  [
    '酒水饮料',
    [
      ['农夫山泉 550ml', 2],
      ['可口可乐 2L', 7.5],
      ['统一冰红茶 500ml', 3],
      ['王老吉凉茶 310ml', 3.5],
      ['三得利乌龙茶 500ml', 5],
      ['雪花啤酒勇闯天涯 500ml', 4.8],
      ['红牛维生素功能饮料 250ml', 6],
      ['元气森林白桃气泡水 480ml', 5.5],
      ['百威啤酒 500ml', 7.9],
      ['江小白 100ml', 20],
      ['怡宝纯净水 1.555L', 3.8],
      ['东鹏特饮 500ml', 5],
    ],
  ],
  [
    '粮油调味',
    [
      ['金龙鱼大米 5kg', 39.9],
      ['鲁花花生油 1.8L', 49.9],
      ['海天金标生抽 500ml', 9.9],
      ['太太乐鸡精 200g', 8.5],
      ['郫县豆瓣酱 500g', 11],
      ['恒顺香醋 500ml', 7.5],
      ['中粮面粉 2.5kg', 16.9],
      ['老干妈风味豆豉 280g', 10.5],
      ['加碘精制盐 400g', 2.5],
      ['白砂糖 500g', 6.8],
    ],
  ],
  [
    '乳品冲饮',
    [
      ['蒙牛纯牛奶 250ml×16', 52],
      ['伊利安慕希酸奶 205g×12', 59.9],
      ['雀巢咖啡1+2原味 15条', 22.9],
      ['光明优倍鲜牛奶 950ml', 16.5],
      ['立顿红茶 25包', 15.9],
      ['桂格即食燕麦片 1kg', 25.8],
      ['维他奶原味豆奶 250ml', 3.5],
      ['旺仔牛奶 245ml', 4.5],
    ],
  ],
  [
    '方便速食',
    [
      ['康师傅红烧牛肉面', 4.5],
      ['统一老坛酸菜牛肉面', 4.5],
      ['白象汤好喝方便面', 5],
      ['自嗨锅麻辣牛肉', 29.9],
      ['海底捞自热小火锅', 36.9],
      ['双汇王中王火腿肠 10支', 13.9],
      ['思念水饺 1kg', 24.9],
      ['螺霸王螺蛳粉 330g', 13.8],
      ['梅林午餐肉罐头 340g', 16],
    ],
  ],
  [
    '个人洗护',
    [
      ['舒肤佳纯白香皂 115g', 5.9],
      ['海飞丝去屑洗发露 400ml', 49.9],
      ['高露洁牙膏 140g', 12.9],
      ['维达卷纸 10卷', 32.9],
      ['清风抽纸 3包', 12.5],
      ['飘柔护发素 400ml', 35.9],
      ['心相印湿巾 10片', 3.9],
    ],
  ],
  [
    '家居清洁',
    [
      ['立白洗洁精 1kg', 12.9],
      ['蓝月亮洗衣液 2kg', 39.9],
      ['威猛先生厨房重油污 500g', 19.9],
      ['垃圾袋 3卷', 9.9],
      ['妙洁保鲜膜 30m', 11.5],
      ['雕牌洗衣粉 1.5kg', 17.9],
    ],
  ],
  [
    '新鲜水果',
    [
      ['攀枝花芒果 1kg', 19.8],
      ['红富士苹果 1kg', 12.8],
      ['海南香蕉 1kg', 7.9],
      ['蒲江猕猴桃 6个', 18],
      ['赣南脐橙 2.5kg', 29.9],
      ['阳光玫瑰葡萄 500g', 25],
      ['新疆哈密瓜 1个', 22.5],
    ],
  ],
  [
    '进口食品',
    [
      ["M&M's 牛奶巧克力豆 40g", 9.9],
      ['Kinder 健达缤纷乐 3条装', 12.5],
      ['Pocky 百奇巧克力棒 55g', 7.5],
      ['Tim Tam 巧克力饼干 200g', 19.9],
    ],
  ],
];

function categoryGuid(index: number): string {
  return `c0a7e000-0000-4000-8000-${String(index + 1).padStart(12, '0')}`;
}

export const categories: SeedCategory[] = ASSORTMENT.map(([name], index) => ({
  ProductClassifyGUID: categoryGuid(index),
  PC_Name: name,
}));

/** Deterministic pseudo-random in [0, 1) from two integers. */
function noise(a: number, b: number): number {
  const x = Math.sin(a * 127.1 + b * 311.7) * 43758.5453;
  return x - Math.floor(x);
}

const money = (value: number) => (Math.round(value * 100) / 100).toFixed(2).replace(/\.00$/, '');

/** The assortment as a shop offers it; shop index 0 is the whole catalogue at its reference prices. */
function productsOf(shopIndex: number, ShopGUID: string): SeedProduct[] {
  const list: SeedProduct[] = [];
  let n = 0;
  ASSORTMENT.forEach(([, items], categoryIndex) => {
    for (const [title, basePrice] of items) {
      n += 1;
      const kind = shopIndex === 0 ? 1 : noise(shopIndex, n);
      const P_PP_Type = kind < 0.12 ? 1 : kind < 0.22 ? 2 : 0;
      const shopFactor = shopIndex === 0 ? 1 : 0.92 + noise(n, shopIndex) * 0.16;
      const old = basePrice * shopFactor;
      const price = P_PP_Type === 0 ? old : old * (P_PP_Type === 1 ? 0.85 : 0.7);
      list.push({
        ProductGUID: `${ShopGUID.slice(0, 23)}-${String(n).padStart(12, '0')}`,
        ShopGUID,
        ProductClassifyGUID: categoryGuid(categoryIndex),
        P_Title: title,
        // Prices come with and without decimals, as the service sends them.
        P_Price: money(price),
        P_OldPrice: money(old),
        P_Imgs: `http://${SIM_HOST}/img/products/p${n}.png`,
        P_PP_Type,
        sales: Math.floor(noise(n * 7, shopIndex * 3) * 900),
      });
    }
  });
  return list;
}

/** GUID prefix of the whole catalogue, the products offered without a shop (flash orders). */
export const CATALOGUE_GUID = 'ffffffff-0000-4000-8000-000000000000';

const byShop = new Map<string, SeedProduct[]>([
  ['', productsOf(0, CATALOGUE_GUID)],
  ...shops.map((shop, index): [string, SeedProduct[]] => [shop.ShopGUID, productsOf(index + 1, shop.ShopGUID)]),
]);

/**
 * The products of a shop; an empty GUID gives the whole catalogue at its reference prices, any
 * other GUID the assortment of the first shop under its own ids.
 */
export function productsOfShop(ShopGUID: string): SeedProduct[] {
  let list = byShop.get(ShopGUID);
  if (!list) {
    list = productsOf(1, ShopGUID);
    byShop.set(ShopGUID, list);
  }
  return list;
}

/** GUIDs of products withdrawn from sale in a session: kept in carts, no longer offered. Tests may add to it. */
export const withdrawn = perSession(() => new Set<string>());

export function findProduct(ProductGUID: string): SeedProduct | undefined {
  for (const list of byShop.values()) {
    const found = list.find((product) => product.ProductGUID === ProductGUID);
    if (found) return found;
  }
  return undefined;
}
