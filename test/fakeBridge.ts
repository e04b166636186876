// A fake Cordova bridge for unit tests: records every native call; the test answers through them.
import { vi } from 'vitest';
import { setIsLoad } from '../www/shell/device/loaded.ts';
import { hideLoading } from '../www/shell/screen/layers.ts';

export interface ExecCall {
  success: (answer: unknown) => void;
  fail: (error: unknown) => void;
  service: string;
  action: string;
  args: unknown[];
}

/** Installs the fake bridge on window and returns the list its calls go into. */
export function fakeBridge(): ExecCall[] {
  const calls: ExecCall[] = [];
  window.cordova = {
    exec: (success, fail, service, action, args) =>
      calls.push({ success: success!, fail: fail!, service, action, args }),
  };
  return calls;
}

/** Ends a test run on the fake phone: no bridge, no device facts, no loader, real timers again. */
export function leaveFakePhone(): void {
  setIsLoad(false);
  delete window.cordova;
  delete window.device;
  hideLoading();
  vi.useRealTimers();
}
