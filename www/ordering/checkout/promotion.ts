// The running promotion that applies to a checkout's order, read from the shop's list.

import { listOf, replyRecord } from '../../shell/transport/ajax.ts';
import { centsOrNaN } from '../../shell/values/amounts.ts';
import { isObject } from '../../shell/values/shapes.ts';
import { textOrEmpty } from '../../shell/values/text.ts';

/** The promotion that applies to an order: its name, its type (2 first order, 3 full reduction) and its cut. */
export interface ChosenPromotion {
  PM_Name: string;
  PM_PromotionsType: '2' | '3';
  cents: number;
}

const typeOf = (element: Record<string, unknown>): number =>
  Number(textOrEmpty(element.PM_PromotionsType).trim() || NaN);

/**
 * The promotion of a `GetRunPromotions_Shop` list for a cart total in cents: a first-order reduction
 * leading the list applies whatever its threshold; else the last full or first-order reduction whose
 * threshold the total reaches (the list is in ascending order, so the largest). None without an id.
 */
export function choosePromotion(list: unknown, totalCents: number): ChosenPromotion | undefined {
  const elements = Array.isArray(list) ? list.filter(isObject) : [];
  if (elements.length === 0) return undefined;
  let chosen: Record<string, unknown> | undefined;
  if (typeOf(elements[0]!) === 2) chosen = elements[0];
  else {
    chosen = [...elements]
      .reverse()
      .find((element) => [2, 3].includes(typeOf(element)) && centsOrNaN(element.PM_SatisfyPrcie) <= totalCents);
  }
  if (!chosen) return undefined;
  const id = textOrEmpty(chosen.id).trim();
  if (id === '' || Number(id) === 0) return undefined;
  const cut = centsOrNaN(chosen.PM_Prcie);
  return {
    PM_Name: textOrEmpty(chosen.PM_Name),
    PM_PromotionsType: typeOf(chosen) === 2 ? '2' : '3',
    // A reduction that does not read as an amount takes nothing off.
    cents: Number.isNaN(cut) ? 0 : cut,
  };
}

/** The promotion list of a reply text; anything but a JSON list is an empty one. */
export function promotionList(retmsg: string): unknown[] {
  return replyRecord('GetRunPromotions_Shop', retmsg, listOf) ?? [];
}
