// Shared test entry for browser tests: skips (outside CI) or fails (under CI) when no Chromium is found.
import { test as base, expect } from '@playwright/test';
import { findChromium } from './chromium-path';

const chromium = findChromium();
const reason =
  'browser tests skipped: no chromium on PATH and CHROMIUM_PATH not set (apt-get install chromium)';

export const test = base.extend<{ needsChromium: void }>({
  needsChromium: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use, testInfo) => {
      if (!chromium) {
        if (process.env.CI === 'true') throw new Error(reason.replace('skipped', 'cannot start'));
        testInfo.skip(true, reason);
      }
      await use();
    },
    { auto: true },
  ],
});

export { expect };
