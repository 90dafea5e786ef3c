// Quick taps at one spot, as a nervous thumb gives them: 保存, 删除 and the confirm button sit where
// each other was, so a tap meant for one must not act on the one that has just taken its place.
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { 打开, 重开 } from './app-start';
import { 两子项项目, 一条 } from './fixtures';
import { 连点, 停一下再点 } from './pace';
import { 写库, 读库 } from './raw-db';

/** Until every coming and going animation has ended. */
const 等画面停 = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/**
 * Ends on the detail page of the single seeded record. The second opening is needed for the list
 * to be drawn from the written rows.
 */
async function 打开详情(page: Page): Promise<void> {
  await 打开(page);
  await 写库(page, { ...两子项项目(), issues: [一条('i-1', '一楼走廊', 1000)] });
  await 重开(page);
  await page.locator('#issueList .issue-card').first().click();
  await expect(page.locator('#detailMask')).toBeVisible();
}

/**
 * Live records first, bin rows second: [1, 0] means untouched and [0, 1] deleted once, while a
 * deletion carried out twice could show as [0, 2].
 */
const 条数 = async (page: Page) => [(await 读库(page, 'issues')).length, (await 读库(page, 'trash')).length];

test.describe('quick taps at one spot', () => {
  test('three taps on 保存 of an edit from the detail page save it once and delete nothing', async ({
    page,
  }) => {
    await 打开详情(page);
    await 停一下再点(page.locator('#detailEdit'));
    await expect(page.locator('#sheetMask')).toBeVisible();
    // The first tap saves and closes the sheet; the others fall on the detail page coming back,
    // where 删除 would bring up the confirm dialog checked below.
    await 连点(page.locator('#saveBtn'), 3);
    await expect(page.locator('#sheetMask')).toBeHidden();
    await expect(page.locator('#detailMask')).toBeVisible();
    await expect(page.locator('#costMask')).toBeHidden();
    expect(await 条数(page)).toEqual([1, 0]);
  });

  test('a double tap on 删除 asks, and waits for the answer', async ({ page }) => {
    await 打开详情(page);
    // The second tap may land where the dialog has just put its confirm button, and must not
    // answer the question.
    await 连点(page.locator('#detailDel'), 2);
    await expect(page.locator('#costMask')).toBeVisible();
    await expect(page.locator('#costTitle')).toHaveText('删除此记录');
    // A dialog on its way out still counts as visible, so it is checked again once the animations
    // are over.
    await 等画面停(page);
    await expect(page.locator('#costMask')).toBeVisible();
    expect(await 条数(page)).toEqual([1, 0]);
  });

  test('three taps on the confirm button put the record in the bin once and open nothing else', async ({
    page,
  }) => {
    await 打开详情(page);
    await 停一下再点(page.locator('#detailDel'));
    await expect(page.locator('#costMask')).toBeVisible();
    // The first tap confirms; the other two meet whatever appears beneath and must open neither a
    // sheet nor another dialog.
    await 连点(page.locator('#costOk'), 3);
    await expect(page.locator('#detailMask')).toBeHidden();
    await expect(page.locator('#toast')).toHaveText('已删除');
    await 等画面停(page);
    await expect(page.locator('#sheetMask')).toBeHidden();
    await expect(page.locator('#costMask')).toBeHidden();
    expect(await 条数(page)).toEqual([0, 1]);
  });

  // The counterpart of the tests above: ignoring quick taps must not swallow a second tap made
  // after a pause.
  test('a deliberate tap at the spot of the last one acts', async ({ page }) => {
    await 打开详情(page);
    await 停一下再点(page.locator('#detailDel'));
    await expect(page.locator('#costMask')).toBeVisible();
    await 停一下再点(page.locator('#costOk'));
    await expect(page.locator('#detailMask')).toBeHidden();
    expect(await 条数(page)).toEqual([0, 1]);
  });
});
