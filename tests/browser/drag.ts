// A finger's sideways drag on a card, played with the mouse.
import type { Locator, Page } from '@playwright/test';

/**
 * The element's box once it stood still for a frame: a finger lands on what the eye sees, and a card
 * scrolled into a long list may still move while the blocks around it get their laid-out sizes.
 */
async function 停稳的框(目标: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  return 目标.evaluate(
    (el) =>
      new Promise<{ x: number; y: number; width: number; height: number }>((done) => {
        let 上次 = '';
        const 看 = (): void => {
          const r = el.getBoundingClientRect();
          const 此 = [r.x, r.y, r.width, r.height].join();
          if (此 === 上次) done({ x: r.x, y: r.y, width: r.width, height: r.height });
          else {
            上次 = 此;
            requestAnimationFrame(看);
          }
        };
        requestAnimationFrame(看);
      }),
  );
}

/** Drags the element leftwards by `距` px from near its right edge, in small steps, as a finger would. */
export async function 左划(page: Page, 目标: Locator, 距: number): Promise<void> {
  const 框 = await 停稳的框(目标);
  const x = 框.x + 框.width - 20;
  const y = 框.y + 框.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 距, y, { steps: 8 });
  await page.mouse.up();
}
