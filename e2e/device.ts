// Opening a page in device mode (Cordova's browser runtime with the native stand-ins) and steering
// the stand-ins from a test.
import type { Page } from '@playwright/test';
import type { DeviceAnswer, DeviceCall, DeviceConfig, DeviceOptions } from '../sim/device/types.ts';
import { SIM_PORT } from '../sim/ports.ts';

export type { DeviceAnswer, DeviceCall, DeviceConfig };

/** The plugin action that carries every service call once the device is ready, and the root it is given. */
export const NATIVE_SERVICE = 'PSEncryptionMethod.method';
export const SERVICE_ROOT = `http://127.0.0.1:${SIM_PORT}/APPWebService.asmx/`;

export interface Device {
  /** The calls of one "Service.action" so far (or all), with their arguments and answers. */
  calls(key?: string): Promise<DeviceCall[]>;
  /** Waits until a "Service.action" has been called `count` times, then returns its calls. */
  called(key: string, count?: number): Promise<DeviceCall[]>;
  script(key: string, ...answers: DeviceAnswer[]): Promise<void>;
  set(options: Partial<DeviceOptions>): Promise<void>;
  ready(): Promise<void>;
  resume(): Promise<void>;
  press(button: 'backbutton' | 'menubutton' | 'searchbutton'): Promise<void>;
  push(extra: Record<string, unknown> | string, message?: string): Promise<void>;
  /** Delivers an incoming order-socket message. */
  receive(message: string): Promise<void>;
  sent(): Promise<string[]>;
}

/**
 * Opens `address` ("Main.html", "/__harness/Harness.html?x=1") in device mode. The config is in
 * place before any script of the page runs, and stays for later loads of the same tab.
 */
export async function openDevice(page: Page, address: string, config: DeviceConfig = {}): Promise<Device> {
  await page.addInitScript((value) => {
    window.__deviceConfig = value;
  }, config);
  const platform = config.facts?.platform === 'iOS' ? 'ios' : 'android';
  await page.goto(`${address}${address.includes('?') ? '&' : '?'}device=${platform}`);
  await page.waitForFunction(() => window.__device !== undefined);
  return deviceOf(page);
}

/** The handle of the device-mode page open in `page`. */
function deviceOf(page: Page): Device {
  const calls = (key?: string) => page.evaluate((k) => window.__device!.calls(k), key);
  return {
    calls,
    async called(key, count = 1) {
      await page.waitForFunction(([k, n]) => window.__device!.calls(k as string).length >= (n as number), [key, count]);
      return calls(key);
    },
    script: (key, ...answers) => page.evaluate(([k, a]) => window.__device!.script(k, ...a), [key, answers] as const),
    set: (options) => page.evaluate((o) => window.__device!.set(o), options),
    ready: () => page.evaluate(() => window.__device!.ready()),
    resume: () => page.evaluate(() => window.__device!.resume()),
    press: (button) => page.evaluate((b) => window.__device!.press(b), button),
    push: (extra, message) => page.evaluate(([e, m]) => window.__device!.push(e, m), [extra, message] as const),
    receive: (message) => page.evaluate((m) => window.__device!.socket.receive(m), message),
    sent: () => page.evaluate(() => window.__device!.socket.sent.slice()),
  };
}

/**
 * Opens a test-only harness page in device mode once device-ready has fired, with the native paths
 * on (the harness pages bind no device events of their own).
 */
export async function openNativeHarness(page: Page, address: string, config: DeviceConfig = {}): Promise<Device> {
  const device = await openDevice(page, address, config);
  await page.locator('body[data-ready="1"]').waitFor({ state: 'attached' });
  await page.waitForFunction(() => window.__device!.isReady);
  await page.evaluate(() => window.shell.ready.setIsLoad(true));
  return device;
}
