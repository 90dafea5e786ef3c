// Writes that fail or are cut off, as a full phone makes them: the Nth put or delete fails with the
// platform's quota error, the screen must tell the truth, and after a restart the stored data is whole.
import type { Page } from '@playwright/test';
import { 打开, 重开 } from './app-start';
import { test, expect } from './base';
import { 装坏写, 让写失败, 不再坏写, 坏了几次, type 坏写 } from './fail-writes';
import { 一条, 两子项项目, type 记录 } from './fixtures';
import { 写库, 写照片, 读库, 升库, 照片字节 } from './raw-db';
import { 查库 } from './store-check';
import { 停一下再点 } from './pace';

/**
 * Checks what the user is told, and what is left in the database, when a write fails partway
 * through an action. Most tests follow one path: 种下 seeds rows and restarts the app, 坏着做 arms a
 * fault around a single tap, the toast and the screen are compared, and 重开后查库 restarts once more
 * and checks the stored rows against each other. The fault is armed after seeding, so its call
 * count starts at the tap under test. Page errors are gathered from before the first load and
 * compared last, so an uncaught exception at any step fails the test. Two cases arm no fault: a
 * leftover bin row, and a database upgraded under the page.
 */
const 满 = '手机存储空间不够了';

/** The fault injection installed, the project "综合楼" with two sub-items and the rows given, then a restart. */
async function 种下(
  page: Page,
  行: { issues?: 记录[]; trash?: object[]; 照片?: string[] } = {},
): Promise<string[]> {
  // The caller gets this very array, and the listener goes on filling it after the return; that is
  // why tests compare it at their end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Has to come before the page is opened: an init script takes effect on later loads, not on a
  // page already running.
  await 装坏写(page);
  await 打开(page);
  await 写库(page, { ...两子项项目(), issues: 行.issues ?? [], trash: 行.trash ?? [] });
  if (行.照片)
    await 写照片(
      page,
      行.照片.map((id) => ({ id, 颜色: '#8a6' })),
    );
  // The rows went into the database behind the app's back, so it has to start again to show them.
  await 重开(page);
  return errors;
}

/** Arms the fault, does the step, waits until the fault struck once, and disarms it. */
async function 坏着做(page: Page, 坏: 坏写, 做: () => Promise<void>): Promise<void> {
  // Arming sets both counters to zero, so 第几次 counts from here whatever was written before.
  await 让写失败(page, 坏);
  await 做();
  // Polled because a tap returns before its writes are made. It also keeps a test from passing
  // when the targeted write never took place.
  await expect.poll(() => 坏了几次(page)).toBe(1);
  await 不再坏写(page);
}

const 提示 = (page: Page) => page.locator('#toast');
const 卡 = (page: Page, id: string) => page.locator(`#issueList .issue-card[data-id="${id}"]`);
const 卡们 = (page: Page) => page.locator('#issueList .issue-card');

async function 重开后查库(page: Page): Promise<void> {
  await 重开(page);
  // 查库 returns a list of complaints, so an empty list means the stores agree. The restart comes
  // first, so that whatever the app does at start-up is included in the check.
  expect(await 查库(page)).toEqual([]);
}

test.describe('a write that fails after the change committed', () => {
  test('a sub-item delete whose pointer write fails: done, said so, and the list is the remaining sub-item', async ({
    page,
  }) => {
    const errors = await 种下(page, {
      issues: [一条('i-1', '走廊', 1000), { ...一条('i-2', '屋面', 2000), siteId: 's-2' }],
    });
    await page.locator('#ctxLabel').click();
    await page.locator('[data-act="delSite"]').click();
    await expect(page.locator('#costTitle')).toHaveText('删除子项');
    // With no 第几次 or 方式 given, the first settings put after the confirmation throws. By then the
    // sub-item is already gone, so the message has to report a finished delete with a step left
    // over, not a failed one.
    await 坏着做(page, { 方法: 'put', 店: 'settings' }, () => page.locator('#costOk').click());
    await expect(提示(page)).toHaveText('已删除子项，但有一步没做完：' + 满);
    await expect(卡们(page)).toHaveCount(1);
    await expect(卡(page, 'i-2')).toBeVisible();
    await expect(page.locator('#topSiteName')).toHaveText('二号楼 · 1 条');
    await 重开后查库(page);
    await expect(卡们(page)).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  // The numbers are positions among the settings puts that one save makes: the first and the
  // third. Adding or reordering a settings write in the save shifts which one is hit, and these
  // numbers must then follow.
  for (const [名, 第几次] of [
    ['the last location', 1],
    ['the personal library', 3],
  ] as const) {
    test(`a save whose write of ${名} fails: saved, said so, the sheet closed and the card listed`, async ({
      page,
    }) => {
      const errors = await 种下(page);
      await page.locator('#writeOnlyBtn').click();
      await expect(page.locator('#sheetMask')).toBeVisible();
      await page.locator('#inpLocation').fill('泵房');
      await page.locator('#inpDesc').fill('消火栓箱门无法完全开启');
      await 坏着做(page, { 方法: 'put', 店: 'settings', 第几次 }, () => page.locator('#saveBtn').click());
      await expect(提示(page)).toHaveText('已保存，但有一步没做完：' + 满);
      await expect(page.locator('#sheetMask')).toBeHidden();
      await expect(卡们(page)).toHaveCount(1);
      await 重开后查库(page);
      // Read straight from the store: exactly one record, so the failed follow-up step neither
      // lost the save nor doubled it.
      expect((await 读库(page, 'issues')).map((r) => r.location)).toEqual(['泵房']);
      expect(errors).toEqual([]);
    });
  }

  test('a batch move whose reload cannot remember the sub-item: moved, said so, batch mode left', async ({
    page,
  }) => {
    const errors = await 种下(page, { issues: [一条('i-1', '走廊', 1000), 一条('i-2', '楼梯间', 2000)] });
    await page.locator('#batchBtn').click();
    await 卡(page, 'i-1').click();
    await page.locator('#batchMove').click();
    await 坏着做(page, { 方法: 'put', 店: 'settings' }, () => page.locator('#batchOk').click());
    await expect(提示(page)).toHaveText('已将 1 条移至「二号楼」，但有一步没做完：' + 满);
    // The undo strip carries the plain result without the warning, since the move itself went
    // through and can be undone.
    await expect(page.locator('#undoText')).toHaveText('已将 1 条移至「二号楼」');
    await expect(page.locator('#batchBar')).toBeHidden();
    await expect(卡们(page)).toHaveCount(1);
    // The tick belongs to batch mode, so its absence on the remaining card shows that the mode was
    // left despite the failed step.
    await expect(卡(page, 'i-2').locator('.tick')).toHaveCount(0);
    await 重开后查库(page);
    expect(errors).toEqual([]);
  });
});

test.describe('a batch delete undone on a full phone', () => {
  test('the failed undo keeps its strip and slot; tried again it brings records and photos back', async ({
    page,
  }) => {
    const errors = await 种下(page, {
      issues: [一条('i-1', '走廊', 1000, ['ph-1']), 一条('i-2', '楼梯间', 2000)],
      照片: ['ph-1'],
    });
    await page.locator('#batchBtn').click();
    await 卡(page, 'i-1').click();
    await page.locator('#batchDel').click();
    await page.locator('#costOk').click();
    await expect(page.locator('#undoText')).toHaveText('已删除 1 条记录');
    // The photo's bytes leave the photo store with the delete. Undo therefore has to write them
    // back, and that is the put made to fail next.
    expect(await 照片字节(page)).toEqual({});

    await 坏着做(page, { 方法: 'put', 店: 'photos', 方式: 'abort' }, () => page.locator('#undoDo').click());
    await expect(提示(page)).toHaveText('撤回失败：' + 满 + '。可以再点「撤回」试一次');
    await expect(page.locator('#undoBar')).toBeVisible();
    await expect(page.locator('#undoDo')).toBeEnabled();
    // The one row is i-2. The failed undo must not bring i-1 back without its photo.
    expect(await 读库(page, 'issues')).toHaveLength(1);

    // The fault is disarmed by now, so the same strip is tapped a second time and has to succeed
    // with what it still holds.
    await page.locator('#undoDo').click();
    await expect(提示(page)).toHaveText('已撤回：已删除 1 条记录');
    await expect(page.locator('#undoBar')).toBeHidden();
    await expect(卡们(page)).toHaveCount(2);
    await 重开后查库(page);
    expect(Object.keys(await 照片字节(page))).toEqual(['ph-1']);
    await expect(卡们(page)).toHaveCount(2);
    expect(errors).toEqual([]);
  });
});

test.describe('a record delete or restore cut off midway', () => {
  // Serves both as the payload of the bin row and as the basis of the live twin in the last test
  // of this group, so the two share one id.
  const 删掉的 = 一条('i-gone', '三层走廊', 2000);
  const 回收行 = {
    id: 't-1',
    类型: '条目',
    项目id: 'p-1',
    子项id: 's-1',
    删除时间: Date.now(),
    标题: '三层走廊',
    说明: '喷头被遮挡 i-gone',
    载荷: 删掉的,
    保留照片: [],
  };

  test('a delete whose record removal fails leaves the record live and no bin row, and says so', async ({
    page,
  }) => {
    const errors = await 种下(page, { issues: [一条('i-1', '走廊', 1000)] });
    await 卡(page, 'i-1').click();
    await expect(page.locator('#detailMask')).toBeVisible();
    await page.locator('#detailDel').click();
    // the confirm button sits where 删除 was
    await 坏着做(page, { 方法: 'delete', 店: 'issues', 方式: 'abort' }, () =>
      停一下再点(page.locator('#costOk')),
    );
    await expect(提示(page)).toHaveText('删除失败：' + 满);
    await expect(page.locator('#detailMask')).toBeVisible();
    await 重开后查库(page);
    // The record is still live, so a bin row here would be a second copy of it: both halves of the
    // delete must be dropped together.
    expect(await 读库(page, 'trash')).toEqual([]);
    await expect(卡们(page)).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('a restore whose bin-row removal fails leaves the row and no live twin, and says so', async ({
    page,
  }) => {
    const errors = await 种下(page, { trash: [回收行] });
    await page.locator('#menuBtn').click();
    await page.locator('#openTrashBtn').click();
    // A locator is looked up anew at each use, so the same constant serves for the tap and,
    // afterwards, for checking that the button can be pressed again.
    const 恢复 = page.locator('#trashList .trash-row').getByRole('button', { name: '恢复' });
    await 坏着做(page, { 方法: 'delete', 店: 'trash', 方式: 'abort' }, () => 恢复.click());
    await expect(提示(page)).toHaveText('恢复失败：' + 满);
    await expect(恢复).toBeEnabled();
    await 重开后查库(page);
    expect((await 读库(page, 'trash')).map((r) => r.id)).toEqual(['t-1']);
    // The restored record must not stay behind when removing its bin row fails, or the same record
    // would be both live and in the bin.
    expect(await 读库(page, 'issues')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a bin row left beside its live, since edited record by an older build never overwrites it', async ({
    page,
  }) => {
    // The live record has the payload's id but a different location, which makes it possible to
    // tell afterwards which of the two survived.
    const errors = await 种下(page, { issues: [{ ...删掉的, location: '改过的部位' }], trash: [回收行] });
    // Confirms that the conflict is really in place before the tap, and that 查库 reports it;
    // otherwise the empty result at the end would prove little.
    expect(await 查库(page)).toEqual(['回收站 t-1 旁边还有活着的记录 i-gone']);
    await page.locator('#menuBtn').click();
    await page.locator('#openTrashBtn').click();
    await page.locator('#trashList .trash-row').getByRole('button', { name: '恢复' }).click();
    await expect(提示(page)).toHaveText('「三层走廊」还在清单里，没有拿旧的盖掉它');
    // The refused bin row is removed as well, which clears the conflict: the check after the
    // restart finds nothing.
    await expect(page.locator('#trashList .trash-row')).toHaveCount(0);
    await 重开后查库(page);
    expect((await 读库(page, 'issues')).map((r) => r.location)).toEqual(['改过的部位']);
    expect(errors).toEqual([]);
  });
});

test.describe('a failed photo removal', () => {
  test('says so and keeps the photo in the sheet', async ({ page }) => {
    const errors = await 种下(page, { issues: [一条('i-1', '走廊', 1000, ['ph-1'])], 照片: ['ph-1'] });
    await 卡(page, 'i-1').click();
    await page.locator('#detailEdit').click();
    await expect(page.locator('#shotList .shot')).toHaveCount(1);
    await page.locator('#shotList .shot .x').click();
    // Removing a photo writes to the bin, and that put is the one that fails. The photo must then
    // still be in the sheet and the bin empty.
    await 坏着做(page, { 方法: 'put', 店: 'trash' }, () => page.locator('#costOk').click());
    await expect(提示(page)).toHaveText('删除照片失败：' + 满);
    await expect(page.locator('#shotList .shot')).toHaveCount(1);
    await 重开后查库(page);
    expect(await 读库(page, 'trash')).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('after another page upgraded the database', () => {
  test('a save says to reload the page instead of to wait', async ({ page, context }) => {
    const errors = await 种下(page);
    // The sheet is opened and filled in before the upgrade, so the save is the step that meets the
    // changed database.
    await page.locator('#writeOnlyBtn').click();
    await page.locator('#inpDesc').fill('消火栓箱门无法完全开启');
    const 新页 = await context.newPage();
    await 新页.goto('about:blank');
    // A newer build opening the same database from a second page.
    await 升库(page, 5);
    await page.locator('#saveBtn').click();
    await expect(提示(page)).toHaveText('保存失败：本应用已在别的页面里更新了数据，请刷新本页再用');
    // The sheet stays open after the refused save, so the user is not shown a closed sheet for a
    // record that was not stored.
    await expect(page.locator('#sheetMask')).toBeVisible();
    await 新页.close();
    expect(errors).toEqual([]);
  });
});
