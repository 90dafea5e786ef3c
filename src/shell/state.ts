import type { Issue, Project, Site } from '../store';
import { 配置 } from './config';
import { DEFAULT_WATERMARK, type WatermarkStyle } from '../recording/watermark/style';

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
  pending: unknown;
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
