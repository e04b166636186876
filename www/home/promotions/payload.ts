// Readers of the promotion payloads: a field as text, a list as its records.

import { textOf } from '../../shell/records/money.ts';

/** A field as text, by the app's one text rule. */
export const text = textOf;

/** The records of a list; a list that is missing or not a list has none. */
export function records(list: unknown): Record<string, unknown>[] {
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object');
}
