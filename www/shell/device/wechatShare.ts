// Sharing from WeChat's own browser through WeChat's share kit (`wx`), which WeChat provides to the
// pages it shows: the kit is configured with the mobile site's signature for the page showing, and
// the message to a friend is set once it is ready. Outside WeChat the kit is absent and the share
// ends as failed.

import { settings, TAVO_URL } from '../settings.ts';
import { getShareParam } from './wechatBrowser.ts';

export interface ShareKitConfig {
  debug: boolean;
  appId: string;
  timestamp: string;
  nonceStr: string;
  signature: string;
  jsApiList: string[];
}

export interface AppMessageShare {
  title: string;
  desc: string;
  link: string;
  imgUrl: string;
  type: string;
  dataUrl: string;
  success(): void;
  cancel(): void;
  fail(): void;
}

/** WeChat's share kit, as far as the app uses it. */
export interface ShareKit {
  config(config: ShareKitConfig): void;
  ready(callback: () => void): void;
  error(callback: (reason?: unknown) => void): void;
  checkJsApi(request: { jsApiList: string[]; success?: (answer: unknown) => void }): void;
  onMenuShareAppMessage(share: AppMessageShare): void;
}

declare global {
  interface Window {
    wx?: ShareKit;
  }
}

export interface ShareMessage {
  title: string;
  desc: string;
  link: string;
  imgUrl: string;
  /** The kind of message; a link unless the page says otherwise. */
  type?: string;
}

export type ShareOutcome = 'success' | 'cancel' | 'fail';

/** What the page tells the consumer at each end of a share. */
export const SHARE_ALERTS: Record<ShareOutcome, string> = {
  success: '分享成功！',
  cancel: '取消分享！',
  fail: '分享失败，请稍后再试！',
};

/** The app's icon for shared messages: a setting, else the mobile site's logo. */
export function appIconAddress(): string {
  return settings.appIcon || `${TAVO_URL.wap}img/logo.png`;
}

/**
 * Configures the kit for the page showing and sets the message to a friend. `configured` runs once
 * the kit has been given its configuration (the page then shows its hint); `outcome` runs for each
 * answer of the kit: the user's share, a cancel, a failure, or a kit that cannot be configured.
 */
export async function shareToFriend(
  message: ShareMessage,
  configured: () => void,
  outcome: (result: ShareOutcome) => void,
): Promise<void> {
  const kit = window.wx;
  let param: Awaited<ReturnType<typeof getShareParam>>;
  try {
    if (!kit) throw new Error('WeChat share kit absent');
    param = await getShareParam(location.href);
  } catch (error) {
    console.error('share: kit not configured', error);
    outcome('fail');
    return;
  }
  try {
    kit.config({
      debug: false,
      appId: param.appid,
      timestamp: param.Timestamp,
      nonceStr: param.Noncestr,
      signature: param.signature,
      jsApiList: ['checkJsApi', 'onMenuShareAppMessage'],
    });
    kit.ready(() => {
      kit.checkJsApi({ jsApiList: ['onMenuShareAppMessage'] });
      kit.onMenuShareAppMessage({
        type: 'link',
        ...message,
        dataUrl: '',
        success: () => outcome('success'),
        cancel: () => outcome('cancel'),
        fail: () => outcome('fail'),
      });
    });
    kit.error(() => outcome('fail'));
  } catch (error) {
    console.error('share: kit failed', error);
    outcome('fail');
    return;
  }
  configured();
}

/**
 * The share to a friend with its pointer: `mask` (the picture pointing at WeChat's menu) covers the
 * window once the kit has the message, and goes with the alert of how the share ended.
 */
export function shareWithPointer(message: ShareMessage, mask: HTMLElement): void {
  void shareToFriend(
    message,
    () => {
      mask.style.height = `${window.innerHeight}px`;
      mask.hidden = false;
    },
    (outcome) => {
      mask.hidden = true;
      window.alert(SHARE_ALERTS[outcome]);
    },
  );
}
