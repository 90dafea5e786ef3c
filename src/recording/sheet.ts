// Opening and closing the record sheet. The sheet's hidden mark tells whether the layer shows;
// `S.pending` tells whether a draft exists (during the exit the draft is already gone).
import * as DB from '../store';
import { 问一句 } from '../dialogs';
import { 开层, 退场收层, S, currentProject, currentSite, 子项名, 文案 } from '../ground';
import { 清空建议 } from '../suggest';
import { 当前草稿, 详情回程, type PendingDraft } from './draft';
import { 字段框, 回填当前题 } from './sheet-fields';
import { 渲染问题组 } from './sheet-items';
import { renderSheetShots } from './sheet-shots';
import { 关闭全屏看图 } from './viewer';

export { 暂存当前题, 回填当前题 } from './sheet-fields';

/** The draft whose photos the collection must keep: its fresh photos are referenced by nothing stored. */
let 保留的: PendingDraft | null = null;
let 已登记保留 = false;

function 登记保留(d: PendingDraft): void {
  保留的 = d;
  if (已登记保留) return;
  已登记保留 = true;
  DB.设照片保留(() => (保留的 ? [...保留的.photoIds, ...保留的.freshIds] : []));
}

/**
 * Makes the draft the open one and shows the sheet; `newPhotoIds` were just stored for it. Everything
 * but the painting of the strip happens before the first wait, so a caller may focus a field at once.
 */
export async function openSheet(pending: PendingDraft, newPhotoIds: readonly string[] = []): Promise<void> {
  S.pending = pending;
  S.previewId = null;
  详情回程.编辑来源详情 = null;
  登记保留(pending);
  const title = document.getElementById('sheetTitle');
  if (title) title.textContent = pending.id ? 文案.标题编辑问题 : 文案.标题记录问题;
  const crumb = document.getElementById('sheetCrumb');
  if (crumb) crumb.textContent = (currentProject()?.name || '（未命名项目）') + ' · ' + 子项名(currentSite());
  字段框('inpLocation').value = pending.location;
  开层('#sheetMask');
  const body = document.getElementById('sheetBody');
  if (body) body.scrollTop = 0;
  // The fields can only be measured once the sheet shows, and a reused field must lose its old height.
  回填当前题();
  渲染问题组();
  for (const id of newPhotoIds) {
    pending.photoIds.push(id);
    pending.freshIds.push(id);
  }
  S.previewId = pending.photoIds[0] ?? null;
  await renderSheetShots();
}

/**
 * Closes the sheet and forgets the draft; by default the photos stored in it are deleted first (a
 * photo that a bin row or another record holds stays). The texts stay in the fields until the next opening.
 */
export async function closeSheet(dropFresh = true): Promise<void> {
  // A temporary viewing gives back the draft it put aside, so that the draft is closed here, not revived later.
  关闭全屏看图();
  const d = 当前草稿();
  S.pending = null;
  S.previewId = null;
  if (保留的 === d) 保留的 = null;
  if (dropFresh && d) {
    for (const id of d.freshIds) {
      try {
        await DB.deletePhoto(id);
      } catch (e) {
        // The sheet must close all the same; a photo row nothing references goes at the next collection.
        console.warn('照片留给下次回收', e);
      }
    }
  }
  // A sheet opened while the photos were deleted is not this one to close.
  if (S.pending) return;
  退场收层('#sheetMask');
  清空建议();
}

/** True when the sheet holds input: photos, a location, or text in the fields or in any item. */
export function 草稿有内容(): boolean {
  const d = 当前草稿();
  if (!d) return false;
  if (d.photoIds.length > 0) return true;
  const 有字 = (v: unknown): boolean => String(v ?? '').trim() !== '';
  if ((['inpLocation', 'inpDesc', 'inpStandard', 'inpAction'] as const).some((id) => 有字(字段框(id).value)))
    return true;
  return d.items.some((it) => 有字(it.description) || 有字(it.standard) || 有字(it.action));
}

/** The guarded close of the dimmed area and the back key: asks before discarding input. */
export async function 关记录弹层(): Promise<void> {
  if (草稿有内容() && !(await 问一句({ 标题: '放弃此记录', 代价: '未保存的内容将丢失。' }))) return;
  await closeSheet();
}
