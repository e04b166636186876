// The order as the grabbing shop offers it (`GetOrderInfor`), and what its grab panel shows of it.

import { GetSelLv, ToSum } from '../../shell/screen/templet.ts';
import { yuanAsSentOrEmpty } from '../../shell/values/amounts.ts';
import { textOrEmpty } from '../../shell/values/text.ts';

/** The flash order as the grabbing shop offers it; fields as the service sends them. */
export interface OfferedOrder {
  ShopSign?: unknown;
  Name?: unknown;
  Level?: unknown;
  O_RealPayPrcie?: unknown;
  ProductList?: unknown;
  O_ProductTotalPrcie?: unknown;
  O_RedBagPrcie?: unknown;
  O_PrefPrcie?: unknown;
  O_DisPrcie?: unknown;
}

const OFFERED_FIELDS = [
  'ShopSign',
  'Name',
  'Level',
  'O_RealPayPrcie',
  'ProductList',
  'O_ProductTotalPrcie',
  'O_RedBagPrcie',
  'O_PrefPrcie',
  'O_DisPrcie',
] as const;

/** An offer is a record carrying at least one field of the offered order; `{}` offers nothing to show. */
export function isOfferedOrder(value: unknown): value is OfferedOrder {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  return OFFERED_FIELDS.some((field) => field in value);
}

/** The offer of a `GetOrderInfor` payload (a list holding it), or undefined when it holds none. */
export function offerOf(payload: unknown): OfferedOrder | undefined {
  const record = Array.isArray(payload) ? (payload[0] as unknown) : undefined;
  return isOfferedOrder(record) ? record : undefined;
}

interface OfferedLine {
  P_Title?: unknown;
  OP_Prcie?: unknown;
  OP_Count?: unknown;
}

/** One product line of the offer, as the panel prints it. */
export interface OfferLine {
  title: string;
  price: string;
  count: string;
}

/** The offer as the grab panel prints it; an amount that cannot be read is empty and left out. */
export interface OfferSummary {
  shopSign: string;
  shopName: string;
  /** The shop's stars, as a width in percent. */
  stars: number;
  payable: string;
  lines: OfferLine[];
  total: string;
  /** The reduction to the cent, without "￥"; shown only when above 0. */
  reduction: string;
  fee: string;
}

export function offerSummary(order: OfferedOrder): OfferSummary {
  const lines = (Array.isArray(order.ProductList) ? order.ProductList : []) as OfferedLine[];
  return {
    shopSign: textOrEmpty(order.ShopSign),
    shopName: textOrEmpty(order.Name),
    stars: GetSelLv(order.Level),
    payable: yuanAsSentOrEmpty(order.O_RealPayPrcie),
    lines: lines.map((line) => ({
      title: textOrEmpty(line?.P_Title),
      price: yuanAsSentOrEmpty(line?.OP_Prcie),
      count: textOrEmpty(line?.OP_Count),
    })),
    total: yuanAsSentOrEmpty(order.O_ProductTotalPrcie),
    reduction: ToSum(order.O_RedBagPrcie, order.O_PrefPrcie),
    fee: yuanAsSentOrEmpty(order.O_DisPrcie),
  };
}
