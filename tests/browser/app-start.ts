// Opening the app in a browser test: start-up is over once the back key is installed, right after the wiring.
import type { Page } from '@playwright/test';

/** Waits until start-up has wired the page. */
export async function 等启动(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as { __返回键?: unknown }).__返回键 === 'function');
}

/**
 * Waits until no layer is leaving and the history guard is in step with the layers: the step back the
 * app takes once the last layer has gone would cut off a reload made while it is on its way.
 */
export async function 等历史落定(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('.closing') &&
      ((history.state as { 守卫?: number } | null)?.守卫 !== 1 ||
        document.querySelector('[id$="Mask"]:not([hidden]), #photoViewer:not([hidden])') !== null),
  );
}

/** Opens the app and waits until start-up has wired the page. */
export async function 打开(page: Page): Promise<void> {
  await page.goto('/');
  await 等启动(page);
}

/** Loads the page again, as a restart of the app, and waits for the wiring. */
export async function 重开(page: Page): Promise<void> {
  await 等历史落定(page);
  await page.reload();
  await 等启动(page);
}
