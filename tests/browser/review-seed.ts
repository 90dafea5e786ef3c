// Seeding for the review-round tests: the project of the fixtures at a stage, with records and rows.
import type { Page } from '@playwright/test';
import { expect } from './base';
import { 打开, 重开 } from './app-start';
import { 两子项项目 } from './fixtures';
import { 写库, 写照片 } from './raw-db';

/** Opens the app once so its database exists, writes the project at the stage with these rows, restarts. */
export async function 种复核(
  page: Page,
  阶段值: number,
  rows: { issues?: object[]; rework?: object[]; 照片?: string[] } = {},
): Promise<void> {
  await 打开(page);
  const 项目 = 两子项项目();
  项目.settings.push({ key: '阶段:p-1', value: 阶段值 } as never);
  await 写库(page, { ...项目, issues: rows.issues ?? [], rework: rows.rework ?? [] });
  if (rows.照片?.length)
    await 写照片(
      page,
      rows.照片.map((id) => ({ id, 颜色: 'rgb(90,120,150)' })),
    );
  await 重开(page);
  await expect(page.locator('#topStageName')).toHaveText(阶段值 > 0 ? '复核 ' + 阶段值 : '初次检查');
}

/** A record of "s-1" with these item descriptions. */
export const 多题 = (id: string, createdAt: number, 描述: string[], photoIds: string[] = []) => ({
  id,
  siteId: 's-1',
  location: '部位' + id,
  items: 描述.map((d) => ({ description: d, standard: '', action: '' })),
  photoIds,
  createdAt,
  轮次: 1,
});

/** The card of a record in the home list. */
export const 卡 = (page: Page, id: string) => page.locator(`.issue-card[data-id="${id}"]`);
