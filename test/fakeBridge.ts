// A fake Cordova bridge for unit tests: records every native call; the test answers through them.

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
