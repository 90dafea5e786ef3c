// Records end to end as a user meets them on the home list: thumbnails, the swipe, the recycle bin
// and its restores, and batch moves and deletes with their undo. The store is seeded and read past the app.
import type { Page } from '@playwright/test';
import { 打开, 重开 } from './app-start';
import { test, expect } from './base';
import { 左划 } from './drag';
import { 一条, 两子项项目, 复核行, type 记录 } from './fixtures';
import { 写库, 写照片, 读库, 照片字节, type 样照 } from './raw-db';
import { 停一下再点 } from './pace';
import { 过一帧 } from './settle';
import { 滚到卡, 缩略图像素 } from './list-scroll';

/** One project with two sub-items ("一号楼" current, "二号楼" empty), the given rows, then a restart. */
async function 种下(
  page: Page,
  数据: { issues: 记录[]; photos?: 样照[]; rework?: ReturnType<typeof 复核行>[] },
): Promise<void> {
  await 打开(page);
  await 写库(page, { ...两子项项目(), issues: 数据.issues, rework: 数据.rework ?? [] });
  if (数据.photos) await 写照片(page, 数据.photos);
  await 重开(page);
}

/** Fails the test on any page error; call before anything happens. */
function 记错(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

const 卡 = (page: Page, id: string) => page.locator(`#issueList .issue-card[data-id="${id}"]`);
const 卡们 = (page: Page) => page.locator('#issueList .issue-card');
const 壳 = (page: Page, id: string) => page.locator(`#issueList .swipe:has(> .issue-card[data-id="${id}"])`);

/** Drags a card leftwards by `距` px with the mouse, in small steps, as a finger would. */
function 鼠标左划(page: Page, id: string, 距: number): Promise<void> {
  return 左划(page, 卡(page, id), 距);
}

/** Deletes a record through the question of the recycle bin, answered yes. */
async function 确认删除(page: Page, 代价: string): Promise<void> {
  await expect(page.locator('#costMask')).toBeVisible();
  await expect(page.locator('#costTitle')).toHaveText('删除此记录');
  await expect(page.locator('#costText')).toHaveText(代价);
  await 停一下再点(page.locator('#costOk'));
  await expect(page.locator('#costMask')).toBeHidden();
}

/** Opens the recycle bin from the settings drawer. */
async function 开回收站(page: Page): Promise<void> {
  await 停一下再点(page.locator('#menuBtn')); // the menu button sits where the back buttons of the pages over it were
  await page.locator('#openTrashBtn').click();
  await expect(page.locator('#subTrash')).toBeVisible();
}

/** Leaves the bin page and the drawer for the home list. */
async function 回主页(page: Page): Promise<void> {
  await page.locator('#subBack').click();
  await expect(page.locator('#subMask')).toBeHidden();
  if (await page.locator('#drawerMask').isVisible()) await page.locator('#drawerClose').click();
  await expect(page.locator('#drawerMask')).toBeHidden();
  await expect(page.locator('#view-home')).toBeVisible();
}

const 垃圾行 = (page: Page) => page.locator('#trashList .trash-row');

/** The colour at the middle of a card's thumbnail, or none before it is drawn. */
const 缩略图中心色 = (page: Page, id: string): Promise<number[]> => 缩略图像素(卡(page, id), true);

const 近 = (got: number[], want: number[]): boolean =>
  got.length === 3 && got.every((v, i) => Math.abs(v - want[i]!) <= 12);

test.describe('records on the home list', () => {
  test('thirty records with photos each draw their own picture as they scroll into view', async ({
    page,
  }) => {
    const errors = 记错(page);
    const 色 = (k: number): [number, number, number] => [(k * 8) % 256, 255 - k * 7, (k * 53) % 256];
    const 记录们 = Array.from({ length: 30 }, (_, i) =>
      一条('i-' + (i + 1), '部位' + (i + 1), (i + 1) * 1000, ['ph-' + (i + 1)]),
    );
    await 种下(page, {
      issues: 记录们,
      photos: 记录们.map((_, i) => ({ id: 'ph-' + (i + 1), 颜色: `rgb(${色(i + 1).join(',')})` })),
    });
    await expect(卡们(page)).toHaveCount(30);
    await expect(page.locator('#issueCount')).toHaveText('30 条');
    // Only cards near the screen are drawn at first: the oldest, at the bottom, waits.
    await expect(卡(page, 'i-30').locator('.thumb > img')).toHaveCount(1);
    await expect(卡(page, 'i-1').locator('.thumb .noimg')).toHaveText('待补图');
    for (let k = 30; k >= 1; k--) {
      const card = 卡(page, 'i-' + k);
      await 滚到卡(card);
      await expect(card.locator('.thumb > img')).toHaveCount(1);
      await expect(card.locator('.thumb .noimg')).toHaveCount(0);
      await expect.poll(async () => 近(await 缩略图中心色(page, 'i-' + k), 色(k))).toBe(true);
    }
    expect(errors).toEqual([]);
  });

  test('a swipe opens the card’s actions and its ending click opens nothing; a tap on the open card only closes it', async ({
    page,
  }) => {
    const errors = 记错(page);
    // The app's own clock, so the test can step past the time in which a drag's ending click is swallowed.
    await page.clock.install();
    await 种下(page, { issues: [一条('i-1', '走廊', 1000), 一条('i-2', '楼梯间', 2000)] });

    // The detail page opens within a card's click: a frame after the drag ended it would show.
    await 鼠标左划(page, 'i-2', 110);
    await expect(壳(page, 'i-2')).toHaveClass(/\bopen\b/);
    await expect(卡(page, 'i-2')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -124, 0)');
    await expect(壳(page, 'i-2').locator('.sw-act')).toHaveText(['标记', '删除']);
    await 过一帧(page);
    await expect(page.locator('#detailMask')).toBeHidden();

    await page.clock.runFor(400); // past the swallowing time: this tap is the user's own
    await 卡(page, 'i-2').click();
    await expect(壳(page, 'i-2')).not.toHaveClass(/\bopen\b/);
    await 过一帧(page);
    await expect(page.locator('#detailMask')).toBeHidden();

    // A short drag springs back, and still opens nothing.
    await 鼠标左划(page, 'i-2', 50);
    await expect(壳(page, 'i-2')).not.toHaveClass(/\bopen\b/);
    await 过一帧(page);
    await expect(page.locator('#detailMask')).toBeHidden();

    // A finger on the phone: touch events, which the page turns into pointer events.
    const 框 = (await 卡(page, 'i-1').boundingBox())!;
    const y = 框.y + 框.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 框.x + 300, y }] });
    for (let dx = 10; dx <= 100; dx += 10)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 框.x + 300 - dx, y }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(壳(page, 'i-1')).toHaveClass(/\bopen\b/);
    await 过一帧(page);
    await expect(page.locator('#detailMask')).toBeHidden();

    await page.clock.runFor(400);
    await 卡(page, 'i-1').click(); // closes only
    await expect(壳(page, 'i-1')).not.toHaveClass(/\bopen\b/);
    await 卡(page, 'i-1').click(); // a plain tap opens the record
    await expect(page.locator('#detailMask')).toBeVisible();
    await expect(page.locator('#detailBody')).toContainText('走廊');
    expect(errors).toEqual([]);
  });

  for (const 从 of ['detail', 'swipe'] as const) {
    test(`a record deleted from the ${从 === 'detail' ? 'detail page' : 'swipe rail'} waits in the bin and comes back into the list`, async ({
      page,
    }) => {
      const errors = 记错(page);
      const 删的 = 一条('i-2', '三层走廊', 2000, ['ph-2']);
      await 种下(page, {
        issues: [一条('i-1', '楼梯间', 1000), 删的],
        photos: [{ id: 'ph-2', 颜色: 'rgb(200,40,40)' }],
      });

      if (从 === 'detail') {
        await 卡(page, 'i-2').click();
        await page.locator('#detailDel').click();
      } else {
        await 鼠标左划(page, 'i-2', 110);
        await 壳(page, 'i-2').locator('.sw-act.del').click();
      }
      await 确认删除(page, '含 1 张照片，删掉的会放进回收站，7 天内可以恢复。');
      await expect(page.locator('#toast')).toHaveText('已删除');
      await expect(page.locator('#detailMask')).toBeHidden();
      await expect(卡(page, 'i-2')).toHaveCount(0);
      await expect(page.locator('#issueCount')).toHaveText('1 条');
      // The bin row pins the photo.
      expect(Object.keys(await 照片字节(page))).toEqual(['ph-2']);

      await 开回收站(page);
      await expect(page.locator('#trashSummary')).toHaveText('1 件');
      await expect(垃圾行(page).locator('.trash-title')).toHaveText(['三层走廊']);
      await expect(垃圾行(page).locator('.trash-sub')).toHaveText(['喷头被遮挡 i-2']);
      await 垃圾行(page).getByRole('button', { name: '恢复' }).click();
      await expect(page.locator('#toast')).toHaveText('已恢复「三层走廊」');
      await expect(垃圾行(page)).toHaveCount(0);
      await expect(page.locator('#trashSummary')).toHaveText('');
      await 回主页(page);

      await expect(卡们(page).locator('.loc')).toHaveText(['三层走廊', '楼梯间']);
      await expect(卡(page, 'i-2').locator('.thumb > img')).toHaveCount(1);
      expect((await 读库(page, 'issues')).find((r) => r.id === 'i-2')).toEqual(删的);
      expect(await 读库(page, 'trash')).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('a photo removed from a saved record in the sheet goes into the bin and back into its record', async ({
    page,
  }) => {
    const errors = 记错(page);
    await 种下(page, {
      issues: [一条('i-1', '三层走廊', 1000, ['ph-a', 'ph-b'])],
      photos: [
        { id: 'ph-a', 颜色: 'rgb(200,40,40)' },
        { id: 'ph-b', 颜色: 'rgb(40,40,200)' },
      ],
    });
    await expect(卡(page, 'i-1').locator('.pcount')).toHaveText('2');

    await 卡(page, 'i-1').click();
    await page.locator('#detailEdit').click();
    await expect(page.locator('#sheetMask')).toBeVisible();
    await expect(page.locator('#shotList .shot')).toHaveCount(2);
    await page.locator('#shotList .shot[data-id="ph-a"] .x').click();
    await expect(page.locator('#costTitle')).toHaveText('删除这张照片');
    await expect(page.locator('#costText')).toHaveText('删掉的会放进回收站，7 天内可以恢复。');
    await page.locator('#costOk').click();
    await expect(page.locator('#shotList .shot')).toHaveCount(1);
    // 保存 sits where the confirm button was.
    await 停一下再点(page.locator('#saveBtn'));
    await expect(page.locator('#sheetMask')).toBeHidden();
    // Back on the detail page, now with one photo.
    await expect(page.locator('#detailMask')).toBeVisible();
    await expect(page.locator('#detailBody .detail-label').first()).toHaveText('照片（1 张）');
    await page.locator('#detailBack').click();
    await expect(page.locator('#detailMask')).toBeHidden();
    await expect(卡(page, 'i-1').locator('.pcount')).toHaveCount(0);
    expect((await 读库(page, 'issues'))[0]!.photoIds).toEqual(['ph-b']);
    expect(Object.keys(await 照片字节(page)).sort()).toEqual(['ph-a', 'ph-b']);

    await 开回收站(page);
    await expect(垃圾行(page).locator('.trash-title')).toHaveText(['挂在「三层走廊」那条上']);
    await expect(垃圾行(page).locator('.trash-sub')).toHaveText(['照片']);
    await 垃圾行(page).getByRole('button', { name: '恢复' }).click();
    await expect(page.locator('#toast')).toHaveText('已恢复这张照片');
    await expect(垃圾行(page)).toHaveCount(0);
    await 回主页(page);

    // Back at the end of its record's photos.
    expect((await 读库(page, 'issues'))[0]!.photoIds).toEqual(['ph-b', 'ph-a']);
    await expect(卡(page, 'i-1').locator('.pcount')).toHaveText('2');
    await 卡(page, 'i-1').click();
    await expect(page.locator('#detailPhotos canvas.detail-photo')).toHaveCount(2);
    await expect(page.locator('#detailPhotos canvas.detail-photo').nth(1)).toHaveAttribute(
      'data-pid',
      'ph-a',
    );
    expect(errors).toEqual([]);
  });
});

test.describe('batch actions and their undo', () => {
  async function 进入批量并选(page: Page, ...ids: string[]): Promise<void> {
    await page.locator('#batchBtn').click();
    await expect(page.locator('#batchBar')).toBeVisible();
    for (const id of ids) await 卡(page, id).click();
    await expect(page.locator('#batchCount')).toHaveText(`已选 ${ids.length} 条`);
  }

  test('moving three records to another sub-item takes their review rows along; undo puts all back', async ({
    page,
  }) => {
    const errors = 记错(page);
    const 记录们 = [1, 2, 3, 4, 5].map((k) => 一条('i-' + k, '部位' + k, k * 1000));
    const 复核们 = [
      复核行('r-1a', 'i-1', 1),
      复核行('r-1b', 'i-1', 2),
      复核行('r-2', 'i-2', 1),
      复核行('r-3', 'i-3', 1),
      复核行('r-4', 'i-4', 1),
    ];
    await 种下(page, { issues: 记录们, rework: 复核们 });
    const 子项表 = async (store: string) =>
      Object.fromEntries((await 读库(page, store)).map((r) => [r.id, r.siteId]));

    await 进入批量并选(page, 'i-1', 'i-2', 'i-3');
    await page.locator('#batchMove').click();
    await expect(page.locator('#batchTitle')).toHaveText('批量移子项');
    await expect(page.locator('#batchTip')).toHaveText('以下 3 条记录移至其他子项。');
    await expect(page.locator('#batchSelect option')).toHaveText(['二号楼']);
    await page.locator('#batchOk').click();
    await expect(page.locator('#undoText')).toHaveText('已将 3 条移至「二号楼」');
    await expect(卡们(page).locator('.loc')).toHaveText(['部位5', '部位4']);
    expect(await 子项表('issues')).toEqual({
      'i-1': 's-2',
      'i-2': 's-2',
      'i-3': 's-2',
      'i-4': 's-1',
      'i-5': 's-1',
    });
    expect(await 子项表('rework')).toEqual({
      'r-1a': 's-2',
      'r-1b': 's-2',
      'r-2': 's-2',
      'r-3': 's-2',
      'r-4': 's-1',
    });

    await page.locator('#undoDo').click();
    await expect(page.locator('#toast')).toHaveText('已撤回：已将 3 条移至「二号楼」');
    await expect(page.locator('#undoBar')).toBeHidden();
    await expect(卡们(page).locator('.loc')).toHaveText(['部位5', '部位4', '部位3', '部位2', '部位1']);
    const 按id = (rows: readonly { id?: unknown }[]) =>
      [...rows].sort((a, b) => String(a.id).localeCompare(String(b.id)));
    expect(按id(await 读库(page, 'issues'))).toEqual(按id(记录们));
    expect(按id(await 读库(page, 'rework'))).toEqual(按id(复核们));
    expect(errors).toEqual([]);
  });

  test('a batch delete keeps a photo another record still uses and says so; undo brings every record and photo back', async ({
    page,
  }) => {
    const errors = 记错(page);
    const 记录们 = [
      一条('i-1', '走廊', 1000, ['ph-s', 'ph-a']),
      一条('i-2', '楼梯间', 2000, ['ph-b']),
      一条('i-3', '前室', 3000, ['ph-s']),
    ];
    await 种下(page, {
      issues: 记录们,
      photos: [
        { id: 'ph-s', 颜色: 'rgb(40,160,40)' },
        { id: 'ph-a', 颜色: 'rgb(200,40,40)' },
        { id: 'ph-b', 颜色: 'rgb(40,40,200)', width: 1600, height: 1200 },
      ],
    });
    const 原字节 = await 照片字节(page);

    await 进入批量并选(page, 'i-1', 'i-2');
    await page.locator('#batchDel').click();
    await expect(page.locator('#costTitle')).toHaveText('删除选中的 2 条记录');
    await expect(page.locator('#costText')).toHaveText(
      '照片一并删除（仍被其他记录引用的会保留）。删完下方会出现「撤回」，点一下即可全部恢复。',
    );
    await page.locator('#costOk').click();
    await expect(page.locator('#undoText')).toHaveText(
      '已删除 2 条记录（其中 1 张照片还被另外 1 条记录使用，未删除）',
    );
    await expect(卡们(page)).toHaveCount(1);
    // The collection has run: the shared photo stays, the others are gone, and nothing went to the bin.
    expect(await 照片字节(page)).toEqual({ 'ph-s': 原字节['ph-s'] });
    expect((await 读库(page, 'issues')).map((r) => r.id)).toEqual(['i-3']);
    expect(await 读库(page, 'trash')).toEqual([]);

    await page.locator('#undoDo').click();
    await expect(page.locator('#toast')).toHaveText(
      '已撤回：已删除 2 条记录（其中 1 张照片还被另外 1 条记录使用，未删除）',
    );
    await expect(卡们(page).locator('.loc')).toHaveText(['前室', '楼梯间', '走廊']);
    expect(await 读库(page, 'issues')).toEqual(记录们);
    expect(await 照片字节(page)).toEqual(原字节);
    // The pictures came back whole: each card draws its own.
    await expect.poll(async () => 近(await 缩略图中心色(page, 'i-1'), [40, 160, 40])).toBe(true);
    await expect.poll(async () => 近(await 缩略图中心色(page, 'i-2'), [40, 40, 200])).toBe(true);
    expect(errors).toEqual([]);
  });
});
