// Seeded promotions: what the home page shows for the nearest shop (banners, a gift, the channel
// tiles) and, per channel, the shop serving it with its group-buy offers and pre-sale products.
// Records keep the field shape the service sends, so the group-buy offers can be joined with the
// offers the group-buy detail opens.
import { SIM_HOST } from '../ports.ts';
import { escapeText } from '../service/shell.ts';
import { PICTURE_TRIAL } from './freeTrials.ts';

const picture = (folder: 'ads' | 'misc' | 'products', name: string) => `http://${SIM_HOST}/img/${folder}/${name}.png`;

export interface Banner {
  AI_Img: string;
  AI_Url: string;
  AI_IsLogin: '0' | '1';
  AI_Title: string;
}

export interface Gift {
  id: string;
  AI_Img: string;
  AI_Url: string;
}

export interface Channel {
  ProductClassifyGUID: string;
  PC_Name: string;
  PC_Icon: string;
  PC_AdImg: string;
}

export interface GroupOffer {
  GroupGUID: string;
  G_Title: string;
  P_Imgs: string;
  P_Introduction: string;
  G_Price: string;
  G_MinNum: number;
}

export interface PresaleProduct {
  ProductGUID: string;
  P_Title: string;
  P_Introduction: string;
  P_Price: string;
  P_SmallUnit: string;
  P_Imgs: string;
  P_Content: string;
}

export const CHANNEL_GUID = (n: number) => `c4a70000-0000-4000-8000-${String(n).padStart(12, '0')}`;
export const GROUP_GUID = (n: number) => `96a00000-0000-4000-8000-${String(n).padStart(12, '0')}`;
export const PRESALE_GUID = (n: number) => `9e5a0000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** The banners, in order: a web page first, then a member-only page, another web page, the invite, an empty link. */
export const banners: Banner[] = [
  {
    AI_Img: picture('ads', 'banner1'),
    AI_Url: `http://${SIM_HOST}/Wap/News.html`,
    AI_IsLogin: '0',
    AI_Title: '周末鲜果节',
  },
  {
    AI_Img: picture('ads', 'banner2'),
    AI_Url: `CateFree.html?ProductGUID=${PICTURE_TRIAL}`,
    AI_IsLogin: '1',
    AI_Title: '免费试吃',
  },
  {
    AI_Img: picture('ads', 'banner3'),
    AI_Url: `http://${SIM_HOST}/Wap/News.html?id=2`,
    AI_IsLogin: '0',
    AI_Title: '新人专享',
  },
  { AI_Img: picture('ads', 'banner4'), AI_Url: 'JoinShop.html', AI_IsLogin: '0', AI_Title: '全民开店' },
  { AI_Img: picture('ads', 'banner5'), AI_Url: '', AI_IsLogin: '0', AI_Title: '敬请期待' },
];

export const gift: Gift = {
  id: '1207',
  AI_Img: picture('ads', 'gift1207'),
  AI_Url: `CateHD.html?ProductGUID=${PRESALE_GUID(1)}`,
};

const CHANNEL_NAMES = ['水果', '蔬菜', '肉禽', '海鲜', '乳品', '烘焙', '零食', '酒水'];

/** Eight channels; the first four have a top picture. */
export const channels: Channel[] = CHANNEL_NAMES.map((PC_Name, i) => ({
  ProductClassifyGUID: CHANNEL_GUID(i + 1),
  PC_Name,
  PC_Icon: picture('misc', `channel${i + 1}`),
  PC_AdImg: i < 4 ? picture('ads', `channel${i + 1}`) : '',
}));

/** The shop serving every channel (the first seeded shop, near the default position). */
export const SERVING_SHOP_GUID = '6f1c2a10-0001-4c3e-9a11-000000000001';

const intro = (text: string) => escapeText(text);

export const groupOffers: GroupOffer[] = [
  {
    GroupGUID: GROUP_GUID(1),
    G_Title: '爱媛果冻橙 5斤装',
    P_Imgs: picture('products', 'g1'),
    P_Introduction: intro('皮薄多汁，入口即化<br/>产地直发，坏果包赔'),
    G_Price: '100',
    G_MinNum: 3,
  },
  {
    GroupGUID: GROUP_GUID(2),
    G_Title: '智利车厘子 JJ级 2斤',
    P_Imgs: picture('products', 'g2'),
    P_Introduction: intro('空运直达，颗颗饱满'),
    G_Price: '198',
    G_MinNum: 2,
  },
  {
    GroupGUID: GROUP_GUID(3),
    G_Title: '海南贵妃芒 10斤',
    P_Imgs: picture('products', 'g3'),
    P_Introduction: intro('树上熟，香甜软糯'),
    G_Price: '129.9',
    G_MinNum: 5,
  },
  {
    GroupGUID: GROUP_GUID(4),
    G_Title: '新疆阿克苏冰糖心苹果 8斤',
    P_Imgs: picture('products', 'g4'),
    P_Introduction: intro('糖心明显，脆甜可口'),
    G_Price: '88',
    G_MinNum: 4,
  },
];

const content = (title: string, n: number) =>
  escapeText(
    `<p>${title}，预售期间下单，到货后第一时间配送。</p>` +
      `<p><img src="${picture('products', `d${n}`)}" /></p>` +
      `<p><a href="http://${SIM_HOST}/Wap/News.html">立即预订</a></p>`,
  );

export const presaleProducts: PresaleProduct[] = [
  {
    ProductGUID: PRESALE_GUID(1),
    P_Title: '阳澄湖大闸蟹 4两',
    P_Introduction: intro('9月下旬开湖<br/>公母各半'),
    P_Price: '45',
    P_SmallUnit: '只',
    P_Imgs: picture('products', 's1'),
    P_Content: content('阳澄湖大闸蟹', 1),
  },
  {
    ProductGUID: PRESALE_GUID(2),
    P_Title: '五常稻花香大米 5kg',
    P_Introduction: intro('新米上市，现磨现发'),
    P_Price: '79.9',
    P_SmallUnit: '袋',
    P_Imgs: picture('products', 's2'),
    P_Content: content('五常稻花香大米', 2),
  },
  {
    ProductGUID: PRESALE_GUID(3),
    P_Title: '赣南脐橙 10斤',
    P_Introduction: intro('11月采摘，果园直发'),
    P_Price: '59.50',
    P_SmallUnit: '箱',
    P_Imgs: picture('products', 's3'),
    P_Content: content('赣南脐橙', 3),
  },
];

export function findPresale(ProductGUID: string): PresaleProduct | undefined {
  return presaleProducts.find((product) => product.ProductGUID === ProductGUID);
}
