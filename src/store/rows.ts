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

/** Every row of the store (or of one index value), in key order. */
export function getRows<T>(store: StoreName, index?: string, value?: string): Promise<T[]> {
  return withStore(
    store,
    'readonly',
    (s) => (index === undefined ? s[store].getAll() : s[store].index(index).getAll(value)) as IDBRequest<T[]>,
  );
}
