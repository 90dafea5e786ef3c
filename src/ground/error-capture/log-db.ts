// The log's own small database, apart from the main one: alerts survive a crash and a restart.
import type { ErrorLogEntry } from './types';

export const 库名 = '错误上报';
const 表 = '记录';
export const 最多告警 = 20;

/** Opened once per run on first use; a failed open stays failed, and the log is memory-only. */
let 开库中: Promise<IDBDatabase | undefined> | undefined;

/** The open log database, or nothing when it cannot be had in this run. */
export function 开库(): Promise<IDBDatabase | undefined> {
  开库中 ??= 打开();
  return 开库中;
}

function 打开(): Promise<IDBDatabase | undefined> {
  return new Promise((resolve) => {
    try {
      const req = indexedDB.open(库名, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(表)) req.result.createObjectStore(表, { keyPath: '时' });
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(undefined);
    } catch {
      resolve(undefined);
    }
  });
}

/** One transaction on the store; settles on complete with what the returned request yielded. */
function 跑事务(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  fn: (s: IDBObjectStore) => IDBRequest | void,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(表, mode);
    const req = fn(tx.objectStore(表));
    tx.oncomplete = () => resolve(req ? req.result : undefined);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

// Two alerts within one second share their time text. The stored key widens it with the
// milliseconds and a run counter, so neither overwrites the other and text order stays time order.
let 序 = 0;

/** The store key of an alert taken at `d` with the time text `时`. */
export function 存键(时: string, d: Date): string {
  const 毫秒 = d.getUTCMilliseconds();
  序 += 1;
  return `${时}#${Number.isFinite(毫秒) ? String(毫秒).padStart(3, '0') : '000'}${String(序).padStart(6, '0')}`;
}

/** The time text back from a store key. */
function 原时(键: string): string {
  return 键.replace(/#\d+$/, '');
}

/** Puts one alert and trims the store to the newest 20 in the same transaction; every failure is swallowed. */
export async function 落盘(条: ErrorLogEntry, 键: string): Promise<void> {
  try {
    const db = await 开库();
    if (!db) return;
    await 跑事务(db, 'readwrite', (s) => {
      s.put({ ...条, 时: 键 });
      const 键们 = s.getAllKeys();
      键们.onsuccess = () => {
        const 全部 = (键们.result as IDBValidKey[]).map(String).sort();
        for (let i = 0; i < 全部.length - 最多告警; i++) {
          try {
            s.delete(全部[i]);
          } catch {
            break;
          }
        }
      };
    });
  } catch {
    // the alert stays in memory only
  }
}

/** The stored alerts, newest first; rejects when the store cannot be read. */
export async function 读全部(): Promise<ErrorLogEntry[]> {
  const db = await 开库();
  if (!db) return [];
  const rows = ((await 跑事务(db, 'readonly', (s) => s.getAll())) ?? []) as ErrorLogEntry[];
  return rows
    .filter((r) => r && typeof r.时 === 'string')
    .sort((a, b) => (a.时 < b.时 ? 1 : a.时 > b.时 ? -1 : 0))
    .map((r) => ({ ...r, 时: 原时(r.时) }));
}

/** Clears the store without waiting for the commit: later transactions on it run after this one. */
export async function 清库(): Promise<void> {
  try {
    const db = await 开库();
    if (db) 跑事务(db, 'readwrite', (s) => s.clear()).catch(() => {});
  } catch {
    // memory is already empty; the stored alerts come back on the next read
  }
}
