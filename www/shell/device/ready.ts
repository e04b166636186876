// Binds device-ready and resume: they mark the device ready and run the start-up steps.

import { setIsLoad } from './loaded.ts';

let bound = false;

type Startup = typeof import('../startup.ts');
let startup: Startup | undefined;
let loading: Promise<Startup> | undefined;

function loadStartup(): Promise<Startup> {
  loading ??= import('../startup.ts').then((module) => (startup = module));
  return loading;
}

/** Runs a start-up step now when its module is in, else as soon as it loads. */
function run(what: string, step: (module: Startup) => void): void {
  if (startup) step(startup);
  else loadStartup().then(step, (error) => console.error(`${what}: the start-up steps did not load`, error));
}

/**
 * Binds device-ready and resume (fired by the phone's bridge; never in a plain browser). What they
 * run (buttons, version check, push routing) is no part of the first page in a plain browser: it
 * loads only where the bridge is, from the start, so that device-ready normally finds it in and its
 * steps (and their timers) run at device-ready itself. The native paths are chosen at once anyway.
 */
export function bindDeviceEvents(): void {
  if (bound) return;
  bound = true;
  if (globalThis.window?.cordova) void loadStartup().catch(() => undefined);
  document.addEventListener(
    'deviceready',
    () => {
      setIsLoad(true);
      run('device-ready', (module) => module.onDeviceReady());
    },
    false,
  );
  document.addEventListener('resume', () => run('resume', (module) => module.onResume()), false);
}
