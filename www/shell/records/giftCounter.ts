// The gift counter under "Gifts": how often the current gift dialog was shown, so the home page and
// the map home show one gift on at most three loads, counted when the showing is decided.

import { countOrUndefined } from '../values/count.ts';
import { textOrEmpty } from '../values/text.ts';
import { getRecord, setRecord } from './store.ts';

/** How often the current gift was shown. */
export interface GiftCounter {
  id: string;
  count: number;
}

/** A gift shows on at most this many loads. */
export const GIFT_SHOWINGS = 3;

/**
 * The stored counter. Absent, unreadable or of another shape, it reads as an empty id shown 0 times;
 * a count kept as a text ("3") is that count, so a gift seen three times does not start over.
 */
export function GetGifts(): GiftCounter {
  const stored = getRecord<unknown>('Gifts');
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return { id: '', count: 0 };
  const { id, count } = stored as Record<string, unknown>;
  return { id: textOrEmpty(id), count: countOrUndefined(count) ?? 0 };
}

/** Whether gift `id` is shown: another gift than the one counted, or that one fewer than three times. */
export function giftDue(id: string, counter: GiftCounter = GetGifts()): boolean {
  return id !== counter.id || counter.count < GIFT_SHOWINGS;
}

/** Counts one showing of gift `id`: the same gift once more, a new one from 1. */
export function SetGifts(id: string): void {
  const counter = GetGifts();
  setRecord('Gifts', { id, count: counter.id === id ? counter.count + 1 : 1 } satisfies GiftCounter);
}
