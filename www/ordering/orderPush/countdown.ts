// A countdown of whole seconds, one step a second, with at most one pending tick: starting it again
// replaces that tick, so it never runs faster, and it goes on from the seconds it has left.

import { timers } from '../../shell/timers.ts';

export const TICK_MS = 1000;

export interface CountdownSteps {
  /** False stops the countdown where it is (its page is no longer showing). */
  showing(): boolean;
  show(seconds: number): void;
  /** The seconds have run out; they are back at the full length by then. */
  end(): void;
}

export interface Countdown {
  readonly seconds: number;
  /** Runs one tick now (dropping a pending one); the next follow a second apart. */
  start(): void;
  stop(): void;
  /** Back to the full length, showing nothing and leaving a pending tick alone. */
  rewind(): void;
}

export function countdown(length: number, steps: CountdownSteps): Countdown {
  let seconds = length;
  let pending: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    timers.clearTimeout(pending);
    pending = undefined;
  };
  const tick = () => {
    pending = undefined;
    if (!steps.showing()) return;
    if (seconds > 0) {
      seconds -= 1;
      steps.show(seconds);
      pending = timers.setTimeout(tick, TICK_MS);
      return;
    }
    seconds = length;
    steps.end();
  };
  return {
    get seconds() {
      return seconds;
    },
    start() {
      stop();
      tick();
    },
    stop,
    rewind() {
      seconds = length;
    },
  };
}
