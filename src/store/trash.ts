// The recycle bin: its rows, its keep period and the purge of expired rows.
import { withStore } from './db';
import { COLLECT_STORES, collectAllIn, collectIn, photosKeptByBin, type CollectStores } from './photos';
import { sortedBy } from './order';
import { getRow, getRows, putRow, putRows } from './rows';
import type { TrashRow } from './types';

/** The keep period in days: the one place it is stated. */
export const 回收站保留天数 = 7;
export const 回收站保留毫秒 = 回收站保留天数 * 86400000;

const DAY = 86400000;

/** Whole days left before a row deleted at `删除时间` expires, rounded up, never below 0. */
export function 还剩几天(删除时间: number | null | undefined): number {
  return Math.max(0, Math.ceil(((Number(删除时间) || 0) + 回收站保留毫秒 - Date.now()) / DAY));
}

// Exactly one keep period old is not yet expired.
function expired(row: TrashRow, now: number): boolean {
  return (Number(row.删除时间) || 0) < now - 回收站保留毫秒;
}

/** Inserts or replaces the row; resolves with its id. */
export function putTrash(row: TrashRow): Promise<string> {
  return putRow('trash', row);
}

/** Puts every row in one transaction. */
export function putTrashes(rows: readonly TrashRow[] | null | undefined): Promise<void> {
  return putRows('trash', rows);
}

/** Every row, newest deletion first. */
export async function listTrash(): Promise<TrashRow[]> {
  return sortedBy(await getRows<TrashRow>('trash'), '删除时间', true);
}

/** The row, or undefined. */
export function getTrash(id: string): Promise<TrashRow | undefined> {
  return getRow('trash', id);
}

/** Deletes the row, and in the same transaction the photos that only it kept. */
export async function deleteTrash(id: string): Promise<void> {
  await withStore(COLLECT_STORES, 'readwrite', (s) => {
    const req = s.trash.get(id) as IDBRequest<TrashRow | undefined>;
    req.onsuccess = () => dropRows(s, req.result ? [req.result] : []);
  });
}

// Collections after record deletes look only at those records' photos: what the bin alone kept is
// collected when its rows go, or it would stay for good.
function dropRows(s: CollectStores, rows: readonly TrashRow[]): void {
  for (const row of rows) s.trash.delete(row.id);
  collectIn(s, rows.flatMap(photosKeptByBin));
}

/** Deletes every row, and in the same transaction the photos that only the bin kept. */
export async function clearTrash(): Promise<void> {
  await withStore(COLLECT_STORES, 'readwrite', (s) => {
    const all = s.trash.getAll() as IDBRequest<TrashRow[]>;
    all.onsuccess = () => dropRows(s, all.result);
  });
}

/**
 * Deletes the expired rows, and in the same transaction every photo that nothing keeps; resolves with
 * how many rows. It looks read-only first, so that a bin with nothing expired (the usual case,
 * checked on every drawer opening) writes and announces nothing.
 */
export async function 清过期回收站(): Promise<number> {
  const rows = await getRows<TrashRow>('trash');
  if (!rows.some((row) => expired(row, Date.now()))) return 0;
  let deleted = 0;
  await withStore(COLLECT_STORES, 'readwrite', (s) => {
    // Checked again: a restore may have taken rows out between the two transactions.
    const now = Date.now();
    const all = s.trash.getAll() as IDBRequest<TrashRow[]>;
    all.onsuccess = () => {
      const gone = all.result.filter((row) => expired(row, now));
      deleted = gone.length;
      for (const row of gone) s.trash.delete(row.id);
      // Rows expire a few times a week at most: the collection over every photo rides along, and
      // takes what the collections of single ids never see (a sheet cut off by a crash, a failed one).
      collectAllIn(s);
    };
  });
  return deleted;
}
