// The text of a value that the service or the store sends, read one way everywhere: a page
// never decides on its own what shows when a field holds no text.

/**
 * The one text rule for what the service or the store sends: a text as it stands, a finite number
 * as its digits; anything else (absent, null, true, a list, a record) is empty, so a page never
 * shows "[object Object]" or "null".
 */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Only a text counts; a number or anything else in a field that must be a text is empty. */
export function stringOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
