// The two ways a trial issues a redemption code: the member's claim, and one more for the first
// share. Each goes out once at a time; the codes page opens a second after a code is issued.

import { goTo } from '../../shell/navigation.ts';
import { busyControl } from '../../shell/screen/busy.ts';
import { showaAndhideLoading, showLoadingImg } from '../../shell/screen/layers.ts';
import { getUGUID, getUid } from '../../shell/session.ts';
import { timers } from '../../shell/timers.ts';
import { Ajax, refusalText } from '../../shell/transport/ajax.ts';
import { query } from '../../shell/transport/query.ts';
import { CLAIMED, CODES_PAGE, claimAction, SIGN_IN, type TrialVisit } from './trial.ts';

export const CLAIM_DONE = '领取成功，兑换码已发送至账户';
export const SHARE_DONE = '分享成功，兑换码已发送至账户';
export const SUBMITTING = '提交中...';
const OPEN_CODES_AFTER_MS = 1000;

export interface TrialCodes {
  /** The claim button: claims, shares for one more code, or says it has been claimed. */
  Main_CateFree(button: HTMLElement): void;
  /** A share has gone out: the first one of the trial earns a code. */
  Sharenow_CateFree(): void;
}

/** The codes of the visit's trial; `share` starts a share, as the share button does. */
export function trialCodes(
  page: HTMLElement,
  claimButton: HTMLElement,
  visit: TrialVisit,
  share: () => void,
): TrialCodes {
  const claiming = busyControl(claimButton, page);
  /** A share credit under way: a second share answer meanwhile credits nothing. */
  const crediting = busyControl(undefined, page);

  /** Sends one of the two actions that issue a code; the codes page opens a second after success. */
  const issueCode = (method: 'AddFreeLogs' | 'AddFreeShareLogs', done: string, onSuccess?: () => void) => {
    const record = visit.trial!;
    const control = method === 'AddFreeLogs' ? claiming : crediting;
    if (!control.start()) return;
    showLoadingImg(SUBMITTING, true, false);
    Ajax(
      {
        obj: page,
        url: () => method,
        param: () =>
          query([
            ['ProductGUID', record.ProductGUID],
            ['MemberGUID', getUGUID()],
          ]),
        complete: () => control.release(),
      },
      () => {
        control.spend();
        onSuccess?.();
        showaAndhideLoading(done);
        timers.setTimeout(() => goTo(CODES_PAGE), OPEN_CODES_AFTER_MS);
      },
      (retmsg) => {
        showaAndhideLoading(refusalText(retmsg));
      },
    );
  };

  const Buynow_CateFree = (): void => {
    if (getUid() === 0) {
      goTo(SIGN_IN);
      return;
    }
    issueCode('AddFreeLogs', CLAIM_DONE);
  };

  const Sharenow_CateFree = (): void => {
    if (visit.trial?.isShare !== '0') return;
    issueCode('AddFreeShareLogs', SHARE_DONE, () => {
      // Credited: a later share answer on this visit earns nothing more.
      if (visit.trial) visit.trial.isShare = '1';
    });
  };

  return {
    Main_CateFree(button) {
      if (!visit.trial) return;
      const action = claimAction(visit.trial);
      if (action === 'claim') Buynow_CateFree();
      else if (action === 'share') share();
      else button.textContent = CLAIMED;
    },
    Sharenow_CateFree,
  };
}
