// The two countdowns of a visit: the wait for a grab (120 s, then the visit ends unless a shop has
// grabbed) and the automatic confirm of the shop showing (15 s). Both stand still while the page is
// not showing and go on when it shows again.

import { type Countdown, countdown } from './countdown.ts';
import { CONFIRM_SECONDS, mayAutoConfirm, type VisitState, WAIT_SECONDS } from './visitRules.ts';

export interface CountdownHooks {
  showing(): boolean;
  waitShown(seconds: number): void;
  confirmShown(seconds: number): void;
  waitEnded(): void;
  confirmEnded(): void;
}

export interface VisitCountdowns {
  readonly wait: Countdown;
  readonly confirm: Countdown;
  /** Starts the automatic confirm, unless a question is open or the page is being left. */
  startAutoConfirm(): void;
  /** Both go on where they stood: the confirm only while a shop is showing. */
  resume(): void;
  stop(): void;
}

export function visitCountdowns(state: VisitState, hooks: CountdownHooks): VisitCountdowns {
  const wait = countdown(WAIT_SECONDS, { showing: hooks.showing, show: hooks.waitShown, end: hooks.waitEnded });
  const confirm = countdown(CONFIRM_SECONDS, {
    showing: hooks.showing,
    show: hooks.confirmShown,
    end: hooks.confirmEnded,
  });
  return {
    wait,
    confirm,
    startAutoConfirm() {
      if (mayAutoConfirm(state)) confirm.start();
    },
    resume() {
      wait.start();
      if (state.shop !== '') confirm.start();
    },
    stop() {
      wait.stop();
      confirm.stop();
    },
  };
}
