// The record sheet's working copy: nothing but photos reaches the store until the record is saved.
import * as DB from '../store';
import type { Issue, IssueItem } from '../store';
import { S, type PendingDraft, 成文 } from '../ground';

export { 当前草稿 } from '../ground';

export type { PendingDraft } from '../ground';

/** A new problem item: the three texts only. */
export function 空题(): IssueItem {
  return { description: '', standard: '', action: '' };
}

/** A location carries over only within the project where it was last saved. */
function 部位预填(): string {
  return S.lastLocationProj !== '' && S.lastLocationProj === S.projectId ? S.lastLocation : '';
}

/** A draft for a new record, or a copy of a stored record to edit, which keeps its items' other fields. */
export function blankPending(existing?: Issue | null): PendingDraft {
  const 共有 = { freshIds: [], removedIds: [], 当前题: 0, 问过设计文件: new Set<number>(), 处理中: 0 };
  if (!existing) {
    return { ...共有, id: null, createdAt: null, photoIds: [], location: 部位预填(), items: [空题()] };
  }
  const items = DB.itemsOf(existing).map((it) => ({
    ...it,
    ...(Array.isArray(it.标准图) ? { 标准图: [...it.标准图] } : {}),
    description: 成文(it.description),
    standard: 成文(it.standard),
    action: 成文(it.action),
  }));
  return {
    ...共有,
    id: existing.id,
    createdAt: typeof existing.createdAt === 'number' ? existing.createdAt : null,
    photoIds: [...DB.photoIdsOf(existing)],
    location: 成文(existing.location),
    items,
  };
}

/** Where the open sheet came from besides its return view: the detail page whose edit it is. */
export const 详情回程: {
  /** The record whose edit was opened from the detail page; every opening of the sheet clears it. */
  编辑来源详情: string | null;
  /** Shows the detail page for a record again; the detail page registers it. */
  开详情: ((记录: Issue) => unknown) | null;
} = { 编辑来源详情: null, 开详情: null };
