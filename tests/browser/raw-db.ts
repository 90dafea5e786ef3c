// The page's database read and written directly, past the app, for seeding and checking browser tests.
import type { Page } from '@playwright/test';

/** Writes rows straight into the page's database, all in one transaction. */
export function 写库(page: Page, rows: Record<string, object[]>): Promise<void> {
  return page.evaluate(
    (byStore) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('brackwind');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const tx = db.transaction(Object.keys(byStore), 'readwrite');
          for (const [store, list] of Object.entries(byStore))
            for (const row of list) tx.objectStore(store).put(row);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    rows,
  );
}

/** Reads every row of one store straight from the page's database. */
export function 读库(page: Page, store: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    (name) =>
      new Promise<Record<string, unknown>[]>((resolve, reject) => {
        const req = indexedDB.open('brackwind');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const r = req.result.transaction(name, 'readonly').objectStore(name).getAll();
          r.onsuccess = () => {
            req.result.close();
            resolve(r.result as Record<string, unknown>[]);
          };
          r.onerror = () => reject(r.error);
        };
      }),
    store,
  );
}
