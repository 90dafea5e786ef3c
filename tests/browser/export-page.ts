// The export sheet's test setting: one project "综合楼", its sub-items and records seeded past the app.
import type { Page } from '@playwright/test';
import { expect } from './base';
import { 等启动 } from './app-start';
import { 写库, 写照片, type 样照 } from './raw-db';

const 项目 = { id: 'p-1', name: '综合楼', order: 0, createdAt: 1000 };
export const 子项 = (id: string, name: string, order: number, over: object = {}) => ({
  id,
  projectId: 'p-1',
  name,
  order,
  createdAt: 1000 + order,
  ...over,
});
export const 记录 = (
  id: string,
  siteId: string,
  location: string,
  createdAt: number,
  photoIds: string[] = [],
) => ({
  id,
  siteId,
  location,
  items: [{ description: '喷头被遮挡 ' + id, standard: '', action: '调整喷头' }],
  photoIds,
  createdAt,
});

/** Seeds the store, restarts the app and opens the export sheet. */
export async function 种下并打开导出(
  page: Page,
  rows: Record<string, object[]>,
  照片们: readonly 样照[] = [],
): Promise<void> {
  await page.goto('/');
  await 等启动(page);
  await 写库(page, {
    projects: [项目],
    settings: [
      { key: 'currentProjectId', value: 'p-1' },
      { key: 'currentSiteId', value: 's-1' },
    ],
    ...rows,
  });
  if (照片们.length) await 写照片(page, 照片们);
  await page.reload();
  await 等启动(page);
  await page.locator('#exportBtn').click();
  await expect(page.locator('#exportMask')).toBeVisible();
}

export const 结果 = (page: Page) => page.locator('#exportResult');
