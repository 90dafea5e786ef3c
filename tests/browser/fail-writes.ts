// IndexedDB writes made to fail on purpose: an init script wraps the object stores' put and delete,
// and a test arms it to fail the Nth call on a store, by throwing or by aborting its transaction with
// the platform's own quota error, as a full phone does.
import type { Page } from '@playwright/test';

/** Which writes fail and how. */
export interface 坏写 {
  方法: 'put' | 'delete';
  /** Only calls on this store count; every store when absent. */
  店?: string;
  /** Only puts of a row whose JSON holds this text count: a fault that follows one record, however it is batched. */
  值含?: string;
  /** The Nth counted call from arming is the first to fail (1 = the next one). */
  第几次?: number;
  /** How many counted calls fail from there on; 1 when absent. */
  次数?: number;
  /**
   * abort (what a full disk does): the request is made and its transaction aborted with the error.
   * throw: the call throws at once; inside a request's callback the platform turns that into an AbortError.
   */
  方式?: 'throw' | 'abort';
}

/** The wrapping, installed before the app's own scripts on every load of the page. */
export async function 装坏写(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type 设定 = 坏写 & { 数: number; 坏了: number };
    const w = window as unknown as { __坏写?: 设定 | null };
    const 原 = { put: IDBObjectStore.prototype.put, delete: IDBObjectStore.prototype.delete };
    for (const 方法 of ['put', 'delete'] as const) {
      const 本来 = 原[方法] as (this: IDBObjectStore, ...a: unknown[]) => IDBRequest;
      (IDBObjectStore.prototype as unknown as Record<string, unknown>)[方法] = function (
        this: IDBObjectStore,
        ...args: unknown[]
      ): IDBRequest {
        const c = w.__坏写;
        if (!c || c.方法 !== 方法 || (c.店 && c.店 !== this.name)) return 本来.apply(this, args);
        if (c.值含 !== undefined && !JSON.stringify(args[0] ?? null).includes(c.值含))
          return 本来.apply(this, args);
        c.数++;
        const 起 = c.第几次 ?? 1;
        if (c.数 < 起 || c.数 >= 起 + (c.次数 ?? 1)) return 本来.apply(this, args);
        c.坏了++;
        const 错 = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        if (c.方式 !== 'abort') throw 错;
        const req = 本来.apply(this, args);
        const tx = this.transaction;
        // A full disk aborts the transaction carrying the quota error (a plain abort would carry none),
        // once the caller has issued what it issues along with this request, as the commit would.
        Object.defineProperty(tx, 'error', { value: 错, configurable: true });
        queueMicrotask(() => {
          try {
            tx.abort();
          } catch {
            // finished already
          }
        });
        return req;
      };
    }
  });
}

/** Arms the wrapping; calls made before this (start-up, seeding) are not counted. */
export async function 让写失败(page: Page, 坏: 坏写): Promise<void> {
  await page.evaluate((c) => {
    (window as unknown as { __坏写: unknown }).__坏写 = { ...c, 数: 0, 坏了: 0 };
  }, 坏);
}

/** How many calls the armed fault has made fail so far, so that a test knows it really struck. */
export function 坏了几次(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __坏写?: { 坏了: number } | null }).__坏写?.坏了 ?? 0);
}

/** Disarms it: every write succeeds again. */
export async function 不再坏写(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __坏写: unknown }).__坏写 = null;
  });
}
