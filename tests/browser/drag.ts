// A finger's sideways drag on a card, played with the mouse.
import type { Locator, Page } from '@playwright/test';

/** Drags the element leftwards by `距` px from near its right edge, in small steps, as a finger would. */
export async function 左划(page: Page, 目标: Locator, 距: number): Promise<void> {
  const 框 = (await 目标.boundingBox())!;
  const x = 框.x + 框.width - 20;
  const y = 框.y + 框.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 距, y, { steps: 8 });
  await page.mouse.up();
}
