// Suggestions under the record sheet's fields as the inspector meets them, on a phone seeded with a
// project and the packaged seed library.
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { 打开, 重开 } from './app-start';
import { 两子项项目 } from './fixtures';
import { 写库 } from './raw-db';

/**
 * Opens a blank record sheet on a seeded phone. The app is opened once so that there is a database
 * to write into, then again so that it starts from the written rows. 设置 adds settings rows, and 项目
 * overrides fields of every seeded project, such as { 时间: '2020-05' } for its date.
 */
async function 开记录(
  page: Page,
  设置: { key: string; value: unknown }[] = [],
  项目: Record<string, unknown> = {},
): Promise<void> {
  // The page's clock, so that a test can step past the typing pause instead of waiting it out.
  await page.clock.install();
  await 打开(page);
  const 行 = 两子项项目();
  await 写库(page, {
    ...行,
    projects: 行.projects.map((p) => ({ ...p, ...项目 })),
    settings: [...行.settings, ...设置],
  });
  await 重开(page);
  await page.locator('#writeOnlyBtn').click();
  await expect(page.locator('#sheetMask')).toBeVisible();
}

/** Past the typing pause after which the suggestions follow the field: whatever they would draw is drawn. */
const 过停顿 = (page: Page) => page.clock.runFor(1000);

/**
 * Switches on the tiers that feed the 问题库 chips. With the factory setting that group does not
 * appear, as the first clause candidate test shows.
 */
const 共享档 = [{ key: '资料库档位', value: ['个人', '内置'] }];
const 句 = '多处细水雾喷头放气指示灯不亮';

test.describe('wording chips', () => {
  test('the list follows the pause, keeps its list for one character, and never offers the typed sentence', async ({
    page,
  }) => {
    await 开记录(page, 共享档);
    const box = page.locator('#suggestBox');
    await page.locator('#inpDesc').pressSequentially('细水雾喷头');
    // The installed clock keeps running by itself, so an expectation that waits for something to
    // appear needs no stepping. Stepping is for checks that nothing has changed.
    await expect(box.locator('.suggest-title')).toHaveText(['问题库']);
    await expect(box.locator('.suggest-head')).toHaveText('常用写法 · 点击填入描述');
    const 之前 = await box.locator('.suggest-chip').allTextContents();
    await page.locator('#inpDesc').fill('细');
    await 过停顿(page);
    // Read once without retrying, so the typing pause must be over first; otherwise the old list
    // would match simply because it had not been redrawn yet.
    expect(await box.locator('.suggest-chip').allTextContents()).toEqual(之前);
    await page.locator('#inpDesc').fill(句);
    // Keeps the loop below from passing on an empty list.
    await expect(box.locator('.suggest-chip').first()).toBeVisible();
    for (const t of await box.locator('.suggest-chip > span').allTextContents()) expect(t).not.toBe(句);
    await page.locator('#inpDesc').fill('');
    await expect(box).toBeHidden();
    await expect(page.locator('#stdSuggest')).toBeHidden();
  });

  test('a chip fills only the blank fields, and markup in a library entry stays literal', async ({
    page,
  }) => {
    // Tags, angle brackets and an entity sit in different fields of the entry; each has to come
    // out character for character wherever the chip writes it.
    const 条 = {
      问题: '应急照明蓄电池<b>外壳</b>鼓包',
      部位: '地下车库',
      整改措施: '接通<i>电源</i>',
      条文: [{ 规范: '卷帘<规范>', 代号: 'GB1-2020', 条款: '1.0.1', 文: '应接通&amp;电源' }],
    };
    await 开记录(page, [...共享档, { key: '资料库', value: [条] }]);
    // Filled before the chip is tapped, so this field is not blank and must keep its text although
    // the entry has a 部位 of its own.
    await page.locator('#inpLocation').fill('我的部位');
    await page.locator('#inpDesc').pressSequentially('应急照明蓄电池外壳鼓');
    const chip = page.locator('#suggestBox .suggest-chip > span').filter({ hasText: 条.问题 });
    await expect(chip).toHaveText(条.问题);
    await expect(chip.locator('b')).toHaveCount(0);
    await chip.click();
    await expect(page.locator('#inpDesc')).toHaveValue(条.问题);
    await expect(page.locator('#inpLocation')).toHaveValue('我的部位');
    // The clause is written as the name in 《》 with its code, then a new line with the clause
    // number and text. The entity stays as typed, not turned into a single &.
    await expect(page.locator('#inpStandard')).toHaveValue('《卷帘<规范>》GB1-2020\n1.0.1 应接通&amp;电源');
    await expect(page.locator('#inpAction')).toHaveValue(条.整改措施);
    await expect(page.locator('#clrStdBtn')).toBeEnabled();
  });

  test('a chip writes only the clauses the candidate list offers a project designed in 2020', async ({
    page,
  }) => {
    const 报 = '火灾自动报警系统设计规范';
    // Three clauses, of which one may be written for a design of May 2020: the 2022 standard came
    // later, the 1998 edition had been replaced by the 2013 one, and 6.3.2 of the 2013 edition
    // remains.
    const 条 = {
      问题: '手动报警按钮底边距地高度过高',
      部位: '二层走道',
      整改措施: '调整安装高度',
      条文: [
        { 规范: '建筑防火通用规范', 代号: 'GB55037-2022', 条款: '1.0.2', 文: '设计之后才施行的条文' },
        { 规范: 报, 代号: 'GB50116-1998', 条款: '8.3.2', 文: '已被新版替代的条文' },
        { 规范: 报, 代号: 'GB50116-2013', 条款: '6.3.2', 文: '手动火灾报警按钮底边距地高度宜为1.3m～1.5m。' },
      ],
    };
    await 开记录(page, [...共享档, { key: '资料库', value: [条] }], { 时间: '2020-05' });
    await page.locator('#inpDesc').pressSequentially('手动报警按钮底边');
    await page.locator('#suggestBox .suggest-chip').filter({ hasText: 条.问题 }).click();
    await expect(page.locator('#inpStandard')).toHaveValue(
      `《${报}》GB50116-2013\n6.3.2 手动火灾报警按钮底边距地高度宜为1.3m～1.5m。`,
    );
  });
});

test.describe('clause candidates', () => {
  test('factory tiers give no 问题库 group, yet the seed feeds candidates; a row fills, 清空 empties', async ({
    page,
  }) => {
    await 开记录(page);
    await page.locator('#inpDesc').pressSequentially('细水雾喷头放气指示灯不亮');
    const 列 = page.locator('#stdSuggest');
    // Waiting for a row first proves that suggestions have been drawn, so the missing 问题库 title
    // after it is not just a list that is late.
    await expect(列.locator('.std-row').first()).toBeVisible();
    await expect(page.locator('#suggestBox .suggest-title')).toHaveCount(0);
    await expect(列.locator('.std-label')).toHaveText('以下条文 · 点击填入 · 可自行修改');
    await expect(page.locator('#genStdBtn')).toHaveText('收起建议');
    // Counted before the tap, because a row that has been filled in leaves the list: six rows
    // would become five.
    const 数 = await 列.locator('.std-row').count();
    const 首 = (await 列.locator('.std-row .std-main').first().textContent())!;
    await 列.locator('.std-row').first().click();
    // The first six characters of the row are looked for in the field. Dots are escaped so that a
    // clause number like 8.3.2 matches literal dots and not any character.
    await expect(page.locator('#inpStandard')).toHaveValue(new RegExp(首.slice(0, 6).replace(/\./g, '\\.')));
    await expect(列.locator('.std-row')).toHaveCount(数 - 1);
    // Clearing also puts the list away and returns the other button to 生成建议; with nothing left to
    // clear, this button is disabled.
    await page.locator('#clrStdBtn').click();
    await expect(page.locator('#inpStandard')).toHaveValue('');
    await expect(列).toBeHidden();
    await expect(page.locator('#genStdBtn')).toHaveText('生成建议');
    await expect(page.locator('#clrStdBtn')).toBeDisabled();
  });

  test('查看原文 opens the standards reader over the sheet; its back arrow returns to the sheet with the field untouched', async ({
    page,
  }) => {
    await 开记录(page);
    await page.locator('#inpDesc').pressSequentially('细水雾喷头放气指示灯不亮');
    const 行 = page.locator('#stdSuggest .std-row').first();
    await expect(行).toBeVisible();
    // The link lies inside a row whose tap fills the field, so the field is checked to be still
    // empty: opening the text must not count as choosing the clause.
    await 行.locator('.std-open').click();
    await expect(page.locator('#stdMask')).toBeVisible();
    await expect(page.locator('#stdTitle')).not.toHaveText('');
    await expect(page.locator('#inpStandard')).toHaveValue('');
    // One press closes the reader here and shows the sheet again, unlike a book opened from the
    // reader's list, where the first press returns to that list.
    await page.locator('#stdBack').click();
    await expect(page.locator('#stdMask')).toBeHidden();
    await expect(page.locator('#sheetMask')).toBeVisible();
  });

  test('生成建议 draws on demand with a filled field, 展开更多 adds a batch, 收起建议 collapses for good', async ({
    page,
  }) => {
    await 开记录(page);
    // Text already in the field holds back the automatic candidates. The list stays hidden after
    // the pause, and the button is what draws it.
    await page.locator('#inpStandard').fill('自己写的依据');
    await page.locator('#inpDesc').pressSequentially('喷头');
    await 过停顿(page);
    await expect(page.locator('#stdSuggest')).toBeHidden();
    await page.locator('#genStdBtn').click();
    const 行 = page.locator('#stdSuggest .std-row');
    // Candidates come in batches of six, so one tap on the row for more makes twelve.
    await expect(行).toHaveCount(6);
    await page.locator('#stdSuggest .std-more').click();
    await expect(行).toHaveCount(12);
    await page.locator('#genStdBtn').click();
    await expect(page.locator('#stdSuggest')).toBeHidden();
    await expect(page.locator('#genStdBtn')).toHaveText('生成建议');
    // With the field empty, its content no longer holds the candidates back. If the list still
    // stays away after more typing, that is due to the collapse alone.
    await page.locator('#inpStandard').fill('');
    await page.locator('#inpDesc').pressSequentially('被遮挡');
    await 过停顿(page);
    await expect(page.locator('#stdSuggest')).toBeHidden();
  });
});

test.describe('switch and design documents', () => {
  test('autoRec off after a reload: nothing is suggested and 生成建议 hides', async ({ page }) => {
    await 开记录(page, [...共享档, { key: '自动推荐', value: false }]);
    await expect(page.locator('#genStdBtn')).toBeHidden();
    await page.locator('#inpDesc').pressSequentially('细水雾喷头放气');
    // Once the pause has been stepped over, hidden boxes mean that nothing was suggested, not that
    // it is still to come.
    await 过停顿(page);
    await expect(page.locator('#suggestBox')).toBeHidden();
    await expect(page.locator('#stdSuggest')).toBeHidden();
  });

  test('the prompt asks once per item; 加上 leaves the caret after the colon; the toggle takes a bare marker off', async ({
    page,
  }) => {
    await 开记录(page);
    await page.locator('#inpDesc').fill('消防水泵型号参数与设计不一致');
    // Takes the focus off the description, after which the prompt is expected.
    await page.locator('#inpLocation').click();
    await expect(page.locator('#designHint')).toBeVisible();
    await page.locator('#designHintAdd').click();
    await expect(page.locator('#inpStandard')).toHaveValue('设计文件：');
    await expect(page.locator('#inpStandard')).toBeFocused();
    await expect(page.locator('#designBtn')).toHaveClass(/\bon\b/);
    // The same way through the two fields a second time raises no prompt, as this item has already
    // been asked about.
    await page.locator('#inpDesc').click();
    await page.locator('#inpLocation').click();
    await expect(page.locator('#designHint')).toBeHidden();
    // The field holds the marker and nothing typed after it, so switching the toggle off leaves it
    // empty.
    await page.locator('#designBtn').click();
    await expect(page.locator('#inpStandard')).toHaveValue('');
    await expect(page.locator('#designBtn')).not.toHaveClass(/\bon\b/);
  });
});
