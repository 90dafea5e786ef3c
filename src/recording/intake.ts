// Every picture that becomes part of a record enters here: it is normalised at once into a padded
// 4:3 JPEG and stored as a photo row before anything refers to it.
import * as DB from '../store';
import { canCamera, takePhoto } from '../bridge';
import { 人话报错, MAX_EDGE, QUALITY, dims, 释放图, 下一帧, S, 文案, toast } from '../ground';
import * as 错误上报 from '../ground/error-capture';
import { blankPending, 当前草稿, type PendingDraft } from './draft';
import { 按需解码 } from './intake-decode';
import { 照片缺尾 } from './jpeg-end';
import { 字段框 } from './sheet-fields';
import { openSheet } from './sheet';
import { renderSheetShots } from './sheet-shots';

/** Where the drawn picture goes inside the stored W × H one. */
export interface 归一位置 {
  W: number;
  H: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/** Set while a native camera round-trip is under way: the camera takes a second or two to start. */
let 拍照中 = false;

/** The stored picture's size: W = the long-edge parameter, H = ¾ W. */
function 存图尺寸(长边: number): { W: number; H: number } {
  const W = Math.max(1, Math.round(长边));
  return { W, H: Math.max(1, Math.round((W * 3) / 4)) };
}

/** Reduced until it fits, never enlarged, centred on white: nothing is cropped. */
export function 归一几何(iw: number, ih: number, 长边: number): 归一位置 {
  const { W, H } = 存图尺寸(长边);
  const scale = Math.min(1, W / iw, H / ih);
  const dw = Math.max(1, Math.round(iw * scale));
  const dh = Math.max(1, Math.round(ih * scale));
  return { W, H, dx: Math.round((W - dw) / 2), dy: Math.round((H - dh) / 2), dw, dh };
}

type 已解码 = CanvasImageSource & {
  naturalWidth?: number;
  naturalHeight?: number;
  width?: number;
  height?: number;
};

/** Draws the picture onto its white W × H surface; the decoded picture is no longer needed after this. */
function 画上白底(img: CanvasImageSource, { w, h } = dims(img as 已解码)): HTMLCanvasElement {
  if (!(w > 0 && h > 0)) throw new Error('图片归一失败');
  const g = 归一几何(w, h, MAX_EDGE());
  const surface = document.createElement('canvas');
  surface.width = g.W;
  surface.height = g.H;
  const ctx = surface.getContext('2d');
  if (!ctx) throw new Error('图片归一失败');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, g.W, g.H);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, g.dx, g.dy, g.dw, g.dh);
  return surface;
}

/** One encoding per picture; the surface's memory is given back right after. */
async function 编成JPEG(surface: HTMLCanvasElement): Promise<{ blob: Blob; width: number; height: number }> {
  const { width, height } = surface;
  const blob = await new Promise<Blob | null>((r) => surface.toBlob(r, 'image/jpeg', QUALITY()));
  surface.width = surface.height = 0;
  if (!blob) throw new Error('图片归一失败');
  return { blob, width, height };
}

/** The normalisation: a W × H JPEG (W = the long-edge parameter, H = ¾ W) with the picture centred on white. */
export async function 归一横向(img: 已解码): Promise<{ blob: Blob; width: number; height: number }> {
  return 编成JPEG(画上白底(img));
}

/** Which stage a failed intake stopped at, for the sentence the user is shown. */
const 失败阶段 = new WeakMap<object, '读图' | '存储'>();

/** A stored picture, and whether its file was cut off (the decoder leaves the missing part blank). */
export interface 存好的照片 {
  id: string;
  不完整: boolean;
}

/** Decodes with the camera's orientation applied, normalises, stores; also says whether the file was cut off. */
export async function 存一张(file: Blob | ArrayBuffer | Uint8Array): Promise<存好的照片> {
  错误上报.记一步('拍照');
  let 阶段: '读图' | '存储' = '读图';
  try {
    const src = file instanceof Blob ? file : new Blob([file as BlobPart], { type: 'image/jpeg' });
    const 不完整 = await 照片缺尾(src);
    const { W, H } = 存图尺寸(MAX_EDGE());
    const 解出 = await 按需解码(src, W, H);
    let surface: HTMLCanvasElement;
    try {
      surface = 画上白底(解出.图, 解出);
    } finally {
      释放图(解出.图); // tens of MB even when decoded small: given back before the encoding
    }
    const out = await 编成JPEG(surface);
    阶段 = '存储';
    const id = DB.uid();
    await DB.putPhoto({ id, blob: out.blob, width: out.width, height: out.height });
    return { id, 不完整 };
  } catch (e) {
    if (e && typeof e === 'object') 失败阶段.set(e, 阶段);
    throw e;
  }
}

/** Decodes with the camera's orientation applied, normalises, stores; resolves with the new photo id. */
export async function storeCapture(file: Blob | ArrayBuffer | Uint8Array): Promise<string> {
  return (await 存一张(file)).id;
}

/** The sentence that ends a failed intake; `哪张` names the picture in a batch. */
export function 照片失败句(e: unknown, 哪张 = ''): string {
  const 阶段 = e && typeof e === 'object' ? 失败阶段.get(e) : undefined;
  if (阶段 === '存储') return 哪张 + '照片没存上：' + 人话报错(e);
  return (哪张 || '这张') + '照片读不出来，没有加进记录';
}

/** What became of one picture taken into a draft. */
export type 一张结果 =
  { 结果: '已加'; id: string; 不完整: boolean } | { 结果: '没加'; 错: unknown } | { 结果: '已关闭' };

/**
 * Stores one picture into the draft it was taken for, counted in `处理中` meanwhile so that a save
 * waits for it; a picture that finishes after its draft has gone is deleted again.
 */
async function 收进草稿(d: PendingDraft, file: Blob): Promise<一张结果> {
  d.处理中++;
  try {
    const { id, 不完整 } = await 存一张(file);
    if (当前草稿() !== d) {
      await DB.deletePhoto(id);
      return { 结果: '已关闭' };
    }
    d.photoIds.push(id);
    d.freshIds.push(id);
    return { 结果: '已加', id, 不完整 };
  } catch (e) {
    console.error('照片没加进记录', e);
    return 当前草稿() === d ? { 结果: '没加', 错: e } : { 结果: '已关闭' };
  } finally {
    if (当前草稿() === d) d.处理中 = Math.max(0, d.处理中 - 1);
  }
}

/** What the user must hear about one picture, or '' when it went in whole; `序` 0 for a lone picture. */
function 说一张(r: 一张结果, 序 = 0): string {
  const 哪张 = 序 > 0 ? `第 ${序} 张` : '';
  if (r.结果 === '没加') return 照片失败句(r.错, 哪张);
  if (r.结果 === '已加' && r.不完整)
    return (哪张 || '这张') + '照片的文件不完整，有一部分没有画面；已加进记录，不合适请删掉重拍';
  return '';
}

/** Long enough to read a sentence about a picture that went wrong. */
const 问题显示毫秒 = 5000;

/** The single entry for picked or shot pictures: into the open sheet, else one new record. */
export async function 收下这些照片(
  files: Iterable<Blob | null | undefined> | ArrayLike<Blob | null | undefined>,
): Promise<void> {
  const list = Array.from(files ?? []).filter((f): f is Blob => !!f);
  if (list.length === 0) return;
  const d = 当前草稿();
  if (!d) {
    await startNewRecord(list);
    return;
  }
  // Each picture's own line replaces the one before, so what went wrong is said again at the end.
  const 问题: string[] = [];
  for (const [i, f] of list.entries()) {
    if (当前草稿() !== d) return; // the sheet they were chosen for has gone
    const r = await addCaptureToPending(f);
    if (r.结果 === '已关闭') return;
    const 话 = 说一张(r, i + 1);
    if (话) 问题.push(话);
  }
  if (list.length > 1 && 问题.length > 0 && 当前草稿() === d)
    toast(`已添加 ${d.photoIds.length} 张照片；` + 问题.join('；'), 问题显示毫秒);
}

/**
 * A new record from pictures: the sheet shows on a blank draft before the first decoding, and each
 * picture joins its strip as soon as it is stored. A picture that cannot be taken in is skipped with
 * its sentence; the batch stops once its draft is no longer open.
 */
export async function startNewRecord(files: readonly Blob[]): Promise<void> {
  if (!S.siteId) {
    toast('请先新建子项');
    return;
  }
  const d = blankPending();
  const 开 = openSheet(d);
  setTimeout(() => {
    const f = document.activeElement;
    if (当前草稿() === d && !(f instanceof HTMLInputElement || f instanceof HTMLTextAreaElement))
      字段框('inpDesc').focus();
  }, 60);
  await 开;
  // Two frames let the sheet reach the screen before the first decoding holds the thread.
  for (let i = 0; i < 2; i++) await new Promise<void>((r) => 下一帧(r));
  const 问题: string[] = [];
  for (const [i, file] of files.entries()) {
    if (当前草稿() !== d) return;
    const r = await 收进草稿(d, file);
    if (r.结果 === '已关闭') return;
    if (r.结果 === '已加') {
      S.previewId ??= r.id;
      await renderSheetShots();
    }
    const 话 = 说一张(r, files.length > 1 ? i + 1 : 0);
    if (话) {
      问题.push(话);
      toast(问题.join('；'), 问题显示毫秒);
    }
  }
}

/** One picture into the open sheet, announced with the new number of photos; says what became of it. */
export async function addCaptureToPending(file: Blob): Promise<一张结果> {
  const d = 当前草稿();
  if (!d) return { 结果: '已关闭' };
  toast('正在处理这张照片…', 60000);
  const r = await 收进草稿(d, file);
  if (r.结果 === '已关闭') {
    toast('记录已关闭，这张照片没有留下');
    return r;
  }
  if (r.结果 === '没加') {
    toast(说一张(r), 问题显示毫秒);
    return r;
  }
  S.previewId = r.id;
  const 画 = renderSheetShots();
  const 话 = 说一张(r);
  if (话) toast(`已添加 ${d.photoIds.length} 张照片；` + 话, 问题显示毫秒);
  else toast(`已添加 ${d.photoIds.length} 张照片`);
  await 画;
  return r;
}

/** The camera buttons: the native camera where there is one, else the camera picker. */
export async function 点拍照(): Promise<void> {
  if (!canCamera()) {
    document.getElementById('fileInput')?.click();
    return;
  }
  if (拍照中) return;
  拍照中 = true;
  try {
    await 拍一张((f) => 收下这些照片([f]));
  } finally {
    拍照中 = false;
  }
}

/** One native shot handed to `收`; a cancel is silent, any other failure says to use the gallery. */
export async function 拍一张(收: (f: Blob) => unknown): Promise<boolean> {
  const r = await takePhoto();
  if (r.ok) {
    await 收(r.blob);
    return true;
  }
  if ('cancelled' in r && r.cancelled) return false;
  console.warn('相机没打开', r);
  toast(文案.提示相机没打开);
  return false;
}

/** A record without photos: the focus goes into the description within the tap, so the keyboard opens. */
export function startTextOnlyRecord(): void {
  if (!S.siteId) {
    toast('请先新建子项');
    return;
  }
  void openSheet(blankPending());
  字段框('inpDesc').focus();
}

/** The sheet's own photo buttons: they keep the return view the sheet was opened with. */
export function bindShotInputs(): void {
  const 相机 = document.getElementById('shotCameraBtn');
  const 相册 = document.getElementById('shotGalleryBtn');
  if (!相机 || !相册) throw new Error('页面缺少控件 #shotCameraBtn / #shotGalleryBtn');
  相机.onclick = () => void 点拍照();
  相册.onclick = () => document.getElementById('galleryInput')?.click();
}
