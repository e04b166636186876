// The gift dialog's counter: a gift shows on at most three loads, counted when the showing is
// decided; and the ad record the service sends for a gift or a strip.

import { isObject } from '../../shell/map/utils.ts';
import { textOf } from '../../shell/records/money.ts';
import { getRecord, setRecord } from '../../shell/records/store.ts';

export const GIFTS_KEY = 'Gifts';
const MAX_SHOWINGS = 3;

/** How often the current gift was shown. */
export interface GiftCounter {
  id: string;
  count: number;
}

/** An ad of the service: a gift picture or a strip, with its link. */
export interface AdRecord {
  id: string;
  AI_Img: string;
  AI_Url: string;
}

/** The stored counter; an absent or unreadable one reads as an empty id shown 0 times. */
export function GetGifts(): GiftCounter {
  const stored = getRecord<unknown>(GIFTS_KEY);
  if (!isObject(stored)) return { id: '', count: 0 };
  const count = Number(stored.count);
  return { id: textOf(stored.id), count: Number.isFinite(count) ? count : 0 };
}

/** Whether a gift is shown, given the counter. */
export function giftDue(id: string, counter: GiftCounter = GetGifts()): boolean {
  return id !== counter.id || counter.count < MAX_SHOWINGS;
}

/** Counts one showing of gift `id`: the same gift once more, a new one from 1. */
export function SetGifts(id: string): void {
  const counter = GetGifts();
  setRecord(GIFTS_KEY, { id, count: counter.id === id ? counter.count + 1 : 1 } satisfies GiftCounter);
}

/** The ad of a payload (one object, or a list holding one), or undefined when it has no picture. */
export function readAd(payload: unknown): AdRecord | undefined {
  const value = Array.isArray(payload) ? payload[0] : payload;
  if (!isObject(value)) return undefined;
  const ad = { id: textOf(value.id), AI_Img: textOf(value.AI_Img), AI_Url: textOf(value.AI_Url) };
  return ad.AI_Img === '' ? undefined : ad;
}
