// The ad record the service sends for the map home's gift or strip.

import { isObject } from '../../shell/values/shapes.ts';
import { textOrEmpty } from '../../shell/values/text.ts';

/** An ad of the service: a gift picture or a strip, with its link. */
export interface AdRecord {
  id: string;
  AI_Img: string;
  AI_Url: string;
}

/** The ad of a payload (one object, or a list holding one), or undefined when it has no picture. */
export function readAd(payload: unknown): AdRecord | undefined {
  const value = Array.isArray(payload) ? payload[0] : payload;
  if (!isObject(value)) return undefined;
  const ad = { id: textOrEmpty(value.id), AI_Img: textOrEmpty(value.AI_Img), AI_Url: textOrEmpty(value.AI_Url) };
  return ad.AI_Img === '' ? undefined : ad;
}
