// The record sheet's photo strip, drawn incrementally: cells are keyed by photo id and kept as painted,
// so adding or removing one photo never decodes the others again.
import * as DB from '../store';
import { 问一句 } from '../dialogs';
import { 说失败, S, h } from '../ground';
import { 当前草稿 } from './draft';
import { 照片进回收站 } from './trash';
import { 打开全屏看图 } from './viewer';
import { paintWatermarked, previewText } from './watermark';

/** What the strip's "+" does; the intake sets it while wiring, as it opens the sheet that holds the strip. */
let 再拍: () => Promise<void> = async () => {};

/** Sets what the strip's "+" does; called once while wiring. */
export function 设继续拍照(f: () => Promise<void>): void {
  再拍 = f;
}

/** The strip paints its pictures this wide and shows them at 84 px. */
const 格宽 = 180;

const 加号图 =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M12 5v14M5 12h14" ' +
  'fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';

async function 画格(id: string, surface: HTMLCanvasElement): Promise<void> {
  let row: DB.Photo | undefined;
  try {
    row = await DB.getPhoto(id);
  } catch {
    return; // an unreadable photo leaves its cell empty
  }
  if (!row?.blob) return;
  try {
    await paintWatermarked(surface, row.blob, 格宽, previewText());
  } catch (e) {
    console.warn('照片画不出来', e);
  }
}

function 建格(id: string): { cell: HTMLElement; surface: HTMLCanvasElement } {
  const surface = h('canvas', { class: 'shot-pic' });
  const x = h('button', { type: 'button', class: 'x', title: '删除', 'aria-label': '删除' }, '✕');
  const cell = h('div', { class: 'shot' }, surface, x);
  cell.dataset.id = id;
  cell.onclick = () => {
    S.previewId = id;
    void 打开全屏看图();
  };
  x.onclick = (e) => {
    e.stopPropagation();
    void removeShot(id);
  };
  return { cell, surface };
}

function 建加号(): HTMLButtonElement {
  const add = h('button', { type: 'button', class: 'shot-add', title: '继续拍照', 'aria-label': '继续拍照' });
  add.innerHTML = 加号图;
  add.onclick = () => void 再拍();
  return add;
}

/** Brings the strip in line with the draft's photos; completes when the new cells are painted. */
export async function renderSheetShots(): Promise<void> {
  const d = 当前草稿();
  const box = document.getElementById('photoBox');
  const list = document.getElementById('shotList');
  if (!d || !box || !list) return;
  box.classList.toggle('bare', d.photoIds.length === 0);
  const 旧格 = new Map<string, HTMLElement>();
  for (const c of list.querySelectorAll<HTMLElement>('.shot')) if (c.dataset.id) 旧格.set(c.dataset.id, c);
  const 横移 = list.scrollLeft;
  const 在 = new Set(d.photoIds);
  for (const [id, c] of 旧格) {
    if (在.has(id)) continue;
    c.remove();
    旧格.delete(id);
  }
  let add = list.querySelector<HTMLElement>('.shot-add');
  const 要画: Promise<void>[] = [];
  let 上一个: Element | null = null;
  for (const id of 在) {
    let cell = 旧格.get(id);
    if (!cell) {
      const 新 = 建格(id);
      cell = 新.cell;
      要画.push(画格(id, 新.surface));
    }
    const 该在: Element | null = 上一个 ? 上一个.nextElementSibling : list.firstElementChild;
    if (该在 !== cell) list.insertBefore(cell, 该在);
    上一个 = cell;
  }
  if (d.photoIds.length === 0) {
    add?.remove();
    add = null;
  }
  list.scrollLeft = 横移;
  if (d.photoIds.length > 0) {
    for (const extra of list.querySelectorAll('.shot-add')) if (extra !== add) extra.remove();
    add ??= 建加号();
    if (list.lastElementChild !== add) list.append(add);
  }
  await Promise.all(要画);
}

/**
 * Removes one photo after asking. A photo of a saved record goes into the recycle bin at once and is
 * deleted only after the save; a photo stored in this sheet for a new record is deleted now.
 */
export async function removeShot(id: string): Promise<void> {
  const d = 当前草稿();
  if (!d) return;
  const 好 = await 问一句({
    标题: '删除这张照片',
    代价: d.id
      ? `删掉的会放进回收站，${DB.回收站保留天数} 天内可以恢复。`
      : '这条记录还没保存，这张照片没有地方可以回去 —— 删了就真没了。',
  });
  if (!好 || 当前草稿() !== d || !d.photoIds.includes(id)) return;
  if (d.id) {
    try {
      await 照片进回收站(id, `挂在「${d.location.trim() || '未填部位'}」那条上`, { 类型: '记录', id: d.id });
    } catch (e) {
      // Not in the bin, so it stays in the sheet: nothing is taken that could not come back.
      说失败('删除照片失败：', e);
      return;
    }
  }
  d.photoIds.splice(d.photoIds.indexOf(id), 1);
  const 新拍 = d.freshIds.indexOf(id);
  if (新拍 >= 0) {
    d.freshIds.splice(新拍, 1);
    try {
      await DB.deletePhoto(id);
    } catch (e) {
      // Out of the sheet already; a photo row that nothing references goes at the next collection.
      console.warn('照片留给下次回收', e);
    }
  } else {
    d.removedIds.push(id);
  }
  if (S.previewId === id) S.previewId = d.photoIds[0] ?? null;
  await renderSheetShots();
}
