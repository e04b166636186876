// The one door to the native side: Cordova's bridge call. Before the device is ready, or in a plain
// browser, there is no bridge and the call raises, as callers expect.

type Handler = (answer: unknown) => void;

interface CordovaBridge {
  exec(success: Handler | null, fail: Handler | null, service: string, action: string, args: unknown[]): void;
}

declare global {
  interface Window {
    cordova?: CordovaBridge;
  }
}

export function exec(
  success: Handler | null | undefined,
  fail: Handler | null | undefined,
  service: string,
  action: string,
  args: unknown[] = [],
): void {
  const bridge = globalThis.window?.cordova;
  if (!bridge) throw new Error(`${service}.${action}: the device bridge is not available`);
  bridge.exec(success ?? null, fail ?? null, service, action, args);
}

/** An answer as text (bridges may hand back numbers or parsed values). */
export function asText(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  if (answer === undefined || answer === null) return '';
  return typeof answer === 'object' ? JSON.stringify(answer) : String(answer);
}
