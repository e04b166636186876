// Start-up on the phone: what happens at device-ready and at resume. Each step stands on its own,
// so a missing plugin or facility never keeps the later steps from running.

import { eventBackButton, eventMenuButton, eventSearchButton } from './device/buttons.ts';
import { platformName, rewriteWindowAlert } from './device/kit.ts';
import { setIsLoad } from './device/loaded.ts';
import { routePush } from './device/push.ts';
import { getRecord, setRecord } from './records/store.ts';
import { timers } from './timers.ts';
import { updateVersion } from './version.ts';

/** One settings flag: 1 on, 0 off; the defaults are numbers, a switched flag is the text "0" or "1". */
export type AppOptionFlag = number | string;

/** The settings flags under APP_OPTION. */
export interface AppOptions {
  isGetPush: AppOptionFlag;
  isGetPushVoice: AppOptionFlag;
  isGetPushShake: AppOptionFlag;
  isShowImg: AppOptionFlag;
}

export const DEFAULT_APP_OPTIONS: Readonly<AppOptions> = {
  isGetPush: 1,
  isGetPushVoice: 1,
  isGetPushShake: 1,
  isShowImg: 1,
};

export const VERSION_CHECK_DELAY = 3000;

/** The settings while the app runs (read by the settings page). */
export let APP_OPTION: AppOptions | undefined;

/** The camera's picture-source and result kinds, for the avatar pages. */
export let pictureSource: Record<string, number> | undefined;
export let destinationType: Record<string, number> | undefined;

/** Stores the settings and keeps them for the run. */
export function setAppOptions(options: AppOptions): void {
  setRecord('APP_OPTION', options);
  APP_OPTION = options;
}

/** The stored settings; the defaults are written when none are stored or the record is damaged. */
export function loadAppOptions(): AppOptions {
  const stored = getRecord<unknown>('APP_OPTION');
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
    APP_OPTION = stored as AppOptions;
    return APP_OPTION;
  }
  setAppOptions({ ...DEFAULT_APP_OPTIONS });
  return APP_OPTION!;
}

interface Camera {
  PictureSourceType?: Record<string, number>;
  DestinationType?: Record<string, number>;
}

function step(name: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    console.error(`device-ready: ${name} failed`, error);
  }
}

export function onDeviceReady(): void {
  step('camera kinds', () => {
    const camera = (navigator as Navigator & { camera?: Camera }).camera;
    if (!camera) throw new Error('no camera');
    pictureSource = camera.PictureSourceType;
    destinationType = camera.DestinationType;
  });
  step('settings', loadAppOptions);
  step('native paths', () => setIsLoad(true));
  step('hardware buttons', () => {
    document.addEventListener('backbutton', eventBackButton, false);
    document.addEventListener('menubutton', eventMenuButton, false);
    document.addEventListener('searchbutton', eventSearchButton, false);
  });
  step('alert dialog', rewriteWindowAlert);
  step('splash screen', () => {
    (navigator as Navigator & { splashscreen?: { hide(): void } }).splashscreen?.hide();
  });
  step('version check', () => {
    if (platformName().toLowerCase() === 'android') {
      timers.setTimeout(() => updateVersion(0), VERSION_CHECK_DELAY);
    } else {
      for (const item of document.querySelectorAll('#Main .ico_check')) item.remove();
    }
  });
  step('push routing', routePush);
}

export function onResume(): void {
  routePush();
}
