// Every fixed control is wired once at start-up: after many list reloads and view switches a tap still
// acts exactly once.
import { 打开 } from './app-start';
import { test, expect } from './base';
import { 写库, 读库 } from './raw-db';

// The records go straight into the database, and the reload makes the app start up from them with
// 一号楼 as the current sub-item.
test('a tap after many reloads and switches acts once', async ({ page }) => {
  await 打开(page);
  await 写库(page, {
    projects: [{ id: 'p1', name: '综合楼', order: 1, createdAt: 1 }],
    sites: [
      { id: 's1', projectId: 'p1', name: '一号楼', order: 1, auto: false, createdAt: 1 },
      { id: 's2', projectId: 'p1', name: '二号楼', order: 2, auto: false, createdAt: 2 },
    ],
    issues: [
      {
        id: 'i1',
        siteId: 's1',
        location: '一层走廊',
        items: [{ description: '喷头被吊顶遮挡', standard: '', action: '' }],
        photoIds: [],
        createdAt: 10,
        轮次: 1,
        description: '',
        standard: '',
        action: '',
      },
    ],
    settings: [
      { key: 'currentProjectId', value: 'p1' },
      { key: 'currentSiteId', value: 's1' },
    ],
  });
  await page.reload();
  await expect(page.locator('#topSiteName')).toHaveText(/^一号楼/);

  // Each round switches to 二号楼 and back, so three rounds make six switches and the loop ends on
  // 一号楼. The save below depends on that ending, because its record is looked for under s1.
  for (let i = 0; i < 3; i++) {
    for (const name of ['二号楼', '一号楼']) {
      await page.locator('#ctxLabel').click();
      await expect(page.locator('#pickMask')).toBeVisible();
      await page.locator('#cascSites .ci', { hasText: name }).click();
      await expect(page.locator('#pickMask')).toBeHidden();
      // The pattern is anchored only at the start, which leaves room for text that the heading
      // puts after the name.
      await expect(page.locator('#topSiteName')).toHaveText(new RegExp('^' + name));
    }
    await page.locator('#menuBtn').click();
    await expect(page.locator('#drawerMask')).toBeVisible();
    await page.locator('#openWmBtn').click();
    await expect(page.locator('#view-watermark')).toBeVisible();
    await page.locator('#wmBack').click();
    await expect(page.locator('#view-home')).toBeVisible();
    await page.locator('#drawerClose').click();
    await expect(page.locator('#drawerMask')).toBeHidden();
  }

  await page.locator('#writeOnlyBtn').click();
  await expect(page.locator('#sheetMask')).toBeVisible();
  await page.locator('#inpDesc').fill('消火栓箱门开启角度不足');
  await page.locator('#saveBtn').click();
  await expect(page.locator('#sheetMask')).toBeHidden();
  await expect(page.locator('#view-home .issue-card')).toHaveCount(2);
  // One seeded record plus one saved record makes two. A save button wired again on each reload or
  // switch would write extra rows. Filtering on s1 also proves that the new record went to the
  // sub-item on screen.
  const mine = (await 读库(page, 'issues')).filter((r) => r.siteId === 's1');
  expect(mine).toHaveLength(2);
});
