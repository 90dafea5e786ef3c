import type { Page } from '@playwright/test';
import { 打开 } from './app-start';
import { test, expect } from './base';
import { 停一下再点 } from './pace';

/**
 * The page's clock, for a test that steps through the times of exits and presses. Only there: the
 * clock also answers the events' time stamps, by which the app tells a deliberate tap from a double tap.
 */
const 装时钟 = (page: Page) => page.clock.install();

test.describe('page frame', () => {
  test.beforeEach(async ({ page }) => {
    // Start-up is over once the back key is installed, right after the wiring: from then on every control answers.
    await 打开(page);
  });

  test('the drawer slides in with its values and is hidden 240 ms after the close tap', async ({ page }) => {
    await 装时钟(page);
    await page.locator('#menuBtn').click();
    const mask = page.locator('#drawerMask');
    await expect(mask).toBeVisible();
    await expect(page.locator('#drawer')).toHaveCSS('animation-name', 'drawer-slide-in');
    await expect(page.locator('#wmSummary')).toHaveText('未开启');
    await expect(page.locator('#libSourceSummary')).toHaveText('个人');
    await expect(page.locator('#myLibSummary')).toHaveText('0 条');
    // Never backed up: the value cell takes no room.
    await expect(page.locator('#backupSummary')).toBeHidden();

    await page.clock.pauseAt(Date.now() + 60_000);
    const 刚关 = await page.evaluate(() => {
      document.getElementById('drawerClose')!.click();
      return {
        closing: document.getElementById('drawerMask')!.classList.contains('closing'),
        动画: getComputedStyle(document.getElementById('drawer')!).animationName,
      };
    });
    expect(刚关).toEqual({ closing: true, 动画: 'drawer-slide-out' });
    await page.clock.runFor(239);
    await expect(mask).toBeVisible();
    await page.clock.runFor(1);
    await expect(mask).toBeHidden();
    await expect(mask).not.toHaveClass(/closing/);
  });

  test('a menu tap while the drawer is closing changes nothing; the next one opens it', async ({ page }) => {
    await 装时钟(page);
    await page.locator('#menuBtn').click();
    await expect(page.locator('#drawerMask')).toBeVisible();
    // The clock stands still, so the exit is surely under way when the next tap comes.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.locator('#drawerClose').click();
    // The closing mask takes no taps, so this one reaches the menu button under it.
    await page.locator('#menuBtn').click();
    await expect(page.locator('#drawerMask')).toHaveClass(/closing/);
    // Past the exit, and whatever the tap might have set going after it (frames included).
    await page.clock.runFor(600);
    await expect(page.locator('#drawerMask')).toBeHidden();
    await page.clock.resume();
    await page.locator('#menuBtn').click();
    await expect(page.locator('#drawerMask')).toBeVisible();
    await expect(page.locator('#drawerMask')).not.toHaveClass(/closing/);
  });

  test('a tap beside the drawer panel closes it', async ({ page }) => {
    await page.locator('#menuBtn').click();
    await page.locator('#drawerMask').click({ position: { x: 370, y: 400 } });
    await expect(page.locator('#drawerMask')).toBeHidden();
  });

  test('the menu button with the switch board open closes the board and opens no drawer', async ({
    page,
  }) => {
    await page.locator('#ctxLabel').click();
    await expect(page.locator('#pickMask')).toBeVisible();
    await page.locator('#menuBtn').click();
    await expect(page.locator('#pickMask')).toBeHidden();
    await expect(page.locator('#drawerMask')).toBeHidden();
    await 停一下再点(page.locator('#menuBtn')); // a second tap at once would be one double tap with the first
    await expect(page.locator('#drawerMask')).toBeVisible();
  });

  test('a sub-page opens over the drawer and its back arrow returns to the drawer', async ({ page }) => {
    await page.locator('#menuBtn').click();
    await page.locator('#openTrashBtn').click();
    await expect(page.locator('#subMask')).toBeVisible();
    await expect(page.locator('#subTitle')).toHaveText('回收站');
    await expect(page.locator('#subTrash')).toBeVisible();
    await expect(page.locator('#subBackup')).toBeHidden();
    await page.locator('#subBack').click();
    await expect(page.locator('#subMask')).toBeHidden();
    await expect(page.locator('#drawerMask')).toBeVisible();
  });

  test('layers stack by the levels the back key reads', async ({ page }) => {
    const 层级 = await page.evaluate(() =>
      Object.fromEntries(
        [
          'topbar',
          'tabbar',
          'drawerMask',
          'undoBar',
          'detailMask',
          'exportMask',
          'subMask',
          'cloudAskMask',
          'scopeMask',
          'photoViewer',
          'toast',
        ].map((id) => [id, getComputedStyle(document.getElementById(id)!).zIndex]),
      ),
    );
    expect(层级).toEqual({
      topbar: '30',
      tabbar: '30',
      drawerMask: '40',
      undoBar: '40',
      detailMask: '48',
      exportMask: '50',
      subMask: '50',
      cloudAskMask: '55',
      scopeMask: '55',
      photoViewer: '70',
      toast: '80',
    });
  });

  test('the tab-bar island floats 26 px above the bottom and only it takes taps', async ({ page }) => {
    const box = await page.locator('.tab-island').boundingBox();
    const vp = page.viewportSize()!;
    expect(box!.width).toBeCloseTo(257.92, 1);
    expect(box!.height).toBeCloseTo(63.4, 1);
    expect(vp.height - (box!.y + box!.height)).toBeCloseTo(26, 1);
    expect(box!.x + box!.width / 2).toBeCloseTo(vp.width / 2, 1);
    await expect(page.locator('#homeShootBtn')).toHaveCSS('width', '52px');
    await expect(page.locator('.tabbar')).toHaveCSS('pointer-events', 'none');
  });

  test('a quick press on a tab-bar button stays lit for a moment', async ({ page }) => {
    await 装时钟(page);
    await page.clock.pauseAt(Date.now() + 60_000);
    const 松开时 = await page.evaluate(() => {
      const b = document.getElementById('homeShootBtn')!;
      b.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      b.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      return b.classList.contains('press');
    });
    expect(松开时).toBe(true);
    await page.clock.runFor(119);
    await expect(page.locator('#homeShootBtn')).toHaveClass(/\bpress\b/);
    await page.clock.runFor(1);
    await expect(page.locator('#homeShootBtn')).not.toHaveClass(/\bpress\b/);
  });
});

test('a layer reopened within 190 ms of its close stays open', async ({ page }) => {
  await 装时钟(page);
  await 打开(page);
  const sheet = page.locator('#exportMask');
  await page.locator('#exportBtn').click();
  await expect(sheet).toBeVisible();
  // The closing mask takes no taps, so the export button under it can be pressed again at once.
  await page.locator('#exportClose').click();
  await expect(sheet).toHaveClass(/closing/);
  await page.locator('#exportBtn').click({ force: true });
  // Past the time at which the close would have hidden it.
  await page.clock.runFor(400);
  await expect(sheet).toBeVisible();
  await expect(sheet).not.toHaveClass(/closing/);
});
