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

/**
 * Reads every row of one store straight from the page's database, or from another database of the
 * page (the error log). A database not made yet holds nothing, and reading it makes none.
 */
export function 读库(page: Page, store: string, 库 = 'brackwind'): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    ([name, 库名]) =>
      new Promise<Record<string, unknown>[]>((resolve, reject) => {
        const req = indexedDB.open(库名);
        let 没有 = false;
        req.onupgradeneeded = () => {
          没有 = true;
          req.transaction!.abort();
        };
        req.onerror = () => (没有 ? resolve([]) : reject(req.error));
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains(name)) {
            db.close();
            return resolve([]);
          }
          const r = db.transaction(name, 'readonly').objectStore(name).getAll();
          r.onsuccess = () => {
            db.close();
            resolve(r.result as Record<string, unknown>[]);
          };
          r.onerror = () => reject(r.error);
        };
      }),
    [store, 库] as const,
  );
}

/** The page database's version and each store's key path and sorted index names. */
export function 库结构(
  page: Page,
): Promise<{ version: number; stores: Record<string, { keyPath: unknown; indexes: string[] }> }> {
  return page.evaluate(
    () =>
      new Promise<{ version: number; stores: Record<string, { keyPath: unknown; indexes: string[] }> }>(
        (resolve, reject) => {
          const req = indexedDB.open('brackwind');
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const db = req.result;
            const names = [...db.objectStoreNames];
            const tx = db.transaction(names);
            const stores = Object.fromEntries(
              names.map((n) => {
                const s = tx.objectStore(n);
                return [n, { keyPath: s.keyPath, indexes: [...s.indexNames].sort() }];
              }),
            );
            db.close();
            resolve({ version: db.version, stores });
          };
        },
      ),
  );
}

/** Opens the page's database at `版本` and closes it again, as a newer build in another page does. */
export function 升库(page: Page, 版本: number): Promise<void> {
  return page.evaluate(
    (v) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('brackwind', v);
        req.onsuccess = () => {
          req.result.close();
          resolve();
        };
        req.onerror = () => reject(req.error);
        req.onblocked = () => reject(new Error('blocked'));
      }),
    版本,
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

/** The stored bytes of one photo's picture, as base64 text; none when there is no such photo. */
export function 照片内容(page: Page, id: string): Promise<string | null> {
  return page.evaluate(
    (id) =>
      new Promise<string | null>((resolve, reject) => {
        const req = indexedDB.open('brackwind');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const r = req.result.transaction('photos').objectStore('photos').get(id);
          r.onerror = () => reject(r.error);
          r.onsuccess = () => {
            req.result.close();
            const row = r.result as { blob: Blob } | undefined;
            if (!row) return resolve(null);
            const 读 = new FileReader();
            读.onerror = () => reject(读.error);
            读.onload = () => resolve(String(读.result).slice(String(读.result).indexOf(',') + 1));
            读.readAsDataURL(row.blob);
          };
        };
      }),
    id,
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

/** A stored photo as decoded in the page: its row's sizes, its bytes' type and colours at named points. */
export interface 照片样子 {
  id: string;
  width: number;
  height: number;
  type: string;
  /** [r, g, b] at each named point, and the decoded sizes under `解码尺寸`. */
  像素: Record<string, number[]>;
}

/** Every photo row, its picture decoded in the page and read at the named points. */
export function 读照片(page: Page, 点: Record<string, [number, number]>): Promise<照片样子[]> {
  return page.evaluate(
    (点) =>
      new Promise<照片样子[]>((resolve, reject) => {
        const req = indexedDB.open('brackwind');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const all = db.transaction('photos').objectStore('photos').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = async () => {
            db.close();
            const out: 照片样子[] = [];
            for (const row of all.result as { id: string; blob: Blob; width: number; height: number }[]) {
              const bmp = await createImageBitmap(row.blob);
              const c = new OffscreenCanvas(bmp.width, bmp.height);
              const g = c.getContext('2d')!;
              g.drawImage(bmp, 0, 0);
              const 像素: Record<string, number[]> = { 解码尺寸: [bmp.width, bmp.height] };
              for (const [k, [x, y]] of Object.entries(点))
                像素[k] = [...g.getImageData(x, y, 1, 1).data.slice(0, 3)];
              bmp.close();
              out.push({ id: row.id, width: row.width, height: row.height, type: row.blob.type, 像素 });
            }
            resolve(out);
          };
        };
      }),
    点,
  );
}
