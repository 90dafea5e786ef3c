import { test, expect } from './base';
import { 人停一下 } from './pace';

test.describe('page frame', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    // The back key is installed right after the wiring: from then on every control answers.
    await page.waitForFunction(() => typeof (window as { __返回键?: unknown }).__返回键 === 'function');
  });

  test('the drawer slides in with its values and is hidden 240 ms after the close tap', async ({ page }) => {
    await page.locator('#menuBtn').click();
    const mask = page.locator('#drawerMask');
    await expect(mask).toBeVisible();
    await expect(page.locator('#drawer')).toHaveCSS('animation-name', 'drawer-slide-in');
    await expect(page.locator('#wmSummary')).toHaveText('未开启');
    await expect(page.locator('#libSourceSummary')).toHaveText('个人');
    await expect(page.locator('#myLibSummary')).toHaveText('0 条');
    // Never backed up: the value cell takes no room.
    await expect(page.locator('#backupSummary')).toBeHidden();

    const 过程 = await page.evaluate(async () => {
      const m = document.getElementById('drawerMask')!;
      const 等 = (ms: number) => new Promise((r) => setTimeout(r, ms));
      document.getElementById('drawerClose')!.click();
      const 刚关 = {
        closing: m.classList.contains('closing'),
        动画: getComputedStyle(document.getElementById('drawer')!).animationName,
      };
      await 等(120);
      const 半途 = m.hidden;
      await 等(250);
      return { 刚关, 半途, 之后: m.hidden, 残留: m.classList.contains('closing') };
    });
    expect(过程).toEqual({
      刚关: { closing: true, 动画: 'drawer-slide-out' },
      半途: false,
      之后: true,
      残留: false,
    });
  });

  test('a menu tap while the drawer is closing changes nothing; the next one opens it', async ({ page }) => {
    await page.locator('#menuBtn').click();
    await expect(page.locator('#drawerMask')).toBeVisible();
    await page.locator('#drawerClose').click();
    // The closing mask takes no taps, so this one reaches the menu button under it.
    await page.locator('#menuBtn').click();
    await expect(page.locator('#drawerMask')).toBeHidden();
    await page.waitForTimeout(300);
    await expect(page.locator('#drawerMask')).toBeHidden();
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
    await 人停一下(page); // a second tap at once would be one double tap with the first
    await page.locator('#menuBtn').click();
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
    const 样子 = await page.evaluate(async () => {
      const b = document.getElementById('homeShootBtn')!;
      b.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      b.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      const 松开时 = b.classList.contains('press');
      await new Promise((r) => setTimeout(r, 200));
      return { 松开时, 之后: b.classList.contains('press') };
    });
    expect(样子).toEqual({ 松开时: true, 之后: false });
  });
});

test('a layer reopened within 190 ms of its close stays open', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => typeof (window as { __返回键?: unknown }).__返回键 === 'function');
  const sheet = page.locator('#exportMask');
  await page.locator('#exportBtn').click();
  await expect(sheet).toBeVisible();
  // The closing mask takes no taps, so the export button under it can be pressed again at once.
  await page.locator('#exportClose').click();
  await expect(sheet).toHaveClass(/closing/);
  await page.locator('#exportBtn').click({ force: true });
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();
  await expect(sheet).not.toHaveClass(/closing/);
});
