// Readers of the promotion payloads: a list as its records (a field reads as text through the
// shell's text reader).

/** The records of a list; a list that is missing or not a list has none. */
export function records(list: unknown): Record<string, unknown>[] {
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object');
}
