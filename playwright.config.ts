/*
 * Configures Playwright to run the `e2e` tests in parallel, without retries, in the Chromium that
 * the support module names.
 */
import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumExecutable } from './e2e/support/chromium';

/**
 * Workers are the processor count less two, kept between 1 and 6: 4 processors give 2, 16 give 6,
 * 2 give 1.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: true,
  workers: Math.max(1, Math.min(6, os.cpus().length - 2)),
  timeout: 120_000,
  expect: { timeout: 20_000 },
  retries: 0,
  reporter: 'list',
  outputDir: '.tmp/e2e-results',
  use: {
    viewport: { width: 412, height: 892 },
    actionTimeout: 20_000,
    navigationTimeout: 60_000,
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumExecutable(), args: CHROMIUM_ARGS },
  },
});
