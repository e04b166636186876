// Typed text as a query value that arrives as typed on both transports. The request layer decodes
// the query once for the native plugin, which then carries it as key=value pairs: a typed "&" or
// "%" would split or break the pair there. On the device the value is therefore encoded once more
// before the query builder encodes it, and the service reads the native pairs form-decoded.

import { isLoad } from '../../shell/device/loaded.ts';

/** The value to hand to `query` for a typed text. */
export function typedTextValue(text: string): string {
  return isLoad ? encodeURIComponent(text) : text;
}
