// Putting a picture into the phone's gallery through the shell's own gallery writer.
import { blobToBase64 } from './base64';
import { 说原因 } from './reason-words';
import { isApp, 服务 } from './shell-api';

/** The outcome of a gallery save. */
export type 相册结果 = { ok: true } | { ok: false; error: string };

/** Saves the picture into the gallery under the name (a timestamped "photo_….jpg" when none is given). */
export async function 保存到相册(blob: Blob | null | undefined, 文件名?: string): Promise<相册结果> {
  try {
    if (!isApp()) return { ok: false, error: '网页版不支持' };
    if (!blob || blob.size === 0) return { ok: false, error: '没有图片内容' };
    await 服务('SaveImage').saveImage({
      base64: await blobToBase64(blob),
      fileName: 文件名 || 'photo_' + Date.now() + '.jpg',
      mimeType: blob.type || 'image/jpeg',
    });
    return { ok: true };
  } catch (e) {
    return { ok: false, error: 说原因(e, '手机没能把照片存进相册') };
  }
}
