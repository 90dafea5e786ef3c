// The real page with the project level started and the batch controls wired, over a small seed:
// project p1 with sub-items s1 (三条记录) and s2, for the batch tests.
import { beforeEach, expect, vi } from 'vitest';
import * as DB from '../../../src/store';
import type { Issue } from '../../../src/store';
import { S } from '../../../src/ground/state';
import { 绑批量 } from '../../../src/recording/batch-events';
import { 清撤回 } from '../../../src/recording/undo';
import { aProject, aSite, anIssue, usePageAndStore, 起步 } from '../shell/project-fixtures';

export { aProject, aSite, anIssue };
export { aRework } from '../store/fixtures';

export const 种子: Issue[] = [
  anIssue({ id: 'i1', location: '走廊', photoIds: ['ph1'], 标记: 1, createdAt: 1000 }),
  anIssue({
    id: 'i2',
    location: '楼梯间',
    items: [
      { description: '门未闭合', standard: 'GB50016', action: '调整闭门器' },
      { description: '标识缺失', standard: '', action: '', 标准图: ['ph4'] },
    ],
    photoIds: ['ph2', 'ph3'],
    createdAt: 2000,
  }),
  anIssue({ id: 'i3', location: '', photoIds: ['ph2'], createdAt: 3000 }),
];

/** Page, store and the seed; S as after start-up with s1 current. */
export function useBatchPage(): void {
  usePageAndStore();
  beforeEach(async () => {
    // Blobs stored under jsdom come back as plain objects, so the cards' thumbnails cannot be drawn here.
    const 原样 = console.warn;
    vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => {
      if (a[0] !== '缩略图渲染失败') 原样(...a);
    });
    S.batch = false;
    S.可见ids = undefined;
    清撤回();
    await DB.putProject(aProject());
    await DB.putSite(aSite());
    await DB.putSite(aSite({ id: 's2', name: '一层', order: 2 }));
    await DB.putIssues(种子);
    await DB.putPhotos(
      ['ph1', 'ph2', 'ph3', 'ph4'].map((id) => ({ id, blob: new Blob([id]), width: 4, height: 3 })),
    );
    await DB.setSetting('currentProjectId', 'p1');
    await DB.setSetting('currentSiteId', 's1');
    await 起步();
    绑批量();
  });
}

/** The element of that id, which the test expects to exist. */
export function 元素<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error('no #' + id + ' in the page');
  return el as T;
}

export const 点 = (id: string): void => 元素(id).click();

/** Batch mode on with these records selected. */
export function 选(...ids: string[]): void {
  S.batch = true;
  S.sel.clear();
  for (const id of ids) S.sel.add(id);
}

/** Every stored record by id, whatever its sub-item. */
export async function 全部记录(): Promise<Map<string, Issue>> {
  const all = [...(await DB.listIssues('s1')), ...(await DB.listIssues('s2'))];
  return new Map(all.map((it) => [it.id, it]));
}

/** Answers the confirm dialog once it is asked. */
export async function 确认(): Promise<void> {
  await vi.waitFor(() => expect(元素('costMask').hidden).toBe(false));
  点('costOk');
}

/** The strip's state: shown or not, its sentence, and the toast's lift. */
export function 撤回条(): { 显示: boolean; 文字: string; 抬高: string } {
  return {
    显示: !元素('undoBar').hidden,
    文字: 元素('undoText').textContent ?? '',
    抬高: document.documentElement.style.getPropertyValue('--undo-lift'),
  };
}

export const 提示 = (): string => 元素('toast').textContent ?? '';
