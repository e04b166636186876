// Helpers of the free-trial pages' browser tests, in a plain browser and in device mode: the seeded
// trials, the trial page's parts, a trial record to script, and a stand-in for WeChat's share kit.
import type { Page } from '@playwright/test';
import { PICTURE_TRIAL, SLIDES_TRIAL, TRIAL_VIDEO, trials, VIDEO_TRIAL } from '../sim/seeds/freeTrials.ts';

export { PICTURE_TRIAL, SLIDES_TRIAL, TRIAL_VIDEO, trials, VIDEO_TRIAL };

export const trialPage = (page: Page) => {
  const root = page.locator('#CateFree');
  return {
    root,
    claim: root.locator('.freeClaim'),
    share: root.locator('[data-action="share"]'),
    account: root.locator('[data-action="account"]'),
    evaluate: root.locator('.freeEvaluateButton'),
    detail: root.locator('.freeDetail'),
    media: root.locator('.freeMedia'),
    evaluations: root.locator('.freeEvaluation'),
    bar: root.locator('.PullUp'),
    pointer: root.locator('.freeSharePointer'),
  };
};

/** A trial record as GetFreeDetails sends it: the picture trial's, with these fields changed. */
export function trialRecord(change: Record<string, string | number> = {}) {
  return [
    {
      ProductGUID: PICTURE_TRIAL,
      KFR_Title: '测试试吃',
      KFR_Desc: '测试分享语',
      KFR_Type: 1,
      KFR_Content: '%3Cimg%20src%3D%22img/default.png%22%20/%3E',
      KFR_Detail: '%3Cp%3E%u4EA7%u5730%3C/p%3E',
      TodayLogCount: '0',
      isFree: '0',
      isShare: '0',
      FreeReceiveGUID: trials[0]!.FreeReceiveGUID,
      ...change,
    },
  ];
}

export type KitOutcome = 'success' | 'cancel' | 'fail' | 'error';

/**
 * WeChat's share kit as WeChat gives it to the pages it shows: it records its configuration and the
 * message set, and answers the way a user (or the kit) does, by `outcome`, once the message is set.
 */
export async function installShareKit(page: Page, outcome: KitOutcome): Promise<void> {
  await page.addInitScript((outcome) => {
    const w = window as unknown as { wx: unknown; __kit: { config?: unknown; share?: Record<string, unknown> } };
    w.__kit = {};
    let readyCallback: (() => void) | undefined;
    let errorCallback: (() => void) | undefined;
    w.wx = {
      config(config: unknown) {
        w.__kit.config = config;
        setTimeout(() => (outcome === 'error' ? errorCallback?.() : readyCallback?.()), 50);
      },
      ready(callback: () => void) {
        readyCallback = callback;
      },
      error(callback: () => void) {
        errorCallback = callback;
      },
      checkJsApi() {},
      onMenuShareAppMessage(share: Record<string, () => void>) {
        const { success, cancel, fail, ...message } = share;
        w.__kit.share = message;
        // The user opens WeChat's menu and shares (or not) a little later.
        setTimeout(() => ({ success, cancel, fail })[outcome as 'success']?.(), 300);
      },
    };
  }, outcome);
}

export const kitRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kit: Record<string, unknown> }).__kit);
export const xss = (page: Page) => page.evaluate(() => (window as { __xss?: number }).__xss);
/** The app's own alert dialog (in a plain browser) and its text. */
export const dialog = (page: Page) => page.locator('.ui-dialog p');
