import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callMethod } from '../testing.ts';
import { methods } from './activities.ts';

const RUNNING = '9a0c1e00-0000-4000-8000-000000000001';
const ENDING = '9a0c1e00-0000-4000-8000-000000000002';

const endOf = (GroupGUID: string): string =>
  (JSON.parse(callMethod(methods, 'GetGroupDetails', { GroupGUID }).retmsg) as { G_ETime: string }[])[0]!.G_ETime;

// The app reads an end time as Beijing time, so the simulator must write it so on any machine: each
// case runs the simulator's process in another zone (Node reads TZ anew when it changes).
describe('GetGroupDetails end times are Beijing time whatever the machine zone', () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    vi.useFakeTimers();
    // 2027-01-02 12:00:00 UTC, 20:00:00 in Beijing.
    vi.setSystemTime(Date.UTC(2027, 0, 2, 12, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati'])('in %s', (TZ) => {
    process.env.TZ = TZ;
    expect([endOf(RUNNING), endOf(ENDING)]).toEqual(['2027-01-04 20:00:05', '2027-01-02 20:00:45']);
  });
});
