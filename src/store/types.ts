// The rows of the seven stores. The store keeps every field it is given, so each row type is open:
// callers may carry fields of their own, and older rows may lack the later ones.

/** A project: the top level of the where-am-I bar. */
export interface Project {
  /** Key; made by uid, except "proj-default" for the project migrated from the first database version. */
  id: string;
  /** What the user calls the project; the store's own fallback project is named "我的项目". */
  name: string;
  /** Position in the project list (ascending); a missing value counts as 0. */
  order: number;
  /** Creation time in ms, kept for backups and for telling twins apart. */
  createdAt: number;
  /** First-level building type; empty while unclassified. */
  分类?: string;
  /** Design date "YYYY", "YYYY-MM" or "YYYY-MM-DD" as typed; its year gates the clause suggestions. */
  时间?: string;
  [extra: string]: unknown;
}

/** A sub-item: one problem list and one watermark name inside a project. */
export interface Site {
  /** Key, made by uid. */
  id: string;
  /** Owning project; indexed so that a project's sub-items are found without a scan. */
  projectId: string;
  /** Name shown in the board and burnt into the watermark. */
  name: string;
  /** Position among the project's sub-items (ascending); a missing value counts as 0. */
  order: number;
  /** True for the placeholder the store made and the user never touched, which the interface may hide. */
  auto?: boolean;
  /** Second-level building type, or empty. */
  类型?: string;
  /** Third-level building type, or empty. */
  类别?: string;
  /** Creation time in ms. */
  createdAt: number;
  [extra: string]: unknown;
}

/** One problem of a record. */
export interface IssueItem {
  /** The problem as the inspector words it. */
  description: string;
  /** The referenced standard clause, possibly several lines. */
  standard: string;
  /** The rework measure asked for. */
  action: string;
  /** Photos that stood in the standard cell of an imported Word list; the photo collection keeps them. */
  标准图?: string[];
  /** Type column of an imported Word list, kept so that a re-export can carry it. */
  类型?: string;
  [extra: string]: unknown;
}

/** A record: one location with its photos and problems, under one sub-item. */
export interface Issue {
  /** Key, made by uid at the first save; never changes. */
  id: string;
  /** The sub-item it hangs on; indexed, and a record without it is never listed. */
  siteId: string;
  /** Where on site the problem was found; may be empty. */
  location: string;
  /** The problems in their order; read through itemsOf, which copes with first-generation records. */
  items?: IssueItem[];
  /** Ordered photo ids, the first being the cover; read through photoIdsOf. */
  photoIds?: string[];
  /** Single photo id of version-1 data; only photoIdsOf reads it. */
  photoId?: string;
  /** Creation time in ms; orders the list and never changes on edit. */
  createdAt: number;
  /** Round the record was made in: 1 for the initial inspection, N for review round N. */
  轮次?: number;
  /** Fixed number from an imported Word list, shown instead of the position when positive. */
  序号?: number;
  /** Star mark, 0 or 1. */
  标记?: number;
  /** First-generation single problem; new writes store ''. */
  description?: string;
  /** First-generation single standard clause; new writes store ''. */
  standard?: string;
  /** First-generation single rework measure; new writes store ''. */
  action?: string;
  [extra: string]: unknown;
}

/** A stored picture, kept apart from records so that listing never loads bytes. */
export interface Photo {
  /** Key, made by uid when the picture is stored; several records may point at it. */
  id: string;
  /** The JPEG without watermark, so that a change of style applies to every photo at once. */
  blob: Blob;
  /** Pixel width of the JPEG, so that readers need not decode it to lay it out. */
  width: number;
  /** Pixel height of the JPEG. */
  height: number;
  [extra: string]: unknown;
}

/** The four verdicts of a review. */
export type 整改状态 = '未复核' | '已整改' | '未整改' | '无法判断';

/** The review of one problem item of one record in one round; it outlives its record. */
export interface ReworkRow {
  /** Key, made by uid. */
  id: string;
  /** Sub-item of the record; indexed for the sub-item's review list. */
  siteId: string;
  /** Project of the record; indexed for the project's deletes and exports. */
  projectId: string;
  /** The reviewed record; indexed, and kept after the record is deleted. */
  issueId: string;
  /** Item number from 1; orders the review list. */
  seq: number;
  /** Round of the review; a missing value counts as 1. */
  轮次?: number;
  /** Snapshot of the problem description, so the review reads the same after the record changes. */
  原描述?: string;
  /** Snapshot of the location. */
  原部位?: string;
  /** Snapshot of the standard clause. */
  原标准?: string;
  /** Snapshot of the rework measure. */
  原措施?: string;
  /** Snapshot of the record's time. */
  原检查时间?: number;
  /** Snapshot of the record's photo ids; keeps those photos alive. */
  原照片?: string[];
  /** The verdict; indexed so that open reviews can be found. */
  整改状态: 整改状态;
  /** Photos taken of the rework; keeps those photos alive. */
  整改照片?: string[];
  /** The reviewer's note. */
  复核备注?: string;
  /** Time of the review in ms, 0 before the first one. */
  复核时间?: number;
  /** Creation time in ms. */
  createdAt: number;
  [extra: string]: unknown;
}

/** Where a restored photo goes back to. */
export interface 挂哪条 {
  类型: '记录' | '复核';
  id: string;
}

/** A recycle-bin row: a deleted record or a removed photo, kept for the keep period. */
export interface TrashRow {
  /** Key, made by uid when the row is put in. */
  id: string;
  /** "条目" for a whole record, "照片" for one photo. */
  类型: '条目' | '照片';
  /** Project current at the deletion, so the bin can show where the row came from. */
  项目id: string;
  /** Sub-item current at the deletion; a photo restore looks for its record there. */
  子项id: string;
  /** Time of the deletion in ms; expiry and the days left derive from it (a missing value counts as 0). */
  删除时间: number;
  /** Title shown in the bin. */
  标题: string;
  /** Record rows: the first problem description, shown under the title. */
  说明?: string;
  /** Record rows: a deep copy of the deleted record, put back with the same id on restore. */
  载荷?: Issue;
  /** Record rows: the record's photo ids, which this row keeps alive. */
  保留照片?: string[];
  /** Photo rows: the removed photo, which this row keeps alive. */
  照片id?: string;
  /** Photo rows: where a restore attaches the photo again; null when nowhere. */
  挂哪条?: 挂哪条 | null;
  [extra: string]: unknown;
}

/** One setting; the whole value is replaced on every write. */
export interface SettingRow {
  /** The setting's name; the key path. */
  key: string;
  /** Any structured value; a stored null is a value, unlike an absent row. */
  value: unknown;
}
