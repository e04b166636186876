// The free-trial record and the rules the trial page reads from it: the claim button's label, what
// the media area shows, the share link. Kept apart from the page so they can be tested alone.

import { isWebAddress } from '../../shell/navigation.ts';
import { sanitizeRichText } from '../../shell/screen/richText.ts';
import { unescapeText } from '../../shell/screen/templet.ts';
import { TAVO_URL } from '../../shell/settings.ts';
import { query } from '../../shell/transport/query.ts';
import { textOrEmpty } from '../../shell/values/text.ts';

/** The trial last opened with a ProductGUID, so the page can be reopened without it. */
export const CATE_FREE_KEY = 'CateFreeGUID';
export const CODES_PAGE = 'FreeLogList.html';
/** Claiming and evaluating need a member: the sign-in returns to the trial. */
export const SIGN_IN = 'UserLogin.html?toUrl=CateFree.html';

/** The first element of the GetFreeDetails payload. */
export interface FreeTrialRecord {
  ProductGUID: string;
  KFR_Title: string;
  KFR_Desc: string;
  KFR_Type: string;
  KFR_Content: string;
  KFR_Detail: string;
  TodayLogCount: string;
  isFree: string;
  isShare: string;
  FreeReceiveGUID: string;
}

/** What one visit of the trial page knows: the trial it shows and, once read, its record. */
export interface TrialVisit {
  ProductGUID: string;
  trial?: FreeTrialRecord;
}

/** The trial record of a payload, every field as text; undefined when the payload holds none. */
export function parseTrial(payload: unknown): FreeTrialRecord | undefined {
  const first: unknown = Array.isArray(payload) ? payload[0] : undefined;
  if (!first || typeof first !== 'object') return undefined;
  const record = first as Record<string, unknown>;
  return {
    ProductGUID: textOrEmpty(record.ProductGUID),
    KFR_Title: textOrEmpty(record.KFR_Title),
    KFR_Desc: textOrEmpty(record.KFR_Desc),
    KFR_Type: textOrEmpty(record.KFR_Type),
    KFR_Content: textOrEmpty(record.KFR_Content),
    KFR_Detail: textOrEmpty(record.KFR_Detail),
    TodayLogCount: textOrEmpty(record.TodayLogCount),
    isFree: textOrEmpty(record.isFree),
    isShare: textOrEmpty(record.isShare),
    FreeReceiveGUID: textOrEmpty(record.FreeReceiveGUID),
  };
}

export const CLAIM = '我要免费领取';
export const SHARE_FOR_MORE = '分享可再领取';
export const CLAIMED = '您已领取';

export function claimLabel(trial: Pick<FreeTrialRecord, 'isFree' | 'isShare'>): string {
  if (trial.isFree === '0') return CLAIM;
  if (trial.isShare === '0') return SHARE_FOR_MORE;
  return CLAIMED;
}

/** What a tap on the claim button does. */
export function claimAction(trial: Pick<FreeTrialRecord, 'isFree' | 'isShare'>): 'claim' | 'share' | 'done' {
  if (trial.isFree === '0') return 'claim';
  if (trial.isShare === '0') return 'share';
  return 'done';
}

export type TrialMedia =
  | { kind: 'video'; src: string; autoplay: boolean }
  | { kind: 'html'; html: string }
  | { kind: 'slides'; pictures: string[] };

/** The description, decoded and sanitised. */
export function trialDetail(trial: Pick<FreeTrialRecord, 'KFR_Detail'>): string {
  return sanitizeRichText(unescapeText(trial.KFR_Detail));
}

/** The first text of the markup that stands between double quotes. */
export function firstQuoted(markup: string): string {
  return /"([^"]*)"/.exec(markup)?.[1] ?? '';
}

/**
 * The media area of a trial. A video's address is the first quoted text of its markup and is taken
 * only when it is a web address; the markup of a picture is sanitised; of several pictures, each
 * picture tag that survives sanitising becomes a slide.
 */
export function trialMedia(trial: Pick<FreeTrialRecord, 'KFR_Type' | 'KFR_Content' | 'TodayLogCount'>): TrialMedia {
  const content = unescapeText(trial.KFR_Content);
  if (trial.KFR_Type === '1' && content.includes('embed')) {
    const address = firstQuoted(content);
    const autoplay = trial.TodayLogCount !== '1' && trial.TodayLogCount !== '2';
    return { kind: 'video', src: isWebAddress(address) ? address : '', autoplay };
  }
  if (trial.KFR_Type === '1') return { kind: 'html', html: sanitizeRichText(content) };
  const holder = document.createElement('template');
  holder.innerHTML = sanitizeRichText(content);
  const pictures = Array.from(holder.content.querySelectorAll('img'), (img) => img.getAttribute('src') ?? '').filter(
    (src) => src !== '',
  );
  return { kind: 'slides', pictures };
}

/** The address a share of the trial carries: the mobile site's trial page. */
export function shareLink(ProductGUID: string): string {
  const root = TAVO_URL.wap.replace(/\/$/, '');
  return `${root}/CateFree.html?${query([['ProductGUID', ProductGUID]])}`;
}
