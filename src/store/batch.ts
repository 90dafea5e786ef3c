// Writes of the batch actions and their undo that must land together or not at all.
import { withStore } from './db';
import type { Issue, Photo, Project, ReworkRow, SettingRow, Site } from './types';

/** Where moved rows were before a move: enough to put each one back exactly. */
export interface 搬前 {
  记录: { id: string; siteId: string; location: string }[];
  复核: { id: string; siteId: string }[];
}

/**
 * One transaction: the listed records that exist move to `toSiteId`, and their review rows with them,
 * so that the round list, the review sheet and the export of the new sub-item find them. Resolves with
 * the rows' earlier places; every other field stays as stored.
 */
export async function moveIssues(ids: readonly string[], toSiteId: string): Promise<搬前> {
  const 前: 搬前 = { 记录: [], 复核: [] };
  await withStore(['issues', 'rework'], 'readwrite', (s) => {
    for (const id of new Set(ids)) {
      const req = s.issues.get(id) as IDBRequest<Issue | undefined>;
      req.onsuccess = () => {
        const issue = req.result;
        if (!issue) return;
        前.记录.push({ id: issue.id, siteId: issue.siteId, location: issue.location ?? '' });
        s.issues.put({ ...issue, siteId: toSiteId });
        const rows = s.rework.index('issueId').getAll(issue.id) as IDBRequest<ReworkRow[]>;
        rows.onsuccess = () => {
          for (const row of rows.result) {
            前.复核.push({ id: row.id, siteId: row.siteId });
            s.rework.put({ ...row, siteId: toSiteId });
          }
        };
      };
    }
  });
  return 前;
}

/** The undo of a move, in one transaction: records get their sub-item and location back, review rows their sub-item. */
export async function moveIssuesBack(前: 搬前): Promise<void> {
  await withStore(['issues', 'rework'], 'readwrite', (s) => {
    for (const was of 前.记录) {
      const req = s.issues.get(was.id) as IDBRequest<Issue | undefined>;
      req.onsuccess = () => {
        if (req.result) s.issues.put({ ...req.result, siteId: was.siteId, location: was.location });
      };
    }
    for (const was of 前.复核) {
      const req = s.rework.get(was.id) as IDBRequest<ReworkRow | undefined>;
      req.onsuccess = () => {
        if (req.result) s.rework.put({ ...req.result, siteId: was.siteId });
      };
    }
  });
}

/** Rows of several stores that must land together: a restore's step and the mark of how far it got. */
export interface 一起写 {
  projects?: readonly Project[];
  sites?: readonly Site[];
  photos?: readonly Photo[];
  issues?: readonly Issue[];
  rework?: readonly ReworkRow[];
  settings?: readonly SettingRow[];
}

const 一起写的店 = ['projects', 'sites', 'photos', 'issues', 'rework', 'settings'] as const;

/**
 * Puts every listed row in one transaction over the stores that have rows, photos before the rows
 * that point at them; nothing listed, nothing opened. The blobs must be in hand before this is called.
 */
export async function putTogether(w: 一起写): Promise<void> {
  const names = 一起写的店.filter((n) => (w[n]?.length ?? 0) > 0);
  if (names.length === 0) return;
  await withStore(names, 'readwrite', (s) => {
    for (const n of names) for (const row of w[n] ?? []) s[n].put(row);
  });
}

/**
 * Puts records and photo rows back unchanged in one transaction, so that no record can come back
 * pointing at a photo that failed to. The blobs must be in hand before this is called.
 */
export function putIssuesWithPhotos(
  issues: readonly Issue[] | null | undefined,
  photos: readonly Photo[] | null | undefined,
): Promise<void> {
  return putTogether({ photos: photos ?? [], issues: issues ?? [] });
}
