// Photos as the user's deletes leave them in Chromium's own store: what a record and the bin still
// hold stays, what only they held goes.
import { 打开, 重开 } from './app-start';
import { test, expect } from './base';
import { 一条, 两子项项目 } from './fixtures';
import { 写库, 写照片, 照片字节 } from './raw-db';
import { 停一下再点 } from './pace';

test.describe('photos after deletes', () => {
  test('a deleted record’s photos wait in the bin; emptying it takes its own photo, not the shared one', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await 打开(page);
    // Record i-1 holds the shared photo alone, while i-2 holds that one and a photo of its own.
    // Deleting i-2 therefore covers both cases.
    await 写库(page, {
      ...两子项项目(),
      issues: [
        一条('i-1', '楼梯间', 1000, ['ph-shared']),
        一条('i-2', '三层走廊', 2000, ['ph-own', 'ph-shared']),
      ],
    });
    await 写照片(page, [
      { id: 'ph-own', 颜色: 'rgb(200,40,40)' },
      { id: 'ph-shared', 颜色: 'rgb(40,40,200)' },
    ]);
    await 重开(page);

    await page.locator('#issueList .issue-card[data-id="i-2"]').click();
    await page.locator('#detailDel').click();
    await 停一下再点(page.locator('#costOk')); // the confirm button sits where 删除 was
    await expect(page.locator('#toast')).toHaveText('已删除。其中 1 张照片还被另外 1 条记录使用，未删除。');
    await expect(page.locator('#issueList .issue-card')).toHaveCount(1);
    // Both photos are still stored: ph-own is held by the record now in the bin, ph-shared by the
    // bin and by i-1.
    expect(Object.keys(await 照片字节(page)).sort()).toEqual(['ph-own', 'ph-shared']);

    await page.locator('#menuBtn').click();
    await page.locator('#openTrashBtn').click();
    await expect(page.locator('#trashList .trash-row')).toHaveCount(1);
    // Emptying the bin removes the last holder of ph-own, but i-1 still holds ph-shared.
    await page.locator('#trashClearBtn').click();
    await expect(page.locator('#costTitle')).toHaveText('清空回收站');
    await page.locator('#costOk').click();
    await expect(page.locator('#toast')).toHaveText('回收站已清空');
    await expect(page.locator('#trashList .trash-row')).toHaveCount(0);
    // The exact match on keys proves that ph-own is gone; the byte count of the other may be any
    // number, since it depends on the encoder.
    expect(await 照片字节(page)).toEqual({ 'ph-shared': expect.any(Number) });
    expect(errors).toEqual([]);
  });
});
