// Opening the app in a browser test: start-up is over once the back key is installed, right after the wiring.
import type { Page } from '@playwright/test';

/** Waits until start-up has wired the page. */
export async function 等启动(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as { __返回键?: unknown }).__返回键 === 'function');
}

/** Opens the app and waits until start-up has wired the page. */
export async function 打开(page: Page): Promise<void> {
  await page.goto('/');
  await 等启动(page);
}

/** Loads the page again, as a restart of the app, and waits for the wiring. */
export async function 重开(page: Page): Promise<void> {
  await page.reload();
  await 等启动(page);
}
