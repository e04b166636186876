// Sharing a trial with WeChat friends: through the native plugin in the app, else through WeChat's
// own page script under a pointer to its menu. A share that went out is told to `shared`.

import { PShare } from '../../plugins/PShare.ts';
import { RewriteAlert } from '../../shell/device/kit.ts';
import { isLoad } from '../../shell/device/loaded.ts';
import { appIconAddress, SHARE_ALERTS, shareToFriend } from '../../shell/device/wechatShare.ts';
import { shareLink, type TrialVisit } from './trial.ts';

export interface TrialShare {
  goToShareCateFree(): void;
  hidePointer(): void;
}

export function trialShare(page: HTMLElement, visit: TrialVisit, shared: () => void): TrialShare {
  const pointer = page.querySelector<HTMLElement>('.freeSharePointer')!;

  const showMaskLayer = (): void => {
    pointer.style.height = `${window.innerHeight}px`;
    pointer.hidden = false;
  };

  return {
    goToShareCateFree() {
      if (!visit.trial) return;
      const record = visit.trial;
      const link = shareLink(record.ProductGUID);
      if (isLoad) {
        PShare.shareaWechat1(record.KFR_Desc, link, '', record.KFR_Title, (answer) => {
          if (answer === '1') shared();
        });
        return;
      }
      void shareToFriend(
        { title: record.KFR_Title, desc: record.KFR_Desc, link, imgUrl: appIconAddress() },
        showMaskLayer,
        (outcome) => {
          pointer.hidden = true;
          RewriteAlert(SHARE_ALERTS[outcome]);
          if (outcome === 'success') shared();
        },
      );
    },
    hidePointer() {
      pointer.hidden = true;
    },
  };
}
