// One photo from the phone's camera, with a full-size copy kept in the gallery.
import { base64ToBlob } from './base64';
import { 说原因 } from './reason-words';
import { canCamera, 原因, 是取消, 服务, type 拍照要求, type 相机服务 } from './shell-api';

/** The outcome of taking a photo; a closed camera is a cancel and needs no message. */
export type 拍照结果 =
  | { ok: true; blob: Blob }
  | { ok: false; unavailable: true }
  | { ok: false; cancelled: true }
  | { ok: false; error: string };

// No target size: the gallery copy keeps the full picture; scaling is photo intake's work.
const 要求: 拍照要求 = { 质量: 90, 校正方向: true, 存相册: true, 可编辑: false };

const 取消了 = { ok: false, cancelled: true } as const;

const 没拍成 = '相机没能拍照';

/** A failure saying this phone's camera service lacks the call, rather than that the call went wrong. */
function 调用缺失(e: unknown): boolean {
  return /not implemented|unimplemented|not available/i.test(原因(e));
}

/** Reads the photo file by its address; nothing when the body is empty. */
async function 读成字节(地址: string): Promise<Blob | undefined> {
  const res = await fetch(地址);
  if (!res.ok) throw new Error('HTTP ' + res.status);
  const blob = await res.blob();
  return blob.size > 0 ? blob : undefined;
}

async function 读拍好的(答: { 网址?: string; 文件地址?: string } | undefined): Promise<拍照结果> {
  const 地址 = 答?.网址 || 答?.文件地址;
  try {
    const blob = 地址 ? await 读成字节(地址) : undefined;
    if (blob) return { ok: true, blob };
  } catch {
    // the same answer as nothing read: the photo is in the gallery, the user can pick it from there
  }
  return { ok: false, error: '相机拍好了，但读不到文件' };
}

/** The older capture call, for camera services without the newer one. */
async function 老式拍(相机: 相机服务): Promise<拍照结果> {
  try {
    if (typeof 相机.老式拍照 !== 'function') return { ok: false, error: '相机不支持拍照' };
    const 答 = await 相机.老式拍照({ ...要求, 来源: '相机', 结果: 'base64' });
    if (!答?.数据) return { ok: false, error: '相机没有返回照片内容' };
    return { ok: true, blob: base64ToBlob(答.数据, 'image/' + (答.格式 || 'jpeg')) };
  } catch (e) {
    return 是取消(e) ? 取消了 : { ok: false, error: 说原因(e, 没拍成) };
  }
}

/** Takes one photo: unavailable outside the shell or without a camera; never throws. */
export async function takePhoto(): Promise<拍照结果> {
  try {
    if (!canCamera()) return { ok: false, unavailable: true };
    const 相机 = 服务('相机');
    try {
      if (typeof 相机.拍照 !== 'function') throw new Error('拍照 not implemented');
      const 答 = await 相机.拍照({ ...要求 });
      return await 读拍好的(答);
    } catch (e) {
      if (是取消(e)) return 取消了;
      console.warn('相机拍照失败', e);
      if (!调用缺失(e)) return { ok: false, error: 说原因(e, 没拍成) };
    }
    return await 老式拍(相机);
  } catch (e) {
    return { ok: false, error: 说原因(e, 没拍成) };
  }
}
