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

// A phone's clock can be set to 1970 or 2100; times outside these years are taken as a wrong clock.
const 可信起 = Date.UTC(2020, 0, 1);
const 可信止 = Date.UTC(2100, 0, 1);

/** True for a time a correctly set clock could give today. */
export function 可信时刻(t: number): boolean {
  return Number.isFinite(t) && t >= 可信起 && t < 可信止;
}

/**
 * A deletion stamped by a wrong clock: before the plausible years, or more than a day ahead of a
 * plausible now. Missing times (0) are not: they have always counted as long expired.
 */
function 错钟删除(删除时间: number, now: number): boolean {
  return 删除时间 > 0 && 可信时刻(now) && (!可信时刻(删除时间) || 删除时间 > now + DAY);
}

/** Whole days left before a row deleted at `删除时间` expires, rounded up, within 0 … the keep period. */
export function 还剩几天(删除时间: number | null | undefined): number {
  const t = Number(删除时间) || 0;
  const now = Date.now();
  // A row stamped by a wrong clock is kept a whole period from when the clock is right again.
  if (错钟删除(t, now)) return 回收站保留天数;
  return Math.min(回收站保留天数, Math.max(0, Math.ceil((t + 回收站保留毫秒 - now) / DAY)));
}

// Exactly one keep period old is not yet expired. Nothing expires while the clock itself is wrong.
function expired(row: TrashRow, now: number): boolean {
  const t = Number(row.删除时间) || 0;
  return 可信时刻(now) && !错钟删除(t, now) && t < now - 回收站保留毫秒;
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
 * how many rows. Rows stamped by a wrong clock get the present time instead, so they are kept a whole
 * period. It looks read-only first, so that a bin with nothing to do (the usual case, checked on every
 * drawer opening) writes and announces nothing.
 */
export async function 清过期回收站(): Promise<number> {
  const rows = await getRows<TrashRow>('trash');
  const 要动 = (row: TrashRow, now: number): boolean =>
    expired(row, now) || 错钟删除(Number(row.删除时间) || 0, now);
  if (!rows.some((row) => 要动(row, Date.now()))) return 0;
  let deleted = 0;
  await withStore(COLLECT_STORES, 'readwrite', (s) => {
    // Checked again: a restore may have taken rows out between the two transactions.
    const now = Date.now();
    const all = s.trash.getAll() as IDBRequest<TrashRow[]>;
    all.onsuccess = () => {
      for (const row of all.result) {
        if (错钟删除(Number(row.删除时间) || 0, now)) s.trash.put({ ...row, 删除时间: now });
        else if (expired(row, now)) {
          s.trash.delete(row.id);
          deleted++;
        }
      }
      // Rows expire a few times a week at most: the collection over every photo rides along, and
      // takes what the collections of single ids never see (a sheet cut off by a crash, a failed one).
      if (deleted > 0) collectAllIn(s);
    };
  });
  return deleted;
}
