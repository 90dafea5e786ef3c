// A review round walked through as the inspector does it: enter 复核 1, review records, enter 复核 2.
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { 卡, 多题, 种复核 } from './review-seed';

/**
 * Saved here as the note of a second item, so it travels from the sheet to the card and to the
 * round block of the detail page.
 */
const 坏话 = '<img src=x onerror=alert(1)>';

/**
 * The picker stays open after a stage is chosen, so it is closed through the page's back-key hook,
 * and the wait for its mask to go keeps later clicks from landing on it. Toasts are checked inside
 * the callback, while the picker is still up.
 */
async function 选阶段(page: Page, 做: () => Promise<void>): Promise<void> {
  await page.click('#ctxLabel');
  await expect(page.locator('#stageRow')).toBeVisible();
  await 做();
  await page.evaluate(() => (window as unknown as { __返回键: () => boolean }).__返回键());
  await expect(page.locator('#pickMask')).toBeHidden();
}

/**
 * Judges the item the sheet currently shows and leaves the note field untouched when no note is
 * given. It does not wait for the save to finish; callers check the toast.
 */
async function 审一题(page: Page, 状态: '已整改' | '未整改', 说明 = ''): Promise<void> {
  await page.locator(`#rvSeg [data-st="${状态}"]`).click();
  if (说明) await page.fill('#rvNote', 说明);
  await page.click('#reviewSave');
}

// The four records end round 1 differently: w-a fully reworked, w-b not reworked, w-c never
// opened, w-d opened but not judged. Only w-b goes on to round 2.
test('复核 1 then 复核 2: statuses, the round list and its hint', async ({ page }) => {
  page.on('dialog', (d) => void d.dismiss());
  await 种复核(page, 0, {
    issues: [
      多题('w-a', 1000, ['喷头被遮挡', '缺压力表']),
      多题('w-b', 2000, ['门未关闭']),
      多题('w-c', 3000, ['标识缺失']),
      多题('w-d', 4000, ['栓箱被堵']),
    ],
  });

  await 选阶段(page, async () => {
    await page.locator('#stageSeg button', { hasText: '复核 1' }).click();
    await expect(page.locator('#toast')).toHaveText('复核 1');
  });
  await expect(page.locator('#topStageName')).toHaveText('复核 1');
  // The number counts records, not items: w-a has two items, which would make five.
  await expect(page.locator('#reviewSeg [data-rv="待复核"]')).toHaveText('待复核 4');

  await 卡(page, 'w-a').click();
  await 审一题(page, '已整改');
  await expect(page.locator('#toast')).toHaveText('第 1 题已保存');
  await 审一题(page, '已整改', 坏话);
  await expect(page.locator('#toast')).toHaveText('已保存');

  await 卡(page, 'w-b').click();
  await 审一题(page, '未整改', '门还没换');
  await expect(page.locator('#toast')).toHaveText('已保存');
  // Opened and left: its row says "未复核", no verdict.
  await 卡(page, 'w-d').click();
  await page.click('#reviewClose');
  await expect(page.locator('#reviewMask')).toBeHidden();

  // These two are w-a and w-b; opening w-d and closing it again does not count as a review.
  await expect(page.locator('#reviewSeg [data-rv="已复核"]')).toHaveText('已复核 2');
  await page.locator('#reviewSeg [data-rv="已复核"]').click();
  await expect(卡(page, 'w-a').locator('.st')).toHaveText('已整改');
  // Item 1 was saved without a note, so the card shows the one from item 2.
  await expect(卡(page, 'w-a').locator('.rvnote')).toHaveText(坏话);
  await expect(卡(page, 'w-b').locator('.st')).toHaveText('未整改');

  await 选阶段(page, async () => {
    await page.click('#newRoundBtn');
    await expect(page.locator('#toast')).toHaveText('已进入复核 2');
  });
  await expect(page.locator('#topStageName')).toHaveText('复核 2');
  await expect(page.locator('#issueList .issue-card')).toHaveCount(1);
  await expect(卡(page, 'w-b')).toBeVisible();
  await expect(page.locator('#issueCount')).toHaveText('1 条');
  // The two are w-c and w-d. The reworked w-a is missing from the new list as well, but it was
  // reviewed and so is not counted here.
  await expect(page.locator('#lastRoundHint')).toHaveText('上一轮另有 2 条未复核，不在本轮清单');
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
});

test('the detail page open under the review sheet shows the round block after the save, notes literal', async ({
  page,
}) => {
  await 种复核(page, 0, { issues: [多题('w-a', 1000, ['喷头被遮挡', '缺压力表'])] });
  await 卡(page, 'w-a').click();
  await expect(page.locator('#detailMask')).toBeVisible();
  // The detail page covers the top bar and the list; only a redraw asked for by the review sheet's
  // save draws its round blocks, so the stage and the card are reached past it.
  await page.locator('#stageSeg button', { hasText: '复核 1' }).dispatchEvent('click');
  await expect(page.locator('#toast')).toHaveText('复核 1'); // said once the list is drawn for the round
  await expect(page.locator('#topStageName')).toHaveText('复核 1');
  // dispatchEvent fires on the element without checking that it is visible or uncovered, which a
  // normal click would do. The same card that opened the detail page at stage 0 now opens the
  // review sheet.
  await 卡(page, 'w-a').dispatchEvent('click');
  await expect(page.locator('#reviewMask')).toBeVisible();
  await 审一题(page, '已整改');
  await 审一题(page, '已整改', 坏话);
  await expect(page.locator('#toast')).toHaveText('已保存');
  const 块 = page.locator('#reviewBlock1');
  await expect(块.locator('.detail-label')).toHaveText('复核 1');
  // The record's two items share one value in the block: both are 已整改, so the status stands once,
  // followed by the single note.
  await expect(块.locator('.detail-value')).toHaveText('已整改\u3000' + 坏话);
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
});
