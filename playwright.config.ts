import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.ts';
import { APP_PORT, SIM_PORT } from './sim/ports.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  // One simulator serves every worker: each test's context has a simulator session of its own
  // (e2e/sim.ts), so tests run in parallel: 8 workers were fastest of 4, 6 and 8. E2E_WORKERS overrides
  // the count.
  workers: Number(process.env.E2E_WORKERS) || 8,
  fullyParallel: true,
  // On CI a test that fails is run once more and reported as flaky when it then passes: a few timing
  // tests (debounces, countdowns) can miss their window on a loaded machine.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list'], ['github']] : [['list']],
  globalSetup: './e2e/global-setup.ts',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // The global setup builds the app after this server has started.
    command: 'npx tsx sim/main.ts --app --no-build',
    url: `http://127.0.0.1:${SIM_PORT}/__sim/log`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    // The service speaks Beijing time while the browser runs in Asia/Shanghai: a simulator in a zone
    // of its own shows every time written in the machine's zone instead, even on a machine in UTC+8.
    env: { TZ: 'America/Los_Angeles' },
  },
});
