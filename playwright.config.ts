/*
 * Runs the browser tests in Chromium at a phone-sized viewport, between one global setup and
 * teardown. Workers are half the available cores, held between 1 and 4: one core gives 1, six give
 * 3, sixteen give 4.
 */
import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/chromium';

// Each worker runs its own demo server, so workers share no data.
const workers = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));

/**
 * With no retries, a single failure fails the run, and its screenshot and trace are kept.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/global-setup.ts',
  globalTeardown: './e2e/global-teardown.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  outputDir: './test-results',
  reporter: [['list'], ['html', { outputFolder: 'playwright-report', open: 'never' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    colorScheme: 'light',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
