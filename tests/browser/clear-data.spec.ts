// Clearing data as a user: the count line, the typed word, clearing everything or one project, the
// offered backup, and a wipe the store refuses.
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { 打开, 重开 } from './app-start';
import { 写库, 写照片, 删库, 读库, 照片键 } from './raw-db';
import { 装坏写, 让写失败, 坏了几次, 不再坏写 } from './fail-writes';
import { 查库 } from './store-check';
import { 一条 } from './fixtures';
import { 停一下再点 } from './pace';

/**
 * The site id comes after the spread so that it replaces any that the shared fixture sets.
 */
const 条 = (id: string, siteId: string, photoIds: string[]) => ({
  ...一条(id, '部位' + id, 1000, photoIds),
  siteId,
});

/** "综合楼" (current, two sub-items, three records on two photos) and "车库" (one record, one photo). */
const 两个项目 = {
  projects: [
    { id: 'p-1', name: '综合楼', order: 1, createdAt: 1000 },
    { id: 'p-2', name: '车库', order: 2, createdAt: 1000 },
  ],
  sites: [
    { id: 's-1', projectId: 'p-1', name: '一号楼', order: 1, createdAt: 1000 },
    { id: 's-2', projectId: 'p-1', name: '二号楼', order: 2, createdAt: 1000 },
    { id: 's-3', projectId: 'p-2', name: '坡道', order: 1, createdAt: 1000 },
  ],
  issues: [
    条('i-1', 's-1', ['A', 'B']),
    条('i-2', 's-1', ['B']),
    条('i-3', 's-2', []),
    条('i-4', 's-3', ['C']),
  ],
  settings: [
    { key: 'currentProjectId', value: 'p-1' },
    { key: 'currentSiteId', value: 's-1' },
    { key: 'wmText', value: '消防验收' },
    { key: 'wmOn', value: true },
    { key: '云同步码', value: 'ABCD-EFGH-JKMN' },
    { key: 'lastLocation', value: '走廊' },
    { key: 'lastLocationProj', value: 'p-1' },
    { key: 'learned', value: [{ 描述: '喷头被遮挡', 规范: '', 措施: '', 次数: 2 }] },
  ],
};

/** A phone holding only the two projects above (the start-up default project removed). */
async function 有两个项目(page: Page): Promise<void> {
  // The order matters: the first start makes the default project, which is deleted along with its
  // sub-item before the seeding. Left in place, it would add to the totals in the count lines.
  await 打开(page);
  for (const store of ['projects', 'sites'])
    await 删库(
      page,
      store,
      (await 读库(page, store)).map((r) => String(r.id)),
    );
  await 写照片(page, [
    { id: 'A', 颜色: '#c00' },
    { id: 'B', 颜色: '#0c0' },
    { id: 'C', 颜色: '#00c' },
  ]);
  await 写库(page, 两个项目);
  await 重开(page);
}

async function 开清空页(page: Page): Promise<void> {
  await page.locator('#menuBtn').click();
  await page.locator('#openDangerBtn').click();
  await expect(page.locator('#subDanger')).toBeVisible();
}

/** Opens the dialog, unticks the backup and walks to step 3. */
async function 到第三步(page: Page, 按钮: '#clearAllBtn' | '#clearProjectBtn'): Promise<void> {
  // With the backup unticked, the first press of the button goes straight to step 3. Step 2
  // appears only after a backup has been made, as the test that keeps the tick shows.
  await page.locator(按钮).click();
  await expect(page.locator('#dangerMask')).toBeVisible();
  await page.locator('#dangerBackup').uncheck();
  await page.locator('#dangerNext').click();
  await expect(page.locator('#dangerStep3')).toBeVisible();
  await expect(page.locator('#dangerStep2')).toBeHidden();
}

/**
 * Settings as one object by key, so that a deleted setting is a missing property and not an empty
 * value.
 */
const 设置值 = async (page: Page): Promise<Record<string, unknown>> =>
  Object.fromEntries((await 读库(page, 'settings')).map((r) => [r.key, r.value]));

// Each test starts on the clear-data page. One that loads the app again loses that page and has to
// open it anew or work from the home list.
test.beforeEach(async ({ page }) => {
  await 有两个项目(page);
  await 开清空页(page);
});

// A shared photo counts once: the three records of p-1 name A, B and B again, which makes 2
// photos. The whole phone adds C and has 3.
for (const [按钮, 标题, 行] of [
  ['#clearProjectBtn', '清空当前项目', '将删掉 2 个子项、3 条记录、2 张照片\n项目本身保留。'],
  ['#clearAllBtn', '清空全部', '将删掉 2 个项目、3 个子项、4 条记录、3 张照片\n项目会一起删掉。'],
] as const) {
  test(`the count line of ${标题}`, async ({ page }) => {
    await page.locator(按钮).click();
    await expect(page.locator('#dangerTitle')).toHaveText(标题);
    // The rendered text is compared, so the break between the two sentences counts as whitespace.
    await expect(page.locator('#dangerCount')).toHaveText(行, { useInnerText: true });
    // The slice drops the first four characters, 将删掉 and the space, and stops at the line break.
    // For the current project that leaves "2 个子项、3 条记录、2 张照片" as the bold part.
    await expect(page.locator('#dangerCount b')).toHaveText(行.slice(4, 行.indexOf('\n')));
    await expect(page.locator('#dangerNext')).toHaveText('下一步');
    await expect(page.locator('#dangerBackup')).toBeChecked();
  });
}

test('only the trimmed clear word enables the last step', async ({ page }) => {
  await 到第三步(page, '#clearAllBtn');
  const next = page.locator('#dangerNext');
  await expect(next).toHaveText('确认清空');
  // Spaces around the word are forgiven, but a space inside it, a missing character or an extra
  // one is not. The empty entry at the end checks that an enabled button is disabled again once
  // the word is gone.
  for (const [字, 可点] of [
    ['', false],
    ['清', false],
    ['清空了', false],
    ['清 空', false],
    ['请空', false],
    [' 清空 ', true],
    ['清空', true],
    ['', false],
  ] as const) {
    await page.locator('#dangerWord').fill(字);
    if (可点) await expect(next, `"${字}"`).toBeEnabled();
    else await expect(next, `"${字}"`).toBeDisabled();
  }
});

test('清空全部 leaves 我的项目 with 未分组, and keeps the sync code and the watermark', async ({ page }) => {
  await 到第三步(page, '#clearAllBtn');
  await page.locator('#dangerWord').fill('清空');
  await page.locator('#dangerNext').click();
  await expect(page.locator('#dangerResult')).toHaveText('已清空全部数据');
  await expect(page.locator('#dangerMask')).toBeHidden();
  await expect(page.locator('#toast')).toHaveText('已清空');

  const projects = await 读库(page, 'projects');
  const sites = await 读库(page, 'sites');
  expect(projects.map((p) => p.name)).toEqual(['我的项目']);
  // The new sub-item must belong to the new project, not to one of the deleted ones.
  expect(sites.map((s) => [s.name, s.projectId])).toEqual([['未分组', projects[0]!.id]]);
  expect(await 读库(page, 'issues')).toEqual([]);
  expect(await 照片键(page)).toEqual([]);
  const s = await 设置值(page);
  // The current ids must point to the newly made rows, since the old targets are gone. The partial
  // match leaves room for other settings.
  expect(s).toMatchObject({
    currentProjectId: projects[0]!.id,
    currentSiteId: sites[0]!.id,
    wmText: '消防验收',
    wmOn: true,
    云同步码: 'ABCD-EFGH-JKMN',
    learned: [],
  });
  // The remembered location belonged to a deleted project, so its keys must be gone altogether.
  expect(s).not.toHaveProperty('lastLocation');
  expect(s).not.toHaveProperty('lastLocationProj');
  expect(await 查库(page)).toEqual([]);

  // Starting again must find the project made by the clear and not add a second one.
  await 重开(page);
  expect((await 读库(page, 'projects')).map((p) => p.name)).toEqual(['我的项目']);
  expect((await 读库(page, 'sites')).map((p) => p.name)).toEqual(['未分组']);
});

test('清空当前项目 keeps the project current and the other project whole, after a backup of all', async ({
  page,
}) => {
  await page.locator('#clearProjectBtn').click();
  // Waiting begins before the press, so a quick download cannot be missed. The backup tick is left
  // on here, and the press therefore makes the file first and then shows step 2.
  const got = page.waitForEvent('download');
  await page.locator('#dangerNext').click();
  const d = await got;
  expect(d.suggestedFilename()).toMatch(/\.zip$/);
  await expect(page.locator('#dangerStep2')).toBeVisible();
  await expect(page.locator('#dangerBackupInfo')).toContainText(d.suggestedFilename() + '（');
  await expect(page.locator('#dangerBackupInfo')).toContainText(' MB），已存到');
  await page.locator('#dangerNext').click();
  await expect(page.locator('#dangerStep3')).toBeVisible();
  await page.locator('#dangerWord').fill('清空');
  await page.locator('#dangerNext').click();
  await expect(page.locator('#dangerResult')).toHaveText('已清空当前项目');

  // Both sides are sorted, so the test does not depend on the order in which the store returns the
  // names.
  expect((await 读库(page, 'projects')).map((p) => p.name).sort()).toEqual(['综合楼', '车库'].sort());
  const sites = await 读库(page, 'sites');
  // Both old sub-items are replaced by a single default one under the same project id.
  expect(sites.filter((s) => s.projectId === 'p-1').map((s) => s.name)).toEqual(['未分组']);
  expect((await 读库(page, 'issues')).map((i) => i.id)).toEqual(['i-4']);
  // A and B were used only by the cleared project. C belongs to a record of the other one and has
  // to stay.
  expect(await 照片键(page)).toEqual(['C']);
  const s = await 设置值(page);
  expect(s.currentProjectId).toBe('p-1');
  expect(s).not.toHaveProperty('lastLocation');
  // The learned entries survive the clearing of one project, whereas clearing everything empties
  // them.
  expect(s.learned).toHaveLength(1);
  expect(await 查库(page)).toEqual([]);
});

test('a failed wipe stays in step 3 with nothing deleted, and a second try clears', async ({ page }) => {
  // The page is already open from the shared set-up, so it is loaded again with the failing writes
  // installed before the clear-data page is opened once more.
  await 装坏写(page);
  await 重开(page);
  await 开清空页(page);
  await 到第三步(page, '#clearAllBtn');
  await page.locator('#dangerWord').fill(' 清空 ');
  // The wipe deletes from several stores, and aborting its delete in the settings must take the
  // others with it. That is why all four records and three photos are expected afterwards.
  await 让写失败(page, { 方法: 'delete', 店: 'settings', 方式: 'abort' });
  await page.locator('#dangerNext').click();
  await expect(page.locator('#toast')).toContainText('清空失败：');
  expect(await 坏了几次(page)).toBeGreaterThan(0);
  await expect(page.locator('#dangerStep3')).toBeVisible();
  await expect(page.locator('#dangerNext')).toHaveText('确认清空');
  // The typed word is still accepted after the failure, so the second try needs no new entry.
  await expect(page.locator('#dangerNext')).toBeEnabled();
  expect(await 读库(page, 'issues')).toHaveLength(4);
  expect(await 照片键(page)).toHaveLength(3);

  // The busy flag went with the failure: the same button now runs the wipe.
  await 不再坏写(page);
  await 停一下再点(page.locator('#dangerNext'));
  await expect(page.locator('#dangerResult')).toHaveText('已清空全部数据');
  expect(await 读库(page, 'issues')).toEqual([]);
});

test('a failure after the wipe says the data is gone and what was left undone, and closes the dialog', async ({
  page,
}) => {
  await 装坏写(page);
  await 重开(page);
  await 开清空页(page);
  await 到第三步(page, '#clearAllBtn');
  await page.locator('#dangerWord').fill('清空');
  // The wipe itself deletes settings; the first settings write comes after it.
  await 让写失败(page, { 方法: 'put', 店: 'settings', 方式: 'abort' });
  await page.locator('#dangerNext').click();
  await expect(page.locator('#toast')).toContainText('已清空，但有一步没做完：');
  await expect(page.locator('#dangerResult')).toContainText('已清空全部数据，但有一步没做完：');
  // When the wipe itself fails the dialog stays open for another try. Here the data is already
  // deleted, so it closes and the result line carries the message.
  await expect(page.locator('#dangerMask')).toBeHidden();
  expect(await 坏了几次(page)).toBeGreaterThan(0);
  expect(await 读库(page, 'issues')).toEqual([]);
  await 不再坏写(page);
});

test('a clear forgets the undo of an edit to records it deleted', async ({ page }) => {
  // Loading again leaves the clear-data page for the home list, which shows s-1 with i-1 and i-2.
  await 重开(page);
  await page.locator('#batchBtn').click();
  for (const id of ['i-1', 'i-2']) await page.locator(`#issueList .issue-card[data-id="${id}"]`).click();
  await expect(page.locator('#batchCount')).toHaveText('已选 2 条');
  await page.locator('#batchLoc').click();
  await page.locator('#batchInput').fill('三层');
  await page.locator('#batchOk').click();
  // The undo has to be on offer before the clear, or its absence afterwards would prove nothing.
  await expect(page.locator('#undoBar')).toBeVisible();

  await 开清空页(page);
  await 到第三步(page, '#clearProjectBtn');
  await page.locator('#dangerWord').fill('清空');
  await page.locator('#dangerNext').click();
  await expect(page.locator('#dangerResult')).toHaveText('已清空当前项目');
  // Both edited records are deleted by now, so an undo still on offer would refer to rows that no
  // longer exist.
  await expect(page.locator('#undoBar')).toBeHidden();
  expect((await 读库(page, 'issues')).map((i) => i.id)).toEqual(['i-4']);
});
