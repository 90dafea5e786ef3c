// A picture from a Word file becomes a stored photo: scaled to the long edge, on white, as JPEG.
// Never through the camera intake, which would pad it onto 4:3.
import * as DB from '../store';
import type { Photo } from '../store';
import { MAX_EDGE, QUALITY, dims, 释放图 } from '../ground';
import { decode } from '../recording/watermark';
import { 图头尺寸 } from './picture-size';
import { 图完整 } from './picture-whole';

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

/** A picture that became a photo, or why it could not be read (the file's fault, not the phone's). */
export type 导入图结果 = { ok: true; id: string } | { ok: false; 原因: string };

/** Decodes and scales one picture into a photo row, stored nowhere yet; a picture it cannot read gives its reason. */
async function 图成照片(字节: Uint8Array, 类型: string, id: string): Promise<Photo | string> {
  const 头 = 图头尺寸(字节);
  if (头 && 头.w * 头.h > 导入像素上限) return '这张图片太大（超过 5000 万像素），已跳过';
  if (!图完整(字节)) return '这张图片不完整（文件里只存了一部分）';
  try {
    const img = await decode(new Blob([字节 as BlobPart], { type: 类型 }));
    let 成: { blob: Blob | null; w: number; h: number };
    try {
      成 = await 画成JPEG(img);
    } finally {
      释放图(img);
    }
    const { blob, w, h } = 成;
    if (!blob) return 处理失败;
    return { id, blob, width: w, height: h };
  } catch (e) {
    console.warn(e);
    return 处理失败;
  }
}

/**
 * Decodes, scales and stores one picture. A picture that cannot be read is a value; a store that
 * refuses the photo (a full phone) throws, since going on would import records short of pictures.
 * A caller that keeps the id from the photo collection passes it in, so it is kept from the start.
 */
export async function 存入导入的图(
  字节: Uint8Array,
  类型: string,
  id: string = DB.uid(),
): Promise<导入图结果> {
  const 照片 = await 图成照片(字节, 类型, id);
  if (typeof 照片 === 'string') return { ok: false, 原因: 照片 };
  await DB.putPhoto(照片);
  return { ok: true, id };
}
