// The group-buy countdown as plain rules: the time left split into days, hours, minutes and
// seconds, one second off it, and how an end time of the service reads.

export interface Remaining {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;
const MINUTE = 60 * 1000;

/** The end of an offer, its date parts separated by "-", read as local time; NaN when unreadable. */
export function endTime(G_ETime: unknown): number {
  if (typeof G_ETime !== 'string' || G_ETime.trim() === '') return Number.NaN;
  return new Date(G_ETime.replace(/-/g, '/')).getTime();
}

/** The counters for `ms` left; the seconds are rounded, so 60 can show for the first second. */
export function remainingOf(ms: number): Remaining {
  return {
    days: Math.floor(ms / DAY),
    hours: Math.floor((ms % DAY) / HOUR),
    minutes: Math.floor((ms % HOUR) / MINUTE),
    seconds: Math.round((ms % MINUTE) / 1000),
  };
}

export const isOver = (time: Remaining): boolean =>
  time.days === 0 && time.hours === 0 && time.minutes === 0 && time.seconds === 0;

/** One second less, borrowing through 59 seconds, 59 minutes and 23 hours. */
export function tick(time: Remaining): Remaining {
  let { days, hours, minutes, seconds } = time;
  seconds -= 1;
  if (seconds < 0) {
    seconds = 59;
    minutes -= 1;
  }
  if (minutes < 0) {
    minutes = 59;
    hours -= 1;
  }
  if (hours < 0) {
    hours = 23;
    days -= 1;
  }
  return { days, hours, minutes, seconds };
}

export const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));
