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

/** Deletes rows by key straight from the page's database, as another page of the app would. */
export function 删库(page: Page, store: string, keys: readonly string[]): Promise<void> {
  return page.evaluate(
    ([name, list]) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('brackwind');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction(name, 'readwrite');
          for (const key of list) tx.objectStore(name).delete(key);
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [store, keys] as const,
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

/** A photo row to be made in the page: a plain JPEG of one colour, 4:3 unless sizes are given. */
export interface 样照 {
  id: string;
  /** CSS colour of the whole picture. */
  颜色: string;
  width?: number;
  height?: number;
}

/**
 * Makes each picture with the page's own canvas and JPEG encoder and stores the photo rows in one
 * transaction; the blobs are made before the transaction opens, which would close on any other wait.
 */
export function 写照片(page: Page, 照片们: readonly 样照[]): Promise<void> {
  return page.evaluate(async (list) => {
    const rows: { id: string; blob: Blob; width: number; height: number }[] = [];
    for (const p of list) {
      const c = document.createElement('canvas');
      c.width = p.width ?? 400;
      c.height = p.height ?? 300;
      const g = c.getContext('2d')!;
      g.fillStyle = p.颜色;
      g.fillRect(0, 0, c.width, c.height);
      const blob = await new Promise<Blob>((ok, bad) =>
        c.toBlob((b) => (b ? ok(b) : bad(new Error('toBlob'))), 'image/jpeg', 0.85),
      );
      rows.push({ id: p.id, blob, width: c.width, height: c.height });
    }
    await new Promise<void>((resolve, reject) => {
      const req = indexedDB.open('brackwind');
      req.onerror = () => reject(req.error);
      req.onsuccess = () => {
        const db = req.result;
        const tx = db.transaction('photos', 'readwrite');
        for (const row of rows) tx.objectStore('photos').put(row);
        tx.oncomplete = () => {
          db.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
  }, 照片们);
}

/** Bytes of each stored photo's picture, read in the page, by photo id. */
export function 照片字节(page: Page): Promise<Record<string, number>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, number>>((resolve, reject) => {
        const req = indexedDB.open('brackwind');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const r = req.result.transaction('photos').objectStore('photos').getAll();
          r.onsuccess = () => {
            req.result.close();
            resolve(Object.fromEntries(r.result.map((p: { id: string; blob: Blob }) => [p.id, p.blob.size])));
          };
          r.onerror = () => reject(r.error);
        };
      }),
  );
}

/** The keys of the stored photos, read without their pictures. */
export function 照片键(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const req = indexedDB.open('brackwind');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const r = req.result.transaction('photos').objectStore('photos').getAllKeys();
          r.onsuccess = () => {
            req.result.close();
            resolve(r.result as string[]);
          };
          r.onerror = () => reject(r.error);
        };
      }),
  );
}
