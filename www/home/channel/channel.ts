// The channel's reply read into its parts: the serving shop as the record of the activity cart, the
// group-buy offers and the pre-sale products, with the introductions decoded.

import { type ServiceShop, type ShopRecord, toShopRecord } from '../../shell/records/shopRecord.ts';
import { getRecord } from '../../shell/records/store.ts';
import { GetSingleRealPay, unescapeText } from '../../shell/screen/templet.ts';
import { textOrEmpty } from '../../shell/values/text.ts';
import { records } from '../promotions/payload.ts';

/** The channel tile last tapped on the home page, under "objCateActivity". */
export interface ChannelChoice {
  ProductClassifyGUID: string;
  PC_Name: string;
  PC_AdImg: string;
}

export interface GroupOffer {
  GroupGUID: string;
  G_Title: string;
  P_Imgs: string;
  /** Decoded. */
  P_Introduction: string;
  /** The per-person amount, two decimals. */
  G_Price: string;
  G_MinNum: string;
}

export interface PresaleProduct {
  ProductGUID: string;
  P_Title: string;
  /** Decoded. */
  P_Introduction: string;
  P_Price: string;
  P_SmallUnit: string;
  P_Imgs: string;
  /** As received (escaped); decoded when its layer opens. */
  P_Content: string;
}

export interface ChannelContent {
  /** Undefined when the reply names no serving shop. */
  shop: ShopRecord | undefined;
  groups: GroupOffer[];
  products: PresaleProduct[];
}

/** The channel content of `GetFruitChannel`'s parsed payload. */
export function readChannel(payload: unknown): ChannelContent {
  const [first] = records(payload);
  const guid = textOrEmpty(first?.ShopGUID);
  const shop = first && guid !== '' ? toShopRecord({ ...(first as ServiceShop), ShopGUID: guid }, '') : undefined;
  const groups = records(first?.GroupList).map((item) => ({
    GroupGUID: textOrEmpty(item.GroupGUID),
    G_Title: textOrEmpty(item.G_Title),
    P_Imgs: textOrEmpty(item.P_Imgs),
    P_Introduction: unescapeText(item.P_Introduction),
    G_Price: GetSingleRealPay(item.G_Price, item.G_MinNum),
    G_MinNum: textOrEmpty(item.G_MinNum),
  }));
  const products = records(first?.ProductList).map((item) => ({
    ProductGUID: textOrEmpty(item.ProductGUID),
    P_Title: textOrEmpty(item.P_Title),
    P_Introduction: unescapeText(item.P_Introduction),
    P_Price: textOrEmpty(item.P_Price),
    P_SmallUnit: textOrEmpty(item.P_SmallUnit),
    P_Imgs: textOrEmpty(item.P_Imgs),
    P_Content: textOrEmpty(item.P_Content),
  }));
  return { shop, groups, products };
}

/** The lines of an introduction: only "<br/>" breaks a line, any other markup stays text. */
export function introLines(introduction: string): string[] {
  return introduction.split('<br/>');
}

/** The channel tapped on the home page; a damaged record reads as no channel. */
export function readChannelChoice(): ChannelChoice {
  const record = getRecord<unknown>('objCateActivity');
  const fields = record && typeof record === 'object' ? (record as Record<string, unknown>) : {};
  return {
    ProductClassifyGUID: textOrEmpty(fields.ProductClassifyGUID),
    PC_Name: textOrEmpty(fields.PC_Name),
    PC_AdImg: textOrEmpty(fields.PC_AdImg),
  };
}

/** Sizes on the 640 px design width: k × the design value, some cut to whole pixels. */
export function channelScale(windowWidth: number): { k: number; buttonFont: number; buttonHeight: number } {
  const k = Math.trunc(windowWidth) / 640;
  return { k, buttonFont: Math.floor(k * 24), buttonHeight: Math.floor(k * 52) };
}
