// Pictures for Word fixtures, painted by the page's own canvas and handed back as bytes.
import type { Page } from '@playwright/test';
import { 读照片 } from './raw-db';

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
export async function 量照片(
  page: Page,
  id: string,
): Promise<{ w: number; h: number; 左上: number[] } | null> {
  const 照片 = (await 读照片(page, { 左上: [1, 1] })).find((p) => p.id === id);
  if (!照片) return null;
  const [w, h] = 照片.像素.解码尺寸!;
  return { w: w!, h: h!, 左上: 照片.像素.左上! };
}
