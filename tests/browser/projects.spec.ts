/*
 * Drives projects and their sub-items through the picker board and the name dialog, checking the
 * outcome in the top bar, in toasts and, for a new project, in the store. The helpers each wait
 * for the board or dialog to finish opening or closing, so the steps that follow do not click into
 * a layer on its way out. The first test is one long chain in which each step builds on the state
 * left by the one before; the others start from a freshly opened app and cover board closing,
 * markup in names and the height of the bar.
 */
import type { Page } from '@playwright/test';
import { 打开, 重开 } from './app-start';
import { test, expect } from './base';
import { 读库 } from './raw-db';

/**
 * A board that is closing can still count as visible, so the second check makes sure this one is
 * really open before a test taps in it.
 */
async function 开板子(page: Page): Promise<void> {
  await page.locator('#ctxLabel').click();
  await expect(page.locator('#pickMask')).toBeVisible();
  await expect(page.locator('#pickMask')).not.toHaveClass(/closing/);
}

async function 板子收起(page: Page): Promise<void> {
  await expect(page.locator('#pickMask')).toBeHidden();
}

/**
 * Fills in and confirms the dialog that is already open. Waiting for it to hide keeps it from
 * covering the next tap.
 */
async function 答名字(page: Page, 名: string): Promise<void> {
  await expect(page.locator('#nameMask')).toBeVisible();
  await page.locator('#nameInput').fill(名);
  await page.locator('#nameOk').click();
  await expect(page.locator('#nameMask')).toBeHidden();
}

const 子项行 = (page: Page) => page.locator('#cascSites .cirow .nm');

test.describe('projects and sub-items', () => {
  test('create, switch, rename, delete, and find it all again after a reload', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await 打开(page);
    await expect(page.locator('#topProjectName')).toHaveText('我的项目');
    await expect(page.locator('#topStageName')).toHaveText('初次检查');
    await expect(page.locator('#topSiteName')).toBeHidden();

    // A project with category and design date.
    await 开板子(page);
    // The pattern finds the class among others on the same element, which an exact comparison
    // would not.
    await expect(page.locator('#pickMask .casc-in')).toHaveClass(/\bone\b/);
    await page.locator('[data-act="newProject"]').click();
    await 板子收起(page);
    await expect(page.locator('#nameTitle')).toHaveText('新建项目');
    await expect(page.locator('#nameCat option[value="民用建筑"]')).toHaveCount(1);
    await page.locator('#nameCat').selectOption('民用建筑');
    // The date is typed the Chinese way and stored as year and two-digit month: 2020年5月 becomes
    // 2020-05 in the record checked below. Its order is 2 because 我的项目 already exists.
    await page.locator('#nameDate').fill('2020年5月');
    await 答名字(page, '综合楼');
    await expect(page.locator('#toast')).toHaveText('已新建项目：综合楼');
    await expect(page.locator('#topProjectName')).toHaveText('综合楼');
    const 项目 = (await 读库(page, 'projects')).find((p) => p.name === '综合楼');
    expect(项目).toMatchObject({ 分类: '民用建筑', 时间: '2020-05', order: 2 });

    // The first sub-item names the empty placeholder; the second is new.
    await 开板子(page);
    // The same button has two outcomes. While the project has just its unnamed placeholder, it
    // opens that one for editing, with 未分组 filled in; once a sub-item has a name, it creates a new
    // one.
    await page.locator('[data-act="newSite"]').click();
    await expect(page.locator('#nameTitle')).toHaveText('编辑子项');
    await expect(page.locator('#nameInput')).toHaveValue('未分组');
    await page.locator('#nameType').selectOption('住宅建筑');
    await 答名字(page, '一号楼');
    await expect(page.locator('#toast')).toHaveText('已设置子项：一号楼');
    await expect(page.locator('#topSiteName')).toHaveText('一号楼(住宅建筑)');
    await 开板子(page);
    await page.locator('[data-act="newSite"]').click();
    await expect(page.locator('#nameTitle')).toHaveText('新建子项');
    await 答名字(page, '二号楼');
    await expect(page.locator('#toast')).toHaveText('已新建子项：二号楼');
    await expect(page.locator('#topSiteName')).toHaveText('二号楼');

    // Switch on the board.
    await 开板子(page);
    // Given an array, the check covers the number of rows and their order as well as the texts.
    await expect(子项行(page)).toHaveText(['一号楼(住宅建筑)', '二号楼']);
    await page.locator('#cascSites .ci', { hasText: '一号楼' }).click();
    await 板子收起(page);
    await expect(page.locator('#topSiteName')).toHaveText('一号楼(住宅建筑)');

    // Rename the other one from its pencil, without switching to it.
    await 开板子(page);
    // The pencil lies inside the row, so its tap must not also count as choosing that row. The top
    // bar still naming 一号楼 after the save shows that it did not.
    await page.locator('#cascSites .cirow', { hasText: '二号楼' }).locator('.ci-edit').click();
    await expect(page.locator('#nameTitle')).toHaveText('编辑子项');
    await expect(page.locator('#nameInput')).toHaveValue('二号楼');
    await 答名字(page, '二号楼（东）');
    await expect(page.locator('#toast')).toHaveText('已保存');
    await expect(page.locator('#topSiteName')).toHaveText('一号楼(住宅建筑)');

    // Delete the current one after the confirm dialog.
    await 开板子(page);
    await expect(子项行(page)).toHaveText(['一号楼(住宅建筑)', '二号楼（东）']);
    // The board's delete button acts on the current sub-item, 一号楼, and the remaining one then
    // becomes current.
    await page.locator('[data-act="delSite"]').click();
    await expect(page.locator('#costMask')).toBeVisible();
    await expect(page.locator('#costTitle')).toHaveText('删除子项');
    await expect(page.locator('#costName')).toHaveText('一号楼');
    await expect(page.locator('#costText')).toHaveText('该子项下的 0 条记录及其照片将一并删除。');
    await page.locator('#costOk').click();
    await expect(page.locator('#toast')).toHaveText('已删除子项');
    await expect(page.locator('#topSiteName')).toHaveText('二号楼（东）');

    // Everything as left after a reload.
    await 重开(page);
    await expect(page.locator('#topProjectName')).toHaveText('综合楼');
    await expect(page.locator('#topSiteName')).toHaveText('二号楼（东）');
    await 开板子(page);
    await expect(page.locator('#cascProjects .nm')).toHaveText(['我的项目', '综合楼']);
    await expect(page.locator('#cascProjects .ci.on .nm')).toHaveText('综合楼');
    await expect(子项行(page)).toHaveText(['二号楼（东）']);
    // The tap lands on the mask near its left edge, outside the board's controls, and closes the
    // board without choosing anything.
    await page.locator('#pickMask').click({ position: { x: 10, y: 500 } });
    await 板子收起(page);
    expect(errors).toEqual([]);
  });

  test('a project switch keeps the board open; the export button only closes it', async ({ page }) => {
    await 打开(page);
    await 开板子(page);
    await page.locator('[data-act="newProject"]').click();
    await 答名字(page, '第二个');
    await 开板子(page);
    // Choosing a project leaves the board up, now showing that project as current, whereas
    // choosing a sub-item closes it.
    await page.locator('#cascProjects .ci', { hasText: '我的项目' }).click();
    await expect(page.locator('#topProjectName')).toHaveText('我的项目');
    await expect(page.locator('#pickMask')).toBeVisible();
    await expect(page.locator('#cascProjects .ci.on .nm')).toHaveText('我的项目');
    // With the board open, this tap is spent on closing it, so the export sheet must not appear.
    await page.locator('#exportBtn').click();
    await 板子收起(page);
    await expect(page.locator('#exportMask')).toBeHidden();
  });

  test('a name with markup is shown as text', async ({ page }) => {
    // The listener records a dialog if the name's handler ever runs. It also has to dismiss it,
    // because Playwright leaves a dialog open once a listener is attached, and the page would
    // hang.
    let 弹了 = false;
    page.on('dialog', (d) => {
      弹了 = true;
      void d.dismiss();
    });
    const 名 = '<img src=x onerror=alert(1)>';
    await 打开(page);
    await 开板子(page);
    await page.locator('[data-act="newProject"]').click();
    await 答名字(page, 名);
    await expect(page.locator('#topProjectName')).toHaveText(名);
    await 开板子(page);
    await expect(page.locator('#cascProjects .nm').nth(1)).toHaveText(名);
    await expect(page.locator('#topbar img, #pickMask img')).toHaveCount(0);
    expect(弹了).toBe(false);
  });

  test('a long project name wraps and the bar grows; --topbar-h follows, never below 66', async ({
    page,
  }) => {
    await 打开(page);
    const 高 = () =>
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--topbar-h').trim());
    // Polled because the property may be set a moment after the page is up.
    await expect.poll(高).toBe('66px');
    await 开板子(page);
    await page.locator('[data-act="newProject"]').click();
    await 答名字(page, '某某市某某区某某街道综合服务中心暨社区卫生服务站新建工程');
    await expect.poll(async () => parseFloat(await 高())).toBeGreaterThan(66);
    // The bar's real height can be fractional, so it is rounded before the comparison: 88.4 would
    // have to match a property of 88px.
    const 实高 = await page.locator('#topbar').evaluate((e) => Math.round(e.getBoundingClientRect().height));
    expect(parseFloat(await 高())).toBe(实高);
  });
});
