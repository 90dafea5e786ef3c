// Single-row and batch requests shared by every store.
import { withStore, type StoreName } from './db';

/** The row with this key, or undefined. */
export function getRow<T>(store: StoreName, key: string): Promise<T | undefined> {
  return withStore(store, 'readonly', (s) => s[store].get(key) as IDBRequest<T | undefined>);
}

/** Inserts or replaces one row; resolves with its key. */
export function putRow(store: StoreName, row: object): Promise<string> {
  return withStore(store, 'readwrite', (s) => s[store].put(row) as IDBRequest<string>);
}

/** Puts every row unchanged in one transaction; a missing list still runs the (empty) transaction. */
export async function putRows(store: StoreName, rows: readonly object[] | null | undefined): Promise<void> {
  await withStore(store, 'readwrite', (s) => {
    for (const row of rows ?? []) s[store].put(row);
  });
}

/** Deletes one row by key. */
export async function deleteRow(store: StoreName, key: string): Promise<void> {
  await withStore(store, 'readwrite', (s) => s[store].delete(key));
}

/**
 * Rows a request asks for when a store is read in slices. Each answer is decoded in a task of its
 * own, so thousands of records never decode in one long task while the page is starting.
 */
export const 每片行数 = 250;

const 主键 = (源: IDBObjectStore, row: unknown): IDBValidKey =>
  (row as Record<string, IDBValidKey>)[源.keyPath as string];

/**
 * Reads every row of `源` in key order, a slice to a request, each next request issued from the
 * answer before it: all in the caller's transaction, so nothing can change between slices.
 */
export function 逐片读(源: IDBObjectStore, 收: (rows: unknown[]) => void, 读完?: () => void): void {
  const 读 = (后?: IDBValidKey): void => {
    const q = 源.getAll(后 === undefined ? null : IDBKeyRange.lowerBound(后, true), 每片行数);
    q.onsuccess = () => {
      const rows = q.result;
      收(rows);
      if (rows.length === 每片行数) 读(主键(源, rows[rows.length - 1]));
      else 读完?.();
    };
  };
  读();
}

/**
 * The rows holding `value` in index `index`, in key order, in slices. The first slice comes from the
 * index itself (all there is, for most values); past it, the value's keys (cheap to decode), then
 * each slice of keys as one range of the store. Rows of other values inside a range are dropped;
 * where they crowd it, the slice's missing rows are fetched one by one, so a slice never decodes
 * more than twice its own rows.
 */
function 逐片读索引值(
  源: IDBObjectStore,
  index: string,
  value: IDBValidKey,
  收: (rows: unknown[]) => void,
): void {
  const 头 = 源.index(index).getAll(value, 每片行数);
  头.onsuccess = () => {
    收(头.result);
    if (头.result.length === 每片行数) 其余();
  };
  const 其余 = (): void => {
    const 键们 = 源.index(index).getAllKeys(value);
    键们.onsuccess = () => 读(键们.result, 每片行数);
  };
  const 读 = (ids: IDBValidKey[], 从: number): void => {
    if (从 >= ids.length) return;
    const 这片 = ids.slice(从, 从 + 每片行数);
    const 要 = new Set(这片);
    const 得 = new Map<IDBValidKey, unknown>();
    const 交 = (): void => {
      收(这片.map((k) => 得.get(k)));
      读(ids, 从 + 每片行数);
    };
    const 上限 = 这片.length * 2;
    const q = 源.getAll(IDBKeyRange.bound(这片[0], 这片[这片.length - 1]), 上限);
    q.onsuccess = () => {
      for (const row of q.result) {
        const k = 主键(源, row);
        if (要.has(k)) 得.set(k, row);
      }
      const 缺 = 这片.filter((k) => !得.has(k));
      if (缺.length === 0) return 交();
      let 待 = 缺.length;
      for (const k of 缺) {
        const g = 源.get(k);
        g.onsuccess = () => {
          得.set(k, g.result);
          if (--待 === 0) 交();
        };
      }
    };
  };
}

/** Every row of the store (or of one index value), in key order, read in slices. */
export function getRows<T>(store: StoreName, index?: string, value?: string): Promise<T[]> {
  return withStore(store, 'readonly', (s) => {
    const out: T[] = [];
    const 收 = (rows: unknown[]): void => {
      for (const r of rows) out.push(r as T);
    };
    if (index === undefined) 逐片读(s[store], 收);
    else if (value !== undefined) 逐片读索引值(s[store], index, value, 收);
    else return s[store].index(index).getAll() as IDBRequest<T[]>;
    return out;
  });
}
