// The consumer's choices on the order push page: cancel the order (after a question), confirm the
// shop showing, pass it over; and the end of the wait when no shop grabbed.

import { confirmed, PConfirm, RewriteAlert } from '../../shell/device/kit.ts';
import { endToast } from '../../shell/framework/loader.ts';
import { goTo } from '../../shell/navigation.ts';
import { showaAndhideLoading, showLoadingImg } from '../../shell/screen/layers.ts';
import { timers } from '../../shell/timers.ts';
import type { VisitConnection } from './visitConnection.ts';
import type { VisitCountdowns } from './visitCountdowns.ts';
import {
  CANCEL_MS,
  CANCEL_QUESTION,
  CONFIRM_MS,
  CONNECT_FAILED,
  confirmedAddress,
  confirmStep,
  mayAskCancel,
  passStep,
  TIMED_OUT,
  type VisitState,
  waitEndsVisit,
} from './visitRules.ts';

export interface ConsumerChoices {
  cancel(): void;
  confirm(): void;
  pass(): void;
  /** The wait for a grab ran out. */
  waitEnded(): void;
}

export function consumerChoices(
  state: VisitState,
  OrderGUID: string,
  connection: VisitConnection,
  countdowns: VisitCountdowns,
): ConsumerChoices {
  /** A confirm or cancel that could not go out (the connection is not open): said so, and the visit goes on. */
  const notSent = () => {
    showaAndhideLoading(CONNECT_FAILED);
    countdowns.resume();
  };
  const leaveHome = () => {
    connection.close();
    goTo('Main.html');
  };

  return {
    cancel() {
      if (!mayAskCancel(state)) return;
      countdowns.stop();
      state.asking = true;
      PConfirm(
        CANCEL_QUESTION,
        (button) => {
          state.asking = false;
          if (!confirmed(button)) return countdowns.resume();
          // An order the service was not told to cancel is not cancelled: the consumer stays to try again.
          if (!connection.send('con_delOrder', '')) return notSent();
          state.leaving = true;
          showaAndhideLoading('正在取消');
          timers.setTimeout(() => {
            endToast();
            leaveHome();
          }, CANCEL_MS);
        },
        '订单提示',
      );
    },

    confirm() {
      const next = confirmStep(state);
      if (next.step === 'alert') RewriteAlert(next.text);
      if (next.step !== 'send') return;
      countdowns.stop();
      if (!connection.send('con_sureOrder', state.shop)) {
        notSent();
        return;
      }
      state.leaving = true;
      showLoadingImg('确认中', true, false);
      const address = confirmedAddress(OrderGUID, state.shop);
      timers.setTimeout(() => goTo(address), CONFIRM_MS);
    },

    pass() {
      const next = passStep(state);
      if (next.step === 'alert') RewriteAlert(next.text);
      if (next.step !== 'send') return;
      if (!connection.send('con_continueOrder', state.shop)) {
        showaAndhideLoading(CONNECT_FAILED);
        return;
      }
      state.passed = true;
      countdowns.confirm.stop();
      countdowns.confirm.rewind();
    },

    waitEnded() {
      if (!waitEndsVisit(state)) return;
      RewriteAlert(TIMED_OUT);
      leaveHome();
    },
  };
}
