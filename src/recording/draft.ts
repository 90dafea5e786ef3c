// The record sheet's working copy: nothing but photos reaches the store until the record is saved.
import * as DB from '../store';
import type { Issue, IssueItem } from '../store';
import { S } from '../shell/state';

/** The open record sheet's draft, held in `S.pending`; at most one exists at a time. */
export interface PendingDraft {
  /** The stored record's id; null for a new record until its first write. */
  id: string | null;
  /** The record's creation time, kept through an edit; null until a new record's first write. */
  createdAt: number | null;
  /** The draft's photos in order; the first is the cover. */
  photoIds: string[];
  /** Photos stored while this sheet is open and not yet saved; a discard deletes them. */
  freshIds: string[];
  /** Photos of the stored record removed in this sheet; handed to deletion only after the save. */
  removedIds: string[];
  /** What the location field shows when the sheet opens; not updated while typing. */
  location: string;
  /** The problem items, never empty; the open one lives in the three text fields until it is left. */
  items: IssueItem[];
  /** Position of the item shown in the three text fields. */
  当前题: number;
  /** Items already asked whether to add the design-document marker; never stored. */
  问过设计文件: Set<number>;
  /** Pictures of a new-record batch still being stored; saving waits for them. */
  处理中: number;
  /** A save of this sheet made the record: a retry after a later failure still treats it as new. */
  本表新建?: boolean;
  /** A save wrote this new record's review rows; a retry after a later failure must not add more. */
  复核行已写?: boolean;
}

/** A new problem item: the three texts only. */
export function 空题(): IssueItem {
  return { description: '', standard: '', action: '' };
}

/** A location carries over only within the project where it was last saved. */
function 部位预填(): string {
  return S.lastLocationProj !== '' && S.lastLocationProj === S.projectId ? S.lastLocation : '';
}

function 文(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v);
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
    description: 文(it.description),
    standard: 文(it.standard),
    action: 文(it.action),
  }));
  return {
    ...共有,
    id: existing.id,
    createdAt: typeof existing.createdAt === 'number' ? existing.createdAt : null,
    photoIds: [...DB.photoIdsOf(existing)],
    location: 文(existing.location),
    items,
  };
}

/** The open draft, or none; a temporary viewing's stand-in (photos only) is no draft. */
export function 当前草稿(): PendingDraft | null {
  const d = S.pending as Partial<PendingDraft> | null;
  return d && Array.isArray(d.freshIds) && Array.isArray(d.items) ? (d as PendingDraft) : null;
}

/** Where the open sheet came from besides its return view: the detail page whose edit it is. */
export const 详情回程: {
  /** The record whose edit was opened from the detail page; every opening of the sheet clears it. */
  编辑来源详情: string | null;
  /** Shows the detail page for a record again; the detail page registers it. */
  开详情: ((记录: Issue) => unknown) | null;
} = { 编辑来源详情: null, 开详情: null };
