// Stand-in until the shared backup pieces land.
import * as DB from '../store';
import { S } from '../shell/state';
import { renderBackupHint } from './backup-hint';
export const BACKUP_SETTINGS = ['watermark', 'wmText', 'wmOn'] as const;
/**
 * A unique symbol equals no stored value, so it can stand for an absent setting.
 */
export const MISSING: unique symbol = Symbol('MISSING');
export const 备份状态 = { 导出备份中: false };
/**
 * Without `projects`, the top-level `sites` become one project: {projectName: "A"} gives [{name:
 * "A", order: 1, sites: []}]. A present value is returned unchecked, so callers must test for an
 * array.
 */
export function projectsOf(data: Record<string, unknown>): unknown {
  if ('projects' in data && data.projects !== undefined && data.projects !== null) return data.projects;
  return [{ name: (data.projectName as string) || '导入的项目', order: 1, sites: data.sites ?? [] }];
}
export function photosOfIssue(r: Record<string, unknown>): unknown[] {
  // An empty `photos` list still wins over `photo`.
  const c = r.photos !== undefined && r.photos !== null ? r.photos : r.photo ? [r.photo] : [];
  return (Array.isArray(c) ? c : []).filter(
    (x) =>
      (typeof x === 'string' && x) ||
      (x &&
        typeof x === 'object' &&
        typeof (x as { path?: unknown }).path === 'string' &&
        (x as { path: string }).path),
  );
}
export async function markBackedUp(): Promise<void> {
  S.lastBackupAt = Date.now();
  // If this write fails, the error reaches the caller and the hint is not redrawn.
  await DB.setSetting('lastBackupAt', S.lastBackupAt);
  renderBackupHint();
}
