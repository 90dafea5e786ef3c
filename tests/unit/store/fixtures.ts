// Builders with defaults and a clean store per test: each test sets only the fields it is about.
import { afterEach, beforeEach } from 'vitest';
import { _重置连接, open } from '../../../src/store/db';
import type { Issue, Photo, Project, ReworkRow, Site, TrashRow } from '../../../src/store';

/** Forgets the memoised connection around every test, since each test gets a fresh IndexedDB. */
export function useFreshStore(): void {
  beforeEach(() => _重置连接());
  afterEach(() => _重置连接());
}

export const aProject = (over: Partial<Project> = {}): Project => ({
  id: 'p1',
  name: '一号楼',
  order: 1,
  createdAt: 1000,
  ...over,
});

export const aSite = (over: Partial<Site> = {}): Site => ({
  id: 's1',
  projectId: 'p1',
  name: '地下室',
  order: 1,
  createdAt: 1000,
  ...over,
});

export const anIssue = (over: Partial<Issue> = {}): Issue => ({
  id: 'i1',
  siteId: 's1',
  location: '走廊',
  items: [{ description: '喷头被遮挡', standard: '', action: '' }],
  photoIds: [],
  createdAt: 1000,
  ...over,
});

export const aPhoto = (id: string): Photo => ({
  id,
  blob: new Blob([`jpeg-${id}`], { type: 'image/jpeg' }),
  width: 1600,
  height: 1200,
});

export const aRework = (over: Partial<ReworkRow> = {}): ReworkRow => ({
  id: 'r1',
  siteId: 's1',
  projectId: 'p1',
  issueId: 'i1',
  seq: 1,
  整改状态: '未复核',
  createdAt: 1000,
  ...over,
});

export const aTrashRow = (over: Partial<TrashRow> = {}): TrashRow => ({
  id: 't1',
  类型: '条目',
  项目id: 'p1',
  子项id: 's1',
  删除时间: 1000,
  标题: '走廊',
  ...over,
});

/** The keys of a store as they are, read past the module's operations. */
export async function keysOf(store: string): Promise<IDBValidKey[]> {
  const db = await open();
  return new Promise((resolve, reject) => {
    const req = db.transaction(store).objectStore(store).getAllKeys();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

type OldStore = { name: string; keyPath: string; indexes?: string[]; rows?: object[] };

/** Makes a database of an older version by hand, fills it and closes it (or keeps it open when asked). */
export function makeOldDatabase(version: number, stores: OldStore[], keepOpen = false): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('brackwind', version);
    req.onupgradeneeded = () => {
      for (const s of stores) {
        const os = req.result.createObjectStore(s.name, { keyPath: s.keyPath });
        for (const idx of s.indexes ?? []) os.createIndex(idx, idx, { unique: false });
        for (const row of s.rows ?? []) os.put(row);
      }
    };
    req.onsuccess = () => {
      if (!keepOpen) req.result.close();
      resolve(req.result);
    };
    req.onerror = () => reject(req.error);
  });
}

type 读法 = 'get' | 'getAll' | 'getAllKeys' | 'count' | 'openCursor' | 'openKeyCursor';
const 读法们: 读法[] = ['get', 'getAll', 'getAllKeys', 'count', 'openCursor', 'openKeyCursor'];

/**
 * Counts the rows each store hands back while `做` runs: every row of a list read, one per cursor
 * step and per row got, and for a count the rows it counted.
 */
export async function 数读行(做: () => Promise<unknown>): Promise<Record<string, number>> {
  const 数: Record<string, number> = {};
  const 原: [object, 读法, unknown][] = [];
  for (const proto of [IDBObjectStore.prototype, IDBIndex.prototype] as Record<读法, unknown>[]) {
    for (const 法 of 读法们) {
      const 旧 = proto[法] as (this: IDBObjectStore | IDBIndex, ...a: unknown[]) => IDBRequest;
      原.push([proto, 法, 旧]);
      proto[法] = function (this: IDBObjectStore | IDBIndex, ...a: unknown[]) {
        const req = 旧.apply(this, a);
        const 名 = 'objectStore' in this ? this.objectStore.name : this.name;
        req.addEventListener('success', () => {
          const r: unknown = req.result;
          const n = Array.isArray(r) ? r.length : typeof r === 'number' ? r : r == null ? 0 : 1;
          数[名] = (数[名] ?? 0) + n;
        });
        return req;
      };
    }
  }
  try {
    await 做();
  } finally {
    for (const [proto, 法, 旧] of 原) (proto as Record<读法, unknown>)[法] = 旧;
  }
  return 数;
}
