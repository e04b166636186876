// Serving device mode: a page opened with "?device=android" (or "ios") gets Cordova's browser runtime
// and the stand-ins of the native side injected into its head, ahead of the app's own script.
// Used by Vite's dev server (vitePlugin.ts) and by the simulator's server of the built app, so the
// normal build never holds either.

import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { build } from 'vite';

export const DEVICE_PATH = '/__device/';
const CORDOVA = `${DEVICE_PATH}cordova.js`;

/** True when the page address asks for device mode. */
export function wantsDevice(address: string | undefined): boolean {
  if (!address) return false;
  const query = address.includes('?') ? address.slice(address.indexOf('?') + 1) : '';
  const flag = new URLSearchParams(query).get('device')?.toLowerCase();
  return flag === 'android' || flag === 'ios';
}

/** The page's markup with the runtime and the stand-ins as the first script of its head. */
export function injectDevice(html: string): string {
  const tags = `<script src="${CORDOVA}"></script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return tags + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tags + html.slice(at);
}

let runtimeText: Promise<string> | undefined;

/**
 * Cordova's browser runtime with the stand-ins appended, as one classic script: cordova.js starts
 * loading plugins on a zero timer, so whatever is appended to it registers (and holds device-ready)
 * before the runtime goes on, and the flag is off the address before the app's modules read it.
 */
function deviceRuntime(): Promise<string> {
  const require = createRequire(import.meta.url);
  const file = resolve(require.resolve('cordova-browser/package.json'), '..', 'cordova-lib', 'cordova.js');
  runtimeText ??= Promise.all([readFile(file, 'utf8'), standIns()]).then(
    ([runtime, stands]) => `${runtime}\n${stands}`,
  );
  runtimeText.catch(() => {
    runtimeText = undefined;
  });
  return runtimeText;
}

/** The stand-ins bundled into one classic script (they must run before the app's modules). */
function standIns(): Promise<string> {
  return build({
    configFile: false,
    logLevel: 'silent',
    root: import.meta.dirname,
    publicDir: false,
    build: {
      write: false,
      minify: false,
      target: 'es2020',
      lib: { entry: resolve(import.meta.dirname, 'standins.ts'), formats: ['iife'], name: 'tavoDeviceStandIns' },
    },
  }).then((output) => {
    const outputs = Array.isArray(output) ? output : [output];
    const first = outputs[0];
    const chunk = first && 'output' in first ? first.output.find((item) => item.type === 'chunk') : undefined;
    if (chunk?.type !== 'chunk') throw new Error('device mode: the stand-ins did not build');
    return chunk.code;
  });
}

/** The body of the device-mode script "/__device/cordova.js", or undefined for any other path. */
export async function deviceAsset(pathname: string): Promise<string | undefined> {
  return pathname === CORDOVA ? deviceRuntime() : undefined;
}
