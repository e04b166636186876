// Builds the app and the test harness before the browser tests, so they run against the built files.
import { build } from 'vite';

export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
  await build({ configFile: 'e2e/harness/vite.config.ts', logLevel: 'warn' });
}
