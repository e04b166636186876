// What the test-only pages put on `window` for the browser tests: `shell`, the shell modules a
// harness page exposes (each page has those of its own harness), and `__xss`, which a hostile
// payload sets if it ever runs.
import type { AppShell } from './app/app.ts';
import type { CheckoutShell } from './checkout.ts';
import type { HarnessShell } from './harness.ts';
import type { HelpersShell } from './helpers.ts';
import type { MapShell } from './map.ts';

export type BrowserTestShell = HarnessShell & AppShell & HelpersShell & MapShell & CheckoutShell;

declare global {
  interface Window {
    shell: BrowserTestShell;
    __xss?: number;
  }
}
