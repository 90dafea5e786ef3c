// A record moved into the recycle bin or back, each move one transaction: a cut-off (a failure, the
// page killed) leaves the record either live or in the bin, never both.
import { withStore } from './db';
import { 删后收照片 } from './photos';
import { photosUsedBy } from './readers';
import type { Issue, Project, Site, TrashRow } from './types';

function 是它的行(row: TrashRow, issueId: string): boolean {
  return row.类型 === '条目' && row.载荷?.id === issueId;
}

/**
 * One transaction: the record as stored becomes the bin row `成行` makes of it and leaves the list;
 * then the collection of its photos, at once or handed to `稍后收` by a caller with a frame to draw
 * first. Refused (false, nothing written) when the record is no longer live or the bin already holds
 * it, so that one record is never in the bin twice.
 */
export async function 删进回收站(
  issueId: string,
  成行: (it: Issue) => TrashRow,
  稍后收?: (收: () => Promise<void>) => void,
): Promise<boolean> {
  let 进了 = false;
  let 它的照片: string[] = [];
  await withStore(['issues', 'trash'], 'readwrite', (s) => {
    const live = s.issues.get(issueId) as IDBRequest<Issue | undefined>;
    const bin = s.trash.getAll() as IDBRequest<TrashRow[]>;
    let 等 = 2;
    const 到了 = (): void => {
      if (--等 > 0) return;
      if (!live.result || bin.result.some((row) => 是它的行(row, issueId))) return;
      它的照片 = photosUsedBy(live.result);
      s.trash.put(成行(live.result));
      s.issues.delete(issueId);
      进了 = true;
    };
    live.onsuccess = 到了;
    bin.onsuccess = 到了;
  });
  // Only the moved record's photos can have lost a user; its bin row normally keeps them all.
  const 收 = (): Promise<void> => 删后收照片(它的照片);
  if (进了 && 稍后收) 稍后收(收);
  else if (进了) await 收();
  return 进了;
}

/** What a record restore did. */
export type 恢复结果 =
  | { 结果: '不在了' }
  /** A live record of that id was kept, as newer than the copy; the stale row went. */
  | { 结果: '还在清单里' }
  | { 结果: '恢复了'; 换到子项?: string }
  /** Its sub-item or project is gone and no other was offered: nothing written. */
  | { 结果: '没处放' };

/**
 * One transaction: the bin row's record goes back unchanged and the row goes. A live record of the
 * same id (left by a cut-off of an older build, then perhaps edited) is at least as new as the copy
 * and is never overwritten. When the record's sub-item or its project is gone, it goes to `别处`.
 */
export async function 恢复条目(trashId: string, 别处: string | null | undefined): Promise<恢复结果> {
  let 结果: 恢复结果 = { 结果: '不在了' };
  await withStore(['issues', 'trash', 'sites', 'projects'], 'readwrite', (s) => {
    const 行 = s.trash.get(trashId) as IDBRequest<TrashRow | undefined>;
    行.onsuccess = () => {
      const 载荷 = 行.result?.类型 === '条目' ? 行.result.载荷 : undefined;
      if (!载荷?.id) return;
      const 放回 = (记录: Issue, 换到子项?: string): void => {
        s.issues.put(记录);
        s.trash.delete(trashId);
        结果 = 换到子项 ? { 结果: '恢复了', 换到子项 } : { 结果: '恢复了' };
      };
      const 别处放 = (): void => {
        if (别处) 放回({ ...载荷, siteId: 别处 }, 别处);
        else 结果 = { 结果: '没处放' };
      };
      const live = s.issues.get(载荷.id) as IDBRequest<Issue | undefined>;
      live.onsuccess = () => {
        if (live.result) {
          s.trash.delete(trashId);
          结果 = { 结果: '还在清单里' };
          return;
        }
        const site = s.sites.get(String(载荷.siteId ?? '')) as IDBRequest<Site | undefined>;
        site.onsuccess = () => {
          if (!site.result) return 别处放();
          const project = s.projects.get(String(site.result.projectId ?? '')) as IDBRequest<
            Project | undefined
          >;
          project.onsuccess = () => (project.result ? 放回(载荷) : 别处放());
        };
      };
    };
  });
  return 结果;
}
