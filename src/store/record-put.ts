// Writing a record from the sheet only where it will be listed, and only with photos that exist.
import { withStore } from './db';
import { photoIdsOf } from './readers';
import type { Issue, Site } from './types';

/** Why a record was not written, as a sentence for the user; expected, so a value, not an error. */
export type 存记录结果 = { ok: true } | { ok: false; 原因: string };

/**
 * Puts the record in one transaction, unless its sub-item or that sub-item's project has gone or a
 * photo it newly lists has no row (another page deleted them): then nothing is written. A record under
 * a missing sub-item is never listed again, and one pointing at missing photos has lost them. A photo
 * the stored row already listed and lost long ago does not stop an edit of the texts.
 */
export async function 存记录(issue: Issue): Promise<存记录结果> {
  const ids = [...new Set(photoIdsOf(issue))];
  let 原因 = '';
  await withStore(['issues', 'sites', 'projects', 'photos'], 'readwrite', (s) => {
    let 待答 = 2 + ids.length;
    const 缺 = new Set<string>();
    let 原有: ReadonlySet<string> = new Set();
    const 答完 = (): void => {
      if (--待答 > 0) return;
      const 新缺 = [...缺].filter((id) => !原有.has(id)).length;
      if (!原因 && 新缺 > 0) 原因 = `有 ${新缺} 张照片已不在本机（照片栏里空白的那几张），删掉后再保存`;
      if (!原因) s.issues.put(issue);
    };
    const stored = s.issues.get(issue.id) as IDBRequest<Issue | undefined>;
    stored.onsuccess = () => {
      if (stored.result) 原有 = new Set(photoIdsOf(stored.result));
      答完();
    };
    const site = s.sites.get(String(issue.siteId ?? '')) as IDBRequest<Site | undefined>;
    site.onsuccess = () => {
      const row = site.result;
      if (!row) {
        原因 = '这条记录所在的子项已被删除，没有存进去';
        答完();
        return;
      }
      const project = s.projects.get(String(row.projectId ?? ''));
      project.onsuccess = () => {
        if (!project.result) 原因 = '这条记录所在的项目已被删除，没有存进去';
        答完();
      };
    };
    for (const id of ids) {
      const n = s.photos.count(id);
      n.onsuccess = () => {
        if (n.result === 0) 缺.add(id);
        答完();
      };
    }
  });
  return 原因 ? { ok: false, 原因 } : { ok: true };
}
