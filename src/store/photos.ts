// Photos: read, write, who uses one, the single delete, the collection and the storage figures.
import { withStore, type Stores } from './db';
import { 照片用户, 用这些的记录, 记录的照片 } from './photo-users';
import { photosUsedBy } from './readers';
import { deleteRow, getRow, getRows, putRow, putRows, 逐片读 } from './rows';
import type { Photo, ReworkRow, TrashRow } from './types';

/** The photo row, or undefined. */
export function getPhoto(id: string): Promise<Photo | undefined> {
  return getRow('photos', id);
}

/** One read transaction; a map from id to row for each id that has a row. */
export function getPhotos(ids: readonly string[]): Promise<Map<string, Photo>> {
  const found = new Map<string, Photo>();
  return withStore('photos', 'readonly', (s) => {
    for (const id of new Set(ids)) {
      const req = s.photos.get(id) as IDBRequest<Photo | undefined>;
      req.onsuccess = () => {
        if (req.result) found.set(id, req.result);
      };
    }
    return found;
  });
}

/** Inserts or replaces the photo; resolves with its id. The blob must be complete before this is called. */
export function putPhoto(photo: Photo): Promise<string> {
  return putRow('photos', photo);
}

/** Puts every photo unchanged in one transaction (undo of a batch delete). */
export function putPhotos(list: readonly Photo[] | null | undefined): Promise<void> {
  return putRows('photos', list);
}

/** Which of the asked photos other records still hold, and those records: each id once, in the order met. */
export interface SharedBy {
  photos: string[];
  用它的记录: string[];
}

/**
 * Only records' photo lists count; `excludeIssueIds` are the records the caller is about to delete.
 * Answered from the records' photo index in memory: only the asked photos' records are looked at.
 */
export async function photoSharedBy(
  photoIds: readonly string[] | null | undefined,
  excludeIssueIds: readonly string[] = [],
): Promise<SharedBy> {
  if (!photoIds || photoIds.length === 0) return { photos: [], 用它的记录: [] };
  const asked = new Set(photoIds);
  const 索 = await 照片用户();
  const users = 用这些的记录(索, asked, new Set(excludeIssueIds));
  // In the order met going through those records by id, each record's photos in its list order.
  const photos = new Set<string>();
  for (const user of users) for (const id of 记录的照片(索, user)) if (asked.has(id)) photos.add(id);
  return { photos: [...photos], 用它的记录: users };
}

/** Outcome of a single photo delete; `在回收站` is present only when a bin row kept the photo. */
export interface DeletePhotoResult {
  删除: boolean;
  还在用: number;
  在回收站?: true;
}

/** Deletes the photo unless a bin row or another record keeps it (three separate transactions). */
export async function deletePhoto(id: string): Promise<DeletePhotoResult> {
  const bin = await getRows<TrashRow>('trash');
  if (bin.some((row) => photosKeptByBin(row).includes(id))) {
    return { 删除: false, 还在用: 0, 在回收站: true };
  }
  const shared = await photoSharedBy([id]);
  if (shared.用它的记录.length > 0) return { 删除: false, 还在用: shared.用它的记录.length };
  await deleteRow('photos', id);
  return { 删除: true, 还在用: 0 };
}

function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** The photos a review row keeps: its snapshot of the record's photos and its rework photos. */
export function photosKeptByRework(row: Partial<ReworkRow>): unknown[] {
  return [...listOf(row.原照片), ...listOf(row.整改照片)];
}

/** The photos a bin row keeps: a deleted record's photos, or the one removed photo. */
export function photosKeptByBin(row: Partial<TrashRow>): unknown[] {
  const ids = listOf(row.保留照片);
  return row.照片id != null && row.照片id !== '' ? [...ids, row.照片id] : ids;
}

/** Sources of photo ids that nothing stored refers to yet but that must live on (an open, unsaved sheet). */
const 保留来源 = new Set<() => Iterable<string>>();

/** Registers a source of ids the collection keeps, asked when it lists the photos; returns its removal. */
export function 设照片保留(fn: () => Iterable<string>): () => void {
  保留来源.add(fn);
  return () => {
    保留来源.delete(fn);
  };
}

/** The stores a collection reads and writes, in one transaction. */
export const COLLECT_STORES = ['issues', 'photos', 'rework', 'trash'] as const;
export type CollectStores = Stores<(typeof COLLECT_STORES)[number]>;

// Calls `then` once every request has succeeded; with no request, at once.
function afterAll(reqs: readonly IDBRequest[], then: () => void): void {
  let waiting = reqs.length;
  if (waiting === 0) then();
  for (const req of reqs) {
    const own = req.onsuccess;
    req.onsuccess = (ev) => {
      own?.call(req, ev);
      if (--waiting === 0) then();
    };
  }
}

/** A reading inside the collection's transaction, started with what to call once it is done. */
type 读法 = (done: () => void) => void;

// Calls `then` once every reading is done; with none, at once.
function allRead(reads: readonly 读法[], then: () => void): void {
  let waiting = reads.length;
  if (waiting === 0) then();
  for (const read of reads) read(() => void (--waiting === 0 && then()));
}

// Every row of one store, in slices (a collection reads the whole store), each id its row holds kept.
function 读出照片(源: IDBObjectStore, 之: (row: never) => unknown[], keep: (id: unknown) => void): 读法 {
  return (done) =>
    逐片读(
      源,
      (rows) => {
        for (const row of rows) for (const id of 之(row as never)) keep(id);
      },
      done,
    );
}

// Reads the records and review rows, calling `keep` with each photo id they hold.
function readRecordsAndReviews(s: CollectStores, keep: (id: unknown) => void): 读法[] {
  return [读出照片(s.issues, photosUsedBy, keep), 读出照片(s.rework, photosKeptByRework, keep)];
}

// Reads the bin, calling `keep` with each photo id its rows hold.
function readBin(s: CollectStores, keep: (id: unknown) => void): 读法 {
  return 读出照片(s.trash, photosKeptByBin, keep);
}

// Asked as late as can be, once the stored references are in: a sheet that took a photo meanwhile names it by now.
function keptBySources(keep: (id: unknown) => void): void {
  for (const source of 保留来源) for (const id of source()) keep(id);
}

/**
 * Inside the caller's transaction: deletes each of `ids` that has a photo row and that nothing keeps.
 * Only what can keep them is read: the bin first, which holds the photos of a record deleted one by
 * one, and the records and review rows only for ids the bin does not keep. Photo rows are never
 * read, only asked for their keys.
 */
export function collectIn(s: CollectStores, ids: Iterable<unknown>): void {
  // An odd entry in a stored list names no photo row, and as a key it would abort the transaction.
  const left = new Set([...ids].filter((id): id is string => typeof id === 'string' && id !== ''));
  if (left.size === 0) return;
  const drop = (id: unknown): void => void left.delete(id as string);
  const exists = [...left].map((id) => {
    const req = s.photos.getKey(id);
    req.onsuccess = () => {
      if (req.result === undefined) left.delete(id);
    };
    return req;
  });
  allRead([(done) => afterAll(exists, done), readBin(s, drop)], () => {
    if (left.size === 0) return;
    allRead(readRecordsAndReviews(s, drop), () => {
      keptBySources(drop);
      for (const id of left) s.photos.delete(id);
    });
  });
}

/** Inside the caller's transaction: deletes every photo row that nothing keeps, reading only its keys. */
export function collectAllIn(s: CollectStores): void {
  const keep = new Set<unknown>();
  const add = (id: unknown): void => void keep.add(id);
  allRead([...readRecordsAndReviews(s, add), readBin(s, add)], () => {
    keptBySources(add);
    const keys = s.photos.getAllKeys();
    keys.onsuccess = () => {
      for (const key of keys.result) if (!keep.has(key)) s.photos.delete(key);
    };
  });
}

/**
 * The photo collection: deletes every photo that no record (photo list or standard-cell pictures),
 * review row, bin row or registered source keeps. Given `ids`, the photos that just lost a
 * reference, it looks at those alone; without, at every photo row. Reads and deletes share one
 * transaction, so no write lands in between.
 */
export async function gcPhotos(ids?: Iterable<unknown>): Promise<void> {
  await withStore(COLLECT_STORES, 'readwrite', (s) =>
    ids === undefined ? collectAllIn(s) : collectIn(s, ids),
  );
}

/**
 * The collection that follows a delete, of the photos it freed (every photo row when none are named).
 * The delete has committed by then, so its caller must not see a failure here: the photos left behind
 * go at a later full collection (a bin expiry, a sub-item or project delete).
 */
export async function 删后收照片(ids?: Iterable<unknown>): Promise<void> {
  try {
    await gcPhotos(ids);
  } catch (err) {
    console.warn('照片回收没做成，下次再收', err);
  }
}

/** Figures for the storage hint. */
export interface StorageInfo {
  count: number;
  usage: number | null;
  quota: number | null;
}

/** The number of photo rows (counted, never read) and the platform's estimate of bytes used and allowed. */
export async function storageInfo(): Promise<StorageInfo> {
  const count = await withStore('photos', 'readonly', (s) => s.photos.count());
  let usage: number | null = null;
  let quota: number | null = null;
  try {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (storage && typeof storage.estimate === 'function') {
      const est = await storage.estimate();
      usage = typeof est.usage === 'number' ? est.usage : null;
      quota = typeof est.quota === 'number' ? est.quota : null;
    }
  } catch {
    // no estimate: the hint shows the count alone
  }
  return { count, usage, quota };
}
