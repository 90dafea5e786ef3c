// Saving turns the open draft into one record row, new or edited, and closes the recording loop:
// back where the sheet was opened, ready for the next record.
import * as DB from '../store';
import type { Issue, IssueItem } from '../store';
import { 新记录复核行, 阶段 } from '../review/round';
import { 人话报错, S, 导航, toast, 成了但, 跑完后续 } from '../ground';
import { switchView } from './views';
import { learnFrom } from '../suggest';
import * as 错误上报 from '../ground/error-capture';
import { 存过记录 } from './storage-hooks';
import { blankPending, 当前草稿, 详情回程, type PendingDraft } from './draft';
import { loadIssues } from './list';
import { 字段框, 暂存当前题 } from './sheet-fields';
import { closeSheet, openSheet } from './sheet';

/** Set from the first write to the end of a save, so that a second tap cannot start a second one. */
let 保存中 = false;

/** The items worth keeping: trimmed, and none whose three texts are all empty. */
export function 要存的题(items: readonly IssueItem[]): IssueItem[] {
  return items
    .map((it) => ({
      ...it,
      description: String(it.description ?? '').trim(),
      standard: String(it.standard ?? '').trim(),
      action: String(it.action ?? '').trim(),
    }))
    .filter((it) => it.description || it.standard || it.action);
}

function 拒绝(话: string): false {
  toast(话);
  字段框('inpDesc').focus();
  return false;
}

/**
 * Writes the open draft as a record and closes the sheet; false when there is no draft, when saving
 * is refused (nothing to save, pictures still being stored) or when a write failed.
 */
export async function savePending(): Promise<boolean> {
  错误上报.记一步('保存记录');
  const d = 当前草稿();
  if (!d || 保存中) return false;
  暂存当前题();
  const location = 字段框('inpLocation').value.trim();
  const 旧 = d.id ? S.issues.find((it) => it.id === d.id) : undefined;
  const items = 要存的题(d.items);
  // Saved now, a picture still being stored would find its sheet gone and be deleted again.
  if (d.处理中 > 0) return 拒绝('照片还在处理，稍等一下再保存');
  if (d.photoIds.length === 0 && items.length === 0) return 拒绝('请填写问题描述或拍摄照片');

  // Without a current sub-item the record would hang nowhere and never be listed again.
  if (!S.siteId) return 拒绝('请先新建子项');

  const btn = document.getElementById('saveBtn') as HTMLButtonElement | null;
  保存中 = true;
  if (btn) btn.disabled = true;
  try {
    let 记录: Issue;
    try {
      记录 = await 写记录(d, location, items, 旧);
    } catch (e) {
      console.error('保存失败', e);
      toast('保存失败：' + 人话报错(e));
      return false;
    }
    // The record is stored: nothing after this turns the save into a failure, and the sheet closes.
    const 回详情 = 详情回程.编辑来源详情;
    // The card first: the steps after it change nothing on the list.
    const 后续 = await 跑完后续(
      () => closeSheet(false),
      () => loadIssues({ 存了: 记录 }),
      // One collection of just these ids: each bin row they went into keeps them until it goes.
      async () => {
        if (d.removedIds.length > 0) await DB.gcPhotos(d.removedIds);
      },
      () => 记住部位(location),
      存过记录,
      async () => {
        for (const it of items) await learnFrom(it.description, it.standard, location, it.action);
      },
    );
    toast(成了但('已保存', 后续));
    switchView(导航.弹层来源);
    if (回详情) {
      const 那条 = S.issues.find((it) => it.id === 回详情);
      if (那条) 详情回程.开详情?.(那条);
    }
    return true;
  } finally {
    保存中 = false;
    if (btn) btn.disabled = false;
  }
}

/** The record row, and in a review round a new record's review rows: what decides that the save happened. Gives the row as stored. */
async function 写记录(
  d: PendingDraft,
  location: string,
  items: IssueItem[],
  旧: Issue | undefined,
): Promise<Issue> {
  const 记录: Issue = {
    ...旧,
    id: d.id ?? DB.uid(),
    siteId: S.siteId ?? '',
    location,
    description: '',
    standard: '',
    action: '',
    items,
    photoIds: [...d.photoIds],
    createdAt: d.createdAt ?? Date.now(),
    轮次: typeof 旧?.轮次 === 'number' ? 旧.轮次 : Math.max(1, 阶段()),
  };
  const 新记录 = !旧 || d.本表新建 === true;
  // Refused, writing nothing, when its sub-item, project or a newly listed photo is gone.
  const 存了 = await DB.存记录(记录);
  if (!存了.ok) throw new Error(存了.原因);
  // From here on the record exists: a retry after a later failure replaces it instead of adding a twin.
  d.id = 记录.id;
  d.createdAt = 记录.createdAt;
  if (新记录) d.本表新建 = true;
  if (新记录 && 阶段() > 0 && items.length > 0 && !d.复核行已写) {
    await DB.putReworks(新记录复核行(记录, items, 记录.createdAt));
    d.复核行已写 = true;
  }
  return 记录;
}

/** The location offered to the project's next record; the pair is written location first. */
async function 记住部位(location: string): Promise<void> {
  S.lastLocation = location;
  await DB.setSetting('lastLocation', location);
  S.lastLocationProj = S.projectId ?? '';
  await DB.setSetting('lastLocationProj', S.lastLocationProj);
}

/** Opens a stored record in the sheet for editing; returns as soon as the fields are filled. */
export function reopenIssue(record: Issue): void {
  导航.弹层来源 = 'home';
  void openSheet(blankPending(record));
}
