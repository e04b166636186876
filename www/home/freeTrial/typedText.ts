// Typed text as a query value that arrives as typed on both transports. The request layer decodes
// the query once for the native plugin, which then carries it as key=value pairs: a typed "&" or
// "%" would split or break the pair there. On the device the value is therefore encoded once more,
// and the service reads the native pairs form-decoded.

import { isLoad } from '../../shell/device/loaded.ts';

export function typedQueryValue(text: string): string {
  const once = encodeURIComponent(text);
  return isLoad ? encodeURIComponent(once) : once;
}
