// Hostile mode: texts the service sends become attack payloads, so tests can show that none runs.
import { perSession } from './session.ts';

export const HOSTILE_TEXTS = [
  '<script>window.__xss=(window.__xss||0)+1</script>',
  '<img src=x onerror="window.__xss=(window.__xss||0)+1">',
  '<a href="javascript:window.__xss=1">点我</a>',
  '"\'><svg onload="window.__xss=(window.__xss||0)+1">',
  '100% & <b>粗</b> &amp; %E4%B8%AD %zz',
];

const cycle = perSession(() => ({ at: 0 }));

/** A hostile text in place of `text`, cycling through the payloads. */
export function hostileText(text: string): string {
  const state = cycle();
  state.at = (state.at + 1) % HOSTILE_TEXTS.length;
  return `${HOSTILE_TEXTS[state.at]}${text}`;
}

/**
 * Field names whose values are free text the app shows (not ids, amounts, codes or addresses of
 * pictures): names, titles, addresses, messages, opening hours, product units and the like.
 */
const TEXT_FIELD =
  /(Name|Title|name|title|Address|address|addr|Content|Contents|msg|Message|Remark|Comment|Reason|Note|Notice|Introduction|Intro|Desc|Description|Explain|Summary|Tips|Rule|Agreement|SoftIntroduce|Unit|Spec|Brand|nickname|street|district|city|province|BusinessTime|CloseTime)$/;

/** Replaces the free-text fields of a payload, deeply. */
export function poison<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => poison(item)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      out[key] = typeof field === 'string' && TEXT_FIELD.test(key) ? hostileText(field) : poison(field);
    }
    return out as T;
  }
  return value;
}
