// A picture from a Word file becomes a stored photo: scaled to the long edge, on white, as JPEG.
// Never through the camera intake, which would pad it onto 4:3.
import * as DB from '../store';
import { MAX_EDGE, QUALITY, dims, 释放图 } from '../shell/helpers';
import { decode } from '../recording/watermark';
import { 图头尺寸 } from './picture-size';

/** Pictures above about 50 MP would take hundreds of MB to decode on a phone: skipped like broken ones. */
export const 导入像素上限 = 50_000_000;

const 处理失败 = '这张图片处理失败';

/** The media type of a picture by its file name: image/ and the extension, jpg as jpeg. */
export function 图类型(名: string): string {
  const i = 名.lastIndexOf('.');
  const ext = i < 0 ? '' : 名.slice(i + 1).toLowerCase();
  return 'image/' + (ext === 'jpg' ? 'jpeg' : ext);
}

/** Scales the decoded picture to the long edge, on white, and encodes it. */
async function 画成JPEG(
  img: ImageBitmap | HTMLImageElement,
): Promise<{ blob: Blob | null; w: number; h: number }> {
  const d = dims(img);
  if (!d.w || !d.h || d.w * d.h > 导入像素上限) throw new Error(处理失败);
  const 比 = Math.min(1, MAX_EDGE() / Math.max(1, d.w, d.h));
  const w = Math.max(1, Math.round(d.w * 比));
  const h = Math.max(1, Math.round(d.h * 比));
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error(处理失败);
  // JPEG has no transparency: without a white ground transparent pixels would come out black.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, w, h);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, 0, 0, w, h);
  const blob = await new Promise<Blob | null>((r) => c.toBlob(r, 'image/jpeg', QUALITY()));
  c.width = c.height = 0;
  return { blob, w, h };
}

/**
 * Decodes, scales and stores one picture; resolves with the new photo's id. Nothing is stored on
 * failure. A caller that keeps the id from the photo collection passes it in, so it is kept from the start.
 */
export async function 存入导入的图(字节: Uint8Array, 类型: string, id: string = DB.uid()): Promise<string> {
  const 头 = 图头尺寸(字节);
  if (头 && 头.w * 头.h > 导入像素上限) throw new Error('这张图片太大（超过 5000 万像素），已跳过');
  const img = await decode(new Blob([字节 as BlobPart], { type: 类型 }));
  let 成: { blob: Blob | null; w: number; h: number };
  try {
    成 = await 画成JPEG(img);
  } finally {
    释放图(img);
  }
  const { blob, w, h } = 成;
  if (!blob) throw new Error(处理失败);
  await DB.putPhoto({ id, blob, width: w, height: h });
  return id;
}
