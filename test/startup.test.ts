// Device-ready and resume: the settings record, the switch to the native paths, and each step
// going on when the one before it fails.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// vitest hoists these mocks above the imports, so modules loaded below get the stubs and no real
// version check or push routing runs.
vi.mock('../www/shell/version.ts', () => ({ updateVersion: vi.fn() }));
vi.mock('../www/shell/device/push.ts', () => ({ routePush: vi.fn() }));

const ready = await import('../www/shell/device/ready.ts');
const loaded = await import('../www/shell/device/loaded.ts');
const startup = await import('../www/shell/startup.ts');
const { updateVersion } = await import('../www/shell/version.ts');
const { routePush } = await import('../www/shell/device/push.ts');

/**
 * Compared as exact text with what is stored, so the key order counts too.
 */
const DEFAULTS = '{"isGetPush":1,"isGetPushVoice":1,"isGetPushShake":1,"isShowImg":1}';

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  // isLoad is module state shared by the tests; without this reset a true left by an earlier test
  // would hide a missing switch.
  loaded.setIsLoad(false);
  vi.mocked(updateVersion).mockReset();
  vi.mocked(routePush).mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  delete window.device;
  document.body.replaceChildren();
});

describe('the settings record', () => {
  // Damaged text fails in JSON.parse, but '[1,2]' and '5' parse without error, so the shape has to
  // be checked as well as the syntax.
  it.each([
    ['none stored: the defaults are written', null, DEFAULTS],
    [
      'stored: kept as it is',
      '{"isGetPush":0,"isGetPushVoice":1,"isGetPushShake":1,"isShowImg":0}',
      '{"isGetPush":0,"isGetPushVoice":1,"isGetPushShake":1,"isShowImg":0}',
    ],
    ['damaged: replaced by the defaults', '{"isGetPush":0,', DEFAULTS],
    ['not an object: replaced by the defaults', '[1,2]', DEFAULTS],
    ['a bare number: replaced by the defaults', '5', DEFAULTS],
  ])('%s', (_why, stored, expected) => {
    // null leaves the key unset, which is the first start of the app.
    if (stored !== null) localStorage.setItem('APP_OPTION', stored);
    startup.onDeviceReady();
    expect(localStorage.getItem('APP_OPTION')).toBe(expected);
    // The record in memory must agree with the stored text, not just one of them be right.
    expect(startup.APP_OPTION).toEqual(JSON.parse(expected));
  });
});

describe('device-ready', () => {
  it('switches to the native paths and routes the pending notice, even without camera, splash or platform', () => {
    expect(loaded.isLoad).toBe(false);
    startup.onDeviceReady();
    expect(loaded.isLoad).toBe(true);
    expect(routePush).toHaveBeenCalledTimes(1);
  });

  it('keeps going when the settings cannot be stored', () => {
    // Spied on the prototype, because assigning to localStorage itself would store an item instead
    // of replacing the method.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    startup.onDeviceReady();
    expect(loaded.isLoad).toBe(true);
    expect(routePush).toHaveBeenCalledTimes(1);
  });

  it('on Android runs the silent version check 3000 ms later, once', () => {
    window.device = { platform: 'Android', version: '9', uuid: 'u' };
    startup.onDeviceReady();
    // Stops 1 ms short of the delay, so the next millisecond proves both that the check waited and
    // that it runs at 3000.
    vi.advanceTimersByTime(2999);
    expect(updateVersion).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(updateVersion).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('elsewhere runs no check and removes the legacy home\'s "检查更新" item', () => {
    window.device = { platform: 'iOS', version: '16', uuid: 'u' };
    document.body.innerHTML =
      '<div data-role="page" id="Main"><ul><li class="ico_check">检查更新</li><li>其他</li></ul></div>';
    startup.onDeviceReady();
    // Well past the 3000 ms after which Android would have checked.
    vi.advanceTimersByTime(10_000);
    expect(updateVersion).not.toHaveBeenCalled();
    expect(document.querySelector('.ico_check')).toBeNull();
    expect(document.querySelector('#Main li')?.textContent).toBe('其他');
  });

  it('claims the hardware buttons and hides the splash screen', () => {
    const hide = vi.fn();
    // A plain spy still registers the real listeners. The check below allows further events
    // besides the three.
    const listen = vi.spyOn(document, 'addEventListener');
    (navigator as any).splashscreen = { hide };
    startup.onDeviceReady();
    // Removed before the assertions, so a failing one does not leave the fake plugin to later
    // tests.
    delete (navigator as any).splashscreen;
    expect(hide).toHaveBeenCalledOnce();
    expect(listen.mock.calls.map((call) => call[0])).toEqual(
      expect.arrayContaining(['backbutton', 'menubutton', 'searchbutton']),
    );
  });

  it('keeps the camera kinds', () => {
    (navigator as any).camera = { PictureSourceType: { CAMERA: 1 }, DestinationType: { FILE_URI: 1 } };
    startup.onDeviceReady();
    delete (navigator as any).camera;
    // Read through the module namespace after the call: these exports are assigned by
    // onDeviceReady, and names destructured earlier would keep the old values.
    expect([startup.pictureSource, startup.destinationType]).toEqual([{ CAMERA: 1 }, { FILE_URI: 1 }]);
  });
});

it('resume routes the pending notice and does nothing else', () => {
  startup.onResume();
  expect(routePush).toHaveBeenCalledOnce();
  // Still null, so resume did not run the settings step of device-ready.
  expect(localStorage.getItem('APP_OPTION')).toBeNull();
});

it('the bridge events: device-ready takes the native paths at once and runs its steps once they load; resume routes the notice', async () => {
  ready.bindDeviceEvents();
  document.dispatchEvent(new Event('deviceready'));
  // Checked with no await after the dispatch: the switch must not wait for the startup steps to
  // load.
  expect(loaded.isLoad).toBe(true);
  await vi.waitFor(() => expect(routePush).toHaveBeenCalledTimes(1));
  expect(localStorage.getItem('APP_OPTION')).toBe(DEFAULTS);
  document.dispatchEvent(new Event('resume'));
  // The count includes the call from device-ready, so 2 means exactly one more for resume.
  await vi.waitFor(() => expect(routePush).toHaveBeenCalledTimes(2));
});
