// Pictures for Word fixtures, painted by the page's own canvas and handed back as bytes.
import type { Page } from '@playwright/test';

/** A PNG of the given size: one opaque colour, or fully transparent when `颜色` is empty. */
export async function 画PNG(page: Page, w: number, h: number, 颜色 = '#3366cc'): Promise<Uint8Array> {
  const bytes = await page.evaluate(
    async ([w, h, 颜色]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      if (颜色) {
        ctx.fillStyle = 颜色;
        ctx.fillRect(0, 0, w, h);
      }
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [w, h, 颜色] as const,
  );
  return Uint8Array.from(bytes);
}

/** Size and the top-left pixel of a stored photo, decoded by the page. */
export function 量照片(page: Page, id: string): Promise<{ w: number; h: number; 左上: number[] } | null> {
  return page.evaluate(
    (id) =>
      new Promise<{ w: number; h: number; 左上: number[] } | null>((resolve, reject) => {
        const req = indexedDB.open('brackwind');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const r = req.result.transaction('photos').objectStore('photos').get(id);
          r.onsuccess = async () => {
            req.result.close();
            const row = r.result as { blob: Blob } | undefined;
            if (!row) return resolve(null);
            const bmp = await createImageBitmap(row.blob);
            const c = new OffscreenCanvas(bmp.width, bmp.height);
            const ctx = c.getContext('2d')!;
            ctx.drawImage(bmp, 0, 0);
            resolve({ w: bmp.width, h: bmp.height, 左上: Array.from(ctx.getImageData(1, 1, 1, 1).data) });
          };
        };
      }),
    id,
  );
}
