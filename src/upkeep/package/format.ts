// "data.json", format 3: the shapes written, in their key order, and the entry paths of photos.
import type { Issue, IssueItem, ReworkRow } from '../../store';

/** The package format's own number; it does not follow the database version. */
export const 格式版本 = 3;

/** A packed photo: its entry path and, when stored with the photo, its pixel size. */
export interface 包照片 {
  path: string;
  width?: number;
  height?: number;
}

export interface 包题 {
  description: string;
  standard: string;
  action: string;
}

export interface 包记录 {
  id: string;
  location: string;
  description: string;
  standard: string;
  action: string;
  items: 包题[];
  photos: 包照片[];
  时间: number;
  轮次: number;
  序号: number;
  标记: number;
}

export interface 包复核 {
  issueId: string;
  seq: number;
  轮次: number;
  原描述: string;
  原部位: string;
  原标准: string;
  原措施: string;
  原检查时间: number;
  原照片: string[];
  整改状态: string;
  整改照片: 包照片[];
  复核备注: string;
  复核时间: number;
}

export interface 包子项 {
  name: string;
  order: number;
  auto: boolean;
  类型: string;
  类别: string;
  issues: 包记录[];
  rework: 包复核[];
  /**
   * Entry path → that photo's id on the writing phone, for every photo the sub-item packs, so that a
   * review row's snapshot (ids) finds its own pictures again even after its record's were reordered.
   */
  照片id: Record<string, string>;
}

export interface 包项目 {
  name: string;
  order: number;
  阶段: unknown;
  /** First-level building type; left out when empty, and older readers pass over it. */
  分类?: string;
  /** Design date as typed; its year picks the edition of the clauses offered. Left out when empty. */
  时间?: string;
  sites: 包子项[];
}

export interface BackupPackage {
  version: number;
  appVersion: string;
  exportedAt: string;
  settings: Record<string, unknown>;
  projects: 包项目[];
}

/** A record's or a review row's k-th photo. */
export const 照片路径 = (id: string, k: number): string => `photos/${id}_${k}.jpg`;
/** The k-th snapshot photo of a review row that no packed record holds any more. */
export const 快照路径 = (rowId: string, k: number): string => `photos/${rowId}_s${k}.jpg`;

const 只取文 = (v: unknown): string => (typeof v === 'string' ? v : '');
const 只取数 = (v: unknown, 缺省: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : 缺省);

/** A problem item with its three texts only. */
export const 题成包 = (it: Partial<IssueItem>): 包题 => ({
  description: 只取文(it.description),
  standard: 只取文(it.standard),
  action: 只取文(it.action),
});

/** The record's object; the older three keys repeat its first item for readers that know no `items`. */
export function 记录成包(issue: Issue, items: readonly IssueItem[], photos: 包照片[]): 包记录 {
  const 题们 = items.map(题成包);
  const 首 = 题们[0] ?? 题成包({});
  return {
    id: issue.id,
    location: 只取文(issue.location),
    description: 首.description,
    standard: 首.standard,
    action: 首.action,
    items: 题们,
    photos,
    时间: 只取数(issue.createdAt, 0),
    轮次: 只取数(issue.轮次, 1),
    序号: 只取数(issue.序号, 0),
    标记: issue.标记 ? 1 : 0,
  };
}

/** The review row's object; `原照片` stays the ids as stored. */
export function 复核成包(row: ReworkRow, photos: 包照片[]): 包复核 {
  return {
    issueId: 只取文(row.issueId),
    seq: 只取数(row.seq, 1),
    轮次: 只取数(row.轮次, 1),
    原描述: 只取文(row.原描述),
    原部位: 只取文(row.原部位),
    原标准: 只取文(row.原标准),
    原措施: 只取文(row.原措施),
    原检查时间: 只取数(row.原检查时间, 0),
    原照片: Array.isArray(row.原照片) ? [...row.原照片] : [],
    整改状态: 只取文(row.整改状态) || '未复核',
    整改照片: photos,
    复核备注: 只取文(row.复核备注),
    复核时间: 只取数(row.复核时间, 0),
  };
}
