// The full-screen photo viewer. It always shows the open draft's photos at `S.previewId`; a
// temporary viewing lends it a draft of its own (temp-view.ts).
import { 开层, 退场收层, S } from '../ground';
import * as DB from '../store';
import { 借给看图, 关临时看图 } from './temp-view';
import { 看图位置于, 邻张 } from './viewer-paging';
import { paintWatermarked, previewText } from './watermark';

const 层 = '#photoViewer';
/** Photos are decoded straight to this width: the watermark reads well and memory stays small. */
const 看图宽 = 720;
const 收起毫秒 = 170;

/** Counts the drawings, so that a slow one finishing after a newer one never paints over it. */
let 第几次画 = 0;

function 元素<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** The open draft's photo ids, or none without a draft. */
function 看图列表(): string[] | null {
  const 草稿 = S.pending;
  if (!草稿) return null;
  return Array.isArray(草稿.photoIds) ? 草稿.photoIds : [];
}

function 清空画布(画布: HTMLCanvasElement): void {
  画布.width = 0;
  画布.height = 0;
}

/** Opens the viewer on the open draft's photos at `S.previewId` (the first photo when none). */
export async function 打开全屏看图(): Promise<void> {
  const ids = 看图列表();
  if (!ids || ids.length === 0) return;
  if (!S.previewId) S.previewId = ids[0];
  开层(层);
  await 画全屏图();
}

/** Draws the counter, the arrows and the shown photo. */
export async function 画全屏图(): Promise<void> {
  const ids = 看图列表();
  if (!ids) return;
  const 这次 = ++第几次画;
  // Counter and arrows first, so they are right before the photo has been read.
  const 位置 = 看图位置于(ids, S.previewId);
  const 计数 = 元素('pvCount');
  if (计数) 计数.textContent = 位置.计数;
  const 上 = 元素<HTMLButtonElement>('pvPrev');
  const 下 = 元素<HTMLButtonElement>('pvNext');
  if (上) 上.disabled = !位置.上一张可用;
  if (下) 下.disabled = !位置.下一张可用;

  const 画布 = 元素<HTMLCanvasElement>('pvCanvas');
  if (!画布) return;
  const id = S.previewId;
  const 照片 = id ? await DB.getPhoto(id) : undefined;
  if (这次 !== 第几次画) return;
  if (!照片?.blob || 照片.blob.size === 0) {
    清空画布(画布);
    return;
  }
  // Painted off-screen and copied in one step, so a quick page turn never shows a half-made picture.
  const 草图 = document.createElement('canvas');
  try {
    await paintWatermarked(草图, 照片.blob, 看图宽, previewText());
    if (这次 !== 第几次画) return;
    画布.width = 草图.width;
    画布.height = 草图.height;
    画布.getContext('2d')?.drawImage(草图, 0, 0);
  } catch (e) {
    console.error('全屏看图画不出来', e);
    // An unreadable photo looks like a missing one rather than leaving the previous photo up.
    if (这次 === 第几次画) 清空画布(画布);
  } finally {
    清空画布(草图);
  }
}

/** Moves to the neighbouring photo; past either end nothing happens. */
export async function 换一张(步: number): Promise<void> {
  const ids = 看图列表();
  if (!ids || ids.length === 0) return;
  const 到 = 邻张(ids, S.previewId, 步);
  if (!到) return;
  S.previewId = 到;
  await 画全屏图();
}

/** Closes the viewer (170 ms exit) and gives back the draft a temporary viewing put aside. */
export function 关闭全屏看图(): void {
  第几次画++; // a drawing still on its way lands nowhere
  退场收层(层, 收起毫秒, () => {
    // Empty once gone, so the next opening never flashes the previous photo.
    const 画布 = 元素<HTMLCanvasElement>('pvCanvas');
    const 层元素 = document.querySelector<HTMLElement>(层);
    if (画布 && 层元素?.hidden) 清空画布(画布);
  });
  关临时看图();
}

/**
 * Shows the viewer on photos that belong to no draft, starting at `起点` when it is among them.
 * Empty ids are dropped; with none left nothing happens.
 */
export async function 开临时看图(ids: readonly unknown[], 起点?: string | null): Promise<void> {
  if (!借给看图(ids, 起点)) return;
  开层(层);
  await 画全屏图();
}
