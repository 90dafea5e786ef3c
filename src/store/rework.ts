// Review rows: list, read, write, delete (two-phase), count per sub-item.
import { withStore } from './db';
import { sortedBy } from './order';
import { getRow, getRows, putRow, putRows } from './rows';
import { photosKeptByRework, 删后收照片 } from './photos';
import { countByIndex } from './tally';
import type { ReworkRow } from './types';

/** The sub-item's review rows sorted by `seq`. */
export async function listRework(siteId: string): Promise<ReworkRow[]> {
  return sortedBy(await getRows<ReworkRow>('rework', 'siteId', siteId), 'seq');
}

/** The project's review rows in ascending id order. */
export function listReworkByProject(projectId: string): Promise<ReworkRow[]> {
  return getRows('rework', 'projectId', projectId);
}

/** The row, or undefined. */
export function getRework(id: string): Promise<ReworkRow | undefined> {
  return getRow('rework', id);
}

/** Inserts or replaces the row; resolves with its id. */
export function putRework(row: ReworkRow): Promise<string> {
  return putRow('rework', row);
}

/** Puts every row unchanged in one transaction. */
export function putReworks(rows: readonly ReworkRow[] | null | undefined): Promise<void> {
  return putRows('rework', rows);
}

/** Deletes the row; then collects the photos it kept. */
export async function deleteRework(id: string): Promise<void> {
  await dropReworks([id]);
}

/** Deletes each distinct id in one transaction, then collects photos; an empty list touches nothing. */
export async function deleteReworks(ids: readonly string[]): Promise<number> {
  const distinct = new Set(ids);
  if (distinct.size === 0) return 0;
  await dropReworks(distinct);
  return distinct.size;
}

async function dropReworks(ids: Iterable<string>): Promise<void> {
  const kept: unknown[] = [];
  await withStore('rework', 'readwrite', (s) => {
    for (const id of ids) {
      const req = s.rework.get(id) as IDBRequest<ReworkRow | undefined>;
      req.onsuccess = () => {
        if (req.result) kept.push(...photosKeptByRework(req.result));
        s.rework.delete(id);
      };
    }
  });
  await 删后收照片(kept);
}

/** A map from sub-item id to its number of review rows. */
export function countReworkBySite(): Promise<Map<string, number>> {
  return countByIndex('rework', 'siteId');
}

/**
 * The first row of the sub-item (in `seq` order) that `find` accepts, else the row `make` gives,
 * stored. Lookup and insert share one read-write transaction, so overlapping calls for the same
 * item queue behind each other and the later one finds the earlier one's row.
 */
export async function findOrAddRework(
  siteId: string,
  find: (r: ReworkRow) => boolean,
  make: () => ReworkRow,
): Promise<ReworkRow> {
  const out = await withStore('rework', 'readwrite', (s) => {
    const got: { row: ReworkRow | null } = { row: null };
    const req = s.rework.index('siteId').getAll(siteId) as IDBRequest<ReworkRow[]>;
    req.onsuccess = () => {
      const hit = sortedBy(req.result, 'seq').find(find);
      if (hit) {
        got.row = hit;
        return;
      }
      got.row = make();
      s.rework.put(got.row);
    };
    return got;
  });
  if (!out.row) throw new Error('复核行没读出来');
  return out.row;
}
