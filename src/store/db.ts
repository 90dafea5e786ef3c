// The one connection, its schema and upgrades, the transaction routine and the change hook.
import { photoIdsOf } from './readers';
import type { Issue, Site } from './types';

export const DB_NAME = 'brackwind';
export const DB_VER = 4;
export const DEFAULT_PROJECT_ID = 'proj-default';
export const DEFAULT_PROJECT_NAME = '我的项目';

const BLOCKED = '请先关掉其他打开本应用的页面，再刷新';
const ABORTED = '事务被中止';
// Once the connection is gone for good, waiting never helps: the user must reload the page.
const UPGRADED = '本应用已在别的页面里更新了数据，请刷新本页再用';
const LOST = '和手机存储的连接断了，请刷新本页再用';

export type StoreName = 'projects' | 'sites' | 'issues' | 'photos' | 'settings' | 'rework' | 'trash';

/** The stores in the order an upgrade creates them, each with its key path and plain indexes. */
export const SCHEMA: readonly { name: StoreName; keyPath: string; indexes: readonly string[] }[] = [
  { name: 'projects', keyPath: 'id', indexes: ['order'] },
  { name: 'sites', keyPath: 'id', indexes: ['order', 'projectId'] },
  { name: 'issues', keyPath: 'id', indexes: ['siteId'] },
  { name: 'photos', keyPath: 'id', indexes: [] },
  { name: 'settings', keyPath: 'key', indexes: [] },
  { name: 'trash', keyPath: 'id', indexes: ['删除时间'] },
  { name: 'rework', keyPath: 'id', indexes: ['siteId', 'projectId', 'issueId', '整改状态'] },
];

export const ALL_STORES: readonly StoreName[] = SCHEMA.map((s) => s.name);

let opening: Promise<IDBDatabase> | null = null;
let connection: IDBDatabase | null = null;
/** Why the open connection is closed for the rest of the page's life; null while it serves. */
let gone: string | null = null;
// Bumped by the test reset, so that an opening it abandoned closes what it finally gets.
let generation = 0;
let 变更通知: (() => void) | null = null;

/** One write of a read-write transaction to a watched store: a row put (as its watcher took it), a key deleted, or all cleared. */
export type 写入<T> = { 放: T } | { 删: IDBValidKey | IDBKeyRange } | '清';

/** A watcher of one store's writes: `摘` takes what it needs of a row as it is put, `交` gets a committed transaction's writes in order. */
export interface 写入观察<T> {
  摘: (row: unknown) => T;
  交: (写们: readonly 写入<T>[]) => void;
}

const 观察们 = new Map<StoreName, 写入观察<unknown>>();

/** Registers the one watcher of a store's committed writes; a second call replaces the first. */
export function 观察写入<T>(name: StoreName, 观察: 写入观察<T>): void {
  观察们.set(name, 观察 as 写入观察<unknown>);
}

/** Changes whenever the connection is forgotten (tests' fresh store): what was read through the old one is stale. */
export function 连接代(): number {
  return generation;
}

/** Resolves to the page's one connection; every later call returns the same pending or settled result. */
export function open(): Promise<IDBDatabase> {
  if (!opening) opening = startOpening();
  return opening;
}

function startOpening(): Promise<IDBDatabase> {
  const mine = generation;
  return new Promise((resolve, reject) => {
    let settled = false;
    let upgradeError: unknown = null;
    const fail = (err: unknown): void => {
      if (settled) return;
      settled = true;
      reject(err);
    };
    let req: IDBOpenDBRequest;
    try {
      req = indexedDB.open(DB_NAME, DB_VER);
    } catch (err) {
      fail(err);
      return;
    }
    req.onupgradeneeded = (ev) => {
      const tx = req.transaction;
      if (!tx) return;
      try {
        upgrade(req.result, tx, ev.oldVersion);
      } catch (err) {
        upgradeError = err;
        tx.abort();
      }
    };
    req.onblocked = () => fail(new Error(BLOCKED));
    req.onerror = () => fail(upgradeError ?? req.error ?? new Error(ABORTED));
    req.onsuccess = () => {
      const db = req.result;
      // A blocked opening stays failed, and an abandoned one is not ours: let the connection go.
      if (settled || mine !== generation) {
        db.close();
        return;
      }
      settled = true;
      db.onversionchange = () => {
        gone = UPGRADED;
        db.close();
      };
      // Fired only when the platform closes it (storage cleared, disk failure), never by our own close.
      db.onclose = () => {
        gone ??= LOST;
      };
      connection = db;
      resolve(db);
    };
  });
}

function upgrade(db: IDBDatabase, tx: IDBTransaction, oldVersion: number): void {
  for (const s of SCHEMA) {
    if (db.objectStoreNames.contains(s.name)) continue;
    const store = db.createObjectStore(s.name, { keyPath: s.keyPath });
    for (const idx of s.indexes) store.createIndex(idx, idx, { unique: false });
  }
  if (oldVersion === 1) migrateFromV1(tx);
}

// Version 1 had no projects and one photo per record.
function migrateFromV1(tx: IDBTransaction): void {
  const sites = tx.objectStore('sites');
  if (!sites.indexNames.contains('projectId')) sites.createIndex('projectId', 'projectId', { unique: false });
  tx.objectStore('projects').put({
    id: DEFAULT_PROJECT_ID,
    name: DEFAULT_PROJECT_NAME,
    order: 1,
    createdAt: Date.now(),
  });
  const allSites = sites.getAll();
  allSites.onsuccess = () => {
    for (const site of allSites.result as Site[]) {
      if (site.projectId) continue;
      site.projectId = DEFAULT_PROJECT_ID;
      sites.put(site);
    }
  };
  const issues = tx.objectStore('issues');
  const allIssues = issues.getAll();
  allIssues.onsuccess = () => {
    for (const issue of allIssues.result as Issue[]) {
      if (Array.isArray(issue.photoIds)) continue;
      issue.photoIds = photoIdsOf(issue);
      delete issue.photoId;
      issues.put(issue);
    }
  };
}

/** The handles of the stores a transaction was opened over. */
export type Stores<N extends StoreName> = { [K in N]: IDBObjectStore };

type Outcome<R> = R extends IDBRequest<infer V> ? V : R;

/**
 * Runs `fn` once inside one transaction and settles when the transaction does: with what `fn`
 * returned, or with the result of the request it returned. `fn` must issue its requests
 * synchronously or from their callbacks; any other wait lets the transaction close.
 * `不通知` keeps the change listener out of it: for bookkeeping the listener itself writes.
 */
export async function withStore<N extends StoreName, R>(
  names: N | readonly N[],
  mode: IDBTransactionMode,
  fn: (stores: Stores<N>) => R,
  不通知 = false,
): Promise<Outcome<R>> {
  const db = await open();
  if (gone) throw new Error(gone);
  const list: N[] = typeof names === 'string' ? [names] : [...names];
  return new Promise<Outcome<R>>((resolve, reject) => {
    const tx = db.transaction(list, mode);
    let settled = false;
    let out: R;
    const fail = (err: unknown): void => {
      if (settled) return;
      settled = true;
      reject(err ?? new Error(ABORTED));
    };
    const 记们: [写入观察<unknown>, 写入<unknown>[]][] = [];
    tx.oncomplete = () => {
      if (settled) return;
      settled = true;
      for (const [观察, 写们] of 记们) if (写们.length) 交给(观察, 写们);
      if (mode === 'readwrite' && !不通知) notifyChange();
      resolve((isRequest(out) ? out.result : out) as Outcome<R>);
    };
    tx.onerror = (ev) => {
      const err = (ev.target as IDBRequest | null)?.error;
      // Requests cut off by an abort carry AbortError; the abort event brings the real cause.
      if (err?.name !== 'AbortError') fail(err ?? tx.error);
    };
    tx.onabort = () => fail(tx.error);
    const stores = {} as Stores<N>;
    for (const name of list) {
      const store = tx.objectStore(name);
      const 观察 = mode === 'readwrite' ? 观察们.get(name) : undefined;
      if (观察) 记们.push([观察, 记下写入(store, 观察)]);
      stores[name] = store;
    }
    try {
      out = fn(stores);
    } catch (err) {
      fail(err);
      // Nothing of a body that threw may commit.
      try {
        tx.abort();
      } catch {
        // already finished or aborting
      }
    }
  });
}

// The store's own put, delete and clear, each noting what it did once the platform took the request.
function 记下写入(store: IDBObjectStore, 观察: 写入观察<unknown>): 写入<unknown>[] {
  const 写们: 写入<unknown>[] = [];
  const { put, add, delete: del, clear } = store;
  store.put = (value: unknown, key?: IDBValidKey) => {
    const req = put.call(store, value, key);
    写们.push({ 放: 观察.摘(value) });
    return req;
  };
  store.add = (value: unknown, key?: IDBValidKey) => {
    const req = add.call(store, value, key);
    写们.push({ 放: 观察.摘(value) });
    return req;
  };
  store.delete = (key: IDBValidKey | IDBKeyRange) => {
    const req = del.call(store, key);
    写们.push({ 删: key });
    return req;
  };
  store.clear = () => {
    const req = clear.call(store);
    写们.push('清');
    return req;
  };
  return 写们;
}

function 交给(观察: 写入观察<unknown>, 写们: readonly 写入<unknown>[]): void {
  try {
    观察.交(写们);
  } catch (err) {
    // The write has committed; a failing watcher must not turn it into a failure.
    console.error(err);
  }
}

function isRequest(v: unknown): v is IDBRequest {
  return typeof IDBRequest !== 'undefined' && v instanceof IDBRequest;
}

function notifyChange(): void {
  const fn = 变更通知;
  if (!fn) return;
  try {
    fn();
  } catch (err) {
    // The write has committed; a failing listener must not turn it into a failure.
    console.error(err);
  }
}

/** Registers the one listener called after every committed write; anything but a function empties the slot. */
export function 设变更通知(fn: (() => void) | null | undefined): void {
  变更通知 = typeof fn === 'function' ? fn : null;
}

/** A new row id: the time in base 36 followed by up to five random base-36 digits. */
export function uid(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 7);
}

/** Tests only: closes and forgets the connection and the listener, so that the next operation opens afresh. */
export function _重置连接(): void {
  generation++;
  connection?.close();
  connection = null;
  gone = null;
  opening = null;
  变更通知 = null;
}
