// Seeded free trials: one with a single picture, one with a short video, one with several pictures;
// the evaluations of each, the codes the seeded members hold and the partner shops that redeem them.
import { SIM_HOST } from '../ports.ts';
import { members } from './members.ts';
import { serviceNow } from './orders.ts';
import { shops } from './shops.ts';

export interface SeedTrial {
  ProductGUID: string;
  KFR_Title: string;
  KFR_Desc: string;
  /** 1: a single picture or a video; anything else: several pictures. */
  KFR_Type: number;
  /** Plain HTML; the service sends it in the escape form. */
  content: string;
  detail: string;
  FreeReceiveGUID: string;
  /** The shops that redeem its codes, by GUID. */
  partners: string[];
}

export interface SeedEvaluation {
  FreeReceiveGUID: string;
  MemberGUID: string;
  M_Icon: string;
  M_NickName: string;
  UpTime: string;
  KRE_Content: string;
}

export interface SeedCode {
  MemberGUID: string;
  ProductGUID: string;
  KFL_Number: string;
  /** "claim" for the code of the claim, "share" for the one a share earned. */
  kind: 'claim' | 'share';
  /** The day it was issued, "yyyy/MM/dd". */
  day: string;
  ShopGUID: string;
}

const picture = (name: string) => `http://${SIM_HOST}/img/products/${name}.png`;
const [zhang, li] = members.map((member) => member.record.GUID) as [string, string];

export const PICTURE_TRIAL = '9f1f8932-1769-4654-959f-334e9656ce6f';
export const VIDEO_TRIAL = '3c7a1e52-8d4b-4f19-a6e0-5b2c9d8e7f11';
export const SLIDES_TRIAL = '6e2b9d14-0f3a-4c88-b1d7-2a4e6c8f0a22';
export const TRIAL_VIDEO = `http://${SIM_HOST}/media/free-trial.webm`;

export const trials: SeedTrial[] = [
  {
    ProductGUID: PICTURE_TRIAL,
    KFR_Title: '新西兰佳沛金果奇异果（2个装）',
    KFR_Desc: '免费领取新西兰金果奇异果，到店凭兑换码领取，分享再得一份！',
    KFR_Type: 1,
    content: `<img src="${picture('t1')}" alt="奇异果" />`,
    detail:
      '<p>产地：新西兰 <b>丰盛湾</b></p><p>规格：2个装，单果约100g</p>' +
      '<p>领取方式：凭兑换码到<a href="FreeShopList.html?ProductGUID=' +
      PICTURE_TRIAL +
      '">合作超市</a>领取，每人限领一次，分享后可再领一份。</p>',
    FreeReceiveGUID: 'a1d5f7e9-2b4c-4d6e-8f01-1a2b3c4d5e01',
    partners: shops.slice(0, 12).map((shop) => shop.ShopGUID),
  },
  {
    ProductGUID: VIDEO_TRIAL,
    KFR_Title: '蒙牛纯甄酸牛奶 200g',
    KFR_Desc: '纯甄酸奶免费喝，看视频了解更多！',
    KFR_Type: 1,
    content: `<embed src="${TRIAL_VIDEO}" type="application/x-shockwave-flash" width="100%" />`,
    detail: '<p>规格：200g×1盒</p><p>保质期：21天，请冷藏保存。</p>',
    FreeReceiveGUID: 'a1d5f7e9-2b4c-4d6e-8f01-1a2b3c4d5e02',
    partners: shops.slice(0, 3).map((shop) => shop.ShopGUID),
  },
  {
    ProductGUID: SLIDES_TRIAL,
    KFR_Title: '三只松鼠每日坚果 25g',
    KFR_Desc: '每日坚果免费尝，营养又美味。',
    KFR_Type: 2,
    content: [2, 3, 4].map((n) => `<img src="${picture(`t${n}`)}" alt="" />`).join(''),
    detail: '<p>六种坚果果干科学配比，独立小包装。</p>',
    FreeReceiveGUID: 'a1d5f7e9-2b4c-4d6e-8f01-1a2b3c4d5e03',
    partners: shops.slice(2, 5).map((shop) => shop.ShopGUID),
  },
];

const today = () => serviceNow().split(' ')[0]!;

const PHRASES = [
  '果子很甜，汁水很多，下次还来领！',
  '到店出示兑换码就领到了，店员很热情。',
  '个头比想象中大，推荐大家试试。',
  '第一次领免费试吃，体验不错。',
  '口感软糯，孩子很喜欢。',
];
const NICKNAMES = ['小凡', '思雨', '吃货一号', '成华区居民', '阿杰', '甜甜圈'];

function evaluationsOf(trial: SeedTrial, count: number): SeedEvaluation[] {
  return Array.from({ length: count }, (_, i) => ({
    FreeReceiveGUID: trial.FreeReceiveGUID,
    MemberGUID: i % 2 === 0 ? zhang : li,
    M_Icon: `http://${SIM_HOST}/img/misc/avatar${i % 4}.png`,
    M_NickName: `${NICKNAMES[i % NICKNAMES.length]}${i + 1}`,
    UpTime: `2026/05/${String(28 - Math.floor(i / 2)).padStart(2, '0')} ${String(9 + (i % 10)).padStart(2, '0')}:15:00`,
    KRE_Content: PHRASES[i % PHRASES.length]!,
  }));
}

export function seedEvaluations(): SeedEvaluation[] {
  // Three pages of ten for the picture trial, a few for the video trial, none for the slides.
  return [...evaluationsOf(trials[0]!, 23), ...evaluationsOf(trials[1]!, 3)];
}

/**
 * 张小凡 claimed the video trial today (not shared) and both claimed and shared the slides trial,
 * whose claim code a shop has redeemed; 李思雨 holds an older code of the picture trial.
 */
export function seedCodes(): SeedCode[] {
  return [
    { MemberGUID: zhang, ProductGUID: VIDEO_TRIAL, KFL_Number: '58203917', kind: 'claim', day: today(), ShopGUID: '' },
    {
      MemberGUID: zhang,
      ProductGUID: SLIDES_TRIAL,
      KFL_Number: '40718265',
      kind: 'claim',
      day: '2026/05/20',
      ShopGUID: shops[2]!.ShopGUID,
    },
    {
      MemberGUID: zhang,
      ProductGUID: SLIDES_TRIAL,
      KFL_Number: '40718266',
      kind: 'share',
      day: '2026/05/20',
      ShopGUID: '',
    },
    {
      MemberGUID: li,
      ProductGUID: PICTURE_TRIAL,
      KFL_Number: '11930472',
      kind: 'claim',
      day: '2026/05/18',
      ShopGUID: shops[0]!.ShopGUID,
    },
  ];
}

export const trialByGuid = (ProductGUID: string | undefined) =>
  trials.find((trial) => trial.ProductGUID === ProductGUID);
export const trialByReceive = (FreeReceiveGUID: string | undefined) =>
  trials.find((trial) => trial.FreeReceiveGUID === FreeReceiveGUID);
export { today as serviceDay };
