// The soft keyboard both ways: one that covers the page (only the visible area shrinks, played by a
// stand-in visual viewport) and one that squeezes it (the viewport itself gets shorter).
import type { Page } from '@playwright/test';
import { 打开 } from './app-start';
import { test, expect } from './base';

/** Replaces the platform's visible area by one the test moves: `__假视口.遮(px)` covers the bottom. */
async function 装假视口(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const vv = Object.assign(new EventTarget(), {
      height: innerHeight,
      width: innerWidth,
      offsetTop: 0,
      offsetLeft: 0,
      pageTop: 0,
      pageLeft: 0,
      scale: 1,
    });
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    (window as unknown as { __假视口: { 遮: (px: number) => void } }).__假视口 = {
      遮(px: number) {
        vv.height = innerHeight - px;
        vv.dispatchEvent(new Event('resize'));
      },
    };
  });
}

const 遮 = (page: Page, px: number) =>
  page.evaluate(
    (px) => (window as unknown as { __假视口: { 遮: (px: number) => void } }).__假视口.遮(px),
    px,
  );
const kb = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--kb').trim());

test('a keyboard covering 320 px pads the sheet so its buttons stay above it, and hides the island', async ({
  page,
}) => {
  await 装假视口(page);
  await 打开(page);
  await page.click('#writeOnlyBtn');
  await expect(page.locator('#inpDesc')).toBeFocused();
  await 遮(page, 320);
  expect(await kb(page)).toBe('320px');
  await expect(page.locator('#tabbar')).toHaveClass(/kb-hidden/);
  await expect(page.locator('#tabbar')).toBeHidden();
  const 可见底 = 780 - 320;
  await expect
    .poll(
      async () =>
        (await page.locator('#saveBtn').boundingBox())!.y +
        (await page.locator('#saveBtn').boundingBox())!.height,
    )
    .toBeLessThanOrEqual(可见底);

  // An address bar's worth changes nothing.
  await 遮(page, 56);
  expect(await kb(page)).toBe('0px');
  await expect(page.locator('#tabbar')).not.toHaveClass(/kb-hidden/);
});

test('a keyboard squeezing the page by 320 px hides the island but leaves --kb at 0', async ({ page }) => {
  await 打开(page);
  await page.setViewportSize({ width: 390, height: 460 });
  await expect(page.locator('#tabbar')).toHaveClass(/kb-hidden/);
  expect(await kb(page)).toBe('0px');
  await page.setViewportSize({ width: 390, height: 780 });
  await expect(page.locator('#tabbar')).not.toHaveClass(/kb-hidden/);
  await expect(page.locator('#galleryBtn')).toBeVisible();
});

test('in the record sheet a tap on another field moves the focus, a tap on a sheet button keeps it', async ({
  page,
}) => {
  await 打开(page);
  await page.click('#writeOnlyBtn');
  await expect(page.locator('#inpDesc')).toBeFocused();
  await page.locator('#inpLocation').tap();
  await expect(page.locator('#inpLocation')).toBeFocused();
  // The button that marks a mismatch with the design keeps the user typing.
  await page.locator('#designBtn').tap();
  await expect(page.locator('#inpLocation')).toBeFocused();
});
