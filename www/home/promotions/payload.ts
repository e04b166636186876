// Readers of the promotion payloads: a field as text, a list as its records.

/** A text or number as text; anything else (absent, null, an object) as the empty text. */
export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The records of a list; a list that is missing or not a list has none. */
export function records(list: unknown): Record<string, unknown>[] {
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object');
}
