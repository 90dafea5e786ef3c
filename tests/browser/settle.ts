// Negative checks in browser tests: the state is read once the page has handled what came before.
import type { Page } from '@playwright/test';

/**
 * Resolves once the page has drawn its next frame and run the task after it: every handler of the
 * input given so far has run, with the promises it settled at once.
 */
export function 过一帧(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
}
