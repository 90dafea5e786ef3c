// Records: list, write, batch change, delete (two-phase), count per sub-item.
import { withStore } from './db';
import { sortedBy } from './order';
import { itemsOf, photosUsedBy } from './readers';
import { getRow, getRows, putRow, putRows } from './rows';
import { photosKeptByRework, 删后收照片 } from './photos';
import { countByIndex } from './tally';
import type { Issue, IssueItem, ReworkRow } from './types';

/** The sub-item's records, oldest first. */
export async function listIssues(siteId: string): Promise<Issue[]> {
  return sortedBy(await getRows<Issue>('issues', 'siteId', siteId), 'createdAt');
}

/** The record with this id wherever it now hangs, or undefined. */
export function getIssue(id: string): Promise<Issue | undefined> {
  return getRow('issues', id);
}

/** Inserts or replaces the record; resolves with its id. */
export function putIssue(issue: Issue): Promise<string> {
  return putRow('issues', issue);
}

/** Puts every record unchanged in one transaction (undo of a batch delete, imports). */
export function putIssues(list: readonly Issue[] | null | undefined): Promise<void> {
  return putRows('issues', list);
}

/** Deletes the record; then collects the photos it used. */
export async function deleteIssue(issueId: string): Promise<void> {
  await deleteIssues([issueId]);
}

/**
 * Deletes the listed records that exist in one transaction, then collects the photos they used;
 * resolves with how many records were deleted. An empty list still runs both, so that callers see
 * one shape of outcome.
 */
export async function deleteIssues(ids: readonly string[]): Promise<number> {
  const used: string[] = [];
  let deleted = 0;
  await withStore('issues', 'readwrite', (s) => {
    // Only the listed rows are read: their photos are the ones that may have lost their last user.
    for (const id of new Set(ids)) {
      const req = s.issues.get(id) as IDBRequest<Issue | undefined>;
      req.onsuccess = () => {
        if (!req.result) return;
        used.push(...photosUsedBy(req.result));
        s.issues.delete(id);
        deleted++;
      };
    }
  });
  await 删后收照片(used);
  return deleted;
}

/**
 * Replaces records in one transaction: deletes the listed ones with their review rows and puts the
 * new, so that a failure leaves the old records in place; then collects the photos only the deleted
 * ones used. A record removed and not written again takes its review rows with it: nothing could
 * show them any more, and they would keep their photos from ever being collected.
 */
export async function replaceIssues(removeIds: readonly string[], list: readonly Issue[]): Promise<void> {
  const used: unknown[] = [];
  const written = new Set(list.map((i) => i.id));
  await withStore(['issues', 'rework'], 'readwrite', (s) => {
    // Requests run in the order made: each read sees the old record, and the new rows land after every delete.
    for (const id of new Set(removeIds)) {
      const req = s.issues.get(id) as IDBRequest<Issue | undefined>;
      req.onsuccess = () => {
        if (req.result) used.push(...photosUsedBy(req.result));
      };
      s.issues.delete(id);
      if (written.has(id)) continue;
      const rows = s.rework.index('issueId').getAll(id) as IDBRequest<ReworkRow[]>;
      rows.onsuccess = () => {
        for (const row of rows.result) {
          used.push(...photosKeptByRework(row));
          s.rework.delete(row.id);
        }
      };
    }
    for (const issue of list) s.issues.put(issue);
  });
  await 删后收照片(used);
}

/** Lays `fields` over each listed record in one transaction (a shallow merge); the id never changes. */
export function updateIssues(ids: readonly string[], fields: Partial<Issue>): Promise<void> {
  return patchIssues(ids.map((id) => ({ ...fields, id })));
}

/**
 * One transaction: each record named by an entry gets that entry's fields laid over it, `id` excepted;
 * several entries for one record apply in order, so the later wins. Records that don't exist stay absent.
 */
export async function patchIssues(
  list: readonly ({ id: string } & Partial<Issue>)[] | null | undefined,
): Promise<void> {
  const patches = new Map<string, Partial<Issue>>();
  for (const entry of list ?? []) patches.set(entry.id, { ...patches.get(entry.id), ...entry });
  await withStore('issues', 'readwrite', (s) => {
    for (const [id, patch] of patches) {
      const req = s.issues.get(id) as IDBRequest<Issue | undefined>;
      req.onsuccess = () => {
        if (req.result) s.issues.put({ ...req.result, ...patch, id: req.result.id });
      };
    }
  });
}

/**
 * One transaction: each named record gets its `items` back only while it still holds exactly `若`,
 * so that an undo never wipes an edit made since. Resolves with the ids that were written.
 */
export async function putItemsIfUnchanged(
  list: readonly { id: string; items: IssueItem[]; 若: IssueItem[] }[],
): Promise<string[]> {
  const 写了: string[] = [];
  await withStore('issues', 'readwrite', (s) => {
    for (const e of list) {
      const req = s.issues.get(e.id) as IDBRequest<Issue | undefined>;
      req.onsuccess = () => {
        const cur = req.result;
        if (!cur || JSON.stringify(itemsOf(cur)) !== JSON.stringify(e.若)) return;
        s.issues.put({ ...cur, items: e.items });
        写了.push(e.id);
      };
    }
  });
  return 写了;
}

/** A map from sub-item id to its number of records, over every project. */
export function countIssuesBySite(): Promise<Map<string, number>> {
  return countByIndex('issues', 'siteId');
}
