// What a test (or a developer at the console) can tell the device stand-ins, and what they record.
// Shared by the stand-ins that run in the page and the Playwright helper that drives them.

import type { PositionRecord } from '../../www/shell/map/position.ts';

export type DevicePlatform = 'Android' | 'iOS';

export interface DeviceFactsConfig {
  platform: DevicePlatform;
  version: string;
  uuid: string;
  model: string;
}

/** One scripted answer of a bridge action, used once, before the action's own behaviour. */
export type DeviceAnswer =
  | { ok: unknown; delayMs?: number }
  | { fail: unknown; delayMs?: number }
  /** The native side never answers. */
  | { never: true };

/** A native position fix: the seven fields of the stored position record. */
export type NativeFix = PositionRecord;

/** A pending push notice as the push plugin answers it. */
export interface PendingNotice {
  message?: string;
  extras?: Record<string, unknown>;
}

export interface DeviceOptions {
  /** "auto": device-ready fires once the page has loaded, as on a phone; "manual": on `__device.ready()`. */
  ready: 'auto' | 'manual';
  /** How PSEncryptionMethod hands the service's reply back: its JSON text or the parsed value. */
  replyAs: 'text' | 'value';
  fix: NativeFix;
  notice: PendingNotice | null;
  /** The answer of a WeChat payment ("0" paid). */
  pay: string;
  /** The answer of a WeChat share ("1" shared). */
  share: string;
  /** The text a scan answers. */
  scan: string;
  /** The JSON text of the WeChat (and QQ, Sina) sign-in profile. */
  profile: string;
  /** The file address the camera answers. */
  picture: string;
  /**
   * "auto": the simulator's order socket (a connection it refuses is answered "no"); "memory": a
   * socket in memory, fed through `socket.receive`.
   */
  socket: 'auto' | 'memory';
  /**
   * False: the web view offers no WebSocket client of its own (an older Android web view), so the
   * app's order socket goes through the PSWebscoket plugin. Read when the page loads.
   */
  webViewSocket: boolean;
}

export interface DeviceConfig extends Partial<DeviceOptions> {
  facts?: Partial<DeviceFactsConfig>;
}

export interface DeviceCall {
  /** "Service.action", e.g. "PSEncryptionMethod.method". */
  key: string;
  args: unknown[];
  /** What the stand-in answered, once it has: ["ok", value] or ["fail", value]. */
  answer?: ['ok' | 'fail', unknown];
}

/** The control object the stand-ins put on `window.__device`. */
export interface DeviceControl {
  facts: DeviceFactsConfig;
  options: DeviceOptions;
  /** True once device-ready has fired. */
  isReady: boolean;
  /** Every bridge call so far, optionally of one "Service.action". */
  calls(key?: string): DeviceCall[];
  /** Queues answers for one "Service.action". */
  script(key: string, ...answers: DeviceAnswer[]): void;
  set(options: Partial<DeviceOptions>): void;
  /** Fires device-ready (manual mode). */
  ready(): void;
  resume(): void;
  pause(): void;
  /** Presses a hardware button. */
  press(button: 'backbutton' | 'menubutton' | 'searchbutton'): void;
  /** Makes a push notice pending, its extras entry the JSON text of `extra`. */
  push(extra: Record<string, unknown> | string, message?: string): void;
  socket: {
    /** "real" (the simulator's order socket), "memory", or "closed". */
    state: 'real' | 'memory' | 'closed';
    sent: string[];
    /** Delivers an incoming message (in memory, or as if the socket had sent it). */
    receive(message: string): void;
  };
}

declare global {
  interface Window {
    __device?: DeviceControl;
    __deviceConfig?: DeviceConfig;
  }
}
