// Batch mode as the user meets it: select on the home list, change the location, move, delete, undo.
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { 等启动 } from './app-start';
import { 一条, 两子项项目 } from './fixtures';
import { 写库, 写照片, 读库, 照片字节 } from './raw-db';

/** One project with two sub-items; three records in the first, the third with a photo. */
async function 种下并打开(page: Page): Promise<void> {
  // The app is opened once before seeding and again after it, because rows written past it show up
  // only when it loads anew. The count of three cards confirms that it has read them.
  await page.goto('/');
  await 等启动(page);
  await 写库(page, {
    ...两子项项目(),
    issues: [一条('i-1', '走廊', 1000), 一条('i-2', '楼梯间', 2000), 一条('i-3', '', 3000, ['ph-1'])],
  });
  // A real picture, made in the page, so that the undo's write of photo bytes runs in Chromium.
  await 写照片(page, [{ id: 'ph-1', 颜色: '#777', width: 1600, height: 1200 }]);
  await page.reload();
  await 等启动(page);
  await expect(page.locator('#issueList .issue-card')).toHaveCount(3);
}

/**
 * The search is limited to the home list and goes by the record's id, so it still finds the card
 * after its location text has changed.
 */
const 卡 = (page: Page, id: string) => page.locator(`#issueList .issue-card[data-id="${id}"]`);

/**
 * Reads locations from the database, not from the cards, so the tests check what was stored and
 * not just what is drawn.
 */
async function 部位表(page: Page): Promise<Record<string, unknown>> {
  const rows = await 读库(page, 'issues');
  return Object.fromEntries(rows.map((r) => [r.id, r.location]));
}

/**
 * Expects the home list with batch mode off. The ids must be distinct, as their number is the
 * count expected at the end. It can be called again after a finished batch action, since that
 * leaves the mode by itself.
 */
async function 进入批量并选(page: Page, ...ids: string[]): Promise<void> {
  await page.locator('#batchBtn').click();
  await expect(page.locator('#batchBtn')).toHaveText('退出批量');
  await expect(page.locator('#batchBar')).toBeVisible();
  await expect(page.locator('#batchCount')).toHaveText('未选 · 全部');
  // With nothing selected there is nothing to change, so the action has to be disabled.
  await expect(page.locator('#batchLoc')).toBeDisabled();
  for (const id of ids) await 卡(page, id).click();
  await expect(page.locator('#batchCount')).toHaveText(`已选 ${ids.length} 条`);
}

test.describe('batch edit and undo', () => {
  test('change the location of two records, then undo it from the strip', async ({ page }) => {
    const errors: string[] = [];
    // An uncaught error in the page does not fail a test by itself, so errors are gathered from
    // the start and checked at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await 种下并打开(page);

    await 进入批量并选(page, 'i-1', 'i-2');
    await expect(卡(page, 'i-1')).toHaveClass(/\bsel\b/);
    await expect(卡(page, 'i-1').locator('.tick')).toHaveText('✓');
    await page.locator('#batchLoc').click();
    await expect(page.locator('#batchMask')).toBeVisible();
    await expect(page.locator('#batchTitle')).toHaveText('批量改部位');
    await expect(page.locator('#batchTip')).toHaveText('以下 2 条记录的「部位」改为同一值。留空即清除部位。');
    // The surrounding spaces are part of the test: the stored value below has none.
    await page.locator('#batchInput').fill('  三层东侧 ');
    await page.locator('#batchOk').click();

    await expect(page.locator('#batchMask')).toBeHidden();
    await expect(page.locator('#undoBar')).toBeVisible();
    await expect(page.locator('#undoText')).toHaveText('已改 2 条记录的部位');
    await expect(page.locator('#batchBar')).toBeHidden();
    await expect(page.locator('#batchBtn')).toHaveText('批量修改');
    // i-3 was not selected and must keep its empty location.
    expect(await 部位表(page)).toEqual({ 'i-1': '三层东侧', 'i-2': '三层东侧', 'i-3': '' });
    // The toast rises by the strip's height plus 8 px while the strip shows.
    const 抬高 = await page.evaluate(() => document.documentElement.style.getPropertyValue('--undo-lift'));
    // Measured while the strip still shows, as undoing hides it. A height of 44.4 would give 52.4
    // and so 52px.
    const 条高 = await page.locator('#undoBar').evaluate((el) => el.getBoundingClientRect().height);
    expect(抬高).toBe(Math.round(条高 + 8) + 'px');

    await page.locator('#undoDo').click();
    await expect(page.locator('#toast')).toHaveText('已撤回：已改 2 条记录的部位');
    await expect(page.locator('#undoBar')).toBeHidden();
    // Each record gets back its own former location, although both had been set to one value.
    expect(await 部位表(page)).toEqual({ 'i-1': '走廊', 'i-2': '楼梯间', 'i-3': '' });
    await expect(卡(page, 'i-2').locator('.loc')).toHaveText('楼梯间');
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--undo-lift'))).toBe(
      '0px',
    );
    expect(errors).toEqual([]);
  });

  test('move one record to another sub-item, and delete one with its photo; undo brings each back', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await 种下并打开(page);

    await 进入批量并选(page, 'i-2');
    await page.locator('#batchMove').click();
    // Just the other sub-item is offered as a target, not the one the record is already in.
    await expect(page.locator('#batchSelect option')).toHaveText(['二号楼']);
    await page.locator('#batchOk').click();
    await expect(page.locator('#undoText')).toHaveText('已将 1 条移至「二号楼」');
    // The list shows the current sub-item alone, so a moved record leaves it.
    await expect(page.locator('#issueList .issue-card')).toHaveCount(2);
    await page.locator('#undoDo').click();
    await expect(page.locator('#toast')).toHaveText('已撤回：已将 1 条移至「二号楼」');
    await expect(page.locator('#issueList .issue-card')).toHaveCount(3);

    // Taken before the delete, to compare the restored photo byte for byte.
    const 原字节 = await 照片字节(page);
    await 进入批量并选(page, 'i-3');
    await page.locator('#batchDel').click();
    await expect(page.locator('#costTitle')).toHaveText('删除选中的 1 条记录');
    await page.locator('#costOk').click();
    await expect(page.locator('#undoText')).toHaveText('已删除 1 条记录');
    await expect(page.locator('#issueList .issue-card')).toHaveCount(2);
    // The photo leaves the store at once, while the undo is still on offer, and the record does
    // not pass through the trash. The undo therefore has to write the bytes back itself.
    expect(await 照片字节(page)).toEqual({});
    expect(await 读库(page, 'trash')).toEqual([]);

    await page.locator('#undoDo').click();
    await expect(page.locator('#toast')).toHaveText('已撤回：已删除 1 条记录');
    await expect(page.locator('#issueList .issue-card')).toHaveCount(3);
    expect(await 照片字节(page)).toEqual(原字节);
    // Makes sure the comparison above was not between two empty sets.
    expect(Object.keys(原字节)).toEqual(['ph-1']);
    expect(errors).toEqual([]);
  });
});
