// Sharing to a friend in WeChat's own browser: the share parameters of the mobile web site
// configure WeChat's share kit (`wx`, present only inside WeChat), which then holds the content for
// WeChat's own menu. The page shows its pointer once the kit is configured and hears the outcome.

import { getShareParam } from './wechatBrowser.ts';

/** What a friend receives. */
export interface ShareContent {
  title: string;
  desc: string;
  link: string;
  imgUrl: string;
  type: string;
}

interface MenuShare extends ShareContent {
  dataUrl: string;
  success(): void;
  cancel(): void;
  fail(): void;
}

/** WeChat's share kit, as far as the app uses it. */
export interface WechatShareKit {
  config(options: {
    debug: boolean;
    appId: string;
    timestamp: string;
    nonceStr: string;
    signature: string;
    jsApiList: string[];
  }): void;
  ready(callback: () => void): void;
  error(callback: (result: unknown) => void): void;
  checkJsApi(options: { jsApiList: string[]; success?: (result: unknown) => void }): void;
  onMenuShareAppMessage(share: MenuShare): void;
}

declare global {
  interface Window {
    wx?: WechatShareKit;
  }
}

export const SHARE_OK = '分享成功！';
export const SHARE_CANCEL = '取消分享！';
export const SHARE_FAILED = '分享失败，请稍后再试！';

const API = 'onMenuShareAppMessage';

/**
 * Sets up the share to a friend. `configured` runs once the parameters have arrived and the kit has
 * them; `outcome` runs with the message of the share's end (or of a kit error). Without parameters
 * or without the kit nothing follows.
 */
export async function shareWithKit(
  content: ShareContent,
  configured: () => void,
  outcome: (message: string) => void,
): Promise<void> {
  let param: Awaited<ReturnType<typeof getShareParam>>;
  try {
    param = await getShareParam(location.href);
  } catch (error) {
    console.warn('share: Home/GetShareParam failed', error);
    return;
  }
  const kit = window.wx;
  if (!kit) {
    console.warn('share: WeChat share kit not present');
    return;
  }
  kit.config({
    debug: false,
    appId: String(param.appid),
    timestamp: String(param.Timestamp),
    nonceStr: String(param.Noncestr),
    signature: param.signature,
    jsApiList: ['checkJsApi', API],
  });
  kit.ready(() => {
    kit.checkJsApi({ jsApiList: [API] });
    kit.onMenuShareAppMessage({
      ...content,
      dataUrl: '',
      success: () => outcome(SHARE_OK),
      cancel: () => outcome(SHARE_CANCEL),
      fail: () => outcome(SHARE_FAILED),
    });
  });
  kit.error(() => outcome(SHARE_FAILED));
  configured();
}
