/*
 * Runs the end-to-end specs in Chromium at phone size against two local servers, which the runner
 * starts and polls until their addresses answer. The back end on port 8180 runs in test mode with
 * its own database file, and port 8100 serves the web app from dist. No build is started here.
 */
import { defineConfig } from '@playwright/test';

/**
 * Passed as executablePath below, so this browser is launched instead of one that Playwright
 * downloads.
 */
const chromium = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
// Set E2E_REUSE=1 to run against a test-mode stack and a build that are already serving.
const reuse = process.env['E2E_REUSE'] === '1';

/**
 * Without E2E_REUSE=1, a server already answering at either address stops the run.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  // The tests share one demo back end whose bookings they change.
  workers: 1,
  fullyParallel: false,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: 'http://localhost:8100',
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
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
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'node dev-server/start.mjs',
      url: 'http://localhost:8180/.well-known/openid-configuration',
      reuseExistingServer: reuse,
      env: { ZELVORA_TEST_MODE: '1', ZELVORA_DB: 'test-results/e2e-gym.sqlite' },
      timeout: 60_000,
    },
    {
      command: 'node scripts/serve-static.mjs dist/zelvora/browser 8100',
      url: 'http://localhost:8100/assets/settings.json',
      reuseExistingServer: reuse,
      timeout: 30_000,
    },
  ],
});
