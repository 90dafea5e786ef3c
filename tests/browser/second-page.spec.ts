// Two pages of the app in one browser (two tabs, or the home-screen app beside a tab) share one database:
// only one of them may work on it at a time, and neither may lose what the other holds.
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { 打开, 等启动 } from './app-start';
import { 小照片 } from './picked-photo';
import { 删库, 读库, 写库, 写照片 } from './raw-db';
import { 一条, 两子项项目 } from './fixtures';

/** Whether the element is the one a tap at its centre lands on (nothing drawn over it). */
function 在最上面(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 30));
    return !!hit && el.contains(hit);
  }, selector);
}

test.describe('a second page of the app', () => {
  test('waits while the first is open, says so over everything, and starts once the first is closed', async ({
    context,
  }) => {
    const a = await context.newPage();
    await 打开(a);
    const b = await context.newPage();
    await b.goto('/');
    const note = b.locator('#pageWait');
    await expect(note).toContainText('另一个页面');
    expect(await 在最上面(b, '#pageWait')).toBe(true);
    // The waiting page has not started: no control of it is wired.
    expect(await b.evaluate(() => typeof (window as { __返回键?: unknown }).__返回键)).toBe('undefined');

    await a.close();
    await 等启动(b);
    await expect(note).toHaveCount(0);
    await expect(b.locator('#view-home')).toBeVisible();
  });

  test('shows the list as it was last drawn while it waits, and the stored one once it starts', async ({
    context,
  }) => {
    const a = await context.newPage();
    await 打开(a);
    await 写库(a, { ...两子项项目(), issues: [一条('i-1', '走廊', 1000), 一条('i-2', '楼梯间', 2000)] });
    await a.reload();
    await 等启动(a);
    await expect(a.locator('#issueList .issue-card')).toHaveCount(2);
    // Gone behind the first page's back, as a page of an older build would delete it: the kept
    // first screen still holds it.
    await 删库(a, 'issues', ['i-2']);

    const b = await context.newPage();
    await b.goto('/');
    await expect(b.locator('#pageWait')).toBeVisible();
    await expect(b.locator('#issueList .issue-card')).toHaveText([/楼梯间/, /走廊/]);
    await expect(b.locator('#issueCount')).toHaveText('2 条');
    await expect(b.locator('#topSiteName')).toHaveText('一号楼 · 2 条');

    await a.close();
    await 等启动(b);
    await expect(b.locator('#issueList .issue-card')).toHaveText([/走廊/]);
    await expect(b.locator('#issueCount')).toHaveText('1 条');
    await expect(b.locator('#topSiteName')).toHaveText('一号楼 · 1 条');
  });

  test("keeps an open sheet's photos, and its save lands where it is listed", async ({ context }) => {
    const a = await context.newPage();
    await 打开(a);
    await a.setInputFiles('#galleryInput', await 小照片(a, 'rgb(40,120,200)'));
    await expect(a.locator('#shotList .shot')).toHaveCount(1);
    await a.fill('#inpDesc', '消火栓箱门无法开启');

    // Without one live page, the second one would collect the first one's unsaved photo at start-up.
    const b = await context.newPage();
    await b.goto('/');
    await expect(b.locator('#pageWait')).toBeVisible();

    await a.click('#saveBtn');
    await expect(a.locator('#toast')).toHaveText('已保存');
    const [记录] = await 读库(a, 'issues');
    const 照片 = (await 读库(a, 'photos')).map((p) => p.id);
    expect(照片).toEqual(记录!.photoIds);

    await a.close();
    await 等启动(b);
    await expect(b.locator('.issue-card')).toHaveCount(1);
    await expect(b.locator('.issue-card')).toContainText('消火栓箱门无法开启');
    expect((await 读库(b, 'photos')).map((p) => p.id)).toEqual(记录!.photoIds);
  });
});

test.describe('a save into what is gone', () => {
  test('into a sub-item deleted meanwhile says so and keeps the sheet with its input', async ({ page }) => {
    await 打开(page);
    await 写库(page, 两子项项目());
    await page.reload();
    await 等启动(page);
    await page.click('#writeOnlyBtn');
    await page.fill('#inpDesc', '防火门闭门器损坏');
    // As a page of an older build, which takes no lock, would delete it.
    await 删库(page, 'sites', ['s-1']);
    await page.click('#saveBtn');
    await expect(page.locator('#toast')).toHaveText('保存失败：这条记录所在的子项已被删除，没有存进去');
    await expect(page.locator('#sheetMask')).toBeVisible();
    await expect(page.locator('#inpDesc')).toHaveValue('防火门闭门器损坏');
    expect(await 读库(page, 'issues')).toEqual([]);
  });
});

test.describe('photo rows nothing references', () => {
  test('are collected at start-up; photos of records and of the bin stay', async ({ page }) => {
    await 打开(page);
    await 写库(page, {
      ...两子项项目(),
      issues: [一条('r-1', '三层', 1000, ['p-used'])],
      trash: [{ id: 't-1', 类型: '照片', 照片id: 'p-bin', 删除时间: Date.now(), 标题: '照片' }],
    });
    await 写照片(page, [
      { id: 'p-used', 颜色: '#336' },
      { id: 'p-bin', 颜色: '#633' },
      { id: 'p-loose', 颜色: '#363' },
    ]);
    await page.reload();
    await 等启动(page);
    await expect
      .poll(async () => (await 读库(page, 'photos')).map((p) => p.id).sort())
      .toEqual(['p-bin', 'p-used']);
  });
});
