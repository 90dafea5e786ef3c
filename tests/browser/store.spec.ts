// The real database the page opens at start-up, as Chromium stores it.
import { test, expect } from './base';
import { 库结构 } from './raw-db';

const expected = {
  issues: { keyPath: 'id', indexes: ['siteId'] },
  photos: { keyPath: 'id', indexes: [] },
  projects: { keyPath: 'id', indexes: ['order'] },
  rework: { keyPath: 'id', indexes: ['issueId', 'projectId', 'siteId', '整改状态'] },
  settings: { keyPath: 'key', indexes: [] },
  sites: { keyPath: 'id', indexes: ['order', 'projectId'] },
  trash: { keyPath: 'id', indexes: ['删除时间'] },
};

test.describe('store', () => {
  test('start-up leaves the database at version 4 with exactly the seven stores', async ({ page }) => {
    await page.goto('/');
    await page.waitForLoadState('load');
    // Wait for start-up's own opening: a bare open before it would create an empty version 1.
    await expect
      .poll(() =>
        page.evaluate(
          async () => (await indexedDB.databases()).find((d) => d.name === 'brackwind')?.version ?? 0,
        ),
      )
      .toBe(4);
    const shape = await 库结构(page);
    expect(shape.version).toBe(4);
    expect(shape.stores).toEqual(expected);
  });
});
