// The recycle bin as the user meets it: the drawer row's count, the page, a restore.
import { test, expect } from './base';
import { 打开, 重开 } from './app-start';
import { 写库, 读库 } from './raw-db';

/**
 * Used twice: as the payload of the trash row, and as the exact value the restored record must
 * equal. The record that stays is a copy with its own id, location and creation time, so the two
 * cannot be confused in the issues store.
 */
const 删掉的 = {
  id: 'i-gone',
  siteId: 's-1',
  location: '三层走廊',
  items: [{ description: '喷头被吊顶遮挡', standard: '', action: '' }],
  photoIds: [],
  createdAt: 2000,
};

test.describe('recycle bin', () => {
  test('shows the count in the drawer, restores a deleted record and is empty afterwards', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Attached before the first opening, so errors thrown during start-up are collected too and
    // the last check covers the whole run.
    page.on('pageerror', (e) => errors.push(e.message));
    await 打开(page);
    await 写库(page, {
      projects: [{ id: 'p-1', name: '综合楼', order: 0, createdAt: 1000 }],
      sites: [{ id: 's-1', projectId: 'p-1', name: '一号楼', order: 1, createdAt: 1000 }],
      issues: [{ ...删掉的, id: 'i-kept', location: '楼梯间', createdAt: 1000 }],
      settings: [
        { key: 'currentProjectId', value: 'p-1' },
        { key: 'currentSiteId', value: 's-1' },
      ],
      trash: [
        {
          id: 't-1',
          类型: '条目',
          项目id: 'p-1',
          子项id: 's-1',
          删除时间: Date.now() - 3600000,
          标题: '三层走廊',
          说明: '喷头被吊顶遮挡',
          载荷: 删掉的,
          保留照片: [],
        },
      ],
    });
    // The rows were written behind the running app's back; starting again makes it load them.
    await 重开(page);

    await page.locator('#menuBtn').click();
    await expect(page.locator('#drawerMask')).toBeVisible();
    await expect(page.locator('#trashSummary')).toHaveText('1 件');

    await page.locator('#openTrashBtn').click();
    await expect(page.locator('#subTrash')).toBeVisible();
    await expect(page.locator('#subTitle')).toHaveText('回收站');
    await expect(page.locator('#trashHint')).toHaveText('保留 7 天，过期自动清除。');
    const 行 = page.locator('#trashList .trash-row');
    await expect(行).toHaveCount(1);
    await expect(行.locator('.trash-title')).toHaveText('三层走廊');
    await expect(行.locator('.trash-sub')).toHaveText('喷头被吊顶遮挡');
    // Deleted one hour ago, the row has 6 days and 23 hours left of its 7 days, yet it must read
    // 7: a begun day is not rounded down.
    await expect(行.locator('.trash-time')).toContainText('删的 · 还剩 7 天');
    await expect(page.locator('#trashClearBtn')).toBeVisible();

    await 行.getByRole('button', { name: '恢复' }).click();
    await expect(page.locator('#toast')).toHaveText('已恢复「三层走廊」');
    // The locator is looked up afresh at each check, so the same 行 that matched one row before now
    // has to match none.
    await expect(行).toHaveCount(0);
    await expect(page.locator('#trashHint')).toHaveText('暂无内容。删除的记录会先放在这里，7 天内可恢复。');
    await expect(page.locator('#trashClearBtn')).toBeHidden();
    await expect(page.locator('#trashSummary')).toHaveText('');

    const issues = await 读库(page, 'issues');
    // The whole object is compared, so a restore that dropped or added a field, such as a leftover
    // of the trash row, would fail here.
    expect(issues.find((it) => it.id === 'i-gone')).toEqual(删掉的);
    expect(await 读库(page, 'trash')).toEqual([]);
    expect(errors).toEqual([]);
  });
});
