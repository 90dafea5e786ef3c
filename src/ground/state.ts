import type { Issue, IssueItem, Project, Site } from '../store';
import { 配置 } from './config';
import { DEFAULT_WATERMARK, type WatermarkStyle } from './watermark-style';

/** The open record sheet's draft, held in `S.pending` (made by `blankPending`); at most one exists at a time. */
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

/**
 * What a temporary viewing of photos that belong to no draft puts in `S.pending` while it lasts
 * (the open draft is put aside meanwhile): the photos only.
 */
export interface 看图替身 {
  photoIds: string[];
}

/** One entry of the personal library: a problem item the user saved, kept to suggest it again. */
export interface PersonalLibraryEntry {
  描述: string;
  标准: string;
  部位: string;
  整改措施: string;
  时: number;
  项目id: string;
  项目: string;
  子项id: string;
  子项: string;
  类型: string;
  停用?: boolean;
  导入?: boolean;
  分类?: string;
  [extra: string]: unknown;
}

/** The last undoable batch action. */
export interface 撤销槽 {
  标题: string;
  /** Puts the data back; a failure keeps the slot offered. */
  撤销: () => Promise<void> | void;
  /** Redraws what shows the data once it is back. */
  之后?: () => Promise<void> | void;
}

/** The app state in memory; each field is loaded from the store and written back by its owner. */
export interface AppState {
  projects: Project[];
  projectId: string | null;
  sites: Site[];
  siteId: string | null;
  issues: Issue[];
  wm: WatermarkStyle;
  wmDefault: { ok: boolean; bad: string[] };
  wmText: string;
  wmOn: boolean;
  lastBackupAt: number;
  /** The open draft, a temporary viewing's stand-in, or none. */
  pending: PendingDraft | 看图替身 | null;
  previewId: string | null;
  lastLocation: string;
  lastLocationProj: string;
  busy: boolean;
  sortDesc: boolean;
  batch: boolean;
  sel: Set<string>;
  undo: 撤销槽 | null;
  counts: Map<string, number>;
  learned: PersonalLibraryEntry[];
  自动推荐?: boolean;
  阶段?: number;
  阶段项目?: string;
  复核对?: unknown[];
  可见ids?: string[];
}

export const S: AppState = {
  projects: [],
  projectId: null,
  sites: [],
  siteId: null,
  issues: [],
  wm: { ...DEFAULT_WATERMARK },
  wmDefault: { ok: true, bad: [] },
  wmText: 'site',
  wmOn: false,
  lastBackupAt: 0,
  pending: null,
  previewId: null,
  lastLocation: '',
  lastLocationProj: '',
  busy: false,
  sortDesc: 配置.默认倒序,
  batch: false,
  sel: new Set(),
  undo: null,
  counts: new Map(),
  learned: [],
};

/** Navigation state: the view to return to from the watermark view, and where the record sheet was opened. */
export const 导航 = {
  设置前视图: 'home',
  弹层来源: 'home',
};

/** The current project, or none. */
export function currentProject(): Project | undefined {
  return S.projects.find((p) => p.id === S.projectId);
}

/** The current sub-item, or none. */
export function currentSite(): Site | undefined {
  return S.sites.find((s) => s.id === S.siteId);
}

/** The label of a sub-item: its name, with its level-2 building type in parentheses. */
export function 子项名(site: Site | null | undefined): string {
  if (!site) return '未选子项';
  const 类型 = String(site.类型 ?? '').trim();
  return site.name + (类型 ? '(' + 类型 + ')' : '');
}

/** The open draft, or none; a temporary viewing's stand-in (photos only) is no draft. */
export function 当前草稿(): PendingDraft | null {
  const d = S.pending;
  return d && 'freshIds' in d && Array.isArray(d.freshIds) && Array.isArray(d.items) ? d : null;
}
