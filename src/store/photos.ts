// Photos: read, write, who uses one, the single delete, the collection and the storage figures.
import { withStore } from './db';
import { photoIdsOf, photosUsedBy } from './readers';
import { deleteRow, getRow, getRows, putRow, putRows } from './rows';
import type { Issue, Photo, ReworkRow, TrashRow } from './types';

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

/** Only records' photo lists count; `excludeIssueIds` are the records the caller is about to delete. */
export async function photoSharedBy(
  photoIds: readonly string[] | null | undefined,
  excludeIssueIds: readonly string[] = [],
): Promise<SharedBy> {
  if (!photoIds || photoIds.length === 0) return { photos: [], 用它的记录: [] };
  const asked = new Set(photoIds);
  const skip = new Set(excludeIssueIds);
  const issues = await getRows<Issue>('issues');
  const photos = new Set<string>();
  const users = new Set<string>();
  for (const issue of issues) {
    if (skip.has(issue.id)) continue;
    for (const id of photoIdsOf(issue)) {
      if (!asked.has(id)) continue;
      photos.add(id);
      users.add(issue.id);
    }
  }
  return { photos: [...photos], 用它的记录: [...users] };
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
  if (bin.some((row) => row.照片id === id || (Array.isArray(row.保留照片) && row.保留照片.includes(id)))) {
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

/** Sources of photo ids that nothing stored refers to yet but that must live on (an open, unsaved sheet). */
const 保留来源 = new Set<() => Iterable<string>>();

/** Registers a source of ids the collection keeps, asked when it lists the photos; returns its removal. */
export function 设照片保留(fn: () => Iterable<string>): () => void {
  保留来源.add(fn);
  return () => {
    保留来源.delete(fn);
  };
}

/**
 * The photo collection: deletes every photo that no record (photo list or standard-cell pictures),
 * review row or bin row references. Reads and deletes share one transaction, so no write lands in
 * between; photo rows are never read, only their keys.
 */
export async function gcPhotos(): Promise<void> {
  await withStore(['issues', 'photos', 'rework', 'trash'], 'readwrite', (s) => {
    const keep = new Set<unknown>();
    let waiting = 3;
    const answered = (): void => {
      if (--waiting > 0) return;
      // Asked only now, in the same task as the key listing: a photo stored since is already listed here.
      for (const source of 保留来源) for (const id of source()) keep.add(id);
      const keys = s.photos.getAllKeys();
      keys.onsuccess = () => {
        for (const key of keys.result) if (!keep.has(key)) s.photos.delete(key);
      };
    };
    const issues = s.issues.getAll() as IDBRequest<Issue[]>;
    issues.onsuccess = () => {
      for (const issue of issues.result) for (const id of photosUsedBy(issue)) keep.add(id);
      answered();
    };
    const rework = s.rework.getAll() as IDBRequest<ReworkRow[]>;
    rework.onsuccess = () => {
      for (const row of rework.result) {
        for (const id of listOf(row.原照片)) keep.add(id);
        for (const id of listOf(row.整改照片)) keep.add(id);
      }
      answered();
    };
    const trash = s.trash.getAll() as IDBRequest<TrashRow[]>;
    trash.onsuccess = () => {
      for (const row of trash.result) {
        for (const id of listOf(row.保留照片)) keep.add(id);
        if (row.照片id != null && row.照片id !== '') keep.add(row.照片id);
      }
      answered();
    };
  });
}

/**
 * The collection that follows a delete. The delete has committed by then, so its caller must not
 * see a failure here: the photos left behind go at the next collection.
 */
export async function 删后收照片(): Promise<void> {
  try {
    await gcPhotos();
  } catch (err) {
    console.warn('照片回收没做成，下次删除时再收', err);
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
