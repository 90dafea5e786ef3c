/*
 * Loads the app in three states of its database and checks what the user sees: none yet, one
 * blocked by an older connection, and one with stored texts. The first two go to the address
 * directly, because their listener or script must be in place before the page loads. The third
 * needs two openings: one to have a database to write into, and another to apply what was written.
 */
import { test, expect } from './base';
import { 打开, 重开, 等启动 } from './app-start';
import { 写库, 库结构 } from './raw-db';

test.describe('start-up', () => {
  test('a fresh start shows the app under its title with the database in place', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the page loads, since errors thrown earlier would go unrecorded; the list is
    // judged at the very end.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page).toHaveTitle('Quarvel工具');
    await expect(page.locator('#view-home')).toBeVisible();
    await expect(page.locator('#initFail')).toHaveCount(0);
    await 等启动(page);
    const shape = await 库结构(page);
    expect(shape.version).toBe(4);
    const 店 = Object.keys(shape.stores).sort();
    expect(店).toEqual(['issues', 'photos', 'projects', 'rework', 'settings', 'sites', 'trash']);
    expect(errors).toEqual([]);
  });

  test('a store held open by an older page shows the red failure line', async ({ page }) => {
    // Another page of an older build keeps a version-3 connection and ignores requests to close it.
    await page.addInitScript(() => {
      // Runs ahead of the app's scripts, so version 3 is opened first. The app's upgrade to
      // version 4 then has to wait for this connection, which nothing closes.
      const req = indexedDB.open('brackwind', 3);
      req.onupgradeneeded = () => req.result.createObjectStore('projects', { keyPath: 'id' });
      // The reference on the window keeps the connection from being garbage collected, which would
      // close it and let the upgrade through.
      req.onsuccess = () => ((window as unknown as { __旧连接: IDBDatabase }).__旧连接 = req.result);
    });
    await page.goto('/');
    const banner = page.locator('#initFail .page-notice-text');
    await expect(banner).toHaveText('初始化失败：请先关掉其他打开本应用的页面，再刷新');
    await expect(banner).toHaveCSS('color', 'rgb(229, 72, 77)');
    // Drawn over the fixed top bar and every layer, not under them.
    const 最上面 = await page.evaluate(() => {
      const el = document.getElementById('initFail')!;
      // True when the topmost element at the point is the notice or lies inside it; a point
      // outside the viewport gives null and so false.
      const 落点 = (x: number, y: number) => el.contains(document.elementFromPoint(x, y));
      const t = el.querySelector('.page-notice-text')!.getBoundingClientRect();
      const bar = document.getElementById('topbar')!.getBoundingClientRect();
      return [
        落点(t.left + 4, t.top + t.height / 2),
        落点(bar.left + bar.width / 2, bar.top + bar.height / 2),
      ];
    });
    expect(最上面).toEqual([true, true]);
    await expect(page.locator('#initFail button')).toHaveText('刷新页面');
  });

  test('a stored text overlay is applied at start-up', async ({ page }) => {
    await 打开(page);
    // One real text and one made of blanks: the name replaces the title, while the blank heading
    // counts as not set and the built-in 问题记录 stays.
    await 写库(page, {
      settings: [{ key: '资料库文案', value: { 应用名: '验收助手', 标题问题记录: '  ' } }],
    });
    await 重开(page);
    await expect(page).toHaveTitle('验收助手');
    await expect(page.locator('[data-t="标题问题记录"]').first()).toHaveText('问题记录');
  });
});
