import { defineConfig } from '@playwright/test';
import { findChromium } from './tests/browser/chromium-path';

const chromium = findChromium();
// PW_PORT and PW_DIST let several test runs share one machine without clashing.
const port = Number(process.env.PW_PORT ?? 4179);
const dist = process.env.PW_DIST ?? 'dist';

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // No retry: a test that passes only on its second run has found a fault of its own or of the app.
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    // The offline worker would answer the built files past page.route; only the offline test lets it run.
    serviceWorkers: 'block',
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: chromium ? { executablePath: chromium } : {},
  },
  webServer: {
    command: `node tools/serve-static.mjs ${dist} ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
