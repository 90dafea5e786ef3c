// The rework list and row pages, reached through their drawer row (its panel is hidden in the app,
// so the test shows it first).
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { 小照片 } from './picked-photo';
import { 读库 } from './raw-db';
import { 多题, 种复核 } from './review-seed';
import { 过一帧 } from './settle';

/**
 * Call this after 种复核, which ends by restarting the app: a page load would hide the panel again,
 * and Playwright does not click a hidden button.
 */
async function 开复核页(page: Page): Promise<void> {
  await page.locator('#openReworkBtn').evaluate((b) => {
    (b.parentElement as HTMLElement).hidden = false;
  });
  await page.click('#menuBtn');
  await page.click('#openReworkBtn');
  await expect(page.locator('#reworkMask')).toBeVisible();
}

/**
 * A locator is resolved anew at each use, so first() means the first card of the list as it is
 * drawn then, not the one seen earlier.
 */
const 卡们 = (page: Page) => page.locator('#reworkBody .rework-card');

test.describe('rework pages', () => {
  test('generation twice and a double tap make each row once', async ({ page }) => {
    await 种复核(page, 0, { issues: [多题('r-1', 1000, ['甲', '乙']), 多题('r-2', 2000, ['丙'])] });
    await 开复核页(page);
    await expect(page.locator('#reworkBody')).toHaveText('还没有复核任务');
    await expect(page.locator('#reworkWhere')).toHaveText('综合楼 · 一号楼');
    // Two clicks in one call leave no time for the first generation to finish, so the second must
    // not create the rows again. Three are expected: two items of r-1 and one of r-2.
    await page.locator('#reworkGenBtn').evaluate((b) => {
      b.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      b.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    await expect(page.locator('#toast')).toHaveText('新增 3 条复核任务');
    await expect(卡们(page)).toHaveCount(3);
    await expect(page.locator('#reworkProgress')).toHaveText('已复核 0 / 共 3');
    await page.click('#reworkGenBtn');
    await expect(page.locator('#toast')).toHaveText('没有新问题，已有的复核结果未动');
    // The store is counted as well as the cards, since a duplicate row might not show in the list.
    expect(await 读库(page, 'rework')).toHaveLength(3);
    await expect(卡们(page).first().locator('.rw-pill')).toHaveText('未复核');
  });

  test('one tap on 导入清单 opens the file picker once', async ({ page }) => {
    await 种复核(page, 0, { issues: [多题('r-1', 1000, ['甲'])] });
    await 开复核页(page);
    // The listener sits on the file input, not on the button, so it counts how often the button's
    // tap is passed on. A tap passed on by two routes would count 2.
    await page.locator('#reworkImportInput').evaluate((input) => {
      (window as unknown as { 选取次数: number }).选取次数 = 0;
      input.addEventListener('click', (e) => {
        (window as unknown as { 选取次数: number }).选取次数++;
        // No real picker in the test: the count is what matters.
        e.preventDefault();
      });
    });
    await page.click('#reworkImportBtn');
    await 过一帧(page);
    expect(await page.evaluate(() => (window as unknown as { 选取次数: number }).选取次数)).toBe(1);
  });

  test('under 未复核, save-and-next reaches the row that followed; 上一条 and 下一条 stop at the ends', async ({
    page,
  }) => {
    await 种复核(page, 0, { issues: [多题('r-1', 1000, ['甲', '乙', '丙'])] });
    await 开复核页(page);
    await page.click('#reworkGenBtn');
    await expect(卡们(page)).toHaveCount(3);
    // The filter makes the list shrink during the test, because each row given a status drops out
    // of it.
    await page.locator('#reworkSeg [data-f="未复核"]').click();
    await 卡们(page).first().click();
    await expect(page.locator('#reworkItemTitle')).toHaveText('第 1 条 · 1/3');
    await page.click('#reworkItemPrev');
    await expect(page.locator('#toast')).toHaveText('已经是第一条');
    await page.locator('#rwStatusSeg [data-st="已整改"]').click();
    await page.click('#reworkItemSave');
    await expect(page.locator('#toast')).toHaveText('已保存');
    // Row 1 has left the filtered list, so row 2 now stands at position 1 of 2. Simply adding one
    // to the old position would have skipped it and landed on row 3.
    await expect(page.locator('#reworkItemTitle')).toHaveText('第 2 条 · 1/2');
    await expect(page.locator('#reworkItemBody')).toContainText('乙');

    await page.locator('#rwStatusSeg [data-st="未整改"]').click();
    await expect(page.locator('#rwNoteHead')).toHaveText('未整改说明 · 必填');
    // 下一条 saves before it moves, so it is held to the same rule as the save button: 未整改 without a
    // note is refused and the page stays on the row.
    await page.click('#reworkItemNext');
    await expect(page.locator('#toast')).toHaveText('未整改需填写说明');
    await page.fill('#rwNote', '门没装');
    await page.click('#reworkItemNext');
    await expect(page.locator('#reworkItemTitle')).toHaveText('第 3 条 · 1/1');
    // No status was chosen for row 3, and that is no error: the button only reports that there is
    // no row after this one.
    await page.click('#reworkItemNext');
    await expect(page.locator('#toast')).toHaveText('已经是最后一条');
    // With no row left to go to, saving closes the page instead of moving on.
    await page.click('#reworkItemSave');
    await expect(page.locator('#reworkItemMask')).toBeHidden();
    await expect(卡们(page)).toHaveCount(1); // saved without a status: still "未复核"
    const 行们 = await 读库(page, 'rework');
    expect(行们.map((r) => [r.seq, r.整改状态, r.复核备注]).sort()).toEqual([
      [1, '已整改', ''],
      [2, '未整改', '门没装'],
      [3, '未复核', ''],
    ]);
  });

  // One photo is saved, removed and replaced by another, so the row has one photo before and one
  // after. Comparing the number of photos would find no change; the question appears only if the
  // photos themselves are compared.
  test('swapping one rework photo for another asks before closing', async ({ page }) => {
    await 种复核(page, 0, { issues: [多题('r-1', 1000, ['甲'])] });
    await 开复核页(page);
    await page.click('#reworkGenBtn');
    await 卡们(page).first().click();
    await page.locator('#rwPickInput').setInputFiles(await 小照片(page, 'rgb(200,0,0)'));
    await expect(page.locator('#rwNewPhotos .shot')).toHaveCount(1);
    await page.locator('#rwStatusSeg [data-st="已整改"]').click();
    await page.click('#reworkItemSave');
    await expect(page.locator('#toast')).toHaveText('已保存');

    // The save closed the page, as this is the only row, so the card is tapped again to start from
    // the stored photo.
    await 卡们(page).first().click();
    await expect(page.locator('#rwNewPhotos .shot')).toHaveCount(1);
    await page.locator('#rwNewPhotos .shot .x').click();
    await page.click('#costOk');
    // The placeholder shows that the old photo is gone before the new one is picked; otherwise the
    // count of 1 below could be met by the old one.
    await expect(page.locator('#rwNewPhotos')).toHaveText('待补图');
    await page.locator('#rwPickInput').setInputFiles(await 小照片(page, 'rgb(0,0,200)'));
    await expect(page.locator('#rwNewPhotos .shot')).toHaveCount(1);
    await page.click('#reworkItemBack');
    await expect(page.locator('#costTitle')).toHaveText('放弃这次复核');
    // Cancelling the question must leave the row page open, with the swap still unsaved.
    await page.click('#costCancel');
    await expect(page.locator('#reworkItemMask')).toBeVisible();
  });
});
