// A picture as the file picker hands it over, made by the browser's own encoder.
import type { Page } from '@playwright/test';

/** A small 800 × 600 JPEG of one colour (grey unless given), as a picked file. */
export async function 小照片(
  page: Page,
  颜色 = 'rgb(128,128,128)',
): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const base64 = await page.evaluate(async (fill) => {
    const c = document.createElement('canvas');
    c.width = 800;
    c.height = 600;
    const g = c.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 800, 600);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  }, 颜色);
  return { name: '现场.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}
